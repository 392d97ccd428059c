import { useEffect } from 'react';
import { Subscription, type BehaviorSubject } from 'rxjs';
import { AdsFinishResult } from '../../core/ads/AdsFinish';
import { stackOf, Utils } from '../../core/common/Utils';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { screenSize as windowSize } from '../../platform/frame';
import { rootOverlay, useNavigator } from '../../platform/navigator';

type Overlays = typeof import('./overlays');
const overlays = (): Promise<Overlays> => import('./overlays');

function withOverlays(act: (o: Overlays) => void): void {
  overlays().then(act, (error: unknown) => Utils.customPrint(`error in loading the reward overlays ${String(error)} ${stackOf(error)}`));
}

/** The size of the app's frame, in which the overlays are laid out. */
function screenSize(): { width: number; height: number } {
  // Its layout size, which a frame drawn scaled keeps: a transform leaves it be.
  const frame = document.querySelector<HTMLElement>('.phone-frame');
  if (frame && frame.offsetWidth > 0) return { width: frame.offsetWidth, height: frame.offsetHeight };
  return windowSize();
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
    const hub = RewardBloc.INSTANCE;
    const context = { overlay: rootOverlay };
    // Coins granted while their advertisement still covers the app, waiting for it to go.
    const waiting = new Subscription();
    const subscriptions = [
      hub.rewardAnimationSubject.subscribe((grant) => {
        if (grant.result !== true) return;
        hub.rewardAnimationSubject.next(AdsFinishResult.none());
        withOverlays((o) => {
          if (waiting.closed) return;
          // The coin flies where the player sees it: a grant for watching to the end comes while
          // the advertisement is still on screen.
          waiting.add(
            o.demoAds.whenNoneCovers(() => {
              const { width, height } = screenSize();
              void new o.RewardAnimationOverlayHandler().showOverlayAnimation({ coinsAdded: grant.coinsAdded ?? 0, context, height, width });
            }),
          );
        });
      }),
      onRaise(hub.showVedrakWebViewSubject, () =>
        // The tab host's page has nothing to do when it closes.
        withOverlays((o) => void navigator.push(<o.VedrakWebView onClose={() => undefined} />, { name: 'VedrakWebView' })),
      ),
      onRaise(hub.showVedrakPopUpSubject, () =>
        withOverlays((o) => void navigator.showDialog(<o.VedrakAdsDialog />, { name: 'VedrakAdsDialog' })),
      ),
      onRaise(hub.rewardDialogForceSubject, () => withOverlays((o) => void new o.RewardDialogForceOverlayHandler().showOverlayDialog({ context }))),
      onRaise(hub.rewardDialogOptionalSubject, () => withOverlays((o) => void new o.RewardDialogOptionalOverlayHandler().showOverlayDialog({ context }))),
      onRaise(hub.rewardDialogAreYouSureSubject, () => withOverlays((o) => void new o.RewardDialogAreYouSureOverlayHandler().showOverlayDialog({ context }))),
    ];
    return () => {
      subscriptions.forEach((s) => s.unsubscribe());
      waiting.unsubscribe();
    };
  }, [navigator]);
}
