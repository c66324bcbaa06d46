// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outsidePageMessage } from '../web_view_host.ts';
import type { WebViewFailure } from '../web_view_host.ts';
import { IframeWebViewHost } from './iframe_web_view_host.ts';

/**
 * The test page's own origin: refused as a page to frame, yet expected as the address a payment
 * returns to.
 */
const own = window.location.origin;
const PROVIDER = 'http://127.0.0.1:3102';

/**
 * Opens a session in a fresh container and records its reports. The default probe succeeds, and
 * the default origins list the app's own one too, so its refusal below cannot come from a missing
 * entry.
 */
function opened(
  url: string,
  probe: (url: string) => Promise<unknown> = () => Promise.resolve(),
  origins: readonly string[] = [PROVIDER, own],
) {
  const container = document.createElement('div');
  document.body.append(container);
  const reports = {
    finished: [] as (string | null)[],
    progress: [] as number[],
    failed: [] as WebViewFailure[],
  };
  const host = new IframeWebViewHost({ origins, probe });
  const session = host.open({
    url,
    container,
    onProgress: (percent) => reports.progress.push(percent),
    onPageFinished: (address) => reports.finished.push(address),
    onClosed: () => {},
    onFailed: (reason) => reports.failed.push(reason),
  });
  // Looked up at each call, since the frame appears only after the probe has answered and may be
  // taken out again.
  const frame = () => container.querySelector('iframe');
  return { session, reports, container, frame };
}

/** Lets the probe's answer reach the host. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

/**
 * A hand-made event lets a case choose origin and source freely. Dispatching is synchronous, so
 * the reports can be checked right after it.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

afterEach(() => {
  // Removes the containers, so that a check for no frame in the whole document does not find one
  // from an earlier case.
  document.body.replaceChildren();
});

describe('IframeWebViewHost', () => {
  // An origin is scheme, host and port together, so port 3103 does not match the configured 3102.
  it.each([
    ['the app’s own origin, even when listed', `${own}/pay/card/s1`],
    ['a relative address, which is the app’s own', '/pay/card/s1'],
    ['an origin not configured', 'https://evil.example.com/pay'],
    ['the provider’s host on another port', 'http://127.0.0.1:3103/pay/card/s1'],
  ])('refuses %s', (_case, url) => {
    const probe = vi.fn(() => Promise.resolve());
    expect(() => opened(url, probe)).toThrow();
    // The refusal comes before any request: an address that is not allowed is not even probed.
    expect(probe).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('frames a configured provider page in its own origin, without the right to move the app', async () => {
    const { frame } = opened(`${PROVIDER}/pay/card/s1`);
    await settle();
    expect(frame()?.src).toBe(`${PROVIDER}/pay/card/s1`);
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // Matching part of the token also catches the longer variants, such as those that allow
    // navigation after a user's click.
    expect(sandbox.some((token) => /top-navigation|popups/.test(token))).toBe(false);
  });

  it('reports what the frame’s own provider page tells, and nothing from anyone else', async () => {
    const { frame, reports } = opened(`${PROVIDER}/pay/card/s1`);
    await settle();
    const source = frame()?.contentWindow ?? null;
    const message = (address: unknown) => ({ type: outsidePageMessage, address });
    // The sender is the provider while the address it tells is the app's own: the origin check
    // concerns who speaks, not what address is named.
    post(message(`${own}/site/return/card/e2c/success`), PROVIDER, source);
    // Another origin speaking through the frame, another window of the provider, a foreign shape.
    post(message('about:blank'), 'https://evil.example.com', source);
    // The right origin is not enough; the source must be this frame's window.
    post(message('about:blank'), PROVIDER, window);
    post({ type: 'other', address: 'about:blank' }, PROVIDER, source);
    post(message(42), PROVIDER, source);
    expect(reports.finished).toEqual([`${own}/site/return/card/e2c/success`]);
    // One entry for five messages: the ignored ones do not move the progress either.
    expect(reports.progress).toEqual([100]);
  });

  it('takes a page of the app’s own origin out of the frame at once, and reports its address', async () => {
    const { frame, reports } = opened(`${PROVIDER}/pay/repay/s1`);
    await settle();
    const element = frame();
    if (element === null) throw new Error('no frame');
    const address = { href: `${PROVIDER}/pay/repay/s1` };
    // Defined on the element itself, this hides the `contentWindow` jsdom provides. Reading the
    // address throws a SecurityError while the page is the provider's, as a browser does across
    // origins, and works once it is the app's own.
    Object.defineProperty(element, 'contentWindow', {
      configurable: true,
      get: () => ({
        location: {
          get href() {
            if (address.href.startsWith(own)) return address.href;
            throw new DOMException('Blocked a frame with origin', 'SecurityError');
          },
        },
      }),
    });
    // The provider's own page: its address cannot be read, so only the progress is reported.
    element.dispatchEvent(new Event('load'));
    expect(reports.finished).toEqual([]);
    expect(reports.progress).toEqual([100]);
    // The getter reads this object at each access, so changing it and firing another load plays a
    // navigation inside the frame.
    address.href = `${own}/site/return/repay/success`;
    element.dispatchEvent(new Event('load'));
    expect(reports.finished).toEqual([`${own}/site/return/repay/success`]);
    // The app's own page must not go on running inside the frame, so it is removed during the load
    // event, with no wait in between.
    expect(frame()).toBeNull();
  });

  it('says a page whose server does not answer failed, and frames nothing', async () => {
    const { frame, reports } = opened(`${PROVIDER}/pay/card/s1`, () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await settle();
    // The rejected probe becomes a reason the caller can act on, not an exception out of `open`.
    expect(reports.failed).toEqual(['unreachable']);
    expect(frame()).toBeNull();
  });

  it('reports nothing once closed, a late probe answer included', async () => {
    // Holds the probe's resolver, so the case can close the session first and let the answer come
    // afterwards.
    let answer: () => void = () => {};
    const { session, frame, reports } = opened(
      `${PROVIDER}/pay/card/s1`,
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    session.close();
    answer();
    await settle();
    expect(frame()).toBeNull();
    // No frame was ever made, so there is no window to name as the source.
    post({ type: outsidePageMessage, address: 'about:blank' }, PROVIDER, null);
    expect(reports).toEqual({ finished: [], progress: [], failed: [] });
  });
});
