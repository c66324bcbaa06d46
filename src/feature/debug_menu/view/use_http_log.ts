import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { HttpLogEntry, HttpLogRecorder } from '../../../core/network/http_log_recorder.ts';

/**
 * The recorder's entries, newest first; redraws on every recorded request. The recorder keeps one list
 * that it changes in place, so a fresh copy is taken after each change. The copy follows the recorder's
 * own count of changes: a request recorded between the page's first render and its subscription is shown.
 */
export function useHttpLog(recorder: HttpLogRecorder): readonly HttpLogEntry[] {
  const snapshot = useRef<{
    recorder: HttpLogRecorder;
    version: number;
    entries: readonly HttpLogEntry[];
  } | null>(null);
  const subscribe = useCallback((onChange: () => void) => recorder.subscribe(onChange), [recorder]);
  const read = useCallback(() => {
    let last = snapshot.current;
    if (last === null || last.recorder !== recorder || last.version !== recorder.version) {
      last = { recorder, version: recorder.version, entries: [...recorder.entries].reverse() };
      snapshot.current = last;
    }
    return last.entries;
  }, [recorder]);
  return useSyncExternalStore(subscribe, read, read);
}
