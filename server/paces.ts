import type { Limits } from './limits';

// How much of the player list each player looked through lately: searches by code or phone, and
// numbers of address-book uploads. One account may not walk the whole list. A player idle for a
// whole span is forgotten, so what is kept follows the players who are active.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Amounts taken over time, oldest first, and how long until more fit under a limit. */
class Taken {
  private readonly entries: Array<{ readonly at: number; readonly n: number }> = [];

  /** 0 when `n` more fit within `limit` in any `spanMs` now, else the ms until they do. */
  waitFor(now: number, n: number, limit: number, spanMs: number): number {
    const inSpan = this.entries.filter((e) => e.at > now - spanMs);
    let over = inSpan.reduce((sum, e) => sum + e.n, 0) + n - limit;
    if (over <= 0) return 0;
    for (const e of inSpan) {
      over -= e.n;
      if (over <= 0) return e.at + spanMs - now;
    }
    // More than the limit at once never fits; the whole span is the honest answer.
    return spanMs;
  }

  take(now: number, n: number): void {
    if (n > 0) this.entries.push({ at: now, n });
  }

  /** Drops what is older than the span; says whether anything is left. */
  forget(now: number, spanMs: number): boolean {
    while (this.entries.length > 0 && this.entries[0].at <= now - spanMs) this.entries.shift();
    return this.entries.length > 0;
  }
}

interface Checks {
  /** Numbers checked within the last day and when, oldest first. */
  readonly seen: Map<string, number>;
  readonly taken: Taken;
}

export class Paces {
  // Both in the order of the players' last use, which is the order they can be forgotten in.
  private readonly searches = new Map<number, Taken>();
  private readonly checks = new Map<number, Checks>();

  constructor(
    private readonly now: () => number,
    private readonly limits: Readonly<Limits>,
  ) {}

  /** Counts one search of a player: 0, or the ms to wait when the player searched too often. */
  search(userId: number): number {
    const now = this.now();
    const keep = (taken: Taken) => taken.forget(now, MINUTE);
    forgetIdle(this.searches, keep);
    const taken = this.searches.get(userId) ?? new Taken();
    keep(taken);
    const wait = taken.waitFor(now, 1, this.limits.searchesPerMinute, MINUTE);
    if (wait > 0) return wait;
    taken.take(now, 1);
    this.searches.delete(userId);
    this.searches.set(userId, taken);
    return 0;
  }

  /**
   * Counts the numbers of an upload that the player has not checked within a day: 0, or the ms
   * to wait when they would pass the hour's or the day's bound. The same book again costs
   * nothing, so a client that uploads on every opening of its contacts tab is never refused.
   */
  contacts(userId: number, phones: Iterable<string>): number {
    const now = this.now();
    const keep = (checks: Checks) => {
      for (const [phone, at] of checks.seen) {
        if (at > now - DAY) break;
        checks.seen.delete(phone);
      }
      return checks.taken.forget(now, DAY);
    };
    forgetIdle(this.checks, keep);
    const checks = this.checks.get(userId) ?? { seen: new Map<string, number>(), taken: new Taken() };
    keep(checks);
    const fresh = new Set([...phones].filter((phone) => !checks.seen.has(phone)));
    const { contactsPerHour, contactsPerDay } = this.limits;
    const wait = Math.max(
      checks.taken.waitFor(now, fresh.size, contactsPerHour, HOUR),
      checks.taken.waitFor(now, fresh.size, contactsPerDay, DAY),
    );
    if (wait > 0) return wait;
    if (fresh.size === 0) return 0;
    for (const phone of fresh) checks.seen.set(phone, now);
    checks.taken.take(now, fresh.size);
    this.checks.delete(userId);
    this.checks.set(userId, checks);
    return 0;
  }
}

// The oldest-used first: stops at the first one still in use.
function forgetIdle<T>(byUser: Map<number, T>, keep: (entry: T) => boolean): void {
  for (const [userId, entry] of byUser) {
    if (keep(entry)) break;
    byUser.delete(userId);
  }
}
