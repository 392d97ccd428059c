import { asList, asObject, readInt, readString } from '../../core/utility/readers';

/** One game of the final score. */
export class GameScore {
  constructor(
    readonly name: string,
    readonly userScore: number,
    readonly opponentScore: number,
  ) {}

  static fromJson(json: unknown): GameScore {
    const o = asObject(json, 'game score');
    return new GameScore(readString(o, 'name'), readInt(o, 'userScore'), readInt(o, 'opponentScore'));
  }
}

/** The final score that "ChallengeEnd" delivers; `result` 1 is a win, 0 a draw, else a loss. */
export class ChallengeScore {
  constructor(
    readonly userTotalScore: number,
    readonly oppnentTotalScore: number,
    readonly gameScores: readonly GameScore[],
    readonly result: number,
  ) {}

  static fromJson(json: unknown): ChallengeScore {
    const o = asObject(json, 'final score');
    return new ChallengeScore(
      readInt(o, 'userTotalScore'),
      readInt(o, 'oppnentTotalScore'),
      asList(o.gameScores, 'gameScores').map(GameScore.fromJson),
      readInt(o, 'result'),
    );
  }
}
