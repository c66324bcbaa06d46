import {
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { EventStream } from './event_stream.ts';

/** What the hooks need of a state holder: its current state and a way to hear about new ones. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Something a page owns and must release when it leaves the stack. */
export interface Closable {
  close(): void;
}

function useSubscribe<S>(source: StateSource<S>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => source.subscribe(() => onChange()), [source]);
}

/** The holder's whole state; the component redraws on every published state. */
export function useCubitState<S>(source: StateSource<S>): S {
  const subscribe = useSubscribe(source);
  const read = useCallback(() => source.state, [source]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Equality of two records by value, for a selection that is a record of the state. */
export const sameRecord = <T extends { equals(other: unknown): boolean }>(a: T, b: T): boolean => a.equals(b);

/**
 * One slice of the holder's state; the component redraws only when the slice changes (by
 * `isEqual`, identity by default). While the slice stays equal the first value keeps being
 * returned, so a selector that builds a new object or list does not cause redraws.
 */
export function useCubitSelect<S, T>(
  source: StateSource<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const memo = useRef<{ state: S; selector: (state: S) => T; selection: T } | null>(null);
  const subscribe = useSubscribe(source);
  const read = useCallback(() => {
    const state = source.state;
    const last = memo.current;
    if (last !== null && Object.is(last.state, state) && last.selector === selector) {
      return last.selection;
    }
    const next = selector(state);
    const selection = last !== null && isEqual(last.selection, next) ? last.selection : next;
    memo.current = { state, selector, selection };
    return selection;
  }, [source, selector, isEqual]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * One slice of the holder's state for a part that may be drawn a moment after the holder changed (the
 * message under a field, new on every keystroke): a new slice is drawn as a transition, after the event
 * that published it, so that the event does not wait for it. The holder itself is current at once, and
 * handlers read it, never this copy. Use `useCubitSelect` for anything that decides what else is drawn.
 */
export function useCubitSelectDeferred<S, T>(
  source: StateSource<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const [selection, setSelection] = useState(() => selector(source.state));
  const wanted = useRef(selection);
  useEffect(() => {
    const update = () => {
      const next = selector(source.state);
      if (isEqual(wanted.current, next)) return;
      wanted.current = next;
      startTransition(() => setSelection(next));
    };
    // A state published between the first drawing and the subscription.
    update();
    return source.subscribe(update);
  }, [source, selector, isEqual]);
  return selection;
}

/** Runs `onEvent` for every event of the stream while the component is mounted. */
export function useCubitEvents<E>(stream: EventStream<E>, onEvent: (event: E) => void): void {
  const handle = useEffectEvent(onEvent);
  useEffect(() => stream.subscribe((event) => handle(event)), [stream]);
}

/**
 * Ties one holder to the life of the component that creates it.
 *
 * The holder is released a moment after the component's last unmount rather than at once, so
 * React's development double mount (mount, simulated unmount, mount again) neither closes the
 * holder under the page nor starts it twice.
 */
class PageHolderLease<C extends Closable> {
  private mounts = 0;
  private started = false;

  constructor(readonly holder: C) {}

  mount(start: ((holder: C) => void) | undefined): void {
    this.mounts += 1;
    if (this.started) return;
    this.started = true;
    start?.(this.holder);
  }

  unmount(): void {
    this.mounts -= 1;
    queueMicrotask(() => {
      if (this.mounts === 0) this.holder.close();
    });
  }
}

/**
 * Creates a page's state holder once and closes it when the page leaves the stack (a covered page
 * stays mounted, so its holder lives on). `create` must only build the holder; the first work
 * (a load, a timer) goes into `start`, which runs once after the page has mounted.
 */
export function usePageCubit<C extends Closable>(create: () => C, start?: (holder: C) => void): C {
  const [lease] = useState(() => new PageHolderLease(create()));
  const onStart = useEffectEvent((holder: C) => start?.(holder));
  useEffect(() => {
    lease.mount((holder) => onStart(holder));
    return () => lease.unmount();
  }, [lease]);
  return lease.holder;
}
