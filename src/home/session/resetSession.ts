import { ChallengeSentList, SocketBloc } from '../../challenge';
import { Configs } from '../../core/common/Configs';
import { stackOf, Utils } from '../../core/common/Utils';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { RewardBloc } from '../../core/reward/RewardBloc';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { addressBook } from '../../platform/addressBook';
import { messenger, rootOverlay } from '../../platform/navigator';
import { ClaimBloc } from '../../rewards';
import { FriendBloc } from '../../social';
import { takeSessionPush } from './sessionPush';

// Every process-wide holder of the player's data. Each starts afresh, as at the start of a run,
// so a reply still on its way for the old session lands where nothing reads it.
const SESSION_HOLDERS: ReadonlyArray<() => void> = [
  () => BaseProfile.reset(),
  () => FriendBloc.reset(),
  () => ChallengeSentList.clear(),
  () => RewardBloc.reset(),
  () => Configs.reset(),
  () => ClaimBloc.instance.reset(),
  // The contacts another player's phone lent stay with that session.
  () => addressBook.reset(),
];

/**
 * Ends the signed-in session on this device, for a sign-out and a forced sign-in alike: the
 * stored token, the hub connection, the push channel and its binding to the player, and every
 * controller that holds the player's data go, with the cards and messages floating over the
 * screens, so that the next player on the device never sees, receives or acts as this one.
 * The caller then shows its sign-in screen in place of every other.
 */
export function resetSession(): void {
  LocalDataSourceImpl.instance.clearJwt().catch((error: unknown) => Utils.customPrint(`the token could not be cleared ${stackOf(error)}`));
  const push = takeSessionPush();
  if (push) {
    push.close();
    void push.deleteToken();
  }
  SocketBloc.reset();
  for (const reset of SESSION_HOLDERS) reset();
  rootOverlay.removeAll();
  messenger.hide();
}
