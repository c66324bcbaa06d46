import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'reports/extension_dates';
/** A demo client with the questionnaire done, put straight into an active loan. */
const PHONE = '9008889900';
const PIN = '1234';
const DAY_MS = 86_400_000;

interface LoanSummary {
  readonly publicId: number;
  readonly status: number;
  readonly dueAt: string | null;
}

/** A screenshot of the screen, scrolled first to the part the state is about. */
async function shot(page: Page, name: string, focus?: Locator): Promise<void> {
  if (focus) await focus.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label });
const extensionBlock = (page: Page) => page.getByRole('region', { name: 'Продление займа' });
const loanInfo = (page: Page) => page.getByRole('region', { name: 'Информация о займе' });
const provider = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

async function activeLoan(request: APIRequestContext): Promise<LoanSummary> {
  const user = (await (await request.get(`/sandbox/users/${PHONE}`)).json()) as { loans: LoanSummary[] };
  const loan = user.loans.find((each) => each.status === 2);
  expect(loan).toBeDefined();
  return loan!;
}

/** The stand-in's due date ("2027-01-10T12:00:00+03:00") moved by whole days, as the app writes dates. */
function dueDayPlus(dueAt: string, days: number): string {
  const [year, month, day] = dueAt.slice(0, 10).split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(moved.getUTCDate())}.${pad(moved.getUTCMonth() + 1)}.${moved.getUTCFullYear()}`;
}

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await seedStore(page, await signedInSession(request, PHONE, PIN));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
}

test('the extension promises the date the loan then shows, and its availability line counts to its own date', async ({
  page,
  request,
}) => {
  // A 14-day loan given a day ago: 13 days left.
  expect(
    (await request.post(`/sandbox/users/${PHONE}/status`, { data: { status: 2, days: 14 } })).status(),
  ).toBe(200);
  const issued = await activeLoan(request);
  await signIn(page, request);

  // Not yet: the line names the day three days before the due date, and counts the days to that day.
  const opensOn = dueDayPlus(issued.dueAt!, -3);
  await expect(
    extensionBlock(page).getByText(`Продление будет доступно через 10 дней (${opensOn})`),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(loanInfo(page).getByText(`по ${dueDayPlus(issued.dueAt!, 0)}`)).toBeVisible();
  await shot(page, 'availability_line', extensionBlock(page));

  // Ten days on, the day has come: the offer promises the due date 30 days on.
  expect((await request.post('/sandbox/time', { data: { advanceMs: 10 * DAY_MS } })).status()).toBe(200);
  await tab(page, 'Карты').click();
  // The cards tab is shown before the loan tab is tapped again, which then reads the loan afresh.
  await expect(page).toHaveURL(/\/bank-cards$/);
  await expect(page.getByRole('button', { name: 'Добавить новую карту' })).toBeVisible();
  await tab(page, 'Заём').click();
  const block = extensionBlock(page);
  const promised = dueDayPlus(issued.dueAt!, 30);
  await expect(block.getByText(`до ${promised}`, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(loanInfo(page).getByText('осталось 3 дня')).toBeVisible();
  await shot(page, 'extension_offer', block);
  await shot(page, 'loan_sums_before', loanInfo(page));

  await block.getByRole('checkbox').check();
  await expect(block.getByRole('button', { name: 'Продлить' })).toBeEnabled();
  await block.getByRole('button', { name: 'Продлить' }).click();
  await expect(page).toHaveURL(/\/extension$/);
  await expect(provider(page).getByText('Продление займа')).toBeVisible({ timeout: 15_000 });
  await provider(page).getByRole('button', { name: 'Оплатить' }).click();

  // The loan now runs to the promised date, on the server and on the page.
  await expect(page.getByText('Займ продлён')).toBeVisible({ timeout: 15_000 });
  await expect(loanInfo(page).getByText(`по ${promised}`, { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(dueDayPlus((await activeLoan(request)).dueAt!, 0)).toBe(promised);
  await expect(loanInfo(page).getByText(/^осталось 33 /)).toBeVisible();
  // The next extension opens three days before the new due date: 30 days from now, by the same count.
  await expect(
    extensionBlock(page).getByText(
      `Продление будет доступно через 30 дней (${dueDayPlus(issued.dueAt!, 27)})`,
    ),
  ).toBeVisible();
  await shot(page, 'extension_done', extensionBlock(page));
  await shot(page, 'loan_sums_after', loanInfo(page));
});
