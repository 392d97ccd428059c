import { devConsole } from '../../core/common/console';
import { SeededRandom } from '../core/SeededRandom';
import { MatchingModel, matchingLetters } from './model';

const DISTINCT_TILES = 5;

export class MatchingRandomizer {
  constructor(private readonly seed: number) {}

  /** Five distinct signs drawn from seed + round, then an unseeded copy of one of them last. */
  createRandomState(round: number): MatchingModel[] {
    const digits = new SeededRandom(round + this.seed).nextBool();
    const tiles = digits ? this._createRandomNumber(round) : this._createRandomWord(round);
    const copied = tiles[SeededRandom.unseeded().nextInt(100) % DISTINCT_TILES];
    return [...tiles, new MatchingModel(copied.value)];
  }

  _createRandomNumber(round: number): MatchingModel[] {
    return this.distinct(round, 9, (v) => String(v + 1), 'create list with non repetitive values');
  }

  _createRandomWord(round: number): MatchingModel[] {
    return this.distinct(round, matchingLetters.length, (v) => matchingLetters[v], 'create random char');
  }

  // Draw k is the first value of a generator seeded S + k + 1 (S = seed + round).
  private distinct(round: number, bound: number, sign: (v: number) => string, line: string): MatchingModel[] {
    const base = round + this.seed;
    const values = new Set<string>();
    for (let k = 0; values.size < DISTINCT_TILES; k++) {
      devConsole.print(line);
      values.add(sign(new SeededRandom(base + k + 1).nextInt(bound)));
    }
    return [...values].map((value) => new MatchingModel(value));
  }
}
