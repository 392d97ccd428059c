import { useReducer, useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { useEvents, useStream } from '../../core/hooks/useStream';
import { GradientButton } from '../../core/kit';
import { GameFrame, gameGradient, type Frame } from '../../core/kit/GameBackGround';
import { useAnimationController, type Apply } from '../../core/kit/motion/AnimationController';
import type { BaseGameScreenProps } from '../core/frame';
import { useTimeouts } from '../core/useTimeouts';
import { BlocSpinningBloc } from './BlocSpinningBloc';
import { AngleType, turnsOf, type SpinningBlock } from './model';
import './spinning_block.css';

const NoMarginGameBackGround = ({ children }: Frame) => (
  <GameFrame style={{ padding: 16, background: gameGradient }}>{children}</GameFrame>
);

const SPIN_MS = 250;
const FOUND_MS = 150;

// One animation per phase: the unturned grid fades in, then the whole grid turns.
const FADE_IN: Apply = (v) => ({ opacity: String(v), transform: 'rotate(0turn)' });
const turning = (turns: number): Apply => (v) => ({ opacity: '1', transform: `rotate(${turns * v}turn)` });
const TURN: Record<AngleType, Apply> = {
  [AngleType.degree90]: turning(turnsOf[AngleType.degree90]),
  [AngleType.degreeNegative90]: turning(turnsOf[AngleType.degreeNegative90]),
};

const WHITE = '#ffffff';

/** Found blocks, and lit ones while they are shown for memorising, take the lit colour. */
function setColor(block: SpinningBlock, memorizing: boolean): string {
  return block.isFound || (block.isTarget && memorizing) ? css(CustomColors.firstButtonGradient) : WHITE;
}

export function SpinningBlockGameScreen({ onMove, seed }: BaseGameScreenProps) {
  const [bloc] = useState(() => new BlocSpinningBloc(seed));
  const blocks = useStream(bloc.blocks);
  const memorizing = useStream(bloc.memorizing);
  const angle = useStream(bloc.angle);
  const spin = useAnimationController(SPIN_MS);
  // Blocks are marked found in place, so a tap redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A round finished as the game goes away reports nothing afterwards.
  const later = useTimeouts();

  // Every new round and every press of the button starts the animation again.
  useEvents(bloc.memorizing, () => spin.forward(0));

  // Not locked in the pause after the last lit block: each further verdict starts a round of its own.
  const onTapGridItem = (right: boolean) => {
    if (!right) {
      bloc.createNewState();
      onMove(false);
      return;
    }
    later(FOUND_MS, () => {
      bloc.createNewState();
      onMove(true);
    });
  };

  const onTapMemorizeButton = () => bloc.onMemorize();

  const onTapBlock = (block: SpinningBlock) => {
    if (bloc.memorizing.value) return;
    if (!block.isTarget) {
      onTapGridItem(false);
      return;
    }
    block.isFound = true;
    redraw();
    if (bloc.blocks.value.every((b) => !b.isTarget || b.isFound)) onTapGridItem(true);
  };

  return (
    <div className="spinning-screen" data-testid="SpinningBlockGameScreen">
      <div className="spinning-grid" ref={spin.bind(memorizing ? FADE_IN : TURN[angle])}>
        <NoMarginGameBackGround>
          <div className="spinning-blocks">
            {blocks.map((block) => {
              const color = setColor(block, memorizing);
              return (
                <button
                  key={block.index}
                  type="button"
                  className="spinning-block"
                  aria-label={`بلوک ${block.index + 1}`}
                  data-lit={color !== WHITE}
                  style={{ background: color }}
                  onClick={() => onTapBlock(block)}
                />
              );
            })}
          </div>
        </NoMarginGameBackGround>
      </div>
      {memorizing ? (
        <div className="memorize-button">
          <GradientButton label="حفظ کردم" onClick={onTapMemorizeButton} />
        </div>
      ) : (
        <div className="memorize-space" />
      )}
    </div>
  );
}
