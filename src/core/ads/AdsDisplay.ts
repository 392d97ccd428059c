import { Configs } from '../common/Configs';
import { Utils } from '../common/Utils';
import type { CheckAdsResult } from './CheckAdsResult';
import { MediaTypeEnum } from './Advertisement';
import { CustomAndroidChannel } from './CustomAndroidChannel';
import { FacebookAds } from './FacebookAds';
import { GoogleAdmob } from './GoogleAdmob';

// Each path sets AdMob up the first time it runs; `init` itself never makes a second object.
function initAdMobOnce(path: 'initGoogleAdMob' | 'initGoogleAdMobBanner', made: string, again: string): void {
  if (Utils[path]) {
    Utils.customPrint(again);
    return;
  }
  GoogleAdmob.init();
  Utils[path] = true;
  Utils.customPrint(made);
}

// Networks shown by the native host, by provider name (exact, case included).
const NATIVE: Readonly<Record<string, { method: string; word: string }>> = {
  tapCell: { method: 'show_tapcell_ads', word: 'tapcell' },
  kemra: { method: 'show_kemra_ads', word: 'kemra' },
  unity: { method: 'show_unity_ads', word: 'unity' },
};

/** Shows the current advertisement through the network its provider names. */
export function showAds(): void {
  const ad = Configs.currentAdvertisement;
  if (!ad) {
    Utils.customPrint('there is no advertisement to show');
    return;
  }
  const media = ad.mediaTypeEnum;
  if (media !== MediaTypeEnum.picture && media !== MediaTypeEnum.video) return;
  const provider = ad.adProvider ?? '';
  const native = Object.hasOwn(NATIVE, provider) ? NATIVE[provider] : undefined;
  if (native) {
    Utils.customPrint(`trying to show ${native.word} ads ${media}`);
    void CustomAndroidChannel.callMethod(media, native.method);
  } else if (provider === 'google_adm' && media === MediaTypeEnum.picture) {
    initAdMobOnce('initGoogleAdMob', 'init google admob interstial is run', 'the googel admob is initialized and run interstitial');
    GoogleAdmob.showInterstitial(GoogleAdmob.newInterstitial);
  } else if (provider === 'google_adm') {
    GoogleAdmob.rewardedVideo(ad.adId ?? '');
  } else if (provider === 'facebook' && media === MediaTypeEnum.picture) {
    FacebookAds.initFacebook();
    FacebookAds.loadInterstitialAds();
  }
}

/** The AdMob banner, only for an AdMob banner answer whose bottom side is visible. */
export function showBannerAds(answer: CheckAdsResult): void {
  const ad = Configs.currentAdvertisement;
  if (ad?.adProvider !== 'google_adm' || ad.mediaTypeEnum !== MediaTypeEnum.banner) return;
  if (answer.result?.banners?.bottom?.isVisible !== true) return;
  initAdMobOnce('initGoogleAdMobBanner', 'init google admob BANNER is run', 'the google admob BANNER is initialized and run BANNER');
  GoogleAdmob.showBanner(GoogleAdmob.newBanner);
}
