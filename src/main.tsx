import { startTransition, StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/style/base.css';
import { App } from './app/view/app.tsx';
import { AppHolders } from './app/view/app_holders.ts';
import type { AppPlatform } from './app/view/app_services.ts';
import { bootstrap } from './bootstrap.ts';
import type { ErrorHandler, StartupHost } from './bootstrap.ts';
import { appSettings } from './core/config/app_settings.ts';
import { configuredHosts } from './core/config/configured_hosts.ts';
import { RedactingCrashReporter } from './core/log/redacting_crash_reporter.ts';
import { AppNotification } from './feature/common/app_notification/app_notification.ts';
import { AppNotificationHost } from './feature/common/app_notification/app_notification_host.tsx';
import { handlerMessage } from './feature/common/app_notification/handler_message.ts';
import { DefaultFirebaseOptions } from './firebase_options.ts';
import { LinkPolicy, PolicedExternalLinks } from './platform/external_links.ts';
import { ConsoleAnalyticsSink } from './platform/web/console_analytics_sink.ts';
import { loadFirebaseApp } from './platform/web/firebase_web_app.ts';
import { IframeWebViewHost } from './platform/web/iframe_web_view_host.ts';
import { WebAppLifecycle } from './platform/web/web_app_lifecycle.ts';
import { WebConnectivity } from './platform/web/web_connectivity.ts';
import { WebCrashReporter } from './platform/web/web_crash_reporter.ts';
import { WebDeviceFacts } from './platform/web/web_device_facts.ts';
import { WebDeviceSources } from './platform/web/web_device_sources.ts';
import { WebExternalLinks } from './platform/web/web_external_links.ts';
import { browserHistoryHost } from './platform/web/web_history_host.ts';
import { WebMediaSettings } from './platform/web/web_media_settings.ts';
import { WebImagePicker } from './platform/web/web_image_picker.ts';
import { WebPackageInfo } from './platform/web/web_package_info.ts';
import { WebPreferencesStore } from './platform/web/web_preferences_store.ts';
import { WebProcessExit } from './platform/web/web_process_exit.ts';
import { WebPushMessaging } from './platform/web/web_push_messaging.ts';
import { WebRemoteConfig } from './platform/web/web_remote_config.ts';
import { WebSecureStore } from './platform/web/web_secure_store.ts';
import { WebBiometrics } from './platform/web/web_biometrics.ts';
import { WebShare } from './platform/web/web_share.ts';
import { lazyStandinPushMessaging, lazyStandinRemoteConfig } from './platform/web/lazy_standin_services.ts';

function isAndroidShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

function webPlatform(): AppPlatform {
  const firebase = DefaultFirebaseOptions.currentPlatform;
  const linkPolicy = new LinkPolicy({ hosts: configuredHosts(), ownOrigin: window.location.origin });
  const crashReporter = new WebCrashReporter();
  return {
    preferences: new WebPreferencesStore(),
    secureStore: new WebSecureStore({ reporter: new RedactingCrashReporter(crashReporter) }),
    crashReporter,
    packageInfo: new WebPackageInfo({
      appName: appSettings.app.name,
      packageName: appSettings.app.packageName,
      version: appSettings.app.version,
      buildNumber: appSettings.app.buildNumber,
    }),
    deviceFacts: new WebDeviceFacts(),
    deviceSources: new WebDeviceSources(),
    processExit: new WebProcessExit(),
    appLifecycle: new WebAppLifecycle(),
    connectivity: new WebConnectivity(),
    remoteConfig: new WebRemoteConfig(firebase),
    pushMessaging: new WebPushMessaging({ firebase }),
    externalLinks: new PolicedExternalLinks(new WebExternalLinks(), linkPolicy),
    linkPolicy,
    webViewHost: new IframeWebViewHost(),
    mediaSettings: new WebMediaSettings(),
    imagePicker: new WebImagePicker(),
    share: new WebShare(),
    biometrics: new WebBiometrics(),
    appMetrica: new ConsoleAnalyticsSink('AppMetrica'),
    firebaseAnalytics: new ConsoleAnalyticsSink('Firebase Analytics'),
  };
}

/** In the Android shell the store, the package facts, the device, the lifecycle and the network come from the plugins. */
async function androidPlatform(web: AppPlatform): Promise<AppPlatform> {
  const [preferences, packageInfo, deviceFacts, processExit, lifecycle, connectivity, webView] =
    await Promise.all([
      import('./platform/native/native_preferences_store.ts'),
      import('./platform/native/native_package_info.ts'),
      import('./platform/native/native_device_facts.ts'),
      import('./platform/native/native_process_exit.ts'),
      import('./platform/native/native_app_lifecycle.ts'),
      import('./platform/native/native_connectivity.ts'),
      import('./platform/native/native_web_view_host.ts'),
    ]);
  return {
    ...web,
    preferences: new preferences.NativePreferencesStore(),
    packageInfo: new packageInfo.NativePackageInfo(),
    deviceFacts: new deviceFacts.NativeDeviceFacts(),
    processExit: new processExit.NativeProcessExit(),
    appLifecycle: new lifecycle.NativeAppLifecycle(),
    connectivity: new connectivity.NativeConnectivity(),
    // Payment pages open in the separate in-app browser, never in the app's own web view.
    webViewHost: new webView.NativeWebViewHost(),
  };
}

/**
 * The checkout's builds read Remote Config and push messages from the stand-in server, where tests switch
 * the values and send messages. Its adapters are fetched on first use, and only by such builds.
 */
function withStandinServices(platform: AppPlatform): AppPlatform {
  const baseUrl = appSettings.sandboxBaseUrl;
  return {
    ...platform,
    remoteConfig: lazyStandinRemoteConfig(baseUrl),
    pushMessaging: lazyStandinPushMessaging(baseUrl),
  };
}

function browserHost(root: HTMLElement): StartupHost {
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
    // A browser has no splash of its own to hold: the page stays blank until the app's first frame.
    holdSplash() {},
    releaseSplash() {},
    // The SDK is fetched in the background: the first frame never waits for the cloud services.
    initFirebase() {
      loadFirebaseApp(DefaultFirebaseOptions.currentPlatform).catch(() => undefined);
      return Promise.resolve();
    },
    // The web manifest and the Android shell fix the portrait orientation; a page cannot lock it.
    lockPortrait: () => Promise.resolve(),
    afterFirstFrame(callback) {
      requestAnimationFrame(() => setTimeout(callback, 0));
    },
    mount(app: ReactNode, onUiError: ErrorHandler) {
      const reactRoot = createRoot(root, {
        onUncaughtError: (error, info) => onUiError(error, info.componentStack ?? null),
      });
      // The page shows its own splash meanwhile: the first render may yield to the browser between
      // components instead of holding the main thread in one long task.
      startTransition(() => reactRoot.render(<StrictMode>{app}</StrictMode>));
    },
    attachNavigation(router) {
      router.attachHistory(browserHistoryHost());
    },
  };
}

async function start(): Promise<void> {
  const root = document.getElementById('root');
  if (root === null) return;
  const web = webPlatform();
  const native = isAndroidShell() ? await androidPlatform(web) : web;
  const platform = appSettings.standinServices ? withStandinServices(native) : native;
  // Push messages that arrive in the foreground show as banners above every page.
  const notification = new AppNotification();
  await bootstrap(
    (services) => (
      <>
        <App services={services} holders={new AppHolders(services)} />
        <AppNotificationHost notification={notification} />
      </>
    ),
    browserHost(root),
    platform,
    { onForegroundMessage: (message) => handlerMessage(message, notification) },
  );
}

void start();
