/*
 * Shows a promotional page in a frame and connects it to a controller that holds the rules for
 * closing and reporting. The frame's address changes, the back key and the route's disappearance
 * from the stack all feed that controller, which answers through the callbacks given here. The
 * frame's address is checked separately: when the check gives null, the opening is still reported,
 * but neither frame nor spinner is drawn.
 */
import { useEffect, useState } from 'react';
import { CustomColors } from '../../core/colors/CustomColors';
import { LogEventSource } from '../../core/ads/LogEventSource';
import { NetworkUrls } from '../../core/api/NetworkUrls';
import { Configs } from '../../core/common/Configs';
import { Utils } from '../../core/common/Utils';
import { CustomProgressBar } from '../../core/kit';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { useNavigator, useRoute, useWillPop } from '../../platform/navigator';
import { urlOpener } from '../../platform/urlOpener';
import { frameAddress, WebFrame } from '../../platform/webFrame';
import { VedrakWebViewController } from './VedrakWebViewController';
import './promotion.css';

/**
 * The promotional web page of the current advertisement, full screen. It reports its opening,
 * clicks and closing to the server; `onClose` runs once when it goes.
 */
export function VedrakWebView({ onClose }: { onClose: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Built once, so a later change of the current advertisement or of `onClose` does not reach a
  // page that is already open.
  const [controller] = useState(
    () =>
      new VedrakWebViewController(Configs.currentAdvertisement?.data?.url ?? '', {
        onClose,
        closePage: () => route.pop(),
        report: (trackingEnum, clickTime) =>
          void RewardBloc.INSTANCE.sendAdsEventsToServer({ trackingEnum, logEventSourceEnum: LogEventSource.homeAdsDialog, clickTime, canSkip: true }),
        openExternal: (address) => void urlOpener.open(address),
        serverRoot: () => NetworkUrls.BASEHTTPURL,
      }),
  );
  const [src] = useState(() => frameAddress(controller.pageUrl, NetworkUrls.BASEHTTPURL));
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // A repeated effect run is harmless here, since the controller ignores every start after its
    // first.
    controller.start();
    if (src === null) Utils.customPrint('the promotional page may not be loaded: it is not on our own server over https');
  }, [controller, src]);

  // The frame goes when its page leaves the stack; a development remount keeps the page and is no end.
  useEffect(() => {
    const id = route.id;
    const subscription = navigator.routes.subscribe((routes) => {
      // After a close by "back" or the back key the controller is already closed and this call
      // only prints. It matters when the route goes another way, such as the whole stack being
      // replaced.
      if (id !== null && !routes.some((r) => r.id === id)) controller.onDestroyed();
    });
    return () => subscription.unsubscribe();
  }, [controller, navigator, route.id]);

  // The controller returns true and the navigator does the pop, which is why this path never calls
  // `closePage`.
  useWillPop(() => controller.onWillPop());

  // The frame is mounted hidden rather than left out, because it has to load before `onLoad` can
  // reveal it and remove the spinner.
  return (
    <div className="vedrak-web-view" data-testid="VedrakWebView">
      {src !== null && (
        <WebFrame
          src={src}
          title="صفحه تبلیغاتی"
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
          onAddressChanged={(address) => controller.onAddressChanged(address)}
        />
      )}
      {src !== null && !loaded && (
        <div className="vedrak-web-loading">
          <CustomProgressBar color={CustomColors.navigationMenuColor} />
        </div>
      )}
    </div>
  );
}
