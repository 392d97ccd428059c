/*
 * Plays the weather game: a header picture above three answers to tap. A tap is judged by the bloc
 * and reported through `onMove`; a right one also folds the header away, and the bloc's next
 * header then arrives through its stream. The screen keeps no score and no clock, which belong to
 * whoever passes `onMove`.
 */
import { useState } from 'react';
import { GameBackGround } from '../core/GameBackGround';
import { useStream } from '../../core/hooks/useStream';
import { useRoundAnimation, type AnimationController, type Apply } from '../../core/kit/motion/AnimationController';
import type { BaseGameScreenProps } from '../core/frame';
import './weather_cast.css';
import type { Weathercast } from './model';
import { WeatherCastBloc } from './WeatherCastBloc';

const UNROLL_MS = 100;
// Stretched from its left edge, so the picture unrolls as the value grows.
const UNROLL: Apply = (v) => ({ transform: `scaleX(${v})` });

export function WeatherCastScreen({ onMove, seed }: BaseGameScreenProps) {
  // Built once per mount: a later change of `seed` has no effect, so a new play needs a new mount.
  const [bloc] = useState(() => new WeatherCastBloc(seed));
  const [options] = useState(() => bloc.getOptions());
  const header = useStream(bloc.header);
  // The round advances from this callback and not from the tap, so a second right tap during the
  // fold counts as an answer but does not skip a round.
  const unroll = useRoundAnimation(UNROLL_MS, () => bloc.createNewState());

  // Never locked: a tap while the header folds back is judged against the header still shown.
  const onTapHeader = (tapped: Weathercast) => {
    if (bloc.validateInput(tapped)) {
      onMove(true);
      unroll.reverse();
    } else {
      // Header and round stay as they are, so the player can try again, and each wrong tap is
      // reported.
      onMove(false);
    }
  };

  return (
    <div className="weather-screen" data-testid="WeatherCastScreen">
      <div style={{ flex: 2 }} />
      <div className="weather-frame" style={{ flex: 10 }}>
        <GameBackGround>
          <WeathercastHeader header={header} unroll={unroll} />
          <WeathercastOptions options={options} onTapHeader={onTapHeader} />
        </GameBackGround>
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}

function WeathercastHeader({ header, unroll }: { header: Weathercast; unroll: AnimationController }) {
  return (
    <div className="weather-header" data-testid="WeathercastHeader">
      <img ref={unroll.bind(UNROLL)} src={header.path} alt={header.name} draggable={false} />
    </div>
  );
}

function WeathercastOptions({
  options,
  onTapHeader,
}: {
  options: readonly Weathercast[];
  onTapHeader: (tapped: Weathercast) => void;
}) {
  return (
    <div className="weather-options">
      {options.map((option) => (
        <button key={option.path} type="button" aria-label={option.name} onClick={() => onTapHeader(option)}>
          <img src={option.path} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}
