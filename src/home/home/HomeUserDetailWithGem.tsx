/*
 * Places the player's avatar, figures, level and nickname in a block whose positions derive from a
 * single avatar size. Data arrives through props, and the advertisement tap goes back to the
 * parent, while the avatar tap is handled here by opening the avatar screen.
 */
import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { HomeAvatarWidget } from '../../core/kit';
import { useNavigator } from '../../platform/navigator';
import { AvatarScreen } from '../../rewards';

/**
 * Missing experience or ranking reads 0; the order must match the two labels, points first and
 * rank second.
 */
function UserStats({ profile }: { profile: BaseProfileModel }) {
  return (
    <div className="user-stats">
      <span>{profile.experience ?? 0}</span>
      <span>{profile.ranking ?? 0}</span>
    </div>
  );
}

interface HomeUserDetailProps {
  profile: BaseProfileModel;
  /**
   * Only swaps the image's class between `wobble` and `wobble-rest`; the timing is decided by the
   * parent.
   */
  wobbling: boolean;
  onTapAdsButton: () => void;
  avatarSize: number;
}

/** Avatar, points and rank, level badge and nickname, and the advertisement button. */
export function HomeUserDetailWithGem({ profile, wobbling, onTapAdsButton, avatarSize: a }: HomeUserDetailProps) {
  const navigator = useNavigator();
  const onChooseAvatar = (): void => {
    FirebaseHelper.send('home_avatar_clicked');
    void navigator.push(<AvatarScreen />, { name: 'AvatarScreen' });
  };
  // With an avatar size of 100 the block is 220 high, and the tops are 45 for the labels, 60 for
  // the line, 70 for the level, 86 for the values and 110 for the nickname. The added constants do
  // not scale, so a change has to be checked at small and large sizes.
  return (
    <div className="home-user-detail" style={{ height: a * 1.7 + 50 }}>
      {profile.isAdsVisible && (
        <button type="button" className="home-ads-button" aria-label="تماشای تبلیغ" onClick={onTapAdsButton}>
          <img className={wobbling ? 'wobble' : 'wobble-rest'} src="images/home/video_gift_icon_with_background.svg" alt="" />
        </button>
      )}
      <button type="button" className="home-avatar-button" aria-label="آواتار" style={{ width: a, height: a }} onClick={onChooseAvatar}>
        <HomeAvatarWidget url={profile.imageUrl} width={a} height={a} />
      </button>
      <div className="home-stat-labels" style={{ top: a / 2 - a / 20 }}>
        <span>امتیازات</span>
        <span>رتبه</span>
      </div>
      <img className="home-line" src="images/home/line.png" alt="" style={{ top: a / 2 + a / 10 }} />
      <div className="home-stat-values" style={{ top: a / 2 + 36 }}>
        <UserStats profile={profile} />
      </div>
      <div className="home-level" style={{ top: a / 2 + a / 10 + 10 }}>
        <img src="images/home/level_ic.png" alt="" />
        <span data-testid="home-level">{profile.level ?? 0}</span>
      </div>
      <div className="home-nickname" style={{ top: a / 2 + a / 10 + 50 }} data-testid="home-nickname">
        {profile.nickname ?? ''}
      </div>
    </div>
  );
}
