import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'reports/loan_tab_visits';
/** A demo client with the questionnaire done, put straight into an active loan. */
const PHONE = '9008889900';
const PIN = '1234';
const DAY_MS = 86_400_000;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

const bar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label });
const extensionBlock = (page: Page) => page.getByRole('region', { name: 'Продление займа' });
const loanInfo = (page: Page) => page.getByRole('region', { name: 'Информация о займе' });

/** How many times the app has read the current loan. */
async function loanReads(request: APIRequestContext): Promise<number> {
  const recorded = (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent('/api/user/')}&limit=500`)
  ).json()) as { url: string }[];
  return recorded.filter((entry) => entry.url.endsWith('/loan')).length;
}

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const session = await signedInSession(request, PHONE, PIN);
  await seedStore(page, session);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
}

test('coming back to "Заём" shows the loan as it is now, while the support tab keeps its chat', async ({
  page,
  request,
}) => {
  // A 14-day loan given a day ago: 13 days left, the extension opens in 10.
  const put = await request.post(`/sandbox/users/${PHONE}/status`, { data: { status: 2, days: 14 } });
  expect(put.status()).toBe(200);
  await signIn(page, request);
  await expect(loanInfo(page).getByText('осталось 13 дней')).toBeVisible({ timeout: 15_000 });
  await expect(extensionBlock(page).getByText(/^Продление будет доступно через 10 дней /)).toBeVisible();
  await shot(page, 'loan_tab_first_visit');

  // The support tab opens its chat; the cards tab is next.
  await tab(page, 'Поддержка').click();
  await page.getByRole('button', { name: 'Написать нам' }).click();
  await expect(page).toHaveURL(/\/help\/support\/support_chat$/);
  await tab(page, 'Карты').click();
  await expect(page).toHaveURL(/\/bank-cards$/);

  // Ten days pass on the lender's side while the client is elsewhere.
  const reads = await loanReads(request);
  expect((await request.post('/sandbox/time', { data: { advanceMs: 10 * DAY_MS } })).status()).toBe(200);
  await tab(page, 'Заём').click();
  await expect(page).toHaveURL(/\/loans$/);
  await expect(loanInfo(page).getByText('осталось 3 дня')).toBeVisible({ timeout: 15_000 });
  await expect(extensionBlock(page).getByText('Сумма продления')).toBeVisible();
  await expect(extensionBlock(page).getByText(/^Продление будет доступно/)).toHaveCount(0);
  expect(await loanReads(request)).toBe(reads + 1);
  await shot(page, 'loan_tab_after_ten_days');

  // The support tab still shows the chat it opened.
  await tab(page, 'Поддержка').click();
  await expect(page).toHaveURL(/\/help\/support\/support_chat$/);
  await expect(page.getByRole('heading', { name: 'Поддержка "Plumova"' })).toBeVisible();

  // The lender closes the loan meanwhile: the loan tab now offers a new one.
  expect((await request.post(`/sandbox/users/${PHONE}/loan/close`)).status()).toBe(200);
  await tab(page, 'Заём').click();
  await expect(page.getByRole('button', { name: 'Получить деньги' })).toBeVisible({ timeout: 15_000 });
  await expect(extensionBlock(page)).toHaveCount(0);
  await shot(page, 'loan_tab_after_close');
});
