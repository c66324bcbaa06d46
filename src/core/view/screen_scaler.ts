import { browserWindow } from '../../platform/web/browser_globals.ts';

// Outside a browser (the node tests) the screen is the design's own.
const designScreen = { innerWidth: 320, innerHeight: 568 };

/**
 * Size factors against the design's 320 × 568 screen. Each is measured the first time it is asked for and
 * kept for the life of the process: a later resize or rotation does not change it.
 */
class Scaler {
  private width: number | null = null;
  private height: number | null = null;

  /** The screen width in CSS pixels divided by 320. */
  widthFactor(view: { readonly innerWidth: number } = browserWindow() ?? designScreen): number {
    this.width ??= view.innerWidth / 320;
    return this.width;
  }

  /** The screen height in CSS pixels divided by 568. */
  heightFactor(view: { readonly innerHeight: number } = browserWindow() ?? designScreen): number {
    this.height ??= view.innerHeight / 568;
    return this.height;
  }

  /** Forgets the measured factors (tests only). */
  resetForTests(): void {
    this.width = null;
    this.height = null;
  }
}

export const ScreenScaler = new Scaler();
