import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigation_hooks.ts';
import { blankPageAddress } from '../../platform/web_view_host.ts';
import type { WebViewSession } from '../../platform/web_view_host.ts';
import { logger } from '../log/logger.ts';
import { AppIcon } from './app_icon.tsx';
import { AppPageLoad } from './app_page_load.tsx';
import { BasicButton } from './basic_button.tsx';
import { useCoreViewServices } from './core_view_services.tsx';
import styles from './app_web_view_page.module.css';

/** How long the first page may take to show before the page gives up on it. */
export const webViewTimeoutMs = 30_000;

/** Why the outside page is not shown: its address is not allowed, it did not load, it stayed silent. */
export type WebViewPageFailure = 'refused' | 'unreachable' | 'timeout';

const FAILURE_TEXTS: Record<WebViewPageFailure, string> = {
  refused:
    'Адрес страницы платёжной системы не входит в разрешённые, поэтому приложение её не открыло. Попробуйте позже или напишите в поддержку.',
  unreachable:
    'Не удалось загрузить страницу платёжной системы. Проверьте подключение к интернету и попробуйте ещё раз.',
  timeout: 'Страница платёжной системы не отвечает. Попробуйте ещё раз чуть позже.',
};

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
 * foreign address is closed and not reported. A page that cannot be shown (refused, not loading, or not
 * shown within `webViewTimeoutMs`) gives way to a failure view with the reason and a way back, which is
 * the system back action: the owner's own back handling runs as for the bar's arrow.
 */
export function AppWebViewPage({ url, onPageFinished, onClosed }: AppWebViewPageProps): ReactNode {
  const services = useCoreViewServices();
  const container = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const [isLoading, setLoading] = useState(true);
  const [failure, setFailure] = useState<WebViewPageFailure | null>(null);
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
      setFailure('refused');
      return;
    }
    let session: WebViewSession | null = null;
    let isCancelled = false;
    let isShown = false;
    const fail = (reason: WebViewPageFailure) => {
      clearTimeout(timer);
      session?.close();
      setFailure(reason);
    };
    const timer = setTimeout(() => {
      if (!isShown) {
        logger.debug('The web view showed nothing in time');
        fail('timeout');
      }
    }, webViewTimeoutMs);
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
            if (percent !== 100) return;
            isShown = true;
            clearTimeout(timer);
            setLoading(false);
          },
          onPageFinished: (finishedAddress) => {
            if (session !== null) finished(finishedAddress, session);
          },
          onClosed: () => closed(),
          onFailed: (reason) => {
            logger.debug(`The web view could not show the page: ${reason}`);
            fail(reason);
          },
        });
      } catch (error) {
        logger.debug('The web view could not open the page', error);
        fail('refused');
      }
    });
    return () => {
      isCancelled = true;
      clearTimeout(timer);
      session?.close();
    };
  }, [services]);

  if (failure !== null) {
    return (
      <div className={styles.failure} role="alert">
        <AppIcon name="try_again" size={120} />
        <h2 className={styles.heading}>Страница не открылась</h2>
        <p className={styles.hint}>{FAILURE_TEXTS[failure]}</p>
        <div className={styles.back}>
          <BasicButton text="Вернуться" onPressed={() => navigator.handleSystemBack()} />
        </div>
      </div>
    );
  }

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
