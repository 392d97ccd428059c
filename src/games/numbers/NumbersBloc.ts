/*
 * Feeds the shared tap-sequence logic with number boards: the first is drawn for round 0, and each
 * new state raises the round and publishes its board.
 */
import { NumberCell } from './model';
import { NumbersRandomizer } from './NumbersRandomizer';
import { TapSequenceBloc } from '../core/TapSequenceBloc';

export class NumbersBloc extends TapSequenceBloc<NumberCell> {
  private readonly randomizer: NumbersRandomizer;

  constructor(seed: number) {
    // Held in a local first, because super needs a board and this cannot be used before super
    // returns.
    const randomizer = new NumbersRandomizer(seed);
    super(randomizer.createRandomState(0));
    this.randomizer = randomizer;
  }

  createNewState(): void {
    this.round += 1;
    this.board.next(this.randomizer.createRandomState(this.round));
  }
}
