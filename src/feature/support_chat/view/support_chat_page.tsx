import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { appSettings } from '../../../core/config/app_settings.ts';
import { logger } from '../../../core/log/logger.ts';
import { AppPageLoad } from '../../../core/view/app_page_load.tsx';
import { useCoreViewServices } from '../../../core/view/core_view_services.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import type { WebViewSession } from '../../../platform/web_view_host.ts';
import styles from './support_chat_page.module.css';

/** The chat service starts itself after its page has loaded; the loader covers that start. */
export const chatLoaderDelayMs = 8000;

export interface SupportChatPageProps {
  /** The chat service's page; the app's setting by default. */
  chatUrl?: string;
}

/** The outside chat service's page inside the app, under the app's title bar. */
export function SupportChatPage({ chatUrl = appSettings.chatUrl }: SupportChatPageProps): ReactNode {
  const services = useCoreViewServices();
  const container = useRef<HTMLDivElement>(null);
  const firstUrl = useRef(chatUrl);
  const [isLoaderVisible, setLoaderVisible] = useState(true);

  useEffect(() => {
    void services.storage.setLastScreen('support_chat');
  });

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const address = services.linkPolicy.webAddress(firstUrl.current);
    if (address === null) {
      logger.debug(`The chat address is outside the link policy: ${firstUrl.current}`);
      return;
    }
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let session: WebViewSession | null = null;
    let isCancelled = false;
    // Opened a tick later, so that a mount React undoes at once (development's double mount) loads nothing.
    queueMicrotask(() => {
      if (isCancelled) return;
      try {
        session = services.webViewHost.open({
          url: address.href,
          container: element,
          onProgress: () => {},
          // Every finished page starts its own wait; the first one to end removes the loader.
          onPageFinished: () => {
            const timer = setTimeout(() => {
              timers.delete(timer);
              setLoaderVisible(false);
            }, chatLoaderDelayMs);
            timers.add(timer);
          },
          onClosed: () => {},
        });
      } catch (error) {
        logger.debug('The chat page could not be opened', error);
      }
    });
    return () => {
      isCancelled = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      session?.close();
    };
  }, [services]);

  return (
    <div className={styles.page}>
      <DefaultAppBar title={'Поддержка "Plumova"'} isImplyLeading />
      <div className={styles.body}>
        <div ref={container} className={styles.view} data-testid="support-chat-view" />
        {isLoaderVisible ? (
          <div className={styles.loader}>
            <AppPageLoad width={100} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
