/*
 * Tests the countdown on a bare `AdsDialogBloc`, then the whole `AdsDialog` mounted through the
 * shared `rootNavigator`. The dialog tests follow one path: a faked server reply fills the bloc,
 * one fake second makes the button tappable, and a tap leads to an effect that depends on the
 * media type. Ads, analytics, `Configs`, the route stack and the close signal are shared between
 * tests, so order within a test matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { Configs } from '../../core/common/Configs';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { memoryAnalytics } from '../../platform/analytics';
import { NavigatorView, rootNavigator } from '../../platform/navigator';
import { installFakeAds, settle } from '../../test/fakeAds';
import { fakeHttp } from '../../test/fakeHttp';
import { AdsButtonState } from './AdsButtonState';
import { AdsDialog } from './AdsDialog';
import { AdsDialogBloc } from './AdsDialogBloc';

const ads = installFakeAds();
beforeAll(async () => {
  await import('./AdsDialog');
});

type Json = Record<string, unknown>;
/**
 * The default is a video with no wait, so its button becomes tappable at the first tick. A test
 * overrides just the fields it is about.
 */
const advertisement = (more: Json = {}): Json => ({ trackingToken: 't', mediaType: 10, adProvider: 'kemra', canSkip: false, countdownToNextAdInSeconds: 0, ...more });

/**
 * What the fake server says next: an object or null becomes the reply's `result`, and 'fail'
 * becomes a 500. It is read when a request is answered, so a test can change it between a failure
 * and the retry.
 */
let answer: Json | null | 'fail';
let requests: ReturnType<typeof fakeHttp>['requests'];
beforeEach(() => {
  // Only timeouts and intervals are faked. Promises still resolve by themselves, so replies arrive
  // without the clock moving and the countdown moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  answer = advertisement();
  localStorage.setItem('jwt', JSON.stringify('tok'));
  requests = fakeHttp(() => (answer === 'fail' ? { status: 500, raw: 'down' } : { body: { result: answer } })).requests;
});
afterEach(() => {
  // The navigator outlives a test, so its routes are emptied here. This happens before the real
  // timers return, so a dialog that unmounts now clears its interval on the same fake clock that
  // created it.
  act(() => rootNavigator.routes.next([]));
  vi.useRealTimers();
});

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the countdown', () => {
  function countdownOf(seconds: number) {
    // `calculateDate` is called directly, so this stub only satisfies the constructor and is not
    // asked for anything.
    const bloc = new AdsDialogBloc({ getAdsStatus: async () => new BaseHttpResponse({ result: advertisement() }, 200) });
    const seen: Array<[string | null, AdsButtonState]> = [];
    bloc.calculateDate(seconds);
    return {
      bloc,
      /** The text and the button after each of the next `n` seconds. */
      after(n: number) {
        for (let i = 0; i < n; i++) {
          vi.advanceTimersByTime(1000);
          seen.push([bloc.timerStream.value, bloc.buttonStream.value]);
        }
        return seen;
      },
    };
  }

  it('from 3: no text for a second, then 0:0:3 down to 0:0:0 at 4 s, when the button becomes tappable and the ticks stop', () => {
    const c = countdownOf(3);
    expect([c.bloc.timerStream.value, c.bloc.buttonStream.value]).toEqual([null, AdsButtonState.disable]);
    expect(c.after(6)).toEqual([
      ['0:0:3', AdsButtonState.disable],
      ['0:0:2', AdsButtonState.disable],
      ['0:0:1', AdsButtonState.disable],
      ['0:0:0', AdsButtonState.Idle],
      ['0:0:0', AdsButtonState.Idle],
      ['0:0:0', AdsButtonState.Idle],
    ]);
  });

  // The text is taken modulo a day while the button looks at the whole count. 3725 s is 3600 + 2 ×
  // 60 + 5, so 1:2:5; 90,000 s leaves 3600 after a day is dropped, so 1:0:0.
  it.each([
    [0, '0:0:0', AdsButtonState.Idle],
    [3725, '1:2:5', AdsButtonState.disable],
    [309, '0:5:9', AdsButtonState.disable],
    [90_000, '1:0:0', AdsButtonState.disable],
    // A whole day reads 0:0:0 with the days dropped, but a day is still to wait.
    [86_400, '0:0:0', AdsButtonState.disable],
  ])('from %i s the first tick shows %s with the button %s', (seconds, text, state) => {
    expect(countdownOf(seconds).after(1)).toEqual([[text, state]]);
  });

  // Without the dispose, five more ticks would have brought the text down to 0:0:5.
  it('stops when the dialog goes', () => {
    const c = countdownOf(10);
    c.after(1);
    c.bloc.dispose();
    vi.advanceTimersByTime(5000);
    expect(c.bloc.timerStream.value).toBe('0:0:10');
  });
});

/**
 * A page is pushed first so that something remains under the dialog when it closes. `closed` is
 * set in a promise callback, so a test has to settle before `isClosed` reports a close.
 */
function openDialog() {
  render(<NavigatorView />);
  let closed = false;
  act(() => {
    void rootNavigator.push(<p>home</p>);
    void rootNavigator.showDialog(<AdsDialog />, { name: 'AdsDialog' }).then(() => (closed = true));
  });
  return { isClosed: () => closed };
}

/**
 * Settling delivers the reply, which starts the countdown; the single second then runs its first
 * tick. That is enough only for a count of 0, the default here.
 */
async function readyToWatch() {
  const dialog = openDialog();
  await act(settle);
  tick(1000);
  return dialog;
}

/**
 * The home page is pushed without a name, so it appears as undefined at the bottom of the stack.
 */
const routeNames = () => rootNavigator.routes.value.map((r) => r.name);

describe('the dialog', () => {
  it('asks for its placement with no retry, makes the answer current and logs its opening', async () => {
    openDialog();
    await act(settle);
    expect(requests.map((r) => r.url.replace(/^.*request-ad\//, ''))).toEqual(['ad_user_home?isRetry=false&appVersion=1&appSource=direct']);
    expect(Configs.currentAdvertisement?.adProvider).toBe('kemra');
    expect(memoryAnalytics.names()).toEqual(['home_advButton_clicked']);
  });

  it.each([
    ['no reply', 'fail' as const],
    ['a reply without an advertisement', null],
  ])('%s shows the error view; its retry spins and asks again', async (_, failing) => {
    // Both answers end in the error state by different routes: the 500 as a failed request, and
    // the null because the bloc throws when the parsed reply has no `result`.
    answer = failing;
    openDialog();
    await act(settle);
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeInTheDocument();
    answer = advertisement();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // Checked before settling: the retry empties the answer stream synchronously, so the spinner
    // replaces the error view before the second reply arrives.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(settle);
    expect(requests).toHaveLength(2);
    expect(screen.getByText('بگیر!')).toBeInTheDocument();
  });

  it.each([
    ['none', { mediaType: 0 }, [], [], 'فعلا ویدئویی جهت نمایش وجود ندارد'],
    ['a picture', { mediaType: 1, adProvider: 'kemra' }, ['home_adbtn_pic_kemra'], ['show_kemra_ads picture,null'], null],
    ['a video', { mediaType: 10, adProvider: 'tapCell' }, ['home_adbtn_vid_tapCell'], ['show_tapcell_ads video,null'], null],
  ])('a tap on %s', async (_, more, events, shown, message) => {
    answer = advertisement(more);
    // A different status name is planted so that finding the placement's name later proves the tap
    // changed it.
    Configs.currentStatusName = 'home_visited';
    await readyToWatch();
    // Drops the event logged on opening, leaving only what the tap sends.
    memoryAnalytics.clear();
    fireEvent.click(screen.getByRole('button', { name: 'تبلیغ ببین' }));
    await act(settle);
    expect(memoryAnalytics.names()).toEqual(events);
    expect(ads().shown).toEqual(shown);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else {
      expect(Configs.currentStatusName).toBe('ad_user_home');
      // It spins until it is closed.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    }
    expect(routeNames()).toEqual([undefined, 'AdsDialog']);
  });

  it('a web page is pushed above it, and closing the page closes the dialog', async () => {
    answer = advertisement({ mediaType: 22, adProvider: 'vedrak-web', data: { url: 'promo/vedrak' } });
    const dialog = await readyToWatch();
    fireEvent.click(screen.getByRole('button', { name: 'تبلیغ ببین' }));
    expect(routeNames()).toEqual([undefined, 'AdsDialog', 'VedrakWebView']);
    // Going back removes just the page from the top; the dialog under it leaves because the page
    // was given the dialog's own close function as `onClose`.
    await act(() => rootNavigator.handleBack());
    expect(routeNames()).toEqual([undefined]);
    await act(settle);
    expect(dialog.isClosed()).toBe(true);
  });

  it.each([
    ['an http(s) link is opened and the dialog closes', 'https://partner.example/offer', true],
    ['any other link opens nothing and leaves the dialog spinning', 'javascript:alert(1)', false],
  ])('a popup: %s', async (_, buttonLink, opens) => {
    // With `noopener`, `window.open` returns null even when it succeeds, so the dialog must close
    // despite the null.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    answer = advertisement({ mediaType: 21, adProvider: 'vedrak-pop', data: { imageUrl: 'p.png', buttonLink } });
    const dialog = await readyToWatch();
    fireEvent.click(screen.getByRole('button', { name: 'تبلیغ ببین' }));
    await act(settle);
    expect(open.mock.calls).toEqual(opens ? [[buttonLink, '_blank', 'noopener,noreferrer']] : []);
    expect(dialog.isClosed()).toBe(opens);
  });

  it('a close signal raised before it opened is ignored; one raised while it is open closes it, and only it', async () => {
    // The subject replays its latest value to a new subscriber, so this true would close the
    // dialog at once if the dialog did not reset it before subscribing.
    RewardBloc.INSTANCE.isAdsCloseSubject.next(true);
    const dialog = openDialog();
    await act(settle);
    expect(dialog.isClosed()).toBe(false);
    // With another dialog on top, closing whatever is topmost would remove the wrong one; the
    // remaining routes below show that the signal removed the lower dialog.
    act(() => void rootNavigator.showDialog(<p>above</p>, { name: 'other' }));
    act(() => RewardBloc.INSTANCE.isAdsCloseSubject.next(true));
    await act(settle);
    expect(dialog.isClosed()).toBe(true);
    expect(routeNames()).toEqual([undefined, 'other']);
    expect(RewardBloc.INSTANCE.isAdsCloseSubject.value).toBe(false);
    // A later signal finds no dialog of this one's and closes nothing else.
    act(() => RewardBloc.INSTANCE.isAdsCloseSubject.next(true));
    expect(routeNames()).toEqual([undefined, 'other']);
  });
});
