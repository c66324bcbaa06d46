import type { Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'reports/loan_day_words';
/** A demo client with the questionnaire done, put straight into an active loan. */
const PHONE = '9008889900';
const PIN = '1234';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

test.describe('the days left of a long loan, as after extensions', () => {
  // Each loan was given a day ago.
  for (const [days, shown] of [
    [34, 'осталось 33 дня'],
    [102, 'осталось 101 день'],
  ] as const) {
    test(`a ${days}-day loan shows "${shown}"`, async ({ page, request }) => {
      const put = await request.post(`/sandbox/users/${PHONE}/status`, { data: { status: 2, days } });
      expect(put.status()).toBe(200);
      await seedStore(page, await signedInSession(request, PHONE, PIN));
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
      for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
      const loanInfo = page.getByRole('region', { name: 'Информация о займе' });
      await expect(loanInfo.getByText(shown, { exact: true })).toBeVisible({ timeout: 15_000 });
      await loanInfo.scrollIntoViewIfNeeded();
      await shot(page, `days_left_${days}`);
    });
  }
});
