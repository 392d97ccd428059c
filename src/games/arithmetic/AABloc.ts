import { BehaviorSubject } from 'rxjs';
import { AARandomizer, FIRST_PLACES } from './AARandomizer';
import { HeadNumberStatus, UserInputState, type AAOperation, type AATotalModel } from './model';

// The strip shows two targets to come beside the current one; the list never runs shorter.
const SHOWN_AHEAD = 2;

/** What each game makes of a key press: right, wrong, or go on pressing (undefined). */
const verdicts: Record<AAOperation, Partial<Record<UserInputState, boolean>>> = {
  add: { [UserInputState.isEqual]: true, [UserInputState.isMore]: false },
  multiply: { [UserInputState.isEqual]: true, [UserInputState.isMore]: false },
  subtract: { [UserInputState.isEqual]: true, [UserInputState.isLess]: false },
};

const compare = (running: number, target: number): UserInputState =>
  running > target ? UserInputState.isMore : running === target ? UserInputState.isEqual : UserInputState.isLess;

/** The controller shared by the three games; each adds its own running value. */
export abstract class ArithmeticBloc {
  readonly model: BehaviorSubject<AATotalModel>;
  protected readonly randomizer: AARandomizer;
  // The next place of the drawing loop, once the first fifty are used up.
  private nextPlace = FIRST_PLACES;

  protected constructor(
    readonly operation: AAOperation,
    seed: number,
    initial: (randomizer: AARandomizer) => AATotalModel,
  ) {
    this.randomizer = new AARandomizer(seed);
    this.model = new BehaviorSubject(initial(this.randomizer));
  }

  /** Judges `value` (entry + 1) against the target at `index`; a verdict finishes that target. */
  validateInput(value: number, index: number): UserInputState {
    const heads = this.model.value.heads;
    const state = this.press(value, heads[index].value);
    if (this.verdictOf(state) !== undefined) {
      this.clear();
      heads[index].status = HeadNumberStatus.done;
      this.drawAhead(index + 1);
      heads[index + 1].status = HeadNumberStatus.onTop;
    }
    return state;
  }

  /** True for right, false for wrong, undefined while the target is still open. */
  verdictOf(state: UserInputState): boolean | undefined {
    return verdicts[this.operation][state];
  }

  protected abstract press(value: number, target: number): UserInputState;
  protected abstract clear(): void;

  // Past the first fifty places the targets go on by the same rule, so every device draws alike.
  private drawAhead(current: number): void {
    const heads = this.model.value.heads;
    while (heads.length <= current + SHOWN_AHEAD) {
      heads.push(...this.randomizer.headsAt(this.operation, this.nextPlace, this.nextPlace + 1));
      this.nextPlace += 1;
    }
  }
}

/** Addition: the keys pressed are summed. */
export class AABloc extends ArithmeticBloc {
  counter = 0;

  constructor(seed: number) {
    super('add', seed, (r) => r.createAddInitialState());
  }

  protected press(value: number, target: number): UserInputState {
    this.counter += value;
    return compare(this.counter, target);
  }

  protected clear(): void {
    this.counter = 0;
  }
}

abstract class TapsBloc extends ArithmeticBloc {
  taps: number[] = [];

  protected press(value: number, target: number): UserInputState {
    this.taps.push(value);
    return compare(this.running(), target);
  }

  protected clear(): void {
    this.taps = [];
  }

  protected abstract running(): number;
}

/** Subtraction: the first key pressed, less each later one. */
export class SubtractNumberBloc extends TapsBloc {
  constructor(seed: number) {
    super('subtract', seed, (r) => r.createSubtractInitialState());
  }

  protected running(): number {
    return this.taps.slice(1).reduce((v, tap) => v - tap, this.taps[0]);
  }
}

/** Multiplication: the keys pressed are multiplied. */
export class MultiplyNumberBloc extends TapsBloc {
  constructor(seed: number) {
    super('multiply', seed, (r) => r.createMultiplyInitialState());
  }

  protected running(): number {
    return this.taps.reduce((v, tap) => v * tap, 1);
  }
}
