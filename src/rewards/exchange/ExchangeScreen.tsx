/*
 * Draws the coin-to-gem exchange and turns the bloc's results into dialogs, messages and
 * navigation. The screen creates one bloc and loads the rate on mount; the count, cost and button
 * parts each subscribe to their own stream, so a change of the count does not need the whole
 * column redrawn. Taps go to the bloc, which publishes the new values back. Refusals arrive as
 * events on a separate subject, while a success runs through a dialog and then closes the screen.
 */
import { useEffect, useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { devConsole } from '../../core/common/console';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useEvents, useStream } from '../../core/hooks/useStream';
import { CustomProgressBar, GradientWidget, LoadView } from '../../core/kit';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { FunctionUtil } from '../../core/utility/FunctionUtil';
import { useNavigator, useRoute, useScreenMessages, useWillPop } from '../../platform/navigator';
import { BalanceHeader, Ribbon } from '../common/BalanceHeader';
import { ExchangeBloc } from './ExchangeBloc';
import { ExchangeButtonStatus, type ExchangeResult } from './models';
import './exchange.css';

/** The confirmation of a successful exchange; closed by its button or any other way. */
function ExchangeSuccessDialog({ count }: { count: number }) {
  // Popping this route ends the dialog, which lets the awaiting exchange handler go on to close
  // the screen beneath.
  const route = useRoute();
  return (
    <div className="exchange-success" dir="rtl" style={{ background: CustomColors.storeDialogGradient.css }} data-testid="ExchangeSuccessDialog">
      <img src="images/ic_gem_69.svg" alt="" />
      <p>{`${count} الماس اضافه شد`}</p>
      <button type="button" className="exchange-success-ok" onClick={() => route.pop()}>
        خب
      </button>
    </div>
  );
}

/**
 * Neither button is ever disabled: the bloc ignores a plus at the maximum and a minus at 1, so the
 * limits are kept in one place.
 */
function ExchangeNumber({ bloc }: { bloc: ExchangeBloc }) {
  const count = useStream(bloc.count);
  return (
    <div className="exchange-number">
      <button type="button" className="exchange-step" aria-label="بیشتر" onClick={() => bloc.plus()}>
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
      <span className="exchange-count" data-testid="exchange-count">
        {count}
      </span>
      <button type="button" className="exchange-step" aria-label="کمتر" onClick={() => bloc.minus()}>
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path d="M5 12h14" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

function ExchangeNeeded({ bloc }: { bloc: ExchangeBloc }) {
  // Null until the bloc has priced a count, which it does right after publishing a loaded rate;
  // the fixed text below fills the place until then.
  const needed = useStream(bloc.neededConSubjectStream);
  return (
    <div className="exchange-needed" style={{ borderColor: css(CustomColors.exchangeNeededBackground) }}>
      <span>مورد نیاز</span>
      <span className="exchange-needed-amount">
        <span dir="ltr" data-testid="exchange-needed">
          {needed === null ? '10,000 ' : FunctionUtil.showMoney(needed)}
        </span>
        <img src="images/ic_coins_icon.svg" alt="سکه" />
      </span>
    </div>
  );
}

function ExchangeButton({ bloc, onExchange }: { bloc: ExchangeBloc; onExchange: () => void }) {
  const status = useStream(bloc.exchangeButtonStream);
  devConsole.print(`button data is ${status}`);
  // While a request runs the button is replaced by the progress bar, so there is nothing to tap;
  // the bloc also refuses a second purchase in this state.
  if (status === ExchangeButtonStatus.loading) {
    return (
      <div className="exchange-button">
        <CustomProgressBar />
      </div>
    );
  }
  // A plain div with no click handler, so an exchange cannot be started from here.
  if (status === ExchangeButtonStatus.CantSend) {
    return (
      <div className="exchange-button off" data-testid="exchange-button-off">
        <img src="images/exchange_botton_of.svg" alt="" />
        <span>موجودی کافی نیست</span>
      </div>
    );
  }
  return (
    <button type="button" className="exchange-button on" onClick={onExchange}>
      <img src="images/ic_exchange_button_on.svg" alt="" />
      <span>تبدیل</span>
    </button>
  );
}

/** Coins into gems at the server's rate, the count chosen with plus and minus. */
export function ExchangeScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  // Built by a lazy initialiser so that renders share one bloc; a new one on each render would
  // lose the count and the loaded rate.
  const [bloc] = useState(() => new ExchangeBloc());
  const state = useStream(bloc.exchangeScreenStream);
  const showMessage = useScreenMessages();

  // The bloc keeps its identity, so re-rendering does not log the visit or load the rate again.
  useEffect(() => {
    FirebaseHelper.send('zumvelBank_visited');
    void bloc.getScreenDataFromServer();
  }, [bloc]);

  useEvents(bloc.showErrorMessageSubject, (text) => showMessage(text));

  // The handler closes the route itself and returns false. The header's round button closes the
  // screen too but logs an event of its own, which keeps the two ways out apart.
  useWillPop(() => {
    FirebaseHelper.send('zumvelBank_onBackPress_clicked');
    route.pop();
    return false;
  });

  // The cached profile is dropped before the dialog opens, so this does not depend on how or when
  // the dialog is closed. The promise settles once the dialog is gone.
  const showDialogSuccess = async (count: number): Promise<void> => {
    BaseProfile.instance.clearCache();
    await navigator.showDialog(<ExchangeSuccessDialog count={count} />, { name: 'ExchangeSuccessDialog' });
  };

  const onExchange = async (): Promise<void> => {
    // Read before the wait, because plus and minus still work while the request runs. If 3 is sent
    // and plus is tapped meanwhile, the count becomes 4 but the dialog must still say 3.
    const count = bloc.count.value;
    // False covers refusals and failed requests alike. Their messages have already gone out
    // through the bloc's subject, so the other branch only logs and leaves the screen open for
    // another try.
    if (await bloc.exchange()) {
      FirebaseHelper.send('zumvelBank_exchange_successful');
      await showDialogSuccess(count);
      // Must come after the awaited dialog: it closes the screen's own route, once the
      // confirmation has been dismissed.
      route.pop();
    } else {
      FirebaseHelper.send('zumvelBank_exchange_unsuccessful');
    }
  };

  // Called with the loaded result. The balances in the header are those of the last load; an
  // exchange does not change them, and the screen closes after a success.
  const exchangeColumn = (result: ExchangeResult) => (
    <div className="rewards-scroll exchange-column">
      <BalanceHeader
        coins={FunctionUtil.showCoin(result.coinCount)}
        gems={FunctionUtil.showMoney(result.gemCount)}
        onBack={() => {
          FirebaseHelper.send('zumvelBank_topBack_clicked');
          route.pop();
        }}
      />
      <Ribbon picture="images/ic_zumvel_bank_ribbon.svg" title="تبدیل سکه به الماس" />
      <p className="exchange-formula" dir="rtl" data-testid="exchange-formula">
        <span>{'( '}</span>
        <span dir="ltr">{FunctionUtil.showMoney(result.coinToGemRate)}</span>
        <img src="images/ic_coins_icon.svg" alt="سکه" />
        <span>{' = 1 '}</span>
        <img src="images/ic_gem.svg" alt="الماس" />
        <span>{' )'}</span>
      </p>
      <img className="exchange-big-gem" src="images/big_gem.png" alt="" />
      <ExchangeNumber bloc={bloc} />
      <ExchangeNeeded bloc={bloc} />
      <ExchangeButton bloc={bloc} onExchange={() => void onExchange()} />
      <div className="exchange-button-space" />
    </div>
  );

  // Retrying runs the whole load again, which clears the state first and, on success, puts the
  // count back to 1.
  return (
    <GradientWidget safeTop>
      <div className="rewards-page exchange-screen" dir="rtl" data-testid="ExchangeScreen">
        <LoadView state={state} onRetry={() => void bloc.getScreenDataFromServer()}>
          {exchangeColumn}
        </LoadView>
      </div>
    </GradientWidget>
  );
}
