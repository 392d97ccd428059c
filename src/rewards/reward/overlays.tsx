import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';

// The reward overlays, fetched with the first one raised.
export { RewardAnimationOverlayHandler } from './RewardAnimation';
export { RewardDialogAreYouSureOverlayHandler } from './RewardDialogAreYouSure';
export { RewardDialogForceOverlayHandler } from './RewardDialogForce';
export { RewardDialogOptionalOverlayHandler } from './RewardDialogOptional';

// Placeholders until the promotional popup and web page are built.
export function VedrakWebViewPlaceholder() {
  return <PlaceholderScreen title="صفحه تبلیغاتی" name="VedrakWebView" />;
}

export function VedrakAdsDialogPlaceholder() {
  return (
    <div className="reward-vedrak-popup" data-testid="VedrakAdsDialog" dir="rtl">
      <h2>پیشنهاد ویژه</h2>
    </div>
  );
}
