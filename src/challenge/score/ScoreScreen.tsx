/*
 * Shows the outcome of a finished match and offers a rematch, a friend request and the way home.
 * The match data is read from the bloc on each render, while the rematch status arrives through a
 * subscription and is copied into state. That status drives the bubbles over both players and the
 * label and enabled flag of the rematch button. Actions go back through the bloc, which sends the
 * rematch or friend request and handles leaving.
 */
import { useEffect, useReducer, useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { AddFriendButtonOrange, AddFriendDialogue } from '../../core/kit';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { useNavigator } from '../../platform/navigator';
import type { ChallengeBloc } from '../bloc/ChallengeBloc';
import { ChallengeStatus, RematchStatus } from '../models/enums';
import { ChallengeResultWidget, GameScoreBar, ScoreHomeButton, TotalScoreBar, UserDetailWidget } from './subviews';

const REMATCH_TEXT = 'چالش دوباره';
/**
 * Doubles as state: sendRematchRequest compares the button's text with this constant to tell
 * whether the other player asked first.
 */
const LETS_GO_TEXT = 'بزن بریم';
const DISABLED_GREY = 0xff9e9e9e;

/** The result of a match: the picture, both players, the scores, rematch and a friend request. */
export function ScoreScreen({ challengeBloc }: { challengeBloc: ChallengeBloc }) {
  const navigator = useNavigator();
  const detail = challengeBloc.challengeDetail;
  const [rematch, setRematch] = useState<RematchStatus | null>(null);
  // Label and enabled flag change independently. Nothing here sets enabled back to true, so a
  // button once greyed stays grey while the screen is mounted.
  const [button, setButton] = useState({ text: REMATCH_TEXT, enabled: true });
  // The detail lives in the bloc and not in React state, so a forced render is needed to read it
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Runs on mounting and again only if another bloc is passed in, so the visit event and the
  // resets are not repeated on ordinary redraws.
  useEffect(() => {
    FirebaseHelper.send('challengeStatusPage_visited');
    challengeBloc.resetIdle();
    BaseProfile.instance.clearCache();
    const subscription = challengeBloc.rematchStatus.subscribe((status) => {
      setRematch(status);
      // The updater form keeps the current enabled flag: if this player has already asked, the
      // label changes but the button stays grey.
      if (status === RematchStatus.receivedRematchRequest) setButton((b) => ({ ...b, text: LETS_GO_TEXT }));
      if (status === RematchStatus.receivedRematchRejected) setButton((b) => ({ ...b, enabled: false }));
    });
    return () => subscription.unsubscribe();
  }, [challengeBloc]);

  const score = detail?.challengeScore;
  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render, including those that return null.
  if (!detail || !score) return null;

  const sendRematchRequest = () => {
    if (button.text === LETS_GO_TEXT) FirebaseHelper.send('challengeStatus_letsGo_clicked');
    // Only an enabled button sends the request, while the events around it are logged on every
    // tap. After one tap the flag is false, so a second tap logs without asking again.
    if (button.enabled) challengeBloc.sendRematchRequest(detail.challengeId);
    FirebaseHelper.send('challengeStatus_Rechallenge_clicked');
    setButton((b) => ({ ...b, enabled: false }));
  };

  const goToHome = () => {
    FirebaseHelper.send('challengeStatus_backToHome_clicked');
    // Leaving a finished match: the placement "challenge_end", the screen closes, the music resumes.
    challengeBloc.withdraw(ChallengeStatus.Finished);
  };

  const addFriend = async () => {
    // A refused request ends here with no dialogue, and the button can be tapped again.
    if (await challengeBloc.addFriend(detail.opponent.phone)) {
      await navigator.showDialog(<AddFriendDialogue nickname={detail.opponent.nickname} />, { name: 'AddFriendDialogue' });
      // Runs after the dialogue has closed, so that the friend button is decided anew from the
      // current friendshipStatus.
      redraw();
    }
  };

  return (
    <div className="score-screen" dir="rtl" data-testid="ScoreScreen">
      <ChallengeResultWidget score={score} />
      <div className="score-players">
        <UserDetailWidget user={detail.user} isOpponent={false} rematchStatus={rematch} />
        <UserDetailWidget user={detail.opponent} isOpponent rematchStatus={rematch} />
      </div>
      <div className="score-add-friend">{detail.friendshipStatus ? null : <AddFriendButtonOrange onTap={() => void addFriend()} label="درخواست دوستی" />}</div>
      {score.gameScores.map((game, index) => (
        <GameScoreBar key={index} score={game} index={index} />
      ))}
      <TotalScoreBar score={score} />
      <div className="score-buttons">
        <ScoreHomeButton onClick={goToHome} text="بازگشت " color={css(CustomColors.firstButtonGradient)} />
        <ScoreHomeButton
          onClick={sendRematchRequest}
          text={button.text}
          color={css(button.enabled ? CustomColors.thirdGradientColor : DISABLED_GREY)}
        />
      </div>
    </div>
  );
}
