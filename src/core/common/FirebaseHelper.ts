import { analytics } from '../../platform/analytics';
import { devConsole } from './console';

interface EventSlugs {
  addTraceSlug?: string;
  metrixSlug?: string;
}

// Sends one analytics event by name; the attribution slugs are only printed, never sent.
export class FirebaseHelper {
  static send(name: string, slugs: EventSlugs = {}): void {
    devConsole.print(
      `the event at at this state for firebase is ${name},for adtrace is ${slugs.addTraceSlug ?? 'null'},for metrix is ${slugs.metrixSlug ?? 'null'}`,
    );
    analytics.logEvent({ name });
  }
}
