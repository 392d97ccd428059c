// The generator behind every seeded round. Both clients of a match must draw alike, so the
// algorithm is fixed (xoshiro128** seeded through splitmix32) and uses only 32-bit integer
// operations, which JavaScript performs identically everywhere. Its outputs are pinned by the
// golden vectors next to this file: changing anything here splits the two sides of a match.

const TWO_POW_32 = 0x1_0000_0000;

function fmix32(x: number): number {
  x ^= x >>> 16;
  x = Math.imul(x, 0x7feb352d);
  x ^= x >>> 15;
  x = Math.imul(x, 0x846ca68b);
  x ^= x >>> 16;
  return x >>> 0;
}

const rotl = (x: number, k: number): number => (x << k) | (x >>> (32 - k));

/**
 * An integer spread evenly over 0 to n-1, from a source of uniform 32-bit values. Raw values in
 * the incomplete last block of the 2^32 range are drawn again, so no residue is favoured.
 */
export function uniformBelow(n: number, nextUint32: () => number): number {
  if (!Number.isInteger(n) || n < 1 || n > TWO_POW_32) {
    throw new RangeError(`bound must be an integer from 1 to 2^32, got ${n}`);
  }
  if (n === TWO_POW_32) return nextUint32();
  const limit = TWO_POW_32 - (TWO_POW_32 % n);
  for (;;) {
    const raw = nextUint32();
    if (raw < limit) return raw % n;
  }
}

export interface RandomSource {
  nextInt(n: number): number;
}

export class SeededRandom implements RandomSource {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

  /** Any integer seed, negative ones included. */
  constructor(seed: number) {
    if (!Number.isInteger(seed)) throw new RangeError(`seed must be an integer, got ${seed}`);
    const low = seed >>> 0;
    const high = Math.floor(seed / TWO_POW_32) >>> 0;
    // splitmix32 over both halves of the seed: neighbouring seeds land on unrelated states.
    let state = (fmix32(high ^ 0x6a09e667) ^ low) >>> 0;
    const next = (): number => {
      state = (state + 0x9e3779b9) >>> 0;
      return fmix32(state);
    };
    this.s0 = next();
    this.s1 = next();
    this.s2 = next();
    this.s3 = next();
    if ((this.s0 | this.s1 | this.s2 | this.s3) === 0) this.s0 = 1;
  }

  /** The next raw value, 0 to 2^32-1. */
  nextUint32(): number {
    const result = Math.imul(rotl(Math.imul(this.s1, 5), 7), 9) >>> 0;
    const t = this.s1 << 9;
    this.s2 ^= this.s0;
    this.s3 ^= this.s1;
    this.s1 ^= this.s2;
    this.s0 ^= this.s3;
    this.s2 ^= t;
    this.s3 = rotl(this.s3, 11);
    return result;
  }

  /** 0 to n-1, evenly; n from 1 to 2^32. */
  nextInt(n: number): number {
    return uniformBelow(n, () => this.nextUint32());
  }

  /** True exactly when `nextInt(2)` gives 0. */
  nextBool(): boolean {
    return this.nextInt(2) === 0;
  }

  shuffle<T>(list: T[]): T[] {
    return shuffle(list, this);
  }

  /**
   * A fresh generator drawn from a source seeded once per run by the system: its values differ
   * between devices and runs.
   */
  static unseeded(): SeededRandom {
    return new SeededRandom(runSource().nextUint32());
  }
}

/** Rearranges the list in place: for L from its length down to 2, swaps L-1 with `nextInt(L)`. */
export function shuffle<T>(list: T[], generator: RandomSource): T[] {
  for (let length = list.length; length >= 2; length--) {
    const p = generator.nextInt(length);
    const last = list[length - 1];
    list[length - 1] = list[p];
    list[p] = last;
  }
  return list;
}

function systemUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

let run: SeededRandom | undefined;
function runSource(): SeededRandom {
  run ??= new SeededRandom(systemUint32());
  return run;
}

/** The system's cryptographic source; it only draws seeds. */
export const secureRandom: RandomSource = {
  nextInt: (n) => uniformBelow(n, systemUint32),
};
