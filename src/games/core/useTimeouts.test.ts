/*
 * Checks on a fake clock that scheduled callbacks fire once and on time, and that unmounting
 * cancels the ones still waiting.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimeouts } from './useTimeouts';

describe('useTimeouts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each pending timeout once, in time, and drops the ones left when the component goes', () => {
    const { result, unmount, rerender } = renderHook(() => useTimeouts());
    const later = result.current;
    const early = vi.fn();
    const late = vi.fn();
    later(100, early);
    later(300, late);
    // A caller may keep the function across redraws, so its identity must not change.
    rerender();
    expect(result.current).toBe(later);

    vi.advanceTimersByTime(99);
    expect(early).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(early).toHaveBeenCalledTimes(1);

    // At 100 ms the second timeout still has 200 ms to go, so unmounting must cancel it.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
    expect(early).toHaveBeenCalledTimes(1);
  });
});
