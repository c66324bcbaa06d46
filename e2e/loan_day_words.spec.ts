/*
 * Puts one client into loans of three lengths, signs in by PIN and checks the Russian day-count
 * wording in the loan and extension blocks, leaving a screenshot per length.
 */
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
  for (const [days, shown, extension] of [
    [34, 'осталось 33 дня', 'через 30 дней'],
    [35, 'осталось 34 дня', 'через 31 день'],
    [102, 'осталось 101 день', 'через 98 дней'],
  ] as const) {
    // Both counts follow from the length: a 35-day loan given a day ago has 34 days left, and the
    // extension opens when 3 remain, so in 31. The numbers cover different endings: 31 and 101
    // take "день", 33 and 34 "дня", 30 and 98 "дней".
    test(`a ${days}-day loan shows "${shown}", the extension "${extension}"`, async ({ page, request }) => {
      const put = await request.post(`/sandbox/users/${PHONE}/status`, { data: { status: 2, days } });
      expect(put.status()).toBe(200);
      await seedStore(page, await signedInSession(request, PHONE, PIN));
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
      for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
      const loanInfo = page.getByRole('region', { name: 'Информация о займе' });
      await expect(loanInfo.getByText(shown, { exact: true })).toBeVisible({ timeout: 15_000 });
      const extensionBlock = page.getByRole('region', { name: 'Продление займа' });
      // A substring match, since more text follows; the opening bracket pins where the day word
      // ends.
      await expect(extensionBlock.getByText(`Продление будет доступно ${extension} (`)).toBeVisible();
      await loanInfo.scrollIntoViewIfNeeded();
      await shot(page, `days_left_${days}`);
    });
  }
});
