/*
 * Checks the loan calculators from three sides: what the page shows, what the app stores on the
 * device, and which requests the sandbox server has logged. For the registration calculator, an
 * account is made over the API, its session is seeded into the store, the app is loaded, and the
 * route is changed once the start has settled on the PIN page. The demonstration calculator needs
 * only a stored flag and must reach no server at all. Seeding and faults have to come before the
 * page load, and the request log is emptied before a stretch whose silence is to be proved.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, test } from './app_fixtures.ts';
import type { AppPage, StoredSession } from './app_fixtures.ts';

const SHOTS = 'reports/calculator';

interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

/**
 * A new client as the phone entry and the SMS step leave it: the account created at the stand-in, its
 * phone confirmed with the code, and the session stored the way the app stores it.
 */
async function newClient(request: APIRequestContext, phone: string): Promise<StoredSession> {
  // The phone gets a leading 7, so 9101112233 is sent as 79101112233. Amount and days stay null
  // until the client chooses them.
  const created = await request.post('/api/user', {
    data: {
      mobile_phone: `7${phone}`,
      is_esia_user: false,
      requested_amount: null,
      requested_days: null,
      ga_cid: '',
    },
  });
  expect(created.status()).toBe(201);
  const user = (await created.json()) as { id: number; token: string; refresh_token: string };
  // The code is the last four digits of the phone, 2233 for 9101112233, and the token from the
  // creation has to go along.
  const confirmed = await request.post(`/api/user/${user.id}/phone-confirmation`, {
    headers: { 'X-Authorization': `Bearer ${user.token}` },
    data: { code: phone.slice(-4) },
  });
  expect(confirmed.status()).toBe(200);
  // Preferences are text with a type mark, b: for flags and s: for strings, so even the numeric id
  // becomes a string; secrets have no mark. The secret called year holds the PIN, which the
  // sign-in in cards.spec.ts types on the pad.
  return {
    preferences: {
      _first_start: 'b:0',
      completed_onboarding: 'b:1',
      user_id: `s:${user.id}`,
      phone_un: `s:${phone}`,
      last_step: 's:mob_step_2_phone_confirmed',
    },
    secrets: { _token: user.token, _token_ref: user.refresh_token, year: '1234' },
  };
}

/**
 * The path need not be the whole URL: "/api/discount/" also finds requests with a code after it.
 * Callers take the last entry as the newest.
 */
async function recorded(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as RecordedRequest[];
}

/**
 * The signed-in start goes through the splash to the PIN pad, which is not built yet; the registration
 * calculator is then opened the way the PIN pad's decision will open it, by its route.
 */
async function openCalculator(
  app: AppPage,
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<void> {
  await seedStore(page, await newClient(request, phone));
  await page.goto('/');
  // The app's own start must settle before the route is changed, or its redirect could replace the
  // calculator. A second page.goto would load the app anew instead.
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  await app.route('go', '/registration/calculator');
  await expect(page.getByRole('heading', { name: 'Первый заём бесплатно*' })).toBeVisible({
    timeout: 15_000,
  });
}

const amountField = (page: Page) => page.getByRole('textbox', { name: 'Сумма' });
const termField = (page: Page) => page.getByRole('textbox', { name: 'Срок' });
const total = (page: Page) => page.getByTestId('total');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

test.describe('the registration calculator', () => {
  test('the slider and the typed amount agree, and the full cost follows the choice', async ({
    app,
    page,
    request,
  }) => {
    await openCalculator(app, page, request, '9101112233');
    const amountSlider = page.getByTestId('amount-slider').locator('input[type="range"]');
    await expect(amountField(page)).toHaveValue('10 000');
    // The position is the thousands less one, so 10 000 stands at 9 and 30 000 at 29. For the term
    // it is the days less seven, so 8 days stand at 1.
    await expect(amountSlider).toHaveValue('9');
    await expect(termField(page)).toHaveValue('7');
    // The fee is 0.8% of the sum per day: 10 000 × 0.008 × 7 = 560. The old fee is taken at 1%,
    // which gives 700, and 560 is 20% below it, as the badge says.
    await expect(total(page)).toHaveText('10 560 ₽');
    await expect(page.getByTestId('old-fee')).toHaveText('700 ₽');
    await expect(page.getByTestId('old-total')).toHaveText('10 700 ₽');
    await expect(page.getByText('-20%')).toBeVisible();
    await expect(page.getByText('Ставка снижена до 0.8%')).toBeVisible();
    // A first loan at the shortest term is offered no promo code.
    await expect(page.getByRole('button', { name: 'Ввести промокод' })).toHaveCount(0);
    await shot(page, 'calculator_start');

    // Both sliders have a button of this name, so it is looked up inside its own slider. One tap
    // adds 1 000, and the fee becomes 11 000 × 0.056 = 616.
    await page.getByTestId('amount-slider').getByRole('button', { name: 'Увеличить' }).click();
    await expect(amountField(page)).toHaveValue('11 000');
    await expect(total(page)).toHaveText('11 616 ₽');

    // Typing after the click replaces the old sum instead of extending it, and Enter commits it.
    // 12499 is brought to a whole thousand, 12 000, with a fee of 672.
    await amountField(page).click();
    await page.keyboard.type('12499');
    await page.keyboard.press('Enter');
    await expect(amountField(page)).toHaveValue('12 000');
    await expect(amountSlider).toHaveValue('11');
    await expect(total(page)).toHaveText('12 672 ₽');
    // The sliders say the sum and the days they stand for, not their position.
    await expect(page.getByRole('slider', { name: 'Сумма займа' })).toHaveAttribute(
      'aria-valuetext',
      '12\u00a0000\u00a0₽',
    );
    await expect(page.getByRole('slider', { name: 'Срок займа' })).toHaveAttribute(
      'aria-valuetext',
      '7 дней',
    );

    // One pixel inside the right edge is the far end of the track and selects the maximum; at the
    // full width the click would fall outside the slider.
    const box = (await amountSlider.boundingBox())!;
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
    await expect(amountField(page)).toHaveValue('30 000');
    await expect(amountSlider).toHaveValue('29');
    await expect(total(page)).toHaveText('31 680 ₽');

    // The leading zero is dropped, giving 8 days, and the fee on 30 000 becomes 30 000 × 0.008 × 8
    // = 1 920.
    await termField(page).click();
    await page.keyboard.type('08');
    await page.keyboard.press('Enter');
    await expect(termField(page)).toHaveValue('8');
    await expect(page.getByTestId('term-slider').locator('input[type="range"]')).toHaveValue('1');
    await expect(page.getByRole('slider', { name: 'Срок займа' })).toHaveAttribute(
      'aria-valuetext',
      '8 дней',
    );
    await expect(total(page)).toHaveText('31 920 ₽');
    await expect(page.getByText('дней', { exact: true })).toBeVisible();

    // The Russian word for days follows the number: 8 takes "дней", while 22 ends in 2 and takes
    // "дня".
    await termField(page).click();
    await page.keyboard.type('22');
    await page.keyboard.press('Enter');
    await expect(page.getByText('дня', { exact: true })).toBeVisible();
    await shot(page, 'calculator_changed');
  });

  test('a promo code lowers the price; the choice is sent and the change of conditions saves and returns', async ({
    app,
    page,
    request,
  }) => {
    await openCalculator(app, page, request, '9102223344');
    // The eighth day comes first because seven days are offered no promo code. The fee is now 10
    // 000 × 0.008 × 8 = 640.
    await page.getByTestId('term-slider').getByRole('button', { name: 'Увеличить' }).click();
    await expect(total(page)).toHaveText('10 640 ₽');
    await page.getByRole('button', { name: 'Ввести промокод' }).click();
    const sheet = page.getByRole('dialog', { name: 'Промокод' });
    await expect(sheet.getByText('Введите промокод в поле ниже')).toBeVisible();
    await shot(page, 'promo_sheet');

    const apply = sheet.getByRole('button', { name: 'Применить' });
    const field = sheet.getByRole('textbox', { name: 'Промокод' });
    await apply.click();
    await expect(sheet.getByRole('alert')).toHaveText('Заполните поле');
    await shot(page, 'promo_empty');

    await field.click();
    await page.keyboard.type('NEIZVESTNO');
    await apply.click();
    await expect(sheet.getByRole('alert')).toHaveText('Неверный промокод');
    await shot(page, 'promo_unknown');
    await field.click();
    // End moves the caret behind the last letter, wherever the click had put it, so the 1 is
    // appended. The edit alone must clear the message, before another apply.
    await page.keyboard.press('End');
    await page.keyboard.type('1');
    await expect(field).toHaveValue('NEIZVESTNO1');
    await expect(sheet.getByRole('alert')).toHaveCount(0);

    for (const code of ['PRIVET', 'LETO2023']) {
      await field.fill('');
      await page.keyboard.type(code);
      await apply.click();
      await expect(sheet.getByRole('alert')).toHaveText(
        'Промокод уже использовался или истек срок действия промокода',
      );
    }
    await shot(page, 'promo_used_or_expired');

    // The mask takes 15 letters and digits; a blank, a mark and ё are not taken.
    await field.fill('');
    await page.keyboard.type('ВЕ СН-Аё');
    await expect(field).toHaveValue('ВЕСНА');
    await apply.click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Промокод активирован')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ввести другой промокод' })).toBeVisible();
    // The code takes 20% off the fee: 640 × 0.8 = 512. The standard price, 10 640, moves to the
    // old total.
    await expect(total(page)).toHaveText('10 512 ₽');
    await expect(page.getByTestId('old-total')).toHaveText('10 640 ₽');
    await expect(page.getByText('-20%')).toHaveCount(0);
    const discounts = await recorded(request, '/api/discount/');
    // The refused codes were looked up before this one, so the last entry is compared. Cyrillic
    // travels percent-encoded as UTF-8, two bytes a letter.
    expect(discounts.map((entry) => entry.url).at(-1)).toBe('/api/discount/%D0%92%D0%95%D0%A1%D0%9D%D0%90');
    await shot(page, 'promo_applied');

    await page.getByRole('button', { name: 'Получить деньги' }).click();
    await expect(page).toHaveURL(/\/PersonalInfoStepPage$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Личная информация' })).toBeVisible({ timeout: 15_000 });
    // The path also matches the POST that confirmed the phone, so the entries are narrowed to
    // PATCH.
    const patches = (await recorded(request, '/api/user/')).filter((entry) => entry.method === 'PATCH');
    expect(JSON.parse(patches.at(-1)!.body!)).toEqual({
      requested_amount: 10000,
      requested_days: 8,
      step: 'mob_step_2.1_calculator',
    });
    // The server was sent the bare sum and term; the code and the totals with and without it are
    // checked in the preferences.
    expect(await app.preference('promo')).toBe('s:ВЕСНА');
    expect(await app.preference('principal')).toBe('s:10512');
    expect(await app.preference('principal_no_discont')).toBe('s:10640');

    // The pencil of the personal-data step opens the change of conditions over the step.
    await request.delete('/sandbox/requests');
    await page.getByRole('button', { name: 'Изменить условия' }).click();
    await expect(page.getByRole('heading', { name: 'Изменение условий' })).toBeVisible({ timeout: 15_000 });
    await expect(amountField(page)).toHaveValue('10 000');
    await expect(termField(page)).toHaveValue('8');
    await expect(page.getByText('Промокод активирован')).toBeVisible();
    await shot(page, 'calculator_change');
    await page.getByTestId('amount-slider').getByRole('button', { name: 'Увеличить' }).click();
    // The promo still applies: 11 000 × 0.008 × 8 = 704, less 20% is 563.2, shown and stored in
    // whole roubles.
    await expect(total(page)).toHaveText('11 563 ₽');
    await page.getByRole('button', { name: 'Применить' }).click();
    await expect(page.getByRole('heading', { name: 'Личная информация' })).toBeVisible({ timeout: 15_000 });
    // Applying must close the change of conditions and fall back to the step beneath it, leaving a
    // single page in the chain.
    expect(await app.backChain()).toEqual(['/PersonalInfoStepPage']);
    expect(await app.preference('amount')).toBe('s:11000');
    expect(await app.preference('principal')).toBe('s:11563');
    // The log was emptied before the change of conditions, so an empty list means that applying it
    // saves on the device and sends no PATCH.
    expect((await recorded(request, '/api/user')).filter((entry) => entry.method === 'PATCH')).toEqual([]);
  });

  test('an unknown code while a promo grid is in use keeps the sheet open with its message', async ({
    app,
    page,
    request,
  }) => {
    await openCalculator(app, page, request, '9102223355');
    await page.getByTestId('term-slider').getByRole('button', { name: 'Увеличить' }).click();
    await page.getByRole('button', { name: 'Ввести промокод' }).click();
    const sheet = page.getByRole('dialog', { name: 'Промокод' });
    await sheet.getByRole('textbox', { name: 'Промокод' }).click();
    await page.keyboard.type('DRUG10');
    await sheet.getByRole('button', { name: 'Применить' }).click();
    await expect(page.getByText('Промокод активирован')).toBeVisible();

    await page.getByRole('button', { name: 'Ввести другой промокод' }).click();
    await sheet.getByRole('textbox', { name: 'Промокод' }).click();
    await page.keyboard.type('NEIZVESTNO');
    await sheet.getByRole('button', { name: 'Применить' }).click();
    // The standard grid is back at its start; the sheet still tells why the code was not taken.
    await expect(sheet.getByRole('alert')).toHaveText('Неверный промокод');
    await expect(sheet.getByRole('button', { name: 'Применить' })).toBeEnabled();
    await shot(page, 'promo_unknown_over_promo');
    expect(await app.preference('promo_temp')).toBe('s:');
    await sheet.getByRole('button', { name: 'Отменить' }).click();
    await expect(sheet).toHaveCount(0);
    // The refused code has also ended the earlier promo: cancelling the sheet does not bring
    // DRUG10 back.
    await expect(page.getByText('Промокод активирован')).toHaveCount(0);
  });

  test('a price grid that cannot be read shows the failure view, and "Обновить" loads it again', async ({
    app,
    page,
    request,
  }) => {
    // Set before the load and for one request only, so the first read of the prices fails with 500
    // and the reload succeeds.
    await request.post('/sandbox/faults', {
      data: { path: '/api/products-prices', mode: 'status', status: 500, times: 1 },
    });
    // These are the steps of openCalculator without its last one, which waits for the calculator's
    // heading, while this start has to end in the failure view.
    await seedStore(page, await newClient(request, '9103334455'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
    await app.route('go', '/registration/calculator');
    await expect(page.getByText('Ой! Похоже, что-то сломалось. Попробуйте еще раз')).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, 'calculator_failure');
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect(total(page)).toHaveText('10 560 ₽');
    // One read that failed and one from the button.
    expect((await recorded(request, '/api/products-prices')).length).toBe(2);
  });
});

test.describe('the demonstration calculator', () => {
  test('the test user gets the demonstration calculator, which works without any server request', async ({
    app,
    page,
    request,
  }) => {
    // The phone entry that recognises the review number is not built yet: its test-user flag is stored.
    await seedStore(page, {
      preferences: { _first_start: 'b:0', completed_onboarding: 'b:1', amigo: 'b:1' },
      secrets: {},
    });
    // Emptied before the load, so the check at the end covers what the app sends from its start
    // onwards.
    await request.delete('/sandbox/requests');
    await page.goto('/');
    await expect(page).toHaveURL(/\/CalculatorTestPage$/, { timeout: 15_000 });
    await expect(page.getByRole('progressbar')).toBeVisible();
    await shot(page, 'demo_loading');
    // The loader goes after 2 s and the example opens by itself a second later (timed in the unit test).
    await expect(page.getByRole('heading', { name: 'Займ' })).toBeVisible();
    const example = page.getByRole('alertdialog', { name: 'Пример расчета по займу' });
    await expect(example).toBeVisible();
    await expect(example.getByText('Сумма к возврату - 42 422 рублей.')).toBeVisible();
    await shot(page, 'demo_example');
    await example.getByRole('button', { name: 'Закрыть' }).click();
    await expect(example).toHaveCount(0);

    // The figures agree with the example: 40000 + 2422 = 42422.
    const conditions = page.getByTestId('loan-conditions');
    await expect(page.getByTestId('test-amount')).toHaveText('40000 руб');
    await expect(conditions).toContainText('2422 р');
    await expect(conditions).toContainText('42422 р');
    const days = page.getByRole('slider', { name: 'Срок' });
    const box = (await days.boundingBox())!;
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
    await expect(page.getByTestId('test-days')).toHaveText('98 дней');
    await expect(days).toHaveAttribute('aria-valuetext', '98 дней');
    await expect(page.getByRole('slider', { name: 'Сумма' })).toHaveAttribute('aria-valuetext', '40000 руб');
    await expect(conditions).toContainText('2637 р');
    // The date depends on the day of the run, so only its shape is checked: one or two digits and
    // a word in lower-case Cyrillic.
    await expect(conditions).toContainText(/до \d{1,2} [а-я]+/);
    await shot(page, 'demo_98_days');

    await page.getByRole('button', { name: 'Пример расчета' }).click();
    await expect(example).toBeVisible();
    await example.getByRole('button', { name: 'Закрыть' }).click();

    // Read before the next tap, because the photo step overwrites the same key with photo_upload.
    expect(await app.preference('_last_screen')).toBe('s:CalculatorTestPage');
    await page.getByRole('button', { name: 'Получить деньги' }).click();
    // The photo step opens in the test mode; it stores its own screen.
    await expect(page.getByRole('heading', { name: 'Загрузка фото' })).toBeVisible();
    await expect(page).toHaveURL(/\/step-photo-upload$/);
    // A single read of a preference does not wait, and the page may show before the write is done,
    // so the value is polled.
    await expect.poll(() => app.preference('_last_screen')).toBe('s:photo_upload');
    expect(await recorded(request, '/api/')).toEqual([]);
  });
});
