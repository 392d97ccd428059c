/** The verdict of one tap in the tap-sequence games (matching, follow the leader, numbers). */
export enum ValidateType {
  True = 'True',
  False = 'False',
  /** A step of an answer, no verdict yet: a first tile chosen, or the right next square. */
  LastTrueItem = 'LastTrueItem',
}
