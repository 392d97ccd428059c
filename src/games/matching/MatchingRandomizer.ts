import { devConsole } from '../../core/common/console';
import { Randomizer } from '../core/Randomizer';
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

  // Distinct values of the shared draw from seed + round; each value names one sign.
  private distinct(round: number, bound: number, sign: (v: number) => string, line: string): MatchingModel[] {
    devConsole.print(line);
    const values = Randomizer.createRandomNumber(DISTINCT_TILES, bound, round + this.seed);
    return [...values].map((value) => new MatchingModel(sign(value)));
  }
}
