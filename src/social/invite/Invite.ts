import { asObject, optional, readInt, readString } from '../../core/utility/readers';

/** The invitation data: the player's link, the coins per new player, the coins earned so far and the message. */
export class InviteResult {
  constructor(
    readonly link: string,
    readonly inviterReward: number,
    readonly coinsRewarded: number,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): InviteResult {
    const o = asObject(json, '"result"');
    // Read for their types only: the screens show none of them.
    for (const key of ['inviteeReward', 'gemsRewarded', 'xpRewarded']) optional(o, key, readInt);
    return new InviteResult(readString(o, 'link'), readInt(o, 'inviterReward'), readInt(o, 'coinsRewarded'), readString(o, 'message'));
  }
}

/** The reply of the invitation request; only its result is kept. */
export class Invite {
  constructor(readonly result: InviteResult | null) {}

  static fromJson(json: unknown): Invite {
    const o = asObject(json, 'the invitation reply');
    optional(o, 'error', readString);
    optional(o, 'errorMessage', readString);
    const result = o['result'];
    return new Invite(result === undefined || result === null ? null : InviteResult.fromJson(result));
  }
}
