import type { Limits } from './limits';
import { forgetIdle, Taken, touch } from './rates';

// How much of the player list each player looked through lately: searches by code or phone, and
// numbers of address-book uploads. One account may not walk the whole list. A player idle for a
// whole span is forgotten, so what is kept follows the players who are active.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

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
    forgetIdle(this.searches, (taken) => taken.forget(now));
    const taken = this.searches.get(userId) ?? new Taken(MINUTE);
    const wait = taken.waitFor(now, 1, this.limits.searchesPerMinute);
    if (wait > 0) return wait;
    taken.take(now);
    touch(this.searches, userId, taken);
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
      forgetIdle(checks.seen, (at) => at > now - DAY);
      return checks.taken.forget(now);
    };
    forgetIdle(this.checks, keep);
    const checks = this.checks.get(userId) ?? { seen: new Map<string, number>(), taken: new Taken(DAY) };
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
    touch(this.checks, userId, checks);
    return 0;
  }
}
