import type { BehaviorSubject } from 'rxjs';
import { MultiPlayerChallengeModel, NotificationType, SocketConnectionStatus, type SocketBloc } from '../../challenge';
import { NetworkUrls } from '../../core/api/NetworkUrls';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Strs } from '../../core/common/Strs';
import { TabIndex } from '../../core/common/TabIndex';
import { stackOf, Utils } from '../../core/common/Utils';
import { asObject, ReadError, readString } from '../../core/utility/readers';
import type { PushHandlers, PushMessage, PushMessaging } from '../../platform/push';

// The tab host's push duties: registration with the game server, and what each kind of push
// message does when it arrives in front or when its notification opens the app.

export const HUB_RECHECK_MS = 500;

type FriendRequestSource = 'onLaunch' | 'onResume';

export interface PushDeps {
  /** The hub client, taken when a challenge push needs it. */
  hub(): Pick<SocketBloc, 'socketStatus' | 'initializeSocket' | 'resetIdle'>;
  onTabTapped(index: number): void;
  friendRequestNotifications: BehaviorSubject<boolean | null>;
  /** A short bottom message in the tab host's frame. */
  showMessage(text: string): void;
  showCard(model: MultiPlayerChallengeModel): void;
}

/** Asks to show notifications, switches the client on and registers its token once. */
export async function initFireBase(push: PushMessaging, remote: Pick<RemoteDataSource, 'sendFireBaseToken'>): Promise<void> {
  void push.requestNotificationPermissions({ alert: true, badge: true, sound: true });
  push.setAutoInitEnabled(true);
  try {
    const token = await push.getToken();
    // Without a token there is nothing the server could send to.
    if (token) await remote.sendFireBaseToken(token);
  } catch (error) {
    Utils.customPrint(`error in sending the push token ${stackOf(error)}`);
  }
}

/** Reads the invitation of a "challenge_request" message; fails when any part is unreadable. */
function challengeFromPush(message: PushMessage): MultiPlayerChallengeModel {
  const data = asObject(message.data, '"data"');
  const id = readString(data, 'challengeId');
  if (!/^[+-]?\d+$/.test(id) || !Number.isSafeInteger(Number(id))) throw new ReadError('"challengeId" is not a decimal integer');
  return new MultiPlayerChallengeModel(
    Number(id),
    readString(data, 'targetNickName'),
    readString(data, 'targetUserPhoneNumber'),
    NotificationType.requestChallenge,
    readString(data, 'betTitle'),
    NetworkUrls.BASEHTTPURL + readString(data, 'targetImageUrl'),
    readString(data, 'message'),
  );
}

function parseRequestChallengeNotif(message: PushMessage, deps: Pick<PushDeps, 'showCard'>): void {
  let model: MultiPlayerChallengeModel;
  try {
    model = challengeFromPush(message);
  } catch (error) {
    Utils.customPrint(`cannot read the challenge push ${String(error)}`);
    return;
  }
  deps.showCard(model);
}

/** Makes sure the hub is up, then shows the invitation; a hub that will not come up drops it. */
async function handleRequestChallengeNotification(message: PushMessage, deps: PushDeps): Promise<void> {
  const hub = deps.hub();
  hub.resetIdle();
  const connected = (): boolean => hub.socketStatus.value === SocketConnectionStatus.connected;
  if (!connected()) {
    try {
      await hub.initializeSocket();
    } catch (error) {
      Utils.customPrint(`cannot open the hub for a challenge push ${stackOf(error)}`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, HUB_RECHECK_MS));
    if (!connected()) {
      deps.showMessage(Strs.serverError);
      return;
    }
  }
  hub.resetIdle();
  parseRequestChallengeNotif(message, deps);
}

/** Shows the friends tab and raises the signal that opens the received requests. */
async function handleFriendRequestNotification(_message: PushMessage, source: FriendRequestSource, deps: PushDeps): Promise<void> {
  deps.onTabTapped(TabIndex.friends);
  FirebaseHelper.send(source === 'onLaunch' ? 'onlaunch_frNotification_clicked' : 'onResume_frNotification_accepted');
  deps.friendRequestNotifications.next(true);
}

interface Reaction {
  readonly event?: string;
  run(message: PushMessage, deps: PushDeps): Promise<void>;
}

const challenge = (event?: string): Reaction => ({ event, run: handleRequestChallengeNotification });
const friendRequest = (event: string, source: FriendRequestSource): Reaction => ({
  event,
  run: (message, deps) => handleFriendRequestNotification(message, source, deps),
});

// What each handler does by the message's "type"; a type that is not listed does nothing.
const REACTIONS: Record<keyof PushHandlers, Partial<Record<string, Reaction>>> = {
  onMessage: { challenge_request: challenge('onResume_challengeNotif_showed') },
  onLaunch: {
    challenge_request: challenge('onlunch_challengeNotif_showed'),
    friend_request: friendRequest('onlaunch_frNotification_showed', 'onLaunch'),
  },
  onResume: {
    challenge_request: challenge(),
    friend_request: friendRequest('onResume_frNotification_showed', 'onResume'),
  },
};

function react(handler: keyof PushHandlers, deps: PushDeps) {
  return async (message: PushMessage): Promise<void> => {
    const type = message.data?.['type'];
    const reactions = REACTIONS[handler];
    const reaction = typeof type === 'string' && Object.hasOwn(reactions, type) ? reactions[type] : undefined;
    if (!reaction) return;
    if (reaction.event) FirebaseHelper.send(reaction.event);
    await reaction.run(message, deps);
  };
}

export function configFcmNotification(push: PushMessaging, deps: PushDeps): void {
  push.configure({ onMessage: react('onMessage', deps), onLaunch: react('onLaunch', deps), onResume: react('onResume', deps) });
}
