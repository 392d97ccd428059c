/*
 * Checks the colour-majority game from the seeded drawing of boards through the judging of taps to
 * the screen itself. The randomizer tests pin which seed each draw uses, which majorities are
 * accepted and how many colours appear as right answers add up. The bloc is then fed hand-made
 * boards, and the screen is tapped under fake timers to see how taps and the fade work together.
 * Boards are compared by their colours in order, so a single extra draw would show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom, shuffle } from '../core/SeededRandom';
import { BirdWatchingBloc } from './BirdWatchingBloc';
import { BirdWatchingGameScreen } from './BirdWatchingGameScreen';
import { BirdWatchingRandomizer } from './BirdWatchingRandomizer';
import { BirdWatchingModel, BirdWatchingType, countOf, countingOrder } from './model';

const { red, blue, green, yellow } = BirdWatchingType;

/** A board of the given counts, in the order given. */
function board(counts: Partial<Record<BirdWatchingType, number>>): BirdWatchingModel[] {
  // Tiles of one colour stand together here, which does no harm: accepting and judging look at
  // counts, not positions.
  return Object.entries(counts).flatMap(([type, n]) => Array.from({ length: n }, () => new BirdWatchingModel(type as BirdWatchingType)));
}

const largest = (tiles: readonly BirdWatchingModel[]) => Math.max(...countingOrder.map((t) => countOf(tiles, t)));
const colours = (tiles: readonly BirdWatchingModel[]) => new Set(tiles.map((t) => t.type));

function boards(seed: number, rightAnswers: number): string[] {
  // One randomizer draws all the boards in turn, as in a play, because its draw counter and colour
  // list carry over from board to board.
  const r = new BirdWatchingRandomizer(seed);
  return Array.from({ length: rightAnswers + 1 }, (_, a) => r.createRandomState(a).map((t) => t.type).join(','));
}

describe('BirdWatchingRandomizer', () => {
  it.each([0, 1, 57, 99])('seed %d draws the same boards again', (seed) => {
    // Thirteen boards, for 0 to 12 right answers, pass through the two-, three- and four-colour
    // stages.
    expect(boards(seed, 12)).toEqual(boards(seed, 12));
  });

  it('makes draw k from seed + k, from k = 1 on', () => {
    const r = new BirdWatchingRandomizer(40);
    const initial = [...r.colors];
    const [first] = r.getColors(1);
    // Draw 1 uses 40 + 0 + 1 = 41. One colour needs just one draw, so the first tile below gets
    // 42.
    expect(first).toBe(initial[new SeededRandom(41).nextInt(100) % 4]);
    expect(r.createList([red, blue])[0].type).toBe(shuffle([red, blue], new SeededRandom(42))[1]);
  });

  // right answers, accepted largest counts
  it.each([
    [0, 12, 16], [1, 11, 15], [2, 10, 14], [3, 9, 13], [4, 8, 12],
    [5, 8, 12], [6, 7, 11], [7, 6, 10], [8, 5, 9], [20, 5, 9],
  ])('after %i right answers accepts a majority of %i to %i tiles', (a, low, high) => {
    const r = new BirdWatchingRandomizer(0);
    // After 4 right answers x is 0.5: 8 of 16 tiles is just enough, 12 gives 0.75 and passes,
    // while 13 gives 0.8125, more than 0.3 above x. From 8 right answers on x stays at 0.3.
    const x = Math.max((70 - 5 * a) / 100, 0.3);
    // Red leads; the rest is spread over the other three colours, each below red.
    const withLead = (lead: number) => {
      // A lead of 8 leaves 8 tiles, split into 3 blue, 3 green and 2 yellow.
      const rest = 16 - lead;
      const third = Math.ceil(rest / 3);
      return board({ red: lead, blue: third, green: third, yellow: rest - 2 * third });
    };
    for (let lead = low - 1; lead <= high + 1; lead++) {
      const tiles = withLead(lead);
      // Passes over leads that cannot test the share: 17 does not fit on the board, and a lead of
      // 4 means four of each colour, which is refused for the tie alone.
      if (lead > 16 || largest(tiles) !== lead || countOf(tiles, blue) === lead) continue;
      // The lead stands in both arrays so that a failure shows which one it was.
      expect([lead, r.haveSameCountColor(tiles, x)]).toEqual([lead, lead >= low && lead <= high]);
    }
  });

  // Colours are counted red, blue, green, yellow, each against the largest so far. Blue 5 after
  // red 5 is refused although green has 6, and a missing red equals the starting 0. Green 3 and
  // yellow 3 do no harm, since both are compared with red's 6.
  it.each([
    ['red 5, blue 5, green 6: blue ties the largest so far', { red: 5, blue: 5, green: 6 }, 0.3, false],
    ['no red at all', { blue: 12, green: 4 }, 0.7, false],
    ['sixteen red', { red: 16 }, 0.7, true],
    ['equal minorities after the majority', { red: 6, blue: 4, green: 3, yellow: 3 }, 0.3, true],
  ])('%s', (_, counts, x, accepted) => {
    expect(new BirdWatchingRandomizer(0).haveSameCountColor(board(counts), x)).toBe(accepted);
  });

  it('draws two colours, red among them, and a lead of 12 to 16 for the first board', () => {
    for (let seed = 0; seed < 100; seed++) {
      const tiles = new BirdWatchingRandomizer(seed).createRandomState(0);
      expect(tiles).toHaveLength(16);
      expect(colours(tiles).size).toBeLessThanOrEqual(2);
      expect(colours(tiles).has(red)).toBe(true);
      expect(largest(tiles)).toBeGreaterThanOrEqual(12);
    }
  });

  it('uses up to three colours from 3 right answers, and from 7 on shuffles its own four-colour list', () => {
    const seen = new Set<string>();
    for (let seed = 0; seed < 40; seed++) {
      const r = new BirdWatchingRandomizer(seed);
      expect(colours(r.createRandomState(4)).size).toBeLessThanOrEqual(3);
      const four = r.createRandomState(8);
      // Three are enough, as an accepted board may lack any colour but red.
      expect(colours(four).size).toBeGreaterThanOrEqual(3);
      // Shuffling reorders the list but must neither lose nor double a colour.
      expect([...r.colors].sort()).toEqual([blue, green, red, yellow]);
      seen.add(r.colors.join());
    }
    // Many different orders show that the randomizer's own list is shuffled; shuffling a copy
    // would leave the single starting order.
    expect(seen.size).toBeGreaterThan(5);
  });
});

describe('BirdWatchingBloc judging', () => {
  it.each([
    [{ red: 12, blue: 4 }, red],
    [{ red: 2, blue: 9, green: 5 }, blue],
    [{ red: 1, blue: 4, green: 4, yellow: 7 }, yellow],
  ])('on %o only %s is right', (counts, right) => {
    const bloc = new BirdWatchingBloc(0);
    // Puts the board straight into the stream, past the randomizer, which would refuse the third
    // one because green's 4 equals blue's.
    bloc.board.next(board(counts));
    for (const tapped of [red, blue, green, yellow]) expect(bloc.validateInput(tapped)).toBe(tapped === right);
  });
});

describe('BirdWatchingGameScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = () => screen.getAllByRole('button').map((b) => b.dataset.color as BirdWatchingType);
  // Lets the later colour win a tie, the same rule the bloc judges by.
  const majority = (tiles: BirdWatchingType[]) => countingOrder.reduce((a, b) => (tiles.filter((t) => t === b).length >= tiles.filter((t) => t === a).length ? b : a));
  const tileOf = (type: BirdWatchingType) => screen.getAllByRole('button').find((b) => b.dataset.color === type)!;

  it('right taps while the board fades all count and bring one board, drawn for all of them', () => {
    const onMove = vi.fn();
    render(<BirdWatchingGameScreen onMove={onMove} seed={11} />);
    act(() => vi.advanceTimersByTime(100));
    const right = tileOf(majority(shown()));
    // The taps come 0, 20 and 40 ms into the 100 ms fade, so the old board is still shown and its
    // majority stays the right answer.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(right);
      act(() => vi.advanceTimersByTime(20));
    }
    expect(onMove.mock.calls).toEqual([[true], [true], [true]]);
    act(() => vi.advanceTimersByTime(200));
    const expected = new BirdWatchingBloc(11);
    // Goes from the first board directly to the one for 3. Boards for 1 and 2 would have used up
    // draws and changed the result, so a match proves that the screen drew only one.
    expected.createNewState(3);
    expect(shown()).toEqual(expected.board.value.map((t) => t.type));
  });

  it('a wrong tap leaves the board and the draws as they are', () => {
    const onMove = vi.fn();
    // The screen builds its own bloc, so the spy sits on the prototype. The opening board does not
    // count as a call, since the constructor asks the randomizer directly.
    const spy = vi.spyOn(BirdWatchingBloc.prototype, 'createNewState');
    render(<BirdWatchingGameScreen onMove={onMove} seed={4} />);
    const before = shown();
    // Needs a seed whose first board shows a second colour; sixteen red tiles would also be
    // accepted and leave no wrong tile to tap.
    const wrong = [red, blue, green, yellow].find((t) => t !== majority(before) && before.includes(t))!;
    fireEvent.click(tileOf(wrong));
    act(() => vi.advanceTimersByTime(500));
    expect(onMove.mock.calls).toEqual([[false]]);
    expect(shown()).toEqual(before);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
