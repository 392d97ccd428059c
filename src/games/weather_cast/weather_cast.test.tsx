/*
 * Covers the weather game in three layers: the headers drawn from a seed, the judging of taps, and
 * the screen under fake timers. The screen tests keep a second bloc with the same seed as a
 * mirror; as headers follow from the seed, it tells which answer is right without reaching into
 * the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../core/SeededRandom';
import { ColorType, ShapeType, Weathercast } from './model';
import { WeatherCastBloc } from './WeatherCastBloc';
import { WeatherCastRandomizer } from './WeatherCastRandomizer';
import { WeatherCastScreen } from './WeatherCastScreen';

const { sun, cloud, rain } = ShapeType;
const { red, yellow, blue } = ColorType;
const picture = (shape: ShapeType, color: ColorType, compatible = false) =>
  new Weathercast(shape, color, `images/weathercast/${color}_${shape}.png`, compatible);
/**
 * In the order of `getFixedOptions`, which the judging test relies on when it compares whole
 * lists.
 */
const answers = ['red_sun', 'yellow_cloud', 'blue_rain'];
const key = (w: Weathercast) => `${w.color}_${w.shape}`;

describe('WeatherCastRandomizer', () => {
  it.each([0, 8, 63])('seed %d draws the same header for each round again', (seed) => {
    const a = new WeatherCastRandomizer(seed);
    const b = new WeatherCastRandomizer(seed);
    for (let round = 0; round < 20; round++) expect(b.createRandomHeader(round)).toEqual(a.createRandomHeader(round));
  });

  it('round 0 always shows an answer; from round 11 on never', () => {
    for (let seed = 0; seed < 300; seed++) {
      const r = new WeatherCastRandomizer(seed);
      const first = r.createRandomHeader(0);
      expect(first.compatible).toBe(true);
      expect(answers).toContain(key(first));
      for (const round of [11, 12, 30]) {
        // The three recoloured pictures, none of them an answer: red sun turns yellow, yellow
        // cloud blue, blue rain yellow.
        expect(['yellow_sun', 'blue_cloud', 'yellow_rain']).toContain(key(r.createRandomHeader(round)));
      }
    }
  });

  it('turns the header incompatible exactly when the draw exceeds 100 - 10 x round', () => {
    for (let seed = 0; seed < 100; seed++) {
      for (let round = 0; round <= 11; round++) {
        const s = seed + round;
        // Repeats the draw with a generator of its own, so a change to the seed sum or to the
        // limit in the randomizer fails here.
        const incompatible = new SeededRandom(s).nextInt(100) > 100 - 10 * round;
        expect(new WeatherCastRandomizer(seed).createRandomHeader(round).compatible).toBe(!incompatible);
      }
    }
  });
});

describe('WeatherCastBloc judging', () => {
  // header, the one right answer
  it.each([
    [picture(sun, red, true), 'red_sun'],
    [picture(cloud, yellow, true), 'yellow_cloud'],
    [picture(rain, blue, true), 'blue_rain'],
    [picture(sun, yellow), 'blue_rain'],
    [picture(cloud, blue), 'red_sun'],
    [picture(rain, yellow), 'red_sun'],
  ])('%o: only %s is right', (header, right) => {
    const bloc = new WeatherCastBloc(0);
    // Puts the header in directly, so the verdicts do not depend on what seed 0 would draw.
    bloc.header.next(header);
    const verdicts = bloc.getOptions().map((o) => [key(o), bloc.validateInput(o)]);
    expect(verdicts).toEqual(answers.map((a) => [a, a === right]));
  });
});

describe('WeatherCastScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const headerName = () => screen.getByTestId('WeathercastHeader').querySelector('img')!.getAttribute('alt');
  // Judges by the bloc's present header, so ask before moving the mirror on.
  const answerFor = (bloc: WeatherCastBloc) => bloc.getOptions().find((o) => bloc.validateInput(o))!;

  it('two right taps while the header folds back count twice and advance one round', () => {
    const onMove = vi.fn();
    const mirror = new WeatherCastBloc(5);
    render(<WeatherCastScreen onMove={onMove} seed={5} />);
    act(() => vi.advanceTimersByTime(100));
    expect(headerName()).toBe(mirror.header.value.name);
    const right = screen.getByRole('button', { name: answerFor(mirror).name });
    fireEvent.click(right);
    // 40 ms into the 100 ms fold the old header still stands, so the same answer is right a second
    // time.
    act(() => vi.advanceTimersByTime(40));
    fireEvent.click(right);
    act(() => vi.advanceTimersByTime(400));
    expect(onMove.mock.calls).toEqual([[true], [true]]);
    // One step of the mirror must match the screen; had each tap advanced the round, the screen
    // would be at round 2.
    mirror.createNewState();
    expect(headerName()).toBe(mirror.header.value.name);
  });

  it('a wrong tap keeps the header', () => {
    const onMove = vi.fn();
    const mirror = new WeatherCastBloc(9);
    render(<WeatherCastScreen onMove={onMove} seed={9} />);
    // Two of the three answers are wrong for a header; this takes the first.
    const wrong = mirror.getOptions().find((o) => !mirror.validateInput(o))!;
    fireEvent.click(screen.getByRole('button', { name: wrong.name }));
    // Long enough for a fold and a new header, had the wrong tap started one.
    act(() => vi.advanceTimersByTime(400));
    expect(onMove.mock.calls).toEqual([[false]]);
    expect(headerName()).toBe(mirror.header.value.name);
  });
});
