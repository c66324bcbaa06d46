/**
 * A stream of one-shot events (a flash bar to show, a sheet to open) beside a holder's state.
 *
 * A flag raised and lowered again in state is lost when React batches the two renders; an event
 * is delivered to every listener exactly once. Events sent while nobody listens wait for the first
 * listener (a page's view may subscribe a moment after its holder started working), up to a small
 * bound so that a holder nobody watches cannot grow without end.
 */
export class EventStream<E> {
  static readonly maxPending = 32;

  private readonly listeners = new Set<(event: E) => void>();
  private pending: E[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  emit(event: E): void {
    if (this.closed) return;
    if (this.listeners.size === 0) {
      this.pending.push(event);
      if (this.pending.length > EventStream.maxPending) this.pending.shift();
      return;
    }
    for (const listener of [...this.listeners]) listener(event);
  }

  subscribe(listener: (event: E) => void): () => void {
    if (this.closed) return () => {};
    const own = (event: E) => listener(event);
    this.listeners.add(own);
    if (this.pending.length > 0) {
      const waiting = this.pending;
      this.pending = [];
      for (const event of waiting) own(event);
    }
    return () => {
      this.listeners.delete(own);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.pending = [];
  }
}
