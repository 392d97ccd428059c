import { asList, asObject } from '../../core/utility/readers';
import { User } from './User';

/** The leader board: the server's top players and the signed-in player's own row. */
export class LeaderBoardResult {
  constructor(
    readonly list: readonly User[],
    readonly user: User,
  ) {}

  /** Fails unless "result" holds both a list of rows and the player's own row. */
  static fromJson(json: unknown): LeaderBoardResult {
    const result = asObject(asObject(json, 'reply').result, '"result"');
    return new LeaderBoardResult(asList(result.list, '"list"').map(User.fromJson), User.fromJson(result.user));
  }
}
