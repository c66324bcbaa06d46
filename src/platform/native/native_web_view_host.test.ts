/*
 * Drives the in-app browser adapter through a fake plugin that keeps the registered listeners, so
 * a case can play the browser's events by name. What the adapter reports is recorded as one
 * ordered list of texts, which checks the order and the number of reports together. The fake does
 * not drop a listener when its handle is removed, so events fired after the end still reach the
 * adapter and its own closed flag has to stop them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewOpenRequest } from '../web_view_host.ts';
import { NativeWebViewHost } from './native_web_view_host.ts';

type Listener = (data: { url?: string }) => void;

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (data: { url?: string }) => void>(),
  removed: [] as string[],
  openInWebView: vi.fn((_options: unknown) => Promise.resolve()),
  close: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, android: { allowZoom: false, hardwareBack: true } },
  InAppBrowser: {
    openInWebView: plugin.openInWebView,
    close: plugin.close,
    addListener: (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener);
      // Removing a handle only notes the event's name; the comma expression then gives the promise
      // a real handle would return.
      return Promise.resolve({ remove: () => (plugin.removed.push(event), Promise.resolve()) });
    },
  },
}));

function recordingRequest(url: string) {
  const events: string[] = [];
  const request: WebViewOpenRequest = {
    url,
    container: null as unknown as HTMLElement,
    onProgress: (percent) => events.push(`progress ${percent}`),
    onPageFinished: (address) => events.push(`finished ${address}`),
    onClosed: () => events.push('closed'),
  };
  return { request, events };
}

/**
 * Does nothing when no listener is registered under that name.
 */
const fire = (event: string, data: { url?: string } = {}) => plugin.listeners.get(event)?.(data);

describe('NativeWebViewHost', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    // Emptied in place, because the fake's handles keep pushing into this same array.
    plugin.removed.length = 0;
    vi.clearAllMocks();
  });

  it('opens the page in the separate in-app browser, without web history buttons or back walking it', () => {
    new NativeWebViewHost().open(recordingRequest('https://pay.example.ru/card').request);
    // The empty fallback makes a missing call fail at the assertion below, not at the
    // destructuring.
    const [options] = plugin.openInWebView.mock.calls[0] ?? [];
    expect(options).toMatchObject({
      url: 'https://pay.example.ru/card',
      options: { showNavigationButtons: false, android: { hardwareBack: false } },
    });
  });

  it('reports every finished page with its address, then the user closing the browser, once', async () => {
    const { request, events } = recordingRequest('https://pay.example.ru/card');
    new NativeWebViewHost().open(request);
    fire('browserPageNavigationCompleted', { url: 'https://pay.example.ru/card?step=2' });
    // A navigation without an address is still reported, with null in its place.
    fire('browserPageNavigationCompleted', {});
    fire('browserClosed');
    fire('browserClosed');
    fire('browserPageNavigationCompleted', { url: 'https://late/' });
    expect(events).toEqual([
      'progress 100',
      'finished https://pay.example.ru/card?step=2',
      'progress 100',
      'finished null',
      'closed',
    ]);
    // The handles come as promises, so their removal finishes after the events; sorting makes the
    // order of removal irrelevant.
    await vi.waitFor(() =>
      expect(plugin.removed.sort()).toEqual(['browserClosed', 'browserPageNavigationCompleted']),
    );
  });

  it('a browser that cannot open ends the session as closed', async () => {
    plugin.openInWebView.mockRejectedValueOnce(new Error('no web view'));
    const { request, events } = recordingRequest('https://pay.example.ru/card');
    new NativeWebViewHost().open(request);
    await vi.waitFor(() => expect(events).toEqual(['closed']));
  });

  it('closing from the app closes the browser and stops every report', () => {
    const { request, events } = recordingRequest('https://pay.example.ru/card');
    const session = new NativeWebViewHost().open(request);
    session.close();
    fire('browserPageNavigationCompleted', { url: 'https://pay.example.ru/ok' });
    // The closed event that follows the app's own close must not come back to the caller as a
    // user's closing.
    fire('browserClosed');
    expect(plugin.close).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
  });
});
