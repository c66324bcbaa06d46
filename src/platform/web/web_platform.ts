import { appSettings } from '../../core/config/app_settings.ts';
import { appLinkPolicy, configuredOutsideOrigins } from '../../core/config/configured_hosts.ts';
import { RedactingCrashReporter } from '../../core/log/redacting_crash_reporter.ts';
import { AlertType } from '../../core/view/alert_type.ts';
import { DefaultFirebaseOptions } from '../../firebase_options.ts';
import { PolicedExternalLinks } from '../external_links.ts';
import { ConsoleAnalyticsSink } from './console_analytics_sink.ts';
import { loadFirebaseApp } from './firebase_web_app.ts';
import { IframeWebViewHost } from './iframe_web_view_host.ts';
import { WebAppLifecycle } from './web_app_lifecycle.ts';
import { WebAppSettingsOpener } from './web_app_settings_opener.ts';
import { WebBiometrics } from './web_biometrics.ts';
import { WebCameraPermission } from './web_camera_permission.ts';
import { WebConnectivity } from './web_connectivity.ts';
import { WebCrashReporter } from './web_crash_reporter.ts';
import { WebDeviceFacts } from './web_device_facts.ts';
import { WebExternalLinks } from './web_external_links.ts';
import { WebImagePicker } from './web_image_picker.ts';
import { WebInAppReview } from './web_in_app_review.ts';
import { WebMediaSettings } from './web_media_settings.ts';
import { WebPackageInfo } from './web_package_info.ts';
import { WebPreferencesStore } from './web_preferences_store.ts';
import { WebProcessExit } from './web_process_exit.ts';
import { WebPushMessaging } from './web_push_messaging.ts';
import { WebRemoteConfig } from './web_remote_config.ts';
import { WebSecureStore } from './web_secure_store.ts';
import { WebShare } from './web_share.ts';
import { WebSystemChrome } from './web_system_chrome.ts';

/** Long enough to read where the browser keeps a permission; the bar can be closed before. */
const SETTINGS_EXPLANATION_MS = 10_000;

/**
 * The browser's adapters behind every port, with the browser's system frame, and the start of the Firebase
 * web SDK (fetched in the background: the first frame never waits for the cloud services).
 */
export function webPlatform() {
  const firebase = DefaultFirebaseOptions.currentPlatform;
  const outsideOrigins = configuredOutsideOrigins();
  const linkPolicy = appLinkPolicy(window.location.origin);
  const crashReporter = new WebCrashReporter();
  // The flash bars' host comes after the first frame (it is no part of the first page): the explanation
  // fetches it when a user first asks for the settings.
  const settingsOpener = new WebAppSettingsOpener(({ title, text }) => {
    void import('../../core/view/app_snack_bar.tsx').then(({ AppSnackBar }) =>
      AppSnackBar.show(AlertType.info, title, { msg: text, duration: SETTINGS_EXPLANATION_MS }),
    );
  });
  const adapters = {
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
    // The probes run after the first frame: their module is fetched then.
    deviceSources: () => import('./web_device_sources.ts').then((module) => new module.WebDeviceSources()),
    processExit: new WebProcessExit(),
    appLifecycle: new WebAppLifecycle(),
    connectivity: new WebConnectivity(),
    remoteConfig: new WebRemoteConfig(firebase),
    pushMessaging: new WebPushMessaging({ firebase }),
    externalLinks: new PolicedExternalLinks(new WebExternalLinks(), linkPolicy),
    linkPolicy,
    webViewHost: new IframeWebViewHost({ origins: outsideOrigins }),
    mediaSettings: new WebMediaSettings(),
    share: new WebShare(),
    biometrics: new WebBiometrics(),
    imagePicker: new WebImagePicker(),
    cameraPermission: new WebCameraPermission(settingsOpener),
    settingsOpener,
    inAppReview: new WebInAppReview(),
    appMetrica: new ConsoleAnalyticsSink('AppMetrica'),
    firebaseAnalytics: new ConsoleAnalyticsSink('Firebase Analytics'),
  };
  return {
    adapters,
    chrome: new WebSystemChrome(),
    startFirebase: (): void => {
      loadFirebaseApp(firebase).catch(() => undefined);
    },
  };
}

/** What the browser's platform module builds; the Android shell's builds the same shape over it. */
export type WebPlatform = ReturnType<typeof webPlatform>;
