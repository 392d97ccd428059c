/*
 * Checks the gears game at two levels: the bloc's rounds directly, and the rendered screen through
 * taps. Rounds are drawn unseeded, so the tests read the current header and derive right and wrong
 * taps from it instead of expecting fixed gears. The screen tests run on fake timers, which let
 * them stop between a tap and the round it brings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GearsBloc } from './GearsBloc';
import { GearsGameScreen } from './GearsGameScreen';
import { gearNames, type GearsType } from './model';

describe('GearsBloc', () => {
  it('every round has exactly one right inner gear; headers and orders are drawn anew each round', () => {
    const bloc = new GearsBloc();
    const headers = new Set<GearsType>();
    const orders = new Set<string>();
    // Three headers and 3! = 6 orders are possible; 300 rounds make it practically certain that
    // each turns up.
    for (let round = 0; round < 300; round++) {
      const answers = bloc.answers.value;
      expect(answers.filter((g) => bloc.validateInput(g))).toHaveLength(1);
      headers.add(bloc.header.value.type);
      orders.add(answers.map((g) => g.type).join());
      bloc.createNewState();
    }
    expect(bloc.roundCounter).toBe(300);
    expect(headers.size).toBe(3);
    expect(orders.size).toBe(6);
  });
});

describe('GearsGameScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  // Queried afresh on each call, because a new round can change the picture and its alt text.
  const header = () => screen.getByTestId('GearsHeader').querySelector('img')!;
  // A string name must match in full, which matters here: the name of the circle is also the start
  // of the name of the circle with triangle.
  const button = (name: string) => screen.getByRole('button', { name });
  const wrongName = () => Object.values(gearNames).find((n) => n !== header().alt)!;

  it('turns the outer gear from rest by one radian at each right answer and leaves it there', () => {
    // jsdom runs no animations; record what the outer gear is asked to run.
    const turns: unknown[] = [];
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes) {
      // The pulse animates the box around the picture, so comparing with the img keeps only the
      // turns.
      if (this === header()) turns.push(keyframes);
      return { cancel: () => undefined } as Animation;
    };
    render(<GearsGameScreen onMove={vi.fn()} />);
    expect(header().style.transform).toBe('rotate(0rad)');
    fireEvent.click(button(wrongName()));
    expect(header().style.transform).toBe('rotate(0rad)');
    fireEvent.click(button(header().alt));
    // One second covers both the 100 ms wait for the next round and the 200 ms turn.
    act(() => vi.advanceTimersByTime(1000));
    expect(header().style.transform).toBe('rotate(1rad)');
    fireEvent.click(button(header().alt));
    act(() => vi.advanceTimersByTime(1000));
    // Still one radian after the second answer: the turn restarts from 0 and does not add up to 2.
    expect(header().style.transform).toBe('rotate(1rad)');
    const oneTurn = [{ transform: 'rotate(0rad)' }, { transform: 'rotate(1rad)' }];
    expect(turns).toEqual([oneTurn, oneTurn]);
  });

  it('two right taps within 100 ms count twice and bring two rounds', () => {
    const onMove = vi.fn();
    const next = vi.spyOn(GearsBloc.prototype, 'createNewState');
    render(<GearsGameScreen onMove={onMove} />);
    // The element is kept for both taps; at 50 ms the round has not changed, so it is still the
    // right answer.
    const right = button(header().alt);
    fireEvent.click(right);
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(right);
    expect(next).not.toHaveBeenCalled();
    // The timers are due at 100 and 150 ms; 50 + 100 reaches both.
    act(() => vi.advanceTimersByTime(100));
    expect(onMove.mock.calls).toEqual([[true], [true]]);
    expect(next).toHaveBeenCalledTimes(2);
    // The spy sits on the shared prototype and would otherwise go on counting in later tests.
    next.mockRestore();
  });

  it('a wrong tap leaves the round as it is', () => {
    const onMove = vi.fn();
    render(<GearsGameScreen onMove={onMove} />);
    const round = () => [header().alt, ...screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))];
    const before = round();
    fireEvent.click(button(wrongName()));
    act(() => vi.advanceTimersByTime(500));
    expect(onMove.mock.calls).toEqual([[false]]);
    expect(round()).toEqual(before);
  });
});
