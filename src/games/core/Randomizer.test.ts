/*
 * Pins down how distinct values are drawn: from which generators, in what order, and at the limits
 * of the count.
 */
import { describe, expect, it } from 'vitest';
import { Randomizer } from './Randomizer';
import { SeededRandom } from './SeededRandom';

describe('Randomizer.createRandomNumber', () => {
  // Count equals bound, so the draw must go on past repeats until the last missing cell turns up.
  // From -3 the generator seeds run -2, -1, 0, 1 and on.
  it.each([0, 1, 57, -3])('seed %d: all eight cells, each once, the same every time', (seed) => {
    const values = [...Randomizer.createRandomNumber(8, 8, seed)];
    expect([...values].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect([...Randomizer.createRandomNumber(8, 8, seed)]).toEqual(values);
  });

  it('takes the first value of a fresh generator seeded seed + k, skipping repeats', () => {
    const seed = 10;
    // The list is long enough to hold three distinct values, and a Set keeps the order of first
    // insertion.
    const firsts = Array.from({ length: 40 }, (_, i) => new SeededRandom(seed + i + 1).nextInt(8));
    const expected = [...new Set(firsts)].slice(0, 3);
    expect([...Randomizer.createRandomNumber(3, 8, seed)]).toEqual(expected);
  });

  it('refuses to ask for more distinct values than the bound holds', () => {
    expect(() => Randomizer.createRandomNumber(9, 8, 1)).toThrow(RangeError);
    expect(Randomizer.createRandomNumber(0, 8, 1).size).toBe(0);
  });
});
