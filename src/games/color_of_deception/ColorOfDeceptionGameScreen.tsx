/*
 * Runs a game of finding the one kind of tile that is not truthful among tiles that each show a
 * colour's name on a coloured ground. A tap goes to the bloc for judging; a right one starts the
 * vanish animation, and its completion unlocks input, asks the bloc for a new board and resets the
 * animation. A wrong tap is reported and leaves the board up.
 */
import { useRef, useState } from 'react';
import { css } from '../../core/colors/CustomColors';
import { devConsole } from '../../core/common/console';
import { ColorsGameBackGroundCenter } from '../core/GameBackGround';
import { useStream } from '../../core/hooks/useStream';
import { GROW_AND_FADE, useAnimationController, useAnimationStatus } from '../../core/kit/motion/AnimationController';
import type { BaseGameScreenProps } from '../core/frame';
import './color_of_deception.css';
import { getColorName, type DeceptionModel } from './model';
import { DeceptionBloc } from './DeceptionBloc';

// The deceptive tile grows and fades away once found.
const VANISH_MS = 120;

export function ColorOfDeceptionGameScreen({ onMove, seed }: BaseGameScreenProps) {
  const [bloc] = useState(() => {
    devConsole.print(`random number is ${seed}`);
    return new DeceptionBloc(seed);
  });
  const board = useStream(bloc.board);
  // A ref changes at once, without waiting for a render, so a second tap right after a correct one
  // already finds the input locked.
  const inputEnabled = useRef(true);
  const vanish = useAnimationController(VANISH_MS);
  const [boardNo, setBoardNo] = useState(0);

  useAnimationStatus(vanish, (status) => {
    // Other status changes, such as those from the reset below, must not bring another board.
    if (status !== 'completed') return;
    inputEnabled.current = true;
    bloc.createNewState(seed);
    // Changes every tile's key, so React builds new buttons instead of reusing the vanished one.
    setBoardNo((n) => n + 1);
    vanish.reverse(0);
  });

  // Locked from a right tap until the next board is up; a wrong tap unlocks at once.
  const onItemTap = (tapped: DeceptionModel) => {
    if (!inputEnabled.current) return;
    inputEnabled.current = false;
    if (bloc.validateInputDeception(tapped)) {
      // Input stays locked on this path; only the completed animation opens it again, so one board
      // cannot be won twice.
      vanish.forward(0);
      onMove(true);
    } else {
      onMove(false);
      inputEnabled.current = true;
    }
  };

  return (
    <div className="cod-screen" data-testid="ColorOfDeceptionGameScreen">
      <div className="cod-block">
        <ColorsGameBackGroundCenter>
          <div className="cod-grid">
            {board.map((tile, index) => (
              <button
                // A fresh element per board, so no vanished tile carries its style into the next one.
                key={`${boardNo}-${index}`}
                type="button"
                className="cod-tile"
                data-color={tile.color}
                ref={tile.isTruthful ? undefined : vanish.bind(GROW_AND_FADE)}
                style={{ background: tile.gradient.css, color: css(tile.textColor) }}
                onClick={() => onItemTap(tile)}
              >
                {getColorName(tile.namedColor)}
              </button>
            ))}
          </div>
        </ColorsGameBackGroundCenter>
      </div>
    </div>
  );
}
