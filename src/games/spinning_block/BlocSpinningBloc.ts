import { BehaviorSubject } from 'rxjs';
import { AngleType, type SpinningBlock } from './model';
import { SpinningBlockRandomizer } from './SpinningBlockRandomizer';

/** The round state of one game; the round number advances with every round, right or wrong. */
export class BlocSpinningBloc {
  readonly blocks = new BehaviorSubject<readonly SpinningBlock[]>([]);
  readonly angle = new BehaviorSubject<AngleType>(AngleType.degree90);
  /** True while the lit blocks are shown for memorising. */
  readonly memorizing = new BehaviorSubject(true);
  round = -1;
  private readonly randomizer: SpinningBlockRandomizer;

  constructor(seed: number) {
    this.randomizer = new SpinningBlockRandomizer(seed);
    this.createNewState();
  }

  createNewState(): void {
    this.round += 1;
    this.blocks.next(this.randomizer.createNewState(this.round));
    this.memorizing.next(true);
    this.angle.next(this.randomizer.createRandomAngle(this.round));
  }

  onMemorize(): void {
    this.memorizing.next(false);
  }
}
