export enum HeadNumberStatus {
  onTop = 'onTop',
  waiting = 'waiting',
  done = 'done',
}

/** One target: the number to make. */
export class HeadNumberModel {
  constructor(
    public status: HeadNumberStatus,
    readonly value: number,
  ) {}
}

/** A play: the targets in order and the nine keypad entries (each key shows entry + 1). */
export class AATotalModel {
  constructor(
    readonly heads: HeadNumberModel[],
    readonly keys: readonly number[],
  ) {}
}

export enum UserInputState {
  isEqual = 'isEqual',
  isMore = 'isMore',
  isLess = 'isLess',
}

export type AAOperation = 'add' | 'subtract' | 'multiply';
