import { blankPageAddress } from '../web_view_host.ts';
import type { WebViewHost, WebViewOpenRequest, WebViewSession } from '../web_view_host.ts';

/**
 * Shows pages of the app's own origin (the stand-in server's payment pages) in a frame, reporting each
 * finished page's address as the frame sees it. A browser cannot read the address of a foreign page in a
 * frame, and real providers refuse framing, so foreign addresses are not opened here; a foreign page the
 * frame ends up on is reported as null.
 *
 * The frame may run scripts and send forms but may not navigate the app, open windows or pop-ups.
 */
export class IframeWebViewHost implements WebViewHost {
  readonly kind = 'inline';

  constructor(private readonly view: Window = window) {}

  open(request: WebViewOpenRequest): WebViewSession {
    const url = new URL(request.url, this.view.location.href);
    if (url.origin !== this.view.location.origin) {
      throw new Error(`The frame shows only pages of the app's own origin, not ${url.origin}`);
    }
    const frame = this.view.document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = url.host;
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    let hasLoadedPage = false;
    let closed = false;
    const onLoad = () => {
      if (closed) return;
      const address = readAddress(frame);
      // The frame's own empty document before the first page is not a page of the provider.
      if (!hasLoadedPage && address === blankPageAddress) return;
      hasLoadedPage = true;
      request.onProgress(100);
      request.onPageFinished(address);
    };
    frame.addEventListener('load', onLoad);
    frame.src = url.href;
    request.container.append(frame);
    return {
      close: () => {
        if (closed) return;
        closed = true;
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

function readAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== '' ? href : null;
  } catch {
    return null;
  }
}
