import type { APIRequestContext, Page } from '@playwright/test';
import {
  ANSWERS_TO_ADDITIONAL_INFO,
  CHOSEN_TERMS,
  expect,
  profilePatches,
  questionnaireClient,
  seedStore,
  test,
} from './app_fixtures.ts';
import type { StoredSession } from './app_fixtures.ts';

// A client whose profile has every answer up to the employment sees the PIN pad; the PIN runs the launch
// decision, which opens the additional-information step as the first unfinished one.

const SHOTS = 'reports/questionnaire_additional';
/**
 * Used both to create the client and to type on the pad, so the two agree.
 */
const PIN = '1234';

/** A new client whose answers end with the employment; terms 8000 / 21 days chosen on the device. */
async function clientBeforeAdditionalInfo(
  request: APIRequestContext,
  phone: string,
): Promise<{ userId: number; session: StoredSession }> {
  const { userId, session } = await questionnaireClient(request, phone, PIN, ANSWERS_TO_ADDITIONAL_INFO);
  // CHOSEN_TERMS is spread last, so its values win over preferences of the same name; the
  // fixture's own objects stay unchanged.
  return { userId, session: { ...session, preferences: { ...session.preferences, ...CHOSEN_TERMS } } };
}

/** Starts the app with the stored session and types the PIN. */
async function typePin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible();
  // The clicks are awaited one by one to keep the digit order. No confirming press follows: the
  // fourth digit completes the entry.
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function choose(page: Page, field: string, item: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
  await expect(page.getByRole('combobox', { name: field })).toContainText(item);
}

test.describe('questionnaire: additional information', () => {
  test('unread dictionaries offer "Обновить"; the empty choices and a short phone are refused; the step is sent with its fixed contact fields and the card step follows', async ({
    app,
    page,
    request,
  }) => {
    const { userId, session } = await clientBeforeAdditionalInfo(request, '9101120001');
    await seedStore(page, session);
    // The patch checks below compare whole lists, so requests left over from the set-up are
    // dropped first.
    await request.delete('/sandbox/requests');
    // Has to be in place before the PIN opens the step. With one use, it fails the first read and
    // lets the retry through.
    await request.post('/sandbox/faults', {
      data: { path: '/api/v2/dictionary', method: 'GET', mode: 'status', status: 500, times: 1 },
    });
    await typePin(page);

    // The dictionaries could not be read: the failure view, and "Обновить" reads them again.
    await expect(page.getByText('Ой! Похоже, что-то сломалось. Попробуйте еще раз')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(/\/additional_info$/);
    await page.screenshot({ path: `${SHOTS}/dictionaries_unread.png` });
    await page.getByRole('button', { name: 'Обновить' }).click();

    await expect(page.getByRole('heading', { name: 'Дополнительная информация' })).toBeVisible();
    await expect(page.getByText('Вероятность одобрения займа: 85%')).toBeVisible();
    await expect(
      page.getByText('Данные необходимы, чтобы узнать ваш новый контакт при потере связи'),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/additional_info_empty.png` });

    // Nothing chosen: both choices show their message, nothing is sent.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    // Two messages for the two choices; the empty phone is optional and adds none.
    await expect(page.getByText('Это обязательное поле')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    expect(await profilePatches(request, userId)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/additional_info_required.png` });

    await page.getByRole('combobox', { name: 'Образование' }).click();
    await expect(page.getByRole('option', { name: 'Учёная степень', exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/additional_info_education_menu.png` });
    // A second click closes the menu. Left open, it would be closed by the first click of
    // choose(), which then would find no option.
    await page.getByRole('combobox', { name: 'Образование' }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await choose(page, 'Образование', 'Высшее');
    await choose(page, 'Семейное положение', 'Женат / замужем');
    await expect(page.getByText('Это обязательное поле')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/additional_info_menu_chosen.png` });

    // Five digits of the optional phone: its length message, nothing is sent.
    const phone = page.getByLabel('Телефон (необязательно)');
    await phone.pressSequentially('91612');
    await expect(phone).toHaveValue('(916) 12');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    // Digits are counted, not the characters of the mask: "(916) 12" is 5 of 10.
    await expect(page.getByText('Неверная длина поля. Вы ввели 5/10 символов')).toBeVisible();
    expect(await profilePatches(request, userId)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/additional_info_short_phone.png` });

    await phone.focus();
    // Puts the caret behind the last digit, so 91612 and 34567 join to 9161234567.
    await phone.press('End');
    await phone.pressSequentially('34567');
    await expect(phone).toHaveValue('(916) 123-45-67');
    await expect(page.getByText('Неверная длина поля. Вы ввели 5/10 символов')).toHaveCount(0);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/step-credit-card$/, { timeout: 15_000 });
    await expect(page.getByText('Карта для получения денег')).toBeVisible();
    // Exactly one patch proves that the two refused presses sent nothing. The phone goes out as 7
    // plus the ten digits, while contact_name_registered and contact_type are sent although the
    // scenario never enters them.
    expect(await profilePatches(request, userId)).toEqual([
      {
        education: 54,
        marital_status: 62,
        contact_name_registered: 'None',
        contact_phone_registered: '79161234567',
        contact_type: 1,
        step: 'mob_step_7_contact_person',
      },
    ]);
    expect(await app.preference('last_step')).toBe('s:mob_step_7_contact_person');
    await page.screenshot({ path: `${SHOTS}/card_step_next.png` });
  });
});
