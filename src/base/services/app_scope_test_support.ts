/*
 * Builds a complete app scope for component tests, with real services running over in-memory
 * platform adapters. Platform overrides go in first, then each service is built from the ones
 * already patched, so a fake given for a low layer also reaches the services above it. One helper
 * decides whether a test's value replaces a default whole or is laid over it member by member.
 * Nothing is kept at module level except the blank route table and the refusing fetch, so two
 * scopes share no adapter or store.
 */
import { MemoryDeviceSources } from 'corvane/memory_device_sources.ts';
import { ApiClient } from '../../api/api_client.ts';
import { StackNavigator } from '../../navigation/stack_navigator.ts';
import { SessionController } from '../../app/session/session_controller.ts';
import { DebugCubit } from '../../core/cubits/debug/debug_cubit.ts';
import type { DebugCubitServices } from '../../core/cubits/debug/debug_cubit.ts';
import { EnumStore } from '../../core/cubits/debug/enum_store.ts';
import { InternetCubit } from '../../core/cubits/internet/internet_cubit.ts';
import { RemoteConfigCubit } from '../../core/cubits/remote_config/remote_config_cubit.ts';
import { WpPreloadingCubit } from '../../core/cubits/wp_preloading/wp_preloading_cubit.ts';
import { DaDataClient } from '../../core/dadata/dadata_client.ts';
import { AboutDevice } from '../../core/network/about_device.ts';
import { NetworkClient } from '../../core/network/network_client.ts';
import { SessionEvents } from '../../core/network/session_events.ts';
import { AppStorage } from '../../core/storage/app_storage.ts';
import { kitFakes } from '../../core/view/kit_test_support.tsx';
import type { RouteTable } from '../../navigation/route_definition.ts';
import { LinkPolicy } from '../../platform/external_links.ts';
import { MemoryAnalyticsSink } from '../../platform/memory/memory_analytics_sink.ts';
import { MemoryAppLifecycle } from '../../platform/memory/memory_app_lifecycle.ts';
import { MemoryAppSettingsOpener } from '../../platform/memory/memory_app_settings_opener.ts';
import { MemoryBiometrics } from '../../platform/memory/memory_biometrics.ts';
import { MemoryCameraPermission } from '../../platform/memory/memory_camera_permission.ts';
import { MemoryConnectivity } from '../../platform/memory/memory_connectivity.ts';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { MemoryDeviceFacts } from '../../platform/memory/memory_device_facts.ts';
import { MemoryExternalLinks } from '../../platform/memory/memory_external_links.ts';
import { MemoryImagePicker } from '../../platform/memory/memory_image_picker.ts';
import { MemoryInAppReview } from '../../platform/memory/memory_in_app_review.ts';
import { MemoryMediaSettings } from '../../platform/memory/memory_media_settings.ts';
import { MemoryPackageInfo } from '../../platform/memory/memory_package_info.ts';
import { MemoryPreferencesStore } from '../../platform/memory/memory_preferences_store.ts';
import { MemoryProcessExit } from '../../platform/memory/memory_process_exit.ts';
import { MemoryPushMessaging } from '../../platform/memory/memory_push_messaging.ts';
import { MemoryRemoteConfig } from '../../platform/memory/memory_remote_config.ts';
import { MemorySecureStore } from '../../platform/memory/memory_secure_store.ts';
import { MemoryShare } from '../../platform/memory/memory_share.ts';
import { MemoryWebViewHost } from '../../platform/memory/memory_web_view_host.ts';
import type { AppPlatform, AppScope } from './app_services.ts';
import type { DeveloperToolsServices, OverlayServices } from './section_services.ts';

/** The memory adapters of every platform port, each one fresh. */
export function memoryPlatform(): AppPlatform {
  // The declared return type hides the memory classes. A test that needs an adapter's own
  // memory-only members should create the adapter itself and pass it as a platform override, which
  // keeps the instance whole.
  return {
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    crashReporter: new MemoryCrashReporter(),
    packageInfo: new MemoryPackageInfo({
      appName: 'Plumova',
      packageName: 'ru.plumova.app',
      version: '1.4.2',
      buildNumber: '42',
      installerPackageName: 'com.android.vending',
      buildSignature: null,
    }),
    deviceFacts: new MemoryDeviceFacts('samsung', 'a52q'),
    // Each call resolves to a new source object, so changes made to one result don't show up in
    // the next.
    deviceSources: () => Promise.resolve(new MemoryDeviceSources()),
    processExit: new MemoryProcessExit(),
    appLifecycle: new MemoryAppLifecycle(),
    connectivity: new MemoryConnectivity(),
    remoteConfig: new MemoryRemoteConfig(),
    pushMessaging: new MemoryPushMessaging(),
    externalLinks: new MemoryExternalLinks(),
    linkPolicy: new LinkPolicy({ hosts: [] }),
    webViewHost: new MemoryWebViewHost(),
    mediaSettings: new MemoryMediaSettings(),
    share: new MemoryShare(),
    biometrics: new MemoryBiometrics(),
    imagePicker: new MemoryImagePicker(),
    cameraPermission: new MemoryCameraPermission(),
    settingsOpener: new MemoryAppSettingsOpener(),
    inAppReview: new MemoryInAppReview(),
    appMetrica: new MemoryAnalyticsSink(),
    firebaseAnalytics: new MemoryAnalyticsSink(),
  };
}

/** A developer-state holder over a store in memory and the memory package details, with the test's options. */
export function testDebugCubit(options: Partial<DebugCubitServices> = {}): DebugCubit {
  // These adapters come from a separate platform, so a holder made without options shares no store
  // with any scope.
  const { preferences, secureStore, packageInfo, processExit } = memoryPlatform();
  // The options are spread last and win key by key: passing only `storage` keeps the fresh package
  // details and process exit.
  return new DebugCubit({
    storage: new AppStorage(preferences, secureStore),
    packageInfo,
    processExit,
    ...options,
  });
}

/**
 * A test's replacement of one member of the scope. A plain object stands in only for the members it names
 * (so a fake never leaves the rest of a service undefined: the in-memory default answers them); a class
 * instance or a function takes the default's place whole.
 */
type Override<T> = T extends (...args: never[]) => unknown ? T : Partial<T>;

/**
 * `platform` is left out of the mapped part because it nests one level deeper: its adapters are
 * patched one by one, not the platform object as a whole.
 */
export type ScopeOverrides = {
  readonly [K in Exclude<keyof AppScope, 'platform'>]?: Override<AppScope[K]>;
} & {
  /**
   * Naming one adapter leaves the others at their memory defaults, and a function member such as
   * `deviceSources` has to be given whole.
   */
  readonly platform?: { readonly [P in keyof AppPlatform]?: Override<AppPlatform[P]> };
};

export interface TestScopeOptions {
  /** The pages the default router knows; a single empty page when absent. */
  readonly routes?: RouteTable;
}

/**
 * Used only when the test passes no table; a given table replaces this one and isn't merged with
 * it.
 */
const BLANK_TABLE: RouteTable = { routes: [{ name: 'blank', path: '/', build: () => null }] };

/** No request of a component test leaves the process: a call nobody faked fails at once. */
const noServer: typeof fetch = () => Promise.reject(new TypeError('No server in this test'));

/**
 * The whole scope of the app for a component test: memory adapters, a store in memory, a router on its
 * own small table and the real services over them, with the test's overrides on top.
 */
export function testScope(overrides: ScopeOverrides = {}, options: TestScopeOptions = {}): AppScope {
  // The order from here on matters: adapters are patched before any service receives them, and
  // each service before the next one is built on it.
  const platform = memoryPlatform();
  const platformOverrides: Readonly<Record<string, unknown>> = overrides.platform ?? {};
  for (const [name, override] of Object.entries(platformOverrides)) {
    // `Object.assign` writes past the readonly typing of the adapters, which is fine while the
    // platform is still local to this call. An override of undefined puts the same default back.
    Object.assign(platform, { [name]: patched(Reflect.get(platform, name) as object, override) });
  }
  // An override of the scope's `crashReporter` reaches the services below but not
  // `platform.crashReporter`; an override of the platform's adapter reaches both.
  const crashReporter = applied(platform.crashReporter, overrides.crashReporter);
  const storage = applied(new AppStorage(platform.preferences, platform.secureStore), overrides.storage);
  const router = applied(new StackNavigator(options.routes ?? BLANK_TABLE), overrides.router);
  // Requests end in the rejecting fetch, so a test that expects an answer has to override this
  // client or the API client over it.
  const networkClient = applied(
    new NetworkClient('http://127.0.0.1:9/api/', null, new SessionEvents(), () => false, storage, 'test', {
      reporter: crashReporter,
      fetch: noServer,
    }),
    overrides.networkClient,
  );
  const apiClient = applied(new ApiClient(networkClient, storage), overrides.apiClient);
  const { packageInfo, processExit, remoteConfig } = platform;
  // The session moves the same router that the scope returns, so its navigation can be checked on
  // `router`.
  const session = applied(
    new SessionController({ navigator: router, storage, apiClient, crashReporter }),
    overrides.session,
  );
  // Passing these three replaces all the defaults `testDebugCubit` makes for itself, so the holder
  // reads and writes the scope's own store.
  const debugCubit = applied(testDebugCubit({ storage, packageInfo, processExit }), overrides.debugCubit);
  const internetCubit = applied(new InternetCubit(platform.connectivity), overrides.internetCubit);
  const remoteConfigCubit = applied(
    new RemoteConfigCubit({ storage, remoteConfig, packageInfo, crashReporter }),
    overrides.remoteConfigCubit,
  );
  return {
    storage,
    router,
    session,
    networkClient,
    daDataClient: applied(
      new DaDataClient('test', { baseUrl: 'http://127.0.0.1:9/' }),
      overrides.daDataClient,
    ),
    apiClient,
    crashReporter,
    aboutDevice: applied(
      new AboutDevice(packageInfo, platform.deviceFacts, (id) => EnumStore.fromValue(id).title),
      overrides.aboutDevice,
    ),
    platform,
    recordError: overrides.recordError ?? (() => Promise.resolve()),
    debugCubit,
    internetCubit,
    wpPreloadingCubit: applied(
      new WpPreloadingCubit({ apiClient, crashReporter }),
      overrides.wpPreloadingCubit,
    ),
    remoteConfigCubit,
    deviceInfoCubit: applied({ registerDevice: () => Promise.resolve() }, overrides.deviceInfoCubit),
    kit: applied(kitFakes().services, overrides.kit),
    developerTools: applied<DeveloperToolsServices>(
      {
        debugCubit,
        storage,
        httpLog: networkClient.httpLog,
        processExit,
        share: platform.share,
        // The arrow looks `load` up at call time, so a fake changed after the scope was built
        // still takes effect.
        loadRemoteConfig: () => remoteConfigCubit.load(),
        toAutoRouter: () => session.toAutoRouter(),
        hasSession: () => session.isSessionOpen,
        // New maps on every call keep drafts filled by one caller away from the next.
        initialStepDrafts: () => ({ personalInfo: new Map(), address: new Map(), passport: new Map() }),
      },
      overrides.developerTools,
    ),
    overlay: applied<OverlayServices>(
      {
        navigator: router,
        debugCubit,
        remoteConfigCubit,
        internetCubit,
        storage,
        crashReporter,
        updateSoftSheet: () => null,
      },
      overrides.overlay,
    ),
    testPages: applied(
      { loadDeviceInfoCubit: () => Promise.reject(new Error('No device profile in this test')) },
      overrides.testPages,
    ),
  };
}

/**
 * `NoInfer` fixes T by the default alone, so the override is checked against the service's type
 * and can't widen it.
 */
function applied<T extends object>(fallback: T, override: NoInfer<Override<T>> | undefined): T {
  return patched(fallback, override) as T;
}

function patched(fallback: object, override: unknown): unknown {
  if (override === undefined || override === null) return fallback;
  // A function can't be merged, so it takes the default's place.
  if (typeof override !== 'object') return override;
  // Object literals and objects without a prototype count as partial fakes; a class instance, or a
  // Map, is returned as it is.
  const prototype: unknown = Object.getPrototypeOf(override);
  // A whole replacement: the test built the service itself.
  if (prototype !== Object.prototype && prototype !== null) return override;
  // The fake's members stand in front of the default's, read live: a test may change its fake later.
  const fake: object = override;
  // With a fake `{ load }`, reading `load` gives the fake's and any other service member the
  // default's. Methods called through the proxy have it as `this`, so a default method that calls
  // `this.load()` also gets the fake's. Writes have no trap: a plain property assigned here lands
  // on the default, and a key the fake holds still reads from the fake.
  return new Proxy(fallback, {
    get: (target, key, receiver): unknown =>
      key in fake ? Reflect.get(fake, key) : Reflect.get(target, key, receiver),
    // Keeps `in` checks in step with reads, so a member found only in the fake is reported as
    // present.
    has: (target, key) => key in fake || key in target,
  });
}
