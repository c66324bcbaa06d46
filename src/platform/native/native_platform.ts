import { appSettings } from '../../core/config/app_settings.ts';
import { appLinkPolicy } from '../../core/config/configured_hosts.ts';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import { RedactingCrashReporter } from '../../core/log/redacting_crash_reporter.ts';
import { PolicedExternalLinks } from '../external_links.ts';
import { WebExternalLinks } from '../web/web_external_links.ts';
import { afterFirstFrame } from '../web/web_first_frame.ts';
import type { WebPlatform } from '../web/web_platform.ts';
import { NativeAnalyticsSink } from './native_analytics_sink.ts';
import { NativeAppLifecycle } from './native_app_lifecycle.ts';
import { NativeAppSettingsOpener } from './native_app_settings_opener.ts';
import { NativeBiometrics } from './native_biometrics.ts';
import { NativeCameraPermission } from './native_camera_permission.ts';
import { NativeConnectivity } from './native_connectivity.ts';
import { NativeCrashReporter } from './native_crash_reporter.ts';
import { NativeDeviceFacts } from './native_device_facts.ts';
import { NativeDeviceSources } from './native_device_sources.ts';
import { NativeExternalLinks } from './native_external_links.ts';
import { NativeImagePicker } from './native_image_picker.ts';
import { NativeInAppReview } from './native_in_app_review.ts';
import { NativePackageInfo } from './native_package_info.ts';
import { NativePreferencesStore } from './native_preferences_store.ts';
import { NativeProcessExit } from './native_process_exit.ts';
import { NativePushMessaging } from './native_push_messaging.ts';
import { NativeRemoteConfig } from './native_remote_config.ts';
import { NativeSecureStore } from './native_secure_store.ts';
import { NativeShare } from './native_share.ts';
import { NativeSystemChrome } from './native_system_chrome.ts';
import { NativeWebViewHost } from './native_web_view_host.ts';

/**
 * The Android shell's adapters, over the browser's for what has no plugin: the media settings and AppMetrica (no Capacitor plugin; its console stand-in is silent in a production build).
 *
 * - Secrets go to the key-store-backed store, never to the web view's IndexedDB.
 * - Outside pages (payments, card binding, the support chat) open in the separate in-app browser, and links
 *   in the device's browser or, for "tel:" and "mailto:", the system's handler. The link policy has no own
 *   origin here: the shell's origin serves only the bundled app, whose pages are never shown as outside ones.
 * - The native Firebase SDKs start by themselves from the shell's project file, so the web SDK is not loaded.
 */
export function nativePlatform(web: WebPlatform) {
  const crashReporter = new NativeCrashReporter();
  const linkPolicy = appLinkPolicy();
  const settingsOpener = new NativeAppSettingsOpener();
  return {
    adapters: {
      ...web.adapters,
      preferences: new NativePreferencesStore(),
      secureStore: new NativeSecureStore(new RedactingCrashReporter(crashReporter)),
      crashReporter,
      packageInfo: new NativePackageInfo(EnumStore.installerIdOfBuild(appSettings.installStore)),
      deviceFacts: new NativeDeviceFacts(),
      // The web view's own probes (screen, locales, time zone) under the plugin's device facts.
      deviceSources: () =>
        import('../web/web_device_sources.ts').then(
          (module) => new NativeDeviceSources(new module.WebDeviceSources()),
        ),
      processExit: new NativeProcessExit(),
      appLifecycle: new NativeAppLifecycle(),
      connectivity: new NativeConnectivity(),
      remoteConfig: new NativeRemoteConfig(),
      pushMessaging: new NativePushMessaging(),
      externalLinks: new PolicedExternalLinks(new NativeExternalLinks(new WebExternalLinks()), linkPolicy),
      linkPolicy,
      webViewHost: new NativeWebViewHost(),
      share: new NativeShare(),
      biometrics: new NativeBiometrics(),
      imagePicker: new NativeImagePicker(),
      cameraPermission: new NativeCameraPermission(settingsOpener),
      settingsOpener,
      inAppReview: new NativeInAppReview(),
      firebaseAnalytics: new NativeAnalyticsSink(),
    },
    chrome: new NativeSystemChrome(afterFirstFrame),
    startFirebase: (): void => {},
  };
}
