import { BehaviorSubject } from 'rxjs';
import { type FlickDirection, type FlickMasterModel, opposite } from './model';
import { FlickRandomizer } from './FlickRandomizer';

/** The round state of one game: round k is drawn from seed + k, k from 1. */
export class FlickBloc {
  readonly current: BehaviorSubject<FlickMasterModel>;
  private counter = 0;
  private readonly randomizer = new FlickRandomizer();

  constructor(private readonly seed: number) {
    this.current = new BehaviorSubject(this.randomizer.createRandomState(this.generateSmartSeed()));
  }

  generateSmartSeed(): number {
    const next = this.seed + this.counter + 1;
    this.counter += 1;
    return next;
  }

  createNewState(): void {
    this.current.next(this.randomizer.createRandomState(this.generateSmartSeed()));
  }

  /** Blue: the way the arrow points; red: the opposite way. */
  validateInput(swipe: FlickDirection): boolean {
    const round = this.current.value;
    return swipe === (round.isRed ? opposite[round.direction] : round.direction);
  }
}
