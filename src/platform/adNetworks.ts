/*
 * Runs both networks on one shared DemoAds engine. Each load gives the engine a callback built by
 * translate, which looks the demo event up in a per-format table and passes the resulting network
 * events to the app's listener in table order. AdMob banners and interstitials are loaded and
 * shown in one call, while rewarded video and the Audience Network interstitial are loaded first
 * and kept in a closure variable until show.
 */
import { demoAds, type DemoAd, type DemoAdEvent, type DemoAds, type DemoMedia } from './demoAds';

// The two advertising networks that run inside the app: Google AdMob (interstitial, banner,
// rewarded video) and Facebook Audience Network (interstitial). The local implementations show
// demo advertisements and report each network's own listener events.

export type AdMobEvent = 'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

interface AdMobOptions {
  readonly appId: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly listener: (event: AdMobEvent) => void;
  readonly childDirected: boolean;
  readonly testing: boolean;
}

interface AdMobShowOptions {
  readonly childDirected: boolean;
  readonly testDevices: readonly string[];
  readonly testing: boolean;
}

/** The AdMob ad object; its banner and interstitial report to the listener it was made with. */
export interface AdMobAd {
  showBanner(unitId: string, options: AdMobShowOptions): void;
  showInterstitial(unitId: string, options: AdMobShowOptions): void;
  hideBanner(): void;
}

export type RewardedVideoEvent = 'loaded' | 'failedToLoad' | 'opened' | 'leftApplication' | 'closed' | 'rewarded' | 'started' | 'completed';

interface RewardedVideoTargeting {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
  readonly childDirected: boolean;
  readonly nonPersonalizedAds: boolean;
}

interface RewardedVideo {
  initialize(appId: string): void;
  setCustomData(data: string): void;
  load(unitId: string, targeting: RewardedVideoTargeting, listener: (event: RewardedVideoEvent) => void): void;
  show(): void;
}

export interface AdMobPlatform {
  create(options: AdMobOptions): AdMobAd;
  readonly rewardedVideo: RewardedVideo;
}

export type AudienceResult = 'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export interface AudienceNetworkPlatform {
  init(): void;
  /** Loads one interstitial; the listener hears every result with its value. */
  loadInterstitial(placementId: string, listener: (result: AudienceResult, value: unknown) => void): void;
  showInterstitial(): void;
}

/**
 * An event with no entry is dropped. A picture advertisement reports rewarded after 3000 ms, for
 * example, and both interstitial tables leave it out, so the app never hears of it.
 */
type Translation<E> = Partial<Record<DemoAdEvent, readonly E[]>>;

function translate<E>(table: Translation<E>, listener: (event: E) => void): (event: DemoAdEvent) => void {
  return (event) => {
    for (const e of table[event] ?? []) listener(e);
  };
}

const INTERSTITIAL: Translation<AdMobEvent> = {
  loaded: ['loaded'],
  failedToLoad: ['failedToLoad'],
  opened: ['opened', 'impression'],
  clicked: ['clicked', 'leftApplication'],
  closed: ['closed'],
};

// A banner opens its landing page only when tapped.
const BANNER: Translation<AdMobEvent> = {
  loaded: ['loaded'],
  failedToLoad: ['failedToLoad'],
  opened: ['impression'],
  clicked: ['clicked', 'opened', 'leftApplication'],
  closed: ['closed'],
};

/**
 * Closing before the 5000 ms viewing time is up clears the reward timer, so the listener then gets
 * closed without completed or rewarded.
 */
const VIDEO: Translation<RewardedVideoEvent> = {
  loaded: ['loaded'],
  failedToLoad: ['failedToLoad'],
  opened: ['opened', 'started'],
  clicked: ['leftApplication'],
  rewarded: ['completed', 'rewarded'],
  closed: ['closed'],
};

const AUDIENCE: Translation<AudienceResult> = {
  loaded: ['loaded'],
  failedToLoad: ['error'],
  opened: ['displayed', 'loggingImpression'],
  clicked: ['clicked'],
  closed: ['dismissed'],
};

/**
 * These names are also the keys of DemoAds.setFailing: failing google_adm fails AdMob's banner,
 * interstitial and video loads together.
 */
const ADMOB = 'google_adm';
const AUDIENCE_NETWORK = 'facebook';

export function localAdMob(ads: DemoAds = demoAds): AdMobPlatform {
  // One slot for the whole platform, not one per ad object: a second load replaces the handle, and
  // show then acts on the newer video.
  let video: DemoAd | null = null;
  const showNow = (media: DemoMedia, table: Translation<AdMobEvent>, listener: (event: AdMobEvent) => void): DemoAd => {
    const ad = ads.load({ network: ADMOB, media, onEvent: translate(table, listener) });
    // Showing straight after load works because the engine remembers a show made while loading and
    // displays the advertisement once loaded has been reported; after a failed load nothing
    // appears.
    ad.show();
    return ad;
  };
  return {
    create(options) {
      let banner: DemoAd | null = null;
      return {
        showBanner() {
          // The old banner must go before its handle is overwritten, or it would stay on screen
          // with nothing left here to hide it. Hiding one the player already closed does nothing.
          banner?.hide();
          banner = showNow('banner', BANNER, options.listener);
        },
        showInterstitial() {
          showNow('picture', INTERSTITIAL, options.listener);
        },
        hideBanner() {
          banner?.hide();
          banner = null;
        },
      };
    },
    rewardedVideo: {
      initialize() {},
      setCustomData() {},
      load(_unitId, _targeting, listener) {
        video = ads.load({ network: ADMOB, media: 'video', onEvent: translate(VIDEO, listener) });
      },
      show() {
        // Before the first load this does nothing and reports no event.
        video?.show();
      },
    },
  };
}

export function localAudienceNetwork(ads: DemoAds = demoAds): AudienceNetworkPlatform {
  let loaded: DemoAd | null = null;
  return {
    init() {},
    loadInterstitial(_placementId, listener) {
      loaded = ads.load({ network: AUDIENCE_NETWORK, media: 'picture', onEvent: translate(AUDIENCE, (result) => listener(result, true)) });
    },
    showInterstitial() {
      loaded?.show();
    },
  };
}
