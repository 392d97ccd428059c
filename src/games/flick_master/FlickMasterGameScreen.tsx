import { useReducer, useRef, useState, type PointerEvent } from 'react';
import { CustomColors } from '../../core/colors/CustomColors';
import { useStream } from '../../core/hooks/useStream';
import { WrongAnswerWidget } from '../../core/kit';
import { SCALE, useRoundAnimation } from '../../core/kit/motion/AnimationController';
import { toFramePx } from '../../platform/frame';
import type { BaseGameScreenProps } from '../core/frame';
import { FlickBloc } from './FlickBloc';
import './flick_master.css';
import { directionNames, type FlickDirection } from './model';
import { recogniseSwipe, type PointerSample } from './swipe';

const GROW_MS = 100;

export function FlickMasterGameScreen({ onMove, seed }: BaseGameScreenProps) {
  // The bloc is made once per mount, so a seed that changes later does not restart the rounds.
  const [bloc] = useState(() => new FlickBloc(seed));
  const round = useStream(bloc.current);
  const grow = useRoundAnimation(GROW_MS, () => bloc.createNewState());
  const [wrong, setWrong] = useState(false);
  // Each wrong swipe redraws, and so blinks the board again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Never locked: a swipe while the arrow shrinks is judged against the round still shown.
  const resetAnimation = (swipe: FlickDirection) => {
    if (bloc.validateInput(swipe)) {
      grow.reverse();
      onMove(true);
    } else {
      onMove(false);
      setWrong(true);
      redraw();
    }
  };
  const swipeArea = useSwipeArea(resetAnimation);

  const gradient = round.isRed ? CustomColors.gameRedGradient : CustomColors.darkBluGradient;
  return (
    <div className="flick-area" data-testid="FlickMasterGameScreen" {...swipeArea}>
      <WrongAnswerWidget doWrongAnimation={wrong}>
        <div className="flick-circle" data-testid="FlickCircle" data-red={round.isRed} style={{ background: gradient.css }}>
          <div className="flick-arrow" ref={grow.bind(SCALE)}>
            <img
              src="images/flick_master/arrow.svg"
              alt={directionNames[round.direction]}
              draggable={false}
              // The picture points left: a half turn, then the round's own turn.
              style={{ transform: `rotate(${Math.PI + round.angel}rad)` }}
            />
          </div>
        </div>
      </WrongAnswerWidget>
    </div>
  );
}

/** Pointer handlers (touch, pen and mouse) that turn one drag at a time into a swipe, if it is one. */
function useSwipeArea(onSwipe: (direction: FlickDirection) => void) {
  const drag = useRef<{ pointerId: number; samples: PointerSample[] } | null>(null);
  // In the px the board is drawn in, whatever the frame's scale.
  const sample = (e: PointerEvent): PointerSample => ({ x: toFramePx(e.clientX), y: toFramePx(e.clientY), t: e.timeStamp });
  const own = (e: PointerEvent) => drag.current?.pointerId === e.pointerId;

  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag.current = { pointerId: e.pointerId, samples: [sample(e)] };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e: PointerEvent) {
      if (own(e)) drag.current!.samples.push(sample(e));
    },
    onPointerUp(e: PointerEvent) {
      if (!own(e)) return;
      const samples = [...drag.current!.samples, sample(e)];
      drag.current = null;
      const direction = recogniseSwipe(samples);
      if (direction) onSwipe(direction);
    },
    onPointerCancel(e: PointerEvent) {
      if (own(e)) drag.current = null;
    },
  };
}
