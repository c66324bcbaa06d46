// Start-up, once per process: builds the store, the transport and its interceptors, the lender's client, the
// navigator with its listeners and the session controller over the platform's adapters, and hands them to
// the root component as one service scope (`base/services/app_services.ts`).
import type { ReactNode } from 'react';
import type { ApiClient } from '../api/api_client.ts';
import type { UserInfo } from '../api/model/user_info.ts';
import { Analytics } from '../base/analytics/analytics.ts';
import type { AppPlatform, AppServices } from '../base/services/app_services.ts';
import { debugStateForBuild } from '../core/cubits/debug/debug_cubit.ts';
import { DebugState } from '../core/cubits/debug/debug_state.ts';
import { EnumStore } from '../core/cubits/debug/enum_store.ts';
import type { DaDataClient } from '../core/dadata/dadata_client.ts';
import { processDeviceData } from '../core/device/process_device_data.ts';
import { logger } from '../core/log/logger.ts';
import { RedactingCrashReporter } from '../core/log/redacting_crash_reporter.ts';
import { AboutDevice } from '../core/network/about_device.ts';
import { NetworkClient } from '../core/network/network_client.ts';
import { SessionEvents } from '../core/network/session_events.ts';
import { encodeRecord } from '../core/record/encode_record.ts';
import { valueText } from '../core/record/value_text.ts';
import { isJsonMap, parseJson, type Json } from '../core/record/wire_json.ts';
import type { JsonMap } from '../core/record/wire_json.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import { lazyClient } from '../core/utils/lazy_client.ts';
import { nextTask } from '../core/utils/next_task.ts';
import { StringUtils } from '../core/utils/string_utils.ts';
import { observeScreenViews } from './analytics/screen_view_observer.ts';
import { appRouteTable } from './routes/route_table.tsx';
import { SessionController } from './session/session_controller.ts';
import { StackNavigator } from '../navigation/stack_navigator.ts';
import type { CrashReporter } from '../platform/crash_reporter.ts';
import type { PushMessage, PushMessaging } from '../platform/push_messaging.ts';
import { storeKeys } from '../core/storage/store_keys.ts';
import { recordLastScreens } from './analytics/last_screen_recorder.ts';

/** An error that reached no handler of its own, with the stack it came with (the current one when none). */
export type ErrorHandler = (error: unknown, stack: string | null) => void;

/** What start-up needs of the place it runs in, beyond the platform's adapters. */
export interface StartupHost {
  /** From now on, every error nothing else handled (thrown or rejected) goes to the handler. */
  onUncaughtError(handler: ErrorHandler): void;
  /** Keeps the platform's own splash on screen until `releaseSplash`. */
  holdSplash(): void;
  releaseSplash(): void;
  initFirebase(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Runs the callback once the first frame has been drawn. */
  afterFirstFrame(callback: () => void): void;
  /** Renders the app; render errors no page boundary caught go to `onUiError`. */
  mount(app: ReactNode, onUiError: ErrorHandler): void;
  /** Lets the browser's history (and the system back action) drive the router. */
  attachNavigation(router: StackNavigator): void;
}

export interface BootstrapOptions {
  /** Messages that arrive while the app is in the foreground (the push banner). */
  readonly onForegroundMessage?: (message: PushMessage) => void;
}

/**
 * Profile keys a crash report may carry: the id, the last funnel step, the requested amount and term,
 * and the yes/no flags. Names, documents, birth data, addresses, phones, income and bank details never
 * leave the device in a report.
 */
const REPORTED_PROFILE_KEYS = new Set(['id', 'step', 'requested_amount', 'requested_days']);

/** The profile's text form for a crash report: "{id: 7, is_phone_confirmed: true, …}", allowed entries only. */
export function reportedProfileText(profile: UserInfo): string {
  const parsed: Json = parseJson(encodeRecord(profile));
  const allowed: JsonMap = new Map();
  if (isJsonMap(parsed)) {
    for (const [key, value] of parsed) {
      if (REPORTED_PROFILE_KEYS.has(key) || typeof value === 'boolean') allowed.set(key, value);
    }
  }
  return valueText(allowed);
}

interface RecordErrorDeps {
  readonly storage: () => AppStorage | null;
  readonly reporter: CrashReporter;
  readonly aboutDevice: Pick<AboutDevice, 'getAgent'>;
  readonly debugState: () => DebugState;
}

/**
 * The one fatal report of an error nothing else caught: the user's context as custom keys, then the
 * report, with the reason "TEST" in the developer mode and "PROD" otherwise. A failure while gathering
 * the keys (an unreadable store, say) is logged and the report still goes out; a failure of the report
 * itself is only logged, so reporting never reports itself.
 */
export function createRecordError(
  deps: RecordErrorDeps,
): (error: unknown, stack?: string | null) => Promise<void> {
  const { reporter } = deps;
  return async (error, stack) => {
    const debug = deps.debugState();
    try {
      const storage = deps.storage();
      if (storage !== null) {
        const userId = await storage.get(storeKeys.userId);
        const lastStep = await storage.getLastStep();
        const promo = await storage.get(storeKeys.promo);
        const promoTemp = await storage.get(storeKeys.promoTemp);
        const profile = await storage.getUserInfo();
        const userAgent = await deps.aboutDevice.getAgent();
        await reporter.setCustomKey('user_id', userId);
        await reporter.setCustomKey('promo', promo !== '' ? promo : promoTemp);
        const pieces = StringUtils.splitString(reportedProfileText(profile));
        for (const [index, piece] of pieces.entries())
          await reporter.setCustomKey(`user_info_${index}`, piece);
        await reporter.setCustomKey('agis_last_step', lastStep ?? 'unknown');
        await reporter.setCustomKey('user_agent', userAgent);
      }
      await reporter.setCustomKey('BASE_URL', debug.enumApi.apiUrl);
      await reporter.setCustomKey('IS_DEBUG_MENU_ENABLED', String(debug.isDebugMenuEnabled));
    } catch (keysError) {
      logger.error('The crash-report keys could not be written', keysError);
    }
    try {
      await reporter.recordError(error, stack ?? (error instanceof Error ? error.stack : null), {
        reason: debug.isDebugMenuEnabled ? 'TEST' : 'PROD',
        fatal: true,
      });
    } catch (reportError) {
      logger.error('The crash report could not be sent', reportError);
    }
  };
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : (new Error().stack ?? null);
}

async function reportNonFatal(reporter: CrashReporter, error: unknown, information: string[]): Promise<void> {
  try {
    await reporter.recordError(error, stackOf(error), {
      reason: 'a non-fatal error',
      information,
      fatal: false,
    });
  } catch (reportError) {
    logger.error(`Reporting "${information[0]}" failed`, reportError);
  }
}

/**
 * The stored developer state; one that cannot be read (written by another build, say) is removed and
 * replaced by the default one, with one report, rather than stopping every start until the app's data
 * are cleared. A build without the developer tools keeps only the detected store of it.
 */
async function readDebugState(storage: AppStorage, reporter: CrashReporter): Promise<DebugState> {
  let stored: DebugState;
  try {
    stored = await storage.getDebugState();
  } catch (error) {
    logger.error('The stored developer state is unreadable; starting with the default one', error);
    try {
      await storage.remove(storeKeys.debugState);
    } catch (removeError) {
      logger.error('The stored developer state could not be removed', removeError);
    }
    await reportNonFatal(reporter, error, ['Error getDebugState', `[info=${String(error)}]`]);
    stored = new DebugState();
  }
  return debugStateForBuild(stored);
}

async function getFirebaseToken(push: PushMessaging, reporter: CrashReporter): Promise<string | null> {
  try {
    return await push.getToken();
  } catch (error) {
    await reportNonFatal(reporter, error, ['Error _getFirebaseToken', `[info=${String(error)}]`]);
    return null;
  }
}

function initializePushNotification(host: StartupHost, push: PushMessaging, options: BootstrapOptions): void {
  host.afterFirstFrame(() => {
    void push.requestPermission().then(
      () => push.onForegroundMessage((message) => options.onForegroundMessage?.(message)),
      (error: unknown) => logger.error('The notification permission could not be asked', error),
    );
  });
}

/**
 * Turns a cold process into a running app: the stored developer state, the cloud services, the error
 * handlers, the user agent and the five shared services, then the root component. A failing step ends
 * the sequence with a fatal report; the platform's splash is released in every case. Never throws.
 */
export async function bootstrap(
  builder: (services: AppServices) => ReactNode,
  host: StartupHost,
  platform: AppPlatform,
  options: BootstrapOptions = {},
): Promise<void> {
  let debugState = new DebugState();
  let storage: AppStorage | null = null;
  const reporter = new RedactingCrashReporter(platform.crashReporter);
  const aboutDevice = new AboutDevice(
    platform.packageInfo,
    platform.deviceFacts,
    (id) => EnumStore.fromValue(id).title,
  );
  const recordError = createRecordError({
    storage: () => storage,
    reporter,
    aboutDevice,
    debugState: () => debugState,
  });
  const onUncaught: ErrorHandler = (error, stack) => {
    logger.error(String(error), error);
    void recordError(error, stack);
  };

  // The browser has no guarded zone: the handlers of uncaught errors go in first, so that an error of
  // any later step (and of all later app code) is seen.
  try {
    host.onUncaughtError(onUncaught);
  } catch (error) {
    logger.error('🚑', error);
    await recordError(error, stackOf(error));
  }

  try {
    host.holdSplash();
    storage = await AppStorage.open(platform.preferences, platform.secureStore);
    debugState = await readDebugState(storage, reporter);
    await host.initFirebase();
    const onUiError: ErrorHandler = (error, stack) => {
      if (debugState.isDebugMenuEnabled) logger.error('A render error', error, stack ?? undefined);
      onUncaught(error, stack ?? stackOf(error));
    };
    await host.lockPortrait();
    initializePushNotification(host, platform.pushMessaging, options);
    const userAgent = await aboutDevice.getAgent(
      debugState.isDebugMenuEnabled ? debugState.enumStore.title : undefined,
    );
    const packageName = await aboutDevice.getPackageName();
    logger.info(`${packageName}\n${userAgent}\n${debugState.enumApi.name} - ${debugState.enumApi.apiUrl}`);
    // The document links take the site root from the settings, so there is nothing to assign here.
    Analytics.install({
      appMetrica: platform.appMetrica,
      firebase: platform.firebaseAnalytics,
      crashReporter: reporter,
    });
    const pushToken = await getFirebaseToken(platform.pushMessaging, reporter);

    processDeviceData.useSources(platform.deviceSources, (line) => logger.debug(line));
    const router = new StackNavigator(appRouteTable());
    // The navigator lives as long as the process: the observer is never taken off.
    observeScreenViews(router, platform.firebaseAnalytics);
    recordLastScreens(router, storage);
    // The transport reports what happened to the session; the controller decides where the user goes.
    const sessionEvents = new SessionEvents();
    const networkClient = new NetworkClient(
      debugState.enumApi.apiUrl,
      pushToken,
      sessionEvents,
      () => router.location === '/splash' || router.location === '/onboarding',
      storage,
      userAgent,
      {
        reporter,
      },
    );
    // The suggestion client's code arrives with the first suggestion asked for.
    const daDataClient = lazyClient<DaDataClient>(() =>
      import('../core/dadata/dadata_client.ts').then(({ DaDataClient }) => new DaDataClient(userAgent)),
    );
    const store = storage;
    // The client's code arrives on its first call (the site content's read, at once). The proxy in front of
    // it needs every member of `ApiClient` (and of `DaDataClient`) to be a method that returns a promise.
    const apiClient = lazyClient<ApiClient>(() =>
      import('../api/api_client.ts').then(
        ({ ApiClient }) =>
          new ApiClient(networkClient, store, {
            packageInfo: platform.packageInfo,
            getAgent: () => aboutDevice.getAgent(),
          }),
      ),
    );
    const session = new SessionController({ navigator: router, storage, apiClient, crashReporter: reporter });
    session.listen(networkClient.events);
    const services: AppServices = {
      storage,
      router,
      session,
      networkClient,
      daDataClient,
      apiClient,
      crashReporter: reporter,
      aboutDevice,
      platform,
      recordError,
    };

    const app = builder(services);
    // The holders' loads are on their way; the first render (React's set-up with it) takes a task of its own.
    await nextTask();
    host.mount(app, onUiError);
    host.attachNavigation(router);
  } catch (error) {
    onUncaught(error, stackOf(error));
  }
  host.releaseSplash();
}
