import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './app_fixtures.ts';

const SHOTS = 'reports/sign_in_two';
/** A demo client of the stand-in: its questionnaire is done, no loan yet; the password is "889900". */
const CLIENT = { phone: '9008889900', masked: '(900) 888-99-00', password: '889900', surname: 'Васильев' };

/**
 * Writes the picture for a person to look at; nothing compares it. Without fullPage it covers the
 * viewport only, and a repeated name overwrites the earlier file.
 */
async function shot(page: Page, name: string): Promise<void> {
  // With animations disabled, Playwright fast-forwards finite ones to their end, so a picture does
  // not catch a half-open state.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

async function recorded(
  request: APIRequestContext,
  path: string,
): Promise<{ method: string; url: string }[]> {
  // Encoding keeps the path a single query value: "/api/user" travels as "%2Fapi%2Fuser".
  return (await (await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`)).json()) as {
    method: string;
    url: string;
  }[];
}

/**
 * The phone goes into the query without encoding, so pass bare digits as in CLIENT.phone, not the
 * masked form. The status check makes a failed lookup stop here instead of surfacing later as a
 * missing text.
 */
async function lastSms(request: APIRequestContext, phone: string): Promise<{ text: string; code: string }> {
  const response = await request.get(`/sandbox/sms?phone=${phone}`);
  expect(response.status()).toBe(200);
  return (await response.json()) as { text: string; code: string };
}

/** A cold start with an empty store, through the onboarding, to the phone entry. */
async function openPhoneEntry(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Пропустить' }).click({ timeout: 15_000 });
  // The closing $ matters: /login-second also contains "/login", and without the anchor the two
  // pages could not be told apart.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
}

/** The phone entry with a number that already has an account: the password login. */
async function reachPasswordLogin(page: Page, phone = CLIENT.phone): Promise<void> {
  await openPhoneEntry(page);
  // Keys are sent one by one, so the field's own input handling runs as it does for a person
  // typing; 9008889900 later shows as (900) 888-99-00.
  await page.getByLabel('Номер телефона').pressSequentially(phone);
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/login-second$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Вход в личный кабинет' })).toBeVisible();
}

test.describe('the password login', () => {
  test('a known number leads to the password login; a wrong password shows its message, the right one the PIN road', async ({
    app,
    page,
    request,
  }) => {
    await reachPasswordLogin(page);
    await expect(page.getByText(`+7 ${CLIENT.masked}`)).toBeVisible();
    await shot(page, 'login_second');

    const password = page.getByRole('textbox', { name: 'Пароль' });
    // A role name matches as a case-insensitive substring by default; exact limits the match to
    // the button whose whole name is "Войти".
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByText('Заполните поле')).toBeVisible();
    await password.pressSequentially('12345');
    await expect(page.getByText('Неверная длина поля. Вы ввели 5/6 символов')).toBeVisible();
    await shot(page, 'login_second_length');
    // Neither the empty submit nor the five typed digits may reach the token endpoint, so its log
    // must still be empty here.
    expect(await recorded(request, '/api/api/token/get')).toEqual([]);

    // Adds to the five digits already in the field: 12345 becomes 123450, long enough to be sent
    // but different from the client's password.
    await password.pressSequentially('0');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Неверный код. Попробуйте еще раз' }),
    ).toBeVisible();
    // The refused password stays in the field, so it has to be cleared before the right one is
    // typed.
    await expect(password).toHaveValue('123450');
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeEnabled();
    await shot(page, 'login_second_wrong_password');

    await password.clear();
    await password.pressSequentially(CLIENT.password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
    await expect(
      page.getByRole('heading', { name: 'Создайте PIN-код для входа в приложение' }),
    ).toBeVisible();
    // Two token requests in total: the refused 123450 and the accepted password. The length errors
    // before them added none.
    expect(await recorded(request, '/api/api/token/get')).toHaveLength(2);
    // Polled because the page address alone does not tell that the preference has already been
    // written.
    await expect.poll(() => app.preference('last_step')).toContain('mob_step_1_phone_old');
  });

  test('a dropped connection on the phone entry keeps the page with the failure alert, not the password login', async ({
    page,
    request,
  }) => {
    // Stops at the phone entry instead of using the password login helper, because the fault must
    // be in place before the number is submitted.
    await openPhoneEntry(page);
    // Limited to one POST on this path, so only the first tap loses its connection. The second tap
    // does not retype the number and relies on the page having kept it.
    await request.post('/sandbox/faults', {
      data: { path: '/api/user', method: 'POST', mode: 'drop', times: 1 },
    });
    await page.getByLabel('Номер телефона').pressSequentially(CLIENT.phone);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Не удалось выполнить запрос')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/login$/);
    await shot(page, 'login_outage');
    // The fault is spent: the same tap now reaches the password login.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/login-second$/, { timeout: 15_000 });
  });
});

test.describe('the password reset', () => {
  test('a refused surname shows the no-such-user alert; the right one sends a new password and lands on get started with its notice', async ({
    page,
    request,
  }) => {
    await reachPasswordLogin(page);
    await page.getByRole('button', { name: 'Забыли пароль?' }).click();
    await expect(page).toHaveURL(/\/password-reset$/);
    await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
    // The number typed at the phone entry is carried over to this page in its masked form, without
    // the +7.
    await expect(page.getByLabel('Номер телефона')).toHaveValue(CLIENT.masked);
    await shot(page, 'password_reset');

    const submit = page.getByRole('button', { name: 'Получить новый пароль' });
    await submit.click();
    await expect(page.getByText('Это обязательное поле. Введите фамилию.')).toBeVisible();
    await shot(page, 'password_reset_empty');
    // The empty surname is stopped on the page, so no change-password request exists yet.
    expect(await recorded(request, '/api/user/change-password')).toEqual([]);

    const surname = page.getByRole('combobox', { name: 'Фамилия' });
    await surname.pressSequentially('Петров');
    await submit.click();
    await expect(page.getByText('Такого пользователя не существует')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toBeVisible();
    await shot(page, 'password_reset_no_user');

    // Without clearing, the new keys would be added to the refused surname already in the field.
    await surname.clear();
    await surname.pressSequentially(CLIENT.surname);
    await submit.click();
    await expect(page).toHaveURL(/\/get-started$/, { timeout: 15_000 });
    await expect(
      page.getByText(`Новый пароль отправлен вам в SMS на номер +7 ${CLIENT.masked}`),
    ).toBeVisible();
    await expect(page.getByLabel('Номер телефона')).toHaveValue(CLIENT.masked);
    await shot(page, 'get_started_reset_notice');
    // One entry for the refused surname and one for the accepted; the empty submit is not among
    // them.
    expect(await recorded(request, '/api/user/change-password')).toHaveLength(2);

    // The stored number counts as valid untouched: the new password from the SMS is enough.
    const sms = await lastSms(request, CLIENT.phone);
    // Takes the first six digits in a row found in the text, so a longer number placed before the
    // password would be picked up instead.
    const newPassword = /\d{6}/.exec(sms.text)?.[0] ?? '';
    expect(newPassword).toHaveLength(6);
    await page.getByRole('textbox', { name: 'Пароль' }).pressSequentially(newPassword);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  });
});

test.describe('the number change', () => {
  // Types into the fields without clearing them, so it must run on an empty form and only once;
  // the second submission reuses what the first left. The photo is not part of it and is attached
  // separately.
  async function fillForm(page: Page, newPhone: string): Promise<void> {
    await page.getByRole('combobox', { name: 'ФИО' }).pressSequentially('Васильев Игорь Петрович');
    await page.getByLabel('Серия паспорта').pressSequentially('4510');
    await page.getByLabel('Номер паспорта').pressSequentially('123456');
    await page.getByLabel('Новый актуальный номер').pressSequentially(newPhone);
    await page.getByRole('combobox', { name: 'Электронная почта' }).pressSequentially('igor@example.ru');
  }

  test('a refused request keeps the form and the photo; an accepted one signs out and shows the confirmation', async ({
    page,
    request,
  }) => {
    await reachPasswordLogin(page);
    await page.getByRole('button', { name: 'Изменить номер' }).click();
    await expect(page).toHaveURL(/\/get-started-number-change$/);
    await expect(page.getByRole('heading', { name: 'Изменение номера' })).toBeVisible();
    await shot(page, 'number_change');

    // A locator is looked up again at each use, so this one serves the empty, the refused and the
    // accepted submission.
    const send = page.getByRole('button', { name: 'Отправить заявку' });
    await send.click();
    await expect(page.getByText('Загрузите фотографию, чтобы продолжить')).toBeVisible();
    await expect(page.getByText('Это обязательное поле. Введите ФИО.')).toBeVisible();
    await expect(page.getByText('Неверная длина поля. Вы ввели 0/10 символов')).toBeVisible();
    // The picture covers the viewport only, so the marker is scrolled into view first.
    await page.getByText('Загрузите фотографию, чтобы продолжить').scrollIntoViewIfNeeded();
    await shot(page, 'number_change_empty');

    // A cancelled pick clears the missing-photo marker.
    const cancelled = page.waitForEvent('filechooser');
    // The wait for the chooser starts before the tap and is awaited after it; an event fired
    // before anyone listened would be missed.
    await page.getByRole('button', { name: 'Загрузить' }).click();
    await (await cancelled).setFiles([]);
    await expect(page.getByText('Загрузите фотографию, чтобы продолжить')).toHaveCount(0);

    // The stand-in refuses the first request as a failing server would (a 503).
    await request.post('/sandbox/faults', {
      data: { path: '/api/phone-number-change-request', mode: 'status', status: 503, times: 1 },
    });
    await fillForm(page, '8121234567');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Сделать фото' }).click();
    // The file is built in memory, so no image is needed on disk. TINY_PNG is declared at the
    // bottom of the module, which works because this line runs only after the whole module has
    // been evaluated.
    await (
      await chooser
    ).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: Buffer.from(TINY_PNG, 'base64') });
    await expect(page.getByRole('button', { name: 'Удалить фото' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Загрузить' })).toHaveCount(0);
    await shot(page, 'number_change_filled');

    await send.click();
    const notSent = page.getByText('Не удалось отправить заявку. Попробуйте еще раз');
    await expect(notSent).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/get-started-number-change$/);
    // The form survives the refusal: 8121234567 is still there as (812) 123-45-67, along with the
    // name and the photo, so the next tap can send it unchanged.
    await expect(page.getByLabel('Новый актуальный номер')).toHaveValue('(812) 123-45-67');
    await expect(page.getByRole('combobox', { name: 'ФИО' })).toHaveValue('Васильев Игорь Петрович');
    await expect(page.getByRole('button', { name: 'Удалить фото' })).toBeVisible();
    // The 503 left no stored request behind, although the attempt itself still counts in the
    // request log.
    expect(await (await request.get('/sandbox/phone-change-requests')).json()).toEqual([]);
    await shot(page, 'number_change_refused');
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(notSent).toHaveCount(0);

    // The same form again: the stand-in accepts it, and only now the confirmation shows.
    await send.click();
    await expect(page.getByRole('heading', { name: 'Ваша заявка принята' })).toBeVisible({ timeout: 15_000 });
    await shot(page, 'number_change_success');
    const requests = (await (await request.get('/sandbox/phone-change-requests')).json()) as {
      phone: string;
      documentSeries: string;
      fileName: string;
    }[];
    // The one-element array proves that just one request was stored; objectContaining leaves its
    // other fields open. The typed 8121234567 arrives with a leading 7, and the file arrives under
    // the name phone_number_passport, not the picked selfie.png.
    expect(requests).toEqual([
      expect.objectContaining({
        phone: '78121234567',
        documentSeries: '4510',
        fileName: 'phone_number_passport',
      }),
    ]);
    // Two attempts against one stored request: the 503 and the accepted one.
    expect(await recorded(request, '/api/phone-number-change-request')).toHaveLength(2);

    // The back action is refused; "Войти" leads to get started.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Ваша заявка принята' })).toBeVisible();
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    // The address is checked as well as the heading, because /login-second carries the same
    // heading.
    await expect(page).toHaveURL(/\/get-started$/);
    await expect(page.getByRole('heading', { name: 'Вход в личный кабинет' })).toBeVisible();
    await shot(page, 'get_started');
  });
});

/** A 1×1 PNG: a photo the browser can show. */
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
