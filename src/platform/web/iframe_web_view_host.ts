import { blankPageAddress, outsidePageMessage } from '../web_view_host.ts';
import type { WebViewHost, WebViewOpenRequest, WebViewSession } from '../web_view_host.ts';

export interface IframeWebViewHostSettings {
  /**
   * The exact origins (scheme, host and port) whose pages the frame may show: the configured outside
   * pages (the payment provider's, the support chat's). The app's own origin is never one of them.
   */
  readonly origins: readonly string[];
  readonly view?: Window;
  /** Asks whether the first address answers at all; a fetch without CORS by default. */
  readonly probe?: (url: string, signal: AbortSignal) => Promise<unknown>;
}

/**
 * Shows the configured outside pages (the payment provider's) in a frame. The frame holds pages of their
 * own origin, never of the app's: a page the frame may run scripts in must not reach the app's storage,
 * so an address of the app's own origin, or of any origin not configured, is not opened at all.
 *
 * A browser cannot read the address of a page of another origin in a frame, so the page itself tells it:
 * it posts `{ type: "provider-page", address }` to its parent, with the address it is on or the one it
 * sends the client to next (the return address, or "about:blank" after a refusal). Only messages from the
 * frame's own window and from a configured origin count; whatever they say is only a hint for the owner,
 * which takes any outcome from the server. A load of a page that says nothing reports its progress only.
 *
 * The frame may run scripts and send forms but may not navigate the app, open windows or pop-ups.
 */
export class IframeWebViewHost implements WebViewHost {
  readonly kind = 'inline';
  private readonly origins: ReadonlySet<string>;
  private readonly view: Window;
  private readonly probe: (url: string, signal: AbortSignal) => Promise<unknown>;

  constructor(settings: IframeWebViewHostSettings) {
    this.view = settings.view ?? window;
    const own = this.view.location.origin;
    this.origins = new Set(settings.origins.filter((origin) => origin !== own));
    this.probe =
      settings.probe ??
      ((url, signal) =>
        this.view.fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', signal }));
  }

  open(request: WebViewOpenRequest): WebViewSession {
    const url = new URL(request.url, this.view.location.href);
    if (url.origin === this.view.location.origin) {
      throw new Error('The frame never shows a page of the app’s own origin');
    }
    if (!this.origins.has(url.origin)) {
      throw new Error(`The frame shows only the configured outside pages, not ${url.origin}`);
    }
    const frame = this.view.document.createElement('iframe');
    // The page's own origin, which is not the app's: scripts there reach nothing of the app.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = url.host;
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    const stop = new AbortController();
    let hasLoadedPage = false;
    let closed = false;

    const close = () => {
      if (closed) return;
      closed = true;
      stop.abort();
      this.view.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      frame.remove();
    };
    const onMessage = (event: MessageEvent) => {
      if (closed || event.source !== frame.contentWindow || !this.origins.has(event.origin)) return;
      const address = announcedAddress(event.data);
      if (address === null) return;
      request.onProgress(100);
      request.onPageFinished(address);
    };
    const onLoad = () => {
      if (closed) return;
      const address = readAddress(frame);
      // The frame's own empty document before the first page is not a page of the provider.
      if (!hasLoadedPage && address === blankPageAddress) return;
      hasLoadedPage = true;
      request.onProgress(100);
      // A readable page is one of the app's own origin: it is taken out of the frame at once, and its
      // address is reported so that the owner can tell a return address.
      if (address !== null) {
        close();
        request.onPageFinished(address);
      }
    };

    this.view.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    this.probe(url.href, stop.signal).then(
      () => {
        if (closed) return;
        frame.src = url.href;
        request.container.append(frame);
      },
      () => {
        if (closed) return;
        close();
        request.onFailed?.('unreachable');
      },
    );
    return { close };
  }
}

function announcedAddress(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, address } = data as { type?: unknown; address?: unknown };
  return type === outsidePageMessage && typeof address === 'string' && address !== '' ? address : null;
}

function readAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== '' ? href : null;
  } catch {
    return null;
  }
}
