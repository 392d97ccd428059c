import type { AnalyticsSink } from './analytics';
import { lastPageIndex, type AppNavigator, type RouteEntry } from './navigator';

/**
 * Logs a screen view, under the route's name, each time a page becomes the current page (pushed,
 * put in place of another, or uncovered by a pop). Dialogs are not screens; unnamed pages log nothing.
 */
export class AnalyticsRouteObserver {
  constructor(private readonly sink: AnalyticsSink) {}

  observe(navigator: AppNavigator): () => void {
    let current: RouteEntry | undefined;
    const subscription = navigator.routes.subscribe((routes) => {
      const at = lastPageIndex(routes);
      const top = at < 0 ? undefined : routes[at];
      if (top === current) return;
      current = top;
      if (top?.name) this.sink.logEvent({ name: 'screen_view', parameters: { screen_name: top.name } });
    });
    return () => subscription.unsubscribe();
  }
}
