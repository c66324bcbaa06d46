/*
 * Drives one browser page through sign-up, calculator, questionnaire, card, photos and
 * confirmation, while reading the sandbox server on the side to see what the app really sent and
 * stored. Page checks prove that a step led on, and sandbox reads prove that the step's data
 * arrived. The sections depend on each other: the SMS code exists once the phone is submitted, the
 * user id is read after the PIN, and the chosen terms are followed up to the final application.
 * Moving a section therefore breaks the ones after it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './app_fixtures.ts';
import { PASSPORT, REGISTRATION, SELFIE } from './fixtures/photos.ts';
import type { PhotoFile } from './fixtures/photos.ts';
import {
  fillAdditionalInfo,
  fillAddress,
  fillEmployment,
  fillPassport,
  fillPersonalInfo,
} from './questionnaire_fill.ts';

// A brand-new client's whole road, from a cold start with an empty store to the loan tab, by taps and
// typing only: every step must lead on to the next by itself.

const SHOTS = 'reports/new_client_road';
/**
 * Ten bare digits without the country code. The sandbox is queried with this form, while the pages
 * show it as (955) 700-11-22, so a new number needs the expected texts changed too.
 */
const PHONE = '9557001122';
const PIN = '2580';
/**
 * Passed to clicks and to checks alike, wherever the app may need longer than the default wait to
 * reach the next page.
 */
const STEP_TIMEOUT = { timeout: 15_000 };

/**
 * The body is the raw text as sent, so readers parse it themselves and treat null as an empty
 * object.
 */
interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

/**
 * Loans stay unknown because only their number is checked; the terms are checked on the recorded
 * request instead.
 */
interface StandinUser {
  readonly id: number;
  readonly cards: readonly { readonly cardNumber: string; readonly isPhotoExists: boolean }[];
  readonly loans: readonly unknown[];
}

/**
 * The path is encoded because it travels as a query value. Callers narrow the result themselves by
 * method and, where needed, by exact path.
 */
async function recorded(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as RecordedRequest[];
}

/**
 * Reads the record afresh on each call, so a result kept from an earlier step does not show later
 * cards or loans. The status check makes an unknown phone fail here rather than as a confusing
 * missing field later.
 */
async function standinUser(request: APIRequestContext): Promise<StandinUser> {
  const response = await request.get(`/sandbox/users/${PHONE}`);
  expect(response.status()).toBe(200);
  return (await response.json()) as StandinUser;
}

/** The questionnaire answers the app sent for the client, in order. */
async function patches(request: APIRequestContext, userId: number): Promise<Record<string, unknown>[]> {
  // A PATCH without a body becomes an empty object, which has no step and so drops out of the
  // later step list instead of breaking the parse.
  return (await recorded(request, `/api/user/${userId}`))
    .filter((entry) => entry.method === 'PATCH')
    .map((entry) => JSON.parse(entry.body ?? '{}') as Record<string, unknown>);
}

/** The applications the app sent (POST /api/loan itself, not the calls under it). */
async function applications(request: APIRequestContext): Promise<RecordedRequest[]> {
  // The base address only lets a relative URL be parsed. Comparing the pathname ignores a query:
  // /api/loan?a=1 would count, /api/loan/5/repay would not.
  return (await recorded(request, '/api/loan')).filter(
    (entry) => entry.method === 'POST' && new URL(entry.url, 'http://x').pathname === '/api/loan',
  );
}

/**
 * Call it only after the phone has been submitted and the code page is open, or there may be no
 * code yet, or an old one. The code stays a string, so a leading zero survives the typing.
 */
async function lastSmsCode(request: APIRequestContext): Promise<string> {
  const response = await request.get(`/sandbox/sms?phone=${PHONE}`);
  expect(response.status()).toBe(200);
  const { code } = (await response.json()) as { code: string };
  expect(code).toMatch(/^\d{4}$/);
  return code;
}

/**
 * Numbers the pictures in the order taken, starting with 01_phone_entry.png. As module state it
 * can outlive one run of the test in the same worker, hence the reset at the test's start.
 */
let shots = 0;
async function shot(page: Page, name: string): Promise<void> {
  shots += 1;
  await page.screenshot({
    path: `${SHOTS}/${String(shots).padStart(2, '0')}_${name}.png`,
    animations: 'disabled',
  });
}

/**
 * The exact name matters: by default a name matches as a substring, so "2" could also hit another
 * button with a 2 in its label.
 */
async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Returns a lazy locator that is looked up again at each use, so it still finds the tile after an
 * upload has redrawn it. The title must fit one tile only, since the text filter matches
 * substrings.
 */
const photoTile = (page: Page, title: string) =>
  page.locator('[data-testid^="photo-tile-"]').filter({ hasText: title });

/**
 * The wait for the chooser starts before the click and is awaited after it: started later it could
 * miss the event, awaited earlier it would never end. The delete button is the sign that the tile
 * has taken the file.
 */
async function pickPhoto(page: Page, title: string, file: PhotoFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await photoTile(page, title).getByRole('button', { name: 'Загрузить', exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(photoTile(page, title).getByRole('button', { name: 'Удалить фото' })).toBeVisible();
}

test.describe('the road of a new client', () => {
  test('from a cold start through sign-up, the calculator, the questionnaire, the card and the photos to one application and the loan tab', async ({
    app,
    page,
    request,
  }) => {
    // Eleven pages, each with its own reads and sends: far longer than a journey of one page.
    test.setTimeout(240_000);
    shots = 0;

    // Cold start, onboarding skipped, phone entry.
    await page.goto('/');
    // The longer wait belongs to the click itself, since the button appears only once the cold
    // start has reached onboarding.
    await page.getByRole('button', { name: 'Пропустить' }).click(STEP_TIMEOUT);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Добро пожаловать' })).toBeVisible();
    const phoneField = page.getByLabel('Номер телефона');
    await expect(phoneField).toBeFocused();
    // Types key by key, as a client would, so the field formats the digits while they arrive.
    await phoneField.pressSequentially(PHONE);
    await expect(phoneField).toHaveValue('(955) 700-11-22');
    await shot(page, 'phone_entry');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // The SMS code, read from the stand-in.
    await expect(page).toHaveURL(/\/confirm-phone$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Введите код из смс' })).toBeVisible();
    await expect(page.getByText('+7 (955) 700-11-22')).toBeVisible();
    await shot(page, 'sms_code');
    // No button follows: the last digit alone must lead on to the PIN page.
    await page.getByLabel('Код из SMS').pressSequentially(await lastSmsCode(request));

    // The PIN, set and repeated.
    await expect(page).toHaveURL(/\/set-pin$/, STEP_TIMEOUT);
    await expect(
      page.getByRole('heading', { name: 'Создайте PIN-код для входа в приложение' }),
    ).toBeVisible();
    await tapPin(page, PIN);
    // This wait separates the two entries; without it the second round of taps could land while
    // the pad still takes the first.
    await expect(page.getByRole('heading', { name: 'Повторите PIN-код' })).toBeVisible();
    await shot(page, 'pin_repeat');
    await tapPin(page, PIN);

    // The registration calculator: 9 000 ₽ for 8 days.
    await expect(page).toHaveURL(/\/registration\/calculator$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Первый заём бесплатно*' })).toBeVisible(STEP_TIMEOUT);
    // The id is fixed here for the later check of the PATCH calls, whose path contains it.
    const { id: userId } = await standinUser(request);
    // One tap down on the sum and one up on the term must give 9 000 and 8. The total of 9 576 is
    // 9 000 plus 576, that is 72 a day for 8 days, or 0.8% of the sum per day.
    await page.getByTestId('amount-slider').getByRole('button', { name: 'Уменьшить' }).click();
    await page.getByTestId('term-slider').getByRole('button', { name: 'Увеличить' }).click();
    await expect(page.getByRole('textbox', { name: 'Сумма' })).toHaveValue('9 000');
    await expect(page.getByRole('textbox', { name: 'Срок' })).toHaveValue('8');
    await expect(page.getByTestId('total')).toHaveText('9 576 ₽');
    await shot(page, 'calculator');
    await page.getByRole('button', { name: 'Получить деньги' }).click();

    // Personal data.
    await expect(page).toHaveURL(/\/PersonalInfoStepPage$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Личная информация' })).toBeVisible(STEP_TIMEOUT);
    // The banner shows that the calculator's choice was carried over to the questionnaire.
    const banner = page.getByTestId('loan-info');
    await expect(banner).toContainText('9 000 ₽');
    await expect(banner).toContainText('8 дней');
    await fillPersonalInfo(page);
    await shot(page, 'personal_info');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // Passport.
    await expect(page).toHaveURL(/\/registration\/pasport-info$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Паспортная информация' })).toBeVisible(STEP_TIMEOUT);
    await fillPassport(page);
    await shot(page, 'passport');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // Address: the registration address, the same as the actual one.
    await expect(page).toHaveURL(/\/address-info$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Адрес регистрации' })).toBeVisible(STEP_TIMEOUT);
    await fillAddress(page);
    await shot(page, 'address');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // Employment and income.
    await expect(page).toHaveURL(/\/step\/employment-incomes$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Занятость' })).toBeVisible(STEP_TIMEOUT);
    await fillEmployment(page);
    await shot(page, 'employment');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // Additional information.
    await expect(page).toHaveURL(/\/additional_info$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Дополнительная информация' })).toBeVisible(STEP_TIMEOUT);
    await fillAdditionalInfo(page);
    await shot(page, 'additional_info');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // The card step: a card bound on the provider's page, then its photo.
    await expect(page).toHaveURL(/\/step-credit-card$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Карта для получения денег' })).toBeVisible(STEP_TIMEOUT);
    await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Добавить карту' })).toBeVisible();
    // The provider's form lives in an iframe, which locators on the page itself do not reach into.
    const provider = page.frameLocator('[data-testid="web-view"] iframe');
    await expect(provider.getByRole('heading', { name: 'Привязка банковской карты' })).toBeVisible();
    await provider.getByLabel('Владелец карты').fill('ANNA PETROVA');
    await provider.getByLabel('CVC').fill('123');
    await shot(page, 'card_binding');
    await provider.getByRole('button', { name: 'Привязать карту' }).click();
    // Waiting for the card step to return ensures the binding is over before the sandbox is asked
    // for the cards.
    await expect(page.locator('[data-page="cards_step"]')).toBeVisible(STEP_TIMEOUT);
    const { cards } = await standinUser(request);
    // Must precede the destructuring below: with no card, the next lines would fail on undefined
    // instead of on a clear count.
    expect(cards).toHaveLength(1);
    const [card] = cards;
    await expect(page.getByTestId('selected-card')).toHaveText(card.cardNumber);
    const cardChooser = page.waitForEvent('filechooser');
    // A click on several matches is refused as ambiguous, so the first one in page order is taken.
    await page.getByRole('button', { name: 'Загрузить', exact: true }).first().click();
    await (await cardChooser).setFiles(PASSPORT);
    await expect(page.getByTestId('card-photo')).toBeVisible();
    await shot(page, 'card_photo');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // The three document photos.
    await expect(page).toHaveURL(/\/step-photo-upload$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Загрузка фото' })).toBeVisible(STEP_TIMEOUT);
    // Checked only on the next page, when the card photo must have reached the server and not just
    // the preview.
    expect((await standinUser(request)).cards[0]?.isPhotoExists).toBe(true);
    await pickPhoto(page, '2-3 страница паспорта', PASSPORT);
    await pickPhoto(page, 'Страница паспорта с действующей пропиской', REGISTRATION);
    await pickPhoto(page, 'Ваше фото с паспортом', SELFIE);
    await shot(page, 'photos');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    // The confirmation of the chosen terms.
    await expect(page).toHaveURL(/\/registration\/conditions$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Подтверждение заявки' })).toBeVisible(STEP_TIMEOUT);
    const summary = page.getByTestId('loan-summary');
    await expect(summary).toContainText('9 000 ₽');
    await expect(summary).toContainText('8 дней');
    await expect(summary).toContainText('9 576 ₽');
    await shot(page, 'confirmation');

    // Every step's answer went out once, in the road's order (the install attribution carries no step).
    const steps = (await patches(request, userId)).flatMap((sent) => ('step' in sent ? [sent.step] : []));
    // The comparison covers order and length, so a skipped, repeated or swapped step fails. It
    // runs before the final confirmation, which means all ten had to be sent by then.
    expect(steps).toEqual([
      'mob_step_1_phone_saved',
      'mob_step_2_phone_confirmed',
      'mob_step_2.1_calculator',
      'mob_step_3_personal_info',
      'mob_step_4_pasport_info',
      'mob_step_5_reg_address',
      'mob_step_6_job_info',
      'mob_step_7_contact_person',
      'mob_step_8_card_added',
      'mob_step_9_photo_upload',
    ]);
    await page.getByRole('button', { name: 'Подтвердить' }).click();

    // The loan tab, and exactly one application for the chosen terms.
    await expect(page).toHaveURL(/\/loans$/, STEP_TIMEOUT);
    await expect(page.getByRole('heading', { name: 'Ваша заявка на рассмотрении' })).toBeVisible(
      STEP_TIMEOUT,
    );
    const sent = await applications(request);
    expect(sent).toHaveLength(1);
    // Other fields of the application are allowed, but the sum and term must be numbers: "9000" as
    // text would fail.
    expect(JSON.parse(sent[0].body ?? '{}')).toMatchObject({ loan_sum: 9000, loan_period: 8 });
    const { loans } = await standinUser(request);
    expect(loans).toHaveLength(1);
    // A single entry means that back cannot return the client to the finished steps.
    expect(await app.backChain()).toEqual(['/loans']);
    await shot(page, 'loan_tab');

    // At the road's end nothing of the card lies in the browser's plain store.
    const plain = await page.evaluate(() =>
      Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
    );
    // Entries are joined as key=value, so a match in either part counts, and a failure prints the
    // offending entries. The search is for the literal text, in localStorage only.
    for (const value of [card.cardNumber, 'ANNA PETROVA'])
      expect(plain.filter((entry) => entry.includes(value))).toEqual([]);
  });
});
