/*
 * Tests the direction game in three layers: the seeded sequence of rounds, the judging of a swipe,
 * and the screen driven by pointer events. Expected directions are worked out again from
 * SeededRandom, so a change in how the seed and counter combine shows up here. The colour comes
 * from a shared unseeded source, which is mocked where a test depends on it. The screen tests run
 * on fake timers, which move both the drags and the shrinking arrow forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChanceComponent } from '../core/ChanceComponent';
import { SeededRandom } from '../core/SeededRandom';
import { FlickBloc } from './FlickBloc';
import { FlickMasterGameScreen } from './FlickMasterGameScreen';
import { directionNames, FlickDirection, FlickMasterModel, flickDirections, opposite } from './model';

const { top, right, left, down } = FlickDirection;
/**
 * The constructor already draws round 1, so a count of 6 needs just five calls to createNewState.
 */
const directionsOf = (seed: number, count: number) => {
  const bloc = new FlickBloc(seed);
  const seen = [bloc.current.value.direction];
  for (let i = 1; i < count; i++) {
    bloc.createNewState();
    seen.push(bloc.current.value.direction);
  }
  return seen;
};

describe('FlickBloc rounds', () => {
  it('round k points where the first draw seeded seed + k says, whatever the colours', () => {
    for (const seed of [0, 5, 99]) {
      const expected = [1, 2, 3, 4, 5, 6].map((k) => flickDirections[new SeededRandom(seed + k).nextInt(4)]);
      expect(directionsOf(seed, 6)).toEqual(expected);
      // The second run may get other colours, as they are not seeded here, yet the directions must
      // come out the same.
      expect(directionsOf(seed, 6)).toEqual(expected);
    }
  });

  it('takes the colour from the shared unseeded chance', () => {
    // The first queued value goes to the round drawn in the constructor, the second to
    // createNewState.
    const chance = vi.spyOn(ChanceComponent.instance, 'getRandomBool').mockReturnValueOnce(true).mockReturnValueOnce(false);
    const bloc = new FlickBloc(1);
    expect(bloc.current.value.isRed).toBe(true);
    bloc.createNewState();
    expect(bloc.current.value.isRed).toBe(false);
    expect(chance).toHaveBeenCalledTimes(2);
  });

  it('turns the left-pointing picture to the round direction', () => {
    // A half turn, then the round's turn: the net clockwise turn from pointing left.
    const net = (d: FlickDirection) => (((Math.PI + new FlickMasterModel(d, false).angel) / (Math.PI / 2)) % 4 + 4) % 4;
    // In quarter turns clockwise from left: top is π - π/2, so 1; right is 3π, or 6, which wraps
    // to 2; left is 0; down is -π/2, or -1, which wraps to 3.
    expect(flickDirections.map((d) => [d, Math.round(net(d))])).toEqual([[top, 1], [right, 2], [left, 0], [down, 3]]);
  });
});

describe('FlickBloc judging', () => {
  it.each(flickDirections.flatMap((arrow) => [false, true].map((red) => [arrow, red] as const)))(
    'arrow %s, red %s: only one swipe is right',
    (arrow, red) => {
      const bloc = new FlickBloc(0);
      // Pushing the round straight into the subject bypasses the random draw, so the eight pairs
      // of arrow and colour can be tested one by one.
      bloc.current.next(new FlickMasterModel(arrow, red));
      const rightSwipe = red ? opposite[arrow] : arrow;
      for (const swipe of flickDirections) expect(bloc.validateInput(swipe)).toBe(swipe === rightSwipe);
    },
  );
});

describe('FlickMasterGameScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Every round is blue, so the right swipe is the way the arrow points.
    vi.spyOn(ChanceComponent.instance, 'getRandomBool').mockReturnValue(false);
  });
  afterEach(() => vi.useRealTimers());

  const area = () => screen.getByTestId('FlickMasterGameScreen');
  // Reads the direction back from the picture's alt text, as a user of a screen reader would get
  // it.
  const shownDirection = () => {
    const alt = screen.getByRole('img').getAttribute('alt');
    return flickDirections.find((d) => directionNames[d] === alt)!;
  };
  // Screen y grows downwards, so a swipe to the top has a negative step.
  const step: Record<FlickDirection, [number, number]> = { top: [0, -12], down: [0, 12], left: [-12, 0], right: [12, 0] };
  /** A quick drag of five 12 px moves, 8 ms apart, by the pointer events a finger or mouse gives. */
  function swipe(direction: FlickDirection, pointerId = 1) {
    const [dx, dy] = step[direction];
    let x = 200;
    let y = 300;
    fireEvent.pointerDown(area(), { pointerId, clientX: x, clientY: y, button: 0 });
    for (let i = 0; i < 5; i++) {
      // Time has to pass between samples, since recogniseSwipe takes a drag with no elapsed time
      // to have no speed.
      vi.advanceTimersByTime(8);
      x += dx;
      y += dy;
      fireEvent.pointerMove(area(), { pointerId, clientX: x, clientY: y });
    }
    vi.advanceTimersByTime(8);
    fireEvent.pointerUp(area(), { pointerId, clientX: x, clientY: y });
  }

  it('a right swipe answers at once and brings the next round once the arrow has shrunk', () => {
    const onMove = vi.fn();
    render(<FlickMasterGameScreen onMove={onMove} seed={11} />);
    const first = shownDirection();
    swipe(first);
    expect(onMove.mock.calls).toEqual([[true]]);
    // The verdict comes before the new round: the old arrow stays up during the 100 ms shrink.
    expect(shownDirection()).toBe(first);
    act(() => vi.advanceTimersByTime(150));
    // With seed 11 the first round uses 12, so the one after it uses 13.
    expect(shownDirection()).toBe(flickDirections[new SeededRandom(13).nextInt(4)]);
  });

  it('two right swipes while the arrow shrinks both count, and one round follows', () => {
    const onMove = vi.fn();
    const spy = vi.spyOn(FlickBloc.prototype, 'createNewState');
    render(<FlickMasterGameScreen onMove={onMove} seed={4} />);
    act(() => vi.advanceTimersByTime(100));
    const first = shownDirection();
    swipe(first);
    // One swipe takes 48 ms on the fake clock, so the second is judged within the 100 ms shrink,
    // against the same round.
    swipe(first);
    act(() => vi.advanceTimersByTime(300));
    expect(onMove.mock.calls).toEqual([[true], [true]]);
    // The constructor does not go through createNewState, so the one call counted is the round
    // that follows both swipes.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a wrong swipe keeps the round and blinks the board; a short drag or a tap answers nothing', () => {
    const onMove = vi.fn();
    render(<FlickMasterGameScreen onMove={onMove} seed={2} />);
    const first = shownDirection();
    act(() => swipe(opposite[first]));
    fireEvent.pointerDown(area(), { pointerId: 1, clientX: 10, clientY: 10 });
    vi.advanceTimersByTime(10);
    // Moving 4 px in 10 ms is fast enough, so it is the 5 px minimum travel that rejects this
    // drag.
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: 10, clientY: 14 });
    vi.advanceTimersByTime(10);
    fireEvent.pointerUp(area(), { pointerId: 1, clientX: 10, clientY: 14 });
    act(() => vi.advanceTimersByTime(300));
    expect(onMove.mock.calls).toEqual([[false]]);
    expect(shownDirection()).toBe(first);
    expect(screen.getByTestId('FlickCircle').closest('.wrong-answer')).toHaveAttribute('data-wrong', 'true');
  });
});
