import { NetworkUrls } from '../../core/api/NetworkUrls';
import { devConsole } from '../../core/common/console';
import { asList, asObject, optional, readInt, ReadError, readString } from '../../core/utility/readers';

/** One friend of the signed-in player; the phone is the friend's identity. */
export class FriendItem {
  constructor(
    readonly phoneNumber: string,
    readonly nickName: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): FriendItem {
    const o = asObject(json, 'friend');
    const item = new FriendItem(readString(o, 'phoneNumber'), readString(o, 'nickName'), NetworkUrls.BASEHTTPURL + readString(o, 'imageUrl'));
    // Read for its type, not kept.
    readInt(o, 'level');
    return item;
  }
}

/** The friend-list reply: a page of friends and the count of received requests, both absent without "result". */
export class Friend {
  constructor(
    readonly friends: readonly FriendItem[] | null,
    readonly pendingRequestCount: number | null,
  ) {}

  static fromJson(json: unknown): Friend {
    const o = asObject(json, 'reply');
    if (o.error !== undefined && o.error !== null && typeof o.error !== 'string') throw new ReadError('"error" is not a text');
    if (o.result === undefined || o.result === null) return new Friend(null, null);
    const result = asObject(o.result, '"result"');
    return new Friend(asList(result.friends, '"friends"').map(FriendItem.fromJson), optional(result, 'pendingRequestCount', readInt));
  }
}

/** A user as the server describes one: a search result, or the sender of a friend request. */
export class FriendUserDetail {
  constructor(
    readonly id: number,
    readonly nickname: string,
    readonly phone: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): FriendUserDetail {
    devConsole.print(`json is ${JSON.stringify(json)}`);
    const o = asObject(json, 'user');
    return new FriendUserDetail(readInt(o, 'id'), readString(o, 'nickname'), readString(o, 'phone'), NetworkUrls.BASEHTTPURL + readString(o, 'imageUrl'));
  }
}
