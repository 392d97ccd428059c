import { NetworkUrls } from '../../core/api/NetworkUrls';
import { asObject, optional, readInt, readString } from '../../core/utility/readers';

/** One player of a ranking: a row of the leader board and of a campaign's ranking. */
export class User {
  constructor(
    readonly rank: number,
    readonly level: number,
    readonly experience: number,
    readonly nickname: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): User {
    const o = asObject(json, 'user');
    return new User(
      readInt(o, 'rank'),
      readInt(o, 'level'),
      readInt(o, 'experience'),
      readString(o, 'nickName'),
      NetworkUrls.BASEHTTPURL + (optional(o, 'thumbnailUrl', readString) ?? ''),
    );
  }
}
