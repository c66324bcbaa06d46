import type { ProcessExit } from '../process_exit.ts';

/** Records the exit codes asked for, for tests; the process goes on. */
export class MemoryProcessExit implements ProcessExit {
  readonly codes: number[] = [];

  exit(code: number): Promise<void> {
    this.codes.push(code);
    return Promise.resolve();
  }
}
