/*
 * Takes one new client from registration through questionnaire, card, loan and repayment to a
 * second application, over real HTTP against a server started in the same process. Client calls go
 * through the API client, while a small helper plays the operator, who reads text messages and
 * moves the loan along. The tests are chapters of one story: account, session and loan stay in the
 * shared server and storage, so they must run in order, and none works alone. An early failure
 * therefore usually makes the later ones fail too.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../sandbox/server.ts';
import { RedactingCrashReporter } from '../core/log/redacting_crash_reporter.ts';
import type { NetworkClient } from '../core/network/network_client.ts';
import { Method } from '../core/network/method.ts';
import { testNetworkClient } from '../core/network/network_client_test_support.ts';
import { AppStorage } from '../core/storage/app_storage.ts';
import { storeKeys } from '../core/storage/store_keys.ts';
import { EnumErrorPassport } from './model/enum_error_passport.ts';
import { EnumResultPersonalInfo } from './model/enum_result_personal_info.ts';
import { MemoryCrashReporter } from '../platform/memory/memory_crash_reporter.ts';
import { MemoryPreferencesStore } from '../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../platform/memory/memory_secure_store.ts';
import { ApiClient } from './api_client.ts';
import { EnumAuthStatus } from './model/enum_auth_status.ts';

// A new client's whole road against the stand-in server: the app's calls must fit the server's contract.

const PHONE = '9161230001';
/**
 * Filled once before the first test and never reset, which is what lets the session and the
 * account carry over from one test to the next.
 */
let app: FastifyInstance;
let origin: string;
let storage: AppStorage;
let api: ApiClient;
let network: NetworkClient;

/**
 * Uses plain fetch on the server's own origin, outside the /api/ prefix and without the client's
 * session, since these actions don't belong to the app. The answer is expected to be JSON in every
 * case.
 */
async function operator(method: 'GET' | 'POST', path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${origin}/sandbox${path}`, { method });
  return (await response.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  app = buildServer({ seed: false });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The real number is
  // known only after listening, which is why the origin is put together afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  network = testNetworkClient(`${origin}/api/`, storage, {
    reporter: new RedactingCrashReporter(new MemoryCrashReporter()),
  });
  // The client and the bare transport share one storage, so the session gained by checkUser also
  // serves the address request that a later test sends through the transport.
  api = new ApiClient(network, storage);
});

afterAll(async () => {
  await app.close();
});

describe('a new client against the stand-in server', () => {
  it('creates the account and confirms the phone', async () => {
    const created = await api.checkUser(PHONE);
    expect(created.variant).toBe('userNew');
    expect(await storage.get(storeKeys.token)).not.toBe('');
    const sms = await operator('GET', `/sms?phone=${PHONE}`);
    // Picks a code that is certain to be wrong: "0000", unless that happens to be the real one, in
    // which case "1111". The wrong attempt comes first and must not spoil the right one after it.
    expect(await api.isSuccessCheckCode('0000' === sms.code ? '1111' : '0000')).toBe(false);
    expect(await api.isSuccessCheckCode(String(sms.code))).toBe(true);
    // The same number now counts as taken. That answer must leave the stored session alone,
    // because the next call still depends on it.
    expect((await api.checkUser(PHONE)).variant).toBe('userExist');
    const status = await api.fetchUserAuthInfoModel();
    expect(status.enumAuthStatus).toBe(EnumAuthStatus.registration);
  });

  it('fills in the questionnaire', async () => {
    expect((await api.patchCalculator('5000', '10')).statusCode).toBe(200);
    expect(await api.patchPersonalInfo('Анна', 'f', 'Иванова', 'Сергеевна')).toBe(
      EnumResultPersonalInfo.success,
    );
    expect(
      await api.patchPassportInfo(
        'г. Москва',
        '19.05.1991',
        '14.06.2016',
        '202020',
        '4521',
        'Отделением УФМС России по гор. Москве по району Тверской',
        '770093',
        '11223344595',
      ),
    ).toEqual([EnumErrorPassport.success, null]);
    const dictionary = await api.fetchDictionary();
    expect(dictionary.position_type.length).toBeGreaterThan(0);
    const income = await api.getIncomeCalc('Москва', '19.05.1991');
    expect(income.sum).not.toBeNull();
    // Ids are taken from the dictionary the server sent and not written out, so the test follows
    // its lists. The length check above makes the first element certain here, while the optional
    // lists below fall back to null.
    const positionType = dictionary.position_type[0].id;
    const jobs = await api.patchEmploymentIncomes(
      'ООО Ромашка',
      dictionary.employer_activity[0]?.id ?? null,
      'г Москва, ул Тверская, д 1',
      '9161112233',
      60000,
      income.sum,
      dictionary.position[0]?.id ?? null,
      positionType,
    );
    expect(jobs.statusCode).toBe(200);
    const more = await api.patchAdditionalInfo(
      '',
      dictionary.education[0].id ?? 0,
      dictionary.marital_status[0].id ?? 0,
    );
    expect(more.statusCode).toBe(200);
    // The address step patches the user record through the transport itself.
    const address = await network.request(`/user/${await storage.get(storeKeys.userId)}`, Method.patch, {
      document_type: '1',
      template_address_registered: 'г Москва, ул Тверская, д 1',
      city_registered: 'г Москва',
      street_type_registered: 'ул',
      street_registered: 'Тверская',
      house_registered: '1',
      step: 'mob_step_5_reg_address',
    });
    expect(address.statusCode).toBe(200);
    // Reads the record back from the server, which proves that the names sent several requests
    // earlier were kept and not merely accepted.
    const user = await api.fetchUser();
    expect([user.first_name, user.last_name]).toEqual(['Анна', 'Иванова']);
  });

  it('binds a card on the payment page and photographs it', async () => {
    const page = await api.addCard();
    expect(page).toMatch(/^http/);
    // Posts the form as a browser would, without the app's client. Redirects are left unfollowed,
    // so the page's own status is what the check below sees, and a 3xx counts as success.
    const bound = await fetch(page, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        action: 'pay',
        number: '4111111111111111',
        expiry: '12/39',
        cvc: '123',
        holder: 'ANNA IVANOVA',
      }).toString(),
      redirect: 'manual',
    });
    expect(bound.status).toBeLessThan(400);
    const [card] = await api.fetchCard();
    expect(card.cardNumber).toMatch(/1111$/);
    await api.setDefCard(card.id);
    // The photo is named after the digits behind the last asterisk of the masked number, so a
    // number ending in "*1111" gives "card_1111".
    expect(await api.uploadImage(`card_${card.cardNumber.split('*').pop()}`, new Blob(['card-jpeg']))).toBe(
      true,
    );
    await api.pathIfEndCard(card.id, card.cardNumber);
    expect(await storage.getLastStep()).toBe('mob_step_8_card_added');
  });

  it('uploads the photos and sends the application', async () => {
    for (const name of ['passport', 'registration', 'photo']) {
      expect(await api.uploadImage(name, new Blob([`${name}-jpeg`], { type: 'image/jpeg' }))).toBe(true);
    }
    const documents = await api.fetchDocumentUser();
    // Other documents may be in the list, and the order is free. Only the three names just
    // uploaded have to be there.
    expect(documents.map((document) => document.name)).toEqual(
      expect.arrayContaining(['passport', 'registration', 'photo']),
    );
    expect(await api.isActiveLoanDayLimit()).toBe(false);
    expect(await api.isSuccessPostLoan('5000', '10')).toBe(true);
    const loan = await api.fetchUserLoan();
    expect(loan.requestAmount).toBe(5000);
    // The application has moved the client out of the registration status seen in the first test,
    // and the app picks its screens by this value.
    expect((await api.fetchUserAuthInfoModel()).enumAuthStatus).toBe(EnumAuthStatus.activeOrRequestLoan);
  });

  it('signs the approved loan and gets a repayment page once it is active', async () => {
    // The loan is looked up again because the tests pass nothing to one another except through the
    // server and the storage.
    const { publicId } = await api.fetchUserLoan();
    await operator('POST', `/loans/${publicId}/approve`);
    expect(await api.fetchUpSale(publicId, true, true)).not.toBe('');
    expect(await api.isSuccessLoanConfirmation(false, '0000', false, publicId, false)).toBe(false);
    // The message is read afresh at this point, since signing has its own code and the one that
    // confirmed the phone can't be relied on.
    const sms = await operator('GET', `/sms?phone=${PHONE}`);
    expect(await api.isSuccessLoanConfirmation(false, String(sms.code), false, publicId, false)).toBe(true);
    await operator('POST', `/loans/${publicId}/activate`);
    const active = await api.fetchUserLoan();
    expect(active.status).toBe(2);
    // The result isn't compared. The call only has to complete without rejecting.
    await api.playmentCalculate(1500, publicId);
    expect(await api.loanRepay(1500, publicId)).toMatch(/^http/);
    expect(await api.fetchExtendAvailable(publicId, false, false)).not.toBe('');
    const [messages, total] = await api.fetchPushNotificationList(0, await storage.get(storeKeys.userId));
    expect(total).toBeGreaterThan(0);
    // One page holds at most 10 messages: a total of 3 gives 3, a total of 25 gives 10.
    expect(messages.length).toBe(Math.min(total, 10));
  });

  it('applies again from the dashboard once the loan is closed', async () => {
    const { publicId } = await api.fetchUserLoan();
    await operator('POST', `/loans/${publicId}/close`);
    expect((await api.fetchUserAuthInfoModel()).enumAuthStatus).toBe(EnumAuthStatus.closedLoan);
    // The card bound in the earlier test is still on the account, so a repeat application needs no
    // new card or photos.
    const [card] = await api.fetchCard();
    expect(
      await api.isSuccessPostLoanFromAccount('7000', card.cardNumber, card.id, card.isPhotoExists, '14'),
    ).toBe(true);
    expect((await api.fetchUserLoanHistory()).length).toBeGreaterThan(0);
  });
});
