import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';
import type { AppPage } from './app_fixtures.ts';
import { expectTapTargets } from './tap_target.ts';

const SHOTS = 'reports/active_loan';
/**
 * Used twice and must match: the stored session is made with it, and the pad is then tapped with
 * the same digits.
 */
const PIN = '2468';
/** Demo clients of the stand-in: an active loan of 10 000 for 14 days; a loan sold to a collector. */
const ACTIVE = '9001112233';
const SOLD = '9005556677';

/**
 * The body is the raw text that was sent, so tests parse it as JSON before comparing.
 */
interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string;
}

/**
 * In these tests status 2 is the active loan and 3 is the same loan once fully repaid.
 */
interface LoanSummary {
  readonly publicId: number;
  readonly status: number;
  readonly dueAt: string | null;
}

/**
 * A session exists whether or not money was taken: the outcome tells, with "paid" and "cancelled"
 * being the ones looked for here.
 */
interface PaySession {
  readonly kind: string;
  readonly amount: number;
  readonly outcome: string;
}

/** A screenshot of the screen, scrolled first to the part the state is about. */
async function shot(page: Page, name: string, focus?: Locator): Promise<void> {
  if (focus) await focus.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** A sum as the provider's page writes it: thousands apart, two decimals after a comma ("1 350,00 ₽"). */
function providerSum(amount: number): string {
  // toFixed gives exactly two decimals, so the split has two parts: 1350 becomes "1350" and "00".
  // The pattern puts a space wherever a multiple of three digits remains, and \B keeps one from
  // landing before the first digit, so 123456 reads "123 456" and not " 123 456".
  const [whole, fraction] = amount.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ' ')},${fraction} ₽`;
}

/**
 * Tests take the last entry as the latest request, so they rely on the list coming oldest first. A
 * path may also be a beginning only, as with "/api/user/", which the caller then narrows by the
 * end of the address.
 */
async function recorded(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}&limit=100`)
  ).json()) as RecordedRequest[];
}

/**
 * Reads the loans from the server's side, so a check on them does not depend on what the page
 * shows.
 */
async function loansOf(request: APIRequestContext, phone: string): Promise<LoanSummary[]> {
  return ((await (await request.get(`/sandbox/users/${phone}`)).json()) as { loans: LoanSummary[] }).loans;
}

async function paySessions(request: APIRequestContext, phone: string): Promise<PaySession[]> {
  return (await (await request.get(`/sandbox/users/${phone}/payments`)).json()) as PaySession[];
}

/**
 * Signs the client in (a stored session and the PIN pad, as the app keeps them) and opens the page the
 * loan tab shows for the loan's status, by the route's path: the loan tab itself is still to come.
 */
async function openLoanPage(app: AppPage, request: APIRequestContext, phone: string, route: string) {
  const { page } = app;
  // The session is stored before the first load, so the app starts with a known client and asks
  // for the PIN.
  await seedStore(page, await signedInSession(request, phone, PIN));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  // The pad has no confirming tap: the last digit leads on to the loan tab. The exact name keeps a
  // digit from matching a longer button label.
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
  // Runs only after the loan tab's address is reached, so the jump starts from a finished sign-in.
  await app.route('go', route);
}

/**
 * Returns the server's record of the loan, whose publicId the tests need to find the requests sent
 * for it.
 */
async function openActiveLoan(app: AppPage, request: APIRequestContext): Promise<LoanSummary> {
  await openLoanPage(app, request, ACTIVE, 'ActiveCreditPage');
  await expect(app.page.getByRole('heading', { name: 'Погашение' })).toBeVisible({ timeout: 15_000 });
  await expect(app.page.getByRole('heading', { name: 'Продление займа' })).toBeVisible();
  const active = (await loansOf(request, ACTIVE)).find((loan) => loan.status === 2);
  // Stops the test with a clear failure when no loan is active, which is what makes the non-null
  // return below hold.
  expect(active).toBeDefined();
  return active!;
}

/**
 * These locators hold no element: each use searches the page again, so they keep working after the
 * page is rebuilt or returned to.
 */
const repayBlock = (page: Page) => page.getByRole('region', { name: 'Погашение' });
const extensionBlock = (page: Page) => page.getByRole('region', { name: 'Продление займа' });
const provider = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

test.describe('the active loan', () => {
  test('a full repayment that the stand-in records closes the loan, confirmed by the server', async ({
    app,
    page,
    request,
  }) => {
    const loan = await openActiveLoan(app, request);
    await expect(page.getByText(`Займ №${loan.publicId}`)).toBeVisible();
    await expect(page.getByText('Диапазон ПСК 0-292% годовых')).toBeVisible();
    await expect(page.getByText('Не хватило суммы?')).toBeVisible();
    await shot(page, 'active_loan');

    const block = repayBlock(page);
    const amount = block.getByLabel('Сумма погашения');
    // Kept as the formatted text, for example "10 350.5", because the field is compared with it
    // later; it becomes a number only for the request check.
    const total = await amount.inputValue();
    expect(total).toMatch(/^\d{1,2} \d{3}(\.\d{1,2})?$/);
    await expect(
      block.getByText('Ваш займ будет погашен полностью. Дополнительные платежи не потребуются.'),
    ).toBeVisible();

    // A partial amount carries no "paid in full" note.
    await amount.fill('3456');
    // The field is regrouped when it loses focus: "3456" turns into "3 456".
    await amount.blur();
    await expect(amount).toHaveValue('3 456');
    // The button moves an uneven sum on to a round one, 3 456 to 3 500.
    await block.getByRole('button', { name: 'Увеличить сумму погашения' }).click();
    await expect(amount).toHaveValue('3 500');
    // The spoken value uses no-break spaces, unlike the field's own text, so they are written as
    // escapes.
    await expect(block.getByRole('slider', { name: 'Выбор суммы погашения' })).toHaveAttribute(
      'aria-valuetext',
      '3\u00a0500\u00a0₽',
    );
    await expect(block.getByText('Ваш займ будет погашен полностью.', { exact: false })).toHaveCount(0);

    // Without the consent nothing is sent.
    await block.getByRole('button', { name: 'Погасить' }).click();
    await expect(block.getByText('Чтобы продолжить, согласитесь с условиями')).toBeVisible();
    await shot(page, 'repayment_reminder', block.getByText('Чтобы продолжить, согласитесь с условиями'));
    // Neither the payment nor its calculation may have been requested. Both lists cover the loan's
    // whole record, so this also needs a loan nobody has tried to repay before.
    expect(await recorded(request, `/api/loan/${loan.publicId}/repay`)).toEqual([]);
    expect(await recorded(request, `/api/payment/calculate/${loan.publicId}`)).toEqual([]);

    // The tick is a finger's target, and a tap on its words ticks and unticks it.
    const tick = block.getByRole('checkbox', { name: 'Согласен с условиями погашения и следующим' });
    await expectTapTargets(tick);
    // Playwright clicks the centre of an element by default. A point near the top left corner
    // lands on the opening words and keeps away from the button in the same sentence that opens
    // the consents sheet.
    await block
      .getByText('Согласен с условиями погашения и', { exact: false })
      .click({ position: { x: 8, y: 8 } });
    await expect(tick).toBeChecked();
    await block
      .getByText('Согласен с условиями погашения и', { exact: false })
      .click({ position: { x: 8, y: 8 } });
    await expect(tick).not.toBeChecked();

    // The consents sheet, then the whole total again.
    await block.getByRole('button', { name: 'следующим' }).click();
    const sheet = page.getByRole('dialog', { name: 'Соглашаюсь с' });
    await expect(sheet.getByText('Правилами предоставления займов*')).toBeVisible();
    await expectTapTargets(sheet.getByRole('checkbox'));
    await sheet.getByRole('checkbox', { name: 'Правилами предоставления займов*' }).check();
    await shot(page, 'repayment_sheet');
    await sheet.getByRole('button', { name: 'Соглашаюсь' }).click();
    await expect(sheet).toBeHidden();
    // The choice made in the sheet must carry back to the tick on the page.
    await expect(block.getByRole('checkbox')).toBeChecked();
    // A sum above the debt is cut down to it on leaving the field. This also undoes the 3 500
    // entered earlier, so the payment below is a full one.
    await amount.fill('99999');
    await amount.blur();
    await expect(amount).toHaveValue(total);

    await block.getByRole('button', { name: 'Погасить' }).click();
    await expect(page).toHaveURL(/\/repay$/);
    await expect(provider(page).getByText('Погашение займа')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'repay_provider_page');
    const repay = (await recorded(request, `/api/loan/${loan.publicId}/repay`)).at(-1);
    // Grouping spaces are removed before the conversion, so "10 350.5" is expected as the number
    // 10350.5. The comparison is strict: an extra field in the body fails it.
    expect(JSON.parse(repay!.body)).toEqual({ amount: Number(total.replaceAll(' ', '')), card_id: null });
    const calculation = (await recorded(request, `/api/payment/calculate/${loan.publicId}`)).at(-1);
    // Only the named fields are compared here; the calculation may carry others.
    expect(JSON.parse(calculation!.body)).toMatchObject({
      action: 'repay',
      direction: 'out',
      loan_approvals: { card_protection: false },
    });

    await provider(page).getByRole('button', { name: 'Оплатить' }).click();
    // The server shows the payment and the closed loan: success, and the loan tab takes over.
    await expect(page.getByText('Платёж выполнен')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/loans$/);
    await shot(page, 'repayment_done');
    // The success text alone would not prove the payment, so the server's status must have moved
    // from 2 to 3.
    expect((await loansOf(request, ACTIVE)).find((l) => l.publicId === loan.publicId)?.status).toBe(3);
    // Going back must not lead into the finished payment page.
    expect(await app.backChain()).not.toContain('repay_webview');
  });

  test('a provider that returns without a recorded payment is not shown as paid; a refusal frees the button', async ({
    app,
    page,
    request,
  }) => {
    const loan = await openActiveLoan(app, request);
    // A provider that passes a 3-D Secure page whose address says "success" and then returns the client
    // to the app's return address without taking any money. Its pages come from its own origin and tell the
    // app's frame their addresses, as the stand-in's do.
    const appOrigin = new URL(page.url()).origin;
    // Returns script source, not a message. The address is pasted in as an expression:
    // location.href is evaluated inside the provider's page, while a fixed address must come
    // already quoted by JSON.stringify. The target origin limits delivery to the app's window.
    const tell = (address: string) =>
      `window.parent.postMessage({ type: 'provider-page', address: ${address} }, ${JSON.stringify(appOrigin)})`;
    await page.route('**/pay/repay/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<a href="/pay/acs/success?credit=complete">3-D Secure</a><script>${tell('location.href')}</script>`,
      }),
    );
    // The button's script sits in a double-quoted attribute, so its quotes are written as
    // entities; otherwise the attribute would end at the first one.
    await page.route('**/pay/acs/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          `<p>Подтверждение платежа</p><script>${tell('location.href')}</script>` +
          `<button onclick="${tell(JSON.stringify(`${appOrigin}/site/return/repay/success`)).replaceAll('"', '&quot;')}">Вернуться</button>`,
      }),
    );
    const block = repayBlock(page);
    await block.getByRole('checkbox').check();
    await block.getByRole('button', { name: 'Погасить' }).click();
    await expect(page).toHaveURL(/\/repay$/);
    await provider(page).getByRole('link', { name: '3-D Secure' }).click();
    await expect(provider(page).getByText('Подтверждение платежа')).toBeVisible();
    // The intermediate page does not close the payment page.
    await expect(page).toHaveURL(/\/repay$/);
    await shot(page, 'repay_intermediate_page');
    await provider(page).getByRole('button', { name: 'Вернуться' }).click();

    await expect(page).toHaveURL(/\/ActiveCreditPage$/);
    // The return address says success, but the server knows of no payment, so the page may only
    // say that it is being processed.
    await expect(repayBlock(page).getByRole('status')).toHaveText('Платёж обрабатывается');
    await expect(page.getByText('Платёж выполнен')).toHaveCount(0);
    await shot(page, 'repayment_processing', repayBlock(page).getByRole('status'));
    // The server must agree with the screen: the loan is still active and no session of this
    // client is paid.
    expect((await loansOf(request, ACTIVE)).find((l) => l.publicId === loan.publicId)?.status).toBe(2);
    expect((await paySessions(request, ACTIVE)).filter((s) => s.outcome === 'paid')).toEqual([]);

    // The real provider again: "Отмена" ends on "about:blank", which closes the page as a failure.
    await page.unrouteAll();
    // The button has to come free again after the unconfirmed attempt, or the second payment could
    // not be started.
    await expect(repayBlock(page).getByRole('button', { name: 'Погасить' })).toBeEnabled({ timeout: 5_000 });
    await repayBlock(page).getByRole('button', { name: 'Погасить' }).click();
    await expect(page).toHaveURL(/\/repay$/);
    await provider(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(page).toHaveURL(/\/ActiveCreditPage$/);
    await expect(repayBlock(page).getByRole('button', { name: 'Погасить' })).toBeEnabled();
    // Looks for one cancelled session among all of them, since the earlier attempt may have left
    // its own entry.
    expect((await paySessions(request, ACTIVE)).map((s) => s.outcome)).toContain('cancelled');
  });

  test('an extension with an add-on is charged for it and moves the due date, confirmed by the server', async ({
    app,
    page,
    request,
  }) => {
    const loan = await openActiveLoan(app, request);
    const block = extensionBlock(page);
    // The fee is the first text in the block that ends in the rouble sign, so the order of sums in
    // the block matters here.
    const fee = block.getByText(/ ₽$/).first();
    // Checked before the conversion below: a plain number such as "350.5 ₽" turns into 350.5,
    // while a sum with grouping spaces would become NaN.
    await expect(fee).toHaveText(/^\d+(\.\d+)? ₽$/);
    const plainFee = Number((await fee.textContent())!.replace(' ₽', ''));
    // This is the date the extension offers, not the present due date. It is read now because the
    // block changes once the extension is paid.
    const oldDate = await block.getByText(/^до \d\d\.\d\d\.\d{4}$/).textContent();
    const dueLine = page.getByRole('region', { name: 'Информация о займе' }).getByText(/^по /);
    const oldDue = await dueLine.textContent();
    await shot(page, 'extension_block', block);

    // The block's tick chooses both add-ons; the sheet then keeps "Будь в курсе!" only.
    await block.getByRole('checkbox').check();
    await expect(block.getByRole('button', { name: 'Продлить' })).toBeEnabled();
    await block.getByRole('button', { name: 'следующим' }).click();
    const sheet = page.getByRole('dialog', { name: 'Соглашаюсь с' });
    await expect(
      sheet.getByRole('checkbox', { name: /^Заявлением о включении в Список застрахованных лиц/ }),
    ).toBeChecked();
    // Removing the insurance leaves one paid add-on, whose 390 is then expected on top of the
    // plain fee: 350.5 would show as "740.5 ₽".
    await sheet
      .getByRole('checkbox', { name: /^Заявлением о включении в Список застрахованных лиц/ })
      .uncheck();
    await shot(page, 'extension_sheet');
    await sheet.getByRole('button', { name: 'Соглашаюсь' }).click();
    await expect(fee).toHaveText(`${plainFee + 390} ₽`);
    await expect(block.getByRole('button', { name: 'Продлить' })).toBeEnabled();
    const offers = await recorded(request, `/api/loan/${loan.publicId}/extend-available`);
    // The latest offer request must describe the sheet's final choice, not the two add-ons that
    // the first tick selected.
    expect(JSON.parse(offers.at(-1)!.body)).toEqual({
      loan_approvals: { absolute_insurance: false, collective_insurance: false, stay_in_touch: true },
    });

    await block.getByRole('button', { name: 'Продлить' }).click();
    await expect(page).toHaveURL(/\/extension$/);
    await expect(provider(page).getByText('Продление займа')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'extension_provider_page');
    await provider(page).getByRole('button', { name: 'Оплатить' }).click();

    await expect(page.getByText('Займ продлён')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/ActiveCreditPage$/);
    // The loan information shows the server's new due date: the one the offer promised.
    await expect(dueLine).not.toHaveText(oldDue!);
    // Only the preposition differs between the two texts, so swapping "до" for "по" lets the
    // promised date be compared as written.
    await expect(dueLine).toHaveText(oldDate!.replace(/^до /, 'по '));
    // The next extension opens three days before that date.
    await expect(extensionBlock(page).getByText(/^Продление будет доступно через 30 дней \(/)).toBeVisible();
    await shot(page, 'extension_done', extensionBlock(page));
    const session = (await paySessions(request, ACTIVE)).find((s) => s.kind === 'extend');
    // The sum on the provider's side must include the add-on, which shows that the fee on screen
    // was also the one charged.
    expect(session).toMatchObject({ outcome: 'paid', amount: plainFee + 390 });
  });

  test('a slower answer for add-ons no longer ticked does not set the fee', async ({
    app,
    page,
    request,
  }) => {
    const loan = await openActiveLoan(app, request);
    const block = extensionBlock(page);
    const fee = block.getByText(/ ₽$/).first();
    const plainFee = Number((await fee.textContent())!.replace(' ₽', ''));
    // The server answers in order; the answer for both add-ons reaches the app only when released.
    let release: (() => Promise<void>) | null = null;
    // Holds back only the answer for both add-ons; other offer requests go straight through. That
    // makes the older answer arrive after the newer one on every run.
    await page.route('**/api/loan/*/extend-available', async (route) => {
      const body = route.request().postDataJSON() as { loan_approvals: Record<string, boolean> };
      if (!(body.loan_approvals.collective_insurance && body.loan_approvals.stay_in_touch)) {
        await route.continue();
        return;
      }
      // The request really reaches the server here, and only the delivery of its answer to the app
      // is delayed.
      const response = await route.fetch();
      release = () => route.fulfill({ response });
    });
    await block.getByRole('checkbox').check();
    // Waits until the answer is in hand. Without this the sheet could be changed before the first
    // request was answered, and release could still be null when called.
    await expect.poll(() => release !== null).toBe(true);
    await block.getByRole('button', { name: 'следующим' }).click();
    const sheet = page.getByRole('dialog', { name: 'Соглашаюсь с' });
    await sheet
      .getByRole('checkbox', { name: /^Заявлением о включении в Список застрахованных лиц/ })
      .uncheck();
    await sheet.getByRole('button', { name: 'Соглашаюсь' }).click();
    // The fee already follows the newer choice while the older answer is still held.
    await expect(fee).toHaveText(`${plainFee + 390} ₽`);

    // Listening starts before the release, as the answer could otherwise pass unseen. The
    // insurance flag in the request tells the held answer from the newer one.
    const stale = page.waitForResponse(
      (response) =>
        response.url().endsWith('/extend-available') &&
        (response.request().postDataJSON() as { loan_approvals: Record<string, boolean> }).loan_approvals
          .collective_insurance,
    );
    await release!();
    await stale;
    // Tapped only after the outdated answer has arrived, so a fee overwritten by it would reach
    // the provider and fail the checks below.
    await block.getByRole('button', { name: 'Продлить' }).click();
    await expect(provider(page).getByText('Продление займа')).toBeVisible({ timeout: 15_000 });
    // The provider charges the fee that was on screen, and the stale answer was never calculated with.
    await expect(provider(page).getByText(providerSum(plainFee + 390))).toBeVisible();
    const calculations = await recorded(request, `/api/payment/calculate/${loan.publicId}`);
    // Comparing the whole list proves two things: there was exactly one calculation, and it used
    // the fee with a single add-on. A plain fee of 350 gives [740].
    expect(
      calculations.map((r) => (JSON.parse(r.body) as { initial_amount: number }).initial_amount),
    ).toEqual([plainFee + 390]);
  });

  test('pull to refresh reads the loan again', async ({ app, page, request }) => {
    await openActiveLoan(app, request);
    // Closing the banner leaves a mark on the present page; its return at the end shows that the
    // page was rebuilt and not merely left as it was.
    await page
      .getByRole('region', { name: 'Не хватило суммы?' })
      .getByRole('button', { name: 'Закрыть' })
      .click();
    await expect(page.getByText('Не хватило суммы?')).toHaveCount(0);
    // Taken as a baseline because opening the page has already read the loan.
    const before = (await recorded(request, '/api/user/')).filter((r) => r.url.endsWith('/loan')).length;
    const list = page.getByTestId('pull-to-refresh');
    const box = (await list.boundingBox())!;
    // The pull is played as touch events inside the page: a finger lands near the top of the list,
    // moves 120 px down and lifts. The points are passed in as an argument because the function
    // runs in the browser and cannot see the test's variables.
    await list.evaluate(
      (element, { x, y }) => {
        // The identifier stays the same so that the events describe one finger.
        const touch = (clientY: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY });
        element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(y)] }));
        element.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(y + 120)] }));
        // No touches remain once the finger is lifted, hence the empty list.
        element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
      },
      { x: box.x + 20, y: box.y + 10 },
    );
    await expect(page.getByRole('heading', { name: 'Погашение' })).toBeVisible({ timeout: 15_000 });
    // Polled, since the request may be recorded a little after the gesture. Exactly one more read
    // is expected, so a double refresh fails too.
    await expect
      .poll(async () => (await recorded(request, '/api/user/')).filter((r) => r.url.endsWith('/loan')).length)
      .toBe(before + 1);
    // The page is built anew: the banner closed before is back.
    await expect(page.getByText('Не хватило суммы?')).toBeVisible();
  });
});

test('the sold loan shows "продан" and the buyer', async ({ app, page, request }) => {
  await openLoanPage(app, request, SOLD, 'SoldLoanPage');
  const card = page.getByRole('region', { name: 'Заём' });
  await expect(card.getByTestId('loan-card-status')).toHaveText('продан', { timeout: 15_000 });
  await expect(page.getByText('История займов')).toBeVisible();
  await shot(page, 'sold_loan');
  // The buyer's details are checked only after this tap opens them.
  await card.getByRole('button', { name: 'Подробнее' }).click();
  await expect(card.getByText('ОГРН:')).toBeVisible();
  await expect(card.getByText('1027700132195')).toBeVisible();
  await expect(card.getByText('7707083893')).toBeVisible();
  await expect(card.getByText('Общая сумма задолженности:')).toBeVisible();
  // Accepts sums grouped by thousands with up to two decimals, such as "12 345.5 ₽".
  await expect(card.getByText(/^\d{1,3}( \d{3})*(\.\d{1,2})? ₽$/).first()).toBeVisible();
  await shot(page, 'sold_loan_details');
});

test("the loan history opens a loan's agreement with the session; no card or document address lies in the plain store", async ({
  app,
  page,
  request,
}) => {
  // The loan tab itself, which keeps the loans, the cards and the documents for the pages behind it.
  await seedStore(page, await signedInSession(request, ACTIVE, PIN));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Погашение' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'История займов' }).click();
  await expect(page.getByRole('heading', { name: 'История займов' })).toBeVisible({ timeout: 15_000 });
  // The repaid loan, whose agreements the history lists.
  const repaid = (await loansOf(request, ACTIVE)).find((loan) => loan.status !== 2);
  expect(repaid).toBeDefined();
  const withDocuments = page.getByTestId('history-loan').filter({ hasText: `Кредит №${repaid!.publicId}` });
  await withDocuments.getByRole('button', { name: 'Подробнее' }).click();
  await expect(withDocuments.getByRole('heading', { name: 'Документы' })).toBeVisible();
  await shot(page, 'loan_history_documents');

  // The wait is set up before the tap, so a quick answer cannot be missed.
  const agreement = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/api/user/documents/loan/'),
  );
  await withDocuments
    .getByRole('button', { name: 'Индивидуальные условия договора потребительского займа' })
    .click();
  const answer = await agreement;
  expect(answer.status()).toBe(200);
  // The document request has to carry the session's token in its header; the same address is then
  // tried without one and must give 401.
  expect(answer.request().headers()['x-authorization']).toMatch(/^Bearer \S+$/);
  await expect(page).toHaveURL(/\/pdf-page$/);
  // A drawn canvas shows that the document was rendered, not just downloaded.
  await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  await shot(page, 'loan_agreement_pdf');
  // The address alone opens nothing.
  expect((await request.get(new URL(answer.url()).pathname)).status()).toBe(401);

  // The loan tab stored the cards and the documents; none of them in the clear.
  const cards = (
    (await (await request.get(`/sandbox/users/${ACTIVE}`)).json()) as {
      cards: { cardNumber: string }[];
    }
  ).cards;
  // With no cards the search below would have no numbers to look for and would pass without
  // proving anything about them.
  expect(cards.length).toBeGreaterThan(0);
  // Key and value are joined into one text, so a match in either is found.
  const plain = await page.evaluate(() =>
    Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
  );
  for (const secret of [...cards.map((card) => card.cardNumber), '/documents/loan/', 'agreementService'])
    expect(plain.filter((entry) => entry.includes(secret))).toEqual([]);
  // Each key is paired with its value so that a failure names the key that was left readable.
  for (const key of ['_cards', '_doc_all2', 'new_card_number', 'user_loan', '_list_loan'])
    expect([key, await app.preference(key)]).toEqual([key, null]);
});
