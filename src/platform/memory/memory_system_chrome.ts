import type { SystemChrome } from '../system_chrome.ts';

/** The system frame for tests: records in order what start-up asked of it. */
export class MemorySystemChrome implements SystemChrome {
  readonly calls: ('holdSplash' | 'releaseSplash' | 'lockPortrait' | 'applyDefaultBars')[] = [];

  holdSplash(): void {
    this.calls.push('holdSplash');
  }

  releaseSplash(): void {
    this.calls.push('releaseSplash');
  }

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    return Promise.resolve();
  }

  applyDefaultBars(): Promise<void> {
    this.calls.push('applyDefaultBars');
    return Promise.resolve();
  }
}
