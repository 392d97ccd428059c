import { useEffect, useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Utils } from '../../core/common/Utils';
import { EMPTY, GradientWidget, LoadView, type LoadState } from '../../core/kit';
import { LeaderBoardBloc } from './LeaderBoardBloc';
import { LeaderBoardItem, UserLeaderBoardItem } from './LeaderBoardItem';
import type { LeaderBoardResult } from './LeaderBoardResult';
import './leader_board.css';

interface LeaderBoardScreenProps {
  /** Counts the tab host's redraws; each one fetches the board again. */
  redraw?: number;
}

const accent = css(CustomColors.leaderBoardColor);

function getContent(result: LeaderBoardResult) {
  return (
    <div className="leader-board-list">
      <p className="leader-label" style={{ color: accent }}>
        رتبه من
      </p>
      <ol className="friends-list" data-testid="own-rank">
        <LeaderBoardItem user={result.user} />
      </ol>
      <div className="leader-heading" style={{ color: accent }}>
        <span className="leader-heading-top">برترین ها</span>
        <span className="leader-level-heading">سطح</span>
        <span className="leader-experience-heading">امتیاز</span>
      </div>
      <ol className="friends-list" data-testid="top-players">
        {result.list.map((user, i) => (
          <UserLeaderBoardItem key={`${i}:${user.rank}`} user={user} />
        ))}
      </ol>
    </div>
  );
}

/** The leader-board tab: the player's own rank above the server's top players. */
export function LeaderBoardScreen({ redraw = 0 }: LeaderBoardScreenProps) {
  const [outcome, setOutcome] = useState<LoadState<LeaderBoardResult>>(EMPTY);
  const [retries, setRetries] = useState(0);

  useEffect(() => {
    void Utils.requestAdsFromServer(false, 'getLeaderBoard');
    FirebaseHelper.send('leaderBoard_visited');
  }, []);

  // A fetch when the tab is made, on a retry and on each redraw of the tab host; what shows
  // stays until the newest fetch answers, and an older one that answers later is not shown.
  useEffect(() => {
    let newest = true;
    LeaderBoardBloc.instance.getLeaderBoardResult().then(
      (result) => newest && setOutcome({ kind: 'value', value: result }),
      (error: unknown) => newest && setOutcome({ kind: 'error', error }),
    );
    return () => {
      newest = false;
    };
  }, [redraw, retries]);

  return (
    <GradientWidget safeTop>
      <div className="leader-board-screen" dir="rtl" data-testid="LeaderBoardScreen">
        <LoadView state={outcome} onRetry={() => setRetries((n) => n + 1)}>
          {getContent}
        </LoadView>
      </div>
    </GradientWidget>
  );
}
