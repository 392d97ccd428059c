/*
 * Checks the deception game at three levels: the boards drawn from a count and a seed, the judging
 * of a tap, and the rendered screen under fake timers. The screen tests compute the board they
 * expect by calling the same randomizer with the screen's seed and the count of right answers.
 * They therefore show that the screen follows the generator, while the rules of a board are
 * checked on the randomizer itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorOfDeceptionGameScreen } from './ColorOfDeceptionGameScreen';
import { DeceptionBloc } from './DeceptionBloc';
import { DeceptionRandomizer } from './DeceptionRandomizer';
import { getColorName, type DeceptionModel } from './model';

/**
 * A truthful tile ends in a bare colon, so two boards give the same text only if order, colours,
 * deceiver and shown colour all agree.
 */
const describeBoard = (board: readonly DeceptionModel[]) =>
  board.map((t) => `${t.color}:${t.isTruthful ? '' : t.shownColor}`).join(' ');

describe('DeceptionRandomizer', () => {
  it.each([0, 5, 42, 99])('seed %d draws the same board for each count of right answers again', (seed) => {
    for (let a = 0; a < 12; a++) {
      expect(describeBoard(new DeceptionRandomizer().creteRandomState(a, seed))).toBe(
        describeBoard(new DeceptionRandomizer().creteRandomState(a, seed)),
      );
    }
  });

  it('grows from two tiles to three at 4 right answers and four at 7; one tile deceives, naming a colour not on the board', () => {
    const sizes = new Set<string>();
    for (let seed = 0; seed < 100; seed++) {
      for (let a = 0; a < 10; a++) {
        const board = new DeceptionRandomizer().creteRandomState(a, seed);
        // Each size seen for a count stays in the set, so a single seed that gave 4 right answers
        // two tiles would add '4:2' and break the exact list below.
        sizes.add(`${a}:${board.length}`);
        const own = board.map((t) => t.color);
        expect(new Set(own).size).toBe(board.length);
        const deceivers = board.filter((t) => !t.isTruthful);
        expect(deceivers).toHaveLength(1);
        expect(own).not.toContain(deceivers[0].shownColor);
      }
    }
    expect([...sizes].sort()).toEqual(['0:2', '1:2', '2:2', '3:2', '4:3', '5:3', '6:3', '7:4', '8:4', '9:4']);
  });

  it('puts the deceiver in every place of the board', () => {
    const places = new Set<number>();
    // Eight right answers give four tiles. The randomizer makes the first tile the deceiver and
    // then shuffles once more; without that last shuffle the set would hold place 0 alone.
    for (let seed = 0; seed < 60; seed++) places.add(new DeceptionRandomizer().creteRandomState(8, seed).findIndex((t) => !t.isTruthful));
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe('DeceptionBloc judging', () => {
  it('a truthful tile is wrong and counts nothing; the deceiver is right and counts one', () => {
    const bloc = new DeceptionBloc(3);
    const board = bloc.board.value;
    expect(bloc.validateInputDeception(board.find((t) => t.isTruthful)!)).toBe(false);
    expect(bloc.rightAnswers).toBe(0);
    expect(bloc.validateInputDeception(board.find((t) => !t.isTruthful)!)).toBe(true);
    expect(bloc.rightAnswers).toBe(1);
  });
});

describe('ColorOfDeceptionGameScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tiles = () => screen.getAllByRole('button');
  const shown = () => tiles().map((b) => `${b.dataset.color}:${b.textContent}`);
  // Found as a player would find it, by a label that differs from the name of the tile's own
  // colour. The cast lets the plain string of the data attribute serve as a colour key.
  const deceiver = () => tiles().find((b) => b.textContent !== getColorName(b.dataset.color as never))!;
  const truthful = () => tiles().find((b) => b.textContent === getColorName(b.dataset.color as never))!;
  const expectedShown = (seed: number, a: number) =>
    new DeceptionRandomizer().creteRandomState(a, seed).map((t) => `${t.color}:${getColorName(t.namedColor)}`);

  it('ignores taps for the 120 ms after a right one, then shows the board for one right answer', () => {
    const onMove = vi.fn();
    render(<ColorOfDeceptionGameScreen onMove={onMove} seed={21} />);
    expect(shown()).toEqual(expectedShown(21, 0));
    fireEvent.click(deceiver());
    // Halfway through the 120 ms: the two taps that follow must add no call, neither the right one
    // nor the wrong one.
    act(() => vi.advanceTimersByTime(60));
    fireEvent.click(deceiver());
    fireEvent.click(truthful());
    expect(onMove.mock.calls).toEqual([[true]]);
    act(() => vi.advanceTimersByTime(60));
    expect(shown()).toEqual(expectedShown(21, 1));
    fireEvent.click(deceiver());
    expect(onMove.mock.calls).toEqual([[true], [true]]);
  });

  it('a wrong tap keeps the board and takes the next tap at once', () => {
    const onMove = vi.fn();
    render(<ColorOfDeceptionGameScreen onMove={onMove} seed={8} />);
    const before = shown();
    fireEvent.click(truthful());
    fireEvent.click(truthful());
    expect(shown()).toEqual(before);
    fireEvent.click(deceiver());
    expect(onMove.mock.calls).toEqual([[false], [false], [true]]);
    // The two wrong taps raised no count, so the board after the wait is the one for one right
    // answer, not for three.
    act(() => vi.advanceTimersByTime(120));
    expect(shown()).toEqual(expectedShown(8, 1));
  });
});
