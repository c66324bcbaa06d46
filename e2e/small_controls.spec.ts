/*
 * Walks the app through its login, SMS, questionnaire, card, history and signing screens and
 * measures the small controls on them. A test either starts from the phone entry or seeds a stored
 * session, loads the page and types the PIN, in that order, and the app then opens the screen that
 * session has reached. Sizes and coverage are checked with soft assertions, so one run can report
 * several bad controls, while the focus checks stop the test at once. Server state such as cards,
 * loan status or a planned fault is set before the step that depends on it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  CHOSEN_TERMS,
  expect,
  questionnaireClient,
  seedStore,
  signedInSession,
  test,
} from './app_fixtures.ts';

// At a phone's 360 x 800, every small control is a target of at least 44 x 44 px that nothing covers,
// and the sheets hold the keyboard focus while the flash bar lets it go on.

const SHOTS = 'reports/small_controls';
/**
 * The same digits go into the seeded session and onto the pad, so the two agree. It stays a string
 * because typePin presses one button per character.
 */
const PIN = '2468';
/** Demo clients of the stand-in: the questionnaire done, no card yet (password "889900"). */
const QUESTIONNAIRE_DONE = { phone: '9008889900', password: '889900' };
/** A demo client whose loan is approved and waits for the signature. */
const APPROVED = '9003334455';
/** A client whose loans can be put in any status. */
const HISTORY_CLIENT = '9002223344';

/**
 * With animations disabled, Playwright runs finite transitions to their end before the picture, so
 * a sliding bar or sheet is shown at rest.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/** The control's box is at least 44 px each way and the control itself is what a tap at its centre hits. */
async function expectTapTarget(target: Locator, name: string): Promise<void> {
  // This waits for the control; the measurement below is taken once and does not retry.
  await expect(target, name).toBeVisible();
  // elementFromPoint works in viewport coordinates and returns null for a point outside the
  // viewport, so a control below the fold has to be scrolled in first.
  await target.scrollIntoViewIfNeeded();
  const size = await target.evaluate((node) => {
    // For a 44 x 44 box at x 300, y 10 the probed centre is 322, 32.
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // contains also accepts the node itself and its descendants, so an icon inside the button
    // counts as a hit. An overlay lying on top is not a descendant and makes this false.
    return { width: box.width, height: box.height, isHit: hit !== null && node.contains(hit) };
  });
  // The size is not rounded, so 43.5 px fails. A soft failure still fails the test, but lets the
  // remaining controls be measured.
  expect.soft(size.width, `${name}: width`).toBeGreaterThanOrEqual(44);
  expect.soft(size.height, `${name}: height`).toBeGreaterThanOrEqual(44);
  expect.soft(size.isHit, `${name}: nothing covers it`).toBe(true);
}

/** The accessible name of the focused control. */
function focusedName(page: Page): Promise<string> {
  // Prefers the aria-label, then the trimmed text. The result is an empty string when nothing or
  // only the body has focus, and also for a field with neither, such as an input named by a
  // separate label.
  return page.evaluate(() => {
    const node = document.activeElement;
    if (node === null || node === document.body) return '';
    return node.getAttribute('aria-label') ?? node.textContent?.trim() ?? '';
  });
}

/**
 * True also when the box itself holds the focus, as a dialog may. It reads the state once without
 * retrying, so callers wait for the box to be visible first.
 */
function isFocusIn(box: Locator): Promise<boolean> {
  return box.evaluate((node) => node.contains(document.activeElement));
}

/**
 * Needs a page without a seeded session. Waiting for the address lets callers type the phone
 * number straight away.
 */
async function openPhoneEntry(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Пропустить' }).click({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Waits for the heading of the entry mode, so no digit is pressed before the pad is there. The
 * function returns right after the last digit, and callers wait for the screen they expect.
 */
async function typePin(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  // Names match by substring unless exact is set, so a digit could otherwise match another button
  // whose name contains it.
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function signIn(
  page: Page,
  request: APIRequestContext,
  phone: string,
  preferences: Record<string, string> = {},
): Promise<void> {
  const session = await signedInSession(request, phone, PIN);
  // The later spread wins: a preference passed by the caller replaces one of the same name from
  // the session. The store is seeded before the page loads.
  await seedStore(page, { ...session, preferences: { ...session.preferences, ...preferences } });
  await page.goto('/');
  await typePin(page);
}

test.describe('small controls and the keyboard focus', () => {
  test('the flash bar opens under the app bar, has a 44 px close button and lets Tab go on', async ({
    page,
    request,
  }) => {
    await openPhoneEntry(page);
    // Planned once the phone page is open and just before the button is pressed. With times set to
    // 1, a single matching POST is dropped and later ones are answered.
    await request.post('/sandbox/faults', {
      data: { path: '/api/user', method: 'POST', mode: 'drop', times: 1 },
    });
    await page.getByLabel('Номер телефона').pressSequentially(QUESTIONNAIRE_DONE.phone);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    const bar = page.getByRole('region', { name: 'Уведомления' }).locator('li').filter({
      hasText: 'Не удалось выполнить запрос',
    });
    await expect(bar).toBeVisible({ timeout: 15_000 });
    // The header is measured once, while the bar is polled because it is still sliding. A bar
    // without a box yet counts as 0 and keeps the poll going; the 1 px allowance absorbs
    // fractional positions, so a header ending at 56 accepts a bar from 55.
    const appBar = (await page.locator('header').first().boundingBox())!;
    // Once it has slid in, the bar starts where the app bar ends.
    await expect
      .poll(async () => (await bar.boundingBox())?.y ?? 0)
      .toBeGreaterThanOrEqual(appBar.y + appBar.height - 1);
    const close = bar.getByRole('button', { name: 'Закрыть' });
    await expectTapTarget(close, 'the flash bar close button');
    await shot(page, 'flash_bar');

    // Tab walks to the bar's close button; the next Tab goes on instead of back to where it came from.
    await page.getByRole('button', { name: 'Продолжить' }).focus();
    // The last control Tab reached before the bar: the one the focus must not be sent back to.
    let lastBefore = '';
    for (
      let step = 0;
      step < 30 && !(await close.evaluate((node) => node === document.activeElement));
      step++
    ) {
      // The name is read before each Tab and only while the focus is outside the bar, so when the
      // loop ends it names the last control before the bar.
      if (!(await isFocusIn(bar))) lastBefore = await focusedName(page);
      await page.keyboard.press('Tab');
    }
    // The loop also ends after 30 Tabs without success; this assertion tells that case from an
    // arrival.
    await expect(close).toBeFocused();
    // With an empty name the comparison below would pass for any named control and prove nothing.
    expect(lastBefore).not.toBe('');
    await page.keyboard.press('Tab');
    // A focus handler that sends the user back would give the same name again. An empty name is
    // accepted, as when Tab leaves the last control of the page.
    expect(await focusedName(page)).not.toBe(lastBefore);
    expect(await isFocusIn(bar)).toBe(false);
  });

  test('the password login: its text buttons and the eye are 44 px; the phone sheet holds the focus', async ({
    page,
  }) => {
    await openPhoneEntry(page);
    await page.getByLabel('Номер телефона').pressSequentially(QUESTIONNAIRE_DONE.phone);
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/login-second$/, { timeout: 15_000 });
    await page.getByRole('textbox', { name: 'Пароль' }).pressSequentially('12');
    // The const assertion keeps each pair a tuple, so name is typed as a string and control as a
    // Locator rather than as a mix of both.
    for (const [name, control] of [
      ['"Забыли пароль?"', page.getByRole('button', { name: 'Забыли пароль?' })],
      ['"изменить"', page.getByRole('button', { name: 'изменить', exact: true })],
      ['the password eye', page.getByRole('button', { name: 'Показать пароль' })],
      ['"Зарегистрироваться"', page.getByRole('button', { name: 'Зарегистрироваться' })],
    ] as const)
      await expectTapTarget(control, name);
    await shot(page, 'login_second');

    // Kept in a variable because the end of the test checks that closing the sheet returns the
    // focus to this button.
    const opener = page.getByRole('button', { name: 'изменить', exact: true });
    await opener.click();
    const sheet = page.getByRole('dialog', { name: 'Смена номера телефона' });
    await expect(sheet).toBeVisible();
    expect(await isFocusIn(sheet)).toBe(true);
    await expectTapTarget(sheet.getByRole('button', { name: 'Закрыть' }), 'the sheet close button');
    await shot(page, 'phone_sheet');
    const reached = new Set<string>();
    // Each Tab has to stay inside the sheet. The collected names then prove that the focus really
    // moved and reached the close button, instead of sitting still on one element.
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      expect(await isFocusIn(sheet)).toBe(true);
      reached.add(await focusedName(page));
    }
    expect(reached).toContain('Закрыть');
    // Going backwards can leave a sheet by its first control, so the trap is tried in that
    // direction too.
    await page.keyboard.press('Shift+Tab');
    expect(await isFocusIn(sheet)).toBe(true);
    await page.keyboard.press('Escape');
    // Waits until the sheet is gone from the page before asking where the focus went.
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the SMS page: "Отправить код еще раз" is a 44 px target', async ({ page }) => {
    // Installed before the first load, so the timers the page creates run on the controlled clock.
    await page.clock.install();
    await openPhoneEntry(page);
    await page.getByLabel('Номер телефона').pressSequentially('9557770001');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/confirm-phone$/, { timeout: 15_000 });
    const timer = page.getByRole('timer');
    await expect(timer).toContainText('Отправить код еще раз через 00:');
    // The clock can only be paused at a moment still ahead of it. The extra 200 ms cover the time
    // between reading the page's clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    // The countdown reads "00:", so at most 59 seconds are left; 62 seconds of page time fire all
    // its ticks without a real wait.
    await page.clock.runFor(62_000);
    await expectTapTarget(
      page.getByRole('button', { name: 'Отправить код еще раз' }),
      '"Отправить код еще раз"',
    );
    await expectTapTarget(page.getByRole('button', { name: 'изменить', exact: true }), '"изменить"');
    await shot(page, 'confirm_phone');
  });

  test('the questionnaire: the pencil, the clear button, the suggestion rows, the calendar and the slider ends', async ({
    page,
    request,
  }) => {
    // The one stored answer carries the calculator step, so the app resumes at the personal
    // information.
    const { session } = await questionnaireClient(request, '9107770001', PIN, [
      { requested_amount: 8000, requested_days: 21, step: 'mob_step_2.1_calculator' },
    ]);
    await seedStore(page, { ...session, preferences: { ...session.preferences, ...CHOSEN_TERMS } });
    await page.goto('/');
    await typePin(page);
    await expect(page.getByRole('heading', { name: 'Личная информация' })).toBeVisible({ timeout: 15_000 });

    const surname = page.getByLabel('Фамилия');
    // Sends real key presses one by one, so the suggestions react as they would to typing.
    await surname.pressSequentially('Ив');
    const list = page.getByRole('listbox', { name: 'Подсказки' });
    await expect(list.getByRole('option', { name: 'Иванов', exact: true })).toBeVisible();
    // The rows are the choices themselves, with nothing to press nested in them.
    await expect(list.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: /подсказ/ })).not.toHaveText('');
    // all() takes what is on the page at that moment without waiting. The wait for "Иванов" above
    // makes sure the list is filled, as an empty one would pass unchecked.
    for (const option of await list.getByRole('option').all())
      await expectTapTarget(option, `the suggestion "${await option.textContent()}"`);
    await expectTapTarget(page.getByRole('button', { name: 'Очистить' }), 'the clear button');
    await shot(page, 'personal_info_suggestions');
    await list.getByRole('option', { name: 'Иванов', exact: true }).click();
    await expect(surname).toHaveValue('Иванов');

    const pencil = page.getByTestId('loan-info').getByRole('button', { name: 'Изменить условия' });
    await expectTapTarget(pencil, '"Изменить условия"');
    await pencil.click();
    await expect(page.getByText('Изменение условий')).toBeVisible({ timeout: 15_000 });
    const ends = page.getByRole('button', { name: /^(Уменьшить|Увеличить)/ });
    // The four ends are awaited before the snapshot below, which would otherwise measure only
    // those already drawn.
    await expect(ends).toHaveCount(4);
    for (const [index, end] of (await ends.all()).entries())
      await expectTapTarget(end, `slider end ${index + 1}`);
    await shot(page, 'change_conditions');
  });

  test('the passport step: the calendar buttons are 44 px targets', async ({ page, request }) => {
    // With the personal data stored as a second answer, the session resumes one step further, at
    // the passport.
    const { session } = await questionnaireClient(request, '9107770002', PIN, [
      { requested_amount: 8000, requested_days: 21, step: 'mob_step_2.1_calculator' },
      {
        first_name: 'Анна',
        last_name: 'Петрова',
        middle_name: 'Сергеевна',
        gender: 'f',
        step: 'mob_step_3_personal_info',
      },
    ]);
    await seedStore(page, { ...session, preferences: { ...session.preferences, ...CHOSEN_TERMS } });
    await page.goto('/');
    await typePin(page);
    await expect(page.getByRole('heading', { name: 'Паспортная информация' })).toBeVisible({
      timeout: 15_000,
    });
    const calendars = page.getByRole('button', { name: /: календарь$/ });
    // Without this, a page with no matching button would skip the loop and pass.
    expect(await calendars.count()).toBeGreaterThan(0);
    for (const calendar of await calendars.all())
      await expectTapTarget(calendar, `${await calendar.getAttribute('aria-label')}`);
    await shot(page, 'passport_calendars');
  });

  test("the card step's support number is a 44 px target", async ({ page, request }) => {
    // Without a card, the session opens the card step.
    const session = await signedInSession(request, QUESTIONNAIRE_DONE.phone, PIN);
    const headers = { 'X-Authorization': `Bearer ${session.secrets._token}` };
    // The cards are removed through the API with the client's own token, one by one. An empty list
    // skips the loop, so the test also works when the client has no card.
    const { cards } = (await (await request.get(`/sandbox/users/${QUESTIONNAIRE_DONE.phone}`)).json()) as {
      cards: { id: number }[];
    };
    for (const card of cards)
      expect(
        (await request.post('/api/user/cards/delete', { headers, data: { cardId: card.id } })).status(),
      ).toBe(200);
    // Signs in only after the cards are gone, because the step to open depends on them.
    await signIn(page, request, QUESTIONNAIRE_DONE.phone, CHOSEN_TERMS);
    await expect(page.getByText('Карта для получения денег')).toBeVisible({ timeout: 15_000 });
    const number = page.getByText(/свяжитесь с нашей службой поддержки/).getByRole('button');
    await expectTapTarget(number, "the card step's phone number");
    await shot(page, 'card_step');
  });

  test("the loan history's arrows are 44 px targets", async ({ page, request }) => {
    // Set before the sign-in, so the first load of the loans already finds this status.
    await request.post(`/sandbox/users/${HISTORY_CLIENT}/status`, { data: { status: 3 } });
    await signIn(page, request, HISTORY_CLIENT);
    const history = page.getByRole('button', { name: 'История займов' });
    await expect(history).toBeVisible({ timeout: 15_000 });
    await expectTapTarget(history, '"История займов"');
    await history.click();
    const arrows = page.getByTestId('history-loan').getByRole('button', { name: 'Подробнее' });
    // Waits for the first arrow, since all() below would return an empty list while the history is
    // loading.
    await expect(arrows.first()).toBeVisible({ timeout: 15_000 });
    for (const [index, arrow] of (await arrows.all()).entries())
      await expectTapTarget(arrow, `history arrow ${index + 1}`);
    await shot(page, 'loan_history');
  });

  test('the signing page: the alert close button is 44 px; the consents sheet holds the focus and gives it back', async ({
    page,
    request,
  }) => {
    const session = await signedInSession(request, APPROVED, PIN);
    // signIn merges only preferences, so the session is seeded here by hand to replace a secret.
    // The value is the client's number 9003334455 in its printed form.
    await seedStore(page, { ...session, secrets: { ...session.secrets, phone_format: '(900) 333-44-55' } });
    await page.goto('/');
    await typePin(page);
    await expect(page.getByRole('heading', { name: 'Подписание договора' })).toBeVisible({ timeout: 15_000 });
    const congratulation = page.getByRole('status').filter({ hasText: 'Поздравляем!' });
    await expectTapTarget(congratulation.getByRole('button', { name: 'Закрыть' }), 'the alert close button');

    const opener = page.getByRole('button', { name: 'со следующим' });
    await opener.click();
    const sheet = page.getByRole('dialog', { name: 'Соглашаюсь с' });
    await expect(sheet).toBeVisible();
    expect(await isFocusIn(sheet)).toBe(true);
    await expectTapTarget(sheet.getByRole('button', { name: 'Закрыть' }), 'the sheet close button');
    // More Tabs than the sheet has controls: the focus goes round inside it.
    for (let step = 0; step < 20; step++) {
      // Steps 6 and 13 go backwards and the other 18 forwards, so the focus is tried at both edges
      // of the sheet.
      await page.keyboard.press(step % 7 === 6 ? 'Shift+Tab' : 'Tab');
      expect(await isFocusIn(sheet), `Tab ${step + 1}`).toBe(true);
    }
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toHaveCount(0);
    // The sheet was closed by its own button here, and the focus still has to return to the link
    // that opened it.
    await expect(opener).toBeFocused();
    await shot(page, 'signing');
  });
});
