import { useState } from 'react';
import { CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { useStream } from '../../core/hooks/useStream';
import { CustomProgressBar, RoundCloseButton } from '../../core/kit';
import { useRoute } from '../../platform/navigator';
import { PriceFace } from './parts';
import { PurchaseButtonState, type SharjeProductModel } from './models';
import { SharjePurchaseDialogBloc } from './SharjePurchaseDialogBloc';

interface SharjePurchaseDialogProps {
  item: SharjeProductModel;
  /** Shows the server's answer on the shop, after the dialog has closed. */
  showMessage: (text: string) => void;
}

/** Buys one item; closes after every attempt and leaves the server's message on the shop. */
export function SharjePurchaseDialog({ item, showMessage }: SharjePurchaseDialogProps) {
  const route = useRoute();
  const [bloc] = useState(() => new SharjePurchaseDialogBloc());
  const state = useStream(bloc.purchaseButtonStream);

  const onTapDoPurchase = async (id: string): Promise<void> => {
    // One purchase per tap: further taps while the answer is awaited change nothing.
    if (bloc.busy) return;
    void Utils.requestAdsFromServer(false, 'onTapDoPurchase');
    FirebaseHelper.send(`market_${id}_clicked`);
    const message = await bloc.doPurchase(id);
    route.pop();
    showMessage(message);
  };

  return (
    <div className="store-dialog sharje-dialog" dir="rtl" style={{ background: CustomColors.storeDialogGradient.css }} data-testid="SharjePurchaseDialog">
      <RoundCloseButton onTap={() => route.pop()} />
      <img className="sharje-dialog-picture" src={item.imageUrl} alt="" />
      <p className="sharje-dialog-name">{item.name}</p>
      <button type="button" className="sharje-dialog-buy" aria-label="خرید" aria-busy={state === PurchaseButtonState.loading} onClick={() => void onTapDoPurchase(item.id)}>
        {state === PurchaseButtonState.loading ? <CustomProgressBar /> : <PriceFace item={item} />}
      </button>
    </div>
  );
}
