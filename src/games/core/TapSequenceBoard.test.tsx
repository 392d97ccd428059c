/*
 * Runs one set of tests against the two games that share the sequence board, with their
 * differences held in a table. The tests read values off the rendered cells, sort them by the
 * board's colour into the order of taps, and move fake time between taps. Expected boards come
 * from each game's own randomizer, given the same seed and the number of boards finished so far.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseGameScreenProps } from './frame';
import { LeaderGameScreen } from '../follow_leader/LeaderGameScreen';
import { LeaderRandomizer } from '../follow_leader/LeaderRandomizer';
import { NumbersGameScreen } from '../numbers/NumbersGameScreen';
import { NumbersRandomizer } from '../numbers/NumbersRandomizer';
import type { SequenceCell } from './TapSequenceBloc';

interface Game {
  name: string;
  Screen: ComponentType<BaseGameScreenProps>;
  testId: string;
  /** The value a player reads off a cell: the number on it, or when the square showed up. */
  valueOf: (cell: HTMLElement) => number;
  board: (seed: number, round: number) => SequenceCell[];
  /** From the last right tap to the next board's cells. */
  nextBoardMs: number;
}

const games: Game[] = [
  {
    name: 'numbers',
    Screen: NumbersGameScreen,
    testId: 'NumbersGameScreen',
    valueOf: (cell) => Number(cell.textContent),
    board: (seed, round) => new NumbersRandomizer(seed).createRandomState(round),
    nextBoardMs: 100,
  },
  {
    name: 'follow the leader',
    Screen: LeaderGameScreen,
    testId: 'LeaderGameScreen',
    valueOf: (cell) => Number(cell.dataset.order),
    board: (seed, round) => new LeaderRandomizer(seed).createRandomState(round),
    nextBoardMs: 200,
  },
];

describe.each(games)('$name board', ({ Screen, testId, valueOf, board, nextBoardMs }) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Blank cells must not be buttons: they would read as 0 or NaN here, and the comparison with
  // shows(), which drops blanks, would fail.
  const cells = () => [...screen.getByTestId(testId).querySelectorAll<HTMLElement>('button')];
  const cell = (value: number) => cells().find((c) => valueOf(c) === value)!;
  const values = () => cells().map(valueOf);
  /** The values in the order the board asks for: up on blue, down on red. */
  const order = () => {
    const blue = screen.getByTestId(testId).querySelector('.sequence-grid')!.getAttribute('data-blue') === 'true';
    return [...values()].sort((a, b) => (blue ? a - b : b - a));
  };
  // The mark may sit on the cell itself or on an element around it, and closest finds both.
  const wrongMarked = () => cells().filter((c) => c.closest('[data-wrong]')).map(valueOf);
  // Sorting drops the positions, so this compares which values are on the board, not where. The
  // default sort compares text, which is also number order for values of one digit.
  const shows = (cells: SequenceCell[]) => cells.flatMap((c) => (c.isBlank ? [] : [c.value])).sort();

  it('clears right cells 100 ms after each tap and counts a finished board once', () => {
    const onMove = vi.fn();
    render(<Screen onMove={onMove} seed={12} />);
    expect([...values()].sort()).toEqual(shows(board(12, 0)));
    const [first, ...rest] = order();
    fireEvent.click(cell(first));
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(cell(first)); // again while it clears: right again, and the clearing starts over
    // The second tap came at 50 ms and restarted the wait of 100 ms, so the cell is still there at
    // 149 ms and gone at 150 ms. Without the restart it would have cleared at 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(values()).toContain(first);
    act(() => vi.advanceTimersByTime(1));
    expect(values()).not.toContain(first);
    for (const value of rest) {
      fireEvent.click(cell(value));
      act(() => vi.advanceTimersByTime(100));
    }
    expect(onMove.mock.calls).toEqual([[true]]);
    // The loop already let 100 ms pass after the last tap, so the numbers game needs 0 ms more and
    // follow the leader another 100 ms.
    act(() => vi.advanceTimersByTime(nextBoardMs - 100));
    expect([...values()].sort()).toEqual(shows(board(12, 1)));
  });

  it('judges the next cell wrong while the right one is still clearing', () => {
    const onMove = vi.fn();
    render(<Screen onMove={onMove} seed={30} />);
    const [first, second] = order();
    fireEvent.click(cell(first));
    act(() => vi.advanceTimersByTime(60));
    // The first cell keeps its value until it clears, so it is still the minimum on a blue board
    // or the maximum on a red one. With 1 still clearing, a tap on 2 is therefore wrong.
    fireEvent.click(cell(second));
    expect(onMove.mock.calls).toEqual([[false]]);
    // These 40 ms complete the 100 ms since the first tap: the wrong tap in between neither
    // cancels the clearing nor starts it over.
    act(() => vi.advanceTimersByTime(40));
    expect(values()).toEqual(expect.not.arrayContaining([first]));
    expect(values()).toContain(second);
  });

  it('keeps the wrong mark on the last wrong cell until a right tap; blank cells answer nothing', () => {
    const onMove = vi.fn();
    render(<Screen onMove={onMove} seed={4} />);
    const [first, second, third] = order();
    // Neither the third nor the second value is due while the first stands, so both taps are wrong
    // and the mark moves from one to the other.
    fireEvent.click(cell(third));
    expect(wrongMarked()).toEqual([third]);
    fireEvent.click(cell(second));
    expect(wrongMarked()).toEqual([second]);
    for (const blank of screen.getByTestId(testId).querySelectorAll<HTMLElement>('.sequence-blank')) fireEvent.click(blank);
    expect(wrongMarked()).toEqual([second]);
    fireEvent.click(cell(first));
    expect(wrongMarked()).toEqual([]);
    // The two calls belong to the wrong taps. Taps on blanks report nothing, and neither does a
    // right tap that leaves values on the board.
    expect(onMove.mock.calls).toEqual([[false], [false]]);
  });

  it('reports nothing for a board finished just as the game is taken away', () => {
    const onMove = vi.fn();
    const { unmount } = render(<Screen onMove={onMove} seed={8} />);
    const taps = order();
    // Clears all values but the last, so that the tap after the loop is the one that finishes the
    // board.
    for (const value of taps.slice(0, -1)) {
      fireEvent.click(cell(value));
      act(() => vi.advanceTimersByTime(100));
    }
    fireEvent.click(cell(taps[taps.length - 1]));
    unmount();
    // Runs well past the 100 or 200 ms the games take to move on, so a report still pending after
    // the unmount would show up in onMove.
    vi.advanceTimersByTime(500);
    expect(onMove).not.toHaveBeenCalled();
  });
});
