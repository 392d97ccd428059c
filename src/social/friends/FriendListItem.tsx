import { useState } from 'react';
import type { Gradient } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { FriendListButton } from '../../core/kit';
import { useBackKey } from '../../platform/backKey';
import { MoreIcon } from './icons';
import type { FriendItem } from './models';

interface FriendListItemProps {
  item: FriendItem;
  /**
   * Counted from 0; the row shows position + 1, so the first friend reads 1.
   */
  position: number;
  /** None for a friend who cannot be challenged now: the pill does nothing. */
  onChallenge?: () => void;
  gradient: Gradient;
  /**
   * Called with the phone number alone, which is what FriendBloc.removeFriend takes.
   */
  onRemove: (phone: string) => void;
}

/** One friend: place, avatar, nickname, the challenge pill and the menu with the removal. */
export function FriendListItem({ item, position, onChallenge, gradient, onRemove }: FriendListItemProps) {
  const [menu, setMenu] = useState(false);
  // An open menu is the topmost thing on the tab: back closes it alone.
  useBackKey(() => setMenu(false), menu);
  return (
    <li className="friend-row">
      <span className="friend-row-position">{position + 1}</span>
      <img className="friend-row-avatar" src={item.imageUrl} alt="" width={32} height={32} />
      <span className="friend-row-name" dir="auto">{item.nickName}</span>
      <FriendListButton gradient={gradient} onTap={onChallenge} />
      <span className="friend-row-menu">
        <button type="button" className="friend-row-more" aria-label="گزینه ها" aria-haspopup="menu" aria-expanded={menu} onClick={() => setMenu(true)}>
          <MoreIcon />
        </button>
        {menu && (
          <>
            <span className="friend-menu-backdrop" onClick={() => setMenu(false)} />
            <span className="friend-menu" role="menu">
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  setMenu(false);
                  FirebaseHelper.send('friendsPage_RemoveFriend_clicked');
                  onRemove(item.phoneNumber);
                }}
              >
                حذف از لیست دوستان
              </button>
            </span>
          </>
        )}
      </span>
    </li>
  );
}
