/*
 * Sets the practice host for one game on the gradient background, laid out right to left; it keeps
 * no state itself.
 */
import { GradientWidget } from '../../core/kit';
import type { Game } from './Game';
import { TrainingWrapperScreen } from './TrainingWrapperScreen';

/** The practice page of one game. */
export function TrainingGameScreen({ game }: { game: Game }) {
  return (
    <GradientWidget>
      <div className="training-page" dir="rtl" data-testid="TrainingGameScreen">
        <TrainingWrapperScreen game={game} />
      </div>
    </GradientWidget>
  );
}
