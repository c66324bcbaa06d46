// The page's entry: picks the platform the app runs on (the browser's or the Android shell's adapters), runs
// start-up (`app/bootstrap.ts`) and mounts the root component into the page that painted the splash.
import { lazy, startTransition, StrictMode, Suspense, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/style/base.css';
import { App } from './app/view/app.tsx';
import { AppHolders } from './app/view/app_holders.ts';
import type { AppPlatform } from './base/services/app_services.ts';
import { bootstrap } from './app/bootstrap.ts';
import type { ErrorHandler, StartupHost } from './app/bootstrap.ts';
import { AppNotification } from './feature/common/app_notification/app_notification.ts';
import { useCubitSelect } from './core/state/hooks.ts';
import { handlerMessage } from './feature/common/app_notification/handler_message.ts';
import { nextTask } from './core/utils/next_task.ts';
import { selectPlatform } from './platform/platform_selection.ts';
import type { SystemChrome } from './platform/system_chrome.ts';
import { afterFirstFrame } from './platform/web/web_first_frame.ts';
import { browserHistoryHost } from './platform/web/web_history_host.ts';

// The push banners keep their messages in their holder, so the host that draws them is fetched with
// the first banner rather than with the first page.
const LazyAppNotificationHost = lazy(() =>
  import('./feature/common/app_notification/app_notification_host.tsx').then((module) => ({
    default: module.AppNotificationHost,
  })),
);

function AppNotificationHost({ notification }: { notification: AppNotification }): ReactNode {
  const hasBanners = useCubitSelect(notification, (banners) => banners.length > 0);
  const [isNeeded, setNeeded] = useState(false);
  if (hasBanners && !isNeeded) setNeeded(true);
  if (!isNeeded) return null;
  return (
    <Suspense fallback={null}>
      <LazyAppNotificationHost notification={notification} />
    </Suspense>
  );
}

interface HostPlatform {
  readonly chrome: SystemChrome;
  readonly startFirebase: () => void;
}

function browserHost(root: HTMLElement, { chrome, startFirebase }: HostPlatform): StartupHost {
  return {
    onUncaughtError(handler: ErrorHandler) {
      window.addEventListener('error', (event) => {
        handler(
          event.error ?? event.message,
          event.error instanceof Error ? (event.error.stack ?? null) : null,
        );
      });
      window.addEventListener('unhandledrejection', (event) => {
        const reason: unknown = event.reason;
        handler(reason, reason instanceof Error ? (reason.stack ?? null) : null);
      });
    },
    // The platform's launch splash (none in a browser, where the page paints its own) stays until start-up ends.
    holdSplash: () => chrome.holdSplash(),
    releaseSplash: () => chrome.releaseSplash(),
    initFirebase() {
      startFirebase();
      return Promise.resolve();
    },
    lockPortrait: () => chrome.lockPortrait(),
    afterFirstFrame,
    mount(app: ReactNode, onUiError: ErrorHandler) {
      const reactRoot = createRoot(root, {
        onUncaughtError: (error, info) => onUiError(error, info.componentStack ?? null),
      });
      // The page shows its own splash meanwhile: the first render may yield to the browser between
      // components instead of holding the main thread in one long task.
      startTransition(() => reactRoot.render(<StrictMode>{app}</StrictMode>));
      chrome.applyDefaultBars().catch(() => undefined);
    },
    attachNavigation(router) {
      router.attachHistory(browserHistoryHost());
    },
  };
}

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (root === null) return;
  const selected = await selectPlatform();
  const platform: AppPlatform = selected.adapters;
  // Push messages that arrive in the foreground show as banners above every page.
  const notification = new AppNotification();
  await bootstrap(
    (services) => (
      <>
        <App services={services} holders={new AppHolders(services)} />
        <AppNotificationHost notification={notification} />
      </>
    ),
    browserHost(root, selected),
    platform,
    { onForegroundMessage: (message) => handlerMessage(message, notification) },
  );
}

// Evaluating the modules is one long task of its own: start-up runs in the next one, so that the browser
// can draw a frame or answer a tap in between.
void nextTask().then(start);
