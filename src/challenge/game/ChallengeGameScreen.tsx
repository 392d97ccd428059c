import type { ChallengeBloc } from '../bloc/ChallengeBloc';
import type { ChallengeDetail } from '../models/ChallengeDetail';
import { ChallengeHeaderWidget } from './ChallengeHeaderWidget';
import { GameWrapperWidget } from './GameWrapperWidget';

/** The in-match view: the live header over the game of the current round. */
export function ChallengeGameScreen({ challengeDetail, challengeBloc }: { challengeDetail: ChallengeDetail; challengeBloc: ChallengeBloc }) {
  return (
    <div className="challenge-game" data-testid="ChallengeGameScreen">
      <ChallengeHeaderWidget challengeDetail={challengeDetail} />
      <GameWrapperWidget gameId={challengeDetail.currentGame?.id ?? 0} challengeBloc={challengeBloc} challengeDetail={challengeDetail} />
    </div>
  );
}
