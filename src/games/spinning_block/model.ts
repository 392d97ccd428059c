/** One block of the 3 x 3 grid. */
export class SpinningBlock {
  isFound = false;

  constructor(
    readonly index: number,
    /** Lit in this round. */
    readonly isTarget: boolean,
  ) {}
}

/** The turn of a round: a quarter turn clockwise or anticlockwise. */
export enum AngleType {
  degree90 = 'degree90',
  degreeNegative90 = 'degreeNegative90',
}

export const turnsOf: Record<AngleType, number> = {
  [AngleType.degree90]: 0.25,
  [AngleType.degreeNegative90]: -0.25,
};
