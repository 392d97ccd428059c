/*
 * Checks the arithmetic games at three levels: the targets drawn from a seed, the judging of key
 * presses by the blocs, and the whole addition screen in the DOM. Most cases run from tables over
 * the three operations, with the blocs record turning an operation into a fresh bloc. The screen
 * tests use fake timers, since a pressed key returns only after two seconds, and read the current
 * target from the page through aria-current.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AABloc, MultiplyNumberBloc, SubtractNumberBloc, type ArithmeticBloc } from './AABloc';
import { AARandomizer } from './AARandomizer';
import { AAGameScreen } from './ArithmeticGameScreen';
import { HeadNumberModel, HeadNumberStatus, type AAOperation } from './model';

/**
 * Builds a new bloc on every call, so cases share no targets or half-made answers.
 */
const blocs: Record<AAOperation, (seed: number) => ArithmeticBloc> = {
  add: (seed) => new AABloc(seed),
  subtract: (seed) => new SubtractNumberBloc(seed),
  multiply: (seed) => new MultiplyNumberBloc(seed),
};
const values = (bloc: ArithmeticBloc) => bloc.model.value.heads.map((h) => h.value);

/** Answers every target right at once, as many times as asked. */
function answerAll(bloc: ArithmeticBloc, count: number): void {
  // Looks the target up anew in each round, because the list starts with at most fifty and has to
  // grow for a count of 150. The target itself is given as one input, even where no key shows that
  // number.
  for (let i = 0; i < count; i++) bloc.validateInput(bloc.model.value.heads[i].value, i);
}

describe('AARandomizer targets', () => {
  it.each(['add', 'subtract', 'multiply'] as const)('%s: equal seeds give equal targets', (operation) => {
    for (const seed of [0, 17, 99]) expect(values(blocs[operation](seed))).toEqual(values(blocs[operation](seed)));
  });

  it('draws fifty sums of 4 to 17, fifty differences of 1 to 8, and at most 46 products of 8 or more', () => {
    for (let seed = 0; seed < 100; seed++) {
      const r = new AARandomizer(seed);
      const add = r.createAddInitialState().heads.map((h) => h.value);
      const subtract = r.createSubtractInitialState().heads.map((h) => h.value);
      const multiply = r.createMultiplyInitialState();
      expect(add).toHaveLength(50);
      expect(add.every((v) => v >= 4 && v <= 17)).toBe(true);
      expect(subtract).toHaveLength(50);
      expect(subtract.every((v) => v >= 1 && v <= 8)).toBe(true);
      // Places 10, 21, 32 and 43 always give a product of 0, as i + 1 is a multiple of 11 there,
      // which leaves at most 50 - 4 = 46. Other products below 8 drop out as well.
      expect(multiply.heads.length).toBeLessThanOrEqual(46);
      expect(multiply.heads.every((h) => h.value >= 8)).toBe(true);
      // The first target kept is on top, even when it comes from a later place: place 0 gives 1 *
      // (d + 1), which reaches 8 only for d = 7 or 8.
      expect(multiply.heads.map((h) => h.status)).toEqual([HeadNumberStatus.onTop, ...Array(multiply.heads.length - 1).fill(HeadNumberStatus.waiting)]);
      expect(multiply.keys).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    }
  });

  it.each(['add', 'subtract', 'multiply'] as const)(
    '%s: past the first fifty places targets go on by the same rule, alike on every device',
    (operation) => {
      const bloc = blocs[operation](23);
      answerAll(bloc, 150);
      const heads = bloc.model.value.heads;
      // Only the answered targets are checked for done; the one at index 150 must already be on
      // top, so the list was extended in time.
      expect(heads.slice(0, 150).every((h) => h.status === HeadNumberStatus.done)).toBe(true);
      expect(heads[150].status).toBe(HeadNumberStatus.onTop);
      const again = blocs[operation](23);
      answerAll(again, 150);
      expect(values(again)).toEqual(values(bloc));
      // The same list as one long drawing loop over places 0, 1, 2, ...
      const r = new AARandomizer(23);
      let places = 0;
      // Multiplication skips places, so the number of places is not the number of targets. Each
      // further place adds at most one target, so the loop stops exactly at the wanted length.
      while (r.headsAt(operation, 0, places).length < heads.length) places++;
      expect(r.headsAt(operation, 0, places).map((h) => h.value)).toEqual(values(bloc));
    },
  );
});

describe('judging a key press', () => {
  const withTargets = (bloc: ArithmeticBloc, ...targets: number[]) => {
    // Overwrites the first entries of the bloc's own list and leaves the rest, with the first
    // target on top as in a fresh play.
    targets.forEach((t, i) => (bloc.model.value.heads[i] = new HeadNumberModel(i ? HeadNumberStatus.waiting : HeadNumberStatus.onTop, t)));
    return bloc;
  };

  // game, target, keys pressed, the verdict after each key (undefined: keep pressing)
  it.each([
    ['add', 12, [9, 3], [undefined, true]],
    ['add', 12, [9, 5], [undefined, false]],
    ['add', 12, [9], [undefined]],
    ['subtract', 3, [9, 6], [undefined, true]],
    ['subtract', 3, [9, 7], [undefined, false]],
    ['subtract', 3, [2], [false]],
    ['subtract', 3, [5], [undefined]],
    ['multiply', 12, [2, 6], [undefined, true]],
    ['multiply', 12, [3, 4], [undefined, true]],
    ['multiply', 12, [5, 3], [undefined, false]],
    ['multiply', 9, [10], [false]],
  ] as const)('%s, target %i, keys %j: %j', (operation, target, keys, verdicts) => {
    // The 99 only stands next in line: its status is checked, never its value.
    const bloc = withTargets(blocs[operation](0), target, 99);
    // Every key goes to index 0, as on the screen, where the index moves on only after a verdict.
    expect(keys.map((k) => bloc.verdictOf(bloc.validateInput(k, 0)))).toEqual(verdicts);
    const finished = verdicts.at(-1) !== undefined;
    // A wrong answer finishes a target just as a right one does; only an undefined verdict leaves
    // it on top.
    expect(bloc.model.value.heads.slice(0, 2).map((h) => h.status)).toEqual(
      finished ? [HeadNumberStatus.done, HeadNumberStatus.onTop] : [HeadNumberStatus.onTop, HeadNumberStatus.waiting],
    );
  });

  it.each([
    ['add', 12, [9, 5], 5],
    ['subtract', 3, [2], 4],
    ['multiply', 12, [5, 3], 8],
  ] as const)('%s: after a wrong answer the next target starts afresh', (operation, target, wrong, next) => {
    const bloc = withTargets(blocs[operation](0), target, next);
    for (const k of wrong) bloc.validateInput(k, 0);
    // The next target is given whole as a single input, so it is right only if nothing is carried
    // over: after 9 + 5 = 14 for target 12, a kept sum would make the 5 into 19.
    expect(bloc.verdictOf(bloc.validateInput(next, 1))).toBe(true);
  });
});

describe('AAGameScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const key = (n: number) => screen.getByRole('button', { name: String(n) });
  const current = () => Number(document.querySelector('[aria-current="true"]')!.textContent);
  // A seed whose first sum is below 9 and whose first two sums can be made as 1 + (t - 1).
  const seed = [...Array(100).keys()].find((s) => {
    // Sums are at least 4, so t - 1 is never the key 1 itself, and b <= 10 keeps it within the
    // largest key, 9. With a <= 8 the key 9 alone overshoots the first target.
    const [a, b] = new AABloc(s).model.value.heads;
    return a.value <= 8 && b.value <= 10;
  })!;

  it('hides a pressed key for 2 s: pressed again meanwhile it is not judged, afterwards it counts', () => {
    const onMove = vi.fn();
    render(<AAGameScreen onMove={onMove} seed={seed} />);
    const first = current();
    fireEvent.click(key(1));
    expect(key(1)).toHaveAttribute('aria-disabled', 'true');
    expect(key(1)).toHaveStyle({ opacity: '0' });
    // Were this second press judged, 1 + 1 + (first - 1) would overshoot by one and the verdict
    // would be false.
    fireEvent.click(key(1));
    fireEvent.click(key(first - 1));
    expect(onMove.mock.calls).toEqual([[true]]);

    // One millisecond short of the two seconds the key must still be dead; the next single
    // millisecond brings it back.
    act(() => vi.advanceTimersByTime(1999));
    fireEvent.click(key(1));
    expect(onMove.mock.calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(key(1)).not.toHaveAttribute('aria-disabled');
    const second = current();
    fireEvent.click(key(1));
    // The half-made answer outlives the wait: the 1 pressed two seconds earlier still counts
    // towards the second target.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(key(second - 1));
    expect(onMove.mock.calls).toEqual([[true], [true]]);
  });

  it('moves the strip by one target for each judged answer', () => {
    const onMove = vi.fn();
    render(<AAGameScreen onMove={onMove} seed={seed} />);
    const heads = new AABloc(seed).model.value.heads.map((h) => h.value);
    const strip = () => (document.querySelector('.aa-strip-row') as HTMLElement).style.transform;
    // With five pages of 20% each, index 0 gives (2 - 0) * 20 = 40% and index 1 gives (2 - 1) * 20
    // = 20%.
    expect([current(), strip()]).toEqual([heads[0], 'translateX(40%)']);
    fireEvent.click(key(9));
    expect(onMove.mock.calls).toEqual([[false]]);
    expect([current(), strip()]).toEqual([heads[1], 'translateX(20%)']);
    expect(document.querySelector('[data-status="done"]')!.textContent).toBe(String(heads[0]));
  });
});
