import type { SystemChrome } from '../system_chrome.ts';

/**
 * A browser has no launch splash to hold (the page paints its own until the app's first frame), a page cannot
 * lock the orientation (the web manifest asks for portrait), and the system bars are the browser's.
 */
export class WebSystemChrome implements SystemChrome {
  holdSplash(): void {}

  releaseSplash(): void {}

  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  applyDefaultBars(): Promise<void> {
    return Promise.resolve();
  }
}
