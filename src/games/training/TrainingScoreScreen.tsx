/*
 * Draws the result of a practice play from the score and game handed in by the host: picture and
 * title, accuracy ring and the two counts in a translucent panel, two buttons below. It keeps no
 * state and leaves the score unchanged; both buttons give control back through callbacks. The
 * score is a mutable object read while drawing, so a later change to it does not redraw the page
 * by itself.
 */
import { css, CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { GradientButton, GradientButtonBlue } from '../../core/kit';
import { GameFrame, withAlpha, type Frame } from '../../core/kit/GameBackGround';
import { useArrival } from '../../platform/navigator';
import type { Game } from './Game';
import type { GameScore } from './GameScore';

/**
 * The gradient runs upwards: the second colour is reached at 80 % of the height and fills the top
 * fifth unchanged.
 */
const translucentGameGradient = `linear-gradient(to top, ${withAlpha(CustomColors.gameScreenBackFirstColor, 0x50)} 0%, ${withAlpha(CustomColors.gameScreenBackSecondColor, 0x50)} 80%)`;

const GameBackGroundWithOpacity = ({ children }: Frame) => (
  <GameFrame style={{ margin: '0 20px', background: translucentGameGradient }}>{children}</GameFrame>
);

interface TrainingScoreScreenProps {
  score: GameScore;
  game: Game;
  /**
   * The host logs the event, sets this same score object to zero and fades back to the tutorial
   * card.
   */
  retry: () => void;
  /** Closes the practice page. */
  onBackPressed: () => void;
}

export function TrainingScoreScreen({ score, game, retry, onBackPressed }: TrainingScoreScreenProps) {
  // Sent through the arrival hook, not from the function body, so that drawing the page again does
  // not log a second visit.
  useArrival(() => FirebaseHelper.send('training_result_visited'));
  return (
    <div className="training-score" data-testid="TrainingScoreScreen">
      <div className="training-score-panel">
        <GameBackGroundWithOpacity>
          <div className="training-score-column">
            <GameItemWithoutBackground game={game} />
            <WinLoseRationWidget score={score} />
            <div className="training-counts">
              <CountBox label="درست" count={score.correct} background={CustomColors.gameRedGradient.css} />
              <CountBox label="غلط" count={score.wrong} background={CustomColors.gameRedFalseGradient.css} />
            </div>
          </div>
        </GameBackGroundWithOpacity>
      </div>
      <div className="training-score-buttons">
        <div style={{ flex: 20, marginLeft: 10 }}>
          <GradientButtonBlue
            label="بازگشت"
            onClick={() => {
              // Logged here because the host's callback only stops its timer and closes the page.
              FirebaseHelper.send('training_returnDown_clicked');
              onBackPressed();
            }}
          />
        </div>
        <div style={{ flex: 30 }}>
          <GradientButton label="تمرین دوباره" onClick={retry} enabled />
        </div>
      </div>
    </div>
  );
}

function GameItemWithoutBackground({ game }: { game: Game }) {
  return (
    <div className="game-item-plain">
      <img src={game.imagePath} alt="" draggable={false} />
      <div className="game-item-plain-title">{game.title}</div>
    </div>
  );
}

function CountBox({ label, count, background }: { label: string; count: number; background: string }) {
  return (
    <div className="count-box" style={{ background }} data-testid={`count-${label}`}>
      <div>{label}</div>
      <div>{count}</div>
    </div>
  );
}

/** The accuracy ring: the right share filled in blue over red, the percentage inside. */
function WinLoseRationWidget({ score }: { score: GameScore }) {
  // Degrees of blue, not cut to a whole percent: 3 right and 1 wrong give 0.75, so blue runs to
  // 270 and red takes the remaining 90. With no answers the ratio is 0 and the ring is all red.
  const filled = score.ratio * 360;
  const blue = css(CustomColors.progressBarBlue);
  const red = css(CustomColors.progressBarRed);
  return (
    <div
      className="accuracy-ring-box"
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.trunc(score.ratio * 100)}
    >
      <div
        className="accuracy-ring"
        style={{ background: `conic-gradient(${blue} 0deg ${filled}deg, ${red} ${filled}deg 360deg)` }}
      />
      <div className="accuracy-text">
        <div style={{ fontSize: 15 }}>دقت</div>
        <div style={{ fontSize: 25 }} className="ltr-isolate">
          {score.percentText}
        </div>
      </div>
    </div>
  );
}
