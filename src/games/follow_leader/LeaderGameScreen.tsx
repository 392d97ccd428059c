/*
 * Connects the seeded boards of the squares game to the shared tap board, which handles taps and
 * reports answers. A cell's value sets both its order and its delay: value 1 shows after 150 ms,
 * value 3 after 450 ms.
 */
import { useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import type { BaseGameScreenProps } from '../core/frame';
import { TapSequenceBoard } from '../core/TapSequenceBoard';
import './follow_leader.css';
import { LeaderBloc } from './LeaderBloc';
import { LeaderItem } from './LeaderItem';

const FADE_MS = 150;
/** Squares show up one after another, this far apart. */
const SHOW_STEP_MS = 150;

export function LeaderGameScreen({ onMove, seed }: BaseGameScreenProps) {
  // One bloc lasts for the whole mount, so redraws keep the current board.
  const [bloc] = useState(() => new LeaderBloc(seed));
  return (
    <TapSequenceBoard
      bloc={bloc}
      onMove={onMove}
      fadeMs={FADE_MS}
      testId="LeaderGameScreen"
      renderCell={(cell, onTap, ref) => (
        <LeaderItem
          delayMs={cell.value! * SHOW_STEP_MS}
          color={css(cell.isBlue ? CustomColors.progressBarBlue : CustomColors.firstGradientColor)}
          order={cell.value!}
          onTap={onTap}
          squareRef={ref}
        />
      )}
    />
  );
}
