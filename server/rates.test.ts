/*
 * Checks the window sums and the forgetting of quiet keys with bare numbers for times, so no clock
 * takes part.
 */
import { describe, expect, it } from 'vitest';
import { forgetIdle, Taken, touch } from './rates';

describe('amounts taken in a sliding window', () => {
  // Two taken at 0 and one at 10, three at most a minute; asked at 20.
  it.each([
    [0, 0],
    [1, 40],
    [2, 40],
    [3, 50],
    [4, 60],
  ])('%i more wait %i', (n, wait) => {
    const taken = new Taken(60);
    taken.take(0, 2);
    taken.take(10);
    expect(taken.waitFor(20, n, 3)).toBe(wait);
  });

  it('a shorter window counts only its own part of what is kept', () => {
    const taken = new Taken(60);
    taken.take(0);
    taken.take(50);
    // At 55 a window of 10 sees only the take at 50, which leaves at 60; with limit 2 the full
    // window waits for the take at 0.
    expect([taken.waitFor(55, 1, 1, 10), taken.waitFor(60, 1, 1, 10), taken.waitFor(55, 1, 2)]).toEqual([5, 0, 5]);
  });

  it('what has left the window is forgotten, and a key quiet for it goes from the front of its map', () => {
    const byKey = new Map<string, Taken>();
    for (const [key, at] of [['a', 0], ['b', 10], ['a', 20], ['c', 30]] as const) {
      const taken = byKey.get(key) ?? new Taken(60);
      taken.take(at);
      touch(byKey, key, taken);
    }
    // The second use moved 'a' behind 'b', so 'b' (10, cutoff 15) goes and 'a' stops the walk.
    forgetIdle(byKey, (taken) => taken.forget(75));
    expect([...byKey.keys()]).toEqual(['a', 'c']);
    expect(byKey.get('a')!.waitFor(75, 1, 1)).toBe(5);
    forgetIdle(byKey, (taken) => taken.forget(90));
    expect([...byKey.keys()]).toEqual([]);
  });
});
