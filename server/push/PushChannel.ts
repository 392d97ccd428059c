// The stand-in's push service: messages for a player go to every push stream that player has
// open (a few at most: a newer stream replaces the oldest); while none is open they are held for
// a while, as a phone's notification tray would hold them, and handed over when the next opens.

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
  /** Ends the stream: a newer one of the same player has taken its place. */
  end(): void;
}

interface Held {
  readonly message: PushMessage;
  readonly expires: number;
}

const MAX_HELD_PER_PLAYER = 20;
// A phone, a tablet and a browser tab or two.
export const MAX_STREAMS_PER_PLAYER = 4;

export class PushChannel {
  /** Open streams by player, oldest first. */
  private readonly subscribers = new Map<number, PushSubscriber[]>();
  private readonly held = new Map<number, Held[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Adds a stream and hands it what was held for its player; returns the removal. */
  subscribe(subscriber: PushSubscriber): () => void {
    const { userId } = subscriber;
    const streams = this.subscribers.get(userId) ?? [];
    streams.push(subscriber);
    this.subscribers.set(userId, streams);
    for (const oldest of streams.splice(0, Math.max(0, streams.length - MAX_STREAMS_PER_PLAYER))) oldest.end();
    const waiting = this.live(userId);
    this.held.delete(userId);
    for (const { message } of waiting) subscriber.deliver(message, true);
    return () => this.unsubscribe(subscriber);
  }

  /** Sends to the player's open streams, or holds the message for `ttlMs` when none took it. */
  send(userId: number, message: PushMessage, ttlMs: number): void {
    let delivered = false;
    for (const subscriber of [...(this.subscribers.get(userId) ?? [])]) {
      if (subscriber.deliver(message, false)) delivered = true;
    }
    if (delivered) return;
    const list = [...this.live(userId), { message, expires: this.now() + ttlMs }];
    this.held.set(userId, list.slice(-MAX_HELD_PER_PLAYER));
  }

  streamCount(userId: number): number {
    return this.subscribers.get(userId)?.length ?? 0;
  }

  private unsubscribe(subscriber: PushSubscriber): void {
    const rest = (this.subscribers.get(subscriber.userId) ?? []).filter((s) => s !== subscriber);
    if (rest.length > 0) this.subscribers.set(subscriber.userId, rest);
    else this.subscribers.delete(subscriber.userId);
  }

  private live(userId: number): Held[] {
    const now = this.now();
    return (this.held.get(userId) ?? []).filter((h) => h.expires > now);
  }
}
