/*
 * Raises the reward hub's subjects as the app would and checks what then appears on screen, is
 * logged, played or requested. A raised value reaches the hook mounted in TabHost, which loads the
 * overlay module and puts a view into the root overlay or a route onto the root navigator, and
 * NavigatorView draws either. Hub, Configs, sound output, overlay and navigator are shared by all
 * tests, so the hooks set up and clear what the tests touch. Because the overlay module arrives
 * through a promise, a raise must be settled before the screen is queried, and time passes only
 * when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Advertisement } from '../../core/ads/Advertisement';
import { AdsFinishResult } from '../../core/ads/AdsFinish';
import { Configs } from '../../core/common/Configs';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { GameSound } from '../../core/sound/GameSound';
import { memoryAnalytics } from '../../platform/analytics';
import { demoAds } from '../../platform/demoAds';
import { NavigatorView, rootNavigator, rootOverlay } from '../../platform/navigator';
import { installFakeAds, settle } from '../../test/fakeAds';
import { fakeHttp, type RecordedRequest } from '../../test/fakeHttp';
import { useRewardHubOverlays } from '..';
import { RewardAnimationWidget } from './RewardAnimation';
import { RewardDialogForceOverlayHandler } from './RewardDialogForce';

const ads = installFakeAds();
const hub = () => RewardBloc.INSTANCE;
beforeAll(async () => {
  // Loaded ahead, so the dynamic imports made during a test resolve from the module cache and a
  // settle is enough for the view to come up.
  await Promise.all([import('./overlays'), import('../../platform/DemoAdView')]);
});

/** Raises a flag of the reward hub and lets the overlay it calls for come up. */
async function raise(flag: BehaviorSubject<boolean>): Promise<void> {
  act(() => flag.next(true));
  // The listener has only started loading the overlays by now; without this wait the queries would
  // run before the view is inserted.
  await act(settle);
}

let requests: RecordedRequest[];
let effects: string[];
const sound = GameSound.output;
beforeEach(() => {
  // Only these timers are faked, so countdowns move by exact amounts while the date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  requests = fakeHttp().requests;
  effects = [];
  // Effects are recorded by address instead of played; the music output is kept as it was.
  GameSound.output = { music: sound.music, playEffect: async (url) => void effects.push(url) };
  Configs.currentAdvertisement = Advertisement.fromJson({ trackingToken: 't', mediaType: 1, adProvider: 'tapCell', canSkip: true });
  Configs.currentStatusName = 'home_visited';
});
afterEach(() => {
  GameSound.output = sound;
  // The views still up go inside act, so their last draws are not left outside it.
  act(() => {
    rootOverlay.entries.next([]);
    rootNavigator.routes.next([]);
  });
  // Last, so a countdown taken down with its view above clears its interval on the same fake clock
  // that set it.
  vi.useRealTimers();
});

/**
 * Runs the hook and draws nothing, so whatever a test finds on screen comes from NavigatorView.
 * Unmounting it ends the hub subscriptions.
 */
function TabHost() {
  useRewardHubOverlays();
  return null;
}

function openTabHost() {
  return render(
    <>
      <NavigatorView />
      <TabHost />
    </>,
  );
}

/**
 * Inside act, so a view removed by a timer is already gone from the screen on the next line.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Keeps the placement and its first parameter: an address ending in
 * request-ad/challenge_end?isRetry=true&a=1 becomes challenge_end?isRetry=true.
 */
const adRequests = () => requests.filter((r) => r.url.includes('request-ad')).map((r) => r.url.replace(/^.*request-ad\//, '').replace(/&.*$/, ''));

describe('the forced notice', () => {
  it('shows for the reward delay whatever the player does, then goes', async () => {
    openTabHost();
    await raise(hub().rewardDialogForceSubject);
    expect(screen.getByTestId('RewardDialogForce')).toBeInTheDocument();
    expect(memoryAnalytics.names()).toEqual(['forceCoinDialog_popUped']);
    // Two of the three one-second ticks have run, leaving one; the next millisecond brings the
    // third, which ends the notice.
    advance(2999);
    expect(screen.getByTestId('RewardDialogForce')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByTestId('RewardDialogForce')).toBeNull();
    expect(ads().shown).toEqual([]);
  });

  // The delay is cut to whole seconds and checked only after a tick: 2500 gives 2 ticks and ends
  // at 2000, while 400 gives 0, so the first tick at 1000 already ends it.
  it.each([
    [1000, 1000],
    [2500, 2000],
    [400, 1000],
  ])('with a delay of %i ms its progress ends after %i ms', async (delay, ends) => {
    // Set before the raise, because the progress reads the delay when it mounts.
    Configs.rewardTimeInMillisecond = delay;
    openTabHost();
    await raise(hub().rewardDialogForceSubject);
    advance(ends - 1);
    expect(screen.getByTestId('RewardDialogForce')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByTestId('RewardDialogForce')).toBeNull();
  });

  it.each([
    ['forced notice', () => hub().rewardDialogForceSubject.next(true), 'RewardDialogForce'],
    ['optional offer', () => hub().rewardDialogOptionalSubject.next(true), 'RewardDialogOptional'],
    ['give-up confirmation', () => hub().rewardDialogAreYouSureSubject.next(true), 'RewardDialogAreYouSure'],
    ['coin grant', () => hub().rewardAnimationSubject.next(new AdsFinishResult(true, 25, false)), 'RewardAnimationWidget'],
  ])('a %s raised before the tab host listens shows at once, and is not shown again to a later tab host', async (_, raiseIt, testId) => {
    // The subject holds this value until a listener comes. The first tab host takes it and puts
    // the subject back, so the second one finds nothing to show.
    raiseIt();
    const first = openTabHost();
    await act(settle);
    expect(screen.getAllByTestId(testId)).toHaveLength(1);
    first.unmount();
    // Entries live in the root overlay and outlast the unmounted host; left there, the old view
    // would be drawn again and hide whether the second host raised one.
    rootOverlay.entries.next([]);
    openTabHost();
    await act(settle);
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('an overlay that cannot be found shows nothing and fails nothing', async () => {
    const handler = new RewardDialogForceOverlayHandler();
    // The missing overlay throws inside the handler's insert, which catches and prints it, so the
    // promise resolves and no entry is stored.
    await expect(handler.showOverlayDialog({ context: {} })).resolves.toBeUndefined();
    expect(handler.entry).toBeNull();
  });
});

describe('the optional offer', () => {
  it('accepted after 1 s: goes, logs, shows the advertisement, and logs nothing more', async () => {
    openTabHost();
    await raise(hub().rewardDialogOptionalSubject);
    advance(1000);
    click('باشه');
    expect(screen.queryByTestId('RewardDialogOptional')).toBeNull();
    await vi.waitFor(() => expect(ads().shown).toEqual(['show_tapcell_ads picture,null']));
    // Runs past the moment an untouched offer declines itself; a countdown still alive would add a
    // dismissal to the log.
    advance(3000);
    expect(memoryAnalytics.names()).toEqual(['OptionalCoinDialog_popUped', 'OptionalCoinDialog_accepted']);
  });

  it('left alone: declined once after 3 s, no advertisement', async () => {
    openTabHost();
    await raise(hub().rewardDialogOptionalSubject);
    advance(3000);
    expect(screen.queryByTestId('RewardDialogOptional')).toBeNull();
    // The async form also lets promises run between timers, so a second dismissal or a late
    // advertisement would show up here.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(memoryAnalytics.names()).toEqual(['OptionalCoinDialog_popUped', 'OptionalCoinDialog_dismissed']);
    expect(ads().shown).toEqual([]);
  });

  it('the close mark declines it', async () => {
    openTabHost();
    await raise(hub().rewardDialogOptionalSubject);
    click('بستن');
    expect(screen.queryByTestId('RewardDialogOptional')).toBeNull();
    expect(memoryAnalytics.names()).toEqual(['OptionalCoinDialog_popUped', 'OptionalCoinDialog_dismissed']);
  });
});

describe('the give-up confirmation', () => {
  it('"نه حیفه" asks again, as a retry, for the placement current when tapped', async () => {
    openTabHost();
    await raise(hub().rewardDialogAreYouSureSubject);
    expect(screen.getByText(/مطمئنی میخوای بیخیال/)).toBeInTheDocument();
    // Changed while the question is already up: the handler reads the placement on the tap, so
    // home_visited must not be the one requested.
    Configs.currentStatusName = 'challenge_end';
    click('نه حیفه');
    expect(screen.queryByTestId('RewardDialogAreYouSure')).toBeNull();
    await vi.waitFor(() => expect(adRequests()).toEqual(['challenge_end?isRetry=true']));
  });

  it('"آره" only closes it, and it waits for an answer however long', async () => {
    openTabHost();
    await raise(hub().rewardDialogAreYouSureSubject);
    advance(60_000);
    click('آره');
    expect(screen.queryByTestId('RewardDialogAreYouSure')).toBeNull();
    // Gives a request started by the tap time to be recorded before the list is checked for being
    // empty.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(adRequests()).toEqual([]);
  });
});

describe('the coin animation', () => {
  const grant = async (coinsAdded: number, result = true) => {
    act(() => hub().rewardAnimationSubject.next(new AdsFinishResult(result, coinsAdded, false)));
    await act(settle);
  };

  it('plays the coin sound, reloads the profile, shows the coins and is gone after its 2 s flight', async () => {
    const reload = vi.spyOn(BaseProfile.instance, 'reload');
    openTabHost();
    await grant(500);
    expect(screen.getByTestId('RewardAnimationWidget')).toHaveTextContent('500');
    expect(effects).toEqual(['sounds/coin.mp3']);
    expect(reload).toHaveBeenCalledTimes(1);
    advance(1999);
    expect(screen.getByTestId('RewardAnimationWidget')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByTestId('RewardAnimationWidget')).toBeNull();
  });

  // The first coin starts at 0 and ends at 2000, the second starts at 500 and ends at 2500; hence
  // one is left after the 1500 step and none after the last 500.
  it('two grants in quick succession fly as two coins, each ending on its own; a grant without result true shows none', async () => {
    openTabHost();
    await grant(40);
    advance(500);
    await grant(30);
    await grant(99, false);
    expect(screen.getAllByTestId('RewardAnimationWidget').map((e) => e.textContent)).toEqual(['40', '30']);
    advance(1500);
    expect(screen.getAllByTestId('RewardAnimationWidget').map((e) => e.textContent)).toEqual(['30']);
    advance(500);
    expect(screen.queryByTestId('RewardAnimationWidget')).toBeNull();
  });

  it('a grant that lands while its advertisement covers the app flies once the advertisement has gone', async () => {
    openTabHost();
    const advertisement = demoAds.load({ network: 'tapCell', media: 'video', onEvent: () => undefined });
    advertisement.show();
    advance(300);
    await act(settle);
    expect(screen.getByRole('dialog', { name: 'تبلیغ' })).toBeInTheDocument();
    await grant(40);
    // The sound waits along with the coin, so neither is spent behind the advertisement.
    expect([screen.queryByTestId('RewardAnimationWidget'), effects]).toEqual([null, []]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'بستن تبلیغ' })));
    await act(settle);
    expect(screen.getByTestId('RewardAnimationWidget')).toHaveTextContent('40');
    expect(effects).toEqual(['sounds/coin.mp3']);
  });

  it('flies linearly in 2 s from a 120 × 120 box in the middle to a 60 × 50 box 20 from the right and 50 from the top', () => {
    const animate = vi.fn();
    // Put on the prototype for this render only; the finally block takes it off even when
    // rendering throws, so other tests do not meet the mock.
    Element.prototype.animate = animate;
    try {
      render(<RewardAnimationWidget onFinish={() => {}} width={400} height={800} coinsAdded={5} />);
    } finally {
      delete (Element.prototype as Partial<Element>).animate;
    }
    // In a 400 × 800 frame the start insets are (400 − 120) / 2 = 140 and (800 − 120) / 2 = 340;
    // at the end left is 400 − 60 − 20 = 320 and bottom is 800 − 50 − 50 = 700.
    expect(animate).toHaveBeenCalledWith(
      [
        { left: '140px', top: '340px', right: '140px', bottom: '340px' },
        { left: '320px', top: '50px', right: '20px', bottom: '700px' },
      ],
      expect.objectContaining({ duration: 2000, easing: 'linear' }),
    );
  });
});

describe('the tab host listeners', () => {
  it('open the promotional popup as a dialog and the web page as a page', async () => {
    openTabHost();
    await raise(hub().showVedrakPopUpSubject);
    await raise(hub().showVedrakWebViewSubject);
    // These two go onto the navigator as routes, not into the overlay, and stand in the order they
    // were raised.
    expect(rootNavigator.routes.value.map((r) => `${r.kind} ${r.name}`)).toEqual(['dialog VedrakAdsDialog', 'page VedrakWebView']);
    expect([hub().showVedrakPopUpSubject.value, hub().showVedrakWebViewSubject.value]).toEqual([false, false]);
  });

});
