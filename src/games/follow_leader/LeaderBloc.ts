/*
 * Supplies the boards of the squares game, putting an empty one between two rounds.
 */
import { TapSequenceBloc } from '../core/TapSequenceBloc';
import type { Leader } from './model';
import { LeaderRandomizer } from './LeaderRandomizer';

/** The empty board stands this long between two boards. */
const EMPTY_BOARD_MS = 100;

export class LeaderBloc extends TapSequenceBloc<Leader> {
  private readonly randomizer: LeaderRandomizer;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(seed: number) {
    // Held in a local first, because `this` cannot be used before super returns.
    const randomizer = new LeaderRandomizer(seed);
    super(randomizer.createRandomState(0));
    this.randomizer = randomizer;
  }

  createNewState(): void {
    this.round += 1;
    const round = this.round;
    this.board.next(this.randomizer.getEmptyList());
    // Dropping a pending board keeps an older round from replacing a newer one.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.board.next(this.randomizer.createRandomState(round)), EMPTY_BOARD_MS);
  }

  override dispose(): void {
    // Without this, a board could still be published after the screen has gone.
    clearTimeout(this.timer);
  }
}
