import { afterEach, beforeAll, beforeEach } from 'vitest';
import type { AdMobEvent, AdMobPlatform, AudienceNetworkPlatform, AudienceResult, RewardedVideoEvent } from '../platform/adNetworks';
import type { MethodCallHandler, MethodChannel } from '../platform/adChannel';
import { CustomAndroidChannel } from '../core/ads/CustomAndroidChannel';
import { FacebookAds } from '../core/ads/FacebookAds';
import { GoogleAdmob } from '../core/ads/GoogleAdmob';
import { AdsFinishResult } from '../core/ads/AdsFinish';
import { Configs } from '../core/common/Configs';
import { Utils } from '../core/common/Utils';
import { RewardBloc } from '../core/reward/RewardBloc';
import { memoryAnalytics } from '../platform/analytics';

/**
 * Every advertising network replaced by one recorder: `shown` lists what was asked of them in
 * order ("show_kemra_ads picture", "admob interstitial", ...), and each keeps its listener so a
 * test can play the network's events.
 */
export function fakeAds() {
  const shown: string[] = [];
  const listeners: {
    admob?: (event: AdMobEvent) => void;
    video?: (event: RewardedVideoEvent) => void;
    audience?: (result: AudienceResult, value: unknown) => void;
  } = {};
  let handler: MethodCallHandler | null = null;
  let invoke: (method: string, args: unknown) => unknown = () => null;
  const channel: MethodChannel = {
    name: 'test',
    async invokeMethod(method, args) {
      shown.push(`${method} ${(args as string[]).join(',')}`);
      return invoke(method, args);
    },
    setMethodCallHandler(next) {
      handler = next;
    },
    get hasHandler() {
      return handler !== null;
    },
  };
  const admob: AdMobPlatform = {
    create(options) {
      shown.push('admob create');
      listeners.admob = options.listener;
      return {
        showBanner: () => shown.push('admob banner'),
        showInterstitial: () => shown.push('admob interstitial'),
        hideBanner: () => shown.push('admob hide banner'),
      };
    },
    rewardedVideo: {
      initialize: () => shown.push('admob video init'),
      setCustomData: (data) => shown.push(`admob video data ${data}`),
      load: (_unit, _targeting, listener) => {
        listeners.video = listener;
        shown.push('admob video load');
      },
      show: () => shown.push('admob video show'),
    },
  };
  const audience: AudienceNetworkPlatform = {
    init: () => shown.push('facebook init'),
    loadInterstitial: (_placement, listener) => {
      listeners.audience = listener;
      shown.push('facebook load');
    },
    showInterstitial: () => shown.push('facebook show'),
  };
  return {
    shown,
    listeners,
    channel,
    admob,
    audience,
    /** Plays one callback of the native host. */
    callBack: (method: string) => handler?.({ method, arguments: null }),
    /** Makes the host answer show requests this way (throw to fail). */
    answerWith(next: (method: string, args: unknown) => unknown) {
      invoke = next;
    },
  };
}

export type FakeAds = ReturnType<typeof fakeAds>;

/** One turn of the event loop, in which everything already started settles (timers stay as they are). */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Installs a fresh fake for each test and puts the process-wide advertisement state back. */
export function installFakeAds(): () => FakeAds {
  let current: FakeAds;
  const originals = { channel: CustomAndroidChannel.channel, admob: GoogleAdmob.platform, audience: FacebookAds.platform };
  // The parts fetched on first use, loaded up front so that a test's steps settle in one turn.
  beforeAll(async () => {
    await Promise.all([import('../core/reward/providerEvents'), import('../core/ads/AdsDisplay'), import('../core/ads/adsRoad')]);
  });
  beforeEach(() => {
    current = fakeAds();
    CustomAndroidChannel.channel = current.channel;
    GoogleAdmob.platform = current.admob;
    FacebookAds.platform = current.audience;
    GoogleAdmob.resetForTest();
    Utils.initGoogleAdMob = false;
    Utils.initGoogleAdMobBanner = false;
    Configs.currentAdvertisement = null;
    Configs.vedrakData = null;
    Configs.currentStatusName = '';
    Configs.clickTime = 0;
    Configs.rewardTimeInMillisecond = 3000;
    const hub = RewardBloc.INSTANCE;
    hub.rewardAnimationSubject.next(AdsFinishResult.none());
    for (const flag of [
      hub.rewardDialogForceSubject,
      hub.rewardDialogOptionalSubject,
      hub.rewardDialogAreYouSureSubject,
      hub.showVedrakPopUpSubject,
      hub.showVedrakWebViewSubject,
      hub.isAdsCloseSubject,
    ]) {
      flag.next(false);
    }
    memoryAnalytics.clear();
  });
  afterEach(() => {
    CustomAndroidChannel.channel = originals.channel;
    GoogleAdmob.platform = originals.admob;
    FacebookAds.platform = originals.audience;
  });
  return () => current;
}
