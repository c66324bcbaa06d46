import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewHost, WebViewOpenRequest, WebViewSession } from '../web_view_host.ts';

/**
 * Shows pages in the plugin's separate in-app browser, never in the app's own web view (whose bridge
 * reaches the native plugins). Every completed navigation gives the page's address.
 */
export class NativeWebViewHost implements WebViewHost {
  readonly kind = 'window';

  open(request: WebViewOpenRequest): WebViewSession {
    let closed = false;
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (closed) return;
        request.onProgress(100);
        request.onPageFinished(data.url ?? null);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (closed) return;
        closed = true;
        release(handles);
        request.onClosed();
      }),
    ];
    void InAppBrowser.openInWebView({
      url: request.url,
      options: {
        ...DefaultWebViewOptions,
        // Back and the toolbar leave the page, they do not walk the web history.
        showNavigationButtons: false,
        android: { ...DefaultWebViewOptions.android, hardwareBack: false },
      },
    }).catch(() => {
      if (closed) return;
      closed = true;
      release(handles);
      request.onClosed();
    });
    return {
      close: () => {
        if (closed) return;
        closed = true;
        release(handles);
        void InAppBrowser.close().catch(() => {});
      },
    };
  }
}

function release(handles: readonly Promise<PluginListenerHandle>[]): void {
  for (const handle of handles) {
    void handle.then((h) => h.remove()).catch(() => {});
  }
}
