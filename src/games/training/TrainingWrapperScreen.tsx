import type { ReactElement } from 'react';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { devConsole } from '../../core/common/console';
import { GradientButton } from '../../core/kit';
import { GameSound } from '../../core/sound/GameSound';
import { haptics } from '../../platform/haptics';
import { ScreenBoundary } from '../../platform/lazyScreen';
import { AnimationController, OPACITY } from '../../core/kit/motion/AnimationController';
import { useFadingHost } from '../core/useFadingHost';
import { gameEntry, practiceSeed, type GameEntry } from '../registry';
import type { Game } from './Game';
import { GameScore } from './GameScore';
import { TimesUpScreen, TrainingGameHeaderWidget } from './TrainingGameHeaderWidget';
import { TrainingScoreScreen } from './TrainingScoreScreen';

const FADE_MS = 150;
const PLAY_SECONDS = 20;
const TIMES_UP_SECONDS = 1;
const TICK_MS = 1000;

/** The practice host: tutorial, 20 s of play, the time-up notice and the result, by fades. */
export function TrainingWrapperScreen({ game }: { game: Game }) {
  const { state, shown, fade } = useFadingHost(
    FADE_MS,
    (controller, show, close) => new TrainingWrapperState(game, gameEntry(game.id)!, controller, show, close),
    true,
  );

  return (
    <div className="training-host">
      <TrainingGameHeaderWidget onBack={state.goBack} />
      <div className="training-child" ref={fade.bind(OPACITY)}>
        {shown}
      </div>
    </div>
  );
}

// Children are kept as elements, so a phase is built once and not redrawn by the host's own
// changes (the result logs its visit at each build).
class TrainingWrapperState {
  private next: ReactElement | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private secondsLeft = 0;
  private readonly score = new GameScore();
  private childKey = 0;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly game: Game,
    private readonly entry: GameEntry,
    private readonly fade: AnimationController,
    private readonly show: (child: ReactElement) => void,
    private readonly closePage: () => void,
  ) {}

  start(): void {
    this.show(this.getTutorialWithButton());
    this.setAnimation();
  }

  /** Each time the shown child has faded out, the next one is swapped in and fades in. */
  private setAnimation(): void {
    this.stopListening?.();
    this.stopListening = this.fade.addStatusListener((status) => {
      if (status !== 'dismissed' || !this.next) return;
      this.show(this.next);
      this.next = null;
      this.fade.forward();
    });
    this.fade.forward(0);
  }

  stop(): void {
    this.stopTimer();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  readonly goBack = (): void => {
    FirebaseHelper.send('training_returnTop_clicked');
    this.stopTimer();
    this.closePage();
  };

  onBackKey(): void {
    FirebaseHelper.send('training_returnOnBackPress_clicked');
    this.stopTimer();
  }

  readonly onMove = (right: boolean): void => {
    devConsole.print(`called on move ${right}`);
    performance.mark?.('game-verdict');
    if (right) {
      devConsole.print('correct answer');
      this.score.correct += 1;
      void GameSound.correctSound();
    } else {
      this.score.wrong += 1;
      void GameSound.playLoseSound();
      haptics.vibrate(100);
      devConsole.print('wrong answer');
      void haptics.haptic();
    }
  };

  private readonly _animateToGame = (): void => {
    FirebaseHelper.send(`training_item${this.game.title}`);
    this.changeTo(this.getGameById());
    this.setGameTimer();
  };

  /**
   * A new game screen for one play, with a new seed (none for the gears game). Should its code
   * fail to arrive, the crash view takes its place, and its retry loads the game again.
   */
  private getGameById(): ReactElement {
    return <ScreenBoundary>{this.entry.build(this.onMove, practiceSeed(this.entry))}</ScreenBoundary>;
  }

  private setGameTimer(): void {
    this.setTimer(PLAY_SECONDS, this._animateToTimesUp);
  }

  private readonly _animateToTimesUp = (): void => {
    this.changeTo(<TimesUpScreen />);
    this.setTimesUpTimer();
  };

  private setTimesUpTimer(): void {
    this.setTimer(TIMES_UP_SECONDS, this._animateToScores);
  }

  private readonly _animateToScores = (): void => {
    this.changeTo(
      <TrainingScoreScreen score={this.score} game={this.game} retry={this.retry} onBackPressed={this.leaveFromResult} />,
    );
  };

  private readonly retry = (): void => {
    FirebaseHelper.send('training_trainAgain_clicked');
    this.score.reset();
    this.animateToTutorial();
  };

  private animateToTutorial(): void {
    this.changeTo(this.getTutorialWithButton());
  }

  private readonly leaveFromResult = (): void => {
    this.stopTimer();
    this.closePage();
  };

  /** The game's tutorial card. */
  private getTutorial(): ReactElement {
    const Tutorial = this.entry.tutorial;
    return <Tutorial />;
  }

  private getTutorialWithButton(): ReactElement {
    this.entry.preload();
    return (
      <div key={this.childKey++} className="tutorial-with-button">
        <div className="tutorial-slot">{this.getTutorial()}</div>
        <div className="start-slot">
          <GradientButton label="شروع بازی" onClick={this._animateToGame} enabled />
        </div>
      </div>
    );
  }

  /** Fades the shown child out; the next one is swapped in and fades in. */
  private changeTo(child: ReactElement): void {
    this.next = <div key={this.childKey++} className="training-phase">{child}</div>;
    this.fade.reverse();
  }

  /** The one running clock: starting it stops any other. */
  private setTimer(seconds: number, onEnd: () => void): void {
    this.stopTimer();
    this.secondsLeft = seconds;
    this.timer = setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft > 0) return;
      this.stopTimer();
      onEnd();
    }, TICK_MS);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
