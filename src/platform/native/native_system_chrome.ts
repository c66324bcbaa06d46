import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemChrome } from '../system_chrome.ts';

/**
 * The Android shell's frame. The launch splash is up from the launch (the shell's settings keep it for at most
 * ten seconds) until start-up is done and the app has drawn a frame under it; the orientation is portrait;
 * the status bar is white with dark icons, beside the page rather than over it.
 */
export class NativeSystemChrome implements SystemChrome {
  constructor(private readonly afterFirstFrame: (callback: () => void) => void) {}

  holdSplash(): void {}

  releaseSplash(): void {
    this.afterFirstFrame(() => {
      // A splash that will not go away leaves the app unusable, but nothing can be done about it here.
      SplashScreen.hide().catch(() => {});
    });
  }

  /** The shell's manifest fixes portrait already: a lock the system refuses is not worth stopping start-up. */
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Portrait stays from the manifest.
    }
  }

  async applyDefaultBars(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: '#ffffff' });
    // The plugin's "light" style is the one for a light bar: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  }
}
