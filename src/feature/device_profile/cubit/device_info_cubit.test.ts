/*
 * Checks how DeviceInfoCubit gathers and stores the device profile, reports a trial upload, and
 * registers or updates the installation. The tests share module variables for storage, device
 * sources, the activity service and crash reports, all renewed before each test and read by
 * makeApi and makeCubit when called. Several cubits made in one test therefore share one storage,
 * which is how an earlier start of the app is played. The registration tests run on fake timers
 * and read the outcome from the noted requests.
 */
import { DeviceData } from 'corvane/device_data.ts';
import { MemoryDeviceSources } from 'corvane/memory_device_sources.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { RedactingCrashReporter } from '../../../core/log/redacting_crash_reporter.ts';
import { testNetworkClient } from '../../../core/network/network_client_test_support.ts';
import { isJsonMap, parseJson, stringifyJson } from '../../../core/record/wire_json.ts';
import { AppStorage } from '../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../core/storage/store_keys.ts';
import type { RootContext } from '../../../platform/media_settings.ts';
import { MemoryCrashReporter } from '../../../platform/memory/memory_crash_reporter.ts';
import { MemoryPackageInfo } from '../../../platform/memory/memory_package_info.ts';
import { MemoryPreferencesStore } from '../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../platform/memory/memory_secure_store.ts';
import type { PackageDetails } from '../../../platform/package_info.ts';
import type { DeviceInfoState } from '../model/device_info_state.ts';
import { EnumSendDataStatus } from '../model/enum_send_data_status.ts';
import { DeviceInfoCubit, type DeviceInfoApi } from './device_info_cubit.ts';

/**
 * The same text goes to the network client, the API client and the cubit, so the gathered profile
 * can be checked against it.
 */
const AGENT = 'Plumova/2.3.1/GooglePlay (samsung a52q; Android)';

/**
 * The app as it runs now, version 2.3.1 with build 41; the tests about stored profiles vary just
 * these two values.
 */
const RUNNING: PackageDetails = {
  appName: 'Plumova',
  packageName: 'ru.plumova.app',
  version: '2.3.1',
  buildNumber: '41',
  installerPackageName: 'com.android.vending',
  buildSignature: 'AB:CD',
};

/**
 * Compared as an array, so the order of the keys counts as well as their presence.
 */
const MAP_INFO_KEYS = [
  'user_agent',
  'package_name',
  'os',
  'system_locales',
  'keyboard_locales',
  'api',
  'visit_time',
  'time_zone',
  'battery_status',
  'battery_percentage',
  'location_data',
  'phone_id',
  'network_speed',
  'network_type',
  'screen_resolution',
  'screen_height',
  'screen_width',
  'density_dpi',
  'density',
  'scaled_density',
  'xdpi',
  'ydpi',
  'phone_model',
  'model_number',
  'serial_number',
  'device_name',
  'assembly_number',
  'kernel_version',
  'security_update_date',
  'ram',
  'processor',
  'language',
  'sim_1_operator',
];

interface SeenCall {
  readonly method: string;
  readonly url: string;
  /**
   * Null when the request carried no body or one that is not text.
   */
  readonly body: string | null;
}

/** The activity service in memory: answers registration and update at once and notes every request. */
class ActivityStub {
  readonly calls: SeenCall[] = [];
  /**
   * Given to the registration request alone; its app_id and target_url are what the registration
   * test later expects in storage.
   */
  registration = {
    status: 200,
    body: '{"target_url":"https://site.test/?utm_source=app&app_id=A-1","app_id":"A-1"}',
  };

  /**
   * An arrow function held in a field, so it keeps its "this" when makeApi passes it on as a bare
   * fetch.
   */
  readonly fetch: typeof fetch = (input, init) => {
    // fetch accepts a string, a URL or a Request, and each keeps its address in a different place.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = init?.method ?? 'GET';
    this.calls.push({ method, url, body: typeof init?.body === 'string' ? init.body : null });
    // Matched by the end of the address, so the prefix the client puts before it does not matter.
    // Other requests get an empty JSON object with status 200.
    const answer = url.endsWith('/device-api/v1/add/app') ? this.registration : { status: 200, body: '{}' };
    return Promise.resolve(
      new Response(answer.body, { status: answer.status, headers: { 'content-type': 'application/json' } }),
    );
  };
}

let storage: AppStorage;
let sources: MemoryDeviceSources;
let activity: ActivityStub;
let crash: MemoryCrashReporter;

/**
 * Failures reported by the network layer end in crash, which lets a test assert that there were
 * none.
 */
function makeApi(): ApiClient {
  const network = testNetworkClient(
    '/api/',
    storage,
    {
      reporter: new RedactingCrashReporter(crash),
      fetch: activity.fetch,
    },
    null,
    AGENT,
  );
  return new ApiClient(network, storage, {
    packageInfo: new MemoryPackageInfo(RUNNING),
    getAgent: () => Promise.resolve(AGENT),
  });
}

/**
 * Each option replaces one dependency and the rest keep their defaults. The cubit is new but the
 * storage is not, so a second call acts like the next start of the app.
 */
function makeCubit(
  options: {
    api?: DeviceInfoApi;
    running?: PackageDetails;
    rootContext?: RootContext | null;
    getAgent?: () => Promise<string>;
  } = {},
): DeviceInfoCubit {
  return new DeviceInfoCubit(
    options.api ?? makeApi(),
    { rootContext: options.rootContext ?? null },
    storage,
    {
      packageInfo: new MemoryPackageInfo(options.running ?? RUNNING),
      getAgent: options.getAgent ?? (() => Promise.resolve(AGENT)),
      // Built when the cubit asks for it, so facts a test changes before loading are the ones
      // gathered.
      deviceData: () => new DeviceData(sources, () => {}),
    },
  );
}

async function storedState(): Promise<DeviceInfoState> {
  return storage.getDeviceInfoState();
}

/** Stores a profile gathered for an app of the given version and build number. */
async function storeProfileOf(version: string, buildNumber: string): Promise<string> {
  // Forced, so it gathers whatever is stored already, and it goes through the cubit itself, so the
  // stored form is the one the cubit writes.
  await makeCubit({ running: { ...RUNNING, version, buildNumber } }).load(true);
  // Forgets the calls of this preparation: a test can then expect an empty list when its own cubit
  // gathers nothing.
  sources.calls.length = 0;
  // Returned as text so that a test can tell whether the stored profile was left exactly as it
  // was.
  return stringifyJson(await storage.get(storeKeys.deviceInfoState));
}

/**
 * Parses and writes the body again, giving text in the same form as stringifyJson of a profile. A
 * missing body is read as JSON null.
 */
function bodyJson(call: SeenCall): unknown {
  const value = parseJson(call.body ?? 'null');
  return isJsonMap(value) ? stringifyJson(value) : value;
}

beforeEach(() => {
  storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  sources = new MemoryDeviceSources();
  activity = new ActivityStub();
  crash = new MemoryCrashReporter();
});

afterEach(() => {
  // Runs after failed tests too, so fake timers never leak into the next one, where an awaited
  // real timer would hang.
  vi.useRealTimers();
});

describe('load', () => {
  it('on a first start gathers the profile, emits it once loaded and stores the same state', async () => {
    const cubit = makeCubit();
    const seen: DeviceInfoState[] = [];
    cubit.subscribe((state) => seen.push(state));
    await cubit.load();

    // Two states in all: the loading one, then the finished one. Subscribing itself delivers
    // nothing, as the two-item list in the sendDataTest case shows.
    expect(seen.map((state) => state.isLoad)).toEqual([true, false]);
    const state = cubit.state;
    expect([...state.mapInfo.keys()]).toEqual(MAP_INFO_KEYS);
    // The key stays in the map with a null value; it is not left out.
    expect(state.mapInfo.get('location_data')).toBeNull();
    expect(state.mapInfo.get('user_agent')).toBe(AGENT);
    const info = state.deviceInfo!;
    // visit_time keeps six fraction digits, finer than the milliseconds a JavaScript Date can
    // hold, so it must not pass through one.
    expect(info.metadata!.toJson()).toEqual(
      new Map<string, unknown>([
        ['user_agent', AGENT],
        ['package_name', 'ru.plumova.app'],
        ['visit_time', '2024-03-05T07:08:09.123456Z'],
        ['is_debug', false],
        ['build_number', '41'],
        ['installer_store', 'com.android.vending'],
        ['build_signature', 'AB:CD'],
        ['app_name', 'Plumova'],
        ['version', '2.3.1'],
      ]),
    );
    expect(info.system_info!.timezone).toBe('Europe/Moscow');
    // makeCubit passes no root context by default, and the theme is then null.
    expect(info.system_info!.system_theme).toBeNull();
    expect(info.locale_settings!.network_type).toBe('WIFI');
    // Screen facts "2400", "1080", "420", then four reals written with their fraction.
    expect(stringifyJson(info.hardware_info!.toJson())).toContain(
      '"screen_height":2400,"screen_width":1080,"density_dpi":420,"density":2.625,"scaled_density":2.625,"xdpi":409.432,"ydpi":411.891}',
    );

    const stored = await storedState();
    expect(stored.equals(state)).toBe(true);
    // Equal text adds to equals: it also fixes the order of the keys and the way numbers are
    // written.
    expect(stringifyJson(stored.toJson())).toBe(stringifyJson(state.toJson()));
  });

  // An unforced load gathers only when version and build number both differ from the stored ones.
  // Against the running 2.3.1 and 41, a stored 2.3.1 with 40 is kept, and so is 2.3.0 with 41;
  // only 2.3.0 with 40 is replaced.
  it.each<[string, string, string, boolean]>([
    ['same version, new build number', '2.3.1', '40', false],
    ['new version, same build number', '2.3.0', '41', false],
    ['both new', '2.3.0', '40', true],
  ])('unforced, with a stored profile of %s, gathers: %s', async (_what, version, build, gathers) => {
    const before = await storeProfileOf(version, build);
    const cubit = makeCubit();
    await cubit.load();
    // Without gathering, the state stays in loading: the stored profile is not copied into it,
    // which the empty map and null deviceInfo below confirm.
    expect(cubit.state.isLoad).toBe(!gathers);
    if (gathers) {
      expect(cubit.state.deviceInfo!.metadata!.version).toBe('2.3.1');
      expect((await storedState()).equals(cubit.state)).toBe(true);
    } else {
      expect(sources.calls).toEqual([]);
      expect([...cubit.state.mapInfo]).toEqual([]);
      expect(cubit.state.deviceInfo).toBeNull();
      expect(stringifyJson(await storage.get(storeKeys.deviceInfoState))).toBe(before);
    }
  });

  it('forced, with an unchanged build, gathers and stores again', async () => {
    await storeProfileOf('2.3.1', '41');
    // A battery level changed after the first profile was stored: finding 12 in storage proves a
    // second gathering, as the version and build are the same.
    sources.facts = { ...sources.facts, batteryLevel: 12 };
    const cubit = makeCubit();
    await cubit.load(true);
    expect(cubit.state.isLoad).toBe(false);
    expect((await storedState()).deviceInfo!.system_info!.battery_percentage).toBe(12);
  });

  // Positions 0 to 2 are read as whole numbers, 3 to 6 as reals, and positions past the end give
  // null. So "420.0" is null as a whole number, " 7 " is trimmed to 7, "1e1" gives 10 and ".5"
  // gives 0.5, while "2.6x" and "NaN" give null.
  it.each<[string, (string | null)[], (number | null)[], (number | null)[]]>([
    ['four elements', ['2400', '1080', '420', '2.625'], [2400, 1080, 420], [2.625, null, null, null]],
    ['a real density dpi', ['2400', '1080', '420.0', '3'], [2400, 1080, null], [3, null, null, null]],
    [
      'texts that are no numbers',
      ['', 'abc', ' 7 ', '2.6x', '1e1', '.5', 'NaN'],
      [null, null, 7],
      [null, 10, 0.5, null],
    ],
  ])('converts the screen facts of %s', async (_what, screenInfo, whole, reals) => {
    sources.facts = { ...sources.facts, channel: { ...sources.facts.channel, screenInfo } };
    const cubit = makeCubit();
    await cubit.load();
    const hardware = cubit.state.deviceInfo!.hardware_info!;
    expect([hardware.screen_height, hardware.screen_width, hardware.density_dpi]).toEqual(whole);
    // Reals are objects holding their number in value; this unwraps them and lets null through.
    const realOf = (value: unknown) => (value === null ? null : (value as { value: number }).value);
    expect([hardware.density, hardware.scaled_density, hardware.xdpi, hardware.ydpi].map(realOf)).toEqual(
      reals,
    );
    // Reals stay reals on the wire, whole-looking ones included.
    if (reals[0] === 3) expect(stringifyJson(hardware.toJson())).toContain('"density":3.0');
  });

  // Null is the answer for a null list, a negative index, an index past the end and a null element
  // alike, so a caller cannot tell these cases apart.
  it.each<[(string | null)[] | null, number, string | null]>([
    [['2400', null], 1, null],
    [['2400', null], 0, '2400'],
    [['2400'], -1, null],
    [['2400'], 1, null],
    [null, 0, null],
  ])('the screen list %j at %i gives %s', (values, index, expected) => {
    expect(DeviceInfoCubit.safeGetStringFromList(values, index)).toBe(expected);
  });

  it('takes the system theme from the mounted navigator', async () => {
    // A bare object will do for the element, since the check rests on platformBrightness alone.
    const context = { element: {} as HTMLElement, platformBrightness: 'dark' } as const;
    const cubit = makeCubit({ rootContext: context });
    await cubit.load();
    expect(cubit.state.deviceInfo!.system_info!.system_theme).toBe('dark');
  });

  it('a failure while gathering reaches the caller, leaves the state loading and stores nothing', async () => {
    const cubit = makeCubit({ getAgent: () => Promise.reject(new Error('no package manager')) });
    await expect(cubit.load()).rejects.toThrow('no package manager');
    // isLoad stays true after the failure, so a false value means a finished profile, never a
    // failed attempt.
    expect(cubit.state.isLoad).toBe(true);
    expect(cubit.state.deviceInfo).toBeNull();
    expect([...(await storage.get(storeKeys.deviceInfoState))]).toEqual([]);
  });
});

describe('sendDataTest', () => {
  it.each([
    [true, EnumSendDataStatus.success],
    [false, EnumSendDataStatus.error],
  ])('an upload that gives %s shows %s once, then init, and stores nothing', async (sent, outcome) => {
    // Only the upload's answer matters here, so a small object replaces the API client and no
    // request is made.
    const api: DeviceInfoApi = {
      isSuccessSendDataDevice: () => Promise.resolve(sent),
      sendDataApp: () => Promise.resolve(),
      updateDataApp: () => Promise.resolve(),
    };
    const cubit = makeCubit({ api });
    const seen: EnumSendDataStatus[] = [];
    cubit.subscribe((state) => seen.push(state.sendStatus));
    await cubit.sendDataTest();
    // The outcome is a passing state: a listener sees it once and the status then returns to init.
    expect(seen).toEqual([outcome, EnumSendDataStatus.init]);
    expect([...(await storage.get(storeKeys.deviceInfoState))]).toEqual([]);
  });
});

describe('registerDevice', () => {
  it('registers a new installation with the gathered profile, not before the gathering has ended', async () => {
    // Installed before the cubit starts, so the waits inside registerDevice run on the test's
    // clock.
    vi.useFakeTimers();
    const cubit = makeCubit();
    // The root component starts the gathering and the splash asks for the registration at once.
    const loading = cubit.load();
    const registering = cubit.registerDevice();
    await loading;
    // Gathering has ended, but registerDevice is still in its wait, so nothing has been sent.
    expect(activity.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(activity.calls).toEqual([]);
    // The 999 ms above plus this one make the full second after which the registration goes out.
    // The async form also lets pending promises run, so the request has been noted when it
    // returns.
    await vi.advanceTimersByTimeAsync(1);

    const registration = activity.calls[0];
    expect([registration.method, registration.url]).toEqual(['POST', '/activity/device-api/v1/add/app']);
    expect(bodyJson(registration)).toBe(stringifyJson(cubit.state.deviceInfo!.toJson()));
    expect(await storage.get(storeKeys.appId)).toBe('A-1');
    expect(await storage.getTargetUrl()).toBe('https://site.test/?utm_source=app&app_id=A-1');

    // Time moves on before the await: a fake timer does not fire by itself, so waiting first on a
    // promise that needs one would hang.
    await vi.advanceTimersByTimeAsync(1_000);
    await registering;
    expect(crash.reports).toEqual([]);
  });

  it('sends no registration when no profile could be gathered', async () => {
    vi.useFakeTimers();
    const cubit = makeCubit({ getAgent: () => Promise.reject(new Error('no agent')) });
    const loading = cubit.load();
    const registering = cubit.registerDevice();
    // The rejection is taken here, by load's own caller; registerDevice has to settle without
    // throwing, as it is awaited below.
    await expect(loading).rejects.toThrow('no agent');
    await vi.advanceTimersByTimeAsync(2_000);
    await registering;
    // Looks at POST alone, the method of a registration.
    expect(activity.calls.filter((call) => call.method === 'POST')).toEqual([]);
    expect(await storage.get(storeKeys.appId)).toBe('');
  });

  // Here one difference is enough: another version or another build number brings an update,
  // whereas the unforced load needs both to differ.
  it.each<[string, string, string, boolean]>([
    ['the same build', '2.3.1', '41', false],
    ['another build number', '2.3.1', '40', true],
    ['another version', '2.3.0', '41', true],
    ['both other', '2.2.0', '30', true],
  ])(
    'for a registered installation with the profile of %s, updates: %s',
    async (_what, version, build, updates) => {
      await storeProfileOf(version, build);
      // A stored app id marks the installation as registered, which leads to a PATCH with that id
      // in the path and no POST.
      await storage.setAppId('A-7');
      vi.useFakeTimers();
      const cubit = makeCubit();
      const loading = cubit.load();
      const registering = cubit.registerDevice();
      await loading;
      await vi.advanceTimersByTimeAsync(1_000);
      await registering;

      // The whole list is compared, so an extra request fails the test too, and an unchanged build
      // must send nothing.
      expect(activity.calls.map((call) => `${call.method} ${call.url}`)).toEqual(
        updates ? ['PATCH /activity/device-api/v1/app/A-7'] : [],
      );
      if (updates) {
        // In the rows where only one value differs, load keeps the old profile, so the new version
        // and build found here come from a gathering done by registerDevice.
        const sent = parseJson(activity.calls[0].body ?? '');
        const metadata = isJsonMap(sent) ? sent.get('metadata') : null;
        // If the body or its metadata is no JSON map, the left side is false and the comparison
        // fails.
        expect(isJsonMap(metadata) && [metadata.get('version'), metadata.get('build_number')]).toEqual([
          '2.3.1',
          '41',
        ]);
        // The renewed profile is stored as well as sent, so the stored version and build match the
        // running app afterwards.
        const stored = (await storedState()).deviceInfo!.metadata!;
        expect([stored.version, stored.build_number]).toEqual(['2.3.1', '41']);
      }
    },
  );

  it('after closing, arms no timer and sends nothing', async () => {
    vi.useFakeTimers();
    const cubit = makeCubit();
    const registering = cubit.registerDevice();
    // Closed in the same turn, before registerDevice can go on past its first await.
    cubit.close();
    await vi.advanceTimersByTimeAsync(3_000);
    // The promise must settle even after closing; a wait left open would hang the test here.
    await registering;
    expect(activity.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
