/*
 * Drives the payment provider's pages from start to end: a client asks the API for a page address,
 * the test submits the page's form, and the API is read again to see what changed. Nearly
 * everything runs through app.inject without a network; one test opens a real port for the
 * provider's handler. The helpers share the app variable, so freshClient, bindingPage or offerAt
 * must run before anything is injected, and afterEach closes the server last stored there. The
 * operator routes set up refusals, claims and clock moves. The last group also compares the
 * server's dates with the app's own extension code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiUserLoan } from '../../src/api/model/api_user_loan.ts';
import { parseJson } from '../../src/core/record/wire_json.ts';
import type { JsonMap } from '../../src/core/record/wire_json.ts';
import {
  daysBeforeExtension,
  extendedDate,
} from '../../src/feature/dashboard/pages/active_credit/cubit/extension_loan_cubit.ts';
import { buildServer, providerPagesHandler } from '../server.ts';
import { read, signIn } from '../test_support.ts';
import type { Caller } from '../test_support.ts';

let app = buildServer();

afterEach(async () => {
  await app.close();
});

/**
 * Replaces the shared app with a new server whose clock stands at 12:00 Moscow time on 10 March
 * 2025, then signs in. The dates expected below are counted from that day.
 */
async function freshClient(phone: string): Promise<Caller> {
  app = buildServer({ now: () => Date.parse('2025-03-10T09:00:00Z') });
  return signIn(app, phone);
}

/** Opens a provider page by its absolute address and submits its form like a browser would. */
async function submit(address: string, fields: Record<string, string>) {
  // Only the path is used, because inject sends every request to the current app. A page addressed
  // to another origin can therefore be submitted the same way.
  const url = new URL(address);
  const page = await app.inject({ method: 'GET', url: url.pathname });
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain('Отмена');
  // inject does not follow redirects, so the tests can look at the 303 and its location
  // themselves.
  return app.inject({
    method: 'POST',
    url: url.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

const card = { number: '2200 7000 0005 0004', expiry: '12/29', cvc: '123', holder: 'PAVEL VASILEV' };

describe('card binding page', () => {
  it('records the card, then sends the client to the return address; the card list shows it', async () => {
    const client = await freshClient('79008889900');
    const { paymentUrl } = read(await client.get('/api/user/add-card-uri/e2c')) as { paymentUrl: string };
    // The port may be written out or left off, since 80 is the default for http.
    expect(paymentUrl).toMatch(/^http:\/\/localhost(:80)?\/pay\/card\//);
    const done = await submit(paymentUrl, { ...card, action: 'pay' });
    expect(done.statusCode).toBe(303);
    expect(done.headers.location).toMatch(/\/site\/return\/card\/e2c\/success$/);
    const cards = Object.values(read(await client.get('/api/user/cards/e2c')).cards as object) as Record<
      string,
      unknown
    >[];
    // The card the client had before stays first and the new one follows. The mask keeps six
    // leading and four trailing digits: 2200700000050004 becomes 220070******0004.
    expect(cards.map((c) => c.cardNumber)).toEqual(['427638******9900', '220070******0004']);
    // Binding a card does not make it the current one.
    expect(cards[1]).toMatchObject({ current: false, isPhotoExists: false, bankName: 'АО «Тинькофф Банк»' });
    // A finished page does not take a second submission.
    expect((await app.inject({ method: 'GET', url: new URL(paymentUrl).pathname })).statusCode).toBe(303);
  });

  it('on the operator claim, returns as after a success but binds nothing', async () => {
    const client = await freshClient('79008889900');
    // The flag has to be raised before the binding it is meant for.
    await app.inject({ method: 'POST', url: '/sandbox/pay/claim-next' });
    const { paymentUrl } = read(await client.get('/api/user/add-card-uri/e2c')) as { paymentUrl: string };
    const claimed = await submit(paymentUrl, { ...card, action: 'pay' });
    expect(claimed.statusCode).toBe(303);
    expect(claimed.headers.location).toMatch(/\/site\/return\/card\/e2c\/success$/);
    // The client starts with one card, so a count of 1 means that nothing was added even though
    // the return address says success.
    expect(Object.keys(read(await client.get('/api/user/cards/e2c')).cards as object)).toHaveLength(1);
    // The claim is spent: the next binding records its card.
    const next = read(await client.get('/api/user/add-card-uri/e2c')) as { paymentUrl: string };
    expect((await submit(next.paymentUrl, { ...card, action: 'pay' })).statusCode).toBe(303);
    expect(Object.keys(read(await client.get('/api/user/cards/e2c')).cards as object)).toHaveLength(2);
  });

  // The Referer decides the origin. The app's own page gets addresses on its origin, while a page
  // the server does not count as the app's gets the server's own host.
  it.each([
    ['the app page', 'http://127.0.0.1:4173/step-credit-card', 'http://127.0.0.1:4173'],
    ['a foreign page', 'https://evil.test/', 'http://localhost'],
  ])(
    'addresses the binding and return pages under the origin of %s that asked',
    async (_case, referer, origin) => {
      const client = await freshClient('79008889900');
      const response = await app.inject({
        method: 'GET',
        url: '/api/user/add-card-uri/e2c',
        headers: { 'x-authorization': `Bearer ${client.token}`, referer },
      });
      const { paymentUrl } = read(response) as { paymentUrl: string };
      expect(new URL(paymentUrl).origin).toBe(origin);
      const done = await submit(paymentUrl, { ...card, action: 'pay' });
      // The form is submitted without a Referer, so the return origin must have been remembered
      // from the moment the page was asked for.
      expect(new URL(String(done.headers.location)).origin).toBe(origin);
    },
  );

  it('keeps the client on the page for a card number that fails the check', async () => {
    const client = await freshClient('79008889900');
    const { paymentUrl } = read(await client.get('/api/user/add-card-uri/e2c')) as { paymentUrl: string };
    // Only the last digit differs from the shared card. The Luhn sum of the valid number is 20;
    // with 5 at the end it is 21, which is not a multiple of ten.
    const refused = await submit(paymentUrl, { ...card, number: '2200 7000 0005 0005', action: 'pay' });
    expect(refused.statusCode).toBe(422);
    expect(refused.body).toContain('Проверьте номер карты');
    // Still the one card the client started with.
    expect(Object.keys(read(await client.get('/api/user/cards/e2c')).cards as object)).toHaveLength(1);
  });
});

describe('repayment and extension pages', () => {
  // Asks for a calculation and then for the repayment, and returns the page address along with the
  // loan as it was before paying. The origin tests below post to repay directly, so the
  // calculation is not a condition for getting an address.
  async function repayUrl(client: Caller, amount: number) {
    const loan = read(await client.get(`/api/user/${client.userId}/loan`));
    await client.post(`/api/payment/calculate/${loan.publicId as number}`, {
      initial_amount: amount,
      payment_method: 'tinkoff_mapi',
      action: 'repay',
      direction: 'out',
      loan_approvals: { card_protection: false },
    });
    const answer = read(
      await client.post(`/api/loan/${loan.publicId as number}/repay`, { amount, card_id: null }),
    );
    return { loan, url: answer.repay_url as string };
  }

  it('repays the whole debt: the loan closes and the payment is in the history', async () => {
    const client = await freshClient('79001112233');
    // The full debt on that day: 10000 of body plus 960 of interest.
    const { loan, url } = await repayUrl(client, 10960);
    const done = await submit(url, { saved: '1', action: 'pay' });
    expect(done.statusCode).toBe(303);
    expect(done.headers.location).toMatch(/\/site\/return\/repay\/success$/);
    // A closed loan is no longer the current one, so the loan endpoint answers with a null status.
    expect(read(await client.get(`/api/user/${client.userId}/loan`)).status).toBeNull();
    const history = read(await client.get('/api/payment-history')) as unknown as Record<string, unknown>[];
    // The newest payment comes first, and its loan_id holds the loan's publicId, not its id.
    expect(history[0]).toMatchObject({ loan_id: loan.publicId, amount: 10960, status: 1 });
    expect(read(await client.get('/api/user/authorization-info')).authorization_status).toBe(3);
  });

  it('takes a part payment off interest first and keeps the loan open', async () => {
    const client = await freshClient('79001112233');
    const { url } = await repayUrl(client, 3000);
    await submit(url, { saved: '1', action: 'pay' });
    const loan = read(await client.get(`/api/user/${client.userId}/loan`));
    expect(loan.status).toBe(2);
    // Of the 3000 paid, 960 covers the interest and the remaining 2040 reduces the body: 10000 -
    // 2040 = 7960.
    expect((loan.calculation as { body: number }).body).toBe(7960);
  });

  // The last column lists the payments expected to be added to the history: none after a cancel,
  // one with status 2 after a refusal.
  it.each([
    ['a cancel', false, []],
    ['a bank refusal', true, [2]],
  ])('leaves for about:blank after %s, and the debt stays', async (_case, decline, statuses) => {
    const client = await freshClient('79001112233');
    if (decline) await app.inject({ method: 'POST', url: '/sandbox/pay/decline-next' });
    const { url } = await repayUrl(client, 10960);
    // The refusal still has to submit "pay", because declining concerns a payment that was
    // attempted; the cancel uses the form's other action.
    const left = await submit(url, { saved: '1', action: decline ? 'pay' : 'cancel' });
    // No redirect this time: the answer is a page whose script leaves for about:blank.
    expect(left.statusCode).toBe(200);
    expect(left.body).toContain('window.location.replace("about:blank")');
    expect(read(await client.get(`/api/user/${client.userId}/loan`)).status).toBe(2);
    const history = read(await client.get('/api/payment-history')) as unknown as {
      status: number;
      loan_id: number;
    }[];
    // The list runs from newest to oldest, so dropping the last entry removes the payment this
    // client had from the start.
    expect(history.slice(0, -1).map((entry) => entry.status)).toEqual(statuses);
  });

  it.each([
    ['repay', 'the app page', 'http://127.0.0.1:4173/loans', 'http://127.0.0.1:4173'],
    ['extend', 'the app page', 'http://127.0.0.1:4173/loans', 'http://127.0.0.1:4173'],
    ['repay', 'a foreign page', 'https://evil.test/', 'http://localhost'],
    ['extend', 'a foreign page', 'https://evil.test/', 'http://localhost'],
  ])(
    'addresses the %s page and its return under the origin of %s that asked',
    async (kind, _case, referer, origin) => {
      const client = await freshClient('79001112233');
      const publicId = read(await client.get(`/api/user/${client.userId}/loan`)).publicId as number;
      // Sent through inject rather than the client helper so that the test can set the Referer
      // itself.
      const response = await app.inject({
        method: 'POST',
        url: `/api/loan/${publicId}/${kind}`,
        headers: { 'x-authorization': `Bearer ${client.token}`, 'content-type': 'application/json', referer },
        payload: JSON.stringify(kind === 'repay' ? { amount: 3000, card_id: null } : {}),
      });
      const url = read(response).repay_url as string;
      expect(new URL(url).origin).toBe(origin);
      const done = await submit(url, { saved: '1', action: 'pay' });
      // As with card binding, the submission names no origin, so the return address shows the one
      // kept with the payment.
      expect(new URL(String(done.headers.location)).origin).toBe(origin);
    },
  );

  it('refuses a repayment above the debt without opening a page', async () => {
    const client = await freshClient('79001112233');
    const publicId = read(await client.get(`/api/user/${client.userId}/loan`)).publicId as number;
    // Well above the debt of 10960, so the request fails with 422 and no page address is handed
    // out.
    const response = await client.post(`/api/loan/${publicId}/repay`, { amount: 50000.5, card_id: null });
    expect(response.statusCode).toBe(422);
    expect(read(response).repay_url).toBeUndefined();
  });

  it('extends the loan for the interest so far and moves the due date 30 days on', async () => {
    const client = await freshClient('79001112233');
    const loan = read(await client.get(`/api/user/${client.userId}/loan`));
    expect(loan.mustPayDate).toBe('2025-03-13');
    // With the add-ons declined, the offer is the bare interest so far, 960.
    const offer = read(
      await client.post(`/api/loan/${loan.publicId as number}/extend-available`, {
        loan_approvals: { absolute_insurance: false, collective_insurance: false, stay_in_touch: false },
      }),
    );
    expect(offer.extension_amount).toBe(960);
    const { repay_url: url } = read(await client.post(`/api/loan/${loan.publicId as number}/extend`, {})) as {
      repay_url: string;
    };
    expect(url).toMatch(/\/pay\/extend\//);
    const done = await submit(url, { saved: '1', action: 'pay' });
    expect(done.headers.location).toMatch(/\/site\/return\/extend\/success$/);
    // The 30 days count from the old due date, not from today: 13 March plus 30 days is 12 April,
    // while counting from 10 March would give 9 April.
    expect(read(await client.get(`/api/user/${client.userId}/loan`))).toMatchObject({
      status: 2,
      mustPayDate: '2025-04-12',
    });
  });

  it("hands the app's own page the payment addresses on its own origin, and no other page", async () => {
    const client = await freshClient('79001112233');
    const loan = read(await client.get(`/api/user/${client.userId}/loan`));
    // Sends an Origin header and no Referer, so this covers the other way a page can name itself.
    // The amount is small because only the address matters and nothing is paid.
    const repay = (origin: string) =>
      app.inject({
        method: 'POST',
        url: `/api/loan/${loan.publicId as number}/repay`,
        headers: { 'x-authorization': `Bearer ${client.token}`, 'content-type': 'application/json', origin },
        payload: JSON.stringify({ amount: 1000, card_id: null }),
      });
    expect(read(await repay('http://127.0.0.1:5173')).repay_url).toMatch(
      /^http:\/\/127\.0\.0\.1:5173\/pay\/repay\//,
    );
    expect(read(await repay('https://evil.example')).repay_url).toMatch(
      /^http:\/\/localhost(:80)?\/pay\/repay\//,
    );
  });

  it('charges the extension with the add-ons of the last offer asked for and sells them with it', async () => {
    const client = await freshClient('79001112233');
    const loan = read(await client.get(`/api/user/${client.userId}/loan`));
    const id = loan.publicId as number;
    // The price without add-ons, taken first as the base for the comparison below.
    const plain = read(await client.post(`/api/loan/${id}/extend-available`, { loan_approvals: {} }));
    const chosen = read(
      await client.post(`/api/loan/${id}/extend-available`, {
        loan_approvals: { collective_insurance: false, stay_in_touch: true },
      }),
    );
    expect(chosen.extension_amount).toBe((plain.extension_amount as number) + 390);
    // The extend request carries no choice of add-ons, so the server has to use those from the
    // latest extend-available call.
    const { repay_url: url } = read(await client.post(`/api/loan/${id}/extend`, {})) as { repay_url: string };
    const page = await app.inject({ method: 'GET', url: new URL(url).pathname });
    // 960 of interest plus 390 for the chosen add-on.
    expect(page.body).toContain('1 350,00 ₽');
    // Counts the sold items of this one product. The loan may already have some, so the test
    // compares the count before and after instead of expecting a fixed number. This endpoint takes
    // the loan's id, not its publicId.
    const sold = async () =>
      (
        read(await client.get(`/api/extra_product/loan/${loan.id as number}`)).loan_extra_products as Record<
          string,
          unknown
        >[]
      ).filter((p) => p.product_code === 'stay_in_touch' && p.is_sold === true).length;
    const before = await sold();
    await submit(url, { saved: '1', action: 'pay' });
    expect(await sold()).toBe(before + 1);
  });

  it('offers no extension before three days ahead of the due date, only the date it becomes possible', async () => {
    const client = await freshClient('79008889900');
    await client.post('/api/loan', {
      target_url: '',
      loan_sum: 5000,
      cession_allowed: true,
      loan_period: 7,
      user_id: client.userId,
      product_id: 1,
      discount_code: '',
    });
    // The order matters: the operator takes the new application through approval and payout to an
    // active loan. The phone is given without its leading 7, which the operator routes add.
    for (const move of ['approve', 'disburse', 'activate']) {
      await app.inject({ method: 'POST', url: `/sandbox/users/9008889900/loan/${move}` });
    }
    const publicId = read(await client.get(`/api/user/${client.userId}/loan`)).publicId as number;
    const offer = read(await client.post(`/api/loan/${publicId}/extend-available`, { loan_approvals: {} }));
    // A 7-day loan from 10 March is due on 17 March, and three days ahead of that is 14 March.
    // toEqual also makes sure that no price is offered alongside the date.
    expect(offer).toEqual({ extension_available_date: '2025-03-14' });
    // Asking for the extension directly is refused as well, so the date is enforced and not merely
    // shown.
    expect((await client.post(`/api/loan/${publicId}/extend`, {})).statusCode).toBe(422);
  });
});

describe('provider pages on an origin of their own', () => {
  const APP = 'http://127.0.0.1:5201';
  const PROVIDER = 'http://127.0.0.1:3202';

  // Builds a server that knows the app and the provider by separate origins and returns the
  // address of a card binding page. The foreign flag is raised before the address is asked for,
  // because it affects the next page handed out.
  async function bindingPage(options: { foreign?: boolean } = {}) {
    app = buildServer({
      now: () => Date.parse('2025-03-10T09:00:00Z'),
      appOrigins: [APP],
      providerOrigin: PROVIDER,
    });
    const client = await signIn(app, '79008889900');
    if (options.foreign) await app.inject({ method: 'POST', url: '/sandbox/pay/foreign-next' });
    const answer = await app.inject({
      method: 'GET',
      url: '/api/user/add-card-uri/e2c',
      headers: { 'x-authorization': `Bearer ${client.token}`, origin: APP },
    });
    return new URL((read(answer) as { paymentUrl: string }).paymentUrl);
  }

  // Browsers send this header when a page loads inside an iframe; here it makes the server answer
  // as it would to a framed page.
  const framed = { 'sec-fetch-dest': 'iframe' };
  // The submit helper sends no frame header, so framed submissions need their own request.
  const post = (url: URL, fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: url.pathname,
      headers: { ...framed, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('hands the page out on the provider’s origin and tells only the app’s frame where it is', async () => {
    const url = await bindingPage();
    expect(url.origin).toBe(PROVIDER);
    const page = await app.inject({ method: 'GET', url: url.pathname, headers: framed });
    // The frame reports its address to the parent window, and the message is addressed to an
    // origin taken from the list checked next, which holds only the app.
    expect(page.body).toContain(
      `window.parent.postMessage({ type: "provider-page", address: window.location.href }, origin)`,
    );
    expect(page.body).toContain(`["${APP}"]`);
  });

  // In a frame the end is told to the parent in a message, for a cancel as well as for a success.
  // That is why neither a location header nor a location.replace may appear, unlike in the
  // unframed cases above.
  it.each([
    ['a success', 'pay', `"${APP}/site/return/card/e2c/success"`],
    ['a cancel', 'cancel', '"about:blank"'],
  ])(
    'in a frame, announces the end after %s instead of leaving for the app’s origin',
    async (_case, action, told) => {
      const url = await bindingPage();
      const done = await post(url, { ...card, action });
      expect(done.statusCode).toBe(200);
      expect(done.headers.location).toBeUndefined();
      expect(done.body).toContain(`address: ${told} }`);
      expect(done.body).not.toContain('location.replace');
    },
  );

  it('on the operator’s word, hands the next page out on an origin no app admits, once', async () => {
    // The flag overrides the configured provider origin, which this server was given just as in
    // the other tests.
    expect((await bindingPage({ foreign: true })).origin).toBe('https://pay.foreign.test');
  });

  it('answers nothing but the provider’s pages and the chat on the provider’s port', async () => {
    const url = await bindingPage();
    // Puts the provider's handler on a real socket, because the question is what a separate port
    // lets through to the same app.
    const server = createServer(providerPagesHandler(app));
    await app.ready();
    // Port 0 lets the system choose a free port, which is read back from the server below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const status = async (path: string) => (await fetch(`http://127.0.0.1:${port}${path}`)).status;
      expect(await status(url.pathname)).toBe(200);
      expect(await status('/chat/')).toBe(200);
      // One operator, one client API and one return path. The app itself serves such paths, so the
      // 404 shows that the handler does not pass them on.
      for (const path of [
        '/sandbox/users/9008889900',
        '/api/user/cards/e2c',
        '/site/return/card/e2c/success',
      ]) {
        expect(await status(path)).toBe(404);
      }
    } finally {
      // fetch may keep its connections open, and close waits for open connections, so they are
      // ended first. The finally block does this after a failed expectation too.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('the extension keeps to the dates the app shows', () => {
  const DAY = 86_400_000;

  /** The demo loan (due 2025-03-13) seen `days` after the start, as the app reads it, and its offer. */
  async function offerAt(days: number) {
    // Called for the new server it builds; the session it returns is not used.
    await freshClient('79001112233');
    // Negative days move the clock back: -8 gives 2 March, eleven days before the due date. Zero
    // is a valid advance and leaves the clock as it is.
    await app.inject({ method: 'POST', url: '/sandbox/time', payload: { advanceMs: days * DAY } });
    // A session of the moved day: the one signed in before has expired meanwhile.
    const client = await signIn(app, '79001112233');
    const response = await client.get(`/api/user/${client.userId}/loan`);
    // Read with the app's own parser and model, so that days_left and daysLate are the values the
    // app would work with.
    const loan = ApiUserLoan.fromJson(parseJson(response.body) as JsonMap);
    const offer = await client.post(`/api/loan/${loan.publicId}/extend-available`, { loan_approvals: {} });
    return { client, loan, offer: JSON.parse(offer.body) as unknown };
  }

  it.each([
    ['eleven days before the due date', -8, '2025-03-10', 8],
    ['four days before it', -1, '2025-03-10', 1],
  ])(
    '%s names the day three days ahead of the due date, and the app counts to it',
    async (_case, days, date, count) => {
      const { client, loan, offer } = await offerAt(days);
      expect(offer).toEqual({ extension_available_date: date });
      // The app's count from the offered date and the count from days_left must agree: eleven days
      // left minus three is 8, and four minus three is 1.
      expect(daysBeforeExtension(loan, date)).toBe(count);
      expect(loan.days_left - 3).toBe(count);
      expect((await client.post(`/api/loan/${loan.publicId}/extend`, {})).statusCode).toBe(422);
    },
  );

  // The three cases fall on 10, 13 and 25 March, yet all lead to 12 April, because the new date
  // depends on the old due date and not on the day of payment.
  it.each([
    ['three days before the due date', 0, '2025-04-12'],
    ['on the due date', 3, '2025-04-12'],
    ['12 days late', 15, '2025-04-12'],
  ])('%s moves the due date to the date the app promised', async (_case, days, due) => {
    const { client, loan, offer } = await offerAt(days);
    // A null date means that the extension is possible right now.
    expect(offer).toMatchObject({ extension_available_date: null });
    // The app writes dates with the day first, so 2025-04-12 is turned into 12.04.2025 for the
    // comparison.
    expect(extendedDate(loan)).toBe(due.split('-').reverse().join('.'));
    const { repay_url: url } = read(await client.post(`/api/loan/${loan.publicId}/extend`, {})) as {
      repay_url: string;
    };
    await submit(url, { saved: '1', action: 'pay' });
    const extended = read(await client.get(`/api/user/${client.userId}/loan`));
    // Even the loan that was 12 days late is no longer late once its due date has moved.
    expect(extended).toMatchObject({ status: 2, mustPayDate: due, daysLate: 0 });
  });

  it('offers nothing to a loan so late that 30 days on from its due date have passed', async () => {
    // 33 days after 10 March is 12 April, exactly the date an extension would move the loan to, so
    // there would be nothing to gain.
    const { client, loan, offer } = await offerAt(33);
    expect(loan.daysLate).toBe(30);
    // The answer is an empty list, neither a price nor a date, which sets it apart from an
    // extension that is merely too early.
    expect(offer).toEqual([]);
    expect((await client.post(`/api/loan/${loan.publicId}/extend`, {})).statusCode).toBe(422);
  });
});
