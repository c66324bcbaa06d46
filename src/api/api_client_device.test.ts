/*
 * Drives an ApiClient through device registration, version update, device-risk upload and
 * site-content loading against a local HTTP server, with in-memory stores behind it. A test
 * usually seeds the shared storage, installs an answer handler, builds a client and then checks
 * three traces: the requests the server recorded, what storage holds afterwards, and the crash
 * reports. Storage and crash reporter are new for each test, while the server runs for the whole
 * suite and only its request list is emptied. Clients must therefore be built inside a test, once
 * those two variables are set.
 */
import { DeviceData } from 'corvane/device_data.ts';
import { MemoryDeviceSources } from 'corvane/memory_device_sources.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedactingCrashReporter } from '../core/log/redacting_crash_reporter.ts';
import { testNetworkClient } from '../core/network/network_client_test_support.ts';
import { TestHttpServer, type StubAnswer } from '../core/network/http_server_test_support.ts';
import { parseJson, stringifyJson } from '../core/record/wire_json.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import { storeKeys } from '../core/storage/store_keys.ts';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter.ts';
import { MemoryPackageInfo } from '../platform/memory/memory_package_info.ts';
import { MemoryPreferencesStore } from '../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../platform/memory/memory_secure_store.ts';
import { ApiClient } from './api_client.ts';
import { WpData } from './model/wp_data/wp_data.ts';

/**
 * vi.hoisted runs this before the imports are evaluated, so the variable is already in the
 * environment if a module reads it while loading. A plain constant here would be set only after
 * the imports had run.
 */
const SITE_TOKEN = vi.hoisted(() => {
  const token = 'site-token-0123456789_abcdefghijklmnopqrstuvwxyz&ABCDEFGH-';
  vi.stubEnv('VITE_SITE_ACCESS_TOKEN', token);
  return token;
});

const AGENT = 'Plumova/2.3.1/GooglePlay (samsung a52q; Android)';

/**
 * Tests compare this as text, so key order, the nulls and the form of 2.0 all have to survive a
 * trip through storage. Its build 40 and version 2.3.0 are deliberately behind the 41 and 2.3.1
 * that makeClient reports, which makes an update visible.
 */
const STORED_STATE =
  '{"isLoad":false,"sendStatus":"init","mapInfo":{"os":"Android 14"},"deviceInfo":{"metadata":' +
  '{"user_agent":"UA","package_name":"ru.plumova.app","visit_time":"2024-03-05T07:08:09.123Z","is_debug":false,' +
  '"build_number":"40","installer_store":null,"build_signature":null,"app_name":"Plumova","version":"2.3.0"},' +
  '"system_info":{"os":"Android 14","api":34},"hardware_info":{"density":2.0,"xdpi":409.432},"locale_settings":null}}';

/**
 * The two contents differ in phone and mail address, so one field is enough to tell which source
 * answered.
 */
const SITE_CONTENT = '{"site_telephone":"8 800 555-35-35","site_email":"help@plumova.test"}';
const FALLBACK_CONTENT = '{"site_telephone":"8 800 000-00-00","site_email":"fallback@plumova.test"}';

const server = new TestHttpServer();
let storage: AppStorage;
let crash: MemoryCrashReporter;

/** The app calls its side services on its own origin ("/activity/...", "/risk/..."); here that is the test server. */
function onOrigin(origin: () => string): typeof fetch {
  // A path such as "/risk/api/v1/device" is resolved against the origin, while an absolute URL
  // passes through unchanged because the base is then ignored. Of a Request object only the URL is
  // used, so method, headers and body have to come in init.
  return (input, init) =>
    globalThis.fetch(
      new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, origin()),
      init,
    );
}

/**
 * Reads the current storage and crash reporter at each call, so several clients built in one test
 * share the same stored state. Passing another fetchImpl points the side services at a different
 * origin, which the refused-connection tests use.
 */
function makeClient(fetchImpl: typeof fetch = onOrigin(() => server.url('/'))): ApiClient {
  const network = testNetworkClient(
    server.url('/api/'),
    storage,
    {
      reporter: new RedactingCrashReporter(crash),
      fetch: fetchImpl,
    },
    'push-1',
    'lender-agent',
  );
  return new ApiClient(network, storage, {
    packageInfo: new MemoryPackageInfo({
      appName: 'Plumova',
      packageName: 'ru.plumova.app',
      version: '2.3.1',
      buildNumber: '41',
      installerPackageName: null,
      buildSignature: null,
    }),
    getAgent: () => Promise.resolve(AGENT),
    deviceData: () => new DeviceData(MemoryDeviceSources.unavailable(), () => {}),
  });
}

/** Answers by path; anything else is a 404. */
function route(answers: Record<string, StubAnswer>): void {
  // The query is cut off before the lookup: "/a?x=1" finds the answer for "/a". The rest must
  // match exactly, including a trailing slash. The handler stays in place until another one is
  // set.
  server.handler = (request) => answers[request.url.split('?')[0]] ?? { status: 404, text: 'no route' };
}

/**
 * Returns text instead of the parsed value, so comparisons also catch changed key order or number
 * form.
 */
async function storedText(): Promise<string> {
  return stringifyJson(await storage.getJson('_deviceInfoState'));
}

function information(): string[][] {
  return crash.reports.map((report) => [...report.information]);
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Empties the array in place, so server.requests remains the same array. The handler is not
  // reset here, so a test that depends on an answer installs its own.
  server.requests.length = 0;
  storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  crash = new MemoryCrashReporter();
});

describe('sendDataApp', () => {
  it('posts the stored profile record and keeps the target address, then the app id', async () => {
    await storage.setJson('_deviceInfoState', parseJson(STORED_STATE) as Map<string, never>);
    route({
      '/activity/device-api/v1/add/app': {
        status: 200,
        json: '{"target_url":"https://site.test/?utm_source=app","app_id":"A-1"}',
      },
    });
    await makeClient().sendDataApp();

    const [request] = server.requestsTo('/device-api/v1/add/app');
    expect(request.method).toBe('POST');
    // The body is the deviceInfo part alone, without the isLoad, sendStatus and mapInfo that
    // surround it in storage.
    expect(request.body).toBe(
      stringifyJson((parseJson(STORED_STATE) as Map<string, never>).get('deviceInfo')!),
    );
    // The comparison above runs both sides through stringifyJson, so it would not notice if both
    // lost the decimal. This literal does: a plain JavaScript number would be written as 2.
    expect(request.body).toContain('"density":2.0');
    expect(request.headers['x-authorization']).toBeUndefined();
    expect(await storage.getTargetUrl()).toBe('https://site.test/?utm_source=app');
    expect(await storage.get(storeKeys.appId)).toBe('A-1');
    expect(crash.reports).toEqual([]);
  });

  // Only status 200 has its fields stored, and a missing field reads back as an empty string. The
  // number 17 is stored as the text "17". A 201 leaves both values empty although its body holds
  // both, and it counts as no error.
  it.each<[string, StubAnswer, string, string]>([
    ['a 200 without app id keeps the empty one', { status: 200, json: '{"target_url":"T"}' }, 'T', ''],
    ['a 200 with a numeric app id keeps its text', { status: 200, json: '{"app_id":17}' }, '', '17'],
    ['another 2xx keeps nothing', { status: 201, json: '{"target_url":"T","app_id":"A"}' }, '', ''],
  ])('%s', async (_what, answer, targetUrl, appId) => {
    await storage.setJson('_deviceInfoState', parseJson(STORED_STATE) as Map<string, never>);
    route({ '/activity/device-api/v1/add/app': answer });
    await makeClient().sendDataApp();
    expect(await storage.getString('_TargetUrl')).toBe(targetUrl);
    expect(await storage.get(storeKeys.appId)).toBe(appId);
    expect(crash.reports).toEqual([]);
  });

  // Covers two empty states in turn: no record at all, then a record whose deviceInfo is null.
  it('sends nothing while no profile is stored', async () => {
    await makeClient().sendDataApp();
    await storage.setJson('_deviceInfoState', parseJson('{"deviceInfo":null}') as Map<string, never>);
    await makeClient().sendDataApp();
    expect(server.requests).toEqual([]);
  });

  // The promise resolves even on a 500, so a caller learns of the failure only through the crash
  // report and the app id that stays empty.
  it('a refused registration is reported, not raised, and stores nothing', async () => {
    await storage.setJson('_deviceInfoState', parseJson(STORED_STATE) as Map<string, never>);
    route({ '/activity/device-api/v1/add/app': { status: 500, text: 'down' } });
    await expect(makeClient().sendDataApp()).resolves.toBeUndefined();
    expect(information()).toEqual([
      ['Error Send Data App', expect.stringMatching(/^\[info=HttpFailure: .*500/)],
    ]);
    expect(crash.reports[0].reason).toBe('a non-fatal error');
    expect(await storage.get(storeKeys.appId)).toBe('');
  });
});

describe('updateDataApp', () => {
  // Runs after the file-level beforeEach, which has just created the storage this line fills.
  beforeEach(async () => {
    await storage.setJson('_deviceInfoState', parseJson(STORED_STATE) as Map<string, never>);
  });

  it('patches the installation with the running version and build number and stores them on 200', async () => {
    await storage.setAppId('A-7');
    route({ '/activity/device-api/v1/app/A-7': { status: 200, json: '{"status":"updated"}' } });
    await makeClient().updateDataApp();

    const [request] = server.requestsTo('/device-api/v1/app/A-7');
    expect(request.method).toBe('PATCH');
    // Only these two values may differ from the stored record. The old visit time, for one, is
    // both sent and kept.
    const expected = STORED_STATE.replace('"build_number":"40"', '"build_number":"41"').replace(
      '"version":"2.3.0"',
      '"version":"2.3.1"',
    );
    expect(request.body).toBe(stringifyJson((parseJson(expected) as Map<string, never>).get('deviceInfo')!));
    expect(request.headers['x-authorization']).toBeUndefined();
    expect(await storedText()).toBe(expected);
  });

  it('keeps a profile stored while the update was out, with the running build facts', async () => {
    await storage.setAppId('A-7');
    // The closing brace in the first pattern matters: it matches the os in mapInfo, while the one
    // in system_info is followed by a comma and stays at Android 14.
    const newer = STORED_STATE.replace('"os":"Android 14"}', '"os":"Android 15"}').replace(
      '"visit_time":"2024-03-05T07:08:09.123Z"',
      '"visit_time":"2024-03-06T10:00:00.000Z"',
    );
    // Saves a newer profile before answering, as if the app had stored one while the request was
    // under way. To pass, the client has to read storage again after the answer and change only
    // build number and version; writing back its earlier copy would lose the visit time of 6
    // March.
    server.handler = async () => {
      await storage.setJson('_deviceInfoState', parseJson(newer) as Map<string, never>);
      return { status: 200, json: '{}' };
    };
    await makeClient().updateDataApp();
    expect(server.requests[0].body).toContain('"visit_time":"2024-03-05T07:08:09.123Z"');
    expect(await storedText()).toBe(
      newer
        .replace('"build_number":"40"', '"build_number":"41"')
        .replace('"version":"2.3.0"', '"version":"2.3.1"'),
    );
  });

  // An id of blanks counts as missing, just like the empty one, so no request goes out and the
  // stored version stays 2.3.0.
  it.each(['', '   '])('with the app id "%s" sends nothing', async (appId) => {
    await storage.setAppId(appId);
    await makeClient().updateDataApp();
    expect(server.requests).toEqual([]);
    expect(await storedText()).toBe(STORED_STATE);
  });

  // The number is the expected count of crash reports: a 204 is passed over silently, a 404 is
  // reported once. Build 40 and version 2.3.0 stay stored in both cases.
  it.each<[string, StubAnswer, number]>([
    ['another 2xx', { status: 204, text: '' }, 0],
    ['a refusal', { status: 404, json: '{"message":"Приложение не найдено"}' }, 1],
  ])('after %s keeps the stored state', async (_what, answer, reports) => {
    await storage.setAppId('A-7');
    route({ '/activity/device-api/v1/app/A-7': answer });
    await expect(makeClient().updateDataApp()).resolves.toBeUndefined();
    expect(await storedText()).toBe(STORED_STATE);
    expect(information()).toEqual(
      reports === 0
        ? []
        : [['Error update Version App', expect.stringContaining('[info=HttpFailure') as string]],
    );
  });
});

describe('isSuccessSendDataDevice', () => {
  it('without a session token answers false and sends nothing', async () => {
    await expect(makeClient().isSuccessSendDataDevice()).resolves.toBe(false);
    expect(server.requests).toEqual([]);
    expect(crash.reports).toEqual([]);
  });

  it('uploads the device-risk record under the session, with its own headers and crash keys', async () => {
    await storage.set(storeKeys.token, 'session-1');
    route({ '/risk/api/v1/device': { status: 200, json: '{"status":"accepted"}' } });
    await expect(makeClient().isSuccessSendDataDevice()).resolves.toBe(true);

    const [request] = server.requestsTo('/risk/api/v1/device');
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      'x-authorization': 'Bearer session-1',
      'content-type': 'application/json',
      accept: '*/*',
      'accept-language': 'ru-RU',
    });
    expect(request.headers['fcm-token']).toBeUndefined();
    const body = parseJson(request.body) as Map<string, unknown>;
    // The record has 38 fields even though the device sources are built as unavailable, so adding
    // or dropping a field means changing this number. The next check relies on a Map keeping
    // insertion order, which shows the field that comes first on the wire.
    expect(body.size).toBe(38);
    expect([...body.keys()][0]).toBe('phone_model');
    expect(body.get('app_installed')).toEqual([]);
    expect(crash.keys.get('url_send_data')).toBe('/risk/api/v1/device');
    expect(crash.keys.get('user_agent_send_data')).toBe(AGENT);
    expect(crash.keys.has('request')).toBe(false);
  });

  // Only a 200 gives true. A 201 gives false without a report, while 500 and 403 give false with
  // one, which names the status but not the body text.
  it.each<[string, StubAnswer, string[][]]>([
    ['a 201', { status: 201, json: '{}' }, []],
    [
      'a 500',
      { status: 500, text: 'boom' },
      [
        [
          'Error Send Data Device.',
          '[info=HttpFailure: The request returned an invalid status code of 500.]',
        ],
      ],
    ],
    [
      'a 403',
      { status: 403, text: 'jwt_token_expired' },
      [
        [
          'Error Send Data Device.',
          '[info=HttpFailure: The request returned an invalid status code of 403.]',
        ],
      ],
    ],
  ])('answered %s gives false', async (_what, answer, reports) => {
    await storage.set(storeKeys.token, 'session-1');
    route({ '/risk/api/v1/device': answer });
    await expect(makeClient().isSuccessSendDataDevice()).resolves.toBe(false);
    expect(information()).toEqual(reports);
  });

  it('a refused connection gives false and one report', async () => {
    await storage.set(storeKeys.token, 'session-1');
    // Starting and stopping a server yields an address whose port has just been released, so
    // connecting to it is refused.
    const closed = new TestHttpServer();
    await closed.start();
    const origin = closed.url('/');
    await closed.stop();
    await expect(makeClient(onOrigin(() => origin)).isSuccessSendDataDevice()).resolves.toBe(false);
    expect(information().map((lines) => lines[0])).toEqual(['Error Send Data Device.']);
  });
});

describe('fetchWpACF', () => {
  // Restores the clock even when a test fails halfway, so fake timers cannot leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Waits until the server has seen `count` requests, without moving the fake clock as `vi.waitFor` would. */
  async function untilRequests(count: number): Promise<void> {
    // setImmediate is not among the faked functions, so each turn gives real socket traffic a
    // chance to proceed.
    while (server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
  }

  it.each<[string, StubAnswer, number, string]>([
    ['that never answers', 'hang', 20_000, 'The connection took longer than 20000 ms.'],
    [
      'that never finishes its answer',
      'stallBody',
      25_000,
      'Receiving the answer took longer than 25000 ms.',
    ],
  ])('a site %s gives way to the fallback after its time-out', async (_what, hanging, timeout, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    route({
      '/site/wp-json/acf/v3/pages/6/': hanging,
      '/site/fallback/.json': { status: 200, json: FALLBACK_CONTENT },
    });
    // Not awaited yet: the call can finish only once the fake clock has been moved below.
    const pending = makeClient().fetchWpACF();
    await untilRequests(1);
    // Checks the limit from both sides. In the first row the clock stops at 19,999 ms with still
    // one request, and the last millisecond triggers the fallback.
    await vi.advanceTimersByTimeAsync(timeout - 1);
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).siteEmail).toBe('fallback@plumova.test');
    expect(server.requests.map((request) => request.url)).toEqual([
      '/site/wp-json/acf/v3/pages/6/',
      '/site/fallback/.json',
    ]);
    expect(information()).toEqual([[message, 'empty - /site/wp-json/acf/v3/pages/6/']]);
  });

  it('a fallback that hangs too gives the empty content after its own time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.handler = () => 'hang';
    const pending = makeClient().fetchWpACF();
    await untilRequests(1);
    await vi.advanceTimersByTimeAsync(20_000);
    // The fallback has a time-out of its own, so its request must have arrived before the clock
    // moves another 20,000 ms.
    await untilRequests(2);
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await pending).equals(new WpData())).toBe(true);
    expect(crash.reports).toHaveLength(2);
  });

  it('reads the site content with the access token', async () => {
    route({ '/site/wp-json/acf/v3/pages/6/': { status: 200, json: SITE_CONTENT } });
    const content = await makeClient().fetchWpACF();
    expect(content.siteTelephone).toBe('8 800 555-35-35');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers['wp-authorization']).toBe(SITE_TOKEN);
    expect(server.requests[0].headers['user-agent']).not.toBe(AGENT);
    expect(crash.reports).toEqual([]);
  });

  it('after a failure of the site reads the fallback, without the token, after one report', async () => {
    route({
      '/site/wp-json/acf/v3/pages/6/': { status: 500, json: '{"message":"internal"}' },
      '/site/fallback/.json': { status: 200, json: FALLBACK_CONTENT },
    });
    const content = await makeClient().fetchWpACF();
    expect(content.siteEmail).toBe('fallback@plumova.test');
    // The token goes to the site only; the fallback request carries no such header.
    expect(server.requests.map((request) => request.headers['wp-authorization'])).toEqual([
      SITE_TOKEN,
      undefined,
    ]);
    // The answer's message "internal" shows up blank in the report, so the key is kept but the
    // server's text is not.
    expect(information()).toEqual([
      ['The request returned an invalid status code of 500.', '{"message":""}'],
    ]);
  });

  it('when both fail gives the empty content after two equal reports', async () => {
    const closed = new TestHttpServer();
    await closed.start();
    const origin = closed.url('/');
    await closed.stop();
    const content = await makeClient(onOrigin(() => origin)).fetchWpACF();
    expect(content.equals(new WpData())).toBe(true);
    const lines = information();
    expect(lines).toHaveLength(2);
    expect(lines[0][1]).toBe('empty - /site/wp-json/acf/v3/pages/6/');
    expect(lines[1]).toEqual(lines[0]);
    // toBe compares identity: both reports carry the very same error object, and both name the
    // site's path.
    expect(crash.reports[1].error).toBe(crash.reports[0].error);
  });

  // A fallback body that is valid JSON but no object is treated like a failed request: empty
  // content and a second report, with nothing thrown.
  it.each<[string, StubAnswer]>([
    ['a 500', { status: 500, text: 'down' }],
    ['a body that is no object', { status: 200, json: '[]' }],
  ])('a fallback answering %s gives the empty content', async (_what, fallback) => {
    route({
      '/site/wp-json/acf/v3/pages/6/': { status: 401, json: '{"code":"rest_forbidden"}' },
      '/site/fallback/.json': fallback,
    });
    const content = await makeClient().fetchWpACF();
    expect(content.equals(new WpData())).toBe(true);
    expect(crash.reports).toHaveLength(2);
  });

  // A 203 is neither read nor treated as a failure, so its valid content is ignored and the
  // fallback is not asked.
  it('another 2xx of the site gives the empty content and no fallback', async () => {
    route({ '/site/wp-json/acf/v3/pages/6/': { status: 203, json: SITE_CONTENT } });
    const content = await makeClient().fetchWpACF();
    expect(content.equals(new WpData())).toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  // Unlike the same fault in the fallback, a non-object body with status 200 from the site itself
  // rejects the call, and the fallback is not tried. Callers have to handle that rejection.
  it('a site answer 200 that is not an object reaches the caller', async () => {
    route({ '/site/wp-json/acf/v3/pages/6/': { status: 200, json: '"maintenance"' } });
    await expect(makeClient().fetchWpACF()).rejects.toThrow('not a JSON object');
    expect(server.requests).toHaveLength(1);
  });
});
