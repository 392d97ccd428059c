import { SeededRandom } from './SeededRandom';

/** The shared draw of distinct values behind several round generators. */
export class Randomizer {
  /**
   * `count` distinct integers below `bound`, in the order first drawn, each the first value of a
   * fresh generator seeded seed + 1, seed + 2, ... Asking for more values than the bound holds
   * could never finish, so it is refused.
   */
  static createRandomNumber(count: number, bound: number, seed: number): Set<number> {
    if (count > bound) throw new RangeError(`cannot draw ${count} distinct values below ${bound}`);
    const values = new Set<number>();
    for (let k = 1; values.size < count; k++) values.add(new SeededRandom(seed + k).nextInt(bound));
    return values;
  }
}
