/*
 * Lays out a running match by handing one shared match record to both the header and the game
 * wrapper.
 */
import type { ChallengeBloc } from '../bloc/ChallengeBloc';
import type { ChallengeDetail } from '../models/ChallengeDetail';
import { ChallengeHeaderWidget } from './ChallengeHeaderWidget';
import { GameWrapperWidget } from './GameWrapperWidget';

/** The in-match view: the live header over the game of the current round. */
export function ChallengeGameScreen({
  challengeDetail,
  challengeBloc,
  onGameFailed,
}: {
  challengeDetail: ChallengeDetail;
  challengeBloc: ChallengeBloc;
  onGameFailed: () => void;
}) {
  // When the record has no current game, the wrapper gets id 0, so its `gameId` is a number in
  // either case.
  return (
    <div className="challenge-game" data-testid="ChallengeGameScreen">
      <ChallengeHeaderWidget challengeDetail={challengeDetail} />
      <GameWrapperWidget gameId={challengeDetail.currentGame?.id ?? 0} challengeBloc={challengeBloc} challengeDetail={challengeDetail} onGameFailed={onGameFailed} />
    </div>
  );
}
