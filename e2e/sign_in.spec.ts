/*
 * Takes the app through sign-in by phone, SMS code and PIN, then through the PIN pad of clients
 * who already have a session. New numbers start from an empty store and read their code back from
 * the sandbox, while returning clients have a session seeded before the first navigation. Besides
 * the screens, the tests count the requests the sandbox recorded, to prove that a step sent
 * something once or not at all. Reloads serve as restarts: the browser's storage survives them, so
 * they show what the app really saved. The resend test steers two clocks, the page's and the
 * sandbox's, which have to be moved on separately.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'reports/sign_in';

/**
 * Holds just the fields read here; the JSON is cast to it without a check at run time.
 */
interface RecordedRequest {
  readonly method: string;
  readonly url: string;
}

/**
 * Disabling animations brings finite ones to their end and stops endless ones, so that a picture
 * does not depend on the moment it is taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** A cold start with an empty store, through the onboarding, to the phone entry. */
async function openPhoneEntry(page: Page): Promise<void> {
  await page.goto('/');
  // The longer time-out covers the cold start, which has to finish before the onboarding shows its
  // button.
  await page.getByRole('button', { name: 'Пропустить' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Добро пожаловать')).toBeVisible();
}

async function typePhone(page: Page, digits: string): Promise<void> {
  const field = page.getByLabel('Номер телефона');
  // The page focuses the field by itself; waiting for that keeps the first digits from being typed
  // before the form is ready.
  await expect(field).toBeFocused();
  await field.pressSequentially(digits);
}

/** Types a new number on the phone entry and waits for the SMS confirmation. */
async function reachSmsPage(page: Page, phone: string): Promise<void> {
  await openPhoneEntry(page);
  await typePhone(page, phone);
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page).toHaveURL(/\/confirm-phone$/, { timeout: 15_000 });
  await expect(page.getByText('Введите код из смс')).toBeVisible();
}

async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  // Call this only once the confirmation page is open, since before that the SMS may not have been
  // sent. `phone` is the bare ten digits, without +7.
  const response = await request.get(`/sandbox/sms?phone=${phone}`);
  expect(response.status()).toBe(200);
  const { code } = (await response.json()) as { code: string };
  // Stops here if the answer holds no four-digit code, rather than letting a test type a bad value
  // and fail later for an unclear reason.
  expect(code).toMatch(/^\d{4}$/);
  return code;
}

async function recorded(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  // Returns what has been recorded since the last DELETE of `/sandbox/requests`, so a test that
  // needs a fresh count clears the record first.
  return (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as RecordedRequest[];
}

async function tapPin(page: Page, pin: string): Promise<void> {
  // Each click is awaited, so the digits arrive in order and a repeated one, as in 1111, counts
  // four times.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

test.describe('sign-in of a new number', () => {
  test('a new number is confirmed with the SMS code, a PIN is set and repeated, and a restart asks for it', async ({
    page,
    request,
  }) => {
    const phone = '9551234567';
    await openPhoneEntry(page);
    await shot(page, 'login');
    // A single 8 is enough for the message: the number is entered without its prefix and has to
    // begin with 9.
    await typePhone(page, '8');
    await expect(page.getByText('Номер телефона начинайте вводить с 9')).toBeVisible();
    await shot(page, 'login_error');
    await page.getByLabel('Номер телефона').clear();
    await typePhone(page, phone);
    await expect(page.getByLabel('Номер телефона')).toHaveValue('(955) 123-45-67');
    await page.getByRole('button', { name: 'Продолжить' }).click();

    await expect(page).toHaveURL(/\/confirm-phone$/, { timeout: 15_000 });
    await expect(page.getByText('+7 (955) 123-45-67')).toBeVisible();
    // Only the fixed part of the text is compared, because the seconds depend on how long the page
    // took to open.
    await expect(page.getByRole('timer')).toContainText('Отправить код еще раз через 00:');
    await shot(page, 'confirm_phone');

    const code = await lastSmsCode(request, phone);
    await page.getByLabel('Код из SMS').pressSequentially(code);

    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
    await expect(
      page.getByRole('heading', { name: 'Создайте PIN-код для входа в приложение' }),
    ).toBeVisible();
    await shot(page, 'set_pin_create');
    await tapPin(page, '2580');
    await expect(page.getByRole('heading', { name: 'Повторите PIN-код' })).toBeVisible();
    // The repeat is typed in two halves so that the counter can be seen at 2 of 4. Together they
    // make 2581, which differs from 2580 in the last digit only.
    await tapPin(page, '25');
    await expect(page.getByRole('status', { name: 'Введено цифр: 2 из 4' })).toBeVisible();
    await shot(page, 'set_pin_repeat');
    await tapPin(page, '81');
    await expect(page.getByText('PIN-код не совпадает.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Начать установку PIN-кода заново' })).toBeVisible();
    await shot(page, 'set_pin_mismatch');
    // One entry is enough after the mismatch: the PIN chosen first is kept and only its repetition
    // starts again.
    await tapPin(page, '2580');

    // The phone is confirmed and the PIN set: the questionnaire starts with the calculator.
    await expect(page).toHaveURL(/\/registration\/calculator$/, { timeout: 15_000 });
    const confirmations = await recorded(request, '/api/user/');
    // `endsWith` leaves out the requests to `/phone-confirmation-code`, which ask for another SMS
    // instead of confirming one.
    expect(confirmations.filter((r) => r.url.endsWith('/phone-confirmation'))).toHaveLength(1);

    // The heading now asks to enter a PIN instead of creating one, which shows that the PIN was
    // stored.
    await page.reload();
    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible();
    await shot(page, 'set_pin_enter');
    await tapPin(page, '2580');
    await expect(page).toHaveURL(/\/registration\/calculator$/, { timeout: 15_000 });
  });

  test('a wrong code shows its message and stays in the field; the right one then confirms', async ({
    page,
    request,
  }) => {
    const phone = '9557654321';
    await reachSmsPage(page, phone);
    const code = await lastSmsCode(request, phone);
    // Guarantees a code that differs from the real one: 0000 is used unless that happens to be the
    // code sent, and then 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    const field = page.getByLabel('Код из SMS');
    await field.pressSequentially(wrong);
    await expect(
      page.getByRole('alert').filter({ hasText: 'Неверный код. Попробуйте еще раз' }),
    ).toBeVisible();
    await expect(field).toHaveValue(wrong);
    await expect(field).toBeEnabled();
    await shot(page, 'confirm_phone_wrong_code');
    // The refused digits stay in the field, so they have to be removed before the right code is
    // typed.
    await field.clear();
    await field.pressSequentially(code);
    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  });

  test('the resend countdown runs on the clock, the link asks once per tap run, and the third countdown ends in the limit', async ({
    page,
    request,
  }) => {
    const phone = '9553332211';
    await page.clock.install();
    await reachSmsPage(page, phone);
    const timer = page.getByRole('timer');
    await expect(timer).toContainText('Отправить код еще раз через 00:');
    // From here on the page's time moves only when the journey moves it.
    await page.clock.pauseAt(Date.now() + 200);
    // Read after the clock has stopped, so the number cannot change any more; the last two
    // characters of "00:57" give 57.
    const shown = Number((await timer.textContent())?.slice(-2));
    // Above 50 the value less one still has two digits, so the text built from it below needs no
    // padding.
    expect(shown).toBeGreaterThan(50);

    // The first countdown runs down to 00, and a second after 00 the link replaces it.
    await page.clock.runFor(1_000);
    await expect(timer).toHaveText(`Отправить код еще раз через 00:${shown - 1}`);
    // With 57 shown, the first second leads to 56, these 56 seconds to 00, and one more to the
    // link.
    await page.clock.runFor((shown - 1) * 1_000);
    await expect(timer).toHaveText('Отправить код еще раз через 00:00');
    await page.clock.runFor(1_000);
    const link = page.getByRole('button', { name: 'Отправить код еще раз' });
    await expect(link).toBeVisible();
    await shot(page, 'confirm_phone_resend_link');

    // The stand-in refuses a second SMS within 25 s of the first: its own clock moves on too.
    await request.post('/sandbox/time', { data: { advanceMs: 61_000 } });
    // The second tap of the double click must not ask again; the count of one below proves it.
    await link.dblclick();
    await expect(timer).toHaveText('Отправить код еще раз через 00:60');
    await page.clock.runFor(1_000);
    await expect(timer).toHaveText('Отправить код еще раз через 00:59');
    await shot(page, 'confirm_phone_countdown');
    expect(await recorded(request, '/api/user/phone-confirmation-code')).toHaveLength(1);

    // From 59 it takes 59 seconds to reach 00 and one more for the link to return.
    await page.clock.runFor(60_000);
    await expect(link).toBeVisible();
    await request.post('/sandbox/time', { data: { advanceMs: 61_000 } });
    await link.click();
    await expect(timer).toHaveText('Отправить код еще раз через 00:60');
    // 60 seconds bring the countdown to 00 and the 61st ends it. As it is the third one, the limit
    // message appears where the link came back before.
    await page.clock.runFor(61_000);

    const limit = page.getByText('Исчерпан лимит на отправку SMS, свяжитесь с нами по номеру');
    await expect(limit).toBeVisible();
    await expect(link).toHaveCount(0);
    await expect(timer).toHaveCount(0);
    // The record was not cleared in between, so two means one request for each of the two resends.
    expect(await recorded(request, '/api/user/phone-confirmation-code')).toHaveLength(2);
    await shot(page, 'confirm_phone_limit');
  });
});

test.describe('the PIN pad of a signed-in client', () => {
  test('three wrong PINs end the session, even with a restart between them', async ({
    app,
    page,
    request,
  }) => {
    // The session's PIN is 2468, so each 1111 below is a wrong attempt.
    await seedStore(page, await signedInSession(request, '9008889900', '2468'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible();

    await tapPin(page, '1111');
    await expect(page.getByText('Осталось попыток: 2')).toBeVisible();
    await shot(page, 'set_pin_wrong');
    await tapPin(page, '1111');
    await expect(page.getByText('Осталось попыток: 1')).toBeVisible();
    // Starting over belongs to the creation of a PIN; while an existing one is asked for, it must
    // not be offered as a way round the attempts.
    await expect(page.getByRole('button', { name: 'Начать установку PIN-кода заново' })).toHaveCount(0);

    // The restart comes with one attempt left. If the count lived only in memory, the next wrong
    // PIN would be the first again and the session would survive.
    await page.reload();
    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible();
    await tapPin(page, '1111');

    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await expect(page.getByText('Добро пожаловать')).toBeVisible();
    // Polled because the stored session may be cleared a moment after the phone entry appears.
    await expect.poll(() => app.preference('user_id')).toBeNull();

    // The session is gone: a restart no longer offers the PIN pad.
    await page.reload();
    // Either page will do: what matters is that the app starts as it does for someone who is not
    // signed in.
    await expect(page).toHaveURL(/\/(onboarding|login)$/, { timeout: 15_000 });
  });
});

test.describe('the demonstration number', () => {
  test('opens the demonstration calculator without any request to the lender', async ({
    app,
    page,
    request,
  }) => {
    await openPhoneEntry(page);
    // Cleared once the phone entry is open, so requests of the start-up do not count and
    // everything from the typing on does.
    await request.delete('/sandbox/requests');
    await typePhone(page, '9000000000');
    // The privacy policy opens outside the app and sends nothing to the lender either.
    const policy = page.waitForEvent('popup');
    // The wait for the popup is set up before this click; set up afterwards, it could miss the
    // window.
    await page
      .getByRole('button', { name: 'Политика конфиденциальности обработки персональных данных' })
      .click();
    const opened = await policy;
    // The browser reports Cyrillic letters in an address percent-encoded, so they are decoded
    // before the comparison.
    expect(decodeURI(opened.url())).toContain('/site/docs/Политика_конфиденциальности.pdf');
    await opened.close();
    await page.bringToFront();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/CalculatorTestPage$/);
    await expect(page.getByRole('heading', { name: 'Займ' })).toBeVisible({ timeout: 15_000 });
    // `b:` marks a boolean preference, so this is a stored true.
    expect(await app.preference('amigo')).toBe('b:1');
    // Covers the policy as well as the sign-in, as the record has been growing since it was
    // cleared above.
    expect(await recorded(request, '/api/')).toEqual([]);
  });
});

test.describe('the quick-login settings', () => {
  test('"Сменить пин" opens the PIN pad in its change mode and comes back once the new PIN is repeated', async ({
    app,
    page,
    request,
  }) => {
    // 9001112233: a client with an active loan; the dashboard's settings tab is still to come, so the
    // journey opens the settings page the way that tab will.
    await seedStore(page, await signedInSession(request, '9001112233', '2468'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
    await tapPin(page, '2468');
    await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
    // Pushed on top of the loans page, so the settings have a page beneath them just as when
    // opened from a tab.
    await app.route('push', 'setting_quick_login');

    await expect(page.getByRole('heading', { name: 'Пароль & Быстрый вход' })).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    await shot(page, 'setting_quick_login');
    // The pad opens directly on creating a PIN; the old one is not asked for again.
    await page.getByRole('button', { name: 'Сменить пин' }).click();

    await expect(page.getByRole('heading', { name: 'Сменить пин' })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Создайте PIN-код для входа в приложение' }),
    ).toBeVisible();
    await shot(page, 'set_pin_change');
    // The same PIN goes in twice, first as the new one and then as its repetition; only the second
    // entry leads back to the settings.
    await tapPin(page, '1357');
    await tapPin(page, '1357');
    await expect(page.getByRole('heading', { name: 'Пароль & Быстрый вход' })).toBeVisible();
    await expect(page).toHaveURL(/\/setting-quick-login$/);

    // The new PIN is the one a restart asks for.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
    await tapPin(page, '1357');
    // After a restart the client lands on the loans, not on the settings page that was open before
    // the reload.
    await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
  });
});
