import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { HttpLogEntry, HttpLogRecorder } from '../../../core/network/http_log_recorder.ts';

/**
 * The recorder's entries, newest first; redraws on every recorded request. The recorder keeps one list
 * that it changes in place, so a fresh copy is taken after each change.
 */
export function useHttpLog(recorder: HttpLogRecorder): readonly HttpLogEntry[] {
  const snapshot = useRef<{ version: number; entries: readonly HttpLogEntry[] } | null>(null);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      recorder.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [recorder],
  );
  const read = useCallback(() => {
    if (snapshot.current === null || snapshot.current.version !== version.current) {
      snapshot.current = { version: version.current, entries: [...recorder.entries].reverse() };
    }
    return snapshot.current.entries;
  }, [recorder]);
  return useSyncExternalStore(subscribe, read, read);
}
