import type { ExternalLaunchMode, ExternalLinks } from '../external_links.ts';

/**
 * Opens links from the browser: web pages in a new browsing context without a way back to the app
 * (noopener), "tel:" and "mailto:" through a link click, which hands them to the system's handler without
 * leaving the app. The browser does not tell whether a handler took the address, so a dispatched launch
 * counts as opened.
 */
export class WebExternalLinks implements ExternalLinks {
  constructor(private readonly view: Window = window) {}

  launchUrl(url: string, _mode: ExternalLaunchMode): Promise<boolean> {
    const protocol = new URL(url).protocol;
    if (protocol === 'http:' || protocol === 'https:') {
      this.view.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    }
    const link = this.view.document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    this.view.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return Promise.resolve(true);
  }
}
