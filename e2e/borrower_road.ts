/*
 * Drives the app in a browser as a client would and stops at chosen pages so that a callback can
 * look at them. A step waits for a heading, address or known control, fills in what the page asks
 * for, awaits the callback and then taps on, so the page holds still meanwhile; a callback that
 * throws ends the road. The new client's road earns its session through the pages, while the other
 * two put a signed-in session into the store before the first load. The names handed to the
 * callback differ across all three roads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, signedInSession } from './app_fixtures.ts';
import { PASSPORT, REGISTRATION, SELFIE } from './fixtures/photos.ts';
import type { PhotoFile } from './fixtures/photos.ts';
import {
  fillAdditionalInfo,
  fillAddress,
  fillEmployment,
  fillPassport,
  fillPersonalInfo,
} from './questionnaire_fill.ts';

// The pages of the borrower's road, walked by taps and typing only, handing each page to `visit` once it
// stands: a new client from a cold start to the loan tab, a returning client's tabs, the contract signing.

/** Called on each page of a road once it is shown, with a short name for the page. */
export type Visit = (name: string) => Promise<void>;

/**
 * Given to waits that follow a page change, where start-up or a server answer can take long; waits
 * without it keep the configured default timeout.
 */
const STEP = { timeout: 15_000 };
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a longer heading
 * that contains the words would count as arrival.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Each click is awaited, so the digits land in order. No confirm button follows: the last digit
 * has to move the app on.
 */
async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Call it after the phone entry has been submitted, when there is a code to read. The number goes
 * into the query unescaped, so pass bare digits.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const response = await request.get(`/sandbox/sms?phone=${phone}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { code: string }).code;
}

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Продолжить' }).click();
}

/**
 * The title is matched as part of the tile's text, ignoring case, so it must be long enough:
 * "страница паспорта" alone would fit two of the tiles used below.
 */
async function pickPhoto(page: Page, title: string, file: PhotoFile): Promise<void> {
  const tile = page.locator('[data-testid^="photo-tile-"]').filter({ hasText: title });
  // Listening starts before the click and is awaited after it: awaiting here would block the
  // click, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tile.getByRole('button', { name: 'Загрузить', exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(tile.getByRole('button', { name: 'Удалить фото' })).toBeVisible();
}

/** A brand-new client (phone `phone`), from the onboarding to the loan tab with one application. */
export async function newClientRoad(
  page: Page,
  request: APIRequestContext,
  phone: string,
  visit: Visit,
): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Пропустить' })).toBeVisible(STEP);
  await visit('onboarding');
  await page.getByRole('button', { name: 'Пропустить' }).click();

  await expect(heading(page, 'Добро пожаловать')).toBeVisible(STEP);
  await page.getByLabel('Номер телефона').pressSequentially(phone);
  await visit('phone_entry');
  await next(page);

  await expect(heading(page, 'Введите код из смс')).toBeVisible(STEP);
  await visit('sms_code');
  // No button is tapped after this: the complete code itself has to open the PIN page.
  await page.getByLabel('Код из SMS').pressSequentially(await smsCode(request, phone));

  await expect(heading(page, 'Создайте PIN-код для входа в приложение')).toBeVisible(STEP);
  await visit('pin_set');
  await tapPin(page, '2580');
  // Both PIN pages are tapped through the same digit buttons, so without this wait the second
  // round could begin on the first page.
  await expect(heading(page, 'Повторите PIN-код')).toBeVisible();
  await tapPin(page, '2580');

  await expect(heading(page, 'Первый заём бесплатно*')).toBeVisible(STEP);
  await visit('calculator');
  await page.getByRole('button', { name: 'Получить деньги' }).click();

  await expect(heading(page, 'Личная информация')).toBeVisible(STEP);
  await fillPersonalInfo(page);
  await visit('personal_info');
  await next(page);

  await expect(heading(page, 'Паспортная информация')).toBeVisible(STEP);
  await fillPassport(page);
  await visit('passport');
  await next(page);

  await expect(heading(page, 'Адрес регистрации')).toBeVisible(STEP);
  await fillAddress(page);
  await visit('address');
  await next(page);

  await expect(heading(page, 'Занятость')).toBeVisible(STEP);
  await fillEmployment(page);
  await visit('employment');
  await next(page);

  await expect(heading(page, 'Дополнительная информация')).toBeVisible(STEP);
  await fillAdditionalInfo(page);
  await visit('additional_info');
  await next(page);

  await expect(heading(page, 'Карта для получения денег')).toBeVisible(STEP);
  await visit('card_step');
  await page.getByRole('button', { name: 'Добавить карту', exact: true }).click();
  // Page locators do not look inside iframes, so the provider's fields are reached through this
  // frame locator.
  const provider = page.frameLocator('[data-testid="web-view"] iframe');
  await expect(provider.getByRole('heading', { name: 'Привязка банковской карты' })).toBeVisible(STEP);
  await visit('card_binding');
  await provider.getByLabel('Владелец карты').fill('ANNA PETROVA');
  await provider.getByLabel('CVC').fill('123');
  await provider.getByRole('button', { name: 'Привязать карту' }).click();
  await expect(page.getByTestId('selected-card')).toBeVisible(STEP);
  // pickPhoto does not fit here: it needs a photo tile and its delete button, while this picture
  // is confirmed by card-photo. A click fails when several buttons match, hence the first one.
  const cardChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить', exact: true }).first().click();
  await (await cardChooser).setFiles(PASSPORT);
  await expect(page.getByTestId('card-photo')).toBeVisible();
  await visit('card_photo');
  await next(page);

  await expect(heading(page, 'Загрузка фото')).toBeVisible(STEP);
  await pickPhoto(page, '2-3 страница паспорта', PASSPORT);
  await pickPhoto(page, 'Страница паспорта с действующей пропиской', REGISTRATION);
  await pickPhoto(page, 'Ваше фото с паспортом', SELFIE);
  await visit('photos');
  await next(page);

  await expect(heading(page, 'Подтверждение заявки')).toBeVisible(STEP);
  await visit('confirmation');
  await page.getByRole('button', { name: 'Подтвердить' }).click();

  await expect(heading(page, 'Ваша заявка на рассмотрении')).toBeVisible(STEP);
  await visit('loan_under_review');
}

/** The demo client with an active loan of the stand-in, and the PIN its stored session is given. */
const ACTIVE_CLIENT = '9001112233';
const ACTIVE_PIN = '2468';

/**
 * The returning client with an active loan: the PIN pad of a cold start, the loan tab, then each tab of
 * the bar and the pages of the settings.
 */
export async function returningClientRoad(
  page: Page,
  request: APIRequestContext,
  visit: Visit,
): Promise<void> {
  // The PIN stored here must be the one tapped on the pad below.
  const session = await signedInSession(request, ACTIVE_CLIENT, ACTIVE_PIN);
  // The inner spread keeps the session's other preferences. 9001112233 is written as (900)
  // 111-22-33, with the s: mark that strings carry there.
  await seedStore(page, {
    ...session,
    preferences: { ...session.preferences, phone_format: 's:(900) 111-22-33' },
  });
  await page.goto('/');
  await expect(heading(page, 'Введите PIN-код')).toBeVisible(STEP);
  await visit('pin_pad');
  await tapPin(page, ACTIVE_PIN);

  await expect(page).toHaveURL(/\/loans$/, STEP);
  await expect(heading(page, 'Погашение')).toBeVisible(STEP);
  await visit('active_loan');

  // The repayment's consents sheet, opened from the words of its tick.
  await page.getByRole('region', { name: 'Погашение' }).getByRole('button', { name: 'следующим' }).click();
  const sheet = page.getByRole('dialog', { name: 'Соглашаюсь с' });
  await expect(sheet.getByText('Правилами предоставления займов*')).toBeVisible(STEP);
  await visit('repayment_consents_sheet');
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();

  // The loan history.
  await page.getByRole('button', { name: 'История займов' }).click();
  await expect(heading(page, 'История займов')).toBeVisible(STEP);
  // The heading can stand before the loans have been read, so one loan must show too; first allows
  // for several.
  await expect(page.getByTestId('history-loan').first()).toBeVisible(STEP);
  await visit('loan_history');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(heading(page, 'Погашение')).toBeVisible(STEP);

  const tab = (label: string) =>
    page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: label });
  await tab('Уведомления').click();
  await expect(heading(page, 'Уведомления')).toBeVisible(STEP);
  await visit('notifications');

  await tab('Карты').click();
  await expect(page).toHaveURL(/\/bank-cards$/, STEP);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await visit('cards');

  await tab('Поддержка').click();
  await expect(page.getByRole('button', { name: 'Написать нам' })).toBeVisible(STEP);
  await visit('help');

  await tab('Настройки').click();
  await expect(heading(page, 'Настройки')).toBeVisible(STEP);
  await visit('settings');

  // The first string is both the entry's button label and the heading of the page it opens; the
  // second is the name for the callback.
  const settingsPages: readonly [string, string][] = [
    ['Персональные данные', 'personal_data'],
    ['Документы', 'documents'],
    ['Персональные услуги', 'personal_services'],
  ];
  for (const [entry, name] of settingsPages) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(heading(page, entry)).toBeVisible(STEP);
    await visit(name);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(heading(page, 'Настройки')).toBeVisible(STEP);
  }

  // This entry opens a dialog over the settings instead of a page, and the road ends with it open.
  await page.getByRole('button', { name: 'О приложении' }).click();
  await expect(page.getByRole('dialog', { name: 'Plumova' })).toBeVisible();
  await visit('about_app');
}

/** The demo client whose loan is approved and waits for the signature. */
const SIGNING_CLIENT = '9003334455';

/** The approved client: the signing page, then the sheet of consents opened from its words. */
export async function signingRoad(page: Page, request: APIRequestContext, visit: Visit): Promise<void> {
  const session = await signedInSession(request, SIGNING_CLIENT, '1234');
  await seedStore(page, { ...session, secrets: { ...session.secrets, phone_format: '(900) 333-44-55' } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/set-pin$/, STEP);
  await tapPin(page, '1234');
  await expect(heading(page, 'Подписание договора')).toBeVisible(STEP);
  await visit('signing');

  // The words may be a button or a link. Either is accepted, but the click still needs exactly one
  // match in total.
  await page
    .getByRole('button', { name: 'со следующим' })
    .or(page.getByRole('link', { name: 'со следующим' }))
    .click();
  await expect(page.getByRole('dialog', { name: 'Соглашаюсь с' })).toBeVisible();
  await visit('consents_sheet');
}
