// The contract between a game screen and its host (practice or live match). A game turns taps
// into judged answers and reports each one, once, at the moment of judging; it keeps no clock, no
// score, plays no answer sound and never ends by itself. Its host decides all of that.

/** The answer callback: true for a right answer, false for a wrong one. Not awaited. */
export type OnMove = (right: boolean) => void;

/** What every seeded game screen is built from. */
export interface BaseGameScreenProps {
  readonly onMove: OnMove;
  /** The base of all the game's seeded draws: each draw uses seed + a counter of the game. */
  readonly seed: number;
}

/** The gears game takes no seed. */
export interface UnseededGameScreenProps {
  readonly onMove: OnMove;
}
