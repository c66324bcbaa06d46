/*
 * Forwards the navigator's history calls to the given window and reads the state anew on each
 * access.
 */
import type { HistoryHost } from '../../navigation/history_host.ts';

/** The browser's session history, for the navigator's history mirror. */
export function browserHistoryHost(view: Window = window): HistoryHost {
  return {
    get state(): unknown {
      return view.history.state as unknown;
    },
    pushState: (state, url) => view.history.pushState(state, '', url),
    replaceState: (state, url) => view.history.replaceState(state, '', url),
    go: (delta) => view.history.go(delta),
    onPopState(listener) {
      // Kept in a constant because removeEventListener detaches only the same function object that
      // was added.
      const handle = (event: PopStateEvent) => listener(event.state);
      view.addEventListener('popstate', handle);
      return () => view.removeEventListener('popstate', handle);
    },
  };
}
