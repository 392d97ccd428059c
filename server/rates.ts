// What the rate bounds count: amounts taken over time in sliding windows, kept per key in maps in
// the order of the keys' last use, so that what has gone quiet is forgotten from the front.

/** Amounts taken over time, oldest first, kept for `spanMs`, and how long until more fit under a limit. */
export class Taken {
  private readonly entries: Array<{ readonly at: number; readonly n: number }> = [];

  constructor(private readonly spanMs: number) {}

  /** 0 when `n` more fit within `limit` in any `spanMs` (at most the span kept) now, else the ms until they do. */
  waitFor(now: number, n: number, limit: number, spanMs = this.spanMs): number {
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

  take(now: number, n = 1): void {
    this.forget(now);
    if (n > 0) this.entries.push({ at: now, n });
  }

  /** Drops what is older than the span kept; says whether anything is left. */
  forget(now: number): boolean {
    while (this.entries.length > 0 && this.entries[0].at <= now - this.spanMs) this.entries.shift();
    return this.entries.length > 0;
  }
}

/** Moves an entry to the end of its map, the place of the most recently used. */
export function touch<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.delete(key);
  map.set(key, value);
}

/** Forgets the least recently used entries up to the first that `keep` (which may trim it) says still counts. */
export function forgetIdle<K, V>(map: Map<K, V>, keep: (entry: V) => boolean): void {
  for (const [key, entry] of map) {
    if (keep(entry)) break;
    map.delete(key);
  }
}
