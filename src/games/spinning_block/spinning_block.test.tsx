/*
 * Tests the block game from the draw up to the screen. The randomizer tests pin how many blocks
 * are lit, which ones, and which way the grid turns. The screen tests then use that same
 * randomizer to know which buttons to press, and fake timers to step through the pause after a
 * finished round. The last test compares two blocs round by round.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../core/SeededRandom';
import { BlocSpinningBloc } from './BlocSpinningBloc';
import { AngleType } from './model';
import { SpinningBlockGameScreen } from './SpinningBlockGameScreen';
import { litCount, SpinningBlockRandomizer } from './SpinningBlockRandomizer';

/**
 * Indexes come out ascending, because the randomizer builds its blocks in grid order whatever
 * order they were drawn in.
 */
const litOf = (seed: number, round: number) =>
  new SpinningBlockRandomizer(seed).createNewState(round).filter((b) => b.isTarget).map((b) => b.index);

describe('SpinningBlockRandomizer', () => {
  // Round 4 gives 2 + ceil(4 / 3) = 4, and round 19 gives 2 + 7 = 9, already the whole grid. Round
  // 22 would give 10 and is held at 9.
  it.each([
    [0, 2], [1, 3], [3, 3], [4, 4], [6, 4], [7, 5], [10, 6], [13, 7], [16, 8], [19, 9], [21, 9],
    // From here 2 + ceil(r / 3) passes the 9 blocks, and the draw would never finish.
    [22, 9], [23, 9], [100, 9],
  ])('round %d lights %d blocks', (round, count) => {
    expect(litCount(round)).toBe(count);
    for (const seed of [0, 3, 98]) expect(litOf(seed, round)).toHaveLength(count);
  });

  it('lights what a run of draws from one generator seeded seed + round first reaches', () => {
    for (const [seed, round] of [[0, 0], [12, 5], [40, 13]]) {
      const generator = new SeededRandom(seed + round);
      const expected = new Set<number>();
      while (expected.size < litCount(round)) expected.add(generator.nextInt(9));
      // The set keeps the order of the draws, so it is sorted by number to match the grid order of
      // litOf.
      expect(litOf(seed, round)).toEqual([...expected].sort((a, b) => a - b));
      expect(litOf(seed, round)).toEqual(litOf(seed, round));
    }
  });

  it('turns clockwise when the first draw below 4 is 1 or 2', () => {
    for (let seed = 0; seed < 60; seed++) {
      const draw = new SeededRandom(seed + 2).nextInt(4);
      expect(new SpinningBlockRandomizer(seed).createRandomAngle(2)).toBe(
        draw === 1 || draw === 2 ? AngleType.degree90 : AngleType.degreeNegative90,
      );
    }
  });
});

describe('SpinningBlockGameScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Matching the start of the label keeps the memorise button out of the list, so position i is
  // block i.
  const blocks = () => screen.getAllByRole('button', { name: /^بلوک/ });
  const lit = () => blocks().filter((b) => b.dataset.lit === 'true');
  const memorize = () => fireEvent.click(screen.getByRole('button', { name: 'حفظ کردم' }));
  const round = (seed: number, r: number) => litOf(seed, r).map((i) => blocks()[i]);

  it('ignores the grid until "حفظ کردم", then puts the lights out', () => {
    const onMove = vi.fn();
    render(<SpinningBlockGameScreen onMove={onMove} seed={6} />);
    expect(lit()).toEqual(round(6, 0));
    // Unlit blocks are tapped too; were taps judged during memorising, the first of these would
    // report a wrong move.
    for (const block of blocks()) fireEvent.click(block);
    act(() => vi.advanceTimersByTime(500));
    expect(onMove).not.toHaveBeenCalled();
    memorize();
    expect(lit()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'حفظ کردم' })).toBeNull();
  });

  it('a right round answers 150 ms after the last lit block; a found block tapped again changes nothing', () => {
    const onMove = vi.fn();
    render(<SpinningBlockGameScreen onMove={onMove} seed={6} />);
    memorize();
    const [first, second] = round(6, 0);
    fireEvent.click(first);
    // Round 0 lights two blocks, so tapping the first one twice must not count as finding both.
    fireEvent.click(first);
    expect(lit()).toEqual([first]);
    fireEvent.click(second);
    act(() => vi.advanceTimersByTime(149));
    expect(onMove).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onMove.mock.calls).toEqual([[true]]);
    expect(lit()).toEqual(round(6, 1));
    expect(screen.getByRole('button', { name: 'حفظ کردم' })).toBeInTheDocument();
  });

  it('a tap on an unlit block is wrong at once and the next round follows without a pause', () => {
    const onMove = vi.fn();
    render(<SpinningBlockGameScreen onMove={onMove} seed={15} />);
    memorize();
    const unlit = blocks().find((b) => !round(15, 0).includes(b))!;
    fireEvent.click(unlit);
    expect(onMove.mock.calls).toEqual([[false]]);
    // The new round is back in its memorising phase, so its lit blocks show straight away.
    expect(lit()).toEqual(round(15, 1));
  });

  it('reports nothing for a round finished just as the game is taken away', () => {
    const onMove = vi.fn();
    const { unmount } = render(<SpinningBlockGameScreen onMove={onMove} seed={2} />);
    memorize();
    for (const block of round(2, 0)) fireEvent.click(block);
    // The 150 ms pause is still running here, and the 500 ms that follow go well past its end.
    unmount();
    vi.advanceTimersByTime(500);
    expect(onMove).not.toHaveBeenCalled();
  });

  it('two blocs with one seed show the same rounds', () => {
    const a = new BlocSpinningBloc(50);
    const b = new BlocSpinningBloc(50);
    // Thirty rounds run past round 22, where the cap on lit blocks takes hold.
    for (let i = 0; i < 30; i++) {
      expect(b.blocks.value).toEqual(a.blocks.value);
      expect(b.angle.value).toBe(a.angle.value);
      a.createNewState();
      b.createNewState();
    }
  });
});
