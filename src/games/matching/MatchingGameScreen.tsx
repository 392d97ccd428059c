/*
 * Draws the board of the matching game as a grid of toggle buttons and passes the bloc's verdicts
 * on to onMove. A tap changes tiles in place and then forces a redraw, while a new board arrives
 * later through the stream. Leaving the screen disposes the bloc, so a board still on its timer is
 * dropped.
 */
import { useEffect, useReducer, useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { useStream } from '../../core/hooks/useStream';
import { GameFrame, whiteMist, type Frame } from '../../core/kit/GameBackGround';
import type { BaseGameScreenProps } from '../core/frame';
import './matching.css';
import { MatchingBloc } from './MatchingBloc';
import type { MatchingModel } from './model';
import { ValidateType } from '../core/ValidateType';

/**
 * The children get 20 of 30 parts of the height, with 5 left free above and below; minHeight 0
 * lets that middle part shrink below its content.
 */
const MatchingGameBackGround = ({ children }: Frame) => (
  <GameFrame style={{ background: whiteMist }}>
    <div className="frame-column">
      <div style={{ flex: 5 }} />
      <div style={{ flex: 20, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      <div style={{ flex: 5 }} />
    </div>
  </GameFrame>
);

const unselected = { background: CustomColors.whiteGradient.css, color: css(CustomColors.firstButtonGradient) };
const selected = { background: CustomColors.gameRedGradient.css, color: '#fff' };

export function MatchingGameScreen({ onMove, seed }: BaseGameScreenProps) {
  // The seed is read on the first render only; a changed seed prop does not restart the game.
  const [bloc] = useState(() => new MatchingBloc(seed));
  const board = useStream(bloc.board);
  // Tiles change in place, so every tap redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => () => bloc.dispose(), [bloc]);

  const onTapItem = (tile: MatchingModel) => {
    const verdict = bloc.validateInput(tile);
    // A first tap returns LastTrueItem and is not reported, as half a pair is neither right nor
    // wrong.
    if (verdict === ValidateType.True) onMove(true);
    else if (verdict === ValidateType.False) onMove(false);
    redraw();
  };

  return (
    <div className="matching-screen" data-testid="MatchingGameScreen">
      <div className="matching-board">
        <MatchingGameBackGround>
          <div className="matching-grid">
            {board.map((tile, index) => (
              <button
                key={index}
                type="button"
                className="matching-tile"
                aria-pressed={tile.isSelected}
                style={tile.isSelected ? selected : unselected}
                onClick={() => onTapItem(tile)}
              >
                {tile.value}
              </button>
            ))}
          </div>
        </MatchingGameBackGround>
      </div>
    </div>
  );
}
