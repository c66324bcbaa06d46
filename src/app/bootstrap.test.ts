/*
 * Runs the whole start-up over in-memory adapters and a host that notes its calls, then checks the
 * fatal report separately. In the first group the builder passed to `bootstrap` captures the
 * services, while the host's step list and the crash reporter show how far the sequence got and
 * what it reported. The second group calls `createRecordError` directly over a store it fills
 * itself, to check which keys and profile fields go out. Fatal reports sent through the
 * uncaught-error handler are not awaited by their caller, so those tests flush timers before they
 * count reports.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../api/model/user_info.ts';
import type { AppPlatform, AppServices } from '../base/services/app_services.ts';
import { memoryPlatform as memoryAdapters } from '../base/services/app_scope_test_support.ts';
import { bootstrap, createRecordError, reportedProfileText } from './bootstrap.ts';
import { Routes } from '../base/routes/routes.ts';
import type { ErrorHandler, StartupHost } from './bootstrap.ts';
import { DebugState } from '../core/cubits/debug/debug_state.ts';
import { EnumApi } from '../core/cubits/debug/enum_api.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import type { MemoryAnalyticsSink } from '../platform/memory/memory_analytics_sink.ts';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../platform/memory/memory_preferences_store.ts';
import { MemoryPushMessaging } from '../platform/memory/memory_push_messaging.ts';
import { MemorySecureStore } from '../platform/memory/memory_secure_store.ts';
import { storeKeys } from '../core/storage/store_keys.ts';

/**
 * The crash reporter cannot be overridden: the overrides are spread last, and one of another type
 * would break the return type that lets tests read `reports` directly.
 */
function memoryPlatform(
  overrides: Partial<Omit<AppPlatform, 'crashReporter'>> = {},
): AppPlatform & { crashReporter: MemoryCrashReporter } {
  return { ...memoryAdapters(), crashReporter: new MemoryCrashReporter(), ...overrides };
}

/** A host that records the steps it is asked for. */
function recordingHost(overrides: Partial<StartupHost> = {}) {
  // A step replaced through `overrides` no longer writes its name here, so it is missing from the
  // list even when it was called.
  const steps: string[] = [];
  let uncaught: ErrorHandler | null = null;
  const host: StartupHost = {
    onUncaughtError: (handler) => {
      steps.push('handlers');
      uncaught = handler;
    },
    holdSplash: () => void steps.push('hold'),
    releaseSplash: () => void steps.push('release'),
    initFirebase: () => Promise.resolve(void steps.push('firebase')),
    lockPortrait: () => Promise.resolve(void steps.push('portrait')),
    // The callback is dropped, so the notification permission is never asked for in these tests.
    afterFirstFrame: () => void steps.push('afterFirstFrame'),
    mount: () => void steps.push('mount'),
    attachNavigation: () => void steps.push('navigation'),
    ...overrides,
  };
  // `uncaught` is a getter because the handler is only assigned once `bootstrap` runs; a plain
  // value would be copied here while still null.
  return { host, steps, uncaught: () => uncaught };
}

/**
 * A timer fires after the promise callbacks already queued, which gives a report started without
 * `await` the time to arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('bootstrap', () => {
  it('runs the steps in order and builds the app on the five shared services', async () => {
    const { host, steps } = recordingHost();
    let services: AppServices | null = null;
    await bootstrap(
      (given) => {
        services = given;
        return null;
      },
      host,
      memoryPlatform(),
    );
    // The handlers come first so that a failure in any later step is reported, and the release
    // comes last because it stands after the `try` block.
    expect(steps).toEqual([
      'handlers',
      'hold',
      'firebase',
      'portrait',
      'afterFirstFrame',
      'mount',
      'navigation',
      'release',
    ]);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still treats the variable as null.
    const built = services as AppServices | null;
    expect(built?.router.current.name).toBe('Splash');
    expect(built?.storage).toBeInstanceOf(AppStorage);
  });

  it('tells Firebase Analytics of every page the navigator shows, the splash first', async () => {
    const platform = memoryPlatform();
    let services: AppServices | null = null;
    await bootstrap(
      (given) => {
        services = given;
        return null;
      },
      recordingHost().host,
      platform,
    );
    (services as AppServices | null)?.router.go(Routes.login);
    expect((platform.firebaseAnalytics as MemoryAnalyticsSink).screens).toEqual(['Splash', 'login']);
  });

  it('stops at a failing step with one fatal report and still releases the splash once', async () => {
    const platform = memoryPlatform();
    // Start-up ends at this rejection: the later steps and the builder are skipped, and only the
    // release, outside the `try`, still runs.
    const { host, steps } = recordingHost({ initFirebase: () => Promise.reject(new Error('no cloud')) });
    let built = 0;
    await bootstrap(
      () => {
        built += 1;
        return null;
      },
      host,
      platform,
    );
    await flush();
    expect(steps).toEqual(['handlers', 'hold', 'release']);
    expect(built).toBe(0);
    expect(platform.crashReporter.reports).toHaveLength(1);
    expect(platform.crashReporter.reports[0]).toMatchObject({ fatal: true, reason: 'PROD' });
  });

  it('starts with the default developer state when the stored one is unreadable, removes it and reports once', async () => {
    const platform = memoryPlatform();
    // The unknown `enumApi` value makes reading the state fail. `readDebugState` then removes the
    // entry, sends one non-fatal report and falls back to a new `DebugState`, whose address the
    // last check finds in the network client.
    await platform.preferences.set('_debugState', { kind: 'string', value: '{"enumApi":"stage_99"}' });
    const { host, steps } = recordingHost();
    let services: AppServices | null = null;
    await bootstrap(
      (given) => {
        services = given;
        return null;
      },
      host,
      platform,
    );
    expect(steps).toContain('mount');
    expect(await platform.preferences.get('_debugState')).toBeNull();
    expect(platform.crashReporter.reports.map((r) => [r.fatal, r.reason])).toEqual([
      [false, 'a non-fatal error'],
    ]);
    expect((services as AppServices | null)?.networkClient.httpClient.options.baseUrl).toBe(
      EnumApi.prod_PV.apiUrl,
    );
  });

  it('goes on without a push token after one non-fatal report', async () => {
    const platform = memoryPlatform({ pushMessaging: new MemoryPushMessaging({ token: null }) });
    const { host, steps } = recordingHost();
    await bootstrap(() => null, host, platform);
    expect(steps).toContain('mount');
    expect(platform.crashReporter.reports).toHaveLength(1);
    expect(platform.crashReporter.reports[0]?.information[0]).toBe('Error _getFirebaseToken');
    // Only the frame around the error's text is matched, so its wording can change without
    // breaking the test.
    expect(platform.crashReporter.reports[0]?.information[1]).toMatch(/^\[info=.+\]$/);
  });

  it('reports an error of later app code as fatal through the installed handlers', async () => {
    const platform = memoryPlatform();
    const { host, uncaught } = recordingHost();
    await bootstrap(() => null, host, platform);
    // The handler returns nothing to await, hence the flushes below. With a null stack the report
    // takes the error's own.
    uncaught()?.(new Error('a button handler failed'), null);
    await flush();
    await flush();
    expect(platform.crashReporter.reports.filter((r) => r.fatal)).toHaveLength(1);
  });
});

describe('the fatal report', () => {
  // Mixes fields a report may carry with identifying ones, so that one text can prove both sides
  // of the filter.
  const profile = new UserInfo({
    id: 7,
    step: 'mob_step_3_personal_info',
    is_phone_confirmed: true,
    requested_amount: 5000,
    requested_days: 14,
    first_name: 'Иван',
    document_series: '4510',
    document_number: '123456',
    personal_id: '123-456-789 00',
    date_of_birth: '01.01.1990',
    mobile_phone: '79001112233',
    monthly_income: 50000,
    bank_account_number: '40817810000000000001',
    token: 'secret',
  });

  it('carries only the non-identifying profile fields', () => {
    const text = reportedProfileText(profile);
    // `is_phone_confirmed` is not in the list of allowed keys; it passes because its value is a
    // boolean.
    expect(text).toMatch(/^\{id: 7, .*is_phone_confirmed: true/);
    expect(text).toContain('requested_amount: 5000');
    expect(text).toContain('requested_days: 14');
    expect(text).toContain('step: mob_step_3_personal_info');
    // Several entries are fragments, so a value that was cut or reformatted would be found too.
    // The allowed amount of 5000 does not match '50000'.
    for (const value of ['Иван', '4510', '123456', '789', '1990', '7900111', '50000', '4081781', 'secret']) {
      expect(text).not.toContain(value);
    }
  });

  // Optional entries are written only when given, so a case can leave a key unset. The user id and
  // the profile are always stored.
  async function report(
    stored: { promo?: string; promoTemp?: string; lastStep?: string },
    debug = new DebugState(),
  ) {
    const reporter = new MemoryCrashReporter();
    const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
    await storage.set(storeKeys.userId, '7');
    await storage.setUserInfo(profile);
    if (stored.promo !== undefined) await storage.set(storeKeys.promo, stored.promo);
    if (stored.promoTemp !== undefined) await storage.set(storeKeys.promoTemp, stored.promoTemp);
    if (stored.lastStep !== undefined) await storage.set(storeKeys.lastStep, stored.lastStep);
    const recordError = createRecordError({
      // Passed as a function because the store is looked up when an error is reported; in
      // `bootstrap` the handler exists before the store is open.
      storage: () => storage,
      reporter,
      aboutDevice: { getAgent: () => Promise.resolve('Plumova/1.4.2/GooglePlay (samsung a52q; Android)') },
      debugState: () => debug,
    });
    await recordError(new Error('boom'), 'stack');
    return reporter;
  }

  it('writes the keys in order, then the report with the mode as its reason', async () => {
    const reporter = await report(
      { promo: '', promoTemp: 'VESNA30' },
      new DebugState({ isDebugMenuEnabled: true }),
    );
    // A map lists its keys in insertion order, so this checks the order of writing as well. The
    // single `user_info_0` shows that the filtered profile fitted into one piece.
    expect([...reporter.keys.keys()]).toEqual([
      'user_id',
      'promo',
      'user_info_0',
      'agis_last_step',
      'user_agent',
      'BASE_URL',
      'IS_DEBUG_MENU_ENABLED',
    ]);
    expect(reporter.keys.get('promo')).toBe('VESNA30');
    expect(reporter.keys.get('agis_last_step')).toBe('unknown');
    expect(reporter.keys.get('IS_DEBUG_MENU_ENABLED')).toBe('true');
    expect(reporter.reports).toEqual([
      expect.objectContaining({ reason: 'TEST', fatal: true, stack: 'stack' }),
    ]);
  });

  it.each<[string, { promo?: string; lastStep?: string }, string, string]>([
    ['a stored promo wins', { promo: 'PLUMOVA20' }, 'PLUMOVA20', 'unknown'],
    [
      'the last step is carried',
      { lastStep: 'mob_step_2_phone_confirmed' },
      '',
      'mob_step_2_phone_confirmed',
    ],
  ])('%s', async (_name, stored, promo, lastStep) => {
    const reporter = await report(stored);
    expect(reporter.keys.get('promo')).toBe(promo);
    expect(reporter.keys.get('agis_last_step')).toBe(lastStep);
    expect(reporter.reports[0]?.reason).toBe('PROD');
  });

  it('still sends one report when the store cannot be read, and never reports its own failure', async () => {
    const reporter = new MemoryCrashReporter();
    const broken = new MemoryPreferencesStore();
    // The reads come before the first `setCustomKey` in the same `try`, so a read that rejects
    // leaves every key unwritten, `BASE_URL` included. The report has a `try` of its own and must
    // carry the original error, not the store's.
    broken.get = () => Promise.reject(new Error('store unreadable'));
    const recordError = createRecordError({
      storage: () => new AppStorage(broken, new MemorySecureStore()),
      reporter,
      aboutDevice: { getAgent: () => Promise.resolve('agent') },
      debugState: () => new DebugState(),
    });
    await recordError(new Error('boom'), null);
    expect(reporter.reports).toHaveLength(1);
    expect((reporter.reports[0]?.error as Error).message).toBe('boom');
  });
});
