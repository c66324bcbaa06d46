import type { DeviceSources } from 'corvane/device_channel.ts';
import type { ApiClient } from '../../api/api_client.ts';
import type { DebugCubit } from '../../core/cubits/debug/debug_cubit.ts';
import type { InternetCubit } from '../../core/cubits/internet/internet_cubit.ts';
import type { RemoteConfigCubit } from '../../core/cubits/remote_config/remote_config_cubit.ts';
import type { WpPreloadingCubit } from '../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import type { DaDataClient } from '../../core/dadata/dadata_client.ts';
import type { AboutDevice } from '../../core/network/about_device.ts';
import type { NetworkClient } from '../../core/network/network_client.ts';
import type { AppStorage } from '../../core/storage/app_storage.ts';
import type { CoreViewServices } from '../../core/view/core_view_services.tsx';
import type { MediaSettings } from '../../platform/media_settings.ts';
import type { AnalyticsSink } from '../../platform/analytics_sink.ts';
import type { AppLifecycle } from '../../platform/app_lifecycle.ts';
import type { AppSettingsOpener } from '../../platform/app_settings_opener.ts';
import type { Biometrics } from '../../platform/biometrics.ts';
import type { CameraPermission } from '../../platform/camera_permission.ts';
import type { Connectivity } from '../../platform/connectivity.ts';
import type { CrashReporter } from '../../platform/crash_reporter.ts';
import type { DeviceFacts } from '../../platform/device_facts.ts';
import type { ExternalLinks, LinkPolicy } from '../../platform/external_links.ts';
import type { ImagePicker } from '../../platform/image_picker.ts';
import type { InAppReview } from '../../platform/in_app_review.ts';
import type { PackageInfo } from '../../platform/package_info.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';
import type { ProcessExit } from '../../platform/process_exit.ts';
import type { PushMessaging } from '../../platform/push_messaging.ts';
import type { RemoteConfigSource } from '../../platform/remote_config.ts';
import type { SecureStore } from '../../platform/secure_store.ts';
import type { Share } from '../../platform/share.ts';
import type { WebViewHost } from '../../platform/web_view_host.ts';
import type { StackNavigator } from '../../navigation/stack_navigator.ts';
import type { SessionPort } from '../session/session_port.ts';
import type { DeveloperToolsServices, OverlayServices, TestPageServices } from './section_services.ts';

/** The platform adapters the app runs on: the browser's, the Android shell's, or memory ones in tests. */
export interface AppPlatform {
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  /** The platform's reporter; every report goes through the redacting one in front of it. */
  readonly crashReporter: CrashReporter;
  readonly packageInfo: PackageInfo;
  readonly deviceFacts: DeviceFacts;
  /** The device-data collector's sources, fetched when the first gathering starts. */
  readonly deviceSources: () => Promise<DeviceSources>;
  readonly processExit: ProcessExit;
  readonly appLifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly remoteConfig: RemoteConfigSource;
  readonly pushMessaging: PushMessaging;
  /** The link opener; callers reach it through the link policy. */
  readonly externalLinks: ExternalLinks;
  readonly linkPolicy: LinkPolicy;
  readonly webViewHost: WebViewHost;
  /** The device's media settings (light or dark). */
  readonly mediaSettings: MediaSettings;
  readonly share: Share;
  /** The fingerprint unlock of the PIN pad. */
  readonly biometrics: Biometrics;
  /** The camera and the gallery (passport photos). */
  readonly imagePicker: ImagePicker;
  /** Read before the camera opens; its refusal for good shows the camera alert. */
  readonly cameraPermission: CameraPermission;
  /** The app's page (or its notification page) in the system settings. */
  readonly settingsOpener: AppSettingsOpener;
  /** The store's review prompt. */
  readonly inAppReview: InAppReview;
  readonly appMetrica: AnalyticsSink;
  readonly firebaseAnalytics: AnalyticsSink;
}

/**
 * What start-up hands to the root component, created once per process. Pages read it with
 * `useServices()` under these names: `storage`, `router`, `networkClient`, `daDataClient`, `apiClient`
 * (the five shared services), and beside them the `session` (sign-out and the launch decisions), the
 * redacting `crashReporter`, `aboutDevice`, the
 * `platform` adapters and `recordError` (the fatal report of an error nothing else caught).
 */
export interface AppServices {
  readonly storage: AppStorage;
  readonly router: StackNavigator;
  readonly session: SessionPort;
  readonly networkClient: NetworkClient;
  readonly daDataClient: DaDataClient;
  readonly apiClient: ApiClient;
  readonly crashReporter: CrashReporter;
  readonly aboutDevice: AboutDevice;
  readonly platform: AppPlatform;
  readonly recordError: (error: unknown, stack?: string | null) => Promise<void>;
}

/**
 * What pages find under `useServices()`: the shared services and, beside them, the process-wide holders
 * by name (the developer state and the connectivity holder may be made on their first read) and the parts
 * the shared components, the developer tools, the overlay and the diagnostic pages read.
 */
export interface AppScope extends AppServices {
  readonly debugCubit: DebugCubit;
  readonly internetCubit: InternetCubit;
  readonly wpPreloadingCubit: WpPreloadingCubit;
  readonly remoteConfigCubit: RemoteConfigCubit;
  /** The splash's part of the device-profile holder: registers the device once the holder has arrived. */
  readonly deviceInfoCubit: { registerDevice(): Promise<void> };
  /** What the shared components need of the app around them. */
  readonly kit: CoreViewServices;
  readonly developerTools: DeveloperToolsServices;
  readonly overlay: OverlayServices;
  readonly testPages: TestPageServices;
}
