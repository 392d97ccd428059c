import { FitText } from '../../core/kit';
import './common.css';

interface BalanceHeaderProps {
  /** The coin count as the screen writes it. */
  coins: string;
  gems: string;
  /** The round button in the middle: logs its screen's event and closes the screen. */
  onBack: () => void;
}

/** The balances of the avatar, exchange and shop screens: coins at the right, gems at the left, a round button between. */
export function BalanceHeader({ coins, gems, onBack }: BalanceHeaderProps) {
  return (
    <div className="balance-header" dir="rtl">
      <div className="balance-pill coins">
        <img src="images/ic_coins_icon.svg" alt="سکه" />
        <FitText testId="balance-coins" dir="ltr">
          {coins}
        </FitText>
      </div>
      <button type="button" className="balance-back" aria-label="بازگشت" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
          <path d="M12 5v13M6 12l6 6 6-6" fill="none" stroke="#fff" strokeWidth="2.8" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div className="balance-pill gems">
        <FitText testId="balance-gems" dir="ltr">
          {gems}
        </FitText>
        <img src="images/ic_gem.svg" alt="الماس" />
      </div>
    </div>
  );
}

/** The exchange's and the shop's ribbon picture, with the screen's title over its band. */
export function Ribbon({ picture, title, className }: { picture: string; title: string; className?: string }) {
  return (
    <div className={`rewards-ribbon${className ? ` ${className}` : ''}`}>
      <img src={picture} alt="" />
      <span>{title}</span>
    </div>
  );
}
