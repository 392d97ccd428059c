import { Subject } from 'rxjs';

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, unknown>>;
}

export interface AnalyticsSink {
  logEvent(event: AnalyticsEvent): void;
}

// Keeps every event of the run in memory so tests (and a developer in the console) can read them.
class MemoryAnalyticsSink implements AnalyticsSink {
  readonly events: AnalyticsEvent[] = [];
  readonly logged = new Subject<AnalyticsEvent>();

  constructor(private readonly echo: boolean) {}

  logEvent(event: AnalyticsEvent): void {
    this.events.push(event);
    if (this.echo) console.debug('[analytics]', event.name);
    this.logged.next(event);
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }

  clear(): void {
    this.events.length = 0;
  }
}

export const memoryAnalytics = new MemoryAnalyticsSink(import.meta.env.DEV && import.meta.env.MODE !== 'test');

let sink: AnalyticsSink = memoryAnalytics;

export const analytics = {
  logEvent: (event: AnalyticsEvent): void => sink.logEvent(event),
  use(next: AnalyticsSink): void {
    sink = next;
  },
};

declare global {
  interface Window {
    __analytics?: MemoryAnalyticsSink;
  }
}

// End-to-end tests read the event names from here.
if (typeof window !== 'undefined') window.__analytics = memoryAnalytics;
