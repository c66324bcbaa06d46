/*
 * Makes sure that one person's data, sent by the client and echoed back by the server, never
 * reaches the stored crash data. Each case runs one client call; the network client reports
 * through a redacting reporter, which writes into an in-memory one that the test then reads. The
 * in-memory reporter is replaced before each test and captured when the client is made, so the
 * client has to be built inside the test. A text that must survive is checked along with the data
 * that must not.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { RedactingCrashReporter } from '../core/log/redacting_crash_reporter.ts';
import { NetworkClient } from '../core/network/network_client.ts';
import { SessionEvents } from '../core/network/session_events.ts';
import { TestHttpServer, type StubAnswer } from '../core/network/http_server_test_support.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import { storeKeys } from '../core/storage/store_keys.ts';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../platform/memory/memory_secure_store.ts';
import { ApiClient } from './api_client.ts';

/** One client's data as the app sends it and as servers echo it back. */
const PERSON = {
  surname: 'Петров',
  name: 'Иван',
  patronymic: 'Сергеевич',
  phone: '9991234567',
  series: '4510',
  number: '123456',
  snils: '11223344595',
  email: 'ivan.petrov@mail.ru',
  birthDate: '12.03.1990',
  birthPlace: 'гор. Воронеж',
  card: '427600******1234',
};
/**
 * One alternation of fragments rather than full values, so partial leaks match too: '427600' finds
 * the unmasked front of the card, and the phone is found with or without its leading 7. Dots are
 * escaped to match literally. There is no g flag, so repeated matching keeps no position between
 * values. A case that adds new identity data, as the profile does with its street, needs a
 * fragment here.
 */
const IDENTITY = new RegExp(
  [
    PERSON.surname,
    PERSON.name,
    PERSON.patronymic,
    PERSON.phone,
    PERSON.series,
    PERSON.number,
    PERSON.snils,
    'ivan\\.petrov',
    '12\\.03\\.1990',
    'Воронеж',
    '427600',
    'Ленина',
  ].join('|'),
);

const server = new TestHttpServer();
let storage: AppStorage;
let crash: MemoryCrashReporter;

/**
 * Wires the client as the tests need it: the redacting reporter stands between the network client
 * and the store that is inspected, so what the test reads has already passed through redaction.
 */
function makeClient(): ApiClient {
  const network = new NetworkClient(
    server.url('/api/'),
    null,
    new SessionEvents(),
    () => false,
    storage,
    'Plumova/1.0.0/Unknown',
    { reporter: new RedactingCrashReporter(crash) },
  );
  return new ApiClient(network, storage);
}

/** Everything a crash report of this process would carry: the custom keys and every report's lines. */
function crashData(): string[] {
  return [...crash.keys.values(), ...crash.reports.flatMap((report) => report.information)];
}

const json = (status: number, value: unknown): StubAnswer => ({ status, json: JSON.stringify(value) });

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  // The same id as in the answers that carry one, but stored as text.
  await storage.set(storeKeys.userId, '77');
  crash = new MemoryCrashReporter();
});

// A row holds the call, the answer and a text that must remain. That text can come from the
// request ('loan_period: 10', from the last argument '10'), from the answer (status 'refused'), or
// from neither ('invalid status code of 401'). Identity is placed under known keys, under unknown
// ones and inside free text, so redacting by key name alone would not pass.
it.each<[string, (api: ApiClient) => Promise<unknown>, StubAnswer, string]>([
  [
    'the card step, answered with the card echoed back',
    (api) => api.pathIfEndCard(501, PERSON.card),
    json(200, { id: 77, step: 'mob_step_8_card_added', default_card: { number: PERSON.card } }),
    'mob_step_8_card_added',
  ],
  [
    "a returning client's application, refused with the card in the error",
    (api) => api.isSuccessPostLoanFromAccount('5000', PERSON.card, 501, true, '10'),
    json(422, { error: `Карта ${PERSON.card} заблокирована`, note: `${PERSON.surname} ${PERSON.name}` }),
    'loan_period: 10',
  ],
  [
    'the personal-data step, refused with the names in free text',
    (api) => api.patchPersonalInfo(PERSON.name, 'm', PERSON.surname, PERSON.patronymic),
    json(422, {
      data: { last_name: 'Проверьте фамилию' },
      note: `${PERSON.surname} ${PERSON.name} ${PERSON.patronymic} уже есть`,
      trace: [`PATCH /user/77 ${PERSON.email}`],
    }),
    'mob_step_3_personal_info',
  ],
  [
    'the passport step, refused with the documents under keys no list names',
    (api) =>
      api.patchPassportInfo(
        PERSON.birthPlace,
        PERSON.birthDate,
        '20.04.2010',
        PERSON.number,
        PERSON.series,
        'ГУ МВД России по Воронежской обл.',
        '360001',
        PERSON.snils,
      ),
    json(422, {
      data: { document_number: 'Паспорт уже зарегистрирован в другом аккаунте', phone: `7${PERSON.phone}` },
      info: { passport: `${PERSON.series} ${PERSON.number}`, snils: PERSON.snils, owner: PERSON.surname },
      trace: `check ${PERSON.series}${PERSON.number} for ${PERSON.email}`,
      status: 'refused',
    }),
    'refused',
  ],
  [
    'the profile, with identity under known and unknown keys',
    (api) => api.fetchUser(),
    json(200, {
      id: 77,
      first_name: PERSON.name,
      last_name: PERSON.surname,
      middle_name: PERSON.patronymic,
      mobile_phone: `7${PERSON.phone}`,
      email: PERSON.email,
      document_series: PERSON.series,
      document_number: PERSON.number,
      personal_id: PERSON.snils,
      date_of_birth: PERSON.birthDate,
      birth_place: PERSON.birthPlace,
      street_registered: 'ул. Ленина',
      comment_for_operator: `${PERSON.surname}, ${PERSON.birthPlace}`,
      step: 'mob_step_5_reg_address',
      is_phone_confirmed: true,
    }),
    'mob_step_5_reg_address',
  ],
  [
    'a sign-in refused with the phone in the message',
    (api) => api.fetchToken('123456', PERSON.phone),
    json(401, { message: `Неверный пароль для 7${PERSON.phone}`, login: `7${PERSON.phone}` }),
    'invalid status code of 401',
  ],
  [
    'a server failure whose body repeats the request',
    (api) => api.changePhone(PERSON.phone),
    json(500, { trace: `mobile_phone=7${PERSON.phone}; email=${PERSON.email}`, status: 500 }),
    'mob_step_1.1_phone_change',
  ],
])('%s leaves no identity data in the crash data', async (_case, call, answer, kept) => {
  server.handler = () => answer;
  // The call has to resolve even for the 401, 422 and 500 answers, since a rejection would end the
  // test before the crash data is read.
  await call(makeClient());
  const data = crashData();
  // Guards against an empty result: with nothing reported, the check below would pass without
  // having tested anything.
  expect(data.join('\n')).toContain(kept);
  for (const value of data) expect(value).not.toMatch(IDENTITY);
});
