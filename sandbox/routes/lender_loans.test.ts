/*
 * Runs the sandbox server in process and checks, through injected requests, what a client sees as
 * a loan is applied for, signed, issued, sold and closed, along with the sums, promo codes and
 * price grid around it. The tests share two module variables, the clock `now` and the server
 * `app`. `freshClient` resets both and signs a client in, so a test calls it before anything else.
 * Client requests go through the returned caller, while `move` plays the operator on the same
 * server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { read, signIn } from '../test_support.ts';
import type { Caller } from '../test_support.ts';

/**
 * The server is given a function instead of a number, so it reads the value `now` holds at each
 * call. 09:00 UTC is noon in Moscow, which the expected `giveDate` below relies on.
 */
let now = Date.parse('2025-03-10T09:00:00Z');
let app = buildServer({ now: () => now });

// `app` is read when the hook runs, so the server closed is the one the finished test was using.
afterEach(async () => {
  await app.close();
});

/**
 * Several signing tests use the same phone, and each needs its loan still awaiting signature, so
 * they depend on getting a new server here.
 */
async function freshClient(phone: string): Promise<Caller> {
  now = Date.parse('2025-03-10T09:00:00Z');
  app = buildServer({ now: () => now });
  return signIn(app, phone);
}

/**
 * The sum and the term lie inside the price grid, and without `account_page` the application takes
 * the first-time path, which demands a complete questionnaire.
 */
const application = (userId: number) => ({
  target_url: 'http://127.0.0.1/site/?utm_source=organic_mob',
  loan_sum: 12000,
  cession_allowed: true,
  loan_period: 10,
  user_id: userId,
  product_id: 1,
  discount_code: '',
  loan_approvals: {
    advertising: false,
    auto_charge: false,
    tele_medicine: false,
    collective_insurance: false,
    stay_in_touch: false,
  },
  statistic: { device_id: 'mobile_app' },
});

/**
 * Operator calls carry no client token. The tests pass the phone without its leading 7: client
 * 79008889900 is moved as 9008889900.
 */
async function move(phone: string, name: string, body: object = {}) {
  return app.inject({ method: 'POST', url: `/sandbox/users/${phone}/loan/${name}`, payload: body });
}

describe('a loan moved through its life by the operator', () => {
  it('shows each status on the loan and authorization calls', async () => {
    const client = await freshClient('79008889900');
    expect(read(await client.get(`/api/user/${client.userId}/loan`)).status).toBeNull();
    const applied = await client.post('/api/loan', application(client.userId));
    expect(applied.statusCode).toBe(200);
    // The expected code is the last six digits of the phone. The signing message sent after
    // approval must carry the same one.
    expect(read(applied).code).toBe('889900');

    // Both helpers fetch anew on every call, so each check sees the state left by the step just
    // before it.
    const loan = async () => read(await client.get(`/api/user/${client.userId}/loan`));
    const auth = async () => read(await client.get('/api/user/authorization-info')).authorization_status;
    expect(await loan()).toMatchObject({
      status: 0,
      requestAmount: 12000,
      days: 10,
      giveDate: null,
      mustPayDate: null,
    });
    expect(await auth()).toBe(2);

    // An application under review cannot skip straight to being paid out. The refused move must
    // also leave it fit for the approval that follows.
    expect((await move('9008889900', 'activate')).statusCode).toBe(409);
    await move('9008889900', 'approve');
    const approved = await loan();
    // The due date is 10 March plus the 10 days of the term.
    expect(approved).toMatchObject({ status: 26, mustPayDate: '2025-03-20' });
    expect((approved.agreements as Record<string, { url: string }>).agreementService.url).toMatch(
      /\/api\/user\/documents\/loan\//,
    );
    // Read by the app's page through its proxy (a GET carries no Origin, only the Referer), the agreement
    // lies on the API as the app reaches it, so that the app's session may go with it.
    const fromPage = await app.inject({
      method: 'GET',
      url: `/api/user/${client.userId}/loan`,
      headers: { 'x-authorization': `Bearer ${client.token}`, referer: 'http://127.0.0.1:4173/loans' },
    });
    expect((read(fromPage).agreements as Record<string, { url: string }>).agreementService.url).toMatch(
      /^http:\/\/127\.0\.0\.1:4173\/api\/user\/documents\/loan\//,
    );
    expect(read(await app.inject({ method: 'GET', url: '/sandbox/sms?phone=9008889900' }))).toMatchObject({
      kind: 'loan_signing',
      code: '889900',
    });

    // A wrong code must not end the signing: the next request succeeds without asking for a new
    // message.
    const wrong = await client.post(`/api/loan/${approved.publicId as number}/confirmation`, {
      code: '000000',
      loan_approvals: {
        tele_medicine: false,
        advertising: false,
        stay_in_touch: true,
        collective_insurance: false,
      },
    });
    expect(read(wrong)).toEqual({ error: 'Неверный код' });
    const signed = await client.post(`/api/loan/${approved.publicId as number}/confirmation`, {
      code: '889900',
      loan_approvals: {
        tele_medicine: false,
        advertising: false,
        stay_in_touch: true,
        collective_insurance: false,
      },
    });
    expect(signed.statusCode).toBe(200);
    expect((await loan()).status).toBe(1);

    await move('9008889900', 'activate');
    const active = await loan();
    // The principal is 12,000 plus 390 for `stay_in_touch`, so 12,390. One day at 0.8% adds 99.12,
    // which makes 12,489.12 due on the day of issue.
    expect(active).toMatchObject({ status: 2, daysLate: 0, days_left: 10, mustPayTotal: '12489.12' });
    expect(active.giveDate).toBe('2025-03-10T12:00:00+03:00');
    const products = read(await client.get(`/api/extra_product/loan/${active.id as number}`));
    expect(products.loan_extra_products).toEqual([
      expect.objectContaining({ product_code: 'stay_in_touch', amount: 390, is_sold: true }),
    ]);

    // `now` stays where it was; the operator's call alone makes the loan four days late. That is
    // why the sale below is still dated 10 March.
    await move('9008889900', 'overdue', { days: 4 });
    const overdue = await loan();
    expect(overdue).toMatchObject({ status: 2, daysLate: 4, days_left: 0 });
    expect((overdue.calculation as { fine: number }).fine).toBeGreaterThan(0);

    await move('9008889900', 'sell');
    const sold = await loan();
    expect(sold.status).toBe(27);
    expect(sold.soldInformation).toMatchObject({ assignmentClaimDate: '2025-03-10', mustPayBody: 12390 });
    expect(await auth()).toBe(4);

    // A closed loan vanishes from the current-loan call, which then answers with a null status,
    // and is found only in the history, with status 3.
    await move('9008889900', 'close');
    expect((await loan()).status).toBeNull();
    expect(
      (
        read(await client.get(`/api/user/${client.userId}/loan-history`)) as unknown as { status: number }[]
      )[0].status,
    ).toBe(3);
    expect(await auth()).toBe(3);
  });

  it("writes the loan's real amounts with a fraction and whole counts without one", async () => {
    const client = await freshClient('79001112233');
    // The raw text is examined because parsing would turn `10000.0` into plain 10000 and lose the
    // difference under test. The next payment is 10,000 plus 14 days at 0.8%, or 11,120.
    const body = (await client.get(`/api/user/${client.userId}/loan`)).body;
    expect(body).toContain('"requestAmount":10000.0');
    expect(body).toContain('"nextPaymentAmount":11120.0');
    expect(body).toMatch(/"days":14,/);
  });

  it('lets a counter-offer be settled only on an offered sum', async () => {
    const client = await freshClient('79007778899');
    const loan = read(await client.get(`/api/user/${client.userId}/loan`));
    expect(loan).toMatchObject({
      status: 36,
      requestAmount: 20000,
      counterOfferAmount: 10000,
      counterOfferAvgAmount: 15000,
    });
    const url = `/api/loan/${loan.publicId as number}/amount-confirmation`;
    // 12,000 lies between the offered sums but is not one of them. Its refusal must leave the
    // offer open, since 15,000 is accepted right after.
    expect((await client.post(url, { amount: 12000 })).statusCode).toBe(422);
    expect((await client.post(url, { amount: 15000 })).statusCode).toBe(200);
    expect(read(await client.get(`/api/user/${client.userId}/loan`))).toMatchObject({
      status: 26,
      requestAmount: 15000,
    });
  });

  it.each([
    [
      'a soft reject with its waiting period',
      '79006667788',
      'Новая заявка будет доступна после окончания периода ожидания',
    ],
    ['a loan under way', '79001112233', 'У вас уже есть заявка или действующий займ'],
  ])('refuses a new application during %s', async (_case, phone, error) => {
    const client = await freshClient(phone);
    // `account_page` selects the repeat-client path, yet no card is sent: both refusals come
    // before the card is looked up.
    const response = await client.post('/api/loan', { ...application(client.userId), account_page: true });
    expect(response.statusCode).toBe(422);
    expect(read(response)).toEqual({ error });
  });

  it('prices the signing options from the query, written with or without encoding', async () => {
    const client = await freshClient('79003334455');
    const publicId = read(await client.get(`/api/user/${client.userId}/loan`)).publicId as number;
    const sums = await Promise.all(
      [
        '',
        '?loan_approvals[]=stay_in_touch',
        '?loan_approvals%5B%5D=collective_insurance',
        '?loan_approvals[]=collective_insurance&loan_approvals[]=stay_in_touch',
      ].map(
        async (query) =>
          read(await client.get(`/api/up-sale/calculate-request-amount/${publicId}${query}`)).amount,
      ),
    );
    // Relative to the bare 10,000, `stay_in_touch` adds 390, the insurance 500 and both together
    // 890. The third query writes the brackets as `%5B%5D` and must be understood like the plain
    // ones.
    expect(sums).toEqual([10000, 10390, 10500, 10890]);
  });

  it.each([
    ['no option', '', false, false],
    ['"Будь в курсе!"', '?loan_approvals[]=stay_in_touch', false, true],
    ['the insurance', '?loan_approvals[]=collective_insurance', true, false],
    ['both options', '?loan_approvals[]=collective_insurance&loan_approvals[]=stay_in_touch', true, true],
  ])(
    'issues a loan signed with %s for the sum the signing page showed under "Вы занимаете"',
    async (_case, query, insurance, stayInTouch) => {
      const client = await freshClient('79003334455');
      const signing = read(await client.get(`/api/user/${client.userId}/loan`));
      const publicId = signing.publicId as number;
      const shown = read(
        await client.get(`/api/up-sale/calculate-request-amount/${publicId}${query}`),
      ).amount;
      // This loan is already awaiting signature when the test begins, so no earlier reply supplied
      // its code; the operator's view of the client does.
      const operator = read(await app.inject({ method: 'GET', url: '/sandbox/users/9003334455' }));
      const { signingCode } = (operator.loans as { publicId: number; signingCode: string }[]).find(
        (loan) => loan.publicId === publicId,
      )!;
      const signed = await client.post(`/api/loan/${publicId}/confirmation`, {
        code: signingCode,
        loan_approvals: {
          tele_medicine: false,
          advertising: false,
          stay_in_touch: stayInTouch,
          collective_insurance: insurance,
        },
      });
      expect(signed.statusCode).toBe(200);
      expect((await move('9003334455', 'activate')).statusCode).toBe(200);
      const issued = read(await client.get(`/api/user/${client.userId}/loan`));
      // The requested amount stays 10,000 whatever is chosen; the options show up in the
      // principal. With both, that is 10,890, and 14 days at 0.8% bring the total to 12,109.68.
      expect(issued).toMatchObject({ status: 2, requestAmount: 10000 });
      expect((issued.calculation as { body: number }).body).toBe(shown);
      // The sum to repay at the end of the term is of that principal too.
      expect(Number(issued.total)).toBeCloseTo((shown as number) * (1 + 0.008 * 14), 2);
    },
  );

  // Case does not matter. A code that exists but cannot be used gives 422, an unknown one 404. The
  // Cyrillic code is percent-encoded to be put in an address.
  it.each([
    ['PLUMOVA20', 200],
    ['plumova20', 200],
    ['LETO2023', 422],
    ['PRIVET', 422],
    ['NOSUCHCODE', 404],
    [encodeURIComponent('весна'), 200],
  ])('answers the promo code %s with %i', async (code, status) => {
    const client = await freshClient('79002223344');
    const response = await client.get(`/api/discount/${code}`);
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      const cell = (read(response)['7'] as Record<string, Record<string, unknown>>)['10000'];
      // Seven days at 0.8% on 10,000 cost 560. The discount takes 112 of that, a fifth, and the
      // remaining 448 is added to the amount to give 10,448.
      expect(cell).toMatchObject({
        day: 7,
        amount: 10000,
        principal: 10448,
        commission_fee: 448,
        discount_amount: 112,
        is_available: true,
      });
    }
  });

  it('answers the price grid as consecutive terms from 7 and amounts from 1 000', async () => {
    const client = await freshClient('79002223344');
    const grid = read(await client.get('/api/products-prices')) as Record<
      string,
      Record<string, Record<string, unknown>>
    >;
    // 24 terms from 7 run up to 30 days, and 30 steps of 1,000 run up to 30,000, the same limits
    // the application route enforces.
    expect(Object.keys(grid)).toEqual(Array.from({ length: 24 }, (_, i) => String(7 + i)));
    expect(Object.keys(grid['7'])).toEqual(Array.from({ length: 30 }, (_, i) => String(1000 * (i + 1))));
    // Without a promo code, ten days at 0.8% on 5,000 cost 400.
    expect(grid['10']['5000']).toMatchObject({
      term: 10,
      amount: 5000,
      principal: 5400,
      commission_fee: 400,
    });
  });
});
