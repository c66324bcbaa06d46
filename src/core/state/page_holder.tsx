import type { ReactNode } from 'react';
import type { CubitContext } from './cubit_context.ts';
import { EventStream } from './event_stream.ts';
import { useCubitEvents, usePageCubit } from './hooks.ts';
import type { Closable } from './hooks.ts';

/** A stream nothing is ever sent on: what a page without events listens to. */
const NO_EVENTS = new EventStream<unknown>();

export interface PageHolderWiring<C, E> {
  /** Starts the holder's work, once, when the page is first mounted. */
  readonly start?: (holder: C) => void;
  /** The holder's one-shot events the page answers itself (its failure bar), and the answer. */
  readonly events?: (holder: C) => EventStream<E>;
  readonly onEvent?: (event: E) => void;
  /** The context through which the page's views reach the holder. */
  readonly context?: CubitContext<C>;
}

export interface PageHolder<C> {
  readonly holder: C;
  /** The page's views with the holder provided to them; as they are for a page without a context. */
  provide(children: ReactNode): ReactNode;
}

/**
 * The wiring every sign-in and questionnaire page has: its own holder, made once, started once and
 * closed when the page leaves the stack; the page's answer to the holder's events while it is mounted;
 * and the holder provided to the views below.
 */
export function usePageHolder<C extends Closable, E = never>(
  create: () => C,
  { start, events, onEvent, context }: PageHolderWiring<C, E> = {},
): PageHolder<C> {
  const holder = usePageCubit(create, start);
  useCubitEvents<E>(events?.(holder) ?? (NO_EVENTS as EventStream<E>), (event) => onEvent?.(event));
  return {
    holder,
    provide: (children) =>
      context === undefined ? children : <context.Provider value={holder}>{children}</context.Provider>,
  };
}
