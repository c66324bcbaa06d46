import { EventStream } from './event_stream.ts';

/** A state value that knows how to compare itself with another by value (the records do). */
interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function'
  );
}

/**
 * The base of every state holder: it holds one immutable state and publishes each new one.
 *
 * - `emit` replaces the state and tells the listeners; a state equal to the current one is not
 *   published again once anything has been emitted (value equality through the state's `equals`
 *   when it has one, identity otherwise).
 * - After `close()` the holder is inert: emits are dropped, listeners are gone, and the teardown
 *   registered with `onClose` (timers, subscriptions) has run. A pause is `delay`, which never ends
 *   for a closed holder; work that arms its own timer after an await asks `isClosed` first.
 * - `signal` is aborted by `close()`: a holder passes it to every request it starts, so a closed
 *   holder's requests are cancelled instead of being checked by hand after every await.
 */
export abstract class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();
  private teardown: (() => void)[] = [];
  private readonly aborter = new AbortController();
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Aborted when the holder closes; hand it to the requests the holder starts. */
  protected get signal(): AbortSignal {
    return this.aborter.signal;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && this.isSameState(this.current, next)) return;
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Whether `next` would publish nothing new; holders with their own notion of equality override it. */
  protected isSameState(current: S, next: S): boolean {
    if (Object.is(current, next)) return true;
    return isValueEquatable(current) && current.equals(next);
  }

  /** Listens to the states published from now on (not the current one). */
  subscribe(listener: (state: S) => void): () => void {
    if (this.closed) return () => {};
    const own = (state: S) => listener(state);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.aborter.abort();
    for (const timer of this.delays) clearTimeout(timer);
    this.delays.clear();
    const teardown = this.teardown.reverse();
    this.teardown = [];
    const failures: unknown[] = [];
    for (const step of teardown) {
      try {
        step();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1 && failures[0] instanceof Error) throw failures[0];
    if (failures.length > 0) throw new AggregateError(failures, 'Closing the state holder failed');
  }

  /** Registers teardown to run at `close()`; runs it at once when the holder is already closed. */
  protected onClose(step: () => void): void {
    if (this.closed) {
      step();
      return;
    }
    this.teardown.push(step);
  }

  /**
   * Settles after `ms`. A holder that closes first clears the timer and the promise never settles, so
   * nothing after the `await` runs for a page that has gone; a closed holder's delay does not start.
   */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.closed) return;
      const timer = setTimeout(() => {
        this.delays.delete(timer);
        resolve();
      }, ms);
      this.delays.add(timer);
    });
  }

  /** An event stream that closes together with this holder. */
  protected createEventStream<E>(): EventStream<E> {
    const stream = new EventStream<E>();
    this.onClose(() => stream.close());
    return stream;
  }
}
