/*
 * Loads an interstitial through the Audience Network platform, shows it once the load callback
 * says so, and passes the reportable outcomes on to the reward hub. The caller runs the
 * initialisation before the load.
 */
import { localAudienceNetwork, type AudienceNetworkPlatform, type AudienceResult } from '../../platform/adNetworks';
import { Configs } from '../common/Configs';
import { Utils } from '../common/Utils';
import { RewardBloc } from '../reward/RewardBloc';

const REPORTED: Partial<Record<AudienceResult, string>> = {
  displayed: 'facebookAdDisplayed',
  dismissed: 'facebookAdDismissed',
  error: 'facebookAdError',
  clicked: 'facebookAdClicked',
};

/** Facebook Audience Network: one interstitial picture, shown as soon as it has loaded. */
export class FacebookAds {
  static platform: AudienceNetworkPlatform = localAudienceNetwork();
  static readonly interstitialPlacementId = '';

  static initFacebook(): void {
    FacebookAds.platform.init();
  }

  static loadInterstitialAds(): void {
    // The callback keeps this platform, so the ad is shown by the one that loaded it even if the
    // static field is replaced meanwhile.
    const platform = FacebookAds.platform;
    platform.loadInterstitial(FacebookAds.interstitialPlacementId, (result, value) => {
      Utils.customPrint(`facebook interstitial ${result} ${String(value)}`);
      if (result === 'loaded') platform.showInterstitial();
      // A result outside the table, such as "loaded", is printed but not reported.
      const method = REPORTED[result];
      if (method) void RewardBloc.INSTANCE.logEvent(method, null, Configs.currentStatusName);
    });
  }
}
