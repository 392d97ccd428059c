/*
 * Shows the two balances at the top of the home tab with the exchange button between them. It
 * subscribes to the profile stream itself instead of taking a profile as a prop, so balances
 * redraw when a new profile is published.
 */
import { BaseProfile } from '../../core/profile/BaseProfile';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useStream } from '../../core/hooks/useStream';
import { FunctionUtil } from '../../core/utility/FunctionUtil';
import { FitText } from '../../core/kit';
import { useNavigator } from '../../platform/navigator';
import { ExchangeScreen } from '../../rewards';

/** Coins, the exchange button and gems, from the latest profile. */
export function HomeHeaderWidget() {
  const navigator = useNavigator();
  const state = useStream(BaseProfile.instance.profileSubject);
  // Falls back to `latestProfile` when the stream holds no profile; with neither, both balances
  // read 0.
  const profile = state.kind === 'profile' ? state.profile : BaseProfile.instance.latestProfile;
  const onExchangeTapped = (): void => {
    FirebaseHelper.send('home_header_ZumvelBank_clicked');
    void navigator.push(<ExchangeScreen />, { name: 'ExchangeScreen' });
  };
  return (
    <div className="home-header" dir="rtl">
      <div className="balance-pill coins">
        <img src="images/ic_coins_icon.svg" alt="" />
        <FitText testId="coin-count" dir="ltr">
          {FunctionUtil.showCoin(profile?.coinCount ?? 0)}
        </FitText>
      </div>
      <button type="button" className="home-exchange" aria-label="تبدیل سکه" onClick={onExchangeTapped}>
        <img src="images/home/exchange_ic.svg" alt="" />
      </button>
      <div className="balance-pill gems">
        <span />
        <FitText testId="gem-count" dir="ltr">
          {FunctionUtil.showMoney(profile?.gemCount ?? 0)}
        </FitText>
        <img src="images/ic_gem.svg" alt="" />
      </div>
    </div>
  );
}
