import { useEffect, useReducer, useState, type ReactNode, type Ref } from 'react';
import { useStream } from '../../core/hooks/useStream';
import { WrongAnswerWidget } from '../../core/kit';
import { NumbersBackGroundCenter } from './GameBackGround';
import { GROW_AND_FADE, OPACITY, useAnimationController, useAnimationStatus } from '../../core/kit/motion/AnimationController';
import type { OnMove } from './frame';
import { ValidateType } from './ValidateType';
import type { SequenceCell, TapSequenceBloc } from './TapSequenceBloc';
import './tap_sequence.css';

// A right cell grows and fades away before it is cleared.
const CLEAR_MS = 100;

interface TapSequenceProps<C extends SequenceCell> {
  bloc: TapSequenceBloc<C>;
  onMove: OnMove;
  fadeMs: number;
  testId: string;
  /** Draws a cell that holds a value; `ref` drives it while it is being cleared. */
  renderCell: (cell: C, onTap: () => void, ref: Ref<HTMLButtonElement> | undefined) => ReactNode;
}

/**
 * The board of the tap-sequence games. Taps are never locked: while a right cell is being
 * cleared (100 ms) it still counts, so the next cell is judged wrong and the same cell right again.
 */
export function TapSequenceBoard<C extends SequenceCell>({ bloc, onMove, fadeMs, testId, renderCell }: TapSequenceProps<C>) {
  const board = useStream(bloc.board);
  const fade = useAnimationController(fadeMs);
  const clear = useAnimationController(CLEAR_MS);
  const [removing, setRemoving] = useState<C>();
  const [wrong, setWrong] = useState<C>();
  // Cells change in place, so every tap redraws (and so blinks the wrong mark again).
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => fade.forward(0), [fade]);
  useEffect(() => () => bloc.dispose(), [bloc]);

  useAnimationStatus(clear, (status) => {
    if (status !== 'completed' || !removing) return;
    bloc.createNewListExcept(removing);
    redraw();
    if (!bloc.checkIsLastItem()) return;
    setRemoving(undefined);
    bloc.createNewState();
    fade.forward(0);
    onMove(true);
  });

  const doCorrectAnswerOperation = (cell: C) => {
    setRemoving(cell);
    setWrong(undefined);
    clear.forward(0);
  };

  const doWrongAnswerOperation = (cell: C) => {
    setWrong(cell);
    onMove(false);
  };

  const onItemTap = (cell: C) => {
    if (!cell.isBlank) {
      if (bloc.validate(cell) === ValidateType.LastTrueItem) doCorrectAnswerOperation(cell);
      else doWrongAnswerOperation(cell);
    }
    redraw();
  };

  return (
    <div className="sequence-screen" data-testid={testId}>
      <div className="sequence-block">
        <NumbersBackGroundCenter>
          {/* A new board gets new elements, so nothing of the last one's clearing stays on them. */}
          <div key={bloc.round} className="sequence-grid" ref={fade.bind(OPACITY)} data-blue={board[0]?.isBlue}>
            {board.map((cell) =>
              cell.isBlank ? (
                <div key={cell.index} className="sequence-blank" onClick={() => onItemTap(cell)} />
              ) : (
                <WrongAnswerWidget key={cell.index} doWrongAnimation={cell === wrong}>
                  {renderCell(cell, () => onItemTap(cell), cell === removing ? clear.bind(GROW_AND_FADE) : undefined)}
                </WrongAnswerWidget>
              ),
            )}
          </div>
        </NumbersBackGroundCenter>
      </div>
    </div>
  );
}
