/*
 * Drives the demo advertisements through the layers the app uses: the native host channel, the
 * in-app networks and the count of what covers the screen. Each case gets a new DemoAds whose view
 * is a recorder, so the test reads the drawn properties and calls onClick or onClose in place of a
 * player. Time is faked, so a case loads an advertisement, moves the clock to the phase it needs
 * and then compares the recorded events in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localAdHostChannel, PlatformException } from './adChannel';
import { localAdMob, localAudienceNetwork } from './adNetworks';
import { BANNER_HEIGHT_PX, DemoAds, type DemoAdViewProps } from './demoAds';
import { AppNavigator, installBackKey } from './navigator';

// The demo advertisement drawn into a recorder, so a test can see it and tap it.
function demo() {
  let props: DemoAdViewProps | null = null;
  // The view factory is asynchronous, so nothing is drawn until its promise has settled; cases
  // therefore advance the clock with the async variant before looking at the view.
  const ads = new DemoAds(async () => ({
    render: (next) => {
      props = next;
    },
    remove: () => {
      props = null;
    },
  }));
  // The view is returned as a function because props is reassigned on each render and removal;
  // returning the value itself would freeze it at null.
  return { ads, view: () => props };
}

let d: ReturnType<typeof demo>;
beforeEach(() => {
  // Only the timeouts are faked. Promises keep running for real, and the host's callbacks depend
  // on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  d = demo();
  // A banner an earlier case left on screen.
  document.documentElement.style.removeProperty('--ad-banner-inset');
});
afterEach(() => vi.useRealTimers());

/**
 * The channel draws on the current case's DemoAds, so what the host shows is what d.view()
 * returns, and calls keeps the callback names in arrival order.
 */
function hostWithCalls() {
  const channel = localAdHostChannel('test', d.ads);
  const calls: string[] = [];
  channel.setMethodCallHandler(({ method }) => {
    calls.push(method);
  });
  return { channel, calls };
}

describe('the native host in a browser', () => {
  // Each row gives the method, the media, the viewing time before the reward, the callbacks
  // expected once it opens, and those expected after viewing and closing.
  it.each([
    ['show_tapcell_ads', 'picture', 3000, ['tapCellAdOpened'], ['tapCellAdRewarded', 'tapCellAdClosed']],
    ['show_tapcell_ads', 'video', 5000, ['tapCellAdOpened'], ['tapCellAdRewarded', 'tapCellAdClosed']],
    ['show_kemra_ads', 'video', 5000, ['kemraAdLoaded', 'kemraAdOpened'], ['kemraAdClosed']],
    ['show_unity_ads', 'picture', 3000, ['onUnityAdsStart'], ['onUnityAdsFinishCompleted', 'onUnityAdsClosed']],
  ])('%s %s reports its callbacks by name, the reward after %i ms', async (method, media, viewMs, opened, after) => {
    const { channel, calls } = hostWithCalls();
    await channel.invokeMethod(method, [media, 'null']);
    // 300 ms is enough for loading and drawing. A tapCell video has then reported only its
    // opening; 5000 ms more brings the reward, and onClose the close. The kemra row expects no
    // reward because that network has no callback name for it.
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual(opened);
    expect(d.view()).toMatchObject({ media, phase: 'watching' });
    await vi.advanceTimersByTimeAsync(viewMs);
    d.view()?.onClose();
    // The host calls its handler from a promise, not directly, so the close is recorded only after
    // pending promises have run. Advancing by zero does that without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([...opened, ...after]);
    expect(d.view()).toBeNull();
  });

  it('a close before the reward reports only the close; a tap on a kemra advertisement is a click that leaves the app', async () => {
    const { channel, calls } = hostWithCalls();
    await channel.invokeMethod('show_kemra_ads', ['picture', 'null']);
    await vi.advanceTimersByTimeAsync(300);
    d.view()?.onClick();
    d.view()?.onClose();
    // Running well past the picture's 3000 ms shows that a closed advertisement reports nothing
    // more. The single click gives two names, because kemra maps it to both kemraAdClicked and
    // kemraAdLeftApp.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['kemraAdLoaded', 'kemraAdOpened', 'kemraAdClicked', 'kemraAdLeftApp', 'kemraAdClosed']);
  });

  it('the back key closes a full-screen advertisement and does not reach the app; a banner leaves it to the app', async () => {
    const navigator = new AppNavigator();
    void navigator.push('root');
    // The second page gives the back key something to pop: the route count stays 2 while the
    // advertisement takes the key, and drops to 1 when a banner leaves it to the app.
    void navigator.push('page below');
    const stop = installBackKey(navigator);
    const back = async () => {
      // Imitates the browser's back button, which the installed back key listens for.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await vi.advanceTimersByTimeAsync(0);
    };
    const { channel, calls } = hostWithCalls();
    await channel.invokeMethod('show_tapcell_ads', ['video', 'null']);
    await vi.advanceTimersByTimeAsync(300);
    await back();
    expect(calls).toEqual(['tapCellAdOpened', 'tapCellAdClosed']);
    expect(d.view()).toBeNull();
    expect(navigator.routes.value).toHaveLength(2);

    const ad = localAdMob(d.ads).create({ appId: '', bannerUnitId: '', interstitialUnitId: '', listener: () => undefined, childDirected: false, testing: false });
    ad.showBanner('', { childDirected: false, testDevices: [], testing: false });
    await vi.advanceTimersByTimeAsync(300);
    await back();
    expect(d.view()).toMatchObject({ media: 'banner' });
    expect(navigator.routes.value).toHaveLength(1);
    // Removes the window listener, so this navigator does not answer a back key sent by a later
    // case.
    stop();
  });

  it.each([
    ['show_tapcell_ads', 'tapCell', 'tapCellAdError'],
    ['show_kemra_ads', 'kemra', 'kemraAdFailedToLoad'],
    ['show_unity_ads', '*', 'onUnityAdsError'],
  ])('%s can be told to fail to load', async (method, network, failure) => {
    // Failure is switched on by network name before the load is requested; the last row uses "*"
    // in place of a name and fails unity as well.
    d.ads.setFailing(network, true);
    const { channel, calls } = hostWithCalls();
    await channel.invokeMethod(method, ['video', 'null']);
    // 6000 ms outlasts loading plus the longest viewing time, 300 + 5000, so a stray opening or
    // reward after the failure would be caught.
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls).toEqual([failure]);
    expect(d.view()).toBeNull();
  });

  it.each([
    ['a method it does not have', 'show_other_ads', ['picture', 'null']],
    ['a media word it does not know', 'show_unity_ads', ['banner', 'null']],
  ])('refuses %s', async (_, method, args) => {
    // The first row fails the method lookup; the second finds its method, but "banner" is neither
    // "picture" nor "video". Both errors arrive as rejections because invokeMethod is async.
    await expect(localAdHostChannel('test', d.ads).invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('the in-app networks in a browser', () => {
  it('an AdMob interstitial, then a banner that the app hides without an event', async () => {
    const events: string[] = [];
    const ad = localAdMob(d.ads).create({ appId: '', bannerUnitId: '', interstitialUnitId: '', listener: (e) => events.push(e), childDirected: false, testing: false });
    const options = { childDirected: false, testDevices: [], testing: false };
    // Only a banner takes room at the foot of the screen, for as long as it shows.
    const reserved = () => document.documentElement.style.getPropertyValue('--ad-banner-inset');
    ad.showInterstitial('', options);
    await vi.advanceTimersByTimeAsync(300);
    // The inset is checked while the interstitial is showing, before its close, so the empty value
    // means that it reserved no room.
    expect(reserved()).toBe('');
    d.view()?.onClick();
    d.view()?.onClose();
    ad.showBanner('', options);
    await vi.advanceTimersByTimeAsync(300);
    expect([d.view()?.media, reserved()]).toEqual(['banner', `${BANNER_HEIGHT_PX}px`]);
    ad.hideBanner();
    expect([d.view(), reserved()]).toEqual([null, '']);
    // The interstitial accounts for the first six events, with one tap giving both "clicked" and
    // "leftApplication". The banner adds only "loaded" and "impression", and hiding it adds
    // nothing.
    expect(events).toEqual(['loaded', 'opened', 'impression', 'clicked', 'leftApplication', 'closed', 'loaded', 'impression']);
  });

  it('a rewarded video waits for its show, then completes', async () => {
    const events: string[] = [];
    const video = localAdMob(d.ads).rewardedVideo;
    video.load('', { keywords: [], contentUrl: '', childDirected: true, nonPersonalizedAds: true }, (e) => {
      events.push(e);
      // Loading alone does not start the video; show has to be called, and doing so inside the
      // listener is the earliest moment it is ready.
      if (e === 'loaded') video.show();
    });
    // 5300 is the 300 ms allowed for loading plus the 5000 ms a video is watched, so the reward is
    // due before the close below.
    await vi.advanceTimersByTimeAsync(5300);
    d.view()?.onClose();
    expect(events).toEqual(['loaded', 'opened', 'started', 'completed', 'rewarded', 'closed']);
  });

  it('the Audience Network reports an error when its loads fail', async () => {
    d.ads.setFailing('facebook', true);
    const results: string[] = [];
    localAudienceNetwork(d.ads).loadInterstitial('', (r) => results.push(r));
    await vi.advanceTimersByTimeAsync(300);
    expect(results).toEqual(['error']);
  });
});

describe('what covers the app', () => {
  it('a full-screen advertisement covers it from its showing to its end, a banner never; a wait runs once none covers', async () => {
    const ran: string[] = [];
    const banner = d.ads.load({ network: 'google_adm', media: 'banner', onEvent: () => undefined });
    banner.show();
    const picture = d.ads.load({ network: 'tapCell', media: 'picture', onEvent: () => undefined });
    const video = d.ads.load({ network: 'kemra', media: 'video', onEvent: () => undefined });
    picture.show();
    video.show();
    await vi.advanceTimersByTimeAsync(300);
    // Three advertisements are showing, but the banner is not counted, which leaves 2.
    expect(d.ads.fullScreen.value).toBe(2);
    d.ads.whenNoneCovers(() => ran.push('coin'));
    // Hiding the picture lowers the count from 2 to 1, so the waiting callback must not run yet.
    picture.hide();
    expect(ran).toEqual([]);
    video.hide();
    // The repeated hide must change nothing: the count stays at 0 instead of going to -1, and the
    // callback has run once.
    video.hide();
    expect([d.ads.fullScreen.value, ran]).toEqual([0, ['coin']]);
    // With nothing covering the app, the callback runs inside this call, so the next line can
    // check it without advancing the clock.
    d.ads.whenNoneCovers(() => ran.push('at once'));
    expect(ran).toEqual(['coin', 'at once']);
    banner.hide();
  });
});
