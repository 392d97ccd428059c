import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { useEvents, useStream } from '../../core/hooks/useStream';
import { HomeAvatarWidget } from '../../core/kit';
import type { ChallengeDetail, UserDetail } from '../models/ChallengeDetail';

const BADGE_MS = 500;

/** The latest answer of a player, or null before the first; `count` tells two answers apart. */
type Move = { correct: boolean; count: number } | null;

/** Both players with their scores and last answers, the countdown and the score bar. */
export function ChallengeHeaderWidget({ challengeDetail }: { challengeDetail: ChallengeDetail }) {
  return (
    <div className="challenge-header" style={{ background: CustomColors.headerGradient.css }}>
      <div className="challenge-header-row">
        <ChallengeHeaderRightStat user={challengeDetail.user} moves={challengeDetail.userMoveSubject} challengeDetail={challengeDetail} />
        <TimerWidget challengeDetail={challengeDetail} />
        <ChallengeHeaderLeftStat user={challengeDetail.opponent} moves={challengeDetail.opponentMoveSubject} challengeDetail={challengeDetail} />
      </div>
      <ScoreProgressWidget challengeDetail={challengeDetail} />
    </div>
  );
}

function useLatestMove(moves: Observable<boolean>): Move {
  const [move, setMove] = useState<Move>(null);
  useEvents(moves, (correct) => setMove((last) => ({ correct, count: (last?.count ?? 0) + 1 })));
  return move;
}

interface StatProps {
  user: UserDetail;
  /** That player's answers. */
  moves: Observable<boolean>;
  challengeDetail: ChallengeDetail;
}

/** The player on this phone: avatar on the outer (right) side, badge at its bottom left. */
const ChallengeHeaderRightStat = (props: StatProps) => (
  <PlayerStat {...props} side="user" score={(d) => d.userScore} Badge={WinLoseEffectWidget} />
);

/** The opponent: avatar on the outer (left) side, badge at its bottom right. */
const ChallengeHeaderLeftStat = (props: StatProps) => (
  <PlayerStat {...props} side="opponent" score={(d) => d.opponentScore} Badge={WinLoseEffectLeftWidget} />
);

function PlayerStat({
  side,
  user,
  moves,
  challengeDetail,
  score,
  Badge,
}: StatProps & { side: 'user' | 'opponent'; score: (detail: ChallengeDetail) => number; Badge: (props: { move: Move }) => ReactNode }) {
  // Each answer redraws the block, and with it the score.
  const move = useLatestMove(moves);
  return (
    <div className={`challenge-stat challenge-stat-${side}`} data-testid={side === 'user' ? 'user-stat' : 'opponent-stat'}>
      <div className="challenge-stat-avatar">
        <HomeAvatarWidget url={user.imageUrl} width={56} height={56} />
        <Badge move={move} />
      </div>
      <div className="challenge-stat-score">
        <span>امتیاز</span>
        <span data-testid="score">{score(challengeDetail)}</span>
      </div>
    </div>
  );
}

/** The player's answer badge, at the avatar's bottom left. */
const WinLoseEffectWidget = ({ move }: { move: Move }) => <AnswerBadge move={move} corner="left" />;

/** The opponent's answer badge, at the avatar's bottom right. */
const WinLoseEffectLeftWidget = ({ move }: { move: Move }) => <AnswerBadge move={move} corner="right" />;

/** The answer badge: fades in on each answer and out again half a second later. */
function AnswerBadge({ move, corner }: { move: Move; corner: 'left' | 'right' }) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (!move) return;
    setVisible(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(false), BADGE_MS);
  }, [move]);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!move) return null;
  return (
    <img
      // A new element for each answer, so the fade-in starts again from nothing.
      key={move.count}
      className={`win-lose-badge badge-${corner}${visible ? ' shown' : ''}`}
      src={move.correct ? 'images/res_succ.png' : 'images/res_fail.png'}
      alt=""
      data-testid="answer-badge"
      data-correct={move.correct}
    />
  );
}

function TimerWidget({ challengeDetail }: { challengeDetail: ChallengeDetail }) {
  const seconds = useStream(challengeDetail.durationSubject);
  return (
    <div className="challenge-timer" data-testid="timer">
      <span className="challenge-timer-label">زمان</span>
      <span className="challenge-timer-value">{seconds}</span>
    </div>
  );
}

function ScoreProgressWidget({ challengeDetail }: { challengeDetail: ChallengeDetail }) {
  const [ratio, setRatio] = useState(challengeDetail.ratio);
  useEvents(challengeDetail.ratioSubject, setRatio);
  return (
    <div className="score-progress" role="meter" aria-valuenow={ratio} style={{ background: css(CustomColors.progressBarRed) }}>
      <div className="score-progress-fill" style={{ width: `${ratio * 100}%`, background: css(CustomColors.progressBarBlue) }} />
    </div>
  );
}
