/*
 * Drives one invitation card through a rendered overlay: `show` inserts it, a test taps, drags or
 * lets time pass, then reads the callbacks, the sent list and whether the overlay still holds an
 * entry. Time is faked because an untouched card leaves only when its 50 s timer fires. The sent
 * list, the live match and the analytics log are shared between tests, so each test starts by
 * resetting them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryAnalytics } from '../../platform/analytics';
import { fitFrame } from '../../platform/frame';
import { AppNavigator, NavigatorView, OverlayController } from '../../platform/navigator';
import { FakeWindow } from '../../test/fakeWindow';
import { ChallengeSentList } from '../ChallengeSentList';
import { LiveMatch } from '../LiveMatch';
import { NotificationType as K } from '../models/enums';
import { MultiPlayerChallengeModel } from '../models/MultiPlayerChallengeModel';
import { expectIsolated } from '../../test/isolation';
import { challengeNotificationHandler, HIDE_AFTER_MS } from './challengeNotificationHandler';

beforeEach(() => {
  vi.useFakeTimers();
  memoryAnalytics.clear();
  ChallengeSentList.clear();
  LiveMatch.current.next(null);
});
afterEach(() => vi.useRealTimers());

const PHONE = '09120000002';
/**
 * The default id 5 is what the accept and reject callbacks must receive, and what the live match
 * id is compared with.
 */
const model = (kind: K, id = 5) =>
  MultiPlayerChallengeModel.fromJson({ challengeId: id, targetNickName: 'بهار', targetUserPhoneNumber: PHONE, betTitle: 'برنزی', targetImageUrl: 'b.png', message: 'بیا بازی' }, kind);

/**
 * `hidden` and `shown` are functions so that a test reads the state after its later steps. They
 * differ: `shown` tells whether the overlay holds an entry, `hidden` whether the promise has
 * resolved, which waits for the 50 s timer even if a button removed the card earlier.
 */
function show(kind: K | undefined) {
  const overlay = new OverlayController();
  render(<NavigatorView navigator={new AppNavigator()} overlay={overlay} />);
  const callbacks = { onAcceptChallengeTap: vi.fn(), onRejectChallengeTap: vi.fn(), onCreateNewChallenge: vi.fn() };
  const handler = new challengeNotificationHandler({ model: kind === undefined ? undefined : model(kind), paddingTop: 24, ...callbacks });
  let hidden = false;
  // Not awaited, since the promise stays pending until the test advances the fake clock.
  act(() => void handler.showChallengeNotification(overlay).then(() => (hidden = true)));
  return { handler, overlay, ...callbacks, hidden: () => hidden, shown: () => overlay.entries.value.length > 0 };
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
const tap = (label: string) => act(() => screen.getByRole('button', { name: label }).click());

/**
 * Offsets count from the press at 100, so a drag of -80 reports -40, then -80. The halfway move
 * must pass the 5 px slop, because a release counts as a swipe only after a move has captured the
 * pointer. The returned element is the holder, which carries the swipe class and the inline style.
 */
function drag(dx: number) {
  const card = screen.getByTestId('notification-card');
  fireEvent.pointerDown(card, { clientX: 100, pointerId: 1 });
  fireEvent.pointerMove(card, { clientX: 100 + dx / 2, pointerId: 1 });
  fireEvent.pointerMove(card, { clientX: 100 + dx, pointerId: 1 });
  fireEvent.pointerUp(card, { clientX: 100 + dx, pointerId: 1 });
  return card;
}

describe('the card of each kind', () => {
  // Names are in document order, accept before reject. Without a model the holder is still
  // inserted, around an empty placeholder, so no button is found.
  it.each<[K | undefined, string[]]>([
    [K.requestChallenge, ['پذیرفتن', 'رد کردن']],
    [K.requestChallengeAccepted, ['شروع']],
    [K.requestChallengeReminder, ['چالش جدید', 'بستن']],
    [K.challengeRejected, ['بستن']],
    [K.challengeCanceled, ['بستن']],
    [undefined, []],
  ])('%s offers %j', (kind, expected) => {
    show(kind);
    expect(buttons()).toEqual(expected);
    if (kind !== undefined) {
      expectIsolated(screen.getByTestId('notification-card'), 'بهار');
      expect(screen.getByText('برنزی')).toBeInTheDocument();
      expect(screen.getByText('بیا بازی')).toBeInTheDocument();
    }
  });

  // Asking for a new challenge leaves the card up, so its cross can still be tapped. The cross
  // calls `hideNotification`, not `onReject`, hence no rejection.
  it('the reminder offers a new challenge to the same phone; its cross only hides it', () => {
    const card = show(K.requestChallengeReminder);
    tap('چالش جدید');
    expect(card.onCreateNewChallenge).toHaveBeenCalledWith(PHONE);
    tap('بستن');
    expect([card.shown(), card.onRejectChallengeTap.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('answers', () => {
  it('accept hides the card and answers once; a later reject only takes the phone off the list again', () => {
    // Three copies make each removal countable: the first accept takes one (3 to 2), the second
    // stops at `isAnswered` before touching the list, and the reject removes one (2 to 1) before
    // it checks `isAnswered`.
    for (const phone of [PHONE, PHONE, PHONE]) ChallengeSentList.add(phone);
    const card = show(K.requestChallenge);
    act(() => card.handler.onAccept());
    act(() => card.handler.onAccept());
    expect([card.shown(), card.onAcceptChallengeTap.mock.calls]).toEqual([false, [[5]]]);
    expect(ChallengeSentList.list.value).toEqual([PHONE, PHONE]);
    act(() => card.handler.onReject());
    expect([card.onRejectChallengeTap.mock.calls.length, ChallengeSentList.list.value]).toEqual([0, [PHONE]]);
  });

  it('reject hides the card, answers once and takes the phone off the list', () => {
    ChallengeSentList.add(PHONE);
    const card = show(K.requestChallenge);
    tap('رد کردن');
    card.handler.onReject();
    expect([card.shown(), card.onRejectChallengeTap.mock.calls, ChallengeSentList.list.value]).toEqual([false, [[5]], []]);
  });

  // The removal happens in `showChallengeNotification`, before the card is inserted, so no tap is
  // needed; the other phone must survive it.
  it('a rejected card takes the phone off the list as soon as it shows', () => {
    for (const phone of [PHONE, '09120000009']) ChallengeSentList.add(phone);
    show(K.challengeRejected);
    expect(ChallengeSentList.list.value).toEqual(['09120000009']);
  });

  it('a card nobody touches goes after exactly 50 s and answers nothing', async () => {
    const card = show(K.requestChallenge);
    // One millisecond short, at 49,999 ms, the card must still be there. The async advance also
    // lets the promise callback run, which sets `hidden`.
    await act(() => vi.advanceTimersByTimeAsync(HIDE_AFTER_MS - 1));
    expect(card.shown()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([card.shown(), card.hidden()]).toEqual([false, true]);
    expect([card.onAcceptChallengeTap, card.onRejectChallengeTap].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('swiping', () => {
  // A swipe goes through `sendChallengeRejected`, which reports the rejection but neither sets
  // `isAnswered` nor removes the entry. The thrown card therefore stays in the overlay until the
  // timer takes it.
  it.each([K.requestChallenge, K.requestChallengeAccepted, K.requestChallengeReminder, K.challengeRejected, K.challengeCanceled])(
    'a %s card swiped away rejects its invitation, and stays put until its time is up',
    async (kind) => {
      const card = show(kind);
      const holder = drag(-80);
      expect(card.onRejectChallengeTap.mock.calls).toEqual([[5]]);
      expect(memoryAnalytics.names()).toEqual(['Challenge_Letsgo_clicked']);
      expect([holder.className.includes('swiping-out'), card.handler.isAnswered, card.shown()]).toEqual([true, false, true]);
      await act(() => vi.advanceTimersByTimeAsync(HIDE_AFTER_MS));
      expect(card.shown()).toBe(false);
    },
  );

  it.each([
    [-80, '-'],
    [80, ''],
  ])('a swipe of %i sends the card out on that side', (dx, sign) => {
    show(K.requestChallenge);
    const holder = drag(dx);
    expect(holder.style.getPropertyValue('--out')).toBe(`${sign}${2 * window.innerWidth}px`);
    expect(holder.style.left).toBe(`${dx}px`);
  });

  // Frame pixels are twice the screen pixels here. The move of 10 becomes 20, past the slop of 5;
  // the release at 20 becomes 40, past the swipe distance of 30. The exit of 640 px is two frame
  // widths of 320.
  it('on a frame drawn at half its size the card follows the finger: 20 px on the screen move it 40 and throw it', () => {
    const win = new FakeWindow();
    win.turn(640, 320, 'landscape-primary');
    const stop = fitFrame(win.window);
    try {
      const card = show(K.requestChallenge);
      const holder = screen.getByTestId('notification-card');
      fireEvent.pointerDown(holder, { clientX: 100, pointerId: 1 });
      fireEvent.pointerMove(holder, { clientX: 110, pointerId: 1 });
      expect(holder.style.transform).toBe('translateX(20px)');
      fireEvent.pointerUp(holder, { clientX: 120, pointerId: 1 });
      expect([card.onRejectChallengeTap.mock.calls, holder.style.left, holder.style.getPropertyValue('--out')]).toEqual([[[5]], '40px', '640px']);
    } finally {
      // Runs even when an expectation fails, so that the fitted frame does not carry over into
      // later tests.
      stop();
    }
  });

  // The limit is exclusive, so exactly 30 either way is no swipe. Even 12 captures the pointer and
  // moves the card, and the release must clear that transform again.
  it.each([30, -30, 12])('a drag of %i leaves the card in place and calls nothing', (dx) => {
    const card = show(K.requestChallenge);
    const holder = drag(dx);
    expect([card.onRejectChallengeTap.mock.calls.length, holder.className.includes('swiping-out'), holder.style.transform]).toEqual([0, false, '']);
  });
});

describe('during a match', () => {
  // A card out of sight stays in the document, so the `hidden` attribute on its area is checked,
  // not its presence. Role queries skip hidden elements, which is why `buttons` is empty at the
  // same time.
  const inSight = () => !screen.getByTestId('notification-card').closest('.notification-area')!.hasAttribute('hidden');

  // The card's own id is 5: a live match 8 hides it, while 5 or null leaves it in sight.
  it.each<[string, K, number | null, boolean]>([
    ['no match', K.challengeCanceled, null, true],
    ['a match of another invitation', K.challengeCanceled, 8, false],
    ['a match of another invitation', K.requestChallenge, 8, false],
    ['the match of its own invitation', K.requestChallengeAccepted, 5, true],
  ])('with %s being played, a %s card is in sight: %s', (_, kind, live, shown) => {
    show(kind);
    act(() => LiveMatch.current.next(live));
    expect([inSight(), buttons().length > 0]).toEqual([shown, shown]);
  });

  it('a card kept out of the way of a match shows again when it ends, and still goes 50 s after it came', async () => {
    const card = show(K.challengeCanceled);
    act(() => LiveMatch.begin(8));
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(inSight()).toBe(false);
    act(() => LiveMatch.end(8));
    expect(inSight()).toBe(true);
    act(() => LiveMatch.begin(9));
    // The clock started when the card was shown: 20,000 ms in the first match plus 30,000 in the
    // second make 50,000. The card expires while out of sight, so ending match 9 brings nothing
    // back.
    await act(() => vi.advanceTimersByTimeAsync(HIDE_AFTER_MS - 20_000));
    act(() => LiveMatch.end(9));
    expect([card.shown(), card.hidden()]).toEqual([false, true]);
    expect([card.onAcceptChallengeTap, card.onRejectChallengeTap].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
