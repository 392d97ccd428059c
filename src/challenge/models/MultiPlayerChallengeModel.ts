import { NetworkUrls } from '../../core/api/NetworkUrls';
import { asObject, readInt, readString, withDefault } from '../../core/utility/readers';
import type { NotificationType } from './enums';

/** A friend invitation event, or one built from a challenge push message. */
export class MultiPlayerChallengeModel {
  constructor(
    /** Invitation id, sent back with "AcceptMultiPlay" and "RejectMultiPlay". */
    readonly challengeId: number,
    readonly targetNickName: string,
    /** The other player's phone; the key of the pending-invitation list. */
    readonly targetUserPhoneNumber: string,
    readonly notifType: NotificationType,
    readonly betTitle: string,
    readonly targetImageUrl: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown, notifType: NotificationType): MultiPlayerChallengeModel {
    const o = asObject(json, 'invitation');
    return new MultiPlayerChallengeModel(
      readInt(o, 'challengeId'),
      readString(o, 'targetNickName'),
      readString(o, 'targetUserPhoneNumber'),
      notifType,
      withDefault(o, 'betTitle', readString, ''),
      NetworkUrls.BASEHTTPURL + readString(o, 'targetImageUrl'),
      readString(o, 'message'),
    );
  }
}
