import { CustomColors } from '../colors/CustomColors';
import './addFriend.css';

/** The orange pill with a plus; the whole pill is the button. */
export function AddFriendButtonOrange({ onTap, label = 'اضافه کردن دوست' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className="add-friend-orange" style={{ background: CustomColors.addFriendButtonGradient.css }} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
        <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
      <span>{label}</span>
    </button>
  );
}
