import { useEffect, useRef, useState } from 'react';

export interface Suggestions<T> {
  /** The answers for the latest text; empty while a request runs or after a failure. */
  readonly items: readonly T[];
  /** The latest request failed. */
  readonly isFailed: boolean;
  /** Asks for `text` once the typing has paused for the delay; an empty text only closes the list. */
  readonly request: (text: string) => void;
  /** Closes the list and forgets every request still out. */
  readonly close: () => void;
}

/**
 * The suggestion list of a type-ahead field. Requests are not cancelled by later ones, so each carries a
 * number and only the answer to the latest one is shown: an older answer never replaces a newer one.
 */
export function useSuggestions<T>(
  getter: (text: string) => Promise<readonly T[]>,
  delayMs: number,
): Suggestions<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [isFailed, setFailed] = useState(false);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ask = useRef(getter);
  useEffect(() => {
    ask.current = getter;
  });

  useEffect(
    () => () => {
      latest.current += 1;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const close = () => {
    latest.current += 1;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setItems([]);
    setFailed(false);
  };

  const request = (text: string) => {
    close();
    if (text.trim() === '') return;
    const id = latest.current;
    timer.current = setTimeout(() => {
      timer.current = null;
      ask.current(text).then(
        (answer) => {
          if (id === latest.current) setItems(answer);
        },
        () => {
          if (id === latest.current) setFailed(true);
        },
      );
    }, delayMs);
  };

  return { items, isFailed, request, close };
}
