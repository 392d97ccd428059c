import { NetworkUrls } from '../../core/api/NetworkUrls';
import { devConsole } from '../../core/common/console';
import { asObject, optional, readString } from '../../core/utility/readers';

/** A player with whom the signed-in player recently had challenge activity. */
export class ChallengeActivity {
  constructor(
    readonly nickName: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): ChallengeActivity {
    const o = asObject(json, 'activity');
    const activity = new ChallengeActivity(readString(o, 'nickName'), NetworkUrls.BASEHTTPURL + readString(o, 'thumbnailUrl'));
    // Read for its type, not kept.
    optional(o, 'phoneNumber', readString);
    devConsole.print(`challenge activity picture ${activity.imageUrl}`);
    return activity;
  }
}
