import type { Connectivity, ConnectivityResult } from '../connectivity.ts';

/**
 * The browser's online state. The browser does not say which interface it uses, so a connection reads as
 * "other"; "offline" is the browser's word for no network at all.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly view: Window = window) {}

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const online = () => listener('other');
    const offline = () => listener('none');
    this.view.addEventListener('online', online);
    this.view.addEventListener('offline', offline);
    return () => {
      this.view.removeEventListener('online', online);
      this.view.removeEventListener('offline', offline);
    };
  }

  private current(): ConnectivityResult {
    return this.view.navigator.onLine ? 'other' : 'none';
  }
}
