/*
 * Keeps the current board and the count of right answers. A right tap raises the count but leaves
 * the board as it is; the next board appears when the caller runs createNewState with a seed.
 */
import { BehaviorSubject } from 'rxjs';
import type { DeceptionModel } from './model';
import { DeceptionRandomizer } from './DeceptionRandomizer';

export class DeceptionBloc {
  rightAnswers = 0;
  readonly board: BehaviorSubject<readonly DeceptionModel[]>;
  private readonly randomizer = new DeceptionRandomizer();

  constructor(seed: number) {
    this.board = new BehaviorSubject<readonly DeceptionModel[]>(this.randomizer.creteRandomState(0, seed));
  }

  /** The board for the current count of right answers. */
  createNewState(seed: number): void {
    this.board.next(this.randomizer.creteRandomState(this.rightAnswers, seed));
  }

  /** Only the deceptive tile is right. */
  validateInputDeception(tapped: DeceptionModel): boolean {
    if (tapped.isTruthful) return false;
    this.rightAnswers += 1;
    return true;
  }
}
