/*
 * Supplies the pieces of the result screen: the picture, the two players with their rematch
 * bubbles, the score bars and the buttons. Three pure functions turn values into what is drawn:
 * getImage for the picture, barShare for the filled part of a bar and bubbleText for the words
 * over a player. The components keep no state and draw only from their props, so a change shows
 * when the parent renders again. The bars for single games and for the total share one ScoreBar
 * and differ in height and source fields.
 */
import { css, CustomColors } from '../../core/colors/CustomColors';
import { HomeAvatarWidget } from '../../core/kit';
import type { UserDetail } from '../models/ChallengeDetail';
import type { ChallengeScore, GameScore } from '../models/ChallengeScore';
import { RematchStatus } from '../models/enums';

/** The result picture: 1 is a win, 0 a draw, anything else a loss. */
export function getImage(result: number): string {
  if (result === 1) return 'images/games/win.png';
  if (result === 0) return 'images/games/draw.png';
  return 'images/games/lose.png';
}

export function ChallengeResultWidget({ score }: { score: ChallengeScore }) {
  return (
    <div className="challenge-result">
      <img src={getImage(score.result)} alt="" data-testid="result-picture" />
    </div>
  );
}

/** The signed-in player's share of a bar: half when neither scored. */
export function barShare(user: number, opponent: number): number {
  // With 2 against 6 the share is 2 / 8 = 0.25; with 6 against 0 it is 1. The zero check avoids 0
  // / 0, whose NaN would give the bar an invalid width. The result lies between 0 and 1 as long as
  // neither score is negative.
  return user + opponent === 0 ? 0.5 : user / (user + opponent);
}

/**
 * In each pair the first text belongs over the signed-in player and the second over the opponent.
 * The Record type makes the compiler demand a pair for every status, so a new one cannot be left
 * out.
 */
const BUBBLES: Record<RematchStatus, [mine: string | null, theirs: string | null]> = {
  [RematchStatus.nothing]: [null, null],
  [RematchStatus.sentRematchRequest]: ['درخواست فرستاده شد', null],
  [RematchStatus.receivedRematchRequest]: [null, 'یه دست دیگه بزنیم؟'],
  [RematchStatus.receivedRematchAccepted]: ['برو بریم', 'برو بریم'],
  [RematchStatus.receivedRematchRejected]: [null, 'فعلا نمیتونم بازی کنم'],
};

/** The text over a player for a rematch status, or null for no bubble. */
export function bubbleText(status: RematchStatus | null, isOpponent: boolean): string | null {
  // A null status means that none has arrived yet. For a received request, the opponent's side
  // takes index 1 and gets the question, while the player's side takes index 0 and gets null.
  return status === null ? null : BUBBLES[status][isOpponent ? 1 : 0];
}

/** A bubble over a player: one line of white text on a rounded box. */
const popupWithText = (text: string) => (
  <span className="score-bubble" style={{ background: css(CustomColors.secondGradientColor) }}>
    {text}
  </span>
);

/** No bubble, keeping the bubble's room. */
const emptyContainer = () => <span className="score-bubble empty" />;

/**
 * Both players are drawn by this one component from the same rematch status; isOpponent decides
 * which half of the pair in BUBBLES applies and which test id the block carries.
 */
export function UserDetailWidget({ user, isOpponent, rematchStatus }: { user: UserDetail; isOpponent: boolean; rematchStatus: RematchStatus | null }) {
  const getMessageWidget = () => {
    const text = bubbleText(rematchStatus, isOpponent);
    // A span is rendered in either case, so the avatar and name below do not move when a bubble
    // comes or goes.
    return text === null ? emptyContainer() : popupWithText(text);
  };
  return (
    <div className="score-player" data-testid={isOpponent ? 'score-opponent' : 'score-user'}>
      <div className="score-bubble-slot">{getMessageWidget()}</div>
      <HomeAvatarWidget url={user.imageUrl} width={100} height={100} />
      {/* A Latin nickname is cut at its own end, so that its start stays readable. */}
      <span className="score-player-name" dir="auto">
        {user.nickname}
      </span>
    </div>
  );
}

/**
 * The numbers at the ends are the raw scores, while the fill is the player's share as a
 * percentage: 2 against 6 is drawn 25% wide. The gloss follows the fill in the markup and belongs
 * to the track, whatever the share.
 */
function ScoreBar({ user, opponent, height, testId }: { user: number; opponent: number; height: number; testId: string }) {
  return (
    <div className="score-bar" style={{ height }} data-testid={testId}>
      <span className="score-bar-number" data-testid="mine">{user}</span>
      <div className="score-bar-track" style={{ background: css(CustomColors.firstGradientColor) }}>
        <div className="score-bar-fill" style={{ width: `${barShare(user, opponent) * 100}%`, background: css(CustomColors.progressBarBlue) }} />
        <div className="score-bar-gloss" style={{ background: CustomColors.homeLinearGradient.css }} />
      </div>
      <span className="score-bar-number" data-testid="theirs">{opponent}</span>
    </div>
  );
}

/**
 * The index counts from zero but the test id from one, so the first game is game-score-1.
 */
export function GameScoreBar({ score, index }: { score: GameScore; index: number }) {
  return (
    <div className="game-score">
      <span className="game-score-name">{score.name}</span>
      <ScoreBar user={score.userScore} opponent={score.opponentScore} height={18} testId={`game-score-${index + 1}`} />
    </div>
  );
}

/**
 * Takes the totals as they stand in the score record and does not add up the games, so the two may
 * differ. The opponent's field is spelled oppnentTotalScore in the model and must be read under
 * that name.
 */
export function TotalScoreBar({ score }: { score: ChallengeScore }) {
  return (
    <div className="total-score">
      <span className="total-score-title">امتیازات نهایی</span>
      <ScoreBar user={score.userTotalScore} opponent={score.oppnentTotalScore} height={25} testId="total-score" />
    </div>
  );
}

/**
 * The colour is a finished CSS string, so callers convert their colour values first. The button
 * has no disabled state of its own: a grey one still calls onClick, and the caller decides what a
 * tap does.
 */
export function ScoreHomeButton({ onClick, text, color }: { onClick: () => void; text: string; color: string }) {
  return (
    <button type="button" className="score-home-button" style={{ background: color }} onClick={onClick}>
      {text}
    </button>
  );
}
