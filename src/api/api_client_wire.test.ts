/*
 * Checks the requests an API client builds by running it against a local HTTP server that records
 * what arrives. A table pairs client calls with the method, URL and body text expected of them,
 * and one parameterised test plays every row: it sets the answer, makes the call with a fresh
 * client and compares what was recorded. Uploads are checked apart, because a multipart body must
 * first be split into its parts. Storage is rebuilt and seeded before each test, and the seeded
 * values turn up in paths and bodies, so changing one breaks rows of the table.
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
import { ApiClient } from './api_client.ts';

// What each call puts on the wire: method, path with its query, and the exact body text (key order and
// number forms included).

const server = new TestHttpServer();
let storage: AppStorage;

/**
 * Reads `storage` and the server's address when called, so it must run inside a test, after the
 * hooks have set both up.
 */
function makeClient(): ApiClient {
  const network = testNetworkClient(server.url('/api/'), storage, {
    reporter: new RedactingCrashReporter(new MemoryCrashReporter()),
  });
  return new ApiClient(network, storage);
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  // Empties the recorded list in place. The server is shared by all tests here, so requests left
  // over from an earlier one would break the exact comparison.
  server.requests.length = 0;
  storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  // The id is stored as text. It shows up as the segment `42` in paths such as `/api/user/42`, and
  // as the bare number 42 under `user_id` in the loan bodies.
  await storage.set(storeKeys.userId, '42');
  // The promo code and the target URL are not arguments of the loan calls; they come back as
  // `discount_code` and `target_url` in the two bodies sent to `/api/loan`.
  await storage.set(storeKeys.promo, 'SPRING');
  await storage.setTargetUrl('https://plumova.example/?utm_source=ads');
});

const ok = (json: string): StubAnswer => ({ status: 200, json });

/**
 * One row of the table. `call` is a function of the client because the table is built while the
 * module loads, before the server runs or any storage exists. `body` is compared as text, so an
 * empty string means that no body was sent, and `answer` is needed only where an empty JSON object
 * would not do as the reply.
 */
interface WireCase {
  readonly call: (api: ApiClient) => Promise<unknown>;
  readonly method: string;
  readonly url: string;
  readonly body: string;
  readonly answer?: StubAnswer;
}

const REPAY_ANSWER = ok('{"repay_url":"https://pay.example/r/1"}');

const cases: Record<string, WireCase> = {
  // Sign-in and account
  fetchToken: {
    // The password is the first argument and the phone the second. The ten-digit phone gains a
    // leading 7, so 9991234567 is sent as 79991234567. The doubled `api` in the URL is right for
    // this row: one comes from the base address, the other from the call's own path.
    call: (api) => api.fetchToken('s3cret', '9991234567'),
    method: 'POST',
    url: '/api/api/token/get',
    body: '{"login":"79991234567","password":"s3cret"}',
  },
  checkUser: {
    call: (api) => api.checkUser('9991234567'),
    method: 'POST',
    url: '/api/user',
    body: '{"mobile_phone":"79991234567","is_esia_user":false,"requested_amount":null,"requested_days":null,"ga_cid":""}',
  },
  isSuccessCheckCode: {
    // The code stays text all the way: as a number, 0042 would lose its leading zeros.
    call: (api) => api.isSuccessCheckCode('0042'),
    method: 'POST',
    url: '/api/user/42/phone-confirmation',
    body: '{"code":"0042"}',
  },
  isSuccessFetchNewCode: {
    call: (api) => api.isSuccessFetchNewCode(),
    method: 'GET',
    url: '/api/user/phone-confirmation-code',
    body: '',
  },
  changePhone: {
    call: (api) => api.changePhone('9997654321'),
    method: 'PATCH',
    url: '/api/user/change-phone',
    body: '{"mobile_phone":"79997654321","step":"mob_step_1.1_phone_change"}',
  },
  isChangedPassword: {
    call: (api) => api.isChangedPassword('9991234567', 'Иванова'),
    method: 'POST',
    url: '/api/user/change-password',
    body: '{"value":"79991234567","last_name":"Иванова"}',
  },
  patchTargetUrl: {
    // The id in the path is the argument 77, not the stored 42, so this call does not depend on
    // who is in the store.
    call: (api) => api.patchTargetUrl('77', 'https://plumova.example/?a=1&b=2'),
    method: 'PATCH',
    url: '/api/user/77',
    body: '{"target_url":"https://plumova.example/?a=1&b=2"}',
  },
  patchStep: {
    call: (api) => api.patchStep('mob_step_2_phone_confirmed'),
    method: 'PATCH',
    url: '/api/user/42',
    body: '{"step":"mob_step_2_phone_confirmed"}',
  },
  fetchUserAuthInfoModel: {
    call: (api) => api.fetchUserAuthInfoModel(),
    method: 'GET',
    url: '/api/user/authorization-info',
    body: '',
  },
  fetchUser: {
    call: (api) => api.fetchUser(),
    method: 'GET',
    url: '/api/user/42',
    body: '',
  },

  // Questionnaire
  patchCalculator: {
    // The amounts come in as text and leave as JSON numbers: '5000' becomes 5000 without quotes.
    call: (api) => api.patchCalculator('5000', '10'),
    method: 'PATCH',
    url: '/api/user/42',
    body: '{"requested_amount":5000,"requested_days":10,"step":"mob_step_2.1_calculator"}',
  },
  patchPersonalInfo: {
    call: (api) => api.patchPersonalInfo('Анна', 'f', 'Иванова', 'Сергеевна'),
    method: 'PATCH',
    url: '/api/user/42',
    body: '{"first_name":"Анна","last_name":"Иванова","middle_name":"Сергеевна","gender":"f","step":"mob_step_3_personal_info"}',
  },
  patchPassportInfo: {
    // All eight arguments are strings, so the compiler cannot catch two that are swapped; the
    // distinct values here can. The birth date comes before the issue date, and the document
    // number before its series, while the body lists its keys in another order.
    call: (api) =>
      api.patchPassportInfo(
        'г. Москва',
        '01.02.1990',
        '03.04.2010',
        '123456',
        '4510',
        'ОВД района Арбат',
        '770001',
        '12345678901',
      ),
    method: 'PATCH',
    url: '/api/user/42',
    body:
      '{"document_type":"1","document_number":"123456","document_series":"4510","date_issued":"03.04.2010",' +
      '"issuer_code":"770001","issued_by_string":"ОВД района Арбат","birth_place":"г. Москва",' +
      '"personal_id":"12345678901","date_of_birth":"01.02.1990","step":"mob_step_4_pasport_info"}',
  },
  'patchEmploymentIncomes, every value given': {
    // The last two arguments are the position (12) and then the position type (5), the reverse of
    // their order in the body. The fifth is the stated income and the sixth the automatic one,
    // given different values so that a mix-up shows.
    call: (api) =>
      api.patchEmploymentIncomes(
        'ООО Ромашка',
        4,
        'Москва, ул. Ленина, 1',
        '9161234567',
        60000,
        55000,
        12,
        5,
      ),
    method: 'PATCH',
    url: '/api/user/42',
    body:
      '{"step":"mob_step_6_job_info","position_type":5,"position":12,"employer":"ООО Ромашка",' +
      '"employer_activity":4,"employer_address":"Москва, ул. Ленина, 1","employer_phone":"79161234567",' +
      '"monthly_income":60000,"monthly_income_auto":55000}',
  },
  'patchEmploymentIncomes, none chosen': {
    // Values that were not chosen keep their keys and go as null instead of being left out. The
    // empty phone also becomes null; it does not turn into a lone 7.
    call: (api) => api.patchEmploymentIncomes(null, null, null, '', 30000, null, null, 1),
    method: 'PATCH',
    url: '/api/user/42',
    body:
      '{"step":"mob_step_6_job_info","position_type":1,"position":null,"employer":null,' +
      '"employer_activity":null,"employer_address":null,"employer_phone":null,' +
      '"monthly_income":30000,"monthly_income_auto":null}',
  },
  'patchAdditionalInfo, no additional phone': {
    // An empty phone is sent as the text "None", not as null. The education value 0 is a real
    // choice and must arrive as 0, so a truthiness check on it would break this row.
    call: (api) => api.patchAdditionalInfo('', 0, 2),
    method: 'PATCH',
    url: '/api/user/42',
    body:
      '{"education":0,"marital_status":2,"contact_name_registered":"None","contact_phone_registered":"None",' +
      '"contact_type":1,"step":"mob_step_7_contact_person"}',
  },
  'patchAdditionalInfo, with a phone': {
    call: (api) => api.patchAdditionalInfo('9031112233', 3, 1),
    method: 'PATCH',
    url: '/api/user/42',
    body:
      '{"education":3,"marital_status":1,"contact_name_registered":"None",' +
      '"contact_phone_registered":"79031112233","contact_type":1,"step":"mob_step_7_contact_person"}',
  },
  pathIfEndCard: {
    call: (api) => api.pathIfEndCard(17, '220220******1234'),
    method: 'PATCH',
    url: '/api/user/42',
    body: '{"card_input":{"value":17,"label":"220220******1234","photo":true},"card":null,"step":"mob_step_8_card_added"}',
  },
  patchAddress: {
    // The record is sent with its keys in the order given and its null kept. Unlike the other
    // questionnaire patches, no `step` is added.
    call: (api) => api.patchAddress({ document_type: '1', city_registered: 'Москва', house_actual: null }),
    method: 'PATCH',
    url: '/api/user/42',
    body: '{"document_type":"1","city_registered":"Москва","house_actual":null}',
  },
  fetchDictionary: {
    call: (api) => api.fetchDictionary(),
    method: 'GET',
    url: '/api/v2/dictionary',
    body: '',
  },
  'getIncomeCalc, city and birth date only': {
    // The city is percent-encoded as UTF-8, two bytes for each Cyrillic letter. The two filters
    // that were not passed are missing from the query altogether, not sent empty.
    call: (api) => api.getIncomeCalc('Москва', '01.02.1990'),
    method: 'GET',
    url: '/api/user/income-calculation?city=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0&date_of_birth=01.02.1990',
    body: '',
  },
  'getIncomeCalc, narrowed': {
    call: (api) => api.getIncomeCalc('Тверь', '01.02.1990', 4, 12),
    method: 'GET',
    url: '/api/user/income-calculation?city=%D0%A2%D0%B2%D0%B5%D1%80%D1%8C&date_of_birth=01.02.1990&employer_activity=4&position=12',
    body: '',
  },
  isSuccessPostLoan: {
    // Only the sum and the period are arguments. The target URL, user id and discount code come
    // from the seeded storage, and the other values are supplied by the client.
    call: (api) => api.isSuccessPostLoan('5000', '10'),
    method: 'POST',
    url: '/api/loan',
    body:
      '{"target_url":"https://plumova.example/?utm_source=ads","loan_sum":5000,"cession_allowed":true,' +
      '"loan_period":10,"user_id":42,"product_id":1,"discount_code":"SPRING","loan_approvals":' +
      '{"advertising":false,"auto_charge":false,"tele_medicine":false,"collective_insurance":false,' +
      '"stay_in_touch":false},"statistic":{"device_id":"mobile_app"}}',
  },

  // Loans, cards and documents
  fetchUserLoan: {
    call: (api) => api.fetchUserLoan(),
    method: 'GET',
    url: '/api/user/42/loan',
    body: '',
  },
  fetchUserLoanHistory: {
    call: (api) => api.fetchUserLoanHistory(),
    method: 'GET',
    url: '/api/user/42/loan-history',
    body: '',
    answer: ok('[]'),
  },
  fetchCard: {
    call: (api) => api.fetchCard(),
    method: 'GET',
    url: '/api/user/cards/e2c',
    body: '',
    answer: ok('{"cards":[]}'),
  },
  setDefCard: {
    call: (api) => api.setDefCard(17),
    method: 'POST',
    url: '/api/user/cards/e2c/set-default/17',
    body: '',
  },
  isSuccessDeleteCard: {
    call: (api) => api.isSuccessDeleteCard(17),
    method: 'POST',
    url: '/api/user/cards/delete',
    body: '{"cardId":17}',
  },
  addCard: {
    call: (api) => api.addCard(),
    method: 'GET',
    url: '/api/user/add-card-uri/e2c',
    body: '',
  },
  fetchDocumentUser: {
    call: (api) => api.fetchDocumentUser(),
    method: 'POST',
    url: '/api/user/42/documents/user',
    body: '',
    answer: ok('{"user":[]}'),
  },
  fetchDocAll: {
    // Only the second argument reaches the wire, as the user id 43 in the path; it takes the place
    // of the stored 42. The 5 appears nowhere in the request.
    call: (api) => api.fetchDocAll(5, 43),
    method: 'POST',
    url: '/api/user/43/documents/all',
    body: '',
    answer: ok('{"user":[],"agreements":[],"history":[]}'),
  },
  fetchPaymentHistory: {
    call: (api) => api.fetchPaymentHistory(),
    method: 'GET',
    url: '/api/payment-history',
    body: '',
  },
  fetchPushNotificationList: {
    // The offset is the first argument, while the page size of 10 is set by the client. An offset
    // of 20 thus skips two pages.
    call: (api) => api.fetchPushNotificationList(20, '42'),
    method: 'GET',
    url: '/api/user/42/message?offset=20&limit=10',
    body: '',
    answer: ok('{"data":[],"meta":{"pagination":{"total":0}}}'),
  },
  fetchProductPrices: {
    call: (api) => api.fetchProductPrices(),
    method: 'GET',
    url: '/api/products-prices',
    body: '',
  },
  // The code as typed, its reserved characters escaped: it never reaches another path.
  fetchDiscount: {
    // The whole code has to stay one path segment: the space becomes %20, each slash %2F and the
    // question mark %3F. The dots stay as they are, but between escaped slashes they no longer
    // form a parent-directory segment.
    call: (api) => api.fetchDiscount('ЛЕТО 20/../x?y'),
    method: 'GET',
    url: '/api/discount/%D0%9B%D0%95%D0%A2%D0%9E%2020%2F..%2Fx%3Fy',
    body: '',
  },
  isSuccessSelectedLoan: {
    call: (api) => api.isSuccessSelectedLoan(7000, '1001'),
    method: 'POST',
    url: '/api/loan/1001/amount-confirmation',
    body: '{"amount":7000}',
  },
  fetchExtraProducts: {
    call: (api) => api.fetchExtraProducts('5'),
    method: 'GET',
    url: '/api/extra_product/loan/5',
    body: '',
    answer: ok('{"loan_extra_products":[]}'),
  },
  isActiveLoanDayLimit: {
    call: (api) => api.isActiveLoanDayLimit(),
    method: 'GET',
    url: '/api/user/42/check-loan-count-day-limit',
    body: '',
    answer: ok('{"loan_achieved_limit":false}'),
  },
  isSuccessPostLoanFromAccount: {
    // Shares its path with `isSuccessPostLoan` but adds the card fields and `account_page`. The
    // key order differs too: `loan_period` comes before `cession_allowed` here and after it there,
    // so the two expected bodies cannot be swapped.
    call: (api) => api.isSuccessPostLoanFromAccount('7000', '220220******1234', 17, true, '14'),
    method: 'POST',
    url: '/api/loan',
    body:
      '{"target_url":"https://plumova.example/?utm_source=ads","card_input":{"value":17,' +
      '"label":"220220******1234","photo":true},"card":null,"account_page":true,"loan_sum":7000,' +
      '"loan_period":14,"cession_allowed":true,"user_id":42,"product_id":1,"discount_code":"SPRING",' +
      '"loan_approvals":{"advertising":false,"auto_charge":false,"tele_medicine":false,' +
      '"collective_insurance":false,"stay_in_touch":false},"statistic":{"device_id":"mobile_app"}}',
  },
  isSuccessLoanConfirmation: {
    // The loan id goes only into the path and the code only into the body, as text. The flags
    // around them end up inside `loan_approvals`.
    call: (api) => api.isSuccessLoanConfirmation(true, '5678', false, '1001', true),
    method: 'POST',
    url: '/api/loan/1001/confirmation',
    body: '{"code":"5678","loan_approvals":{"tele_medicine":false,"advertising":true,"stay_in_touch":true,"collective_insurance":false}}',
  },
  isSuccessSendSms: {
    call: (api) => api.isSuccessSendSms('', '1001', true),
    method: 'POST',
    url: '/api/loan/1001/send-sms-confirmation',
    body: '{"sms_code":"","agreement":true}',
  },
  approveAutoCharge: {
    call: (api) => api.approveAutoCharge('1001'),
    method: 'GET',
    url: '/api/loan/1001/approve-auto-charge',
    body: '',
  },
  'fetchUpSale, both options': {
    // The chosen options repeat one key, with its square brackets left unescaped and the insurance
    // first. A generic query encoder may write the brackets as %5B%5D, which would fail the
    // comparison.
    call: (api) => api.fetchUpSale('1001', true, true),
    method: 'GET',
    url: '/api/up-sale/calculate-request-amount/1001?loan_approvals[]=collective_insurance&loan_approvals[]=stay_in_touch',
    body: '',
  },
  'fetchUpSale, neither': {
    // With no option chosen the URL ends without even a question mark. The loan id is a number
    // here and text in the rows around it, and both forms give the same path.
    call: (api) => api.fetchUpSale(1001, false, false),
    method: 'GET',
    url: '/api/up-sale/calculate-request-amount/1001',
    body: '',
  },
  'fetchUpSale, stay in touch only': {
    call: (api) => api.fetchUpSale('1001', false, true),
    method: 'GET',
    url: '/api/up-sale/calculate-request-amount/1001?loan_approvals[]=stay_in_touch',
    body: '',
  },
  'fetchUpSale, insurance only': {
    call: (api) => api.fetchUpSale('1001', true, false),
    method: 'GET',
    url: '/api/up-sale/calculate-request-amount/1001?loan_approvals[]=collective_insurance',
    body: '',
  },
  fetchExtendAvailable: {
    // The single true argument must come out as `collective_insurance`; the other two approvals
    // are still sent, as false.
    call: (api) => api.fetchExtendAvailable('1001', true, false),
    method: 'POST',
    url: '/api/loan/1001/extend-available',
    body: '{"loan_approvals":{"absolute_insurance":false,"collective_insurance":true,"stay_in_touch":false}}',
  },
  fetchExtend: {
    // An empty JSON object is sent here, which is not the same as the empty body expected of the
    // other POST calls that have nothing to say.
    call: (api) => api.fetchExtend('1001'),
    method: 'POST',
    url: '/api/loan/1001/extend',
    body: '{}',
    answer: REPAY_ANSWER,
  },
  loanRepay: {
    // A whole amount keeps a decimal part on the wire: 1500 goes as 1500.0. Plain `JSON.stringify`
    // would write 1500, which is why the table compares text and not parsed values.
    call: (api) => api.loanRepay(1500, '1001'),
    method: 'POST',
    url: '/api/loan/1001/repay',
    body: '{"amount":1500.0,"card_id":null}',
    answer: REPAY_ANSWER,
  },
  playmentCalculate: {
    call: (api) => api.playmentCalculate(1500.5, '1001'),
    method: 'POST',
    url: '/api/payment/calculate/1001',
    body:
      '{"initial_amount":1500.5,"payment_method":"tinkoff_mapi","action":"repay","direction":"out",' +
      '"loan_approvals":{"card_protection":false}}',
  },
  'playmentCalculate, with card protection': {
    // The 2000 gains its `.0`, while the 1500.5 of the row above is left as it is. That row also
    // omits the third argument, which then counts as false.
    call: (api) => api.playmentCalculate(2000, 1001, true),
    method: 'POST',
    url: '/api/payment/calculate/1001',
    body:
      '{"initial_amount":2000.0,"payment_method":"tinkoff_mapi","action":"repay","direction":"out",' +
      '"loan_approvals":{"card_protection":true}}',
  },
};

describe('every call puts its request on the wire', () => {
  it.each(Object.entries(cases))('%s', async (_name, wire) => {
    // Paths under `/api/` get the row's answer or an empty object; anything else gets a 404, so a
    // request beside the lender's API still receives a reply.
    server.handler = (request) =>
      request.url.startsWith('/api/') ? (wire.answer ?? ok('{}')) : { status: 404, text: 'no' };
    // The result is dropped, since only the request matters here, but a rejected promise still
    // fails the test.
    await wire.call(makeClient());
    const lender = server.requests.filter((request) => request.url.startsWith('/api/'));
    // Comparing the whole list also proves the count: a repeated or additional request to the
    // lender fails the row, even when each single request is correct.
    expect(lender.map((request) => [request.method, request.url, request.body])).toEqual([
      [wire.method, wire.url, wire.body],
    ]);
    // The comparison above has already shown that there is exactly one entry. The JSON content
    // type is expected on GET requests without a body as well.
    const headers = lender[0].headers;
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('*/*');
  });
});

describe('uploads', () => {
  // Splits a multipart body into triples of field name, file name and content, in the order sent.
  // A text field has null for its file name, which tells it apart from a file.
  function partsOf(body: string): [string, string | null, string][] {
    const parts: [string, string | null, string][] = [];
    // Header lines after the first are skipped up to the blank line, and the content is then read
    // up to the next carriage return. An empty value still gives a part, but a test value must not
    // contain a carriage return itself.
    const pattern =
      /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)/g;
    for (const match of body.matchAll(pattern)) parts.push([match[1], match[2] ?? null, match[3]]);
    return parts;
  }

  it('the phone-change request sends its parts in order, with the passport photo last', async () => {
    server.handler = () => ok('{}');
    const photo = new Blob(['JPEGDATA'], { type: 'image/jpeg' });
    // The null is the email, which still goes out as an empty part. The phone already has its
    // leading 7 and must not get a second one.
    await makeClient().phoneNumberChange(
      '123456',
      '4510',
      null,
      'Иванова Анна Сергеевна',
      '79991234567',
      photo,
    );
    const [request] = server.requestsTo('/phone-number-change-request');
    expect(request.method).toBe('POST');
    // The boundary has to be in the header for a server to split the body, so the usual JSON
    // content type must not replace this one.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(partsOf(request.body)).toEqual([
      ['fullname', null, 'Иванова Анна Сергеевна'],
      ['document_series', null, '4510'],
      ['document_number', null, '123456'],
      ['phone_number', null, '79991234567'],
      ['email', null, ''],
      ['files', 'phone_number_passport', 'JPEGDATA'],
    ]);
  });

  it.each(['passport', 'registration', 'photo', 'card_1234'])(
    'a photo goes as the one part "files" under the file name %s',
    async (fileName) => {
      server.handler = () => ok('{}');
      await makeClient().uploadImage(fileName, new Blob(['IMG'], { type: 'image/jpeg' }));
      const [request] = server.requestsTo('/user/file-upload');
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The file name arrives exactly as passed, with no extension added, and the comparison of
      // the whole list rules out any further part.
      expect(partsOf(request.body)).toEqual([['files', fileName, 'IMG']]);
    },
  );
});
