import type { HistoryHost } from './history_host.ts';
import type { NavigatorSnapshot } from './route_definition.ts';

/** What the history mirror needs of the navigator. */
export interface HistorySyncTarget {
  backChain(): string[];
  handleSystemBack(): boolean;
  subscribe(listener: (snapshot: NavigatorSnapshot) => void): () => void;
}

const stateKey = 'appRouter';

/** How long a traversal may take before the mirror stops waiting for its popstate. */
const traversalTimeoutMs = 1000;

let sessions = 0;

/**
 * Keeps the browser's session history in step with the navigator's stack.
 *
 * Entry 0 is a guard under the app's pages; entry k (k >= 1) holds the path of the k-th location
 * of the navigator's back chain and the index k, nothing else. A back to entry k-1 is the system
 * back action: the navigator pops or refuses, and the history is then brought back in line,
 * moving forward again over entries that are still there rather than adding new ones. Forward
 * moves the navigator did not make are undone. A `go` leaves stale entries ahead of the current
 * one; they are never shown, since a forward move onto them is undone.
 */
export class HistorySync {
  private readonly session: string;
  private index = 0;
  private written: string[] = [];
  private traversing = false;
  private handling = false;
  private stopped = false;
  private fallback: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly target: HistorySyncTarget,
    private readonly host: HistoryHost,
  ) {
    sessions += 1;
    this.session = `${Date.now().toString(36)}-${sessions}`;
  }

  start(): () => void {
    const bottom = this.target.backChain()[0] ?? '/';
    this.host.replaceState(this.stateAt(0), bottom);
    this.written = [bottom];
    this.index = 0;
    const offPop = this.host.onPopState((state) => this.onPopState(state));
    const offNavigator = this.target.subscribe(() => this.sync());
    this.sync();
    return () => {
      this.stopped = true;
      offPop();
      offNavigator();
      this.clearFallback();
    };
  }

  private stateAt(index: number): Record<string, unknown> {
    return { [stateKey]: this.session, index };
  }

  private indexOf(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const record = state as Record<string, unknown>;
    if (record[stateKey] !== this.session || typeof record.index !== 'number') return null;
    return record.index;
  }

  private sync(): void {
    if (this.stopped || this.traversing || this.handling) return;
    const chain = this.target.backChain();
    const top = chain.length;
    if (this.index > top) {
      this.traverse(top - this.index);
      return;
    }
    if (this.index < top) {
      const ahead = this.written.length - 1 - this.index;
      if (ahead >= top - this.index) {
        this.traverse(top - this.index);
        return;
      }
      if (this.index >= 1) this.replaceAt(this.index, chain[this.index - 1] ?? '/');
      for (let index = this.index + 1; index <= top; index += 1) {
        const path = chain[index - 1] ?? '/';
        this.host.pushState(this.stateAt(index), path);
        this.written = [...this.written.slice(0, index), path];
      }
      this.index = top;
      return;
    }
    if (this.index >= 1) this.replaceAt(this.index, chain[this.index - 1] ?? '/');
  }

  private replaceAt(index: number, path: string): void {
    if (this.written[index] === path) return;
    this.host.replaceState(this.stateAt(index), path);
    this.written[index] = path;
  }

  private traverse(delta: number): void {
    this.traversing = true;
    this.host.go(delta);
    this.clearFallback();
    this.fallback = setTimeout(() => {
      this.fallback = null;
      if (!this.traversing) return;
      this.traversing = false;
      this.index = this.indexOf(this.host.state) ?? this.index;
      this.sync();
    }, traversalTimeoutMs);
  }

  private clearFallback(): void {
    if (this.fallback === null) return;
    clearTimeout(this.fallback);
    this.fallback = null;
  }

  private onPopState(state: unknown): void {
    if (this.stopped) return;
    const reached = this.indexOf(state);
    if (reached === null) return;
    if (this.traversing) {
      this.traversing = false;
      this.clearFallback();
      this.index = reached;
      this.sync();
      return;
    }
    const previous = this.index;
    this.index = reached;
    this.handling = true;
    try {
      for (let step = previous - reached; step > 0; step -= 1) this.target.handleSystemBack();
    } finally {
      this.handling = false;
      this.sync();
    }
  }
}
