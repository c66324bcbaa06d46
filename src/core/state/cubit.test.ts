/*
 * Checks the state holder base class and its event stream through small subclasses. Cubit keeps
 * emit, onClose, signal and delay protected, so the subclasses expose them as public methods for
 * the tests to drive. The first tests follow a state from emit to the listeners; the later ones
 * close the holder and check that listeners, requests, timers, teardown and streams all end with
 * it. Tests that wait use fake timers and restore the real ones in a finally block, so a failed
 * expectation does not leave the clock faked.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit.ts';
import { EventStream } from './event_stream.ts';

/**
 * The equals method makes Cubit compare these states by value, so two separate instances with the
 * same coordinates count as one state.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  /**
   * Field initializers run after super() returns, so the teardown list already exists here. The
   * stream's close is the first step registered and therefore, in reverse order, the last one run.
   */
  readonly flashes = this.createEventStream<string>();
  constructor() {
    super(new Point(0, 0));
  }
  move(x: number, y: number): void {
    this.emit(new Point(x, y));
  }
  flash(text: string): void {
    this.flashes.emit(text);
  }
  registerTeardown(step: () => void): void {
    this.onClose(step);
  }
  get requestSignal(): AbortSignal {
    return this.signal;
  }
  /** Moves to (x, 0) after `ms`, as a holder's pause before its next step. */
  async moveLater(x: number, ms: number): Promise<void> {
    // If the holder closes during the pause, this await never resumes, so the move needs no
    // isClosed check.
    await this.delay(ms);
    this.move(x, 0);
  }
  pause(ms: number): Promise<void> {
    return this.delay(ms);
  }
}

/**
 * Its number states have no equals method and are compared with Object.is.
 */
class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number): void {
    this.emit(value);
  }
}

describe('Cubit', () => {
  it('publishes each new state to its listeners and keeps the last one', () => {
    const cubit = new CountCubit();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set(1);
    cubit.set(2);
    // The initial 0 is absent because subscribe does not replay the current state.
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('skips a state equal to the current one by value, but not the very first emit', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.move(0, 0); // equal to the initial state: still published once, as nothing was emitted yet
    // From here on something has been emitted, so equals decides: this move and the second (1, 2)
    // are skipped, leaving two publications out of four moves.
    cubit.move(0, 0);
    cubit.move(1, 2);
    cubit.move(1, 2);
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 2],
    ]);
  });

  it('keeps publishing to the others when a listener unsubscribes while being told', () => {
    const cubit = new CountCubit();
    const seen: string[] = [];
    // The callback may use offFirst because subscribe does not call the listener itself, so the
    // constant is set before the first emit. Emit loops over a copy of the listener set, so
    // removing an entry midway does not disturb the second listener.
    const offFirst = cubit.subscribe(() => {
      seen.push('first');
      offFirst();
    });
    cubit.subscribe(() => seen.push('second'));
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('goes on after a delay once its time has passed, each delay on its own time', async () => {
    vi.useFakeTimers();
    try {
      const cubit = new PointCubit();
      const listener = vi.fn();
      cubit.subscribe(listener);
      void cubit.moveLater(1, 100);
      void cubit.moveLater(2, 300);
      // The async form also lets promise continuations run, so the move after the await has
      // happened by the time the state is checked.
      await vi.advanceTimersByTimeAsync(99);
      expect(listener).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(cubit.state).toEqual(new Point(1, 0));
      // 99 + 1 + 200 = 300 ms, the moment the second delay is due.
      await vi.advanceTimersByTimeAsync(200);
      expect(cubit.state).toEqual(new Point(2, 0));
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('after close', () => {
    it('drops emits, forgets listeners and reports isClosed', () => {
      const cubit = new CountCubit();
      const listener = vi.fn();
      cubit.subscribe(listener);
      cubit.set(1);
      cubit.close();
      cubit.set(2);
      // Subscribing to a closed holder returns a function that does nothing; calling it at once
      // shows that it is harmless. The single listener call comes from set(1).
      cubit.subscribe(listener)();
      expect(listener).toHaveBeenCalledTimes(1);
      expect(cubit.state).toBe(1);
      expect(cubit.isClosed).toBe(true);
    });

    it('runs every teardown once, newest first, and still closes when one fails', () => {
      const cubit = new PointCubit();
      const order: string[] = [];
      cubit.registerTeardown(() => order.push('timer'));
      cubit.registerTeardown(() => {
        order.push('failing');
        throw new Error('boom');
      });
      cubit.registerTeardown(() => order.push('request'));
      // The error is thrown only after the loop over the steps, so "timer" still runs. A single
      // Error is rethrown as itself; several would be wrapped in an AggregateError.
      expect(() => cubit.close()).toThrow('boom');
      // The closed flag was set before the steps ran, so this call returns at once even though the
      // first one threw.
      cubit.close();
      expect(order).toEqual(['request', 'failing', 'timer']);
      expect(cubit.isClosed).toBe(true);
      // On a closed holder the step runs immediately, so late registrations are still cleaned up.
      cubit.registerTeardown(() => order.push('late'));
      expect(order.at(-1)).toBe('late');
    });

    it('aborts the signal of its requests once, also when a teardown fails', () => {
      const cubit = new PointCubit();
      // Taken before the close, as a request would hold it. Abort comes before the teardown steps,
      // so a failing step cannot prevent it.
      const signal = cubit.requestSignal;
      const onAbort = vi.fn();
      signal.addEventListener('abort', onAbort);
      cubit.registerTeardown(() => {
        throw new Error('boom');
      });
      expect(signal.aborted).toBe(false);
      expect(() => cubit.close()).toThrow('boom');
      cubit.close();
      expect(signal.aborted).toBe(true);
      expect(onAbort).toHaveBeenCalledTimes(1);
      expect(cubit.requestSignal).toBe(signal);
    });

    it('ends a pending delay without running what follows, clears its timer, and starts none', async () => {
      vi.useFakeTimers();
      try {
        const cubit = new PointCubit();
        const after = vi.fn();
        void cubit.pause(1000).then(after);
        void cubit.moveLater(5, 1000);
        await vi.advanceTimersByTimeAsync(999);
        // Both delays are 1 ms short of their end, so the drop to zero below comes from close and
        // not from the timers firing.
        expect(vi.getTimerCount()).toBe(2);
        cubit.close();
        expect(vi.getTimerCount()).toBe(0);
        // A closed holder's delay returns before it arms a timer, and its promise stays pending
        // for good.
        void cubit.pause(10).then(after);
        expect(vi.getTimerCount()).toBe(0);
        await vi.advanceTimersByTimeAsync(5000);
        expect(after).not.toHaveBeenCalled();
        expect(cubit.state).toEqual(new Point(0, 0));
      } finally {
        vi.useRealTimers();
      }
    });

    it('closes its event streams', () => {
      const cubit = new PointCubit();
      const listener = vi.fn();
      cubit.flashes.subscribe(listener);
      // Runs the teardown step that createEventStream registered, so the test needs no explicit
      // close of the stream.
      cubit.close();
      cubit.flash('late');
      expect(listener).not.toHaveBeenCalled();
      expect(cubit.flashes.isClosed).toBe(true);
    });
  });
});

describe('EventStream', () => {
  it('delivers every event once to each listener, also two in a row', () => {
    const stream = new EventStream<string>();
    const a: string[] = [];
    const b: string[] = [];
    // Unlike states in a Cubit, equal events in a row are not merged: "open" sent twice must
    // arrive twice.
    stream.subscribe((event) => a.push(event));
    stream.subscribe((event) => b.push(event));
    stream.emit('open');
    stream.emit('open');
    expect(a).toEqual(['open', 'open']);
    expect(b).toEqual(['open', 'open']);
  });

  it('keeps events sent before anyone listened for the first listener only, within a bound', () => {
    const stream = new EventStream<number>();
    // Two events more than the bound are sent, so the oldest two, 1 and 2, drop out and the kept
    // ones start at 3.
    for (let i = 1; i <= EventStream.maxPending + 2; i += 1) stream.emit(i);
    const first: number[] = [];
    const second: number[] = [];
    stream.subscribe((event) => first.push(event));
    // Nothing is emitted after this point, so whatever a listener has was handed over on
    // subscribing; the first one used up the backlog.
    stream.subscribe((event) => second.push(event));
    expect(first).toHaveLength(EventStream.maxPending);
    expect(first[0]).toBe(3);
    expect(first.at(-1)).toBe(EventStream.maxPending + 2);
    expect(second).toEqual([]);
  });
});
