import { localAdMob, type AdMobAd, type AdMobEvent, type AdMobPlatform, type RewardedVideoEvent } from '../../platform/adNetworks';
import { Configs } from '../common/Configs';
import { Utils } from '../common/Utils';
import { RewardBloc } from '../reward/RewardBloc';

const SHOW = { childDirected: false, testDevices: [], testing: false } as const;

// The AdMob events worth reporting, by the callback names the reward hub knows.
const INTERSTITIAL_AND_BANNER: Partial<Record<AdMobEvent, string>> = {
  clicked: 'googleAdMobClicked',
  opened: 'googleAdMobOpened',
  leftApplication: 'googleAdMobLeftApp',
  closed: 'googleAdMobClosed',
};

const REWARDED_VIDEO: Partial<Record<RewardedVideoEvent, string>> = {
  opened: 'googleVideoAdOpened',
  closed: 'googleVideoAdClosed',
  completed: 'googleVideoAdCompleted',
};

function report(method: string | undefined): void {
  if (method) void RewardBloc.INSTANCE.logEvent(method, null, Configs.currentStatusName);
}

/**
 * Google AdMob: interstitial pictures, banners and rewarded videos. The application and unit
 * ids are only configured for the Android build; everywhere else they are empty.
 */
export class GoogleAdmob {
  static platform: AdMobPlatform = localAdMob();
  static readonly newAppId = '';
  static readonly newInterstitial = '';
  static readonly newBanner = '';
  static readonly newVideoRewarded = '';
  static readonly sampleContentUrl = 'https://quillora.example/';

  private static ad: AdMobAd | null = null;

  static readonly eventListenerInterstitialBanner = (event: AdMobEvent): void => {
    Utils.customPrint(`google admob event is ${event}`);
    report(INTERSTITIAL_AND_BANNER[event]);
  };

  /** The one ad object of the run, made on the first call. */
  static init(): AdMobAd {
    GoogleAdmob.ad ??= GoogleAdmob.platform.create({
      appId: GoogleAdmob.newAppId,
      bannerUnitId: GoogleAdmob.newBanner,
      interstitialUnitId: GoogleAdmob.newInterstitial,
      listener: GoogleAdmob.eventListenerInterstitialBanner,
      childDirected: false,
      testing: false,
    });
    return GoogleAdmob.ad;
  }

  static showBanner(adUnitId: string): void {
    GoogleAdmob.ad?.showBanner(adUnitId, SHOW);
  }

  static showInterstitial(adUnitId: string): void {
    GoogleAdmob.ad?.showInterstitial(adUnitId, SHOW);
  }

  static hideBanner(): void {
    GoogleAdmob.ad?.hideBanner();
  }

  static rewardedVideo(adId: string): void {
    Utils.customPrint(`rewarded video ad id is ${adId}`);
    const video = GoogleAdmob.platform.rewardedVideo;
    video.initialize(GoogleAdmob.newAppId);
    video.setCustomData(adId);
    video.load(
      GoogleAdmob.newVideoRewarded,
      { keywords: ['foo', 'bar'], contentUrl: GoogleAdmob.sampleContentUrl, childDirected: true, nonPersonalizedAds: true },
      (event) => {
        Utils.customPrint(`google rewarded video event is ${event}`);
        if (event === 'loaded') video.show();
        report(REWARDED_VIDEO[event]);
      },
    );
  }

  /** Forgets the ad object; for tests only. */
  static resetForTest(): void {
    GoogleAdmob.ad = null;
  }
}
