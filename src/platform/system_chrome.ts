/**
 * The platform's own frame around the app: its launch splash, the screen orientation and the system bars.
 * A browser has none of them to drive; the Android shell has all three.
 */
export interface SystemChrome {
  /** Keeps the platform's launch splash on screen until `releaseSplash`. */
  holdSplash(): void;
  /** Takes the launch splash away once the app has drawn its first frame; never fails. */
  releaseSplash(): void;
  /** Keeps the app upright (portrait), whatever way the device is turned. */
  lockPortrait(): Promise<void>;
  /** The default system bar style: a light status bar with dark icons. */
  applyDefaultBars(): Promise<void>;
}
