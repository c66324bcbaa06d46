/*
 * Exercises ApiClient against a test HTTP server, with in-memory stores and an in-memory crash
 * reporter, mainly for its reports to the activity service. Tests build their client with
 * makeClient after beforeEach has replaced the shared storage, event log and reporter, then look
 * at what reached the server, what was reported and which session events came out. The failure
 * tests pin that a report's promise still resolves. The last group checks that the client offers
 * the methods of the separate resource classes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedactingCrashReporter } from '../core/log/redacting_crash_reporter.ts';
import { NetworkClient } from '../core/network/network_client.ts';
import { SessionEvents } from '../core/network/session_events.ts';
import { TestHttpServer } from '../core/network/http_server_test_support.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import { storeKeys } from '../core/storage/store_keys.ts';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../platform/memory/memory_secure_store.ts';
import { ApiClient } from './api_client.ts';
import { CardsApi } from './cards_api.ts';
import { DeviceApi } from './device_api.ts';
import { DocumentsApi } from './documents_api.ts';
import { LoansApi } from './loans_api.ts';
import { PaymentsApi } from './payments_api.ts';
import { ProfileApi } from './profile_api.ts';
import { SignInApi } from './sign_in_api.ts';

/** The session events the transport emitted, in order. */
class EventLog {
  readonly events = new SessionEvents();
  readonly visited: string[] = [];
  constructor() {
    this.events.subscribe((event) => this.visited.push(event.kind));
  }
}

const server = new TestHttpServer();
let storage: AppStorage;
let preferences: MemoryPreferencesStore;
let router: EventLog;
let crash: MemoryCrashReporter;

/** The app calls the activity service on its own origin ("/activity/..."); here the origin is the test server. */
function onOrigin(origin: () => string): typeof fetch {
  // An absolute address ignores the base given to URL, so the lender's calls under
  // server.url('/api/') pass through unchanged; only relative ones land on the origin, which is
  // asked for on each request.
  return (input, init) =>
    globalThis.fetch(
      new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, origin()),
      init,
    );
}

/**
 * Reads the shared router, storage and crash variables when called, so call it inside a test, once
 * beforeEach has filled them. No device services are passed.
 */
function makeClient(fetchImpl: typeof fetch = onOrigin(() => server.url('/'))): ApiClient {
  const network = new NetworkClient(
    server.url('/api/'),
    'push-1',
    router.events,
    () => false,
    storage,
    'Plumova/1.0.0/Unknown',
    {
      reporter: new RedactingCrashReporter(crash),
      fetch: fetchImpl,
    },
  );
  return new ApiClient(network, storage);
}

function bodyOf(path: string): unknown {
  const seen = server.requestsTo(path);
  // A report sent twice fails here, as does one never sent, before any body is compared.
  expect(seen).toHaveLength(1);
  return JSON.parse(seen[0].body);
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // One server serves the whole file, so its request list is emptied in place and its handler
  // reset; otherwise a 500 set by one test would answer the next.
  server.requests.length = 0;
  server.handler = () => ({ status: 200, json: '{}' });
  preferences = new MemoryPreferencesStore();
  storage = new AppStorage(preferences, new MemorySecureStore());
  router = new EventLog();
  crash = new MemoryCrashReporter();
});
afterEach(() => {
  // Runs even when the time-out test fails halfway, so that no later test waits for a real answer
  // on a stopped clock.
  vi.useRealTimers();
});

describe('activity reports', () => {
  it('send the empty app id and null last step and screen on a fresh installation', async () => {
    const api = makeClient();
    await api.sendStartApp();
    await api.sendStopApp();
    expect(bodyOf('/activity/activity-api/v1/start')).toEqual({ app_id: '', user_id: '', last_step: null });
    expect(bodyOf('/activity/activity-api/v1/stop')).toEqual({ app_id: '', user_id: '', screen: null });
    // The raw text is compared because toEqual on parsed objects ignores the order of keys. The
    // shorter path finds the same request as the full one above.
    expect(server.requestsTo('/activity-api/v1/start')[0].body).toBe(
      '{"app_id":"","user_id":"","last_step":null}',
    );
  });

  it('send the stored ids, step and screen with the lender headers', async () => {
    await storage.setAppId('app-9');
    await storage.set(storeKeys.userId, '42');
    await storage.set(storeKeys.lastStep, 'mob_step_4_pasport_info');
    await storage.setLastScreen('PassportStepPage');
    await storage.set(storeKeys.token, 'session-1');
    const api = makeClient();
    await api.sendStartApp();
    await api.sendStopApp();
    expect(bodyOf('/activity-api/v1/start')).toEqual({
      app_id: 'app-9',
      user_id: '42',
      last_step: 'mob_step_4_pasport_info',
    });
    expect(bodyOf('/activity-api/v1/stop')).toEqual({
      app_id: 'app-9',
      user_id: '42',
      screen: 'PassportStepPage',
    });
    // The bearer value comes from the stored token, while push-1 is the value makeClient hands to
    // the transport.
    const headers = server.requestsTo('/activity-api/v1/start')[0].headers;
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      accept: '*/*',
      'x-authorization': 'Bearer session-1',
      'fcm-token': 'push-1',
    });
  });

  // Absent and null info both go out as null, but the empty text stays empty: the client uses ??,
  // which replaces only null and undefined.
  it.each<[string | null | undefined, string]>([
    [undefined, '{"app_id":"","user_id":"","step":{"name":"mob_step_5_reg_address","info":null}}'],
    [null, '{"app_id":"","user_id":"","step":{"name":"mob_step_5_reg_address","info":null}}'],
    ['', '{"app_id":"","user_id":"","step":{"name":"mob_step_5_reg_address","info":""}}'],
    ['9991234567', '{"app_id":"","user_id":"","step":{"name":"mob_step_5_reg_address","info":"9991234567"}}'],
  ])('step report with info %s sends %s', async (info, body) => {
    await makeClient().sendStepInfo('mob_step_5_reg_address', info);
    const seen = server.requestsTo('/activity/step-api/v1/step');
    expect(seen.map((request) => request.body)).toEqual([body]);
    expect(crash.reports).toEqual([]);
  });

  it('write no crash-report keys', async () => {
    await makeClient().sendStartApp();
    expect([...crash.keys.keys()]).toEqual([]);
  });
});

describe('activity report failures', () => {
  // The table holds functions, not started calls: it is built while the tests are collected,
  // before beforeEach has made a store.
  it.each<[string, (api: ApiClient) => Promise<void>]>([
    ['Error Send Start info', (api) => api.sendStartApp()],
    ['Error Send Stop info', (api) => api.sendStopApp()],
    ['Error Send Step Info.', (api) => api.sendStepInfo('mob_step_6_job_info', '')],
  ])('an answer 500 completes normally and leaves one report "%s"', async (text, call) => {
    server.handler = () => ({ status: 500, text: 'boom' });
    await expect(call(makeClient())).resolves.toBeUndefined();
    expect(crash.reports).toHaveLength(1);
    const [report] = crash.reports;
    expect(report.reason).toBe('a non-fatal error');
    expect(report.fatal).toBe(false);
    expect(report.information[0]).toBe(text);
    expect(report.information[1]).toMatch(/^\[info=HttpFailure: .*500.*\]$/);
    expect([...crash.keys.keys()]).toEqual([]);
    expect(router.visited).toEqual([]);
  });

  it('a refused connection is reported, not raised', async () => {
    // Starting and stopping a second server yields an address where nothing listens any more; the
    // address is taken while it still runs.
    const closed = new TestHttpServer();
    await closed.start();
    const origin = closed.url('/');
    await closed.stop();
    await expect(makeClient(onOrigin(() => origin)).sendStartApp()).resolves.toBeUndefined();
    expect(crash.reports.map((report) => report.information[0])).toEqual(['Error Send Start info']);
    expect(router.visited).toEqual([]);
  });

  it('a connection time-out opens no failure page', async () => {
    vi.useFakeTimers();
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => {
        // This fetch settles only when its signal is aborted, so the call can end only if the
        // transport's own time-out aborts it.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    // Not awaited yet: the fake clock moves only with the advance below, so waiting here would
    // hang.
    const done = makeClient(hanging).sendStepInfo('mob_step_7_contact_person', '');
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(done).resolves.toBeUndefined();
    // The extra five seconds give a late timer the chance to add a second report or an event,
    // which the checks below would catch.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(crash.reports.map((report) => report.information)).toEqual([
      ['Error Send Step Info.', expect.stringContaining('[info=HttpFailure: ') as string],
    ]);
    expect(router.visited).toEqual([]);
  });

  it('a store that cannot be read is reported, and nothing is sent', async () => {
    // The body is built from the store inside the same try as the send, so a failed read becomes a
    // report before any request is made.
    vi.spyOn(preferences, 'get').mockRejectedValue(new Error('disk gone'));
    await expect(makeClient().sendStartApp()).resolves.toBeUndefined();
    expect(crash.reports.map((report) => report.information)).toEqual([
      ['Error Send Start info', '[info=Error: disk gone]'],
    ]);
    expect(server.requests).toEqual([]);
  });

  it('a failing crash reporter does not make the report raise', async () => {
    server.handler = () => ({ status: 503, text: 'down' });
    // The 503 leads to a report, and the reporter's own rejection must then be caught too, or it
    // would surface through sendStopApp.
    vi.spyOn(crash, 'recordError').mockRejectedValue(new Error('reporter down'));
    await expect(makeClient().sendStopApp()).resolves.toBeUndefined();
  });
});

describe('the client of all resources', () => {
  it.each<[string, { prototype: object }]>([
    ['sign-in', SignInApi],
    ['profile', ProfileApi],
    ['loans', LoansApi],
    ['payments', PaymentsApi],
    ['cards', CardsApi],
    ['documents', DocumentsApi],
    ['device', DeviceApi],
  ])('has every method of the %s resource', (_name, resource) => {
    const client = makeClient() as unknown as Record<string, unknown>;
    // Class methods are not enumerable, so Object.keys would miss them. Looking at the descriptor
    // skips getters without running them. Methods marked private in TypeScript count as well,
    // since that mark is gone at run time.
    const names = Object.getOwnPropertyNames(resource.prototype).filter(
      (name) =>
        name !== 'constructor' &&
        typeof Object.getOwnPropertyDescriptor(resource.prototype, name)?.value === 'function',
    );
    // Without this an empty list of names would let the next check pass while testing nothing.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => typeof client[name] !== 'function')).toEqual([]);
  });

  it('a step saved by the profile reports it through the device resource', async () => {
    await storage.setUserId('42');
    await makeClient().patchCalculator('5000', '10');
    // patchCalculator does not wait for the step report, so it may arrive after the call has
    // returned; the test polls for it.
    await vi.waitFor(() => expect(server.requestsTo('/step-api/v1/step')).toHaveLength(1));
    expect(server.requestsTo('/api/user/42')).toHaveLength(1);
  });
});
