import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { blankPageAddress } from '../../platform/web_view_host.ts';
import type { WebViewSession } from '../../platform/web_view_host.ts';
import { logger } from '../log/logger.ts';
import { AppPageLoad } from './app_page_load.tsx';
import { useCoreViewServices } from './core_view_services.tsx';
import styles from './app_web_view_page.module.css';

export interface AppWebViewPageProps {
  /** The first page; loaded once, when the page is first shown (a later change is ignored). */
  url: string;
  /** The full address of every page that finishes loading, in order. */
  onPageFinished: (address: string) => void;
  /** The web view's own window was closed by the user (the Android shell's in-app browser). */
  onClosed?: () => void;
}

/**
 * Shows an outside page (a payment provider's) and hands its owner the address of every page that
 * finishes loading. The owner decides what an address means; this page only keeps the web view to the
 * allowed pages: a first address outside the link policy is not opened, and a page that wanders off to a
 * foreign address is closed and not reported.
 */
export function AppWebViewPage({ url, onPageFinished, onClosed }: AppWebViewPageProps): ReactNode {
  const services = useCoreViewServices();
  const container = useRef<HTMLDivElement>(null);
  const [isLoading, setLoading] = useState(true);
  const firstUrl = useRef(url);

  const finished = useEffectEvent((address: string | null, session: WebViewSession) => {
    logger.debug(`Page finished loading: ${address ?? '(unknown)'}`);
    const isAllowed =
      address !== null && (address === blankPageAddress || services.linkPolicy.webAddress(address) !== null);
    if (!isAllowed) {
      logger.debug('The web view left the allowed pages; closed');
      session.close();
      return;
    }
    onPageFinished(address);
  });
  const closed = useEffectEvent(() => onClosed?.());

  useEffect(() => {
    void Promise.resolve().then(() => services.storage.setLastScreen('AppWebViewPage'));
  });

  useEffect(() => {
    const element = container.current;
    const address = services.linkPolicy.webAddress(firstUrl.current);
    if (element === null) return;
    if (address === null) {
      logger.debug(`The web view refused an address outside the link policy: ${firstUrl.current}`);
      return;
    }
    let session: WebViewSession | null = null;
    let isCancelled = false;
    // Opened a tick later, so that a mount that React undoes at once (development's double mount) loads
    // nothing: the first address is loaded once.
    queueMicrotask(() => {
      if (isCancelled) return;
      try {
        session = services.webViewHost.open({
          url: address.href,
          container: element,
          onProgress: (percent) => {
            logger.debug(`WebView is loading (progress : ${percent}%)`);
            if (percent === 100) setLoading(false);
          },
          onPageFinished: (finishedAddress) => {
            if (session !== null) finished(finishedAddress, session);
          },
          onClosed: () => closed(),
        });
      } catch (error) {
        logger.debug('The web view could not open the page', error);
      }
    });
    return () => {
      isCancelled = true;
      session?.close();
    };
  }, [services]);

  return (
    <div className={styles.page}>
      {isLoading ? (
        <div className={styles.loader}>
          <AppPageLoad width={100} />
        </div>
      ) : null}
      <div
        ref={container}
        className={styles.view}
        style={isLoading ? { visibility: 'hidden' } : undefined}
        data-testid="web-view"
      />
    </div>
  );
}
