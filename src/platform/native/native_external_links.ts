import { InAppBrowser } from '@capacitor/inappbrowser';
import type { ExternalLaunchMode, ExternalLinks } from '../external_links.ts';

/**
 * Opens links from the Android shell: web pages in the device's browser (outside the app's own web view,
 * whose bridge reaches the native plugins); "tel:" and "mailto:" through the shell's web view, which hands
 * every non-web scheme to the system as an intent.
 */
export class NativeExternalLinks implements ExternalLinks {
  constructor(private readonly schemes: ExternalLinks) {}

  async launchUrl(url: string, mode: ExternalLaunchMode): Promise<boolean> {
    const protocol = new URL(url).protocol;
    if (protocol !== 'http:' && protocol !== 'https:') return this.schemes.launchUrl(url, mode);
    try {
      await InAppBrowser.openInExternalBrowser({ url });
      return true;
    } catch {
      // No browser to take the page: the launch was refused, as the port reports it.
      return false;
    }
  }
}
