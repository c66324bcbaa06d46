import type { WebViewFailure, WebViewHost, WebViewOpenRequest, WebViewSession } from '../web_view_host.ts';

/** One page opened in the memory host; a test drives it like a web view would. */
export class MemoryWebViewPage {
  isClosed = false;

  constructor(private readonly request: WebViewOpenRequest) {}

  get url(): string {
    return this.request.url;
  }

  progress(percent: number): void {
    if (!this.isClosed) this.request.onProgress(percent);
  }

  /** A page finished loading (null: one whose address the host could not read). */
  finish(address: string | null): void {
    if (!this.isClosed) this.request.onPageFinished(address);
  }

  /** The host could not show the page. */
  fail(reason: WebViewFailure): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.request.onFailed?.(reason);
  }

  /** The user closed the host's window. */
  closeByUser(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.request.onClosed();
  }
}

/** Keeps the pages it was asked to open; nothing is loaded. */
export class MemoryWebViewHost implements WebViewHost {
  readonly pages: MemoryWebViewPage[] = [];

  constructor(readonly kind: 'inline' | 'window' = 'inline') {}

  open(request: WebViewOpenRequest): WebViewSession {
    const page = new MemoryWebViewPage(request);
    this.pages.push(page);
    return {
      close: () => {
        page.isClosed = true;
      },
    };
  }
}
