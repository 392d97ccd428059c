/*
 * Checks the numbers game in two steps: first what a seed and round draw, then how taps are
 * judged. The draw is compared with the same seeded calls made by hand. For the judging, handmade
 * boards replace the drawn one, so the colour and the numbers left are known.
 */
import { describe, expect, it } from 'vitest';
import { Randomizer } from '../core/Randomizer';
import { SeededRandom } from '../core/SeededRandom';
import { ValidateType } from '../core/ValidateType';
import { NumberCell } from './model';
import { NumbersBloc } from './NumbersBloc';
import { numbersCount, NumbersRandomizer } from './NumbersRandomizer';

/**
 * One string per cell, such as "4:2:b" for a blue 2 at place 4, with "-" for a blank, so boards
 * compare by content.
 */
const shown = (cells: readonly NumberCell[]) => cells.map((c) => `${c.index}:${c.value ?? '-'}:${c.isBlue ? 'b' : 'r'}`);

describe('NumbersRandomizer', () => {
  // Rows are round and count: round 9 gives 3 + floor(9 / 3) = 6, and round 15 is the first to
  // reach 8.
  it.each([
    [0, 3], [2, 3], [3, 4], [5, 4], [6, 5], [9, 6], [12, 7], [15, 8], [17, 8],
    // From here the count would pass the 8 cells that can hold a number, and never finish.
    [18, 8], [19, 8], [21, 8], [60, 8],
  ])('round %d holds %d numbers', (round, count) => {
    expect(numbersCount(round)).toBe(count);
    for (const seed of [0, 1, 77]) {
      const board = new NumbersRandomizer(seed).createRandomState(round);
      // Blanks are dropped and the rest must be 1 to count without gaps. The default sort compares
      // text, which is fine for single digits.
      expect(board.flatMap((c) => (c.isBlank ? [] : [c.value])).sort()).toEqual(Array.from({ length: count }, (_, i) => i + 1));
      expect(board[8].isBlank).toBe(true);
    }
  });

  it('draws board a from seed + a: colour from the first boolean, numbers in the order of the distinct draw', () => {
    for (const [seed, round] of [[0, 0], [5, 4], [90, 20]]) {
      const s = seed + round;
      const board = new NumbersRandomizer(seed).createRandomState(round);
      const blue = new SeededRandom(s).nextBool();
      const places = [...Randomizer.createRandomNumber(numbersCount(round), 8, s)];
      expect(board.map((c) => c.isBlue)).toEqual(Array(9).fill(blue));
      // The set keeps draw order: the first place drawn holds 1, the second 2 and so on.
      expect(places.map((p) => board[p].value)).toEqual(places.map((_, i) => i + 1));
      expect(shown(new NumbersRandomizer(seed).createRandomState(round))).toEqual(shown(board));
    }
  });

  it('two blocs with one seed show the same boards as they go', () => {
    const a = new NumbersBloc(33);
    const b = new NumbersBloc(33);
    // Covers rounds 0 to 24, past the point where the count stops growing.
    for (let i = 0; i < 25; i++) {
      expect(shown(b.board.value)).toEqual(shown(a.board.value));
      a.createNewState();
      b.createNewState();
    }
  });
});

describe('NumbersBloc judging', () => {
  // The place in the list becomes the cell's index, and undefined makes a blank, as if that number
  // had been tapped away.
  const boardOf = (isBlue: boolean, values: (number | undefined)[]) => {
    const bloc = new NumbersBloc(0);
    bloc.board.next(values.map((v, i) => new NumberCell(i, isBlue, v)));
    return bloc;
  };

  // colour, values left on the board, tapped value, verdict
  it.each<[string, boolean, (number | undefined)[], number, ValidateType]>([
    ['blue, smallest', true, [2, 1, 3], 1, ValidateType.LastTrueItem],
    ['blue, not the smallest', true, [2, 1, 3], 2, ValidateType.False],
    ['blue, the largest', true, [2, 1, 3], 3, ValidateType.False],
    ['blue, smallest left after 1 went', true, [2, undefined, 3], 2, ValidateType.LastTrueItem],
    ['red, largest', false, [2, 1, 3], 3, ValidateType.LastTrueItem],
    ['red, smallest', false, [2, 1, 3], 1, ValidateType.False],
    ['red, largest left after 3 went', false, [2, 1, undefined], 2, ValidateType.LastTrueItem],
  ])('%s', (_, isBlue, values, tapped, verdict) => {
    const bloc = boardOf(isBlue, values);
    expect(bloc.validate(bloc.board.value.find((c) => c.value === tapped)!)).toBe(verdict);
  });

  it('an empty board has no smallest (110) and no largest (-1), and is the last item', () => {
    const bloc = boardOf(true, [undefined, undefined]);
    // Both results lie outside the numbers 1 to 8 that a board can hold.
    expect([bloc.getMinimumOfList(), bloc.getMaxOfList(), bloc.checkIsLastItem()]).toEqual([110, -1, true]);
  });
});
