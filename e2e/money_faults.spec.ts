import type { APIRequestContext, Page } from '@playwright/test';
import { expect, recordedRequests, seedStore, signedInSession, test } from './app_fixtures.ts';
import type { StoredSession } from './app_fixtures.ts';

// Faults around money: a payment counts only from the server's record, and one tap binds one card.

const SHOTS = 'reports/money_faults';
const PIN = '2468';
/** The stand-in's demo client with an active loan. */
const ACTIVE = '9001112233';

interface LoanSummary {
  readonly publicId: number;
  readonly status: number;
}

interface PaySession {
  readonly kind: string;
  readonly outcome: string;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

const provider = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

function lender(session: StoredSession) {
  return { headers: { 'X-Authorization': `Bearer ${session.secrets._token}` } };
}

async function activeLoan(request: APIRequestContext): Promise<LoanSummary> {
  const { loans } = (await (await request.get(`/sandbox/users/${ACTIVE}`)).json()) as {
    loans: LoanSummary[];
  };
  const active = loans.find((loan) => loan.status === 2);
  expect(active).toBeDefined();
  return active!;
}

async function paySessions(request: APIRequestContext): Promise<PaySession[]> {
  return (await (await request.get(`/sandbox/users/${ACTIVE}/payments`)).json()) as PaySession[];
}

/** A real partial payment of the loan, made earlier on the provider's page without the app. */
async function payAtStandin(request: APIRequestContext, session: StoredSession, publicId: number) {
  const answer = await request.post(`/api/loan/${publicId}/repay`, {
    ...lender(session),
    data: { amount: 1000.0, card_id: null },
  });
  expect(answer.status()).toBe(200);
  // The provider's page, on the provider's own origin.
  const { repay_url: page } = (await answer.json()) as { repay_url: string };
  const done = await request.post(page, { form: { saved: '1', action: 'pay' }, maxRedirects: 0 });
  expect(done.status()).toBe(303);
}

/** Signs the client in with the stored session and the PIN pad; the loan tab shows the active loan. */
async function signIn(page: Page, session: StoredSession): Promise<void> {
  await seedStore(page, session);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
}

async function historyReads(request: APIRequestContext): Promise<number> {
  return (await recordedRequests(request, '/api/payment-history')).length;
}

test('a payment the lender never recorded is never shown as done, even when the history read failed', async ({
  app: _app,
  page,
  request,
}) => {
  const session = await signedInSession(request, ACTIVE, PIN);
  const loan = await activeLoan(request);
  await payAtStandin(request, session, loan.publicId);
  await signIn(page, session);
  const repay = page.getByRole('region', { name: 'Погашение' });
  await expect(repay.getByRole('heading', { name: 'Погашение' })).toBeVisible({ timeout: 15_000 });
  // The tab's own read of the history is over before the fault is set for the next one.
  await expect.poll(() => historyReads(request)).toBeGreaterThan(0);

  await repay.getByRole('checkbox').check();
  await repay.getByLabel('Сумма погашения').fill('2000');
  await repay.getByLabel('Сумма погашения').blur();
  await request.post('/sandbox/faults', {
    data: { path: '/api/payment-history', method: 'GET', mode: 'status', status: 503, times: 1 },
  });
  await request.post('/sandbox/pay/claim-next');
  const reads = await historyReads(request);
  await repay.getByRole('button', { name: 'Погасить' }).click();
  // Without the earlier payments the page does not open: the client is told, the sum stays.
  await expect(page.getByText('Не удалось выполнить запрос')).toBeVisible();
  await expect(page.getByText('Проверьте подключение к интернету и попробуйте еще раз')).toBeVisible();
  await shot(page, 'history_unread');
  expect(await historyReads(request)).toBe(reads + 1);
  expect(await recordedRequests(request, `/api/loan/${loan.publicId}/repay`)).toHaveLength(1);
  await expect(repay.getByLabel('Сумма погашения')).toHaveValue('2 000');
  await expect(page).toHaveURL(/\/loans$/);

  // Tried again, the history is read; the provider claims a success the lender never heard of.
  await expect(repay.getByRole('button', { name: 'Погасить' })).toBeEnabled();
  await repay.getByRole('button', { name: 'Погасить' }).click();
  await expect(page).toHaveURL(/\/repay$/);
  await provider(page).getByRole('button', { name: 'Оплатить' }).click();
  await expect(repay.getByRole('status')).toHaveText('Платёж обрабатывается', { timeout: 15_000 });
  await expect(page.getByText('Платёж выполнен')).toHaveCount(0);
  await shot(page, 'claimed_repayment');

  // An extension the provider only claims: the payment counts of the history confirm nothing.
  const extension = page.getByRole('region', { name: 'Продление займа' });
  await extension.getByRole('checkbox').check();
  await expect(extension.getByRole('button', { name: 'Продлить' })).toBeEnabled();
  await request.post('/sandbox/pay/claim-next');
  await extension.getByRole('button', { name: 'Продлить' }).click();
  await expect(page).toHaveURL(/\/extension$/);
  await provider(page).getByRole('button', { name: 'Оплатить' }).click();
  await expect(extension.getByRole('status')).toHaveText('Платёж обрабатывается', { timeout: 15_000 });
  await expect(page.getByText('Займ продлён')).toHaveCount(0);
  await expect(page.getByText('Платёж выполнен')).toHaveCount(0);
  await shot(page, 'claimed_extension');
  // Both pages claimed success; the lender holds the one real payment only, and the loan is still open.
  expect((await paySessions(request)).filter((s) => s.outcome === 'paid')).toHaveLength(3);
  const history = (await (await request.get('/api/payment-history', lender(session))).json()) as {
    loan_id: number;
  }[];
  expect(history.filter((entry) => entry.loan_id === loan.publicId)).toHaveLength(1);
  expect((await activeLoan(request)).publicId).toBe(loan.publicId);
});

test('a payment that cannot start says why and keeps the choice', async ({ app: _app, page, request }) => {
  const session = await signedInSession(request, ACTIVE, PIN);
  const loan = await activeLoan(request);
  await signIn(page, session);
  const repay = page.getByRole('region', { name: 'Погашение' });
  await expect(repay.getByRole('heading', { name: 'Погашение' })).toBeVisible({ timeout: 15_000 });

  // The connection drops as the repayment starts: the connection alert, the sum stays.
  await repay.getByRole('checkbox').check();
  await repay.getByLabel('Сумма погашения').fill('1500');
  await repay.getByLabel('Сумма погашения').blur();
  await request.post('/sandbox/faults', {
    data: { path: `/api/loan/${loan.publicId}/repay`, mode: 'drop', times: 1 },
  });
  await repay.getByRole('button', { name: 'Погасить' }).click();
  await expect(page.getByText('Проверьте подключение к интернету и попробуйте еще раз')).toBeVisible();
  await expect(repay.getByLabel('Сумма погашения')).toHaveValue('1 500');
  await expect(repay.getByRole('button', { name: 'Погасить' })).toBeEnabled();
  await expect(page).toHaveURL(/\/loans$/);

  // The lender refuses the extension in its own words: those words are shown.
  const extension = page.getByRole('region', { name: 'Продление займа' });
  await extension.getByRole('checkbox').check();
  await expect(extension.getByRole('button', { name: 'Продлить' })).toBeEnabled();
  await request.post('/sandbox/faults', {
    data: {
      path: `/api/loan/${loan.publicId}/extend`,
      mode: 'status',
      status: 422,
      body: JSON.stringify({ error: 'Продление сейчас недоступно' }),
      contentType: 'application/json; charset=utf-8',
      times: 1,
    },
  });
  await extension.getByRole('button', { name: 'Продлить' }).click();
  await expect(page.getByText('Продление сейчас недоступно')).toBeVisible();
  await shot(page, 'extension_refused');
  await expect(extension.getByRole('button', { name: 'Продлить' })).toBeEnabled();
  await expect(extension.getByRole('checkbox')).toBeChecked();
  expect(await paySessions(request)).toEqual([]);
});

test('a double tap on "Добавить новую карту" opens one binding session', async ({ app, page, request }) => {
  const session = await signedInSession(request, ACTIVE, PIN);
  await signIn(page, session);
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Карты' }).click();
  const add = page.getByRole('button', { name: 'Добавить новую карту' });
  await expect(add).toBeVisible({ timeout: 15_000 });
  await add.dblclick();
  await expect(page.getByRole('heading', { name: 'Добавить карту' })).toBeVisible({ timeout: 15_000 });
  await expect(provider(page).getByRole('heading', { name: 'Привязка банковской карты' })).toBeVisible();
  await shot(page, 'one_binding_page');
  expect(await recordedRequests(request, '/api/user/add-card-uri/e2c')).toHaveLength(1);
  expect((await app.backChain()).filter((location) => location.endsWith('/add_card'))).toHaveLength(1);
});
