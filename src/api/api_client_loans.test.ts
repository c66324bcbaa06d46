/*
 * Checks what the client makes of server answers: good bodies, wrong shapes, error statuses and no
 * connection at all. A test installs one canned reply, calls the client, and the request travels
 * through a real network client to a local HTTP server and back into the parser under test.
 * Storage and client are rebuilt before each test, while the server and its last installed reply
 * live on, so a test that expects an answer must install its own first. The tables pin which calls
 * fall back to an empty value, which reject, and which ignore the status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RedactingCrashReporter } from '../core/log/redacting_crash_reporter.ts';
import { testNetworkClient } from '../core/network/network_client_test_support.ts';
import { TestHttpServer, type StubAnswer } from '../core/network/http_server_test_support.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import { storeKeys } from '../core/storage/store_keys.ts';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../platform/memory/memory_secure_store.ts';
import { ApiClient, PaymentRefusal } from './api_client.ts';

// Results of the loan, card and document calls: the answer shapes they read, their fallbacks and failures.

const server = new TestHttpServer();
/**
 * Reassigned before each test, so a test must read it inside its body; the tables therefore take
 * the client as a parameter or use it in the callback.
 */
let api: ApiClient;
let storage: AppStorage;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  // The server outlives the single test, so its record of requests is emptied in place.
  server.requests.length = 0;
  storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  // Stored before the client exists, as text; the calls that take a user id explicitly pass the
  // same '42'.
  await storage.set(storeKeys.userId, '42');
  const network = testNetworkClient(server.url('/api/'), storage, {
    reporter: new RedactingCrashReporter(new MemoryCrashReporter()),
  });
  api = new ApiClient(network, storage);
});

/**
 * The reply goes to whatever request comes, with no look at path or method, and stays until the
 * next call replaces it. A test may therefore switch answers halfway, as the loan tests do.
 */
function answers(reply: StubAnswer): void {
  server.handler = () => reply;
}

/**
 * Takes the body as raw text instead of a value to serialise, because some tests depend on how a
 * number is written: JSON.stringify would turn 1500.0 into 1500.
 */
const json = (status: number, body: string): StubAnswer => ({ status, json: body });

/**
 * Gives a client whose server is gone. The address must be taken between start and stop: it then
 * names a port that was just released, so a connection attempt should be refused. The client
 * shares the current test's storage, so it can be built only once beforeEach has run.
 */
async function unreachable(): Promise<ApiClient> {
  const closed = new TestHttpServer();
  await closed.start();
  const base = closed.url('/api/');
  await closed.stop();
  return new ApiClient(
    testNetworkClient(
      base,
      storage,
      {
        reporter: new RedactingCrashReporter(new MemoryCrashReporter()),
      },
      null,
      'UA',
    ),
    storage,
  );
}

/**
 * Builds JSON text by plain insertion without escaping, so the number must hold no quotes or
 * backslashes.
 */
const card = (id: number, number: string) => `{"id":${id},"cardNumber":"${number}","current":false}`;

describe('loans', () => {
  // The 500 carries id 9 on purpose: the result has id 0, which shows that the body is ignored
  // once the status is not 200.
  it('fetchUserLoan reads the loan on 200 and gives the empty loan otherwise', async () => {
    answers(json(200, '{"id":9,"publicId":1001,"status":2,"mustPayDate":"2025-04-01"}'));
    const loan = await api.fetchUserLoan();
    expect([loan.id, loan.publicId, loan.status, loan.mustPayDate]).toEqual([9, 1001, 2, '2025-04-01']);
    answers(json(500, '{"id":9}'));
    const empty = await api.fetchUserLoan();
    expect([empty.id, empty.status, empty.mustPayDate]).toEqual([0, null, null]);
  });

  // The last column holds the expected ids, or 'fails' for a TypeError. Order is part of the
  // contract: 3 before 1 stays so, unsorted. A 500 with a usable list still gives the empty list,
  // while a 200 of the wrong shape rejects instead of falling back.
  it.each<[string, StubAnswer, number[] | 'fails']>([
    ['two loans in order', json(200, '[{"id":3},{"id":1}]'), [3, 1]],
    ['an empty list', json(200, '[]'), []],
    ['500', json(500, '[{"id":3}]'), []],
    ['200 with an object', json(200, '{"id":3}'), 'fails'],
    ['200 with an item that is no object', json(200, '[3]'), 'fails'],
  ])('fetchUserLoanHistory answered with %s', async (_name, reply, ids) => {
    answers(reply);
    // Not awaited here, since the rejecting rows need the promise itself; an await would throw
    // before the matcher sees it.
    const call = api.fetchUserLoanHistory();
    if (ids === 'fails') await expect(call).rejects.toThrow(TypeError);
    else expect((await call).map((loan) => loan.id)).toEqual(ids);
  });
});

describe('cards', () => {
  // "cards" may be a list or an object keyed by id. The row with 7 then 3 is the delicate one: a
  // JavaScript object lists integer-like keys in ascending order, so reading the cards from a
  // plain JSON.parse result would give [3, 7]. The client has to take the order from the answer's
  // text.
  it.each<[string, StubAnswer, number[] | 'fails']>([
    ['"cards" an empty list', json(200, '{"cards":[]}'), []],
    [
      '"cards" keyed 7 then 3: the answer\'s order',
      json(200, `{"cards":{"7":${card(7, 'A')},"3":${card(3, 'B')}}}`),
      [7, 3],
    ],
    ['500', json(500, `{"cards":{"7":${card(7, 'A')}}}`), []],
    ['no "cards"', json(200, '{}'), 'fails'],
    ['"cards" a number', json(200, '{"cards":5}'), 'fails'],
  ])('fetchCard answered with %s', async (_name, reply, ids) => {
    answers(reply);
    const call = api.fetchCard();
    if (ids === 'fails') await expect(call).rejects.toThrow(TypeError);
    else expect((await call).map((c) => c.id)).toEqual(ids);
  });

  // Differs from fetchCard in its fallback: a failed status gives null, so a caller can tell "no
  // answer" from "no cards", which stays an empty list. A malformed 200 rejects in both.
  it.each<[string, StubAnswer, number[] | null | 'fails']>([
    ['"cards" keyed 7', json(200, `{"cards":{"7":${card(7, 'A')}}}`), [7]],
    ['"cards" an empty list', json(200, '{"cards":[]}'), []],
    ['500', json(500, `{"cards":{"7":${card(7, 'A')}}}`), null],
    ['503 without a body', json(503, ''), null],
    ['"cards" a number', json(200, '{"cards":5}'), 'fails'],
  ])('fetchCardAnswer answered with %s', async (_name, reply, ids) => {
    answers(reply);
    const call = api.fetchCardAnswer();
    // For a null answer the optional chain yields undefined, which is turned back into null
    // because toEqual does not treat the two as equal.
    if (ids === 'fails') await expect(call).rejects.toThrow(TypeError);
    else expect((await call)?.map((c) => c.id) ?? null).toEqual(ids);
  });

  it('fetchCardAnswer without an answer gives null, fetchCard the empty list', async () => {
    const offline = await unreachable();
    expect(await offline.fetchCardAnswer()).toBeNull();
    expect(await offline.fetchCard()).toEqual([]);
  });

  // A missing key, a null and a status other than 200 end in the same fallback text, so the caller
  // cannot tell these cases apart.
  it.each<[StubAnswer, string]>([
    [json(200, '{"paymentUrl":"https://pay.example/bind/1"}'), 'https://pay.example/bind/1'],
    [json(200, '{}'), ''],
    [json(200, '{"paymentUrl":null}'), ''],
    [json(500, '{"paymentUrl":"https://pay.example/bind/1"}'), ''],
  ])('addCard answered %j gives %j', async (reply, url) => {
    answers(reply);
    expect(await api.addCard()).toBe(url);
  });
});

describe('documents', () => {
  const upload = (name: string, url: string) => `{"name":"${name}","url":"${url}","isValid":true}`;

  // Uploads come as A→1, B→2, A→3. The later A replaces the url but keeps the first place, giving
  // A→3, B→2, as setting an existing key in a Map does.
  it('fetchDocumentUser keeps the latest upload per name, in order of first appearance', async () => {
    answers(json(200, `{"user":[${upload('A', '1')},${upload('B', '2')},${upload('A', '3')}]}`));
    expect((await api.fetchDocumentUser()).map((d) => [d.name, d.url])).toEqual([
      ['A', '3'],
      ['B', '2'],
    ]);
  });

  it.each<[StubAnswer, number]>([
    [json(500, '{"user":[]}'), 0],
    [json(200, '{"user":[]}'), 0],
  ])('fetchDocumentUser answered %j gives %i documents', async (reply, count) => {
    answers(reply);
    expect(await api.fetchDocumentUser()).toHaveLength(count);
  });

  // One answer that covers the varying shapes: a name uploaded twice, agreements keyed by text,
  // and a history keyed by loan id. Loan 16 has its agreements as an empty list where loan 15 has
  // an object, and both must be accepted.
  const everything =
    `{"user":[${upload('A', '1')},${upload('A', '2')}],` +
    '"agreements":{"K1":{"topic":"Договор","url":"https://site/1.pdf","date":"01.03.2025"}},' +
    '"history":{"15":{"agreements":{"K":{"topic":"Старый","url":"https://site/2.pdf","date":"01.01.2024"}}},' +
    '"16":{"agreements":[]}}}';

  // The current agreements take their loan id from the argument, 5 becoming '5', while those of
  // the history take it from the key they sit under, '15'. Loan 16 adds nothing. The full list
  // keeps both uploads of A, the reduced one just the second.
  it('fetchDocAll tags the agreements with the loan id and their keys', async () => {
    answers(json(200, everything));
    const all = await api.fetchDocAll(5, '42');
    expect(all.listUser.map((d) => d.url)).toEqual(['1', '2']);
    expect(all.lastUserDocuments.map((d) => d.url)).toEqual(['2']);
    expect(all.listAgreements.map((a) => [a.topic, a.idLoan, a.key])).toEqual([['Договор', '5', 'K1']]);
    expect(all.listHistory.map((h) => [h.topic, h.idLoan, h.key])).toEqual([['Старый', '15', 'K']]);
  });

  // The answer does contain agreement K1, so the empty list for loan id 0 comes from the argument,
  // not from the data.
  it('fetchDocAll with loan id 0 leaves the agreements empty, and a history list leaves the history empty', async () => {
    answers(json(200, everything));
    expect((await api.fetchDocAll(0, '42')).listAgreements).toEqual([]);
    answers(json(200, '{"user":[],"agreements":{"K1":{"topic":"Договор"}},"history":[]}'));
    const all = await api.fetchDocAll(5, '42');
    expect(all.listHistory).toEqual([]);
    expect(all.listAgreements).toHaveLength(1);
  });

  // An empty list is a valid way to say "no history", but a bare text is not; a wrong shape
  // rejects the whole call instead of yielding a partial aggregate.
  it.each<[string, StubAnswer]>([
    ['an agreement that is no object', json(200, '{"user":[],"agreements":{"K":3},"history":[]}')],
    ['a "user" that is no list', json(200, '{"user":{},"agreements":[],"history":[]}')],
    ['"history" neither list nor object', json(200, '{"user":[],"agreements":[],"history":"none"}')],
  ])('fetchDocAll fails on %s', async (_name, reply) => {
    answers(reply);
    await expect(api.fetchDocAll(5, '42')).rejects.toThrow(TypeError);
  });

  // The aggregate is still an object with four lists, so callers can read them without a null
  // check.
  it('fetchDocAll answered 500 gives the empty aggregate', async () => {
    answers(json(500, everything));
    const all = await api.fetchDocAll(5, '42');
    expect([all.listUser, all.lastUserDocuments, all.listAgreements, all.listHistory]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('payments and messages', () => {
  const payment = '{"loan_id":1001,"created_at":"2025-03-01","operated_at":null,"amount":1500.0,"status":1}';

  // Unlike fetchUserLoanHistory, an object in place of the list does not reject here; it counts as
  // no payments.
  it.each<[string, StubAnswer, number]>([
    ['a list', json(200, `[${payment},${payment}]`), 2],
    ['an object', json(200, `{"items":[${payment}]}`), 0],
    ['500', json(500, `[${payment}]`), 0],
  ])('fetchPaymentHistory answered with %s gives %i payments', async (_name, reply, count) => {
    answers(reply);
    expect(await api.fetchPaymentHistory()).toHaveLength(count);
  });

  // Null stands for an answer that could not be used, whether by status or by shape, and 0 for a
  // list that really is empty.
  it.each<[string, StubAnswer, number | null]>([
    ['a list', json(200, `[${payment},${payment}]`), 2],
    ['an empty list', json(200, '[]'), 0],
    ['an object', json(200, `{"items":[${payment}]}`), null],
    ['500', json(500, `[${payment}]`), null],
    ['503 without a body', json(503, ''), null],
  ])('fetchPaymentHistoryAnswer answered with %s gives %s', async (_name, reply, count) => {
    answers(reply);
    expect((await api.fetchPaymentHistoryAnswer())?.length ?? null).toBe(count);
  });

  it('fetchPaymentHistoryAnswer without an answer gives null, fetchPaymentHistory the empty list', async () => {
    const offline = await unreachable();
    expect(await offline.fetchPaymentHistoryAnswer()).toBeNull();
    expect(await offline.fetchPaymentHistory()).toEqual([]);
  });

  // The total counts when written as an integer, bare or quoted. JSON.parse reads 37.0 and 37 as
  // the same number, so giving 0 for the former requires the written form to survive parsing.
  it.each<[string, string, number]>([
    ['the number 37', '37', 37],
    ['the text 37', '"37"', 37],
    ['the real 37.0', '37.0', 0],
    ['null', 'null', 0],
  ])('fetchPushNotificationList takes the total %s as %i', async (_name, total, expected) => {
    answers(json(200, `{"data":[{"id":1,"title":"Привет"}],"meta":{"pagination":{"total":${total}}}}`));
    // The second part of the pair is the server's total, not the length of the page: one message
    // arrives here beside a total of 37.
    const [items, count] = await api.fetchPushNotificationList(0, '42');
    expect(items.map((item) => item.title)).toEqual(['Привет']);
    expect(count).toBe(expected);
  });

  it('fetchPushNotificationList without a total counts 0, whatever the status', async () => {
    answers(json(500, '{"data":[],"meta":{"pagination":{}}}'));
    expect(await api.fetchPushNotificationList(0, '42')).toEqual([[], 0]);
  });

  // A missing total is tolerated, but the objects that lead to it are required, and so is a
  // numeric message id.
  it.each<[string, StubAnswer]>([
    ['no "data"', json(200, '{"meta":{"pagination":{"total":1}}}')],
    ['no "meta"', json(200, '{"data":[]}')],
    ['no "pagination"', json(200, '{"data":[],"meta":{}}')],
    ['a message id given as text', json(200, '{"data":[{"id":"1"}],"meta":{"pagination":{"total":1}}}')],
  ])('fetchPushNotificationList fails with %s', async (_name, reply) => {
    answers(reply);
    await expect(api.fetchPushNotificationList(0, '42')).rejects.toThrow(TypeError);
  });

  // There is no empty fallback for this call, so its callers must handle a rejection when offline.
  it('fetchPushNotificationList fails when the server cannot be reached', async () => {
    await expect((await unreachable()).fetchPushNotificationList(0, '42')).rejects.toThrow();
  });

  // A 500 that carries the list is read like a 200; what decides is the presence of the list, not
  // the status.
  it('fetchExtraProducts reads the products whatever the status, and fails without the list', async () => {
    answers(json(500, '{"loan_extra_products":[{"id":1,"product_code":"stay_in_touch","amount":99}]}'));
    expect((await api.fetchExtraProducts(5)).map((p) => p.product_code)).toEqual(['stay_in_touch']);
    answers(json(200, '{}'));
    await expect(api.fetchExtraProducts(5)).rejects.toThrow(TypeError);
  });
});

describe('signing, extension and repayment', () => {
  // The amount comes back as the server wrote it: 1500.0 stays '1500.0' and is not shortened to
  // '1500', and a text amount keeps its space.
  it.each<[StubAnswer, string]>([
    [json(200, '{"amount":1500.0}'), '1500.0'],
    [json(200, '{"amount":1500}'), '1500'],
    [json(200, '{"amount":"1 500"}'), '1 500'],
    [json(404, '{"amount":1500}'), ''],
  ])('fetchUpSale answered %j gives %j', async (reply, text) => {
    answers(reply);
    expect(await api.fetchUpSale('1001', true, true)).toBe(text);
  });

  // The amount is tried first, then the date. A null amount counts as absent, so the date is
  // returned; with neither present, the result is the same as for an empty list.
  it.each<[string, StubAnswer, string]>([
    ['an empty list', json(200, '[]'), ''],
    [
      'both keys: the amount wins',
      json(200, '{"extension_amount":1200,"extension_available_date":"01.04.2025"}'),
      '1200',
    ],
    ['the amount as a real', json(200, '{"extension_amount":1200.5}'), '1200.5'],
    [
      'the date alone',
      json(200, '{"extension_amount":null,"extension_available_date":"01.04.2025"}'),
      '01.04.2025',
    ],
    ['an empty object', json(200, '{}'), ''],
    ['a 500 with a JSON body', json(500, '{"message":"error"}'), ''],
  ])('fetchExtendAvailable answered with %s gives %j', async (_name, reply, text) => {
    answers(reply);
    expect(await api.fetchExtendAvailable('1001', false, false)).toBe(text);
  });

  it('fetchExtendAvailable fails when the server cannot be reached', async () => {
    await expect((await unreachable()).fetchExtendAvailable('1001', false, false)).rejects.toThrow(TypeError);
  });

  // Both calls obey one contract, so the whole group runs for each. The client is a parameter,
  // which lets the same row run against the reachable and the unreachable server.
  describe.each<[string, (client: ApiClient) => Promise<string>]>([
    ['fetchExtend', (client) => client.fetchExtend('1001')],
    ['loanRepay', (client) => client.loanRepay(1500, '1001')],
  ])('%s', (_name, call) => {
    it.each<[string, StubAnswer, string]>([
      ['the address', json(200, '{"repay_url":"https://pay.example/r/1"}'), 'https://pay.example/r/1'],
      [
        'the address, whatever the status',
        json(422, '{"repay_url":"https://pay.example/r/2"}'),
        'https://pay.example/r/2',
      ],
    ])('gives %s', async (_case, reply, url) => {
      answers(reply);
      expect(await call(api)).toBe(url);
    });

    // The checks run from outer to inner: the answer must be an object, must hold a non-null
    // repay_url, and that must be a text. Null is reported as missing, 5 as being no text.
    it.each<[string, StubAnswer, string]>([
      ['a list', json(200, '[]'), 'Response data is not a Map.'],
      ['a text answer', { status: 500, text: 'Internal error' }, 'Response data is not a Map.'],
      ['no address', json(200, '{}'), 'repay_url key is missing in response data.'],
      ['a null address', json(200, '{"repay_url":null}'), 'repay_url key is missing in response data.'],
      [
        'an address that is no text',
        json(200, '{"repay_url":5}'),
        'repay_url in response data is not a text.',
      ],
    ])('fails for %s', async (_case, reply, message) => {
      answers(reply);
      await expect(call(api)).rejects.toThrow(message);
    });

    // No connection ends in the same message as an answer that is no object.
    it('fails when the server cannot be reached', async () => {
      await expect(call(await unreachable())).rejects.toThrow('Response data is not a Map.');
    });

    // Only wording sent with a refusal is passed on. The 500 has a message too, yet it must not
    // surface as the server's words, and an empty error text counts as none.
    it.each<[string, StubAnswer, string | null]>([
      ['422 with an error text', json(422, '{"error":"Займ нельзя погасить"}'), 'Займ нельзя погасить'],
      ['404 with a message', json(404, '{"message":"Займ не найден"}'), 'Займ не найден'],
      ['422 without its words', json(422, '{"error":""}'), null],
      ['a failing server', json(500, '{"message":"Внутренняя ошибка сервера"}'), null],
    ])('a refusal (%s) carries the server words %j', async (_case, reply, words) => {
      answers(reply);
      // The rejection is caught as a value so that its class and its text can be read together; an
      // error of another class maps to null below.
      const failure: unknown = await call(api).catch((error: unknown) => error);
      expect(failure instanceof PaymentRefusal ? failure.serverText : null).toBe(words);
    });
  });

  // These calls return nothing and must not reject, so a caller learns nothing about failure from
  // them. Each is tried against a 500 and then with no server.
  it.each<[string, (client: ApiClient) => Promise<void>]>([
    ['setDefCard', (client) => client.setDefCard(17)],
    ['approveAutoCharge', (client) => client.approveAutoCharge('1001')],
    ['playmentCalculate', (client) => client.playmentCalculate(1500, '1001')],
    ['patchStep', (client) => client.patchStep('mob_loan_request')],
    ['patchTargetUrl', (client) => client.patchTargetUrl('42', 'https://x')],
  ])('%s ignores the status and completes also without an answer', async (_name, call) => {
    answers({ status: 500, text: 'down' });
    await expect(call(api)).resolves.toBeUndefined();
    await expect(call(await unreachable())).resolves.toBeUndefined();
  });
});
