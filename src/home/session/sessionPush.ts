import type { PushMessaging } from '../../platform/push';

// The push client of the tab host that is up; the end of the session closes and unbinds it. Kept
// apart from the end of the session itself, so the tab host binds it without loading that.
let sessionPush: PushMessaging | null = null;

/** The tab host hands over its push client; the returned function takes it back. */
export function bindSessionPush(push: PushMessaging): () => void {
  sessionPush = push;
  return () => {
    if (sessionPush === push) sessionPush = null;
  };
}

/** The bound push client, taken away: the session that had it is ending. */
export function takeSessionPush(): PushMessaging | null {
  const push = sessionPush;
  sessionPush = null;
  return push;
}
