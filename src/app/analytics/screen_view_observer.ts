import { logger } from '../../core/log/logger.ts';
import type { NavigatorSnapshot } from '../../navigation/route_definition.ts';
import type { AnalyticsSink } from '../../platform/analytics_sink.ts';

/** The part of the navigator the observer watches. */
export interface ObservedNavigator {
  readonly current: NavigatorSnapshot['current'];
  subscribe(listener: (snapshot: NavigatorSnapshot) => void): () => void;
}

/**
 * Reports a screen view for the page on screen now and after every move that shows another page (a push,
 * a pop, a go, a tab switch), named by its route. A snapshot that keeps the same page on screen (a page
 * laid under it, a tab's stack changed behind it) and the router's error page report nothing. A refused
 * report is only logged: analytics never stops a move.
 */
export function observeScreenViews(
  navigator: ObservedNavigator,
  sink: Pick<AnalyticsSink, 'reportScreenView'>,
): () => void {
  let shownKey: string | null = null;
  const report = (page: NavigatorSnapshot['current']) => {
    if (page.key === shownKey) return;
    shownKey = page.key;
    if (page.name === null) return;
    sink.reportScreenView(page.name).catch((error: unknown) => {
      logger.error(`The screen view of "${page.name ?? ''}" was not reported`, error);
    });
  };
  report(navigator.current);
  return navigator.subscribe((snapshot) => report(snapshot.current));
}
