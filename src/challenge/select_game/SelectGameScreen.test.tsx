/*
 * Runs the round intro on a fake clock and checks what it shows and when it hands over. One match
 * record serves the whole loop: each pass ends by adding a game score, and the next pass expects
 * the following round to be lit.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { matchRecord } from '../../test/fakeHub';
import { expectIsolated } from '../../test/isolation';
import { ChallengeDetail } from '../models/ChallengeDetail';
import { SelectGameScreen } from './SelectGameScreen';

// The intro starts its timeout when it mounts, so the fake clock must be in place before render.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('each intro shows its round with one game lit, and hands over once after 3 s', async () => {
  const detail = ChallengeDetail.fromJson(matchRecord());
  for (const round of [1, 2, 3]) {
    const onGameSelected = vi.fn();
    const { unmount } = render(<SelectGameScreen challengeDetail={detail} onGameSelected={onGameSelected} />);
    expect(screen.getByTestId('round')).toHaveTextContent(`مرحله${round}`);
    const lit = [...document.querySelectorAll('.game-widget')].map((g) => g.getAttribute('data-active'));
    expect(lit).toEqual(['1', '2', '3'].map((k) => String(Number(k) === round)));
    for (const name of ['آرش', 'بهار']) expectIsolated(document.body, name);
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(onGameSelected).not.toHaveBeenCalled();
    // This takes the clock to 7999 ms, past 6000, so a timer that repeated every 3 s would be
    // caught as a second call.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onGameSelected).toHaveBeenCalledOnce();
    unmount();
    detail.addGameScore();
  }
});

it('an intro that goes away first hands over nothing', async () => {
  const onGameSelected = vi.fn();
  const { unmount } = render(<SelectGameScreen challengeDetail={ChallengeDetail.fromJson(matchRecord())} onGameSelected={onGameSelected} />);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  unmount();
  // The clock ends at 6000 ms, well past the 3000 ms mark, so a timeout that outlived the unmount
  // would have fired.
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(onGameSelected).not.toHaveBeenCalled();
});
