import { blankBoard, drawSequenceBoard } from '../core/TapSequenceBloc';
import { Leader } from './model';

const make = (index: number, isBlue: boolean) => new Leader(index, isBlue);

export class LeaderRandomizer {
  constructor(private readonly seed: number) {}

  /** Board p, drawn from seed + p: three squares in rounds 0 to 2, four from then on. */
  createRandomState(round: number): Leader[] {
    return drawSequenceBoard(round < 3 ? 3 : 4, this.seed + round, make);
  }

  getEmptyList(): Leader[] {
    return blankBoard(make);
  }
}
