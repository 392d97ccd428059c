/*
 * Draws the outcome of one history request. An effect asks the bloc for the history, and the
 * latest value of the bloc's stream drives the list: an error sets the failed flag, a result hands
 * over its entries, and before either the entries are null. A tap on a row's button passes that
 * row's activity back to the same bloc.
 */
import { useEffect, useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { useStream } from '../../core/hooks/useStream';
import { CustomAppBar, GradientWidget } from '../../core/kit';
import { useRoute } from '../../platform/navigator';
import { LatestList, PlayerRow } from '../rows';
import type { ChallengeActivity } from './ChallengeActivity';
import { ChallengeHistoryBloc } from './ChallengeHistoryBloc';
import '../friends/friends.css';

function ChallengeActivityItem({ activity, onChallenge }: { activity: ChallengeActivity; onChallenge: (a: ChallengeActivity) => void }) {
  return (
    <PlayerRow imageUrl={activity.imageUrl} name={activity.nickName}>
      <button type="button" className="activity-pill" style={{ color: css(CustomColors.firstGradientColor) }} onClick={() => onChallenge(activity)}>
        درخواست چالش
      </button>
    </PlayerRow>
  );
}

/** The players with whom this one recently had challenge activity. */
export function ChallengeHistoryScreen() {
  const route = useRoute();
  // The function form builds the bloc on the first drawing only, so the stream and the effect's
  // dependency stay the same afterwards and redrawing does not ask for the history again.
  const [bloc] = useState(() => new ChallengeHistoryBloc());
  const state = useStream(bloc.history);

  useEffect(() => {
    void bloc.getChallengeHistory();
  }, [bloc]);

  const onChallenge = (activity: ChallengeActivity): void => void bloc.requestChallenge(activity);

  return (
    <GradientWidget safeTop>
      <div className="friend-requests-screen" dir="rtl" data-testid="ChallengeHistoryScreen">
        <CustomAppBar title="درخواست چالش" onBack={() => route.pop()} />
        <LatestList
          failed={state?.kind === 'error'}
          entries={state?.kind === 'result' ? state.entries : null}
          row={(activity, i) => <ChallengeActivityItem key={i} activity={activity} onChallenge={onChallenge} />}
        />
      </div>
    </GradientWidget>
  );
}
