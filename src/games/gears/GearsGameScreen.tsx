/*
 * Shows one outer gear above a row of inner ones and reports each tap through onMove. The bloc
 * judges the tap; a wrong one ends there, while a right one starts the pulse and the turn and
 * books the next round. When that timer fires, the bloc's streams redraw the gears and the pulse
 * runs back.
 */
import { useState } from 'react';
import { GameBackGround } from '../core/GameBackGround';
import { useStream } from '../../core/hooks/useStream';
import { useAnimationController, type Apply } from '../../core/kit/motion/AnimationController';
import type { UnseededGameScreenProps } from '../core/frame';
import { useTimeouts } from '../core/useTimeouts';
import './gears.css';
import { gearNames, type Gear } from './model';
import { GearsBloc } from './GearsBloc';

const PULSE_MS = 100;
/**
 * The turn outlasts the wait for the next round: at 100 ms the header picture can change while the
 * 200 ms turn is still under way.
 */
const TURN_MS = 200;
const NEXT_ROUND_MS = 100;
// The outer gear grows by a tenth on a right answer and turns by one radian.
const PULSE: Apply = (v) => ({ transform: `scale(${1 + 0.1 * v})` });
const TURN: Apply = (v) => ({ transform: `rotate(${v}rad)` });

export function GearsGameScreen({ onMove }: UnseededGameScreenProps) {
  // The initializer keeps one bloc for the life of the screen; building it in the body would draw
  // a new round on every render.
  const [bloc] = useState(() => new GearsBloc());
  const header = useStream(bloc.header);
  const answers = useStream(bloc.answers);
  const pulse = useAnimationController(PULSE_MS);
  const turn = useAnimationController(TURN_MS);
  const later = useTimeouts();

  // Never locked: every right tap starts its own timer, and each timer brings one new round.
  const onOptionsClick = (tapped: Gear) => {
    if (!bloc.validateInput(tapped)) {
      onMove(false);
      return;
    }
    onMove(true);
    pulse.forward();
    // Starting from 0 makes each right answer turn the gear again; the value ends at 1, not at 2
    // after two answers.
    turn.forward(0);
    later(NEXT_ROUND_MS, () => {
      bloc.createNewState();
      pulse.reverse();
    });
  };

  return (
    <div className="gears-screen" data-testid="GearsGameScreen">
      <div style={{ flex: 2 }} />
      <div className="gears-frame" style={{ flex: 10 }}>
        <GameBackGround>
          <div className="gears-header" data-testid="GearsHeader">
            <div className="gears-header-box" ref={pulse.bind(PULSE)}>
              <img ref={turn.bind(TURN)} src={header.path} alt={gearNames[header.type]} draggable={false} />
            </div>
          </div>
          <div className="gears-options">
            {answers.map((gear, index) => (
              // Places keep their elements, so the endless turn runs on across rounds.
              <button key={index} type="button" aria-label={gearNames[gear.type]} onClick={() => onOptionsClick(gear)}>
                <img src={gear.path} alt="" draggable={false} />
              </button>
            ))}
          </div>
        </GameBackGround>
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}
