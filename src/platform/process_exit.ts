/**
 * Ends the app's process, so that the next start runs start-up again and reads the stored state afresh.
 * Callers finish their storage writes first: nothing after `exit` is guaranteed to run.
 */
export interface ProcessExit {
  exit(code: number): Promise<void>;
}
