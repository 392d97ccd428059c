import { css, CustomColors } from '../colors/CustomColors';
import { GradientWidget } from './GradientWidget';
import { useRoute } from '../../platform/navigator';
import './addFriend.css';

/** The body of the dialog that confirms a friend request was sent. */
export function AddFriendDialogue({ nickname }: { nickname: string }) {
  const route = useRoute();
  return (
    <div className="add-friend-dialogue" dir="rtl" data-testid="AddFriendDialogue">
      <GradientWidget>
        <div className="add-friend-dialogue-body">
          <img src="images/friends/friends.png" alt="" width={100} />
          {/* The other player's name keeps its own direction inside the sentence. */}
          <p style={{ color: css(CustomColors.customWhite) }}>
            درخوسات دوستی برای <bdi>{nickname}</bdi> فرستاده شد
          </p>
          <button
            type="button"
            className="add-friend-dialogue-ok"
            style={{ background: css(CustomColors.claimButtonColor) }}
            onClick={() => route.pop()}
          >
            خب
          </button>
        </div>
      </GradientWidget>
    </div>
  );
}
