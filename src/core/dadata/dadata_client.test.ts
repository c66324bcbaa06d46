/*
 * Checks what the DaDaClient sends, how it reads the answers and how its calls fail, with a test
 * HTTP server in the service's place. One server runs for the whole file, while its request list,
 * its handler and the client are renewed before each test, so a test states just the answer it
 * needs. A call goes through the client's own transport to the handler, and the test then examines
 * the recorded request, the record read from the answer or the rejection. Query composition and
 * text forms need no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../log/logger.ts';
import { HttpFailure } from '../network/http_failure.ts';
import { TestHttpServer, type StubAnswer } from '../network/http_server_test_support.ts';
import { RecordReadError } from '../record/record_errors.ts';
import { AddressTooltip } from './address_tooltip.ts';
import { DaDataClient } from './dadata_client.ts';
import { DaDataEnum } from './dadata_enum.ts';
import { DataAddress } from './data_address.ts';
import { PassportCodeName } from './passport_code_name.ts';
import { PassportCodeNameData } from './passport_code_name_data.ts';

const KEY = '0123456789abcdef0123456789abcdef01234567';
const server = new TestHttpServer();
let client: DaDataClient;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // The list is emptied in place because later checks expect exactly one recorded request and
  // would otherwise count those of earlier tests.
  server.requests.length = 0;
  // This default suits both kinds of answer record: PassportCodeName refuses an answer without
  // "suggestions", while AddressTooltip would accept a bare "{}" too.
  server.handler = () => ({ status: 200, json: '{"suggestions":[]}' });
  // The base address ends with "/" and the client's paths start without one, so a path is simply
  // appended. The address and key given here take precedence over those in appSettings.
  client = new DaDataClient('Plumova/1.0.0/Unknown', { baseUrl: server.url('/dadata/'), apiKey: KEY });
});

describe('composing the whole-address query', () => {
  // Blanks are folded in a single pass. With street "Нет" the template gives "A,  7", which folds
  // to "A, 7"; the three blanks in "A   B" are one pair and one single, so two remain. With no
  // parts at all the template gives ", , ", and trimming leaves ", ,".
  it.each<[string, Parameters<typeof DaDataClient.composeAddressQuery>[0], string]>([
    ['every part', { city: 'A', street: 'B', house: '7', apartment: '12' }, 'A, B, 7, кв 12'],
    ['street "Нет", no apartment', { city: 'A', street: 'Нет', house: '7' }, 'A, 7'],
    ['street " НЕТ " with blanks', { city: 'A', street: ' НЕТ ', house: '7' }, 'A, 7'],
    ['a street that begins with "нет"', { city: 'A', street: 'Нетовая', house: '7' }, 'A, Нетовая, 7'],
    ['every part empty', { city: '', street: '', house: '', apartment: '' }, ', ,'],
    ['every part absent', {}, ', ,'],
    ['an empty apartment', { city: 'A', street: 'B', house: '7', apartment: '' }, 'A, B, 7'],
    ['three blanks become two', { city: 'A   B', street: 'C', house: '1' }, 'A  B, C, 1'],
  ])('%s', (_name, address, query) => {
    expect(DaDataClient.composeAddressQuery(address)).toBe(query);
  });

  it('writes the query to the developer log', async () => {
    const debug = vi.spyOn(logger, 'debug');
    await client.fetchAddress({ city: 'Москва', street: 'Тверская', house: '1' });
    // The query is logged before the request goes out, after the "-- " prefix. No apartment was
    // given, so the text ends with the house.
    expect(debug).toHaveBeenCalledWith('-- Москва, Тверская, 1');
    debug.mockRestore();
  });
});

describe('requests', () => {
  const address = 'suggestions/api/4_1/rs/suggest/address';
  // The rows take the client as a parameter because the table is built while tests are being
  // collected, before beforeEach has assigned one. Bodies are compared as text, so the order of
  // the keys counts as well as their values. A parent id of null and an omitted one both go out as
  // an empty "fias_id".
  it.each<[string, (c: DaDataClient) => Promise<unknown>, string, string]>([
    [
      'whole address',
      (c) => c.fetchAddress({ city: 'A', street: 'B', house: '7', apartment: '12' }),
      address,
      '{"query":"A, B, 7, кв 12","count":10,"from_bound":{"value":""},"to_bound":{"value":""},"locations":[],"restrict_value":true}',
    ],
    [
      'settlement',
      (c) => c.fetchCityTips('Моск'),
      address,
      '{"query":"Моск","count":10,"from_bound":{"value":"city"},"to_bound":{"value":"settlement"},"locations":[],"restrict_value":true}',
    ],
    [
      'street within a settlement',
      (c) => c.fetchStreetTips('Твер', 'city-fias'),
      address,
      '{"query":"Твер","count":10,"from_bound":{"value":"street"},"to_bound":{"value":"street"},"locations":[{"fias_id":"city-fias"}],"restrict_value":true}',
    ],
    [
      'street without a parent',
      (c) => c.fetchStreetTips('Твер', null),
      address,
      '{"query":"Твер","count":10,"from_bound":{"value":"street"},"to_bound":{"value":"street"},"locations":[{"fias_id":""}],"restrict_value":true}',
    ],
    [
      'house without a parent',
      (c) => c.fetchHouseTips('1'),
      address,
      '{"query":"1","count":10,"from_bound":{"value":"house"},"to_bound":{"value":"house"},"locations":[{"fias_id":""}],"restrict_value":true}',
    ],
    [
      'first name',
      (c) => c.fetchFioTooltip('Ан', DaDataEnum.name),
      'suggestions/api/4_1/rs/suggest/fio',
      '{"query":"Ан","parts":["NAME"]}',
    ],
    [
      'surname',
      (c) => c.fetchFioTooltip('Ив', DaDataEnum.surname),
      'suggestions/api/4_1/rs/suggest/fio',
      '{"query":"Ив","parts":["SURNAME"]}',
    ],
    [
      'patronymic',
      (c) => c.fetchFioTooltip('Се', DaDataEnum.patronymic),
      'suggestions/api/4_1/rs/suggest/fio',
      '{"query":"Се","parts":["PATRONYMIC"]}',
    ],
    [
      'whole name',
      (c) => c.fetchFioTooltip('Иванова Анна', DaDataEnum.all),
      'suggestions/api/4_1/rs/suggest/fio',
      '{"query":"Иванова Анна"}',
    ],
    [
      'e-mail',
      (c) => c.fetchEmailTooltip('anna@'),
      'suggestions/api/4_1/rs/suggest/email',
      '{"query":"anna@"}',
    ],
    [
      'issuing unit',
      (c) => c.fetchPassportTooltip('770-001'),
      'suggestions/api/4_1/rs/suggest/fms_unit',
      '{"query":"770-001"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    await call(client);
    // Comparing the whole list also proves that the call sent one request and repeated nothing.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `/dadata/${path}`, body],
    ]);
    expect(server.requests[0].headers).toMatchObject({
      authorization: `Token ${KEY}`,
      'content-type': 'application/json',
      accept: '*/*',
      'accept-language': 'ru-RU',
      'user-agent': 'Plumova/1.0.0/Unknown',
    });
    // toMatchObject ignores headers it was not asked about, so the absence of these two needs
    // checks of its own.
    expect(server.requests[0].headers['x-authorization']).toBeUndefined();
    expect(server.requests[0].headers['fcm-token']).toBeUndefined();
  });
});

describe('answers', () => {
  // The sample has "house" as JSON null and no "okato" at all, so one answer covers both ways in
  // which a part can be missing.
  const suggestion =
    '{"value":"г Москва, ул Тверская","unrestricted_value":"101000, г Москва, ул Тверская",' +
    '"data":{"city_with_type":"г Москва","street_type":"ул","fias_id":"street-fias","house":null}}';

  it("an address answer is read in the service's order, every part kept", async () => {
    server.handler = () => ({ status: 200, json: `{"suggestions":[${suggestion},{"value":"second"}]}` });
    const tooltip = await client.fetchStreetTips('Твер', 'city-fias');
    expect(tooltip.suggestions.map((s) => s.value)).toEqual(['г Москва, ул Тверская', 'second']);
    const data = tooltip.suggestions[0].data;
    expect([data.fias_id, data.street_type, data.city_with_type, data.house, data.okato]).toEqual([
      'street-fias',
      'ул',
      'г Москва',
      null,
      null,
    ]);
    // The second suggestion came without "data", so the field's default supplies a DataAddress
    // with every part null. equals is used because the two are separate instances.
    expect(tooltip.suggestions[1].data.equals(new DataAddress())).toBe(true);
  });

  it('the empty parts of an address write all 66 keys, and the text form ends with ", )"', () => {
    const empty = new DataAddress();
    const keys = [...empty.toMap().keys()];
    expect(keys).toHaveLength(66);
    // Keys follow the order of declaration in DataAddress, so adding, removing or moving a field
    // there changes these expectations.
    expect([keys[0], keys[65]]).toEqual(['postal_code', 'okato']);
    expect(String(empty)).toMatch(/^DataAddress\(postal_code: null, .*, okato: null, \)$/);
    // Map records close their text form with ", )", even around a single field; the JSON record
    // PassportCodeName, checked further down, closes with a plain ")".
    expect(String(new AddressTooltip())).toBe('AddressTooltip(suggestions: [], )');
  });

  // The difference lies in the field declarations: "suggestions" defaults to an empty list in
  // AddressTooltip and has no default in PassportCodeName, which e-mail answers share.
  it('an address answer without "suggestions" is an empty list; an issuing-unit answer without it fails', async () => {
    server.handler = () => ({ status: 200, json: '{}' });
    expect((await client.fetchCityTips('М')).suggestions).toEqual([]);
    await expect(client.fetchPassportTooltip('77')).rejects.toThrow(RecordReadError);
    await expect(client.fetchEmailTooltip('a')).rejects.toThrow(RecordReadError);
  });

  it('an issuing unit is read with its code and name; without "data" its four texts are empty', async () => {
    server.handler = () => ({
      status: 200,
      json: '{"suggestions":[{"value":"ОВД","data":{"code":"770-001","name":"ОВД Арбат","region_code":"77","type":"1"}},{"value":"x"}]}',
    });
    const answer = await client.fetchPassportTooltip('770');
    expect(answer.suggestions.map((s) => [s.data.code, s.data.name])).toEqual([
      ['770-001', 'ОВД Арбат'],
      ['', ''],
    ]);
    // A missing "data" becomes a default PassportCodeNameData, so screens can read code and name
    // without a null check.
    expect(answer.suggestions[1].data.equals(new PassportCodeNameData())).toBe(true);
    expect(String(new PassportCodeName({ suggestions: [] }))).toBe('PassportCodeName(suggestions: [])');
  });

  // The wrong shapes inside an object are refused while AddressTooltip is read; the body "[]" is
  // refused earlier, by the object check in the client's post method.
  it.each<[string, StubAnswer]>([
    ['a "value" that is no text', { status: 200, json: '{"suggestions":[{"value":5}]}' }],
    ['a part that is no text', { status: 200, json: '{"suggestions":[{"data":{"city":1}}]}' }],
    ['"suggestions" that is no list', { status: 200, json: '{"suggestions":{}}' }],
    ['an element that is no object', { status: 200, json: '{"suggestions":["x"]}' }],
    ['a body that is no object', { status: 200, json: '[]' }],
    ['a text body', { status: 200, text: 'ok' }],
  ])('%s fails the call', async (_name, reply) => {
    server.handler = () => reply;
    await expect(client.fetchCityTips('М')).rejects.toThrow(TypeError);
  });

  it('a 403 reaches the caller as a failure of the service, and the next call goes on', async () => {
    server.handler = () => ({ status: 403, text: 'Forbidden' });
    // Catching the rejection turns it into a value whose status can be examined. Had the call
    // succeeded, the value would be an AddressTooltip and the next check would fail.
    const failure = await client.fetchFioTooltip('Ив', DaDataEnum.surname).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.statusCode).toBe(403);
    // The same client is used again, which shows that a failure leaves nothing behind that blocks
    // later calls.
    server.handler = () => ({ status: 200, json: '{"suggestions":[{"value":"Иванов"}]}' });
    expect((await client.fetchFioTooltip('Ив', DaDataEnum.surname)).suggestions[0].value).toBe('Иванов');
  });

  // Every fetch method takes the signal in its last argument, and each has a row here because each
  // must pass the options on to the shared post method itself.
  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['whole address', (signal) => client.fetchAddress({ city: 'Казань' }, { signal })],
    ['cities', (signal) => client.fetchCityTips('Каз', { signal })],
    ['streets', (signal) => client.fetchStreetTips('Бау', 'city-id', { signal })],
    ['houses', (signal) => client.fetchHouseTips('58', 'street-id', { signal })],
    ['names', (signal) => client.fetchFioTooltip('Ив', DaDataEnum.surname, { signal })],
    ['e-mail addresses', (signal) => client.fetchEmailTooltip('ivan@', { signal })],
    ['issuing units', (signal) => client.fetchPassportTooltip('770', { signal })],
  ])('a closed page cancels its %s request while it waits for the answer', async (_name, call) => {
    let release = () => {};
    // The answer is held back until release is called, so the request is still pending when the
    // signal fires.
    server.handler = () =>
      new Promise<StubAnswer>((resolve) => {
        release = () => resolve({ status: 200, json: '{"suggestions":[]}' });
      });
    const controller = new AbortController();
    const pending = call(controller.signal);
    // Aborting before the request has arrived would test a call that was never sent, not one
    // waiting for its answer.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    // Settles the handler's promise, which would otherwise stay pending after the test.
    release();
  });

  it('an unreachable service fails the call', async () => {
    const closed = new TestHttpServer();
    await closed.start();
    // The address is taken while the server runs and used after it has stopped, so the call meets
    // a refused connection instead of an error status.
    const base = closed.url('/dadata/');
    await closed.stop();
    const offline = new DaDataClient('UA', { baseUrl: base, apiKey: KEY });
    await expect(offline.fetchCityTips('М')).rejects.toMatchObject({ kind: 'connection' });
  });
});

describe('DaDataEnum', () => {
  it('names its members in text form', () => {
    // String calls each member's toString, and the comparison also fixes the order of values.
    expect(DaDataEnum.values.map(String)).toEqual([
      'DaDataEnum.name',
      'DaDataEnum.surname',
      'DaDataEnum.patronymic',
      'DaDataEnum.all',
    ]);
  });
});
