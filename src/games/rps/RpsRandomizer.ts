import { SeededRandom, shuffle } from '../core/SeededRandom';
import { Rps, startingList } from './model';

export class RpsRandomizer {
  /** The answers of a round. */
  createRandomOptions(seed: number): Rps[] {
    return this._getRandomList(seed);
  }

  /** The sign in the circle; blue in the first round, then red or blue from the seed. */
  getRandomHeader(previous: Rps | undefined, seed: number): Rps {
    const sign = shuffle(this._getRandomList(seed), new SeededRandom(seed))[1];
    const isRed = previous === undefined ? false : new SeededRandom(seed).nextBool();
    return sign.withRed(isRed);
  }

  _getRandomList(seed: number): Rps[] {
    return shuffle(startingList(), new SeededRandom(seed));
  }
}
