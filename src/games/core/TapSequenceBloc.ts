import { BehaviorSubject } from 'rxjs';
import { Randomizer } from './Randomizer';
import { SeededRandom } from './SeededRandom';
import { ValidateType } from './ValidateType';

// The numbers and follow-the-leader games share one board: 9 cells, of which cells 0 to 7 may
// hold a value (1 = first to show up), and one colour that sets the order of the taps.

/** Positions are drawn below 8, so the last cell of the 3 x 3 board never holds a value. */
export const POSITIONS = 8;
const CELLS = 9;
const NO_MINIMUM = 110;
const NO_MAXIMUM = -1;

export class SequenceCell {
  constructor(
    readonly index: number,
    /** The board's colour: true blue (taps go up), false red (taps go down). */
    readonly isBlue: boolean,
    public value?: number,
  ) {}

  get isBlank(): boolean {
    return this.value === undefined;
  }

  makeBlank(): void {
    this.value = undefined;
  }
}

/**
 * The board drawn from seed S: its colour is the first boolean of a generator seeded S, and the
 * i-th distinct position drawn from S + 1, S + 2, ... holds the value i.
 */
export function drawSequenceBoard<C extends SequenceCell>(
  count: number,
  seed: number,
  make: (index: number, isBlue: boolean) => C,
): C[] {
  const isBlue = new SeededRandom(seed).nextBool();
  const cells = Array.from({ length: CELLS }, (_, index) => make(index, isBlue));
  let value = 1;
  for (const position of Randomizer.createRandomNumber(count, POSITIONS, seed)) cells[position].value = value++;
  return cells;
}

export const blankBoard = <C extends SequenceCell>(make: (index: number, isBlue: boolean) => C): C[] =>
  Array.from({ length: CELLS }, (_, index) => make(index, true));

/** The round state of one game; the round number advances only with a finished board. */
export abstract class TapSequenceBloc<C extends SequenceCell> {
  readonly board: BehaviorSubject<C[]>;
  round = 0;

  protected constructor(first: C[]) {
    this.board = new BehaviorSubject(first);
  }

  abstract createNewState(): void;

  dispose(): void {}

  getMinimumOfList(): number {
    const values = this.values();
    return values.length ? Math.min(...values) : NO_MINIMUM;
  }

  getMaxOfList(): number {
    const values = this.values();
    return values.length ? Math.max(...values) : NO_MAXIMUM;
  }

  validateAscendingInput(cell: C): ValidateType {
    return cell.value === this.getMinimumOfList() ? ValidateType.LastTrueItem : ValidateType.False;
  }

  validateDescendingInput(cell: C): ValidateType {
    return cell.value === this.getMaxOfList() ? ValidateType.LastTrueItem : ValidateType.False;
  }

  /** Blue boards are tapped from the smallest value up, red ones from the largest down. */
  validate(cell: C): ValidateType {
    return cell.isBlue ? this.validateAscendingInput(cell) : this.validateDescendingInput(cell);
  }

  /** Clears the cell in place on the current board; nothing is published. */
  createNewListExcept(cell: C): void {
    this.board.value[cell.index]?.makeBlank();
  }

  checkIsLastItem(): boolean {
    return this.values().length === 0;
  }

  private values(): number[] {
    return this.board.value.flatMap((c) => (c.value === undefined ? [] : [c.value]));
  }
}
