/*
 * Fills the questionnaire's pages in a Playwright browser with one fixed set of answers. The page
 * helpers expect their step to be open already and build on three small ones that type, pick a
 * suggestion or choose from a list. Nothing is kept between calls, so the caller alone decides the
 * order of the steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './app_fixtures.ts';

// The answers of one sound questionnaire, typed and chosen as a client does, page by page. Each helper
// fills its step and leaves the "Продолжить" press to the journey.

/** Types into a field, replacing its text; the suggestions come after the field's own pause. */
export async function typeIn(field: Locator, text: string): Promise<void> {
  await field.click();
  // Select-all and Backspace empty the field through key events; the shortcut is Meta on macOS and
  // Control elsewhere.
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

export async function suggestion(page: Page, value: string): Promise<void> {
  // Without `exact` the name matches as a substring, and a longer entry containing `value` would
  // make the click ambiguous.
  const entry = page.getByRole('option', { name: value, exact: true });
  await expect(entry).toBeVisible();
  await entry.click();
}

export async function choose(page: Page, label: string, value: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: value, exact: true }).click();
  // Reading the value back holds the caller until the choice has landed in the combobox.
  await expect(page.getByRole('combobox', { name: label })).toContainText(value);
}

export async function fillPersonalInfo(page: Page): Promise<void> {
  await page.getByLabel('Фамилия').fill('Петрова');
  await page.getByLabel('Имя').fill('Анна');
  await page.getByLabel('Отчество').fill('Сергеевна');
  await page.getByLabel('Женский').check();
}

export async function fillPassport(page: Page): Promise<void> {
  await page.getByLabel('Серия паспорта').pressSequentially('4521');
  await page.getByLabel('Номер паспорта').pressSequentially('700112');
  // `exact` keeps out the calendar button, whose name starts with the same words.
  await page.getByLabel('Дата рождения', { exact: true }).pressSequentially('15031990');
  await page.getByLabel('Место рождения').pressSequentially('г. Москва');
  await page.getByLabel('Дата выдачи', { exact: true }).pressSequentially('20042010');
  // Three digits bring up the list; the chosen option completes the code and fills the issuer, so
  // both are checked before going on.
  await page.getByLabel('Код подразделения').pressSequentially('770');
  await page.getByRole('option', { name: /^770-093/ }).click();
  await expect(page.getByLabel('Код подразделения')).toHaveValue('770-093');
  await expect(page.getByLabel('Кем выдан')).toHaveValue(
    'Отделением УФМС России по гор. Москве по району Тверской',
  );
  // The last two digits are the check number: 9·1+8·1+7·2+6·2+5·3+4·3+3·4+2·4+1·5 = 95.
  await page.getByLabel('СНИЛС (необязательно)').pressSequentially('11223344595');
}

/** The registration address, the same as the actual one. */
export async function fillAddress(page: Page): Promise<void> {
  await expect(page.getByLabel('Адрес регистрации совпадает с адресом проживания')).toBeChecked();
  // Each part is picked from its list before the next one is typed; `first()` takes the earliest
  // match on the page.
  await typeIn(page.getByLabel('Город/Населенный пункт').first(), 'Каз');
  await suggestion(page, 'г Казань');
  await typeIn(page.getByLabel('Улица').first(), 'Бау');
  await suggestion(page, 'ул Баумана');
  await typeIn(page.getByLabel('Дом', { exact: true }).first(), '58');
  await suggestion(page, 'д 58 к 1 стр 2');
  await page.getByLabel('Квартира').first().pressSequentially('12');
}

export async function fillEmployment(page: Page): Promise<void> {
  await choose(page, 'Тип занятости', 'Работаю по найму');
  await choose(page, 'Сфера деятельности организации', 'Информационные технологии');
  await choose(page, 'Должность', 'Специалист');
  await page.getByLabel('Место работы').pressSequentially('ООО Ромашка');
  await page.getByLabel('Адрес организации').pressSequentially('г. Казань, ул. Баумана, 1');
  await page.getByLabel('Номер телефона').pressSequentially('8432123456');
  await page.getByLabel('Доход в месяц').pressSequentially('60000');
}

export async function fillAdditionalInfo(page: Page): Promise<void> {
  await choose(page, 'Образование', 'Высшее');
  await choose(page, 'Семейное положение', 'Женат / замужем');
  await page.getByLabel('Телефон (необязательно)').pressSequentially('9161234567');
}
