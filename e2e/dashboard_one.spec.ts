/*
 * Checks which page the loan tab shows for a given loan status, and how the reject, counter-offer,
 * repeat-loan and history pages behave. A test first puts a demo client into a state with
 * putInStatus, then openLoans seeds a session, empties the request log at the PIN pad and types
 * the PIN, so the log holds what the tab itself asked for. recorded and refreshes read that log to
 * prove what was sent or left unsent. The state has to be set before the app opens, since the page
 * is chosen as the tab loads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { CHOSEN_TERMS, expect, seedStore, signedInSession, test } from './app_fixtures.ts';
import type { AppPage } from './app_fixtures.ts';

const SHOTS = 'reports/dashboard_one';

interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

/**
 * Posted unchanged as the new state of a client. Only status is required; moratoriumEndInMs counts
 * from now, not from an epoch, so 86_400_000 means one day ahead.
 */
interface StatusSetup {
  readonly status: number;
  readonly moratorium?: 'none' | 'soft' | 'hard' | 'both' | 'blacklist';
  readonly moratoriumEndInMs?: number;
  readonly days?: number;
  readonly requestAmount?: number;
  readonly counterOfferAmount?: number;
  readonly counterOfferAvgAmount?: number;
  readonly cards?: 'keep' | 'none' | 'no-photo';
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/**
 * Filters by path only, whatever the method, so callers looking for a submitted form must still
 * pick out the POST entries.
 */
async function recorded(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as RecordedRequest[];
}

async function putInStatus(request: APIRequestContext, phone: string, setup: StatusSetup): Promise<number> {
  const answer = await request.post(`/sandbox/users/${phone}/status`, { data: setup });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { loan: { publicId: number } }).loan.publicId;
}

const PIN = '1234';

async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** A signed-in client's restart: the store as the sign-in left it, up to the PIN pad. */
async function openPinPad(
  app: AppPage,
  request: APIRequestContext,
  phone: string,
  extra: Record<string, string> = {},
): Promise<void> {
  // The session is made with the same PIN that tapPin later types. extra is spread last, so a test
  // can add preferences such as promo_temp or override those of the session.
  const session = await signedInSession(request, phone, PIN);
  await seedStore(app.page, { ...session, preferences: { ...session.preferences, ...extra } });
  await app.page.goto('/');
  await expect(app.page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
}

/**
 * The road of a client past registration: the PIN typed on the pad, after which the launch decision
 * opens the loan tab. The stand-in's record starts with the PIN, so it holds what the tab asked for.
 */
async function openLoans(
  app: AppPage,
  request: APIRequestContext,
  phone: string,
  extra: Record<string, string> = {},
): Promise<void> {
  await openPinPad(app, request, phone, extra);
  // Emptied between the pad and the PIN: earlier would let start-up requests into the log, later
  // could lose the first requests of the tab.
  await request.delete('/sandbox/requests');
  await tapPin(app.page, PIN);
}

/** Which of the refreshes of the status table the tab asked the server for. */
async function refreshes(request: APIRequestContext): Promise<string[]> {
  // The result is always in the order documents, cards, payHistory, whatever order the requests
  // went out in, so tests can compare it with a plain list.
  const asked: string[] = [];
  // The documents are always read once before the status is known; a second read is the refresh.
  const documents = (await recorded(request, '/api/user/')).filter((each) =>
    each.url.endsWith('/documents/all'),
  );
  // For cards and payment history, below, a single request is enough to count. Two document reads
  // and one card read, for example, give documents and cards.
  if (documents.length > 1) asked.push('documents');
  if ((await recorded(request, '/api/user/cards/e2c')).length > 0) asked.push('cards');
  if ((await recorded(request, '/api/payment-history')).length > 0) asked.push('payHistory');
  return asked;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('the loan tab chooses the page by the loan status', () => {
  // A row holds the name, the status, the expected heading and the expected refreshes. Statuses 1
  // and 10 share a page, and 12 falls back to the review page yet, unlike 0, refreshes cards and
  // payment history.
  const rows: readonly [string, number, string, string[]][] = [
    ['under review', 0, 'Ваша заявка на рассмотрении', []],
    ['money on the way', 1, 'Ожидайте. Деньги в пути', []],
    ['paid out', 10, 'Ожидайте. Деньги в пути', []],
    ['an unknown status', 12, 'Ваша заявка на рассмотрении', ['cards', 'payHistory']],
    ['a counter-offer', 36, 'Поздравляем, ваша заявка одобрена!', ['cards', 'payHistory']],
  ];
  for (const [name, status, title, asked] of rows) {
    test(`status ${status} (${name}) shows "${title}"`, async ({ app, page, request }) => {
      await putInStatus(request, '9008889900', { status });
      await openLoans(app, request, '9008889900');
      await expect(heading(page, title)).toBeVisible({ timeout: 15_000 });
      // Read once, without polling, which is why the heading is awaited first.
      expect(await refreshes(request)).toEqual(asked);
      await shot(page, `status_${status}`);
    });
  }

  // Both statuses lead to the same page; status 3 also re-reads the documents, status 4 does not.
  const repeatRows: readonly [number, string[]][] = [
    [3, ['documents', 'cards', 'payHistory']],
    [4, ['cards', 'payHistory']],
  ];
  for (const [status, asked] of repeatRows) {
    test(`status ${status} shows the repeat loan with its calculator`, async ({ app, page, request }) => {
      await putInStatus(request, '9002223344', { status });
      await openLoans(app, request, '9002223344');
      await expect(page.getByRole('button', { name: 'Получить деньги' })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Ставка снижена до 0,8% в день')).toBeVisible();
      await expect(page.getByTestId('card-row')).toContainText('****');
      expect(await refreshes(request)).toEqual(asked);
      await shot(page, `status_${status}_repeat_loan`);
    });
  }

  test('status 35 goes to the photo re-upload', async ({ app, page, request }) => {
    await putInStatus(request, '9008889900', { status: 35 });
    await openLoans(app, request, '9008889900');
    await expect(page).toHaveURL(/\/loans\/photo-upload-inner$/, { timeout: 15_000 });
    await expect(heading(page, 'Загрузите новые фото')).toBeVisible();
    // The re-upload page reads the cards once itself (the default card's photo); the tab refreshes nothing.
    expect((await refreshes(request)).filter((step) => step !== 'cards')).toEqual([]);
    expect(await recorded(request, '/api/user/cards/e2c')).toHaveLength(1);
  });

  test('an account the server calls registering (status 1) goes to the loan confirmation', async ({
    app,
    page,
    request,
  }) => {
    // Status 0 is just a place to start from: its review page has the button that makes the app
    // ask for the status again.
    await putInStatus(request, '9008889900', { status: 0 });
    await openLoans(app, request, '9008889900', CHOSEN_TERMS);
    await expect(heading(page, 'Ваша заявка на рассмотрении')).toBeVisible({ timeout: 15_000 });
    // The next authorization read answers "registration", as for an account whose questionnaire is open.
    const fault = await request.post('/sandbox/faults', {
      data: {
        path: '/api/user/authorization-info',
        mode: 'status',
        status: 200,
        body: JSON.stringify({ id: 1, authorization_status: 1, step: '' }),
        contentType: 'application/json',
        times: 1,
      },
    });
    expect(fault.status()).toBe(200);
    // The fault is single-use and planted after the app has opened, so the read this button
    // triggers is the one that gets it.
    await page.getByRole('button', { name: 'Проверить статус заявки' }).click();
    await expect(page).toHaveURL(/\/registration\/conditions$/, { timeout: 15_000 });
  });

  test('the test user sees money on the way, then the demonstration calculator, with no server call', async ({
    app,
    page,
    request,
  }) => {
    await putInStatus(request, '9002223344', { status: 0 });
    await openLoans(app, request, '9002223344');
    await expect(heading(page, 'Ваша заявка на рассмотрении')).toBeVisible({ timeout: 15_000 });
    // The review number's sign-in marks the store so; from then on the tab asks the server nothing.
    await page.evaluate(() => window.localStorage.setItem('plumova.amigo', 'b:1'));
    // Emptied after the mark is set, so the log covers just what the app does as the test user.
    await request.delete('/sandbox/requests');
    await page.getByRole('button', { name: 'Проверить статус заявки' }).click();
    await expect(heading(page, 'Ожидайте. Деньги в пути')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'test_user_money_on_way');
    await page.getByRole('button', { name: 'Информация о займе' }).click();
    await expect(page.locator('[data-page="Loans"] [data-page="CalculatorTestPage"]')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
    expect(await recorded(request, '/api/user')).toEqual([]);
    await shot(page, 'test_user_calculator');
  });
});

test.describe('the reject pages', () => {
  test('a soft reject ending 2 days 5 hours 30 minutes ahead shows 2 / 5 / 30', async ({
    app,
    page,
    request,
  }) => {
    // 2 days and 5 hours are 53 hours, with 30 minutes 3,210 minutes, or 192,600,000 ms. The extra
    // 30,000 ms keep the minutes at 30 while the app opens; without them the count would already
    // have dropped to 29.
    const ahead = ((2 * 24 + 5) * 60 + 30) * 60_000 + 30_000;
    await putInStatus(request, '9006667788', { status: 4, moratorium: 'soft', moratoriumEndInMs: ahead });
    await openLoans(app, request, '9006667788');
    await expect(heading(page, 'К сожалению, ваша заявка отклонена')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('countdown-value')).toHaveText(['2', '5', '30']);
    // The units follow Russian number forms: 2 takes Дня, 5 takes Часов, 30 takes Минут.
    await expect(page.getByTestId('countdown')).toContainText('Дня');
    await expect(page.getByTestId('countdown')).toContainText('Часов');
    await expect(page.getByTestId('countdown')).toContainText('Минут');
    await expect(page.getByText('Заём без отказа')).toBeVisible();
    await shot(page, 'soft_reject');
  });

  test('a hard reject wins over a soft one', async ({ app, page, request }) => {
    // Both rejects are active with a day to run, so a soft page would have a countdown to show;
    // its absence below confirms the hard page won.
    await putInStatus(request, '9006667788', {
      status: 4,
      moratorium: 'both',
      moratoriumEndInMs: 86_400_000,
    });
    await openLoans(app, request, '9006667788');
    await expect(heading(page, 'К сожалению, мы не можем выдать вам заём')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('countdown')).toHaveCount(0);
    await shot(page, 'hard_reject');
  });
});

test.describe('the counter-offer', () => {
  test('sends the chosen whole sum and then shows the next page of the loan', async ({
    app,
    page,
    request,
  }) => {
    // The three amounts become the three choices, highest first: 20 000 requested, 15 000 average
    // and 10 000 counter-offer. The average one is selected at the start.
    const publicId = await putInStatus(request, '9007778899', {
      status: 36,
      requestAmount: 20_000,
      counterOfferAmount: 10_000,
      counterOfferAvgAmount: 15_000,
    });
    await openLoans(app, request, '9007778899');
    await expect(heading(page, 'Поздравляем, ваша заявка одобрена!')).toBeVisible({ timeout: 15_000 });
    const choices = page.getByRole('radio');
    await expect(choices).toHaveText(['20 000 руб', '15 000 руб', '10 000 руб']);
    await expect(page.getByTestId('selected-sum')).toHaveText('15 000 руб');
    // Picks a sum other than the preselected one, so the request proves that the choice is sent
    // and not the default.
    await choices.first().click();
    await expect(page.getByTestId('selected-sum')).toHaveText('20 000 руб');
    await shot(page, 'counter_offer');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    // The approved sum goes to signing: the tab shows the signing page.
    await expect(page.getByRole('heading', { name: 'Подписание договора' })).toBeVisible({ timeout: 15_000 });
    const sent = await recorded(request, `/api/loan/${publicId}/amount-confirmation`);
    // Compares raw bodies: one request, with amount as its single field and an unquoted whole
    // number.
    expect(sent.map((each) => each.body)).toEqual(['{"amount":20000}']);
  });
});

test.describe('the repeat loan', () => {
  test('without a card shows the add-a-card flash bar and sends nothing', async ({ app, page, request }) => {
    await putInStatus(request, '9002223344', { status: 3, cards: 'none' });
    await openLoans(app, request, '9002223344');
    await expect(page.getByTestId('card-row')).toContainText('Карта не указана', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Получить деньги' }).click();
    await expect(page.getByText('Чтобы получать деньги на банковскую карту, добавьте карту.')).toBeVisible();
    expect((await recorded(request, '/api/loan')).filter((each) => each.method === 'POST')).toEqual([]);
    await shot(page, 'repeat_loan_no_card');
  });

  test('sends the application with the default card, field by field', async ({ app, page, request }) => {
    await putInStatus(request, '9002223344', { status: 3 });
    await openLoans(app, request, '9002223344');
    await expect(page.getByTestId('card-row')).toContainText('****', { timeout: 15_000 });
    // Taken before the button is pressed, because the calculator gives way to the review page.
    // Stripping non-digits turns a grouped sum such as 8 000 ₽ into 8000.
    const amount = Number(
      (await page.getByRole('textbox', { name: 'Сумма' }).inputValue()).replace(/\D/g, ''),
    );
    const term = Number((await page.getByRole('textbox', { name: 'Срок' }).inputValue()).replace(/\D/g, ''));
    await page.getByRole('button', { name: 'Получить деньги' }).click();
    await expect(heading(page, 'Ваша заявка на рассмотрении')).toBeVisible({ timeout: 15_000 });
    const user = (await (await request.get('/sandbox/users/9002223344')).json()) as {
      id: number;
      cards: { id: number; cardNumber: string }[];
    };
    const posts = (await recorded(request, '/api/loan')).filter((each) => each.method === 'POST');
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0].body ?? '{}') as Record<string, unknown>;
    // Object.keys follows the order in the JSON text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(body)).toEqual([
      'target_url',
      'card_input',
      'card',
      'account_page',
      'loan_sum',
      'loan_period',
      'cession_allowed',
      'user_id',
      'product_id',
      'discount_code',
      'loan_approvals',
      'statistic',
    ]);
    const card = user.cards[0];
    // toMatchObject tolerates extra fields in nested objects too: statistic may hold more than
    // device_id. The key list above closes the top level.
    expect(body).toMatchObject({
      card_input: { value: card.id, label: card.cardNumber, photo: true },
      card: null,
      account_page: true,
      loan_sum: amount,
      loan_period: term,
      cession_allowed: true,
      user_id: user.id,
      product_id: 1,
      discount_code: '',
      loan_approvals: {
        advertising: false,
        auto_charge: false,
        tele_medicine: false,
        collective_insurance: false,
        stay_in_touch: false,
      },
      statistic: { device_id: 'mobile_app' },
    });
    // Checked on the raw text: both numbers must be digits alone, unquoted and without a fraction,
    // and stand next to each other in this order.
    expect(posts[0].body).toMatch(/"loan_sum":\d+,"loan_period":\d+,/);
  });

  test('a refused application shows its error once after the reload', async ({ app, page, request }) => {
    await putInStatus(request, '9002223344', { status: 3 });
    // A promo code the server does not know: the application is refused with 422 and an "error" text.
    await openLoans(app, request, '9002223344', { promo_temp: 's:NOSUCHCODE' });
    await expect(page.getByTestId('card-row')).toContainText('****', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Получить деньги' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'Промокод недействителен' });
    await expect(alert).toBeVisible({ timeout: 15_000 });
    await shot(page, 'repeat_loan_refused');
    await alert.getByRole('button', { name: 'Закрыть' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a 31-day loan shows its notice 3 s after the page opened', async ({ app, page, request }) => {
    await putInStatus(request, '9002223344', { status: 3, days: 31 });
    // Installed before the app loads so that the page's three-second timer is created on the fake
    // clock.
    await page.clock.install();
    await openPinPad(app, request, '9002223344');
    // From here page time moves only through runFor. The target must not lie behind the page's
    // clock, hence the minute on top of the real time.
    await page.clock.pauseAt(Date.now() + 60_000);
    await tapPin(page, PIN);
    // The fake clock moves in small steps until the repeat-loan page has mounted and started its wait.
    const repeatPage = page.locator('[data-page="RepeatedClientPage"]');
    // At most 1000 steps of 20 ms, 20 s of page time. Small steps matter: the page's wait may have
    // started anywhere within the last one, so the uncertainty stays about 20 ms.
    for (let step = 0; step < 1000 && (await repeatPage.count()) === 0; step += 1)
      await page.clock.runFor(20);
    await expect(repeatPage).toHaveCount(1);
    const notice = page.getByText('Уважаемый клиент! Вам доступен продукт сроком на 31 день', {
      exact: false,
    });
    // About 2.8 s into the wait, at most some 2.82 s, the notice must still be absent; another 300
    // ms pass the 3 s mark at roughly 3.1 s.
    await page.clock.runFor(2_800);
    // This timeout runs in real time and leaves the page's clock where it is, so waiting here does
    // not bring the notice closer.
    await expect(page.getByRole('button', { name: 'Получить деньги' })).toBeVisible({ timeout: 15_000 });
    await expect(notice).toHaveCount(0);
    await page.clock.runFor(300);
    await expect(notice).toBeVisible();
    await shot(page, 'repeat_loan_31_day');
    await page.getByTestId('banner-loan-31-day').getByRole('button', { name: 'Закрыть' }).click();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('the loan history', () => {
  test('lists the loans with their labels and unfolds one', async ({ app, page, request }) => {
    await putInStatus(request, '9002223344', { status: 3 });
    await openLoans(app, request, '9002223344');
    await expect(page.getByRole('button', { name: 'Получить деньги' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'История займов' }).click();
    await expect(heading(page, 'История займов')).toBeVisible({ timeout: 15_000 });
    const cards = page.getByTestId('history-loan');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('Дата выдачи - ');
    await shot(page, 'history');
    // Only the second card is unfolded; the check on the first one below shows that opening one
    // leaves the other folded.
    await cards.nth(1).getByRole('button', { name: 'Подробнее' }).click();
    await expect(cards.nth(1)).toContainText('Статус');
    await expect(cards.nth(1)).toContainText('Закрыт');
    await expect(cards.nth(1)).toContainText('8 000 ₽');
    await expect(cards.first()).not.toContainText('Статус');
    await shot(page, 'history_open');
  });
});
