/*
 * Runs the game of tapping the most frequent colour on a board of tiles. A tap is judged by the
 * bloc against its current board; a right one is reported, counted and starts the fade, whose
 * callback asks the bloc for a harder board, which comes back through the stream. A wrong tap is
 * only reported, so the board stays.
 */
import { useRef, useState } from 'react';
import { useStream } from '../../core/hooks/useStream';
import { OPACITY, useRoundAnimation, type AnimationController } from '../../core/kit/motion/AnimationController';
import type { BaseGameScreenProps } from '../core/frame';
import './bird_watching.css';
import { tileGradients, tileNames, type BirdWatchingModel, type BirdWatchingType } from './model';
import { BirdWatchingBloc } from './BirdWatchingBloc';

const FADE_MS = 100;

export function BirdWatchingGameScreen({ onMove, seed }: BaseGameScreenProps) {
  const [bloc] = useState(() => new BirdWatchingBloc(seed));
  const board = useStream(bloc.board);
  // Kept in a ref so that the fade's callback reads the newest count: three right taps during one
  // fade lead to the board for 3, not for 1.
  const rightAnswers = useRef(0);
  const fade = useRoundAnimation(FADE_MS, () => bloc.createNewState(rightAnswers.current));

  // Never locked: a tap while the board fades out is judged against the board still shown.
  const onClick = (tapped: BirdWatchingType) => {
    if (bloc.validateInput(tapped)) {
      onMove(true);
      rightAnswers.current += 1;
      fade.reverse();
    } else {
      onMove(false);
    }
  };

  return (
    <div className="bird-screen" data-testid="BirdWatchingGameScreen">
      <BirdWatchingBoard tiles={board} fade={fade} onClick={onClick} />
    </div>
  );
}

function BirdWatchingBoard({
  tiles,
  fade,
  onClick,
}: {
  tiles: readonly BirdWatchingModel[];
  fade: AnimationController;
  onClick: (type: BirdWatchingType) => void;
}) {
  // Tiles are keyed by position, so the buttons stay in place between boards and only their
  // colours change.
  return (
    <div className="bird-board" ref={fade.bind(OPACITY)}>
      {tiles.map((tile, index) => (
        <button
          key={index}
          type="button"
          className="bird-tile"
          aria-label={tileNames[tile.type]}
          data-color={tile.type}
          style={{ background: tileGradients[tile.type].css }}
          onClick={() => onClick(tile.type)}
        />
      ))}
    </div>
  );
}
