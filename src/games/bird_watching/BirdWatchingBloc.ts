import { BehaviorSubject } from 'rxjs';
import { countOf, countingOrder, type BirdWatchingModel, type BirdWatchingType } from './model';
import { BirdWatchingRandomizer } from './BirdWatchingRandomizer';

export class BirdWatchingBloc {
  readonly randomizer: BirdWatchingRandomizer;
  readonly board: BehaviorSubject<readonly BirdWatchingModel[]>;

  constructor(seed: number) {
    this.randomizer = new BirdWatchingRandomizer(seed);
    this.board = new BehaviorSubject<readonly BirdWatchingModel[]>(this.randomizer.createRandomState(0));
  }

  /** Publishes the board for `a` right answers. */
  createNewState(a: number): void {
    this.board.next(this.randomizer.createRandomState(a));
  }

  /** Right when the tapped colour is the most frequent one (a tie would go to the later colour). */
  validateInput(tapped: BirdWatchingType): boolean {
    let answer: BirdWatchingType | undefined;
    let largest = -1;
    for (const type of countingOrder) {
      const count = countOf(this.board.value, type);
      if (count >= largest) {
        largest = count;
        answer = type;
      }
    }
    return tapped === answer;
  }
}
