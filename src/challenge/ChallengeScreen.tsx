/*
 * Draws the page of one match from a controller that lives as long as the page does. The
 * controller publishes the view to show, with its key and match detail; the page subscribes to
 * that stream and ViewOf turns each value into a screen, handing on the controller's bloc where a
 * screen needs it. Closing runs the other way: the controller was given the route's pop and calls
 * it when the match allows.
 */
import { useEffect, useState } from 'react';
import { useStream } from '../core/hooks/useStream';
import { CustomProgressBar, GradientWidget } from '../core/kit';
import { OPACITY } from '../core/kit/motion/AnimationController';
import type { BaseProfileModel } from '../core/profile/BaseProfileModel';
import { useRoute, useWillPop } from '../platform/navigator';
import { ChallengeScreenController, type ShownView } from './ChallengeScreenController';
import { DisconnectScreen } from './disconnect/DisconnectScreen';
import { ChallengeGameScreen } from './game/ChallengeGameScreen';
import type { ChallengeRequestType } from './models/enums';
import { ScoreScreen } from './score/ScoreScreen';
import { SelectBetScreen } from './select_bet/SelectBetScreen';
import { SelectGameScreen } from './select_game/SelectGameScreen';
import { ChallengeWaitingScreen } from './waiting/ChallengeWaitingScreen';
import './challenge.css';

export interface ChallengeScreenProps {
  /** The player's profile, for the waiting view; none while the profile store holds none. */
  profile: BaseProfileModel | null;
  /**
   * Read once, when the page mounts; a later change of this prop does not reach the controller.
   */
  challengeRequestType: ChallengeRequestType;
}

function ViewOf({ shown, controller, profile }: { shown: ShownView; controller: ChallengeScreenController; profile: BaseProfileModel | null }) {
  const bloc = controller.bloc;
  // The intro and the game cannot be drawn without the match detail, so a progress bar takes their
  // place while it is absent.
  const detail = shown.detail;
  switch (shown.view) {
    case 'selectBet':
      return <SelectBetScreen challengeBloc={bloc} inChallenge />;
    case 'waiting':
      return <ChallengeWaitingScreen profile={profile} challengeBloc={bloc} />;
    case 'intro':
      return detail ? <SelectGameScreen challengeDetail={detail} onGameSelected={bloc.onGameSelected} /> : <CustomProgressBar />;
    case 'game':
      return detail ? <ChallengeGameScreen challengeDetail={detail} challengeBloc={bloc} onGameFailed={controller.onGameFailed} /> : <CustomProgressBar />;
    case 'score':
      return <ScoreScreen challengeBloc={bloc} />;
    case 'disconnect':
      return <DisconnectScreen />;
    case 'progress':
      return <CustomProgressBar />;
  }
}

/** The page of one match, from the bet or the wait for a friend to the result, one view per status. */
export function ChallengeScreen({ profile, challengeRequestType }: ChallengeScreenProps) {
  const route = useRoute();
  // The initialiser keeps one controller across redraws; a new one for each would lose the match.
  const [controller] = useState(() => new ChallengeScreenController({ type: challengeRequestType, close: route.pop }));
  const shown = useStream(controller.shown);
  // Started after mounting, so a render that is thrown away starts nothing, and disposed when the
  // page goes.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The back key is the controller's: it withdraws, and the match decides whether the page closes.
  useWillPop(() => {
    // Returning false stops the navigator from popping the page itself, so during a game back can
    // withdraw and leave the page open.
    controller.onBackKey();
    return false;
  });

  // A new shown.key makes React build the view afresh, so no state carries over from the one
  // before. The fade is bound to the outer element, which stays in place while views change inside
  // it.
  return (
    <GradientWidget>
      <div className="challenge-screen" dir="rtl" data-testid="ChallengeScreen" ref={controller.fade.bind(OPACITY)}>
        {shown && (
          <div key={shown.key} className="challenge-view">
            <ViewOf shown={shown} controller={controller} profile={profile} />
          </div>
        )}
      </div>
    </GradientWidget>
  );
}

export default ChallengeScreen;
