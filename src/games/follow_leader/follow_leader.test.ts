/*
 * Tests how boards are drawn from the seed and how one board gives way to the next. The draw is
 * checked against the shared random helpers, the timing on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Randomizer } from '../core/Randomizer';
import { SeededRandom } from '../core/SeededRandom';
import { LeaderBloc } from './LeaderBloc';
import { LeaderRandomizer } from './LeaderRandomizer';
import type { Leader } from './model';

/**
 * Turns a board into text such as "1b - 2b" without the blanks' colour letter dropped: a blank
 * blue cell reads "-b".
 */
const shown = (cells: readonly Leader[]) => cells.map((c) => `${c.value ?? '-'}${c.isBlue ? 'b' : 'r'}`).join(' ');

describe('LeaderRandomizer', () => {
  it.each([[0, 3], [1, 3], [2, 3], [3, 4], [4, 4], [40, 4]])('round %d shows %d squares, never in the ninth cell', (round, count) => {
    for (let seed = 0; seed < 50; seed++) {
      const board = new LeaderRandomizer(seed).createRandomState(round);
      // Values must run from 1 to the count with no gap or repeat, wherever the squares lie.
      expect(board.filter((c) => !c.isBlank).map((c) => c.value).sort()).toEqual(Array.from({ length: count }, (_, i) => i + 1));
      expect(board[8].isBlank).toBe(true);
    }
  });

  it('draws board p from seed + p: the colour, then the places in the order they show up', () => {
    // Rounds 0, 3 and 11 cover both board sizes: three squares, then four.
    for (const [seed, round] of [[0, 0], [7, 3], [60, 11]]) {
      const s = seed + round;
      const board = new LeaderRandomizer(seed).createRandomState(round);
      // Places are indexes below 8, and the first one drawn holds value 1.
      const places = [...Randomizer.createRandomNumber(round < 3 ? 3 : 4, 8, s)];
      expect(board.every((c) => c.isBlue === new SeededRandom(s).nextBool())).toBe(true);
      expect(places.map((p) => board[p].value)).toEqual(places.map((_, i) => i + 1));
    }
  });
});

describe('LeaderBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows an empty board for 100 ms between boards, and equal seeds give equal boards', () => {
    const bloc = new LeaderBloc(9);
    const twin = new LeaderBloc(9);
    expect(shown(twin.board.value)).toBe(shown(bloc.board.value));
    bloc.createNewState();
    expect(bloc.board.value.every((c) => c.isBlank)).toBe(true);
    vi.advanceTimersByTime(99);
    expect(bloc.board.value.every((c) => c.isBlank)).toBe(true);
    vi.advanceTimersByTime(1);
    // The constructor showed round 0, so the next board is round 1, drawn from seed 10.
    expect(shown(bloc.board.value)).toBe(shown(new LeaderRandomizer(9).createRandomState(1)));
  });
});
