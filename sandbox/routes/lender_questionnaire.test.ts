/*
 * Drives a sandbox server through its HTTP routes and checks how the questionnaire steps, the
 * income estimate and the photo upload answer. The clock is fixed at 10 March 2025, so ages and
 * issue dates come out the same on every run. One signed-in client serves all the tests, and what
 * a successful patch or upload stores stays on that account for the tests after it. The table
 * cases spread a small change over a shared body, so a refusal can be traced to that change.
 * `snilsValid` is also called directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { multipart, read, signIn } from '../test_support.ts';
import type { Caller } from '../test_support.ts';
import { snilsValid } from './lender_questionnaire.ts';

const app = buildServer({ now: () => Date.parse('2025-03-10T09:00:00Z') });
let client: Caller;

beforeAll(async () => {
  client = await signIn(app, '79008889900');
});

afterAll(async () => {
  await app.close();
});

/**
 * This body has to pass every passport check, or each case below would carry an extra error and
 * fail its exact comparison. On the fixed date the client is 33, since the May birthday has not
 * come yet, and was 25 when the passport was issued. The last two digits of `personal_id`, 95,
 * match the sum over the first nine.
 */
const passport = {
  document_type: '1',
  document_number: '101010',
  document_series: '4521',
  date_issued: '14.06.2016',
  issuer_code: '770093',
  issued_by_string: 'Отделением УФМС России по гор. Москве по району Тверской',
  birth_place: 'г. Москва',
  personal_id: '11223344595',
  date_of_birth: '19.05.1991',
  step: 'mob_step_4_pasport_info',
};

describe('passport step', () => {
  // In the first case `phone` comes last because the route adds it after validation. The place of
  // birth is 3 characters plus 148 letters, one over the limit. The minor is 15 on the fixed date
  // but was already 14 on the issue date, so only the date of birth is refused.
  it.each([
    [
      'a passport of another account, with a bad SNILS too',
      { document_series: '4512', document_number: '345678', personal_id: '11223344500' },
      {
        document_number: 'Паспорт уже зарегистрирован в другом аккаунте',
        personal_id: 'СНИЛС неверное контрольное число',
        phone: '79000000033',
      },
    ],
    [
      'a SNILS with a wrong check number',
      { personal_id: '11223344596' },
      { personal_id: 'СНИЛС неверное контрольное число' },
    ],
    ['an issuing unit that is no name', { issued_by_string: '12' }, { issued_by_string: 'Проверьте данные' }],
    [
      'a place of birth of 151 characters',
      { birth_place: `г. ${'М'.repeat(148)}` },
      { birth_place: 'Не больше 150 символов' },
    ],
    [
      'a client under 18',
      { date_of_birth: '01.01.2010', date_issued: '01.02.2024' },
      { date_of_birth: 'Займы выдаются гражданам старше 18 лет' },
    ],
  ])('answers 422 for %s, the fields in that order', async (_case, change, data) => {
    const response = await client.patch(`/api/user/${client.userId}`, { ...passport, ...change });
    expect(response.statusCode).toBe(422);
    const answer = read(response);
    // `toEqual` ignores key order, which is why the key lists are compared separately as arrays.
    expect(answer).toEqual({ data });
    // The key order carries meaning: the app takes the first field it knows.
    expect(Object.keys(answer.data as object)).toEqual(Object.keys(data));
  });

  it('keeps valid passport data and answers the updated profile', async () => {
    const response = await client.patch(`/api/user/${client.userId}`, passport);
    expect(response.statusCode).toBe(200);
    expect(read(response)).toMatchObject({ document_number: '101010', step: 'mob_step_4_pasport_info' });
    // A second request reads the record back, which shows that the data was stored and not merely
    // echoed by the patch.
    expect(read(await client.get(`/api/user/${client.userId}`)).issuer_code).toBe('770093');
  });

  // The second number differs only in its check digits, 96 against a computed 95. The third has
  // ten digits and is refused before any sum is made.
  it.each([
    ['11223344595', true],
    ['11223344596', false],
    ['1122334459', false],
  ])('checks the SNILS %s', (digits, valid) => {
    expect(snilsValid(digits)).toBe(valid);
  });
});

describe('personal data step', () => {
  // Fifty letters is the longest surname that passes. The 2,000 letters are all Russian, so they
  // get through the alphabet check and stop at the length limit, while "Anna" fails on the
  // alphabet. One answer reports both fields.
  it.each([
    ['a surname of 50 letters', { last_name: 'Б'.repeat(50) }, 200, {}],
    [
      'a pasted surname of 2,000 letters and a Latin first name',
      { last_name: 'Б'.repeat(2000), first_name: 'Anna' },
      422,
      { data: { last_name: 'Не больше 50 символов', first_name: 'Используйте только русские буквы' } },
    ],
  ])('answers %s', async (_case, change, status, answer) => {
    const names: Record<string, string> = {
      first_name: 'Анна',
      last_name: 'Петрова',
      middle_name: '',
      gender: 'f',
      step: 'mob_step_3_personal_info',
    };
    const response = await client.patch(`/api/user/${client.userId}`, { ...names, ...change });
    expect(response.statusCode).toBe(status);
    // Only refusals are compared; the empty object in the row with status 200 is never looked at.
    if (status !== 200) expect(read(response)).toEqual(answer);
  });
});

describe('other steps', () => {
  it('refuses an address without street and house under "street_registered"', async () => {
    // The address text and the city are filled in, so validation gets as far as the street and the
    // house. `document_type` travels with this step too and must not set off the passport checks.
    const response = await client.patch(`/api/user/${client.userId}`, {
      document_type: '1',
      template_address_registered: 'Московская обл, г.о. Истра, д Покровское',
      city_registered: 'Покровское',
      street_type_registered: null,
      street_registered: null,
      house_registered: null,
      step: 'mob_step_5_reg_address',
    });
    expect(response.statusCode).toBe(422);
    expect(read(response)).toEqual({ data: { street_registered: 'Укажите улицу и дом адреса регистрации' } });
  });

  it('stores dictionary choices with their entries, and never the flags the server keeps', async () => {
    // The last three keys try to overwrite flags. They are skipped without an error, so the patch
    // still succeeds and the answer shows the server's own values.
    const response = await client.patch(`/api/user/${client.userId}`, {
      education: 52,
      marital_status: 61,
      contact_name_registered: 'None',
      contact_phone_registered: 'None',
      contact_type: 1,
      step: 'mob_step_7_contact_person',
      is_phone_confirmed: false,
      hard_reject: true,
      first_loan: false,
    });
    expect(response.statusCode).toBe(200);
    // `education` turns from the id 52 into its text, with the whole entry under `education_id`,
    // whereas `marital_status` keeps the number that was sent.
    expect(read(response)).toMatchObject({
      education: 'Среднее специальное',
      education_id: { id: 52, label: 'vocational', value: 'Среднее специальное' },
      marital_status: 61,
      is_phone_confirmed: true,
      hard_reject: false,
      first_loan: true,
    });
  });

  // 1,500 is no multiple of 1,000 and 31 days is one over the longest term, so both fields are
  // refused together.
  it('refuses a calculator choice off the price grid', async () => {
    const response = await client.patch(`/api/user/${client.userId}`, {
      requested_amount: 1500,
      requested_days: 31,
      step: 'mob_step_2.1_calculator',
    });
    expect(read(response)).toEqual({
      data: {
        requested_amount: 'Сумма займа — от 1 000 до 30 000 ₽, кратно 1 000',
        requested_days: 'Срок займа — от 7 до 30 дней',
      },
    });
  });

  it('takes a card photo under "card_" and the last digits, and lists the upload', async () => {
    const cards = read(await client.get('/api/user/cards/e2c')).cards as Record<
      string,
      { cardNumber: string }
    >;
    const number = Object.values(cards)[0].cardNumber;
    // The upload name is built from the digits after the last asterisk of the masked number, the
    // part the route matches against the end of the card number.
    const name = `card_${number.slice(number.lastIndexOf('*') + 1)}`;
    const { payload, contentType } = multipart(
      {},
      { name, data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]) },
    );
    const upload = await app.inject({
      method: 'POST',
      url: '/api/user/file-upload',
      headers: { 'x-authorization': `Bearer ${client.token}`, 'content-type': contentType },
      payload,
    });
    expect(upload.statusCode).toBe(200);
    const documents = read(await client.post(`/api/user/${client.userId}/documents/user`)).user as {
      name: string;
    }[];
    // The new upload is expected at the end of the list. Its size is the six bytes sent, which
    // begin with the FF D8 pair of a JPEG.
    expect(documents.at(-1)).toMatchObject({ name, size: 6, type: 'image/jpeg', isValid: true });
    const unknown = multipart({}, { name: 'card_0000', data: Buffer.from('x') });
    const refused = await app.inject({
      method: 'POST',
      url: '/api/user/file-upload',
      headers: { 'x-authorization': `Bearer ${client.token}`, 'content-type': unknown.contentType },
      payload: unknown.payload,
    });
    expect(refused.statusCode).toBe(422);
  });

  it('estimates the income from the city, the age and the job', async () => {
    const base = read(
      await client.get(
        '/api/user/income-calculation?city=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0&date_of_birth=19.05.1991',
      ),
    );
    const withJob = read(
      await client.get(
        '/api/user/income-calculation?city=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0&date_of_birth=19.05.1991&employer_activity=15&position=34',
      ),
    );
    expect(base.sum).toBe(78_000);
    expect(withJob.sum as number).toBeGreaterThan(base.sum as number);
    // Without a city there is no estimate, even though the date of birth is valid.
    expect((await client.get('/api/user/income-calculation?date_of_birth=19.05.1991')).statusCode).toBe(422);
  });

  it('holds estimates on demand and answers them, oldest first, when released', async () => {
    const query =
      '/api/user/income-calculation?city=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0&date_of_birth=19.05.1991';
    const operator = (method: 'GET' | 'POST', url: string) =>
      app.inject({ method, url: `/sandbox/income-calculation/${url}` });
    // Arms the hold for one request: nothing waits yet, and the next estimate asked for will.
    expect(read(await operator('POST', 'hold'))).toEqual({ held: 0, toHold: 1 });
    const answered: string[] = [];
    // Left without an `await`, because the answer cannot arrive before the release below and
    // waiting here would hang the test.
    const held = client.get(`${query}&position=34`).then((response) => {
      answered.push('held');
      return response;
    });
    // Polling makes sure the first request has used up the hold. Without it the second request
    // could arrive first and be held in its place.
    await expect.poll(async () => read(await operator('GET', 'held'))).toEqual({ held: 1, toHold: 0 });
    // The next one is not held, and answers before the held one.
    expect(read(await client.get(query)).sum).toBe(78_000);
    answered.push('next');
    expect(read(await operator('POST', 'release'))).toEqual({ released: 1 });
    // The held request carried a position, so its sum is above the plain 78,000 and the two
    // answers cannot be mistaken for each other.
    expect(read(await held).sum).toBeGreaterThan(78_000);
    expect(answered).toEqual(['next', 'held']);
  });
});

describe('employment step', () => {
  // Type 4 needs an employer but not its address; types 14 and 1 pass with neither. The nulls for
  // position, activity and phone in the shared body count as not given.
  it.each<[string, Record<string, unknown>, number]>([
    ['employed, no address', { position_type: 4, employer: 'ООО Ромашка', employer_address: '' }, 200],
    ['employed, no employer', { position_type: 4, employer: null, employer_address: null }, 422],
    ['informal work, no employer', { position_type: 14, employer: null, employer_address: null }, 200],
    ['a pensioner', { position_type: 1, employer: null, employer_address: null }, 200],
  ])('%s', async (_case, answers, status) => {
    const response = await client.patch(`/api/user/${client.userId}`, {
      step: 'mob_step_6_job_info',
      position: null,
      employer_activity: null,
      employer_phone: null,
      monthly_income: 60000,
      monthly_income_auto: 78000,
      ...answers,
    });
    expect(response.statusCode).toBe(status);
  });
});
