/** What a shown page tells its owner while it is open. */
export interface WebViewPageHandlers {
  /** The load progress of the page in whole percent; 100 when a page has loaded. */
  onProgress(percent: number): void;
  /**
   * A page finished loading, with its full address (query included). Null when the host cannot tell the
   * address: a page of a foreign origin inside a frame.
   */
  onPageFinished(address: string | null): void;
  /** The host's own window was closed by the user (a separate in-app browser); not called after `close()`. */
  onClosed(): void;
  /** The page could not be shown at all (its server does not answer); the session is over. */
  onFailed?(reason: WebViewFailure): void;
}

/** Why a host could not show a page: "unreachable", its server did not answer. */
export type WebViewFailure = 'unreachable';

/**
 * The message type an outside page posts to the app's frame to tell its address, or the address it sends
 * the client to next: `{ type: "provider-page", address }`.
 */
export const outsidePageMessage = 'provider-page';

export interface WebViewOpenRequest extends WebViewPageHandlers {
  /** The absolute address of the first page. */
  readonly url: string;
  /** Where an inline host draws the page; a host with a window of its own ignores it. */
  readonly container: HTMLElement;
}

/** One shown page; `close` removes it and stops every report. */
export interface WebViewSession {
  close(): void;
}

/**
 * The web view that shows outside pages (the payment provider's) and reports each finished page. The host
 * loads what it is given and follows the page's own links; which addresses may be shown is the caller's
 * policy (`LinkPolicy.webAddress`), which also closes a session that wanders off to a foreign page.
 */
export interface WebViewHost {
  /** "inline": drawn inside `container`; "window": a separate browser over the app. */
  readonly kind: 'inline' | 'window';
  /** Throws when the host cannot show the address at all. */
  open(request: WebViewOpenRequest): WebViewSession;
}

/** The empty page a provider sends the user to after a refusal or a cancel: safe to report, never loaded. */
export const blankPageAddress = 'about:blank';
