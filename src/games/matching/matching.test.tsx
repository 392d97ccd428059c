/*
 * Checks the matching game from the draw up to the screen: which signs a seed and round give, how
 * pairs of taps are judged, and when the next board appears. The sixth tile is an unseeded copy,
 * so comparisons between boards stop at the first five signs, and the pair is looked up on the
 * board. Fake timers hold back the next board until a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameSound } from '../../core/sound/GameSound';
import { MatchingBloc } from './MatchingBloc';
import { MatchingGameScreen } from './MatchingGameScreen';
import { MatchingRandomizer } from './MatchingRandomizer';
import { matchingLetters } from './model';
import { ValidateType } from '../core/ValidateType';

const signs = (board: readonly { value: string }[]) => board.map((t) => t.value);
const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

describe('MatchingRandomizer', () => {
  it('draws the same five signs for a seed and round again; only the sixth may differ', () => {
    for (const seed of [0, 17, 99]) {
      for (const round of [0, 2, 3, 30]) {
        // Two separate randomizers show that the draw depends on seed and round alone, not on
        // earlier calls.
        const a = new MatchingRandomizer(seed).createRandomState(round);
        const b = new MatchingRandomizer(seed).createRandomState(round);
        expect(signs(b).slice(0, 5)).toEqual(signs(a).slice(0, 5));
      }
    }
  });

  it('draws from seed + round, so the round and the seed trade places', () => {
    // Both sides draw from 15: 10 + 5 and 12 + 3.
    expect(signs(new MatchingRandomizer(10).createRandomState(5)).slice(0, 5)).toEqual(
      signs(new MatchingRandomizer(12).createRandomState(3)).slice(0, 5),
    );
  });

  it('gives five distinct digits or letters, then a copy of one of them, and no other repeat', () => {
    const kinds = new Set<string>();
    for (let seed = 0; seed < 200; seed++) {
      const board = signs(new MatchingRandomizer(seed).createRandomState(0));
      const five = board.slice(0, 5);
      expect(board).toHaveLength(6);
      expect(new Set(five).size).toBe(5);
      // Five different signs with the sixth among them leave exactly one pair on the board.
      expect(five).toContain(board[5]);
      // A board with both digits and letters becomes "mixed" and fails the check of kinds below.
      const kind = five.every((s) => digits.includes(s)) ? 'digits' : five.every((s) => matchingLetters.includes(s)) ? 'letters' : 'mixed';
      kinds.add(kind);
    }
    // Sorted because the set keeps the order in which the kinds first turned up, which depends on
    // the draws.
    expect([...kinds].sort()).toEqual(['digits', 'letters']);
  });
});

describe('MatchingBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('uses the round numbers 0, 2, 3, ...', () => {
    const bloc = new MatchingBloc(40);
    // A fresh randomizer with the same seed tells what a round should show, independently of the
    // bloc's counter.
    const expected = (round: number) => signs(new MatchingRandomizer(40).createRandomState(round)).slice(0, 5);
    expect(signs(bloc.board.value).slice(0, 5)).toEqual(expected(0));
    bloc.createNewState();
    expect(signs(bloc.board.value).slice(0, 5)).toEqual(expected(2));
    bloc.createNewState();
    expect(signs(bloc.board.value).slice(0, 5)).toEqual(expected(3));
  });

  // Taps by place on the board: the pair is places 5 and the first place with the same sign.
  it.each<[string, (pair: number) => number[], ValidateType[], string[]]>([
    ['a first tap', (p) => [p], [ValidateType.LastTrueItem], []],
    ['the pair', (p) => [p, 5], [ValidateType.LastTrueItem, ValidateType.True], ['correct']],
    ['the pair, copy first', (p) => [5, p], [ValidateType.LastTrueItem, ValidateType.True], ['correct']],
    ['two different signs', (p) => [p, (p + 1) % 5], [ValidateType.LastTrueItem, ValidateType.False], ['lose']],
    ['the same tile twice', (p) => [p, p], [ValidateType.LastTrueItem, ValidateType.False], ['lose']],
    ['a wrong pair, then a fresh start', (p) => [p, (p + 1) % 5, 5], [ValidateType.LastTrueItem, ValidateType.False, ValidateType.LastTrueItem], ['lose']],
  ])('%s', (_, taps, verdicts, sounds) => {
    // The mocks replace the sounds and note them in order, so each row can check which were played
    // and that no other was.
    const played: string[] = [];
    vi.spyOn(GameSound, 'correctSound').mockImplementation(async () => void played.push('correct'));
    vi.spyOn(GameSound, 'playLoseSound').mockImplementation(async () => void played.push('lose'));
    const bloc = new MatchingBloc(3);
    const board = bloc.board.value;
    // The search runs from the left and place 5 copies an earlier tile, so the result is between 0
    // and 4. The rows' (p + 1) % 5 then stays among the five distinct signs: 4 leads to 0, a
    // different sign.
    const pair = board.findIndex((t) => t.value === board[5].value);
    expect(taps(pair).map((place) => bloc.validateInput(board[place]))).toEqual(verdicts);
    expect(played).toEqual(sounds);
    const last = verdicts[verdicts.length - 1];
    // The last verdict fixes the highlights: a found pair keeps both tiles lit, since its next
    // board waits on the fake clock, a wrong pair leaves none, and an opening tap leaves one.
    expect(board.filter((t) => t.isSelected)).toHaveLength(last === ValidateType.True ? 2 : last === ValidateType.False ? 0 : 1);
  });

  it('a wrong answer keeps the board and the round counter', () => {
    const bloc = new MatchingBloc(8);
    const board = bloc.board.value;
    bloc.validateInput(board[0]);
    // The same tile again is a wrong answer, whatever was drawn.
    bloc.validateInput(board[0]);
    vi.advanceTimersByTime(500);
    // Compared by identity: even an equal board published anew would fail.
    expect(bloc.board.value).toBe(board);
    expect(bloc.roundCounter).toBe(1);
  });
});

describe('MatchingGameScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tiles = () => screen.getAllByRole('button');
  // Buttons follow board order, so the last is the copy and find returns its partner before
  // reaching it.
  const pairOnScreen = () => {
    const all = tiles();
    const copy = all[5];
    return [all.find((t) => t.textContent === copy.textContent)!, copy];
  };

  it('answers on the second tap only, and shows the next board 100 ms after a pair', () => {
    const onMove = vi.fn();
    render(<MatchingGameScreen onMove={onMove} seed={21} />);
    const [a, b] = pairOnScreen();
    fireEvent.click(a);
    expect(onMove).not.toHaveBeenCalled();
    expect(a).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(b);
    expect(onMove.mock.calls).toEqual([[true]]);
    const pressed = () => tiles().filter((t) => t.getAttribute('aria-pressed') === 'true');
    expect(pressed()).toEqual([a, b]);
    // Stops 1 ms short of the change to show that the found pair stays lit for the full 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(pressed()).toEqual([a, b]);
    act(() => vi.advanceTimersByTime(1));
    // The second board is round 2, as the bloc skips round 1.
    const next = signs(new MatchingRandomizer(21).createRandomState(2)).slice(0, 5);
    expect(tiles().map((t) => t.textContent).slice(0, 5)).toEqual(next);
    expect(pressed()).toEqual([]);
  });

  it('a wrong second tap answers false and clears every highlight', () => {
    const onMove = vi.fn();
    render(<MatchingGameScreen onMove={onMove} seed={5} />);
    const before = tiles().map((t) => t.textContent);
    const [a] = pairOnScreen();
    // Any tile with another sign gives a wrong pair.
    const other = tiles().find((t) => t.textContent !== a.textContent)!;
    fireEvent.click(a);
    fireEvent.click(other);
    // Twice the wait after a found pair, so a board booked by mistake would show up here.
    act(() => vi.advanceTimersByTime(200));
    expect(onMove.mock.calls).toEqual([[false]]);
    expect(tiles().map((t) => t.textContent)).toEqual(before);
    expect(tiles().some((t) => t.getAttribute('aria-pressed') === 'true')).toBe(false);
  });

  it('no new board arrives after the game is taken away', () => {
    const bloc = vi.spyOn(MatchingBloc.prototype, 'createNewState');
    const { unmount } = render(<MatchingGameScreen onMove={vi.fn()} seed={1} />);
    const [a, b] = pairOnScreen();
    fireEvent.click(a);
    fireEvent.click(b);
    // Unmounting within the 100 ms leaves the timer pending, which the screen's cleanup has to
    // cancel.
    unmount();
    vi.advanceTimersByTime(200);
    expect(bloc).not.toHaveBeenCalled();
  });
});
