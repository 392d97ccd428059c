// The reward overlays, fetched with the first one raised.
export { RewardAnimationOverlayHandler } from './RewardAnimation';
export { RewardDialogAreYouSureOverlayHandler } from './RewardDialogAreYouSure';
export { RewardDialogForceOverlayHandler } from './RewardDialogForce';
export { RewardDialogOptionalOverlayHandler } from './RewardDialogOptional';
// The promotional popup and web page that the hub's flags raise.
export { VedrakAdsDialog } from '../promotion/VedrakAdsDialog';
export { VedrakWebView } from '../promotion/VedrakWebView';
