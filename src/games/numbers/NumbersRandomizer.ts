import { NumberCell } from './model';
import { drawSequenceBoard, POSITIONS } from '../core/TapSequenceBloc';

const FIRST_COUNT = 3;
const ROUNDS_PER_STEP = 3;

/**
 * Numbers on board a: one more every third board, from 3. The board holds only 8 positions, and
 * drawing more distinct positions than that could never finish, so from round 18 on every board
 * holds 8; both players of a match cap alike.
 */
export function numbersCount(round: number): number {
  return Math.min(POSITIONS, FIRST_COUNT + Math.floor(round / ROUNDS_PER_STEP));
}

export class NumbersRandomizer {
  constructor(private readonly seed: number) {}

  /** Board a, drawn from seed + a. */
  createRandomState(round: number): NumberCell[] {
    return drawSequenceBoard(numbersCount(round), this.seed + round, (index, isBlue) => new NumberCell(index, isBlue));
  }
}
