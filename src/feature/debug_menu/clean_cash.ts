import type { DebugState } from '../../core/cubits/debug/debug_state.ts';
import type { AppStorage } from '../../core/storage/app_storage.ts';

/**
 * Forgets everything the app keeps but the developer state: reads it, clears the whole store and writes
 * it back. When the stored copy cannot be read, the live one is kept instead, so that a restart still
 * comes back in the chosen environment.
 */
export async function cleanCash(
  storage: Pick<AppStorage, 'getDebugState' | 'setDebugState' | 'clearAll'>,
  live: DebugState,
): Promise<void> {
  let kept: DebugState;
  try {
    kept = await storage.getDebugState();
  } catch {
    kept = live;
  }
  await storage.clearAll();
  await storage.setDebugState(kept);
}
