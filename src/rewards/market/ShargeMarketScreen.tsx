/*
 * Draws the shop as one of three bodies, chosen by the status stream of a bloc it creates itself.
 * Mounting starts the load; the bloc stores the parsed response before it announces the result
 * status, so the success body can read that response straight from the bloc. A tap on an item ends
 * in a message or in the purchase dialog, which gets a callback so that its answer appears through
 * this screen's messages. Both ways back pop this screen's own route.
 */
import { useEffect, useState } from 'react';
import { devConsole } from '../../core/common/console';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { useStream } from '../../core/hooks/useStream';
import { CustomProgressBar, GradientWidget, NoInternetScreen } from '../../core/kit';
import { FunctionUtil } from '../../core/utility/FunctionUtil';
import { useNavigator, useRoute, useScreenMessages, useWillPop } from '../../platform/navigator';
import { BalanceHeader } from '../common/BalanceHeader';
import { SharjeStatus, type SharjeProductModel } from './models';
import { SharjeBodyWidget, SharjeTitleWidget } from './parts';
import { SharjeBloc } from './SharjeBloc';
import { SharjePurchaseDialog } from './SharjePurchaseDialog';
import './market.css';

export const ITEM_DISABLED = 'این آیتم فعلا غیر فعال می باشد';

/** The top-up shop: the server's items at its prices; a purchase shows whatever the server says. */
export function ShargeMarketScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser form keeps one bloc for the life of the screen; a plain `new` would give each
  // render a fresh bloc and lose the loaded list.
  const [bloc] = useState(() => new SharjeBloc());
  const status = useStream(bloc.status);
  const showMessage = useScreenMessages();

  useEffect(() => {
    FirebaseHelper.send('market_visited');
    void bloc.getStoreItems();
    return () => void Utils.requestAdsFromServer(false, 'charge_dispose');
  }, [bloc]);

  useWillPop(() => {
    FirebaseHelper.send('market_onBackPress_clicked');
    route.pop();
    // The route is already popped by hand, so false keeps the navigator from popping once more.
    return false;
  });

  devConsole.print(`the with is ${window.innerWidth}`);
  devConsole.print(`the height is ${window.innerHeight}`);

  const onTapItem = (item: SharjeProductModel): void => {
    // The strict comparison matters: `!item.isEnabled` would also refuse items whose flag is null.
    if (item.isEnabled === false) {
      showMessage(ITEM_DISABLED);
      return;
    }
    void navigator.showDialog(<SharjePurchaseDialog item={item} showMessage={(text) => showMessage(text)} />, { name: 'SharjePurchaseDialog' });
  };

  const getSuccessWidget = () => (
    <>
      <BalanceHeader
        coins={FunctionUtil.showMoney(bloc.response.coinCount)}
        gems={FunctionUtil.showMoney(bloc.response.gemCount)}
        onBack={() => {
          FirebaseHelper.send('market_topBack_clicked');
          route.pop();
        }}
      />
      <SharjeTitleWidget />
      <SharjeBodyWidget items={bloc.response.productList} onTapItem={onTapItem} />
    </>
  );

  const body = (() => {
    switch (status) {
      case SharjeStatus.downloading:
        return <CustomProgressBar />;
      case SharjeStatus.result:
        return getSuccessWidget();
      case SharjeStatus.error:
        return <NoInternetScreen onRetry={() => void bloc.getStoreItems()} />;
      // The stream starts at null and the effect that begins the load runs after the first render,
      // so that render draws an empty page.
      default:
        return null;
    }
  })();

  return (
    <GradientWidget safeTop>
      <div className="rewards-page sharje-screen" dir="rtl" data-testid="ShargeMarketScreen">
        {body}
      </div>
    </GradientWidget>
  );
}
