/*
 * Plays the numbers game by handing a seeded bloc to the shared sequence board, which calls back
 * to draw each cell. This part decides only the look of a cell and the fade time.
 */
import { useState } from 'react';
import { CustomColors } from '../../core/colors/CustomColors';
import type { BaseGameScreenProps } from '../core/frame';
import { NumbersBloc } from './NumbersBloc';
import './numbers.css';
import { TapSequenceBoard } from '../core/TapSequenceBoard';

const FADE_MS = 500;

export function NumbersGameScreen({ onMove, seed }: BaseGameScreenProps) {
  // Created once per mount, so re-renders keep the board and round.
  const [bloc] = useState(() => new NumbersBloc(seed));
  return (
    <TapSequenceBoard
      bloc={bloc}
      onMove={onMove}
      fadeMs={FADE_MS}
      testId="NumbersGameScreen"
      renderCell={(cell, onTap, ref) => (
        <button
          ref={ref}
          type="button"
          className="numbers-cell"
          style={{ background: (cell.isBlue ? CustomColors.darkBluGradient : CustomColors.gameRedGradient).css }}
          onClick={onTap}
        >
          {cell.value}
        </button>
      )}
    />
  );
}
