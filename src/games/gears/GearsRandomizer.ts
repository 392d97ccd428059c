import { SeededRandom, shuffle, type RandomSource } from '../core/SeededRandom';
import { answerList, headerList, type Gear } from './model';

/** Every draw of this game is unseeded: the two players of a match see different rounds. */
export class GearsRandomizer {
  constructor(private readonly generator: () => RandomSource = () => SeededRandom.unseeded()) {}

  /** The round counter is taken but plays no part in the draw. */
  getRandomHeader(_round: number): Gear {
    return shuffle(this._getSimpleHeader(), this.generator())[1];
  }

  getRandomOptions(_round: number): Gear[] {
    return shuffle(this._getOptions(), this.generator());
  }

  _getSimpleHeader(): Gear[] {
    return headerList();
  }

  _getOptions(): Gear[] {
    return answerList();
  }
}
