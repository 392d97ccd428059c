import { useEffect } from 'react';
import type { BehaviorSubject, Subscription } from 'rxjs';
import { AdsFinishResult } from '../../core/ads/AdsFinish';
import { CustomAndroidChannel, homeAdChannelHandler } from '../../core/ads/CustomAndroidChannel';
import { PlaceholderScreen } from '../../core/kit/PlaceholderScreen';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { rootOverlay, useNavigator } from '../../platform/navigator';
import { RewardAnimationOverlayHandler } from './RewardAnimation';
import { RewardDialogAreYouSureOverlayHandler } from './RewardDialogAreYouSure';
import { RewardDialogForceOverlayHandler } from './RewardDialogForce';
import { RewardDialogOptionalOverlayHandler } from './RewardDialogOptional';
import './reward.css';

/** The size of the app's frame, in which the overlays are laid out. */
function screenSize(): { width: number; height: number } {
  const frame = document.querySelector('.phone-frame')?.getBoundingClientRect();
  if (frame && frame.width > 0) return { width: frame.width, height: frame.height };
  return { width: window.innerWidth, height: window.innerHeight };
}

// Placeholders until the promotional popup and web page are built.
function VedrakWebViewPlaceholder() {
  return <PlaceholderScreen title="صفحه تبلیغاتی" name="VedrakWebView" />;
}

function VedrakAdsDialogPlaceholder() {
  return (
    <div className="reward-vedrak-popup" data-testid="VedrakAdsDialog" dir="rtl">
      <h2>پیشنهاد ویژه</h2>
    </div>
  );
}

/**
 * Acts on each raise of a flag once: the flag is put back first, so a listener made later in
 * the run (a tab host after a new sign-in) is not handed an old notice again.
 */
function onRaise(flag: BehaviorSubject<boolean>, act: () => void): Subscription {
  return flag.subscribe((raised) => {
    if (!raised) return;
    flag.next(false);
    act();
  });
}

/**
 * The tab host's listeners of the reward hub: the coin animation, the promotional web page and
 * popup, the forced notice, the optional offer and the give-up confirmation, each raise showing
 * a view of its own above every screen.
 */
export function useRewardHubOverlays(): void {
  const navigator = useNavigator();
  useEffect(() => {
    // Until a screen sets its own, the native channel's callbacks are handled as at home.
    if (!CustomAndroidChannel.hasHandler) CustomAndroidChannel.setHandler(homeAdChannelHandler);
    const hub = RewardBloc.INSTANCE;
    const context = { overlay: rootOverlay };
    const subscriptions = [
      hub.rewardAnimationSubject.subscribe((grant) => {
        if (grant.result !== true) return;
        hub.rewardAnimationSubject.next(AdsFinishResult.none());
        const { width, height } = screenSize();
        void new RewardAnimationOverlayHandler().showOverlayAnimation({ coinsAdded: grant.coinsAdded ?? 0, context, height, width });
      }),
      onRaise(hub.showVedrakWebViewSubject, () => {
        void navigator.push(<VedrakWebViewPlaceholder />, { name: 'VedrakWebView' });
      }),
      onRaise(hub.showVedrakPopUpSubject, () => {
        void navigator.showDialog(<VedrakAdsDialogPlaceholder />, { name: 'VedrakAdsDialog' });
      }),
      onRaise(hub.rewardDialogForceSubject, () => void new RewardDialogForceOverlayHandler().showOverlayDialog({ context })),
      onRaise(hub.rewardDialogOptionalSubject, () => void new RewardDialogOptionalOverlayHandler().showOverlayDialog({ context })),
      onRaise(hub.rewardDialogAreYouSureSubject, () => void new RewardDialogAreYouSureOverlayHandler().showOverlayDialog({ context })),
    ];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [navigator]);
}
