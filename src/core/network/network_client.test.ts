/*
 * Drives a real NetworkClient over loopback HTTP and checks four outcomes: what the server
 * received, what the store holds, which session events were told, and what reached the crash
 * reporter and the HTTP log. One server lives for the whole run, while the store, session events,
 * reporter, log and clock are renewed before each test. A test therefore prepares its session and
 * handler first and then makes its client. Expiry is judged by the injected clock, and time-outs
 * are driven by faked timers only in the tests that install them. The cases build up from single
 * requests to shared refreshes, ended sessions and cancellation.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../../platform/memory/memory_crash_reporter.ts';
import { RedactingCrashReporter } from '../log/redacting_crash_reporter.ts';
import { JsonReal, parseJson, type Json } from '../record/wire_json.ts';
import { HttpLogRecorder } from './http_log_recorder.ts';
import { MemorySessionStore } from './memory_session_store.ts';
import { Method } from './method.ts';
import { NetworkClient } from './network_client.ts';
import { SessionEvents, type SessionEventKind } from './session_events.ts';
import { TestHttpServer, type StubAnswer } from './http_server_test_support.ts';
import { Cubit } from '../state/cubit.ts';

/** The app's side of the transport: where the user is, and the session events heard, in order. */
class FakeSession {
  location = '/dashboard';
  readonly events = new SessionEvents();
  readonly visited: SessionEventKind[] = [];

  constructor() {
    // Events are kept in the order they were told, so a test can check both that an event came and
    // that nothing followed it.
    this.events.subscribe((event) => this.visited.push(event.kind));
  }

  /**
   * An arrow field keeps its own this, so makeClient can hand it over as a bare function. It reads
   * location at each call, which lets a test move the user after the client exists.
   */
  readonly isQuietLocation = () => this.location === '/splash' || this.location === '/onboarding';

  get exits(): number {
    return this.visited.filter((kind) => kind === 'ended').length;
  }
}

const server = new TestHttpServer();
let store: MemorySessionStore;
let router: FakeSession;
let crash: MemoryCrashReporter;
let httpLog: HttpLogRecorder;
let now: number;

const UA = 'Plumova/2.3.1/GooglePlay (samsung a52q; Android)';
const NOW = Date.parse('2024-05-01T09:00:00Z');

function makeClient(pushToken: string | null = 'push-1', baseUrl = server.url('/')): NetworkClient {
  // The default address is worked out at each call, after beforeAll has started the server and its
  // port is known. The client takes the router and store of the current test, so it must be made
  // after beforeEach has renewed them.
  return new NetworkClient(baseUrl, pushToken, router.events, router.isQuietLocation, store, UA, {
    reporter: new RedactingCrashReporter(crash),
    httpLog,
    // A function rather than a value, so the client reads the test's clock whenever it asks. Real
    // time that passes during a test does not move a session closer to its expiry.
    now: () => now,
  });
}

/**
 * Serves as the answer to a refresh and to a login alike. The default expiry, 13:00 at +03:00, is
 * 10:00 UTC, one hour after NOW, so a session stored from it is not due for another refresh within
 * the test.
 */
function tokenAnswer(token: string, refreshToken: string, ttlDate = '2024-05-01T13:00:00+03:00') {
  return {
    status: 200,
    json:
      `{"id":42,"authorization_status":2,"step":"mob_loan_request","ttl":3600,"ttl_date":"${ttlDate}",` +
      `"token":"${token}","refresh_token":"${refreshToken}"}`,
  };
}

/** A session that expires the given number of seconds after NOW (the server writes Moscow time). */
function storeSession(secondsLeft: number): void {
  // Three hours are added before the UTC text is cut to 19 characters, which leaves the Moscow
  // wall time. With 10 seconds left the result is 2024-05-01T12:00:10, and with +03:00 appended it
  // means 09:00:10 UTC.
  const moscow = new Date(NOW + secondsLeft * 1000 + 3 * 3_600_000).toISOString().slice(0, 19);
  store.token = 'old-token';
  store.tokenRef = 'old-ref';
  void store.setTokenDate(`${moscow}+03:00`);
  // The setup's own ttl write is dropped, so writes later holds only what the client or a sign-out
  // did. The promise above needs no await because the setter assigns before it returns.
  store.writes.length = 0;
}

function bearerOf(url: string): (string | undefined)[] {
  // Gives one entry per request in order of arrival, with undefined where the header was absent,
  // so a comparison checks the number of sendings as well as the token. Node lower-cases the names
  // of incoming headers.
  return server.requestsTo(url).map((request) => request.headers['x-authorization'] as string | undefined);
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // The two lists belong to the shared server and are readonly fields, so they are emptied in
  // place. Without this a test would count the requests of the tests before it.
  server.requests.length = 0;
  server.aborted.length = 0;
  server.handler = () => ({ status: 200, json: '{}' });
  store = new MemorySessionStore();
  router = new FakeSession();
  crash = new MemoryCrashReporter();
  httpLog = new HttpLogRecorder(true);
  now = NOW;
});
afterEach(() => {
  // Runs after a failed test too. Faked timers left in place would stop the time-outs and waits of
  // the tests that follow.
  vi.useRealTimers();
});

describe('headers', () => {
  const form = () => {
    const data = new FormData();
    data.append('fullname', 'Иванов');
    data.append('files', new Blob(['x']), 'phone_number_passport');
    return data;
  };

  it.each([
    ['GET', Method.get, undefined, 'application/json'],
    ['POST', Method.post, { a: 1 }, 'application/json'],
    ['PATCH', Method.patch, { a: 1 }, 'application/json'],
    ['multipart POST', Method.post, form(), 'multipart/form-data; boundary='],
  ] as const)('a %s request carries the lender headers', async (_name, method, body, contentType) => {
    store.token = 'tok';
    await makeClient().request('/user/7', method, body);
    const headers = server.requests[0].headers;
    // A partial match, because a multipart type ends in a boundary that differs from one form to
    // the next. The exact headers are compared separately below.
    expect(headers['content-type']).toContain(contentType);
    expect(headers).toMatchObject({
      accept: '*/*',
      'accept-language': 'ru-RU',
      'user-agent': UA,
      'x-authorization': 'Bearer tok',
      'fcm-token': 'push-1',
    });
  });

  it('sends no bearer without a stored token and no push token when start-up got none', async () => {
    await makeClient(null).request('/user/7', Method.get);
    const headers = server.requests[0].headers;
    expect(headers['x-authorization']).toBeUndefined();
    expect(headers['fcm-token']).toBeUndefined();
    expect(headers.accept).toBe('*/*');
  });

  it('joins the base address and the path with one slash and keeps the query as written', async () => {
    // The base ends with a slash and the path begins with one, yet a single slash must remain. The
    // path already has a query, so the extra parameter is joined with an ampersand, and its space
    // becomes %20.
    await makeClient(null, server.url('/api/')).request(
      '/user/7/message?offset=0&limit=10',
      Method.get,
      undefined,
      {
        a: 'b c',
      },
    );
    expect(server.requests[0].url).toBe('/api/user/7/message?offset=0&limit=10&a=b%20c');
  });
});

describe('bodies', () => {
  it('sends wire JSON in key order with reals kept, and reads answers the same way', async () => {
    server.handler = () => ({
      status: 200,
      json: '{"7":"A","3":"B","amount":1500.0,"id":12345678901234567}',
    });
    // A Map keeps the order 7, 3, amount. A plain object would list the integer-like keys in
    // ascending order and send 3 before 7. JsonReal keeps the fraction, so 1500 goes out as
    // 1500.0.
    const body = new Map<string, Json>([
      ['7', 1],
      ['3', 2],
      ['amount', new JsonReal(1500)],
    ]);
    const response = await makeClient().request('/loan', Method.post, body);
    expect(server.requests[0].body).toBe('{"7":1,"3":2,"amount":1500.0}');
    expect(response.statusCode).toBe(200);
    expect(response.body.kind).toBe('json');
    const data = response.data as Map<string, Json>;
    expect([...data.keys()]).toEqual(['7', '3', 'amount', 'id']);
    expect(data.get('amount')).toEqual(new JsonReal(1500));
    // The id is above 2 to the power of 53, where a plain number can no longer hold every integer,
    // so it has to arrive as a bigint to keep its last digits.
    expect(data.get('id')).toBe(12345678901234567n);
  });

  it('keeps a text answer as text and an empty answer as no body', async () => {
    // The 204 answer still carries a text content type, because the test server sets one for any
    // answer without JSON. The kind 'none' therefore has to follow from the missing body, not from
    // the header.
    server.handler = (request) => (request.url === '/text' ? { status: 200, text: 'ok' } : { status: 204 });
    const client = makeClient();
    expect((await client.request('/text', Method.get)).body).toEqual({ kind: 'text', value: 'ok' });
    expect((await client.request('/none', Method.get)).body).toEqual({ kind: 'none' });
  });

  it('sends no body with a GET but shows it in the breadcrumb, with null params and "null" options', async () => {
    // The third argument is the body and the fourth the query. The body is left out of the GET but
    // noted in the breadcrumb, while params stays null although a query was given. Options is the
    // text "null", not a JSON null.
    await makeClient().request('/dictionary', Method.get, { type: 'education' }, { page: 2 });
    expect(server.requests[0].body).toBe('');
    expect(parseJson(crash.keys.get('request')!)).toEqual(
      new Map<string, Json>([
        ['endpoint', '/dictionary'],
        ['method', 'get'],
        ['params', null],
        ['options', 'null'],
        ['body', '{type: education}'],
      ]),
    );
  });
});

describe('crash keys', () => {
  it('notes a login request without its password or the phone', async () => {
    await makeClient().request('/api/token/get', Method.post, { login: '79991234567', password: 'secret' });
    expect(crash.keys.get('request')).toBe(
      '{"endpoint":"/api/token/get","method":"post","params":null,"options":"null","body":"{login: , password: }"}',
    );
  });

  it('empties secrets at any depth in the breadcrumb and in the answer keys', async () => {
    server.handler = () => tokenAnswer('T-secret', 'R-secret');
    // The secrets sit at the top level, inside a list of objects and inside a nested object, so
    // the redaction has to walk the whole value. Neighbours such as step and kind must survive, or
    // the breadcrumb would tell nothing.
    await makeClient().request('/x', Method.post, {
      step: 'mob_step_3',
      items: [{ code: '1234', sms_code: '99', kind: 'a' }],
      user: { new_password: 'p2', token: 't' },
    });
    expect(crash.keys.get('request')).toContain(
      '"body":"{step: mob_step_3, items: [{code: , sms_code: , kind: a}], user: {new_password: , token: }}"',
    );
    const answer = crash.keys.get('response_0')!;
    expect(answer).toContain('"token":""');
    expect(answer).toContain('"refresh_token":""');
    expect(answer).toContain('"step":"mob_loan_request"');
    expect(answer).not.toMatch(/secret/);
  });

  it('keeps identity data of a profile answer out of the keys', async () => {
    // The flag is_phone_confirmed stays although its name contains "phone", so redaction must not
    // simply match that word anywhere in a key. The id stays as well.
    server.handler = () => ({
      status: 200,
      json: '{"id":7,"mobile_phone":"79991234567","document_number":"123456","city_actual":"Москва","is_phone_confirmed":true}',
    });
    await makeClient().request('/user/7', Method.get);
    expect(crash.keys.get('response_0')).toBe(
      '{"id":7,"mobile_phone":"","document_number":"","city_actual":"","is_phone_confirmed":true}',
    );
  });

  /** A JSON answer of exactly `length` characters. */
  const answerOf = (length: number, fill = 'a') => `{"status":"${fill.repeat(length - 13)}"}`;
  // Gives the characters of one response key: piece 0 covers characters 0 to 999 and piece 1
  // covers 1000 to 1999. A slice past the end is simply shorter, so piece 1 of 1001 characters
  // holds one.
  const piece = (text: string, i: number) => text.slice(i * 1000, (i + 1) * 1000);
  // The lengths sit on both sides of each limit. Up to 1000 characters fill one key. From 1001 on
  // ten keys are written, the unused ones empty. 10,000 characters fill all ten, and with 10,001
  // the tenth is empty, so only the first nine pieces are kept.
  it.each<[number, (body: string) => string[]]>([
    [1000, (body) => [body]],
    [1001, (body) => [piece(body, 0), piece(body, 1), '', '', '', '', '', '', '', '']],
    [10_000, (body) => Array.from({ length: 10 }, (_, i) => piece(body, i))],
    [10_001, (body) => [...Array.from({ length: 9 }, (_, i) => piece(body, i)), '']],
  ])('cuts an answer of %i characters into the response keys', async (length, chunksOf) => {
    // The fixed part of the answer takes 13 characters, so a length of 1000 means 987 filler
    // characters. One character too many or too few would test the wrong side of the limit.
    const body = answerOf(length);
    server.handler = () => ({ status: 200, json: body });
    await makeClient().request('/long', Method.get);
    const chunks = chunksOf(body);
    chunks.forEach((chunk, i) => expect(crash.keys.get(`response_${i}`)).toBe(chunk));
    // The loop above would pass if extra keys had been written, so the key just after the last
    // expected one is checked to be absent.
    expect(crash.keys.has(`response_${chunks.length}`)).toBe(false);
  });

  it('leaves the keys a shorter answer does not reach, and writes none for a failed answer', async () => {
    const client = makeClient();
    // 1500 characters write response_0 and response_1, the second with 500 characters. The short
    // answer then replaces only response_0, and the 500 answer replaces nothing, so the old second
    // piece is still there at the end.
    server.handler = () => ({ status: 200, json: answerOf(1500, 'b') });
    await client.request('/long', Method.get);
    server.handler = () => ({ status: 200, json: '{"status":"short"}' });
    await client.request('/short', Method.get);
    server.handler = () => ({ status: 500, json: '{"a":"broken"}' });
    await client.request('/fail', Method.get);
    expect(crash.keys.get('response_0')).toBe('{"status":"short"}');
    expect(crash.keys.get('response_1')).toBe(piece(answerOf(1500, 'b'), 1));
  });

  it('writes a text answer only as its content type and length', async () => {
    server.handler = () => ({ status: 200, text: 'Телефон 79991234567' });
    await makeClient().request('/echo', Method.get);
    // The length counts bytes, not characters. The seven Cyrillic letters take 14 bytes, the space
    // 1 and the digits 11, which makes 26, while the text has only 19 characters.
    expect(crash.keys.get('response_0')).toBe('{"content_type":"text/plain; charset=utf-8","length":26}');
  });

  it('writes a JSON list answer in its text form', async () => {
    server.handler = () => ({ status: 200, json: '[{"id":1,"code":"5"}]' });
    await makeClient().request('/cards', Method.get);
    // A list is written through the unquoted text form, unlike the object answers above, which
    // stay JSON. Redaction still applies, so code is left empty.
    expect(crash.keys.get('response_0')).toBe('[{id: 1, code: }]');
  });
});

describe('failures', () => {
  it('returns a 422 answer with its body after one report holding the redacted answer', async () => {
    server.handler = () => ({ status: 422, json: '{"data":{"document_number":"used"},"code":"77"}' });
    const response = await makeClient().request('/user/7', Method.patch, { a: 1 });
    expect(response.statusCode).toBe(422);
    // The caller gets the real value "77", because screens may need it. Only the copy in the
    // report below is emptied, so redaction must not change the response itself.
    expect((response.data as Map<string, Json>).get('code')).toBe('77');
    expect(crash.keys.has('response_0')).toBe(false);
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({
      reason: 'a non-fatal error',
      fatal: false,
      information: [
        'The request returned an invalid status code of 422.',
        '{"data":{"document_number":""},"code":""}',
      ],
    });
    expect(server.requests).toHaveLength(1);
    expect(router.visited).toEqual([]);
  });

  it('tells "offline" once after a connection time-out and returns the empty response at once', async () => {
    // Only the two timeout functions are faked, so the loopback traffic still runs on the real
    // event loop. They must be faked before the request starts, or its time limit would be set on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.handler = () => 'hang';
    const pending = makeClient().request('/slow', Method.get);
    // One millisecond short of the limit nothing may have happened yet. The next single
    // millisecond reaches 20,000 and triggers the report, the event and the empty response
    // together.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(crash.reports).toHaveLength(0);
    expect(router.visited).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const response = await pending;
    expect(response.isEmpty).toBe(true);
    expect(response.data).toBeNull();
    expect(crash.reports[0].information).toEqual(['The connection took longer than 20000 ms.', 'empty']);
    expect(router.visited).toEqual(['offline']);
    // The delay before the failure page is the app's: nothing more comes from the transport.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(router.visited).toEqual(['offline']);
  });

  it('opens no page after a receive time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.handler = () => 'stallBody';
    const pending = makeClient().request('/stall', Method.get);
    // The request must have reached the server before the clock is moved on. Otherwise the
    // connection limit of 20,000 ms could run out first, and the test would see that failure
    // instead of the receive time-out.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), { timeout: 2000 });
    await vi.advanceTimersByTimeAsync(25_000);
    const response = await pending;
    expect(response.isEmpty).toBe(true);
    expect(crash.reports[0].information[0]).toBe('Receiving the answer took longer than 25000 ms.');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(router.visited).toEqual([]);
  });

  it('returns the empty response for a closed port and opens no page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Starting a server and stopping it again yields a loopback port on which nothing listens any
    // more. The connection is then refused at once, with no need for a time-out.
    const closed = new TestHttpServer();
    await closed.start();
    const address = closed.url('/');
    await closed.stop();
    const response = await makeClient(null, address).request('/x', Method.get);
    expect(response.isEmpty).toBe(true);
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0].information[1]).toBe('empty');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(router.visited).toEqual([]);
  });
});

describe('session refresh before a request', () => {
  beforeEach(() => {
    // This runs after the outer beforeEach and replaces its handler. Only the refresh path answers
    // with a session, so any other path shows plainly which token it was sent with.
    server.handler = (request) =>
      request.url === '/api/token/refresh'
        ? tokenAnswer('new-token', 'new-ref')
        : { status: 200, json: '{}' };
  });

  // The limit is inclusive: 60 seconds ahead still refreshes and 61 does not. An expiry already
  // past counts as due too. The token the request carries shows that the refresh finished before
  // the request was sent.
  it.each([
    [60, true],
    [61, false],
    [-5, true],
  ])('an expiry %i s ahead refreshes first: %s', async (secondsLeft, refreshes) => {
    storeSession(secondsLeft);
    await makeClient().request('/user/7', Method.get);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(refreshes ? 1 : 0);
    expect(bearerOf('/user/7')).toEqual([refreshes ? 'Bearer new-token' : 'Bearer old-token']);
  });

  it('asks with the refresh client and stores the answer in order', async () => {
    storeSession(10);
    await makeClient().request('/user/7', Method.get);
    const refresh = server.requestsTo('/api/token/refresh')[0];
    expect(refresh.method).toBe('POST');
    expect(refresh.body).toBe('{"refresh_token":"old-ref"}');
    expect(refresh.headers['content-type']).toBe('application/json');
    expect(refresh.headers['user-agent']).toBe(UA);
    // The refresh identifies itself by the refresh token in its body, so neither the old bearer
    // nor the push token goes with it.
    expect(refresh.headers['x-authorization']).toBeUndefined();
    expect(refresh.headers['fcm-token']).toBeUndefined();
    // The order matches storeSessionIf, which calls its setters one after another and puts the
    // optional user id and step last. The ttl is the server's wall time without its offset.
    expect(store.writes).toEqual([
      'token=new-token',
      'refresh_token=new-ref',
      'ttl=2024-05-01 13:00:00',
      'user_id=42',
      'last_step=mob_loan_request',
    ]);
    // The refresh client writes no crash keys: the last answer noted is the request's own.
    expect(crash.keys.get('response_0')).toBe('{}');
  });

  it('compares the expiry as the instant the server meant, whatever the offset', async () => {
    store.tokenRef = 'old-ref';
    // 30 s ahead of NOW, written in Vladivostok time: its wall time alone would look ten hours away.
    const vladivostok = new Date(NOW + 30_000 + 10 * 3_600_000).toISOString().slice(0, 19);
    // Token is still empty here, so a refresh token and an expiry are enough for a refresh to be
    // asked for.
    await store.setTokenDate(`${vladivostok}+10:00`);
    await makeClient().request('/user/7', Method.get);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(1);
  });

  it('does not refresh without a refresh token or without an expiry', async () => {
    storeSession(10);
    store.tokenRef = '';
    const client = makeClient();
    await client.request('/a', Method.get);
    // Storing the session again brings the refresh token back, so only one thing is missing at a
    // time. Emptying ttl leaves ttlDate in place, 10 seconds ahead, and the missing ttl alone must
    // prevent the refresh.
    storeSession(10);
    store.ttl = '';
    await client.request('/b', Method.get);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(0);
  });

  it('lets concurrent requests share one refresh and carry its token', async () => {
    storeSession(10);
    const client = makeClient();
    // All three start before any refresh has answered, on one client. With a refresh each, the
    // server would see three, and a later one would use a refresh token already replaced.
    await Promise.all(['/a', '/b', '/c'].map((path) => client.request(path, Method.get)));
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(1);
    expect(['/a', '/b', '/c'].flatMap(bearerOf)).toEqual(Array(3).fill('Bearer new-token'));
  });

  it('signs in again with the stored phone and password when the refresh is refused', async () => {
    storeSession(10);
    store.phone = '79991234567';
    store.password = 'pw';
    server.handler = (request) => {
      if (request.url === '/api/token/refresh') return { status: 401, json: '{}' };
      if (request.url === '/api/token/get') return tokenAnswer('relogin-token', 'relogin-ref');
      return { status: 200, json: '{}' };
    };
    await makeClient().request('/user/7', Method.get);
    // The store hands the phone out without its leading 7, as 9991234567, yet the login has to
    // carry the full number. The client must put the digit back.
    expect(server.requestsTo('/api/token/get')[0].body).toBe('{"login":"79991234567","password":"pw"}');
    expect(bearerOf('/user/7')).toEqual(['Bearer relogin-token']);
    // A refused refresh that the re-login makes good is not a failure to the user, so it leaves no
    // report.
    expect(crash.reports).toHaveLength(0);
  });

  // Without a password no login is tried and the session counts as ended. With one, the login is
  // sent once, and its refusal tells 'blocked' instead. Both cases leave exactly one report, with
  // a different message.
  it.each([
    ['no password stored', '79991234567', '', 'Missing login details', 0, 'ended'],
    [
      'the re-login refused',
      '79991234567',
      'pw',
      'The request returned an invalid status code of 401.',
      1,
      'blocked',
    ],
  ])(
    'reports a failed re-login (%s), tells the app and still sends the request once',
    async (_case, phone, password, message, relogins, event) => {
      storeSession(10);
      store.phone = phone;
      store.password = password;
      server.handler = (request) =>
        request.url.startsWith('/api/token/') ? { status: 401, json: '{}' } : { status: 200, json: '{}' };
      const response = await makeClient().request('/user/7', Method.get);
      expect(response.statusCode).toBe(200);
      expect(server.requestsTo('/api/token/get')).toHaveLength(relogins);
      // A failed refresh does not hold the request back: it still goes out, with the old token,
      // and its own answer decides what the caller gets.
      expect(bearerOf('/user/7')).toEqual(['Bearer old-token']);
      expect(crash.reports).toHaveLength(1);
      expect((crash.reports[0].error as Error).message).toBe(message);
      expect(crash.reports[0].information).toEqual(['AuthenticationInterceptor', '_isRefreshToken']);
      expect(router.visited).toEqual([event]);
    },
  );

  it('opens no failure page for the demonstration user', async () => {
    storeSession(10);
    // Both the refresh and the re-login fail here, which for an ordinary user would tell
    // 'blocked'. The demonstration flag is what keeps the list of events empty.
    store.testUser = true;
    store.phone = '79991234567';
    store.password = 'pw';
    server.handler = (request) =>
      request.url.startsWith('/api/token/') ? { status: 500, json: '{}' } : { status: 200, json: '{}' };
    await makeClient().request('/user/7', Method.get);
    expect(router.visited).toEqual([]);
  });

  it('goes to the splash instead of a sixth refresh, until another session is stored', async () => {
    storeSession(10);
    store.phone = '79991234567';
    store.password = 'pw';
    server.handler = (request) =>
      request.url.startsWith('/api/token/') ? { status: 500, json: '{}' } : { status: 200, json: '{}' };
    const client = makeClient();
    // The requests run one after another on one client, so none of them shares a refresh. The
    // first five expiries each ask for one, the sixth tells 'expired' instead, and all six
    // requests are still sent.
    for (let i = 0; i < 6; i++) await client.request('/user/7', Method.get);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(5);
    expect(router.visited.at(-1)).toBe('expired');
    expect(server.requestsTo('/user/7')).toHaveLength(6);

    // A sign-in stores a new session: its expiry is handled again.
    store.tokenRef = 'signed-in-ref';
    // Only the refresh token has changed, and the old expiry is still 10 seconds ahead. A refresh
    // is therefore due again, and the count moves from 5 to 6 because the limit belongs to the
    // session, not to the client.
    await client.request('/user/7', Method.get);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(6);
  });

  it('goes to the splash when a refresh is asked for with no refresh token', async () => {
    // The store is empty, so nothing is refreshed before the request. The refusal itself asks for
    // a refresh, and with no refresh token to send the client can only tell the app.
    server.handler = () => ({ status: 403, text: 'jwt_token_expired' });
    await makeClient().request('/user/7', Method.get);
    expect(router.visited).toEqual(['expired']);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(0);
  });
});

describe('answers that touch the session', () => {
  beforeEach(() => {
    // With an hour left no refresh comes before the request, so each refresh counted in this group
    // was caused by an answer.
    storeSession(3600);
  });

  function answerUserWith(answer: { status: number; text?: string; json?: string }) {
    server.handler = (request) =>
      request.url === '/api/token/refresh' ? tokenAnswer('new-token', 'new-ref') : answer;
  }

  // The first text is in upper case with words before it, the second is plain lower case. Both
  // have to be recognised, so the match ignores case and looks inside the text.
  it.each([
    ['a text expired token', { status: 403, text: 'Error: JWT_TOKEN_EXPIRED' }],
    ['a text invalid token', { status: 403, text: 'jwt_token_invalid' }],
  ])('%s refreshes once and sends the request once more with the new token', async (_case, answer) => {
    answerUserWith(answer);
    const response = await makeClient().request('/user/7', Method.get);
    // The server refuses the new token too: the request is not sent a third time.
    expect(response.statusCode).toBe(403);
    expect(bearerOf('/user/7')).toEqual(['Bearer old-token', 'Bearer new-token']);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(1);
    // The request was refused twice, but the first refusal led to a retry and is not reported.
    // Only the one that reaches the caller is.
    expect(crash.reports).toHaveLength(1);
  });

  // Only a plain text naming the token allows a second sending. The same words in a JSON body, or
  // some other 403 text, still refresh the session, but the caller gets the refusal and the next
  // request profits from the new token.
  it.each([
    ['a JSON body naming the expiry', { status: 403, json: '{"error":"jwt_token_expired"}' }],
    ['any other 403', { status: 403, text: 'forbidden' }],
  ])('%s refreshes once and does not repeat the request', async (_case, answer) => {
    answerUserWith(answer);
    const client = makeClient();
    const response = await client.request('/user/7', Method.get);
    expect(response.statusCode).toBe(403);
    expect(server.requestsTo('/user/7')).toHaveLength(1);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(1);
    expect(crash.reports).toHaveLength(1);
    await client.request('/user/8', Method.get);
    expect(bearerOf('/user/8')).toEqual(['Bearer new-token']);
  });

  // These texts come from a gate in front of the API rather than from the API itself. A new token
  // would not help there, so the failure page is told and the refresh is skipped.
  it.each([
    '<title>Just a moment...</title>',
    'Attention Required! | Cloudflare',
    'Access denied',
    'reCAPTCHA required',
  ])('a 403 page "%s" opens the failure page without a refresh', async (page) => {
    answerUserWith({ status: 403, text: page });
    await makeClient().request('/user/7', Method.get);
    expect(router.visited).toEqual(['blocked']);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(0);
  });

  it('a 428 opens the failure page, but not for the demonstration user', async () => {
    answerUserWith({ status: 428, text: '' });
    const client = makeClient();
    await client.request('/user/7', Method.get);
    // The flag is switched on after the client was made and has already told one failure, so it
    // has to be read again for each answer. The single 'blocked' comes from the first request.
    store.testUser = true;
    await client.request('/user/7', Method.get);
    expect(router.visited).toEqual(['blocked']);
  });

  it.each(['/splash', '/onboarding'])(
    'on %s a 403 or 428 neither refreshes nor opens a page',
    async (location) => {
      router.location = location;
      const client = makeClient();
      // One client takes both answers in turn. The first would normally refresh and the second
      // would normally tell 'blocked', so an empty list and no refresh show that the quiet
      // location stops both.
      for (const answer of [
        { status: 403, text: 'jwt_token_expired' },
        { status: 428, text: '' },
      ]) {
        answerUserWith(answer);
        await client.request('/user/7', Method.get);
      }
      expect(router.visited).toEqual([]);
      expect(server.requestsTo('/api/token/refresh')).toHaveLength(0);
    },
  );

  // The text decides here, not the status, and case does not matter. The quiet locations, which
  // hold back the 403 and 428 handling above, do not hold back the end of a session.
  it.each([
    [403, '/dashboard'],
    [500, '/splash'],
    [401, '/onboarding'],
  ])('"jwt_token_not_found" with status %i on %s ends the session', async (status, location) => {
    router.location = location;
    answerUserWith({ status, text: 'JWT_TOKEN_NOT_FOUND' });
    const response = await makeClient().request('/user/7', Method.get);
    expect(router.exits).toBe(1);
    expect(response.statusCode).toBe(status);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(0);
  });
});

describe('HTTP log', () => {
  it('records requests and answers without credential headers or secret values', async () => {
    store.token = 'tok';
    server.handler = () => tokenAnswer('T', 'R');
    await makeClient().request('/api/token/get', Method.post, { login: '79991234567', password: 'pw' });
    const entry = httpLog.entries[0];
    expect(entry.status).toBe(200);
    expect(entry.requestHeaders['X-Authorization']).toBe('');
    expect(entry.requestHeaders['fcm-token']).toBe('');
    expect(entry.requestHeaders['user-agent']).toBe(UA);
    // The log keeps the login and empties only the password, whereas the crash keys empty both.
    // Header names stay with an empty value, so a reader can still see that they were sent.
    expect(entry.requestBody).toBe('{login: 79991234567, password: }');
    expect(entry.responseBody).toContain('"token":"","refresh_token":""');
  });
});

describe('the lender HTTP client used directly (activity service)', () => {
  it('runs every interceptor on a full address, writes no crash keys and throws its failures', async () => {
    store.token = 'tok';
    const client = makeClient();
    server.handler = () => ({ status: 200, json: '{}' });
    // The path is a complete address, and absolute makes the client use it as it stands instead of
    // joining it to the base.
    await client.httpClient.send({
      method: 'POST',
      path: server.url('/activity/activity-api/v1/start'),
      absolute: true,
      body: new Map<string, Json>([['app_id', 'a']]),
    });
    expect(server.requests[0].url).toBe('/activity/activity-api/v1/start');
    expect(server.requests[0].headers).toMatchObject({
      'x-authorization': 'Bearer tok',
      'fcm-token': 'push-1',
    });
    server.handler = () => ({ status: 500, text: 'down' });
    // Used directly, the client throws a failure that holds the response, whereas request turns
    // the same failure into a returned answer. Callers of send have to catch it themselves.
    await expect(
      client.httpClient.send({ method: 'POST', path: server.url('/activity/x'), absolute: true }),
    ).rejects.toMatchObject({ kind: 'badResponse', response: { statusCode: 500 } });
    // Both the successful and the failed call have run by now, so neither outcome writes keys or
    // reports at this level.
    expect(crash.keys.size).toBe(0);
    expect(crash.reports).toHaveLength(0);
  });
});

/** An answer the test releases when it wants to. */
function held(): { readonly answer: Promise<StubAnswer>; release(answer: StubAnswer): void } {
  // A promise runs its executor at once, so release is assigned before held returns. The
  // exclamation mark tells the type checker what it cannot work out itself.
  let release!: (answer: StubAnswer) => void;
  const answer = new Promise<StubAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

describe('a session that ends while it is refreshed', () => {
  // In the first case the refresh is the call held back. In the second it is refused at once and
  // the re-login is held, which needs a stored password. Each of the two calls could bring a
  // session back after the sign-out.
  it.each([
    ['the refresh', '/api/token/refresh', ''],
    ['the re-login', '/api/token/get', 'pw'],
  ])('%s answered after sign-out leaves no session in the store', async (_case, heldPath, password) => {
    storeSession(10);
    store.phone = '79991234567';
    store.password = password;
    const answer = held();
    server.handler = (request) => {
      if (request.url === heldPath) return answer.answer;
      if (request.url === '/api/token/refresh') return { status: 401, json: '{}' };
      return { status: 200, json: '{}' };
    };
    const pending = makeClient().request('/user/7', Method.get);
    // The sign-out must fall between the sending of the held call and its answer. Waiting for the
    // server to see the call fixes that order without a guess at the time.
    await vi.waitFor(() => expect(server.requestsTo(heldPath)).toHaveLength(1));
    store.signOut();
    answer.release(tokenAnswer('late-token', 'late-ref'));
    expect((await pending).statusCode).toBe(200);
    // Storing the session in the setup emptied this list, so the single entry shows that nothing
    // was written after the sign-out, not even a value later cleared again.
    expect(store.writes).toEqual(['signed out']);
    expect([store.token, store.tokenRef, store.ttl, store.userId, store.lastStep]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // The request that waited goes out as the signed-out device it now is.
    expect(bearerOf('/user/7')).toEqual([undefined]);
    expect(router.visited).toEqual([]);
  });
});

describe('a session the server alone knew had expired', () => {
  beforeEach(() => {
    storeSession(3600);
  });

  it('a burst of ten calls succeeds ten times over one refresh', async () => {
    // The server refuses the old token although the stored expiry is an hour away. Ten refusals
    // arrive for one dead token, and all of them have to wait for the same refresh before they are
    // sent again.
    server.handler = (request) => {
      if (request.url === '/api/token/refresh') return tokenAnswer('new-token', 'new-ref');
      if (request.headers['x-authorization'] === 'Bearer new-token') {
        return { status: 200, json: `{"path":"${request.url}"}` };
      }
      return { status: 403, text: 'jwt_token_expired' };
    };
    const client = makeClient();
    const paths = Array.from({ length: 10 }, (_, i) => `/user/${i}`);
    const responses = await Promise.all(paths.map((path) => client.request(path, Method.get)));
    expect(responses.map((response) => response.statusCode)).toEqual(Array(10).fill(200));
    expect(responses.map((response) => (response.data as Map<string, Json>).get('path'))).toEqual(paths);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(1);
    for (const path of paths) expect(bearerOf(path)).toEqual(['Bearer old-token', 'Bearer new-token']);
    // Every refusal was made good by its retry, so the callers saw only 200 and there was nothing
    // to report or tell.
    expect(crash.reports).toHaveLength(0);
    expect(router.visited).toEqual([]);
  });

  it('a failed refresh sends nothing again', async () => {
    store.phone = '79991234567';
    store.password = 'pw';
    // The refresh and the re-login are both refused, so there is no new token. Repeating the POST
    // would only send it a second time with the token the server has just refused.
    server.handler = (request) =>
      request.url.startsWith('/api/token/')
        ? { status: 401, json: '{}' }
        : { status: 403, text: 'jwt_token_expired' };
    const response = await makeClient().request('/user/7', Method.post, { a: 1 });
    expect(response.statusCode).toBe(403);
    expect(server.requestsTo('/user/7')).toHaveLength(1);
    expect(router.visited).toEqual(['blocked']);
  });

  it('a refresh with nothing to sign in again with ends the session once and the dead token is not sent again', async () => {
    server.handler = (request) =>
      request.url === '/api/token/refresh'
        ? { status: 401, json: '{}' }
        : { status: 403, text: 'jwt_token_expired' };
    // No password is stored, so the refused refresh cannot fall back to a login. The first two
    // calls meet that end together and must tell it once, and the later two must not start another
    // refresh.
    const client = makeClient();
    await Promise.all(['/a', '/b'].map((path) => client.request(path, Method.get)));
    await client.request('/c', Method.get);
    await client.request('/d', Method.get);
    expect(router.visited).toEqual(['ended']);
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(1);
    expect(server.requestsTo('/api/token/get')).toHaveLength(0);
    // The store still holds the old token, as nothing in this test signs out. The client itself
    // has to remember that this session is over and leave the header out.
    expect([...bearerOf('/c'), ...bearerOf('/d')]).toEqual([undefined, undefined]);
    // A new sign-in is a new session: it is sent and refreshed again.
    store.token = 'signed-in-token';
    store.tokenRef = 'signed-in-ref';
    await client.request('/e', Method.get);
    expect(bearerOf('/e')[0]).toBe('Bearer signed-in-token');
    // One refresh belongs to the ended session and one to the new one, whose request is refused as
    // well. The end of a session must not block the sessions after it.
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(2);
  });

  it('"jwt_token_not_found" on many answers of one session ends it once', async () => {
    server.handler = () => ({ status: 401, text: 'jwt_token_not_found' });
    const client = makeClient();
    // The three answers belong to the same session and may arrive in any order. Only one of them
    // may end it, or the app would handle the sign-out several times.
    await Promise.all(['/a', '/b', '/c'].map((path) => client.request(path, Method.get)));
    expect(router.exits).toBe(1);
  });
});

describe('the session headers of a document the app loads itself', () => {
  const page = () => 'http://app.test/dashboard';

  // The addresses are functions because the table is built before the server has a port. The
  // fourth row begins with the API's own address, but the host is what follows the @. In the last
  // row /apix begins with the same letters as /api. Both would pass a plain comparison of the
  // leading text, so origin and whole path segments have to be compared.
  it.each<[string, () => string, () => string, string, boolean]>([
    ['an address under the API', () => server.url('/user/documents/loan/7-s/a.pdf'), page, '/', true],
    ['the same address relative to the page', () => '/user/a.pdf', () => server.url('/x'), '/', true],
    ['another host', () => 'https://docs.example.com/user/a.pdf', page, '/', false],
    ['a host behind user info', () => `${server.url('')}@evil.test/a.pdf`, page, '/', false],
    ['the site beside an API under a path', () => server.url('/site/docs/a.pdf'), page, '/api/', false],
    ['a path that only starts like the API', () => server.url('/apix/a.pdf'), page, '/api', false],
  ])('%s', async (_case, address, pageAddress, basePath, withSession) => {
    store.token = 'tok';
    const client = makeClient('push-1', server.url(basePath));
    const headers = await client.sessionHeadersFor(address(), pageAddress());
    // The push token is set on this client but is not among the headers, as a document needs only
    // the session. An address outside the API gets an empty object rather than a header with an
    // empty value.
    expect(headers).toEqual(withSession ? { 'X-Authorization': 'Bearer tok' } : {});
  });

  it('refreshes a session about to expire first, as a request of the client would', async () => {
    storeSession(10);
    server.handler = () => tokenAnswer('new-token', 'new-ref');
    const headers = await makeClient().sessionHeadersFor(server.url('/user/a.pdf'), page());
    expect(headers).toEqual({ 'X-Authorization': 'Bearer new-token' });
    expect(server.requestsTo('/api/token/refresh')).toHaveLength(1);
  });
});

describe('one ended session, one sign-out', () => {
  // With 10 seconds left the session ends in the refresh before the first call. With 3600 it ends
  // through the answer to that call, or, in the last case, through the app before any call is
  // made.
  it.each([
    ['a refresh with nothing to sign in again with', 10, 'server'],
    ['"jwt_token_not_found"', 3600, 'server'],
    ["the app's own sign-out (three wrong PINs, the user's choice)", 3600, 'app'],
  ] as const)(
    'ended by %s, the calls after the sign-out end nothing more until a new session is stored',
    async (_case, secondsLeft, endedBy) => {
      storeSession(secondsLeft);
      // The app's answer to the event: the session values go.
      router.events.subscribe((event) => {
        // Clearing the store in the event itself means the next calls find no token at all. The
        // client must not take this empty state for a new session that could end again.
        if (event.kind === 'ended') store.signOut();
      });
      // The refusal is the same for every call, with or without a token, so the calls after the
      // sign-out keep getting the text that once ended the session.
      server.handler = (request) =>
        request.url === '/api/token/refresh'
          ? { status: 401, json: '{}' }
          : { status: 401, text: 'jwt_token_not_found' };
      const client = makeClient();
      if (endedBy === 'app') store.signOut();
      // The app's own sign-out is not told as an event, since the app already knows. The expected
      // count is therefore 0 there and 1 where the server ended the session, and the new sign-in
      // at the end adds one to either.
      const told = endedBy === 'server' ? 1 : 0;
      await client.request('/a', Method.get);
      expect(router.exits).toBe(told);
      await client.request('/b', Method.get);
      await Promise.all(['/c', '/d'].map((path) => client.request(path, Method.get)));
      expect(router.exits).toBe(told);
      // A new sign-in is a session of its own, which the server may end again.
      store.token = 'signed-in-token';
      store.tokenRef = 'signed-in-ref';
      await client.request('/e', Method.get);
      expect(router.exits).toBe(told + 1);
    },
  );
});

describe('cancellation', () => {
  class LoanCubit extends Cubit<number | null> {
    constructor(private readonly network: NetworkClient) {
      super(null);
    }
    async load(): Promise<void> {
      // The holder's signal is what links the request to its life: close aborts it, and the
      // pending request then resolves with the empty response instead of throwing out of load.
      const response = await this.network.request('/user/7/loan', Method.get, undefined, undefined, {
        signal: this.signal,
      });
      this.emit(response.statusCode);
    }
  }

  it('closing a holder cancels its request in flight, unreported and untold', async () => {
    const answer = held();
    server.handler = () => answer.answer;
    const cubit = new LoanCubit(makeClient());
    const loading = cubit.load();
    // Closing any earlier could stop the request before it was sent, which is a different case.
    // The server has to hold it first.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    cubit.close();
    await loading;
    // The server notices the lost connection a little after the client has given up, so this has
    // to be waited for. It shows that the connection was really closed and the answer not merely
    // ignored.
    await vi.waitFor(() => expect(server.aborted).toEqual(['/user/7/loan']));
    // The handler's promise is settled so that it does not stay open. The server finds the
    // connection gone and writes nothing.
    answer.release({ status: 200, json: '{}' });
    expect(cubit.state).toBeNull();
    expect(crash.reports).toHaveLength(0);
    expect(router.visited).toEqual([]);
    expect(httpLog.entries).toHaveLength(1);
  });

  it('a request whose holder closed while it waited for the refresh is not sent', async () => {
    storeSession(10);
    const answer = held();
    server.handler = (request) =>
      request.url === '/api/token/refresh' ? answer.answer : { status: 200, json: '{}' };
    const cubit = new LoanCubit(makeClient());
    const loading = cubit.load();
    // The holder must close while its request is still queued behind the refresh, so the test
    // waits until the refresh has reached the server and is held there.
    await vi.waitFor(() => expect(server.requestsTo('/api/token/refresh')).toHaveLength(1));
    cubit.close();
    answer.release(tokenAnswer('new-token', 'new-ref'));
    await loading;
    // The shared refresh is not the holder's to cancel: its answer is stored for the next requests.
    expect(store.token).toBe('new-token');
    expect(server.requestsTo('/user/7/loan')).toHaveLength(0);
    expect(crash.reports).toHaveLength(0);
  });

  it('an already aborted signal sends nothing and returns the empty response', async () => {
    const response = await makeClient().request('/x', Method.get, undefined, undefined, {
      signal: AbortSignal.abort(),
    });
    expect(response.isEmpty).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(crash.reports).toHaveLength(0);
  });
});
