/*
 * Checks that the payments listed under a repaid loan survive a later failure of the lender's
 * payment history. The test signs in between loans, opens the history and keeps the rouble amounts
 * it finds there. It then makes GET /api/payment-history answer 503, leaves the loan tab for the
 * cards and comes back, so that the app asks again. The amounts from the first opening are what
 * the second is compared with, so the good reading has to come before the fault is set.
 */
import type { Page } from '@playwright/test';
import { expect, recordedRequests, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'reports/payment_history_kept';
/** A demo client of the stand-in with a loan taken and repaid two months ago. */
const PHONE = '9002223344';
const PIN = '1234';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/** The loan history from the loan tab, with the repaid loan unfolded. */
async function openRepaidLoan(page: Page) {
  await page.getByRole('button', { name: 'История займов' }).click();
  await expect(page.getByRole('heading', { name: 'История займов' })).toBeVisible({ timeout: 15_000 });
  // nth counts from zero, so this is the second loan of the list; another order of the demo
  // client's loans would unfold a different one.
  const repaid = page.getByTestId('history-loan').nth(1);
  await repaid.getByRole('button', { name: 'Подробнее' }).click();
  return repaid;
}

test('a payment history the lender cannot give keeps the payments the history page showed', async ({
  page,
  request,
}) => {
  // Between loans: the loan tab reads the payment history each time it loads.
  const put = await request.post(`/sandbox/users/${PHONE}/status`, { data: { status: 3 } });
  expect(put.status()).toBe(200);
  await seedStore(page, await signedInSession(request, PHONE, PIN));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Получить деньги' })).toBeVisible({ timeout: 15_000 });

  const repaid = await openRepaidLoan(page);
  await expect(repaid.getByRole('heading', { name: 'История платежей' })).toBeVisible();
  // Takes the texts that end in whitespace and a rouble sign. allTextContents does not wait for
  // the page, hence the awaited heading above, and the length check below keeps two empty lists
  // from passing as equal.
  const payments = await repaid.getByText(/\s₽$/).allTextContents();
  expect(payments.length).toBeGreaterThan(0);

  // From the next visit of the loan tab on, the lender's payment history fails.
  const reads = async () => (await recordedRequests(request, '/api/payment-history')).length;
  // Counted before the tab is left, so a higher count later shows a new read by the app and not
  // just a redraw.
  const readsBefore = await reads();
  const fault = await request.post('/sandbox/faults', {
    data: { path: '/api/payment-history', method: 'GET', mode: 'status', status: 503, times: null },
  });
  expect(fault.ok()).toBe(true);
  const bar = page.getByRole('navigation', { name: 'Разделы' });
  await bar.getByRole('button', { name: 'Карты' }).click();
  await expect(page).toHaveURL(/\/bank-cards$/);
  await bar.getByRole('button', { name: 'Заём' }).click();
  await expect.poll(reads).toBeGreaterThan(readsBefore);
  await expect(page.getByRole('button', { name: 'Получить деньги' })).toBeVisible({ timeout: 15_000 });

  const again = await openRepaidLoan(page);
  await expect(again.getByRole('heading', { name: 'История платежей' })).toBeVisible();
  expect(await again.getByText(/\s₽$/).allTextContents()).toEqual(payments);
  await again
    .getByText(/\s₽$/)
    .last()
    .evaluate((row) => row.scrollIntoView({ block: 'center' }));
  await shot(page, 'payments_kept');
});
