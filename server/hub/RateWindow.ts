/** At most `limit` events in any span of `spanMs`; an event past that is refused, not queued. */
export class RateWindow {
  // Times of the events taken, oldest first; never more than `limit` of them.
  private readonly times: number[] = [];

  constructor(
    private readonly limit: number,
    private readonly spanMs: number,
  ) {}

  take(now: number): boolean {
    while (this.times.length > 0 && this.times[0] <= now - this.spanMs) this.times.shift();
    if (this.times.length >= this.limit) return false;
    this.times.push(now);
    return true;
  }
}
