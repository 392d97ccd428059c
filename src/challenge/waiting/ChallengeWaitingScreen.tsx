/*
 * Shows the player beside an unknown opponent while a match is sought, and offers a way out.
 * Everything about the player comes from `profile`, which may be null: the picture address, level
 * and name then fall back to empty texts and the layout stays. The search itself is not run here;
 * the screen only starts the music on arrival and tells the bloc when the player gives up.
 */
import { css, CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { GradientButton, HomeAvatarWidget } from '../../core/kit';
import type { BaseProfileModel } from '../../core/profile/BaseProfileModel';
import { GameSound } from '../../core/sound/GameSound';
import { useArrival } from '../../platform/navigator';
import type { ChallengeBloc } from '../bloc/ChallengeBloc';
import { ChallengeStatus } from '../models/enums';

/** Searching for an opponent: the player against an unknown one. */
export function ChallengeWaitingScreen({ profile, challengeBloc }: { profile: BaseProfileModel | null; challengeBloc: ChallengeBloc }) {
  // The challenge music starts each time the player comes to the view, not at every draw.
  useArrival(() => void GameSound.playChallengeSound());
  // A CSS length rather than a number, so both avatars follow the frame's width. The unknown
  // opponent's box uses the same value to match the player's.
  const side = 'calc(var(--frame-width) / 3)';
  return (
    <div className="challenge-waiting" dir="rtl" data-testid="ChallengeWaitingScreen">
      <h2 className="challenge-waiting-title">{'در برابر '}</h2>
      <div className="challenge-waiting-players">
        <div className="challenge-waiting-player">
          <HomeAvatarWidget url={profile?.imageUrl ?? ''} width={side} height={side} />
          <LevelBadge text={profile?.level === null || profile?.level === undefined ? '' : String(profile.level)} />
          <span className="challenge-waiting-name">{profile?.nickname ?? ''}</span>
        </div>
        <div className="challenge-waiting-player">
          <div className="challenge-waiting-avatar" style={{ width: side, height: side }}>
            <img className="challenge-waiting-unknown" src="animations/avatar.svg" alt="" />
          </div>
          <LevelBadge text="؟" />
          <span className="challenge-waiting-name">{' حریف شما '}</span>
        </div>
      </div>
      <div className="challenge-waiting-box">در حال جستجوی حریف...</div>
      <GradientButton
        label="بازگشت به خانه"
        enabled
        onClick={() => {
          FirebaseHelper.send('startChallenge_backToHome_clicked');
          // The screen does not navigate by itself; leaving is up to the bloc, which is told the
          // stage being abandoned.
          challengeBloc.withdraw(ChallengeStatus.Connecting);
        }}
      />
    </div>
  );
}

/**
 * Takes a text because the opponent's badge holds a question mark. The player's level is tested
 * against null and undefined only, so level 0 shows as "0" and not as an empty badge.
 */
function LevelBadge({ text }: { text: string }) {
  return (
    <div className="challenge-level-badge">
      <img src="images/home/level_ic.png" alt="" />
      <span style={{ color: css(CustomColors.customBrown) }}>{text}</span>
    </div>
  );
}
