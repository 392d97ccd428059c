import { SeededRandom } from '../core/SeededRandom';
import { AngleType, SpinningBlock } from './model';

const BLOCKS = 9;

/**
 * Lit blocks in round r: 2 + ceil(r / 3), one more every three rounds. From round 22 on that is
 * more than the grid holds and the draw could never finish, so every block is lit then; both
 * players of a match cap alike.
 */
export function litCount(round: number): number {
  return Math.min(BLOCKS, 2 + Math.ceil(round / 3));
}

export class SpinningBlockRandomizer {
  constructor(private readonly seed: number) {}

  createNewState(round: number): SpinningBlock[] {
    const lit = this._randomItems(round);
    return Array.from({ length: BLOCKS }, (_, index) => new SpinningBlock(index, lit.has(index)));
  }

  /** A run of values from one generator seeded seed + round, until enough distinct blocks. */
  _randomItems(round: number): Set<number> {
    const count = litCount(round);
    const generator = new SeededRandom(this.seed + round);
    const lit = new Set<number>();
    while (lit.size < count) lit.add(generator.nextInt(BLOCKS));
    return lit;
  }

  createRandomAngle(round: number): AngleType {
    const draw = new SeededRandom(this.seed + round).nextInt(4);
    return draw === 1 || draw === 2 ? AngleType.degree90 : AngleType.degreeNegative90;
  }
}
