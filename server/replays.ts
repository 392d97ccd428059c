// The answers of purchases sent with an "Idempotency-Key" header, so that the same request
// delivered twice (a tap sent again by a proxy, a client that retried) is one purchase. Each is
// kept with a digest of its request, so that the key sent with another request is told apart,
// for a short window and only the newest few per player, so nobody can make the stand-in
// remember without end.

/** How long the answer of a keyed request is kept (ms). */
export const REPLAY_WINDOW_MS = 2 * 60_000;
/** Keyed answers kept per player; the oldest go first. */
export const REPLAYS_PER_PLAYER = 32;

/** A keyed request's answer and the digest of the request it answered. */
export interface Replay {
  readonly answer: unknown;
  readonly digest: string;
}

interface Entry extends Replay {
  readonly expiresAt: number;
}

export class Replays {
  // Per player, in the order the answers were given, which is the order they expire in.
  private readonly byUser = new Map<number, Map<string, Entry>>();

  constructor(private readonly now: () => number) {}

  /** What was answered before to this player's request of that key, while it is kept. */
  get(userId: number, key: string): Replay | undefined {
    return this.live(userId)?.get(key);
  }

  remember(userId: number, key: string, replay: Replay): void {
    const mine = this.live(userId) ?? new Map<string, Entry>();
    this.byUser.set(userId, mine);
    mine.delete(key);
    mine.set(key, { ...replay, expiresAt: this.now() + REPLAY_WINDOW_MS });
    while (mine.size > REPLAYS_PER_PLAYER) mine.delete(mine.keys().next().value as string);
  }

  /** Keys kept for a player, for tests of the bounds. */
  count(userId: number): number {
    return this.live(userId)?.size ?? 0;
  }

  private live(userId: number): Map<string, Entry> | undefined {
    const mine = this.byUser.get(userId);
    if (!mine) return undefined;
    const now = this.now();
    for (const [key, entry] of mine) {
      if (entry.expiresAt > now) break;
      mine.delete(key);
    }
    if (mine.size === 0) this.byUser.delete(userId);
    return mine.size === 0 ? undefined : mine;
  }
}
