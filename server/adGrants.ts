// The advertisement answers the stand-in gave out, by tracking token, each kept only while its
// advertisement can still be on screen, and only the newest few per player: a player who asks
// and asks again cannot make the stand-in remember without end.

/** An advertisement answer the server gave out; its tracking token pays at most once. */
export interface AdGrant {
  readonly token: string;
  readonly userId: number;
  readonly placement: string;
  readonly mediaType: number;
  readonly coins: number;
  /** Set when the grant pays a claim, which pays at most once a day. */
  readonly claimId: number | null;
  /** Shared by an answer and its fallbacks, so that only one of them pays. */
  readonly payout: { paid: boolean };
  /** How long the advertisement must stay open before it pays (s). */
  readonly length: number;
  /** When the player's client reported it opened (ms), null before. */
  openedAt: number | null;
  /** The answer as sent, on the first record of an answer (not on its fallbacks), so that a retry can repeat it. */
  readonly answer: Record<string, unknown> | null;
}

/** How long an answer is remembered after it was given (or given again): well past any advertisement's time on screen. */
export const AD_GRANT_LIFETIME_MS = 15 * 60_000;
/** Records (an answer and its fallbacks each count) kept per player; the oldest go first. */
export const AD_GRANTS_PER_PLAYER = 24;

interface Entry {
  readonly grant: AdGrant;
  expiresAt: number;
}

export class AdGrants {
  // In order of expiry: a record given again moves to the end.
  private readonly byToken = new Map<string, Entry>();
  private readonly byUser = new Map<number, Set<string>>();

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.byToken.size;
  }

  get(token: string): AdGrant | undefined {
    this.expire();
    return this.byToken.get(token)?.grant;
  }

  add(grant: AdGrant): void {
    this.expire();
    this.byToken.set(grant.token, { grant, expiresAt: this.now() + AD_GRANT_LIFETIME_MS });
    const mine = this.byUser.get(grant.userId) ?? new Set();
    this.byUser.set(grant.userId, mine);
    mine.add(grant.token);
    for (const oldest of mine) {
      if (mine.size <= AD_GRANTS_PER_PLAYER) break;
      this.remove(oldest);
    }
  }

  /** The player's newest answer at a placement that has not paid yet, if it is still remembered. */
  unpaidAnswer(userId: number, placement: string): AdGrant | undefined {
    this.expire();
    const mine = [...(this.byUser.get(userId) ?? [])];
    for (let i = mine.length - 1; i >= 0; i--) {
      const grant = this.byToken.get(mine[i])?.grant;
      if (grant?.answer && grant.placement === placement) return grant.payout.paid ? undefined : grant;
    }
    return undefined;
  }

  /** Keeps a record for another lifetime, from now. */
  renew(token: string): void {
    const entry = this.byToken.get(token);
    if (!entry) return;
    this.byToken.delete(token);
    entry.expiresAt = this.now() + AD_GRANT_LIFETIME_MS;
    this.byToken.set(token, entry);
    const mine = this.byUser.get(entry.grant.userId);
    mine?.delete(token);
    mine?.add(token);
  }

  private remove(token: string): void {
    const entry = this.byToken.get(token);
    if (!entry) return;
    this.byToken.delete(token);
    const mine = this.byUser.get(entry.grant.userId);
    mine?.delete(token);
    if (mine?.size === 0) this.byUser.delete(entry.grant.userId);
  }

  private expire(): void {
    const now = this.now();
    for (const [token, entry] of this.byToken) {
      if (entry.expiresAt > now) break;
      this.remove(token);
    }
  }
}
