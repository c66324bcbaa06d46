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
