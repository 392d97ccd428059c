/*
 * Feeds scripted draws from 0 to 9 to the run-avoiding booleans, so that both sides of the
 * thresholds are reached from a known memory. The shared instance draws unseeded values, so it is
 * checked for identity and type alone.
 */
import { describe, expect, it } from 'vitest';
import { ChanceComponent } from './ChanceComponent';

describe('ChanceComponent', () => {
  // The draws before r bring the memory (newest first) to the named pair.
  it.each([
    ['start (true, true)', [], 6, false],
    ['start (true, true)', [], 7, true],
    ['(true, true) after 9', [9], 6, false],
    ['(false, true) after 9, 0', [9, 0], 5, false],
    ['(false, true) after 9, 0', [9, 0], 6, true],
    ['(true, false) after 0, 9', [0, 9], 5, false],
    ['(true, false) after 0, 9', [0, 9], 6, true],
    ['(false, false) after 0, 0', [0, 0], 6, true],
    ['(false, false) after 0, 0', [0, 0], 7, false],
  ])('%s, then r = %i', (_, before, r, expected) => {
    // Earlier draws are used up first: with [9, 0] the calls give true, then false, and r is
    // judged against the memory (false, true).
    const draws = [...before, r];
    const chance = new ChanceComponent(() => draws.shift()!);
    for (let i = 0; i < before.length; i++) chance.getRandomBool();
    expect(chance.getRandomBool()).toBe(expected);
  });

  it('the first value of a run is true with chance 3 in 10', () => {
    const trues = [...Array(10).keys()].filter((r) => new ChanceComponent(() => r).getRandomBool());
    expect(trues).toEqual([7, 8, 9]);
  });

  it('is one instance for the run', () => {
    expect(ChanceComponent.instance).toBe(ChanceComponent.instance);
    expect(typeof ChanceComponent.instance.getRandomBool()).toBe('boolean');
  });
});
