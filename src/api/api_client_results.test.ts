/*
 * Checks how the API client turns HTTP answers into results and which keys it writes to storage on
 * the way. Both recording stores append to one shared write log, while a local HTTP server keeps
 * the requests it received and answers through a replaceable handler. A typical test scripts the
 * handler, builds a client over the current storage, makes a call, then compares the result with
 * the log and the requests. Storage and logs are renewed before a test, but the server and its
 * last handler live on, so a test that needs an answer sets its handler first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugState } from '../core/cubits/debug/debug_state.ts';
import { EnumApi } from '../core/cubits/debug/enum_api.ts';
import { RedactingCrashReporter } from '../core/log/redacting_crash_reporter.ts';
import { testNetworkClient } from '../core/network/network_client_test_support.ts';
import { TestHttpServer, type StubAnswer } from '../core/network/http_server_test_support.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import { storeKeys } from '../core/storage/store_keys.ts';
import { EnumErrorPassport } from './model/enum_error_passport.ts';
import { EnumResultPersonalInfo } from './model/enum_result_personal_info.ts';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../platform/memory/memory_secure_store.ts';
import type { PreferenceValue } from '../platform/preferences_store.ts';
import { ApiClient } from './api_client.ts';
import { EnumAuthStatus } from './model/enum_auth_status.ts';
import { UserInfo } from './model/user_info.ts';

// Status tests, results and the stored keys of every call, against a local server that answers as scripted.

/** Every write to either store, in the order it reached the store, as "key=value". */
let writes: string[] = [];

/**
 * Logs a write before handing it to the in-memory store, so the entry exists as soon as the call
 * is made, even if the returned promise is still pending. List values are joined with commas to
 * keep an entry on one line.
 */
class RecordingPreferences extends MemoryPreferencesStore {
  override set(key: string, value: PreferenceValue): Promise<void> {
    writes.push(`${key}=${Array.isArray(value.value) ? value.value.join(',') : String(value.value)}`);
    return super.set(key, value);
  }
}

/**
 * Shares the log with the preferences class above, so a single comparison with an empty list
 * proves that neither store was touched.
 */
class RecordingSecrets extends MemorySecureStore {
  override set(key: string, value: string): Promise<void> {
    writes.push(`${key}=${value}`);
    return super.set(key, value);
  }
}

/**
 * One server serves the whole file, whereas the storage and the crash reporter below are replaced
 * before a test runs. Helpers must therefore read those variables when called and not capture them
 * earlier.
 */
const server = new TestHttpServer();
let storage: AppStorage;
let crash: MemoryCrashReporter;

/** The activity service sits on the app's own origin ("/activity/..."); here that origin is the test server. */
const onServerOrigin: typeof fetch = (input, init) =>
  globalThis.fetch(
    new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      server.url('/'),
    ),
    init,
  );

/**
 * The default address is worked out at call time, because the server has a port only after it has
 * started. Clients built within one test share the same storage, so a later client sees what an
 * earlier one stored.
 */
function makeClient(baseUrl = server.url('/api/')): ApiClient {
  const network = testNetworkClient(baseUrl, storage, {
    reporter: new RedactingCrashReporter(crash),
    fetch: onServerOrigin,
  });
  // The network layer and the client get the same storage object, so session values the client
  // writes are visible to the transport that sends its requests.
  return new ApiClient(network, storage);
}

function answer(status: number, json: string): StubAnswer {
  return { status, json };
}

/** Answers every lender request with `reply`; anything else (the activity service) with 200. */
function lenderAnswers(reply: StubAnswer): void {
  // The path prefix tells the two services apart, since both reach the same test server. Activity
  // reports thus succeed even when the scripted reply is a 500, and cannot disturb the outcome
  // under test.
  server.handler = (request) => (request.url.startsWith('/api/') ? reply : { status: 200, json: '{}' });
}

/**
 * Activity reports land in the same request list, so an index into the unfiltered list could hit a
 * report in place of the call being tested.
 */
function lenderRequests() {
  return server.requests.filter((request) => request.url.startsWith('/api/'));
}

/**
 * This goes through the recording stores as well, so a test that switches environment midway has
 * to empty the write log afterwards.
 */
async function useEnvironment(name: 'prod_PV' | 'stage_1_PV'): Promise<void> {
  await storage.setDebugState(new DebugState({ enumApi: EnumApi[name] }));
}

beforeAll(() => server.start());
afterAll(() => server.stop());
// The arrays on the server are emptied in place because the server object outlives the test. User
// id 42 is what later shows up in request paths such as /api/user/42.
beforeEach(async () => {
  server.requests.length = 0;
  server.aborted.length = 0;
  crash = new MemoryCrashReporter();
  storage = new AppStorage(new RecordingPreferences(), new RecordingSecrets());
  await storage.set(storeKeys.userId, '42');
  await useEnvironment('stage_1_PV');
  // Emptied last: the user id and the environment set just above were logged too, and would
  // otherwise appear in every exact comparison of the writes.
  writes = [];
});
afterEach(() => {
  // Undoes the build flag that one test switches off, so the tests after it run as a development
  // build again.
  vi.unstubAllEnvs();
});

/**
 * The expiry that ends up stored as "ttl" follows the date and not the 900:
 * "2024-05-01T12:30:00+03:00" becomes "2024-05-01 12:30:00", the same clock reading with the
 * offset dropped, whatever the time zone of the machine.
 */
const TOKEN_ANSWER =
  '{"id":5,"authorization_status":2,"step":"mob_step_3_personal_info","ttl":900,' +
  '"ttl_date":"2024-05-01T12:30:00+03:00","token":"t-1","refresh_token":"r-1"}';

describe('fetchToken', () => {
  // The expected list is complete, so an extra key fails the test just as a missing one does.
  it('on 200 stores user id, last step, refresh token, session token and expiry', async () => {
    lenderAnswers(answer(200, TOKEN_ANSWER));
    const result = await makeClient().fetchToken('pw', '9991234567');
    expect(result.variant).toBe('success');
    // The branch for an error returns an empty text, so a wrong variant shows up as a failed
    // comparison and not as an exception.
    expect(result.when({ success: (s) => s.tokenSuccess.token, error: () => '' })).toBe('t-1');
    // The secrets and the plain values sit in two stores that finish their writes independently.
    expect(writes.toSorted()).toEqual([
      '_token=t-1',
      '_token_ref=r-1',
      'last_step=mob_step_3_personal_info',
      // A new session starts with a PIN entry that holds no PIN yet.
      'pin_lock={"pin":"","attempts":3}',
      'ttl=2024-05-01 12:30:00',
      'ttl_date=2024-05-01T12:30:00+03:00',
      'user_id=5',
    ]);
  });

  // Absent fields are written as defaults and not skipped, which overwrites whatever an earlier
  // session left under the same keys.
  it('on 200 without id and expiry stores the user id "-1" and an empty expiry', async () => {
    lenderAnswers(answer(200, '{"token":"t-2","refresh_token":"r-2"}'));
    await makeClient().fetchToken('pw', '9991234567');
    expect(writes.toSorted()).toEqual([
      '_token=t-2',
      '_token_ref=r-2',
      'last_step=',
      'pin_lock={"pin":"","attempts":3}',
      'ttl=',
      'ttl_date=',
      'user_id=-1',
    ]);
  });

  // The three texts are message, error and label in that order. A refusal without them, an
  // unreadable 500 and a dead connection all come out as the same error variant with empty texts,
  // so callers of this method can't tell them apart.
  it.each<[string, StubAnswer | 'closed', [string, string, string]]>([
    [
      '401 with the refusal',
      answer(401, '{"message":"Bad","error":"invalid","label":"Пароль"}'),
      ['Bad', 'invalid', 'Пароль'],
    ],
    ['401 with {}', answer(401, '{}'), ['', '', '']],
    ['500', { status: 500, text: 'oops' }, ['', '', '']],
    ['no answer', 'closed', ['', '', '']],
  ])('%s gives the refusal %j and stores nothing', async (_name, reply, texts) => {
    let api = makeClient();
    if (reply === 'closed') {
      // Starting a server and stopping it again yields an address whose port was just free, so the
      // connection is refused at once and the test doesn't wait for a timeout.
      const closed = new TestHttpServer();
      await closed.start();
      const base = closed.url('/api/');
      await closed.stop();
      api = makeClient(base);
    } else {
      lenderAnswers(reply);
    }
    const result = await api.fetchToken('pw', '9991234567');
    // The success branch gives null, which the comparison below rejects, so a call that wrongly
    // succeeded can't pass unnoticed.
    const error = result.when({ success: () => null, error: (e) => e.tokenError });
    expect(error && [error.message, error.error, error.label]).toEqual(texts);
    expect(writes).toEqual([]);
  });

  // A success status with a body that can't be read as an object is not folded into the error
  // variant: the promise rejects, and callers have to handle that separately. The empty log shows
  // that parsing comes before the first write.
  it('a 200 whose body is no object fails and stores nothing', async () => {
    lenderAnswers({ status: 200, text: 'welcome' });
    await expect(makeClient().fetchToken('pw', '9991234567')).rejects.toThrow(TypeError);
    expect(writes).toEqual([]);
  });
});

describe('checkUser and changePhone', () => {
  const profile = '{"id":77,"token":"t-9","refresh_token":"r-9","code":"1234","mobile_phone":"79991234567"}';

  // Two things are absent from the expected list on purpose: no last step is written, unlike after
  // fetchToken, and the "code" field of the profile is not kept.
  it('checkUser on 201 stores user id, refresh token and session token, and no expiry', async () => {
    lenderAnswers(answer(201, profile));
    const result = await makeClient().checkUser('9991234567');
    expect(result.when({ userNew: (u) => u.value.id, userExist: () => null })).toBe(77);
    // A new account keeps no expiry of an earlier session.
    expect(writes.toSorted()).toEqual([
      '_token=t-9',
      '_token_ref=r-9',
      'pin_lock={"pin":"","attempts":3}',
      'ttl=',
      'ttl_date=',
      'user_id=77',
    ]);
  });

  // The body is a complete profile in all three cases, so the status alone decides. Even a 200
  // counts as an existing account, because only 201 means that one was created.
  it.each([200, 422, 500])('checkUser on %i: the number has an account, nothing stored', async (status) => {
    lenderAnswers(answer(status, profile));
    expect((await makeClient().checkUser('9991234567')).variant).toBe('userExist');
    expect(writes).toEqual([]);
  });

  // The clients are wrapped in functions because the table is built while tests are collected,
  // before the server has started and has an address.
  it.each([
    ['a 500', () => makeClient()],
    ['a 503', () => makeClient()],
    ['no answer', () => makeClient('http://127.0.0.1:1/api/')],
  ] as const)('checkUserAnswer tells %s apart from a taken number', async (name, client) => {
    lenderAnswers(answer(name === 'a 503' ? 503 : 500, '{}'));
    // Null stands for "no verdict", a third outcome next to the two variants. Callers must test
    // for it before reading the variant.
    expect(await client().checkUserAnswer('9991234567')).toBeNull();
    // The older call keeps its contract: an outage still reads as a taken number.
    expect((await client().checkUser('9991234567')).variant).toBe('userExist');
    expect(writes).toEqual([]);
  });

  // The optional chaining is needed because the answer may be null. If it were, the comparison
  // would see undefined and fail.
  it('checkUserAnswer on 422 is a taken number, on 201 the new account', async () => {
    lenderAnswers(answer(422, '{"message":"taken"}'));
    expect((await makeClient().checkUserAnswer('9991234567'))?.variant).toBe('userExist');
    lenderAnswers(answer(201, profile));
    expect((await makeClient().checkUserAnswer('9991234567'))?.variant).toBe('userNew');
  });

  // The split runs between refusals, which come back as the error variant, and outages, which come
  // back as null. For the same 502, fetchToken still reports an error, so the two methods must not
  // be swapped without adapting the caller.
  it('fetchTokenAnswer: 401 and 403 are refusals, a 502 or no answer is an outage', async () => {
    lenderAnswers(answer(401, '{"message":"bad","error":"e","label":"l"}'));
    expect((await makeClient().fetchTokenAnswer('pw', '9991234567'))?.variant).toBe('error');
    lenderAnswers(answer(403, '{}'));
    expect((await makeClient().fetchTokenAnswer('pw', '9991234567'))?.variant).toBe('error');
    lenderAnswers(answer(502, '{}'));
    expect(await makeClient().fetchTokenAnswer('pw', '9991234567')).toBeNull();
    expect((await makeClient().fetchToken('pw', '9991234567')).variant).toBe('error');
    expect(await makeClient('http://127.0.0.1:1/api/').fetchTokenAnswer('pw', '9991234567')).toBeNull();
  });

  // A step saved before sending survives a failed request, so the app can resume at the phone
  // change.
  it('changePhone stores its step before sending and keeps it after a 500', async () => {
    let stepWhenSent: string | null = null;
    // The handler runs while the client is still waiting for its answer, so what it reads from
    // storage is what was there before the request went out. Checking only after the call couldn't
    // prove that order.
    server.handler = async () => {
      stepWhenSent = await storage.getLastStep();
      return { status: 500, text: 'down' };
    };
    expect((await makeClient().changePhone('9997654321')).variant).toBe('userExist');
    expect(stepWhenSent).toBe('mob_step_1.1_phone_change');
    expect(writes).toEqual(['last_step=mob_step_1.1_phone_change']);
  });

  // The answer carries a token and a refresh token, yet the only write is the step. The caller
  // gets the new profile and the stored session stays as it was.
  it('changePhone on 200 returns the new profile without storing it', async () => {
    lenderAnswers(answer(200, profile));
    const result = await makeClient().changePhone('9997654321');
    expect(result.when({ userNew: (u) => u.value.token, userExist: () => null })).toBe('t-9');
    expect(writes).toEqual(['last_step=mob_step_1.1_phone_change']);
  });
});

describe('sessions that are not stored', () => {
  // The rows return true or false because the two calls name their failure differently: "error"
  // for fetchToken, "userExist" for checkUser.
  it.each<[string, () => Promise<boolean>]>([
    [
      'fetchToken 200 without a session token',
      async () => {
        // The id and the expiry in this answer are valid, but they are not stored either. A
        // session is kept whole or not at all, so a user id can't end up beside the token of
        // another session.
        lenderAnswers(answer(200, '{"id":5,"refresh_token":"r-1","ttl_date":"2024-05-01T12:30:00+03:00"}'));
        return (await makeClient().fetchToken('pw', '9991234567')).variant === 'error';
      },
    ],
    [
      'fetchToken 200 with a null refresh token',
      async () => {
        lenderAnswers(answer(200, '{"id":5,"token":"t-1","refresh_token":null}'));
        return (await makeClient().fetchToken('pw', '9991234567')).variant === 'error';
      },
    ],
    [
      'checkUser 201 without a refresh token',
      async () => {
        lenderAnswers(answer(201, '{"id":77,"token":"t-9","code":"1234"}'));
        return (await makeClient().checkUser('9991234567')).variant === 'userExist';
      },
    ],
    [
      'checkUser 201 without a session token',
      async () => {
        // The token is present but empty here, and counts the same as a missing one.
        lenderAnswers(answer(201, '{"id":77,"token":"","refresh_token":"r-9"}'));
        return (await makeClient().checkUser('9991234567')).variant === 'userExist';
      },
    ],
  ])('%s is a failure and stores nothing', async (_case, failed) => {
    expect(await failed()).toBe(true);
    expect(writes).toEqual([]);
  });

  // A slow sign-in answer must not bring a session back after the user has signed out. The epoch
  // in storage marks the sign-out, and an answer to a request from an earlier epoch is dropped.
  it.each<[string, (api: ApiClient) => Promise<string>, StubAnswer]>([
    [
      'fetchToken',
      async (api) => (await api.fetchToken('pw', '9991234567')).variant,
      answer(200, TOKEN_ANSWER),
    ],
    [
      'checkUser',
      async (api) => (await api.checkUser('9991234567')).variant,
      answer(201, '{"id":77,"token":"t-9","refresh_token":"r-9"}'),
    ],
  ])('%s answered after sign-out stores no session', async (_name, call, reply) => {
    // Assigned inside the handler once the request arrives, which the type checker can't see,
    // hence the exclamation mark.
    let release!: (answer: StubAnswer) => void;
    server.handler = () =>
      new Promise<StubAnswer>((resolve) => {
        release = resolve;
      });
    const pending = call(makeClient());
    // Waiting for the request to arrive places the sign-out between sending and answering. If the
    // epoch rose before the call began, the session would rightly be stored, as the next test
    // shows.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    storage.bumpSessionEpoch();
    release(reply);
    // Success has a different name in each of the two calls, so both names are ruled out. Awaiting
    // the same promise twice just gives the same result again.
    expect(await pending).not.toBe('success');
    expect(await pending).not.toBe('userNew');
    // Only the new epoch itself is written.
    expect(writes).toEqual(['_session_epoch=1']);
    expect(await storage.get(storeKeys.token)).toBe('');
  });

  // The counterpart of the case above: a raised epoch shuts out only the calls begun before it,
  // and doesn't block signing in again.
  it('a sign-in started after the sign-out is stored', async () => {
    storage.bumpSessionEpoch();
    lenderAnswers(answer(200, TOKEN_ANSWER));
    expect((await makeClient().fetchToken('pw', '9991234567')).variant).toBe('success');
    expect(await storage.get(storeKeys.token)).toBe('t-1');
  });
});

describe('cancelled calls', () => {
  it('a call whose signal aborts in flight gives its fallback, unreported', async () => {
    // A promise that never settles keeps the call in flight, so only the abort can end it.
    server.handler = () => new Promise<StubAnswer>(() => {});
    const controller = new AbortController();
    const pending = makeClient().fetchUser({ signal: controller.signal });
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    controller.abort();
    // The call resolves with an empty profile and does not reject, so the caller of a cancelled
    // read needs no error handling for it.
    expect((await pending).id).toBe(new UserInfo().id);
    // The server notices the dropped connection a little later than the client, so this is polled.
    // It proves that the request itself was cut off and not merely ignored.
    await vi.waitFor(() => expect(server.aborted).toEqual(['/api/user/42']));
    expect(crash.reports).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('an activity report whose signal aborts is neither sent nor reported', async () => {
    // The signal is already aborted when it is passed in, so this covers the check before sending,
    // where the test above covers an abort in flight.
    await makeClient().sendStepInfo('mob_step_3', null, { signal: AbortSignal.abort() });
    expect(server.requests).toEqual([]);
    expect(crash.reports).toEqual([]);
  });
});

describe('calls answering true or false', () => {
  // A function and not a constant, so that an upload gets a blob of its own.
  const photo = () => new Blob(['IMG']);
  // The names serve as keys for the expectations too, so a call added here gets its rows for
  // statuses and for the unreachable server without further work. A new upload that accepts any
  // 2xx must also be named in the condition below.
  const calls: Record<string, (api: ApiClient) => Promise<boolean>> = {
    isSuccessCheckCode: (api) => api.isSuccessCheckCode('1234'),
    isSuccessFetchNewCode: (api) => api.isSuccessFetchNewCode(),
    isChangedPassword: (api) => api.isChangedPassword('9991234567', 'Иванова'),
    isSuccessDeleteCard: (api) => api.isSuccessDeleteCard(17),
    isSuccessSelectedLoan: (api) => api.isSuccessSelectedLoan(7000, '1001'),
    isSuccessLoanConfirmation: (api) => api.isSuccessLoanConfirmation(false, '1234', false, '1001', false),
    isSuccessSendSms: (api) => api.isSuccessSendSms('1234', '1001', true),
    isSuccessPostLoan: (api) => api.isSuccessPostLoan('5000', '10'),
    isSuccessPostLoanFromAccount: (api) =>
      api.isSuccessPostLoanFromAccount('5000', '2202**1234', 1, true, '10'),
    phoneNumberChange: (api) => api.phoneNumberChange('1', '2', 'a@b.ru', 'Ф И О', '79991234567', photo()),
    uploadImage: (api) => api.uploadImage('passport', photo()),
  };
  // Only 200 counts, except the two uploads, which count any 2xx.
  const expected: Record<string, Record<number, boolean>> = Object.fromEntries(
    Object.keys(calls).map((name) => [
      name,
      name === 'phoneNumberChange' || name === 'uploadImage'
        ? { 200: true, 201: true, 204: true, 422: false, 500: false }
        : { 200: true, 201: false, 204: false, 422: false, 500: false },
    ]),
  );
  // Pairs the 11 calls with 5 statuses, giving 55 rows. Object keys come back as text, so "204"
  // has to be turned into a number before it is compared or sent.
  const rows = Object.keys(calls).flatMap((name) =>
    Object.entries(expected[name]).map(([status, result]) => [name, Number(status), result] as const),
  );

  it.each(rows)('%s answered %i gives %s', async (name, status, result) => {
    // A 204 may not carry a body, so it is answered with empty text. The other statuses get a
    // small JSON object that the application calls can read a code from.
    lenderAnswers(status === 204 ? { status, text: '' } : answer(status, '{"code":"1"}'));
    expect(await calls[name](makeClient())).toBe(result);
  });

  // A lost connection gives false and not a rejection, so callers can't tell it from a refusal by
  // the server.
  it.each(Object.keys(calls))('%s gives false when the server cannot be reached', async (name) => {
    const closed = new TestHttpServer();
    await closed.start();
    const base = closed.url('/api/');
    await closed.stop();
    expect(await calls[name](makeClient(base))).toBe(false);
  });

  // The flag must be a real boolean. A missing flag or the text "true" rejects, so a malformed
  // answer is never taken for "limit not reached".
  it.each<[string, string, boolean | 'fails']>([
    ['limit reached', '{"loan_achieved_limit":true}', true],
    ['limit not reached', '{"loan_achieved_limit":false}', false],
    ['no flag', '{}', 'fails'],
    ['a text flag', '{"loan_achieved_limit":"true"}', 'fails'],
  ])('isActiveLoanDayLimit, %s', async (_name, json, result) => {
    lenderAnswers(answer(200, json));
    const call = makeClient().isActiveLoanDayLimit();
    // The promise is created without being awaited, so one call can serve both the rejecting rows
    // and the plain ones.
    if (result === 'fails') await expect(call).rejects.toThrow(TypeError);
    else expect(await call).toBe(result);
  });

  // The same empty object that fails on 200 gives false here, so the body is not examined once the
  // status is an error.
  it('isActiveLoanDayLimit answered 500 gives false', async () => {
    lenderAnswers(answer(500, '{}'));
    expect(await makeClient().isActiveLoanDayLimit()).toBe(false);
  });
});

describe('account reads', () => {
  // The 500 carries id 5 and status 2, yet the result has id 0 and the registration status. Only a
  // 200 is read, and the defaults are the same as for an empty object.
  it.each<[string, StubAnswer, [number, EnumAuthStatus, string]]>([
    [
      '200',
      answer(200, '{"id":5,"authorization_status":2,"step":"mob_loan_request"}'),
      [5, EnumAuthStatus.activeOrRequestLoan, 'mob_loan_request'],
    ],
    ['200 with {}', answer(200, '{}'), [0, EnumAuthStatus.registration, '']],
    ['500', answer(500, '{"id":5,"authorization_status":2}'), [0, EnumAuthStatus.registration, '']],
  ])('fetchUserAuthInfoModel answered %s', async (_name, reply, [id, status, step]) => {
    lenderAnswers(reply);
    const model = await makeClient().fetchUserAuthInfoModel();
    expect([model.id, model.enumAuthStatus, model.step]).toEqual([id, status, step]);
    expect(writes).toEqual([]);
  });

  // An unknown status number rejects, whereas a missing one falls back to registration. A new
  // status on the server therefore needs a new enum member before it can be sent.
  it('fetchUserAuthInfoModel fails for a status outside 1 to 4', async () => {
    lenderAnswers(answer(200, '{"id":5,"authorization_status":7}'));
    await expect(makeClient().fetchUserAuthInfoModel()).rejects.toThrow('Value not found in EnumAuthStatus');
  });

  // The returned object and the stored copy differ by design: the caller still sees the token "t",
  // while token and code are blank in what is read back from storage.
  it('fetchUser on 200 stores the profile without its secrets and returns it', async () => {
    lenderAnswers(answer(200, '{"id":42,"first_name":"Анна","token":"t","code":"9"}'));
    const user = await makeClient().fetchUser();
    expect([user.first_name, user.token]).toEqual(['Анна', 't']);
    expect(writes).toHaveLength(1);
    const stored = await storage.getUserInfo();
    expect([stored.first_name, stored.token, stored.code]).toEqual(['Анна', '', '']);
  });

  it('fetchUser on 404 gives the empty profile and leaves the stored one', async () => {
    lenderAnswers(answer(200, '{"id":42,"first_name":"Анна"}'));
    await makeClient().fetchUser();
    // Forgets the write made by the first, successful read, so the check below covers the 404
    // alone.
    writes = [];
    // The body holds another id and name to show that neither reaches the caller or the storage
    // when the status is an error.
    lenderAnswers(answer(404, '{"id":43,"first_name":"Олег"}'));
    const user = await makeClient().fetchUser();
    expect(user.first_name).toBe('');
    expect(user.id).toBeNull();
    expect(writes).toEqual([]);
    expect((await storage.getUserInfo()).first_name).toBe('Анна');
  });
});

describe('questionnaire steps', () => {
  // The third entry is the step expected in storage. These texts are also sent to the activity
  // service, so changing one alters more than a local key.
  const steps: [string, (api: ApiClient) => Promise<unknown>, string][] = [
    ['patchCalculator', (api) => api.patchCalculator('5000', '10'), 'mob_step_2.1_calculator'],
    ['patchPersonalInfo', (api) => api.patchPersonalInfo('А', 'f', 'Б', 'В'), 'mob_step_3_personal_info'],
    [
      'patchPassportInfo',
      (api) => api.patchPassportInfo('', '', '', '', '', '', '', ''),
      'mob_step_4_pasport_info',
    ],
    [
      'patchEmploymentIncomes',
      (api) => api.patchEmploymentIncomes(null, null, null, null, null, null, null, null),
      'mob_step_6_job_info',
    ],
    ['patchAdditionalInfo', (api) => api.patchAdditionalInfo('', 0, 0), 'mob_step_7_contact_person'],
    ['pathIfEndCard', (api) => api.pathIfEndCard(1, '2202**1234'), 'mob_step_8_card_added'],
  ];

  it.each(steps)(
    '%s stores its step before the request, and keeps it after a 500',
    async (_name, call, step) => {
      let stepWhenSent: string | null = null;
      server.handler = async (request) => {
        // These calls also report to the activity service on the same server, and such a report
        // could arrive later and overwrite the value. Only the lender request counts.
        if (request.url.startsWith('/api/')) stepWhenSent = await storage.getLastStep();
        return { status: 500, text: 'down' };
      };
      await call(makeClient());
      expect(stepWhenSent).toBe(step);
      expect(await storage.getLastStep()).toBe(step);
      // The steps share one address, the user's own record, and differ only in the fields they
      // send.
      expect(lenderRequests()[0].url).toBe('/api/user/42');
    },
  );

  it('patchCalculator reports its step to the activity service with an empty info', async () => {
    await storage.setAppId('app-1');
    lenderAnswers(answer(200, '{}'));
    const response = await makeClient().patchCalculator('5000', '10');
    expect(response.statusCode).toBe(200);
    // The report isn't tied to the result of the call, so it may arrive after the response has
    // been returned and has to be waited for.
    await vi.waitFor(() => expect(server.requestsTo('/step-api/v1/step')).toHaveLength(1));
    // Compared as raw text, so the order of the keys and the empty "info" are fixed as well, not
    // just the values.
    expect(server.requestsTo('/step-api/v1/step')[0].body).toBe(
      '{"app_id":"app-1","user_id":"42","step":{"name":"mob_step_2.1_calculator","info":""}}',
    );
  });

  // The numbers are checked before anything else happens. patchCalculator normally stores its step
  // ahead of the request, but here even that write is missing. An empty term is refused too and
  // not read as zero.
  it.each([
    ['patchCalculator amount', (api: ApiClient) => api.patchCalculator('5000.5', '10')],
    ['patchCalculator term', (api: ApiClient) => api.patchCalculator('5000', '')],
    ['isSuccessPostLoan amount', (api: ApiClient) => api.isSuccessPostLoan('5 000', '10')],
    [
      'isSuccessPostLoanFromAccount term',
      (api: ApiClient) => api.isSuccessPostLoanFromAccount('5000', 'x', 1, true, 'abc'),
    ],
  ])('a %s that is no whole number fails before anything is sent or stored', async (_name, call) => {
    await expect(call(makeClient())).rejects.toThrow(SyntaxError);
    expect(server.requests).toEqual([]);
    expect(writes).toEqual([]);
  });

  // The user id goes into the application as a whole number, so it passes the same check as the
  // amount. The write log isn't compared here, because setting the id is itself a write.
  it('an application with a stored user id that is no whole number fails before sending', async () => {
    await storage.set(storeKeys.userId, 'abc');
    await expect(makeClient().isSuccessPostLoan('5000', '10')).rejects.toThrow(SyntaxError);
    expect(server.requests).toEqual([]);
  });

  it.each<[string, StubAnswer, EnumResultPersonalInfo]>([
    ['200', answer(200, '{"code":"1234"}'), EnumResultPersonalInfo.success],
    ['422', answer(422, '{"data":{"first_name":"bad"}}'), EnumResultPersonalInfo.error],
    ['500', { status: 500, text: 'down' }, EnumResultPersonalInfo.error],
  ])('patchPersonalInfo answered %s gives %s', async (_name, reply, result) => {
    lenderAnswers(reply);
    expect(await makeClient().patchPersonalInfo('А', 'f', 'Б', 'В')).toBe(result);
  });

  // Holds the case name, the scripted answer, the expected member and the phone. On a 422 the
  // first recognised key in "data" decides: with "personal_id" ahead of "document_number" the
  // SNILS error wins. Unrecognised keys such as "foo" are skipped, and the phone is picked up
  // wherever it stands, as text even if sent as a number.
  type PassportRow = [string, StubAnswer, EnumErrorPassport, string | null];
  it.each<PassportRow>([
    ['200', answer(200, '{}'), EnumErrorPassport.success, null],
    [
      '422: unrecognised key, then SNILS, then the phone',
      answer(422, '{"data":{"foo":"x","personal_id":"bad","phone":"79991112233"}}'),
      EnumErrorPassport.validErrorIncorrectSnils,
      '79991112233',
    ],
    [
      '422: the key that comes first wins',
      answer(422, '{"data":{"personal_id":"bad","document_number":"used"}}'),
      EnumErrorPassport.validErrorIncorrectSnils,
      null,
    ],
    [
      '422: the passport is used, phone given as a number',
      answer(422, '{"data":{"phone":79991112233,"document_number":"used"}}'),
      EnumErrorPassport.validErrorPassportExists,
      '79991112233',
    ],
    [
      '422: the issuing unit',
      answer(422, '{"data":{"issued_by_string":"bad"}}'),
      EnumErrorPassport.validErrorPassportIssuedBy,
      null,
    ],
    ['422: only unrecognised keys', answer(422, '{"data":{"foo":"x"}}'), EnumErrorPassport.error, null],
    [
      '422: unrecognised keys and a phone',
      answer(422, '{"data":{"foo":"x","phone":"7999"}}'),
      EnumErrorPassport.error,
      '7999',
    ],
    ['422 without "data"', answer(422, '{}'), EnumErrorPassport.error, null],
    ['422 with a "data" list', answer(422, '{"data":[]}'), EnumErrorPassport.error, null],
    ['500', answer(500, '{"data":{"personal_id":"bad"}}'), EnumErrorPassport.error, null],
  ])('patchPassportInfo answered %s', async (_name, reply, member, phone) => {
    lenderAnswers(reply);
    // The eight arguments may be empty because the scripted answer doesn't depend on them, and the
    // client sends them without checking.
    expect(await makeClient().patchPassportInfo('', '', '', '', '', '', '', '')).toEqual([member, phone]);
  });

  // An empty body differs from an empty object: "{}" gives the general error, while no body at all
  // makes the call reject.
  it('patchPassportInfo answered 422 without a body fails', async () => {
    lenderAnswers({ status: 422, text: '' });
    await expect(makeClient().patchPassportInfo('', '', '', '', '', '', '', '')).rejects.toThrow(TypeError);
  });

  it('fetchDictionary reads the lists on 200 and gives eight empty lists otherwise', async () => {
    lenderAnswers(answer(200, '{"education":[{"id":1,"label":"Высшее","value":"higher"}]}'));
    const dictionary = await makeClient().fetchDictionary();
    expect(dictionary.education.map((item) => item.label)).toEqual(['Высшее']);
    // The failing answer repeats the filled list, so an empty result proves that the body was
    // ignored and not that it had nothing in it.
    lenderAnswers(answer(500, '{"education":[{"id":1,"label":"Высшее","value":"higher"}]}'));
    const empty = await makeClient().fetchDictionary();
    expect(
      [
        empty.position_type,
        empty.employer_activity,
        empty.position,
        empty.employer_amount_workers,
        empty.education,
        empty.contact_type,
        empty.marital_status,
        empty.number_of_children,
      ].every((list) => list.length === 0),
    ).toBe(true);
  });

  // Null means that no sum is known, either because the answer lacks it or because the status
  // isn't 200. It is kept distinct from a sum of zero.
  it.each<[StubAnswer, number | null]>([
    [answer(200, '{"sum":45000}'), 45000],
    [answer(200, '{}'), null],
    [answer(404, '{"sum":45000}'), null],
  ])('getIncomeCalc answered %j gives the sum %s', async (reply, sum) => {
    lenderAnswers(reply);
    expect((await makeClient().getIncomeCalc('Москва', '01.02.1990')).sum).toBe(sum);
  });
});

describe('confirmation codes in answers', () => {
  // These are the calls that copy a confirmation code from the answer into storage. The tests
  // below run them under the conditions that allow this and the ones that forbid it.
  const calls: [string, (api: ApiClient) => Promise<unknown>][] = [
    ['patchPersonalInfo', (api) => api.patchPersonalInfo('А', 'f', 'Б', 'В')],
    ['isSuccessPostLoan', (api) => api.isSuccessPostLoan('5000', '10')],
    ['isSuccessPostLoanFromAccount', (api) => api.isSuccessPostLoanFromAccount('5000', 'x', 1, true, '10')],
  ];

  it.each(calls)(
    '%s keeps the code as text in a development build on a test environment',
    async (_name, call) => {
      // The code is sent as a number but stored and read back as text, so a reader of the debug
      // code can rely on a string.
      lenderAnswers(answer(200, '{"code":1234}'));
      await call(makeClient());
      expect(writes).toContain('_code=1234');
      expect(await storage.getDebugCode()).toBe('1234');
    },
  );

  // A missing code is written as the four letters "null" and not left out, so a non-empty stored
  // value doesn't prove that a code was sent.
  it.each(calls)('%s keeps the text "null" when the answer has no code', async (_name, call) => {
    lenderAnswers(answer(200, '{}'));
    await call(makeClient());
    expect(writes).toContain('_code=null');
  });

  it.each(calls)('%s keeps no code on the production environment', async (_name, call) => {
    await useEnvironment('prod_PV');
    // Switching the environment was logged as well. Clearing the log leaves only what the call
    // itself writes.
    writes = [];
    lenderAnswers(answer(200, '{"code":"1234"}'));
    await call(makeClient());
    // Only the code entries are checked, because patchPersonalInfo still writes its step here.
    expect(writes.filter((write) => write.startsWith('_code'))).toEqual([]);
  });

  it.each(calls)('%s keeps no code in a production build', async (_name, call) => {
    // The environment stays a test one, so this shows that the build flag alone is enough to keep
    // the code out of storage.
    vi.stubEnv('DEV', false);
    lenderAnswers(answer(200, '{"code":"1234"}'));
    await call(makeClient());
    expect(writes.filter((write) => write.startsWith('_code'))).toEqual([]);
  });

  // On a 422 the error text is kept for a later screen to read, while the code in the same body is
  // dropped, although the environment would allow storing it.
  it("a refused repeat application stores the server's error text and no code", async () => {
    lenderAnswers(answer(422, '{"error":"Превышен лимит заявок","code":"1"}'));
    expect(await makeClient().isSuccessPostLoanFromAccount('5000', 'x', 1, true, '10')).toBe(false);
    expect(writes).toEqual(['_common_error=Превышен лимит заявок']);
    expect(await storage.getError()).toBe('Превышен лимит заявок');
  });

  // Only a 422 has its text stored. The error text of a 400 is lost, and the caller learns no more
  // than false.
  it('a repeat application answered 400 stores nothing', async () => {
    lenderAnswers(answer(400, '{"error":"bad"}'));
    expect(await makeClient().isSuccessPostLoanFromAccount('5000', 'x', 1, true, '10')).toBe(false);
    expect(writes).toEqual([]);
  });
});
