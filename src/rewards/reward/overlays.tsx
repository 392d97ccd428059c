// The reward overlays, fetched with the first one raised.
export { RewardAnimationOverlayHandler } from './RewardAnimation';
// Where an advertisement on screen is known: a coin waits until none covers the app.
export { demoAds } from '../../platform/demoAds';
export { RewardDialogAreYouSureOverlayHandler } from './RewardDialogAreYouSure';
export { RewardDialogForceOverlayHandler } from './RewardDialogForce';
export { RewardDialogOptionalOverlayHandler } from './RewardDialogOptional';
// The promotional popup and web page that the hub's flags raise.
export { VedrakAdsDialog } from '../promotion/VedrakAdsDialog';
export { VedrakWebView } from '../promotion/VedrakWebView';
