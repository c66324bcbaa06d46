import type { Connectivity, ConnectivityResult } from '../connectivity.ts';

/** A connectivity state that a test sets; each change is told to the listeners. */
export class MemoryConnectivity implements Connectivity {
  private current: ConnectivityResult;
  private failure: Error | null = null;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(initial: ConnectivityResult = 'wifi') {
    this.current = initial;
  }

  get result(): ConnectivityResult {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The device's network changes. */
  set(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }

  /** The next queries fail with `error` (none: they answer again). */
  failQueries(error: Error = new Error('connectivity query failed')): void {
    this.failure = error;
  }

  answerQueries(): void {
    this.failure = null;
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    if (this.failure !== null) return Promise.reject(this.failure);
    return Promise.resolve(this.current);
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const own = (result: ConnectivityResult) => listener(result);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}
