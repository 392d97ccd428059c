/*
 * Shows the two advertisement buttons of a daily claim and leaves the logic to a controller made
 * once per dialog. A tap goes to the controller, whose bloc publishes the state of each button;
 * the two streams come back through useStream and decide what ButtonArea draws. Navigation and
 * links are handed to the controller as callbacks.
 */
import { useEffect, useState } from 'react';
import { CustomColors } from '../../../core/colors/CustomColors';
import { useStream } from '../../../core/hooks/useStream';
import { CustomProgressBar, MyHomeButton } from '../../../core/kit';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { urlOpener } from '../../../platform/urlOpener';
import { AdsButtonState } from '../../ads_dialog/AdsButtonState';
import { VedrakWebView } from '../../promotion/VedrakWebView';
import { ADS_DIALOG_BACKGROUND } from '../../reward/RewardOverlayHandler';
import type { Claim } from '../Claim';
import { DailyClaimDialogController } from './DailyClaimDialogController';
import './daily_claim.css';

interface ButtonAreaProps {
  readonly state: AdsButtonState;
  readonly picture: string;
  readonly label: string;
  readonly onTap: () => void;
}

/** One button's area: its picture, a spinner while its advertisement is asked for, or the red retry. */
function ButtonArea({ state, picture, label, onTap }: ButtonAreaProps) {
  // The bloc refuses a tap while the other button is loading, not while the same one is. Drawing
  // no button here is what prevents a second request from the same area.
  if (state === AdsButtonState.loading) {
    return (
      <div className="daily-claim-spinner">
        <CustomProgressBar />
      </div>
    );
  }
  // The retry has the same onTap as the picture, so it logs the click and makes a full new
  // request.
  if (state === AdsButtonState.failToLoad) {
    return <MyHomeButton gradient={CustomColors.redGradient} padding="8px 16px" onTap={onTap} />;
  }
  return (
    <button type="button" className="daily-claim-picture-button" aria-label={label} onClick={onTap}>
      <img src={picture} alt="" />
    </button>
  );
}

/**
 * The daily claim: the gift, or twice the gift, each paid by the server after an advertisement.
 * `onTapClaim` runs when the dialog closes itself, not when a tap outside or the back key closes it.
 */
export function DailyClaimDialog({ onTapClaim, claim }: { onTapClaim: () => void; claim: Claim }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once, so the controller and its button states survive re-renders. It
  // keeps the claim and callbacks of the first render; later props do not reach it.
  const [controller] = useState(
    () =>
      new DailyClaimDialogController(claim, {
        closeRoute: route.pop,
        onTapClaim,
        pushWebView: (onClose) => void navigator.push(<VedrakWebView onClose={onClose} />, { name: 'VedrakWebView' }),
        // The boolean matters: on false the controller keeps the dialog open.
        openLink: (address) => urlOpener.open(address),
      }),
  );
  const gift = useStream(controller.bloc.getGiftButtonStream);
  const double = useStream(controller.bloc.doubleButtonStream);

  // The native channel is taken here, not in the constructor, so it is held by a mounted dialog.
  // start also clears the closed mark that dispose sets, so a cleanup followed by a second mount,
  // as in React's Strict Mode, leaves a working controller.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  return (
    <div className="daily-claim" data-testid="DailyClaimDialog" dir="rtl" style={{ background: ADS_DIALOG_BACKGROUND }}>
      <img className="daily-claim-gift" src="images/make_it_double/gift.svg" alt="" />
      <ButtonArea state={gift} picture="images/make_it_double/500_coin_button.svg" label="دریافت هدیه" onTap={() => void controller.onGetGift()} />
      <div className="daily-claim-double-row">
        <img src="images/home/video_gift_icon.svg" alt="" width={60} height={60} />
        <img src="images/make_it_double/x2_ic.svg" alt="" width={40} height={40} />
      </div>
      <ButtonArea state={double} picture="images/make_it_double/x2_xoin_button.svg" label="دو برابرش کن" onTap={() => void controller.onTapMakeItDouble()} />
    </div>
  );
}
