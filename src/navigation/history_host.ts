/**
 * The part of the browser's session history the navigator uses. Traversals (`go`) are
 * asynchronous and end with a popstate carrying the reached entry's state.
 */
export interface HistoryHost {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistoryHost(view: Window = window): HistoryHost {
  return {
    get state(): unknown {
      return view.history.state as unknown;
    },
    pushState: (state, url) => view.history.pushState(state, '', url),
    replaceState: (state, url) => view.history.replaceState(state, '', url),
    go: (delta) => view.history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      view.addEventListener('popstate', handle);
      return () => view.removeEventListener('popstate', handle);
    },
  };
}
