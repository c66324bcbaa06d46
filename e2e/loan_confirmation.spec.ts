import type { APIRequestContext, Page } from '@playwright/test';
import { CHOSEN_TERMS, expect, seedStore, signedInSession, test } from './app_fixtures.ts';

// The demo client 9008889900 has answered the whole questionnaire and has no loan: after the PIN the
// launch decision opens the confirmation, the last unfinished step. The device and the stand-in both
// stand at noon on the 15th of May, so a 21-day loan runs until the 5th of June.

const SHOTS = 'reports/loan_confirmation';
const PIN = '1234';
const PHONE = '9008889900';
const NOON_15_MAY = new Date('2027-05-15T12:00:00+03:00');
/** How often the waiting page reads the status again. */
const STATUS_RETRY_MS = 5000;

interface RecordedRequest {
  readonly method: string;
  readonly url: string;
}

async function recorded(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as RecordedRequest[];
}

/** The applications the app sent (POST /api/loan itself, not the calls under it). */
async function applications(request: APIRequestContext): Promise<number> {
  return (await recorded(request, '/api/loan')).filter(
    (entry) => entry.method === 'POST' && new URL(entry.url, 'http://x').pathname === '/api/loan',
  ).length;
}

async function statusReads(request: APIRequestContext): Promise<number> {
  return (await recorded(request, '/api/user/authorization-info')).length;
}

/** Both clocks at noon on the 15th of May, the session stored with the chosen terms, the PIN typed. */
async function openConfirmation(page: Page, request: APIRequestContext): Promise<void> {
  const server = (await (
    await request.post('/sandbox/time', { data: { offsetMs: NOON_15_MAY.getTime() - Date.now() } })
  ).json()) as { now: string };
  expect(server.now).toContain('2027-05-15');
  const session = await signedInSession(request, PHONE, PIN);
  await seedStore(page, {
    secrets: session.secrets,
    preferences: {
      ...session.preferences,
      ...CHOSEN_TERMS,
    },
  });
  await page.clock.install({ time: NOON_15_MAY });
  await page.goto('/');
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Подтверждение заявки' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/registration\/conditions$/);
}

test.describe('questionnaire: loan confirmation', () => {
  test('the chosen terms end on the 5th of June and can be changed; one application goes out, and the loan tab follows', async ({
    app,
    page,
    request,
  }) => {
    await openConfirmation(page, request);
    const summary = page.getByTestId('loan-summary');
    await expect(summary).toContainText('8 000 ₽');
    await expect(summary).toContainText('до 5-го июня');
    await expect(summary).toContainText('21 день');
    await expect(summary).toContainText('1 680 ₽');
    await expect(summary).toContainText('9 680 ₽');
    // No reduced rate: nothing struck out, no badge.
    await expect(page.getByTestId('prev-principal')).toHaveCount(0);
    await expect(page.getByText('-20%')).toHaveCount(0);
    await expect(page.getByText('Вероятность одобрения займа: 95%')).toBeVisible();
    await expect(
      page.getByText('Чтобы завершить процесс подачи заявки, подтвердите условия кредита'),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/confirmation.png` });
    await page.screenshot({ path: `${SHOTS}/confirmation_full.png`, fullPage: true });

    // "Изменить условия": the change of conditions over the step; "Применить" reads the new terms back.
    await page.getByRole('button', { name: 'Изменить условия' }).click();
    await expect(page.getByRole('heading', { name: 'Изменение условий' })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/change_of_conditions.png` });
    await page.getByTestId('amount-slider').getByRole('button', { name: 'Увеличить' }).click();
    await page.getByRole('button', { name: 'Применить' }).click();
    await expect(page.getByRole('heading', { name: 'Подтверждение заявки' })).toBeVisible({
      timeout: 15_000,
    });
    const amount = (await app.preference('amount'))?.replace(/^s:/, '') ?? '';
    const day = (await app.preference('day'))?.replace(/^s:/, '') ?? '';
    expect(amount).not.toBe('8000');
    await expect(summary).toContainText(`${amount.slice(0, -3)} ${amount.slice(-3)} ₽`);
    await expect(summary).toContainText(`${day} д`);
    expect(await app.backChain()).toEqual(['/registration/conditions']);
    await page.screenshot({ path: `${SHOTS}/confirmation_changed.png` });

    await request.delete('/sandbox/requests');
    await page.getByRole('button', { name: 'Подтвердить' }).dblclick();
    await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
    expect(await applications(request)).toBe(1);
    const sent = (await recorded(request, '/api/loan')).find((entry) => entry.method === 'POST') as
      (RecordedRequest & { body: string | null }) | undefined;
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      loan_sum: Number(amount),
      loan_period: Number(day),
      cession_allowed: true,
      product_id: 1,
      statistic: { device_id: 'mobile_app' },
    });
    await expect(page.getByText('Ваша заявка на рассмотрении')).toBeVisible();
    expect(await app.preference('last_step')).toBe('s:mob_loan_request');
    await page.screenshot({ path: `${SHOTS}/loan_tab_after_application.png` });
  });

  test('while the status is not 2 the page waits, never sends a second application, and moves on once it is', async ({
    app,
    page,
    request,
  }) => {
    await openConfirmation(page, request);
    const user = (await (await request.get(`/sandbox/users/${PHONE}`)).json()) as { id: number };
    await request.post('/sandbox/faults', {
      data: {
        path: '/api/user/authorization-info',
        method: 'GET',
        mode: 'status',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ id: user.id, authorization_status: 1, step: 'mob_loan_request' }),
        times: null,
      },
    });
    await request.delete('/sandbox/requests');
    const confirm = page.getByRole('button', { name: 'Подтвердить' });
    await confirm.click();
    await expect(
      page.getByText('Заявка отправлена. Ждём, когда она появится в личном кабинете'),
    ).toBeVisible();
    await expect.poll(() => statusReads(request)).toBe(1);
    await page.screenshot({ path: `${SHOTS}/confirmation_waiting.png` });

    // Taps on the waiting page and two more status reads: still the one application.
    await page.locator('button[aria-busy="true"]').first().click({ force: true });
    await page.clock.runFor(STATUS_RETRY_MS * 2);
    await expect.poll(() => statusReads(request)).toBe(3);
    expect(await applications(request)).toBe(1);
    await expect(page).toHaveURL(/\/registration\/conditions$/);

    // The server reports the application: the loan tab follows at the next read.
    await request.delete('/sandbox/faults');
    await page.clock.runFor(STATUS_RETRY_MS);
    await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
    await expect(page.getByText('Ваша заявка на рассмотрении')).toBeVisible();
    expect(await applications(request)).toBe(1);
    expect(await app.backChain()).toEqual(['/loans']);
  });
});
