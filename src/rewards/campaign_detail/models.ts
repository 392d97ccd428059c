import { NetworkUrls } from '../../core/api/NetworkUrls';
import { asList, asObject, optional, readBool, readInt, readString, withDefault } from '../../core/utility/readers';
import { User } from '../../social';

/** An event's ranking: the player's own row and the top players. */
class LeaderBoard {
  constructor(
    readonly user: User | null,
    readonly list: readonly User[],
  ) {}

  static fromJson(json: unknown): LeaderBoard {
    const o = asObject(json, '"leaderboard"');
    const list = o['list'] === undefined || o['list'] === null ? [] : asList(o['list'], '"list"').map(User.fromJson);
    return new LeaderBoard(o['user'] === undefined || o['user'] === null ? null : User.fromJson(o['user']), list);
  }
}

/** One event's page: the whole reply body. */
export class CampaignDetail {
  constructor(
    readonly imageUrl: string,
    readonly secondsUntilEvent: number,
    readonly isExpired: boolean,
    readonly title: string,
    readonly awards: string,
    readonly description: string,
    readonly leaderboard: LeaderBoard,
  ) {}

  static fromJson(json: unknown): CampaignDetail {
    const o = asObject(json, 'reply');
    // Not shown; a value that is not an integer makes the reply unreadable.
    optional(o, 'expirationDate', readInt);
    const leaderboard = o['leaderboard'] === undefined || o['leaderboard'] === null ? new LeaderBoard(null, []) : LeaderBoard.fromJson(o['leaderboard']);
    return new CampaignDetail(
      NetworkUrls.BASEHTTPURL + withDefault(o, 'imageUrl', readString, ''),
      readInt(o, 'secondsUntilEvent'),
      withDefault(o, 'isExpired', readBool, false),
      withDefault(o, 'title', readString, ''),
      withDefault(o, 'awards', readString, ''),
      withDefault(o, 'description', readString, ''),
      leaderboard,
    );
  }
}

/** One value of a countdown. */
export class CustomDate {
  constructor(
    readonly days: number,
    readonly hours: number,
    readonly minutes: number,
    readonly seconds: number,
  ) {}

  static readonly zero = new CustomDate(0, 0, 0, 0);

  /** Whole days, hours, minutes and seconds of a span; nothing left below zero. */
  static fromSeconds(total: number): CustomDate {
    const s = Math.max(0, Math.floor(total));
    return new CustomDate(Math.floor(s / 86400), Math.floor((s % 86400) / 3600), Math.floor((s % 3600) / 60), s % 60);
  }
}
