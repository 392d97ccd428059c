/*
 * Tests the bet chooser in its two uses: inside a match, where the button sends a challenge to the
 * hub, and as a page of its own, where it closes with the chosen bet. The turnTo helper imitates a
 * swipe by setting the pager's scroll position, and go presses the start button. Replies of the
 * fake server are replaced where a test needs a failed load, an empty list or a single bet. The
 * last tables check pageAt, which turns a scroll offset into a page number.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleAdmob } from '../../core/ads/GoogleAdmob';
import { memoryAnalytics } from '../../platform/analytics';
import { messenger } from '../../platform/navigator';
import { bet, challengeHarness } from '../../test/challengeHarness';
import { ChallengeBloc } from '../bloc/ChallengeBloc';
import type { Bet } from '../models/Bet';
import { pageAt, SelectBetScreen } from './SelectBetScreen';

beforeEach(() => {
  vi.useFakeTimers();
  memoryAnalytics.clear();
  // The messenger is shared between tests, so a message left by an earlier one would otherwise
  // still be on screen.
  messenger.hide();
});
afterEach(() => vi.useRealTimers());

const PAGE = 300;

/** Brings the pager to rest on a page, as a swipe would. */
async function turnTo(index: number) {
  const pager = screen.getByTestId('bet-pager');
  // The test DOM does no layout and reports a width of 0, so each page is given one by hand. The
  // property is configurable because a test may turn the pager more than once and define it again.
  for (const page of pager.children) Object.defineProperty(page, 'offsetWidth', { value: PAGE, configurable: true });
  // In a right-to-left scroller the offset runs from 0 into negative numbers: page 2 of width 300
  // rests at -600.
  pager.scrollLeft = -index * PAGE;
  fireEvent.scroll(pager);
  // Lets time pass after the scroll event, so that the pager counts as resting before the test
  // goes on.
  await act(() => vi.advanceTimersByTimeAsync(200));
}

/** Opens the chooser as a page of its own over the home page; resolves with what it returns. */
async function openAsPage(h: Awaited<ReturnType<typeof challengeHarness>>, bloc: ChallengeBloc) {
  let done!: Promise<Bet | undefined>;
  await act(async () => {
    // The push is stored and not awaited, because it completes only when the page closes; waiting
    // here would hang the test.
    done = h.navigator.push<Bet>(<SelectBetScreen challengeBloc={bloc} inChallenge={false} />);
  });
  await h.flush(0);
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and the caller could not get on with closing the page.
  return { done };
}

const go = () => act(async () => screen.getByRole('button', { name: 'بزن بریم' }).click());

describe('in a match', () => {
  it('plays the first bet when the pager was never turned, and the bet under it otherwise', async () => {
    const h = await challengeHarness();
    await h.open();
    expect(screen.getByTestId('bet-coins')).toHaveTextContent('1,200');
    expect(h.placements).toHaveBeenCalledWith(false, 'getBets');
    await go();
    // The pager was never scrolled, so the first bet, id 1, has to be the choice without any
    // scroll event.
    expect(h.hub().calls).toEqual([['RequestChallenge', 1]]);
    expect(memoryAnalytics.names()).toContain('startChallenge_1_clicked');
  });

  // Differs from the test above in that the first page is reached by scrolling, so the choice must
  // follow the pager back from the second bet to the first.
  it('turning to a page and back makes the first bet the chosen one', async () => {
    const h = await challengeHarness();
    await h.open();
    await turnTo(1);
    await turnTo(0);
    await go();
    expect(h.hub().calls).toEqual([['RequestChallenge', 1]]);
  });

  it('a bet the player cannot afford shows the message, sends nothing, and another bet can be tried', async () => {
    const h = await challengeHarness();
    await h.open();
    // Index 2 is the third bet, which the harness's player cannot afford.
    await turnTo(2);
    await go();
    expect(screen.getByRole('status')).toHaveTextContent('شما برای استفاده از این آیتم سکه کافی ندارید');
    expect(memoryAnalytics.names()).toContain('start_challenge_insufficient_coin');
    expect(h.hub().calls).toEqual([]);
    await turnTo(1);
    await go();
    // Only the second, affordable bet reaches the hub, and the earlier refusal does not block the
    // button.
    expect(h.hub().calls).toEqual([['RequestChallenge', 2]]);
  });

  it('a failed load shows the offline view, whose retry loads again', async () => {
    // Read at each request, so turning it off makes the retry succeed without building a new
    // harness.
    let fail = true;
    const h = await challengeHarness((r) => (r.url.includes('challenge/bets') && fail ? { status: 500, body: {} } : undefined));
    await h.open();
    expect(screen.getByText('تلاش دوباره')).toBeInTheDocument();
    fail = false;
    await act(async () => screen.getByText('تلاش دوباره').click());
    await h.flush(0);
    expect(screen.getByTestId('SelectBetScreen')).toBeInTheDocument();
  });

  it('with an empty list the button does nothing', async () => {
    const h = await challengeHarness((r) => (r.url.includes('challenge/bets') ? { body: { result: { coinCount: 0, items: [] } } } : undefined));
    await h.open();
    await go();
    // With no bet under the pager a tap must leave no trace: no hub call and no event whose name
    // begins with "start".
    expect([h.hub().calls, memoryAnalytics.names().filter((n) => n.startsWith('start'))]).toEqual([[], []]);
  });

  it('its back arrow closes the challenge screen without a call', async () => {
    const h = await challengeHarness();
    await h.open();
    await act(async () => screen.getByRole('button', { name: 'بازگشت' }).click());
    expect([h.isOpen(), h.hub().calls]).toEqual([false, []]);
  });
});

describe('as a page of its own', () => {
  it('returns the bet under the pager, affordable or not, and forgets it for the next opening', async () => {
    const h = await challengeHarness();
    const bloc = ChallengeBloc.create();
    const first = await openAsPage(h, bloc);
    await turnTo(2);
    await go();
    // The same third bet that is refused inside a match is returned here, so affordability is not
    // checked in this use.
    expect((await first.done)?.id).toBe(3);
    // Opened again with the same bloc and without turning the pager: the result is bet 1, so the
    // earlier choice of bet 3 was not kept.
    const second = await openAsPage(h, bloc);
    await go();
    expect((await second.done)?.id).toBe(1);
    expect(h.hub().calls).toEqual([]);
  });

  it('closed by back returns no bet, and takes a banner shown for it away', async () => {
    const hideBanner = vi.spyOn(GoogleAdmob, 'hideBanner');
    const h = await challengeHarness();
    const { done } = await openAsPage(h, ChallengeBloc.create());
    await act(() => h.navigator.handleBack());
    // Closing by back resolves the promise with undefined, which is how a caller tells "no bet"
    // from a chosen one.
    expect(await done).toBeUndefined();
    expect(hideBanner).toHaveBeenCalledOnce();
  });
});

describe('the pager position', () => {
  // The sign of the offset is ignored, the nearest page wins and the result stays within the
  // pages: -640 / 300 is about 2.1 and gives 2, while -5000 would be page 17 and is held at 3, the
  // last of four. A width of 0, as before layout, gives page 0 and avoids a division by zero.
  it.each([
    [0, 300, 4, 0],
    [-290, 300, 4, 1],
    [-640, 300, 4, 2],
    [-5000, 300, 4, 3],
    [310, 300, 4, 1],
    [0, 0, 4, 0],
  ])('scrolled to %i with pages %i wide (of %i) rests on %i', (left, width, count, page) => {
    expect(pageAt(left, width, count)).toBe(page);
  });
});

it('the card shows the bet but not whether it is affordable', async () => {
  // The bet costs 200 coins and the player has 10, yet the card shows just the title, the entry
  // label and the price.
  const h = await challengeHarness((r) => (r.url.includes('challenge/bets') ? { body: { result: { coinCount: 10, items: [bet(4, false)] } } } : undefined));
  await h.open();
  expect(screen.getByText('شرط 4')).toBeInTheDocument();
  expect(screen.getByText('200 سکه')).toBeInTheDocument();
  expect(screen.getByText('ورودی')).toBeInTheDocument();
});
