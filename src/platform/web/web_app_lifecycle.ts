import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle.ts';

/**
 * The page's visibility: hidden (another tab, another app, the screen off) is the app leaving the screen,
 * visible again its return. Focus changes are not used: a permission prompt takes the focus without the
 * app leaving.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly page: Document = document) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const handle = () => listener(this.page.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.page.addEventListener('visibilitychange', handle);
    return () => this.page.removeEventListener('visibilitychange', handle);
  }
}
