/*
 * Runs the rock-paper-scissors game on screen, with one sign in the header and three to tap below
 * it. The bloc holds the round, and the screen redraws from its two streams. The bloc also judges
 * each tap: a right one reverses the animation shared by all the signs, while a wrong one is only
 * reported and leaves the round standing.
 */
import { useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { useStream } from '../../core/hooks/useStream';
import { SCALE, useRoundAnimation, type AnimationController } from '../../core/kit/motion/AnimationController';
import type { BaseGameScreenProps } from '../core/frame';
import './rps.css';
import { type Rps, rpsNames } from './model';
import { RpsBloc } from './RpsBloc';

const GROW_MS = 100;

export function RpsGameScreen({ onMove, seed }: BaseGameScreenProps) {
  // The initialiser runs on the first render only, so redraws keep the same rounds and a later
  // change of seed does not restart the game.
  const [bloc] = useState(() => new RpsBloc(seed));
  const options = useStream(bloc.options);
  const header = useStream(bloc.header);
  const grow = useRoundAnimation(GROW_MS, () => bloc.createNewState());

  // Never locked: a tap while the signs shrink is judged against the header still shown.
  const onClicked = (tapped: Rps) => {
    if (bloc.validateInput(tapped)) {
      // The round is not replaced here. That is left to the callback given to useRoundAnimation,
      // so the old signs stay in place while they shrink.
      grow.reverse();
      onMove(true);
    } else {
      onMove(false);
    }
  };

  return (
    <div className="rps-board" data-testid="RpsGameScreen">
      <RpsHeader rps={header} grow={grow} />
      <RpsOptions options={options} onClicked={onClicked} grow={grow} />
    </div>
  );
}

function RpsHeader({ rps, grow }: { rps: Rps; grow: AnimationController }) {
  const gradient = rps.isRed ? CustomColors.gameRedGradient : CustomColors.darkBluGradient;
  return (
    <div className="rps-header" data-testid="RpsHeader" data-red={rps.isRed} style={{ background: gradient.css }}>
      <img ref={grow.bind(SCALE)} src={rps.path} alt={rpsNames[rps.type]} draggable={false} />
    </div>
  );
}

function RpsOptions({
  options,
  onClicked,
  grow,
}: {
  options: readonly Rps[];
  onClicked: (rps: Rps) => void;
  grow: AnimationController;
}) {
  return (
    <div className="rps-options">
      {options.map((option, index) => (
        <button
          // Places, not signs, keep their elements, so the shared grow-in carries over.
          key={index}
          type="button"
          className="rps-option"
          style={{ background: css(0xff9e9e9e) }}
          aria-label={rpsNames[option.type]}
          onClick={() => onClicked(option)}
        >
          <img ref={grow.bind(SCALE)} src={option.path} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}
