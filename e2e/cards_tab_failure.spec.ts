/*
 * Drives the cards tab through three ways its card list can fail: a list of the wrong type, a 503
 * and a dropped connection. Each run signs in, plants a fault that spends itself on one read,
 * opens the tab to see the failure view, then presses the refresh button and expects the real
 * cards. The order matters: the fault has to be in place before the tab is opened, and the retry
 * works because nothing is left of it by then.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'reports/cards_tab_failure';
/** A demo client of the stand-in with an active loan and a bound card. */
const PHONE = '9001112233';
const PIN = '2468';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

const tab = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: label });

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await seedStore(page, await signedInSession(request, PHONE, PIN));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
}

/** The lender's next card list answers as given, once. */
async function cardsAnswerOnce(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  // The fault is spread last, so it supplies mode, status and body, while times: 1 leaves the
  // retry to the normal answer.
  const put = await request.post('/sandbox/faults', {
    data: { path: '/api/user/cards/e2c', method: 'GET', times: 1, ...fault },
  });
  expect(put.ok()).toBe(true);
}

test.describe('the cards tab over a card list it cannot read', () => {
  for (const [name, slug, fault] of [
    [
      'cards of the wrong type',
      'wrong_type',
      { mode: 'status', status: 200, contentType: 'application/json', body: '{"cards": 5}' },
    ],
    ['a server failure', 'server_failure', { mode: 'status', status: 503 }],
    ['a dropped connection', 'dropped', { mode: 'drop' }],
  ] as const) {
    test(`${name}: the failure view, and "Обновить" shows the cards`, async ({ page, request }) => {
      await signIn(page, request);
      const { cards } = (await (await request.get(`/sandbox/users/${PHONE}`)).json()) as {
        cards: { cardNumber: string }[];
      };
      // Planted after sign-in, so no request made on the way to the loan tab can use it up.
      await cardsAnswerOnce(request, fault);

      await tab(page, 'Карты').click();
      const cardsPage = page.locator('[data-page="BankCards"]');
      await expect(cardsPage.getByText('Ой! Похоже, что-то сломалось. Попробуйте еще раз')).toBeVisible({
        timeout: 15_000,
      });
      // A failed load must end the spinner too, not leave it beside the message.
      await expect(cardsPage.getByRole('progressbar')).toHaveCount(0);
      await shot(page, `failure_${slug}`);

      await cardsPage.getByRole('button', { name: 'Обновить' }).click();
      await expect(cardsPage.locator(`[data-card="${cards[0]?.cardNumber}"]`)).toBeVisible({
        timeout: 15_000,
      });
      await expect(cardsPage.getByRole('button', { name: 'Добавить новую карту' })).toBeEnabled();
      await shot(page, `shown_after_${slug}`);
    });
  }
});
