// What the app reaches of the advertisement road through Utils, in one chunk of its own.
export { requestAdsFromServer, requestAdsFromServerInClaim } from './AdsDecision';
export { showAds, showBannerAds } from './AdsDisplay';
