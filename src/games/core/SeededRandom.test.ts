/*
 * Guards the generator on which both sides of a match depend. Golden vectors pin exact outputs,
 * and counts over many seeds check that neighbouring seeds give unrelated first values. Scripted
 * sources force the redraws of uniformBelow, which for small bounds are too rare to wait for. The
 * shuffle test uses a source that answers 0, so its swaps can be followed by hand.
 */
import { describe, expect, it } from 'vitest';
import golden from './seededRandomGolden.json';
import { SeededRandom, secureRandom, shuffle, uniformBelow } from './SeededRandom';

// The vectors were produced by a separate implementation of the same algorithm. Never regenerate
// them from this code: two clients of a match that draw differently play different rounds.
describe('golden vectors', () => {
  it.each(golden.vectors.map((v) => [v.seed, v] as const))('seed %d', (seed, v) => {
    let g = new SeededRandom(seed);
    expect(Array.from({ length: v.uint32.length }, () => g.nextUint32())).toEqual(v.uint32);
    // The generator is made anew because each expected list starts at the first draw after
    // seeding; one carried over would already have moved on.
    g = new SeededRandom(seed);
    expect(golden.bounds.map((b) => g.nextInt(b))).toEqual(v.nextInt);
    g = new SeededRandom(seed);
    expect(Array.from({ length: v.nextBool.length }, () => g.nextBool())).toEqual(v.nextBool);
    expect(new SeededRandom(seed).shuffle(Array.from({ length: 10 }, (_, i) => i))).toEqual(v.shuffle);
  });
});

describe('SeededRandom', () => {
  it('gives the same values for the same seed whatever else was made in between', () => {
    const a = new SeededRandom(77);
    // One of the others shares the seed 77, so state kept per seed rather than per object would
    // disturb the later draws of a.
    const others = [new SeededRandom(78), SeededRandom.unseeded(), new SeededRandom(77)];
    for (const o of others) o.nextInt(1000);
    const b = new SeededRandom(77);
    const interleaved = [a.nextInt(100), others[0].nextInt(5), a.nextInt(100), a.nextBool()];
    // Index 1 is left out because it came from the generator seeded 78.
    expect([b.nextInt(100), b.nextInt(100), b.nextBool()]).toEqual([interleaved[0], interleaved[2], interleaved[3]]);
  });

  it('first values of consecutive seeds are spread evenly and unrelated to their neighbours', () => {
    const firsts = Array.from({ length: 10_000 }, (_, s) => new SeededRandom(s).nextInt(10));
    const counts = Array.from({ length: 10 }, (_, v) => firsts.filter((x) => x === v).length);
    // Each digit is expected 1000 times with a standard deviation of 30, the root of 10,000 × 0.1
    // × 0.9, so 120 allows four deviations. The seeds are fixed, so the counts repeat on each run.
    for (const c of counts) expect(Math.abs(c - 1000)).toBeLessThan(120);
    const sameAsNext = firsts.slice(1).filter((x, i) => x === firsts[i]).length / (firsts.length - 1);
    expect(Math.abs(sameAsNext - 0.1)).toBeLessThan(0.02);
    // If the first value simply followed the seed, it would rise by one (9 wrapping to 0) nearly
    // every time; unrelated seeds do so about once in ten.
    const risesByOne = firsts.slice(1).filter((x, i) => x === (firsts[i] + 1) % 10).length / (firsts.length - 1);
    expect(Math.abs(risesByOne - 0.1)).toBeLessThan(0.02);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the seed %s', (seed) => {
    expect(() => new SeededRandom(seed)).toThrow(RangeError);
  });
});

describe('uniformBelow', () => {
  const scripted = (values: number[]) => {
    const queue = [...values];
    const source = () => {
      const v = queue.shift();
      // A draw too many fails here, and a draw too few shows in left().
      if (v === undefined) throw new Error('drew more than scripted');
      return v;
    };
    return { source, left: () => queue.length };
  };

  it.each([
    // bound, raw values offered, expected value, raw values left unused
    [3, [0xffffffff, 0xfffffffe], 0xfffffffe % 3, 0],
    [3, [0xfffffffe, 7], 0xfffffffe % 3, 1],
    [2 ** 31 + 1, [2 ** 31 + 1, 2 ** 31], 2 ** 31, 0],
    [2 ** 31 + 1, [0xffffffff, 2 ** 31 + 1, 5], 5, 0],
    [2 ** 32, [0xffffffff], 0xffffffff, 0],
    [1, [0xffffffff], 0, 0],
    [2, [0xffffffff], 1, 0],
  ])('bound %d draws again only in the incomplete last block', (bound, raws, expected, left) => {
    // For bound 3 the limit is 2^32 - 1, as 2^32 % 3 is 1, so 0xffffffff alone is drawn again. For
    // 2^31 + 1 the limit equals the bound, so almost half the raw values are refused. Bounds 1, 2
    // and 2^32 divide the range and refuse none.
    const s = scripted(raws);
    expect(uniformBelow(bound, s.source)).toBe(expected);
    expect(s.left()).toBe(left);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the bound %s', (bound) => {
    expect(() => uniformBelow(bound, () => 0)).toThrow(RangeError);
    expect(() => new SeededRandom(1).nextInt(bound)).toThrow(RangeError);
    expect(() => secureRandom.nextInt(bound)).toThrow(RangeError);
  });

  it('keeps the secure source within its bound', () => {
    for (let i = 0; i < 200; i++) expect(secureRandom.nextInt(100)).toBeGreaterThanOrEqual(0);
    // About 87 distinct values are expected from 200 draws over 100, so 50 leaves wide room for
    // chance yet catches a source that is stuck.
    expect(new Set(Array.from({ length: 200 }, () => secureRandom.nextInt(100))).size).toBeGreaterThan(50);
  });
});

describe('shuffle', () => {
  it('swaps the last place of each shrinking prefix with the drawn position', () => {
    const drawn: number[] = [];
    const zeroes = { nextInt: (n: number) => (drawn.push(n), 0) };
    // With 0 drawn each time, abcd becomes dbca, then cbda, then bcda. The loop stops at length 2,
    // so no draw is made for a single item.
    expect(shuffle(['a', 'b', 'c', 'd'], zeroes)).toEqual(['b', 'c', 'd', 'a']);
    expect(drawn).toEqual([4, 3, 2]);
    expect(shuffle([], zeroes)).toEqual([]);
    expect(shuffle(['x'], zeroes)).toEqual(['x']);
  });
});
