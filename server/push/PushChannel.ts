// The stand-in's push service: messages for a player go to every push stream that player has
// open; while none is open they are held for a while, as a phone's notification tray would
// hold them, and handed over when the next stream opens.

export interface PushMessage {
  /** A map of strings, as push services carry it. */
  readonly data: Readonly<Record<string, string>>;
  /** What the system notification shows. */
  readonly notification: { readonly title: string; readonly body: string };
}

export interface PushSubscriber {
  readonly userId: number;
  /** Writes one message; false when the stream can no longer take it. `held` marks a message that waited. */
  deliver(message: PushMessage, held: boolean): boolean;
}

interface Held {
  readonly message: PushMessage;
  readonly expires: number;
}

const MAX_HELD_PER_PLAYER = 20;

export class PushChannel {
  private readonly subscribers = new Set<PushSubscriber>();
  private readonly held = new Map<number, Held[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Adds a stream and hands it what was held for its player; returns the removal. */
  subscribe(subscriber: PushSubscriber): () => void {
    this.subscribers.add(subscriber);
    const waiting = this.live(subscriber.userId);
    this.held.delete(subscriber.userId);
    for (const { message } of waiting) subscriber.deliver(message, true);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  /** Sends to the player's open streams, or holds the message for `ttlMs` when none took it. */
  send(userId: number, message: PushMessage, ttlMs: number): void {
    let delivered = false;
    for (const subscriber of [...this.subscribers]) {
      if (subscriber.userId === userId && subscriber.deliver(message, false)) delivered = true;
    }
    if (delivered) return;
    const list = [...this.live(userId), { message, expires: this.now() + ttlMs }];
    this.held.set(userId, list.slice(-MAX_HELD_PER_PLAYER));
  }

  streamCount(userId: number): number {
    return [...this.subscribers].filter((s) => s.userId === userId).length;
  }

  private live(userId: number): Held[] {
    const now = this.now();
    return (this.held.get(userId) ?? []).filter((h) => h.expires > now);
  }
}
