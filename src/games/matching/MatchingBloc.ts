/*
 * Runs the pair-finding game: it publishes a board, remembers the first tapped tile and judges the
 * second against it. Highlights are set on the tiles themselves without a new board being
 * published, so the caller must redraw after each tap. A found pair books the next board on a
 * timer, which dispose cancels.
 */
import { BehaviorSubject } from 'rxjs';
import { GameSound } from '../../core/sound/GameSound';
import { MatchingModel } from './model';
import { MatchingRandomizer } from './MatchingRandomizer';
import { ValidateType } from '../core/ValidateType';

/** How long a found pair stays on screen before the next board. */
const NEXT_BOARD_MS = 100;

/** Boards use the round numbers 0, 2, 3, 4, ...: the first board is drawn before the counter moves. */
export class MatchingBloc {
  readonly board: BehaviorSubject<readonly MatchingModel[]>;
  roundCounter = 0;
  /**
   * First tile of the pair being tried; undefined means the next tap starts a pair.
   */
  selected: MatchingModel | undefined;
  private readonly randomizer: MatchingRandomizer;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(seed: number) {
    this.randomizer = new MatchingRandomizer(seed);
    this.board = new BehaviorSubject<readonly MatchingModel[]>(this.randomizer.createRandomState(0));
    this.roundCounter = 1;
  }

  createNewState(): void {
    this.roundCounter += 1;
    this.board.next(this.randomizer.createRandomState(this.roundCounter));
  }

  validateInput(tapped: MatchingModel): ValidateType {
    const selected = this.selected;
    if (!selected) {
      this.selected = tapped;
      tapped.isSelected = true;
      return ValidateType.LastTrueItem;
    }
    // Cleared before the comparison, so the next tap starts afresh whether this one is right or
    // wrong.
    this.selected = undefined;
    // With 3 7 1 9 5 7, places 1 and 5 match. Tapping place 1 twice compares equal values too, so
    // the identity check is what rejects it.
    if (tapped !== selected && tapped.value === selected.value) {
      tapped.isSelected = true;
      void GameSound.correctSound();
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.createNewState();
      }, NEXT_BOARD_MS);
      this.timers.add(timer);
      return ValidateType.True;
    }
    void GameSound.playLoseSound();
    this.makeAllItemsDeselected();
    return ValidateType.False;
  }

  makeAllItemsDeselected(): void {
    for (const tile of this.board.value) tile.isSelected = false;
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
