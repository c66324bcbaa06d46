/*
 * Exercises the payment provider's pages that the app embeds in an iframe, for binding a card and
 * for repaying a loan. The tests cover both the separation of the two origins and the failures: a
 * slow address, a refused address, a silent server and a dead one. The binding tests begin with a
 * client stripped of its cards, and the repayment test with a client who has an active loan.
 * Network routes are installed just before the step they disturb, so the sign-in and earlier steps
 * run undisturbed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';
import type { StoredSession } from './app_fixtures.ts';

const SHOTS = 'reports/provider_pages';
const PIN = '2468';
/** Demo clients of the stand-in: questionnaire done and no loan yet; an active loan. */
const NO_LOAN = '9008889900';
const ACTIVE = '9001112233';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/**
 * The iframe element itself, for its address and its count; the next helper looks inside it, at
 * the provider's document.
 */
const frame = (page: Page) => page.getByTestId('web-view').locator('iframe');
const provider = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

async function signIn(page: Page, session: StoredSession): Promise<void> {
  await seedStore(page, session);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** A client on the card step with no card at all, as after a questionnaire. */
async function onCardStep(page: Page, request: APIRequestContext): Promise<void> {
  const session = await signedInSession(request, NO_LOAN, PIN);
  const lender = { headers: { 'X-Authorization': `Bearer ${session.secrets._token}` } };
  const { cards } = (await (await request.get(`/sandbox/users/${NO_LOAN}`)).json()) as {
    cards: { id: number }[];
  };
  // The cards are removed before the sign-in, so the app meets a client without cards on its first
  // load. They go one after another, each deletion checked; a client with no cards passes straight
  // through.
  for (const card of cards) {
    expect(
      (await request.post('/api/user/cards/delete', { ...lender, data: { cardId: card.id } })).ok(),
    ).toBe(true);
  }
  await signIn(page, session);
  await expect(page.getByRole('heading', { name: 'Карта для получения денег' })).toBeVisible({
    timeout: 15_000,
  });
}

test.describe('the provider’s pages', () => {
  test('come from an origin of their own: a card is bound in a frame that is not the app’s', async ({
    page,
    request,
  }) => {
    await onCardStep(page, request);
    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    await expect(provider(page).getByRole('heading', { name: 'Привязка банковской карты' })).toBeVisible();
    const appOrigin = new URL(page.url()).origin;
    // The origin is taken from the src attribute, so it needs no loaded page. A missing src
    // becomes an empty string, which new URL rejects, and the test stops here.
    const frameOrigin = new URL((await frame(page).getAttribute('src')) ?? '').origin;
    expect(frameOrigin).not.toBe(appOrigin);
    // The frame's scripts live in the provider's origin: the app's storage is out of their reach.
    const providerFrame = page.frames().find((f) => f.url().startsWith(frameOrigin));
    // evaluate runs inside the provider's frame, so window is the frame's own. If no frame was
    // found the result is undefined, which equals neither the origin nor 0, so the checks cannot
    // pass by absence.
    expect(await providerFrame?.evaluate(() => window.location.origin)).toBe(frameOrigin);
    expect(await providerFrame?.evaluate(() => window.localStorage.length)).toBe(0);

    // The CVC is the one field the test fills in before submitting, and the binding succeeds with
    // that.
    await provider(page).getByLabel('CVC').fill('123');
    await provider(page).getByRole('button', { name: 'Привязать карту' }).click();
    await expect(page.locator('[data-page="cards_step"]')).toBeVisible();
    const { cards } = (await (await request.get(`/sandbox/users/${NO_LOAN}`)).json()) as {
      cards: { cardNumber: string; current: boolean }[];
    };
    // The client started with no cards, so exactly one means that this binding added it and did so
    // once. Its number must also be the one shown as selected.
    expect(cards).toHaveLength(1);
    await expect(page.getByTestId('selected-card')).toHaveText(cards[0].cardNumber);
  });

  test('a provider page that sends its frame into the app’s origin is refused by the browser', async ({
    page,
    request,
  }) => {
    await onCardStep(page, request);
    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    await expect(provider(page).getByRole('heading', { name: 'Привязка банковской карты' })).toBeVisible();
    const appOrigin = new URL(page.url()).origin;
    const frameOrigin = new URL((await frame(page).getAttribute('src')) ?? '').origin;
    // The page's own report of what its policy refused: the signal that the frame never loaded the app.
    const refused = page.evaluate(
      () =>
        new Promise<{ directive: string; blocked: string }>((resolve) =>
          document.addEventListener(
            'securitypolicyviolation',
            (event) => resolve({ directive: event.effectiveDirective, blocked: event.blockedURI }),
            { once: true },
          ),
        ),
    );
    const providerFrame = page.frames().find((f) => f.url().startsWith(frameOrigin));
    // The target is handed over as an argument because the function runs in the browser and cannot
    // see the test's variables.
    await providerFrame?.evaluate((target) => window.location.assign(target), `${appOrigin}/`);

    expect(await refused).toEqual({ directive: 'frame-src', blocked: `${appOrigin}/` });
    // The main frame is on the app's origin itself, so it is left out; what remains would be the
    // app loaded inside its own page.
    const framesOfTheApp = page
      .frames()
      .filter((f) => f !== page.mainFrame() && f.url().startsWith(appOrigin));
    expect(framesOfTheApp).toHaveLength(0);
  });

  test('the add-card tile is busy and takes no second tap while the binding starts', async ({
    page,
    request,
  }) => {
    await onCardStep(page, request);
    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    // A first binding is completed before the route is installed, so its address request is
    // neither held back nor counted below.
    await provider(page).getByLabel('CVC').fill('123');
    await provider(page).getByRole('button', { name: 'Привязать карту' }).click();
    await expect(page.getByTestId('selected-card')).toBeVisible({ timeout: 15_000 });

    // The lender is slow to hand out the next binding address.
    let release: () => Promise<void> = () => Promise.resolve();
    // Keeps the address of each request that reaches the route. The handler does not answer; it
    // stores the way to let the request go on, so the tile stays busy until release is called.
    // Until a request arrives, release does nothing.
    const asked: string[] = [];
    await page.route('**/api/user/add-card-uri/e2c', (route) => {
      asked.push(route.request().url());
      release = () => route.continue();
    });
    const tile = page.locator('button', { hasText: 'Добавить карту' });
    await tile.click();
    await expect(tile).toHaveAttribute('aria-busy', 'true');
    await expect(tile).toBeDisabled();
    await shot(page, 'add_card_tile_busy');
    // A normal click would wait for the disabled button to become enabled and run into the
    // time-out. With force the tap is made regardless, as an impatient user would make it.
    await tile.click({ force: true });

    await release();
    await expect(provider(page).getByRole('heading', { name: 'Привязка банковской карты' })).toBeVisible();
    // One address asked for, one binding page opened.
    expect(asked).toHaveLength(1);
    await expect(frame(page)).toHaveCount(1);
  });

  test('a binding page on an address nobody configured says so and leads back', async ({ page, request }) => {
    await onCardStep(page, request);
    // Set before the tile is tapped, because it affects the next binding page to be handed out.
    expect((await request.post('/sandbox/pay/foreign-next')).ok()).toBe(true);
    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    const failure = page.getByRole('alert');
    await expect(failure.getByRole('heading', { name: 'Страница не открылась' })).toBeVisible();
    await expect(failure).toContainText('не входит в разрешённые');
    // The failure replaces the whole attempt: no spinner goes on turning and no frame with the
    // refused address is left in the page.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(frame(page)).toHaveCount(0);
    await shot(page, 'binding_refused');

    await failure.getByRole('button', { name: 'Вернуться' }).click();
    await expect(page.getByRole('heading', { name: 'Карта для получения денег' })).toBeVisible();
    // The operator's word is spent: the next page is the provider's again.
    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    await expect(provider(page).getByRole('heading', { name: 'Привязка банковской карты' })).toBeVisible();
  });

  test('a binding page that stays silent is given up after the time-out', async ({ page, request }) => {
    // Installed before the app loads, so the timers the app sets run on the controlled clock and
    // half a minute can be skipped at once.
    await page.clock.install();
    await onCardStep(page, request);
    // The provider's server takes the call and never answers it.
    await page.route('**/pay/card/**', () => {});
    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Добавить карту' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Brackets the limit: after 29 seconds there must be no alert, and one more second, 30 in all,
    // must bring it. A changed time-out in the app needs both steps adjusted.
    await page.clock.fastForward(29_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(page.getByRole('alert')).toContainText('Страница платёжной системы не отвечает');
    await shot(page, 'binding_silent');
  });

  test('a repayment page whose server does not answer says so and leads back to the loan', async ({
    app,
    page,
    request,
  }) => {
    await signIn(page, await signedInSession(request, ACTIVE, PIN));
    await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
    // The loan page is opened once the start has settled on /loans; going earlier could be
    // overtaken by the navigation that follows the PIN.
    await app.route('go', 'ActiveCreditPage');
    const block = page.getByRole('region', { name: 'Погашение' });
    await expect(block).toBeVisible({ timeout: 15_000 });
    // The provider's server is down.
    await page.route('**/pay/repay/**', (route) => route.abort('connectionrefused'));
    await block.getByRole('checkbox').check();
    await block.getByRole('button', { name: 'Погасить' }).click();
    await expect(page).toHaveURL(/\/repay$/);
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Не удалось загрузить страницу платёжной системы');
    await shot(page, 'repayment_unreachable');
    await failure.getByRole('button', { name: 'Вернуться' }).click();
    await expect(page).toHaveURL(/\/ActiveCreditPage$/);
    // Locators are looked up anew at each use, so the block found before the detour also works on
    // the reopened page. The button must be enabled again, so that the failed attempt does not bar
    // another.
    await expect(block.getByRole('button', { name: 'Погасить' })).toBeEnabled({ timeout: 10_000 });
  });
});
