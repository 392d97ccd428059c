import { CustomColors } from '../core/colors/CustomColors';
import './social.css';

/** The orange pill that sends a friend request; its text defaults to "add a friend". */
export function AddFriendButtonOrange({ onTap, text = 'اضافه کردن دوست' }: { onTap: () => void; text?: string }) {
  return (
    <button type="button" className="add-friend-orange" style={{ background: CustomColors.addFriendButtonGradient.css }} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
        <path d="M12 5 V19 M5 12 H19" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <span>{text}</span>
    </button>
  );
}
