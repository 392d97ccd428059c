import type { MultiPlayerChallengeModel } from '../../challenge';
import { Utils } from '../../core/common/Utils';

/** Shows the invitation card of an invitation that came as a push message. */
export function showInvitationCard(model: MultiPlayerChallengeModel): void {
  Utils.customPrint(`invitation ${model.challengeId} from push, kind ${model.notifType}`);
}
