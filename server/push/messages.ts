import type { Store, User } from '../store';
import type { PushMessage } from './PushChannel';

// A friend request waits in the tray far longer than an invitation, which expires by itself.
export const FRIEND_REQUEST_TTL_MS = 24 * 60 * 60 * 1000;

// A nickname inside a sentence keeps its own direction and leaves the sentence's alone, also in a
// system notification, which is plain text: first-strong isolate ... pop directional isolate.
const isolated = (nickname: string): string => `\u2068${nickname}\u2069`;

export function friendRequestPush(from: User): PushMessage {
  return {
    data: { type: 'friend_request' },
    notification: { title: 'درخواست دوستی', body: `${isolated(from.nickname)} برای تو درخواست دوستی فرستاد` },
  };
}

export interface ChallengePush {
  readonly challengeId: number;
  readonly inviter: User;
  readonly betTitle: string;
  readonly message: string;
}

export function challengeRequestPush({ challengeId, inviter, betTitle, message }: ChallengePush): PushMessage {
  return {
    data: {
      type: 'challenge_request',
      challengeId: String(challengeId),
      targetNickName: inviter.nickname,
      targetUserPhoneNumber: inviter.phone,
      targetImageUrl: inviter.imageUrl,
      betTitle,
      message,
    },
    notification: { title: 'دعوت به چالش', body: `${isolated(inviter.nickname)} ${message}` },
  };
}

/** A player who switched notifications off gets no push messages. */
export function pushTo(store: Store, user: User, message: PushMessage, ttlMs: number): void {
  if (user.isNotificationEnabled) store.push.send(user.id, message, ttlMs);
}
