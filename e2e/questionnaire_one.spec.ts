/*
 * Walks a seeded client through the personal-data and passport steps and checks both the screen
 * and what reached the sandbox server. Each test creates its client, seeds the browser store
 * before the first navigation, then passes the PIN pad to the step under test. Where timing
 * matters the page's clock is installed first and stopped later, so that the suggestion pause can
 * be measured to the millisecond. The sandbox's record of requests is shared state: it is cleared
 * just before a count that must start from zero. The last tests cover going back from a step and a
 * profile read that fails after the answers were accepted.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  CHOSEN_TERMS,
  expect,
  profilePatches,
  questionnaireClient,
  recordedRequests,
  seedStore,
  test,
} from './app_fixtures.ts';
import type { StoredSession } from './app_fixtures.ts';

// A client with a stored session sees the PIN pad; the PIN runs the launch decision, which opens the
// first unfinished step of the questionnaire, as on every restart.

const SHOTS = 'reports/questionnaire_one';
/**
 * The session is created with this PIN and `openStep` types it, so the two cannot drift apart.
 */
const PIN = '1234';
const FIO_PATH = '/dadata/suggestions/api/4_1/rs/suggest/fio';
const FMS_PATH = '/dadata/suggestions/api/4_1/rs/suggest/fms_unit';

/** A new client, phone confirmed, terms 8000 / 21 days chosen; `profile` adds answers already given. */
async function newClient(
  request: APIRequestContext,
  phone: string,
  profile: Record<string, unknown> = {},
): Promise<{ userId: number; session: StoredSession }> {
  // `profile` is spread last, so its fields win: the passport test passes its own `step` and
  // thereby replaces the calculator step given here.
  const { userId, session } = await questionnaireClient(request, phone, PIN, [
    { requested_amount: 8000, requested_days: 21, step: 'mob_step_2.1_calculator', ...profile },
  ]);
  // Copies the session rather than changing it; on a clash of keys the chosen terms override the
  // stored preferences.
  return { userId, session: { ...session, preferences: { ...session.preferences, ...CHOSEN_TERMS } } };
}

/** The PIN pad of the stored session. */
async function openPinPad(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible();
}

/** Starts the app (or restarts it) with the stored session and types the PIN, which opens the step. */
async function openStep(page: Page, title: string, { reload = false } = {}): Promise<void> {
  // Both ways lead to the PIN pad, because a reload keeps the browser's storage. The store must
  // have been seeded before the first call.
  await (reload ? page.reload() : page.goto('/'));
  await openPinPad(page);
  // The digits are clicked one after another, and no confirming press follows: the last digit
  // submits the PIN.
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
}

/** Stops the page's clock, so that only the test moves time on. */
async function pauseClock(page: Page): Promise<void> {
  // Takes the time from the page, not from the test process, since the two may differ. The clock
  // can only be paused at a moment still ahead, so 50 ms cover the gap between reading the time
  // and stopping it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

test.describe('questionnaire: personal data and passport', () => {
  test('the personal-data step shows the terms, suggests names after the pause, needs a gender, restores its draft and moves on', async ({
    app,
    page,
    request,
  }) => {
    const { userId, session } = await newClient(request, '9101110001');
    await seedStore(page, session);
    // Installed before the first navigation, so that the app's timers are created on the
    // controlled clock; time still runs normally until `pauseClock`.
    await page.clock.install();
    await openStep(page, 'Личная информация');
    await expect(page).toHaveURL(/\/PersonalInfoStepPage$/);

    const banner = page.getByTestId('loan-info');
    await expect(banner).toContainText('8 000 ₽');
    await expect(banner).toContainText('21 день');
    await expect(page.getByText('Вероятность одобрения займа: 40%')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/personal_info_empty.png` });

    // The pencil opens the change of conditions over the step; with terms stored, back returns to it.
    await banner.getByRole('button', { name: 'Изменить условия' }).click();
    await expect(page.getByText('Изменение условий')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Личная информация' })).toBeVisible();
    // A single entry shows that the visit to the conditions page left nothing behind in the stack.
    expect(await app.backChain()).toEqual(['/PersonalInfoStepPage']);

    // Suggestions are asked only once the typing has paused for 300 ms.
    await pauseClock(page);
    // Cleared after the clock has stopped and before the first key, so the counts below hold only
    // requests caused by this typing.
    await request.delete('/sandbox/requests');
    const surname = page.getByLabel('Фамилия');
    await surname.pressSequentially('Ив');
    // The two runs pin the edge of the pause: at 299 ms nothing has been asked, and one more
    // millisecond sends the request.
    await page.clock.runFor(299);
    expect(await recordedRequests(request, FIO_PATH)).toHaveLength(0);
    await page.clock.runFor(1);
    // Polled because the request travels to the sandbox in real time, even though the page's clock
    // stands still.
    await expect.poll(async () => (await recordedRequests(request, FIO_PATH)).length).toBe(1);
    const asked = await recordedRequests(request, FIO_PATH);
    // The fallback turns a request without a body into a failed comparison instead of a parse
    // error.
    expect(JSON.parse(asked[0].body ?? '{}')).toEqual({ query: 'Ив', parts: ['SURNAME'] });
    const suggestion = page.getByRole('option', { name: 'Иванов', exact: true });
    await expect(suggestion).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/personal_info_suggestions.png` });
    await suggestion.click();
    await expect(surname).toHaveValue('Иванов');
    await expect(page.getByRole('option', { name: 'Иванов', exact: true })).toHaveCount(0);

    await page.getByLabel('Имя').pressSequentially('Иван');
    // "нет" stands for having no patronymic: the field keeps the word, even after the reload, but
    // the patch at the end carries an empty `middle_name`.
    await page.getByLabel('Отчество').pressSequentially('нет');
    await page.clock.runFor(300);

    // Continue without a gender: its message, and nothing is sent.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Это обязательное поле. Выберите пол.')).toBeVisible();
    // With the clock stopped, a delayed send would never fire by itself; this second gives it the
    // chance before the count of zero is taken.
    await page.clock.runFor(1000);
    expect(await profilePatches(request, userId)).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/personal_info_gender_missing.png` });

    // A reload restores what was typed, without ticks or messages.
    await page.clock.resume();
    await openStep(page, 'Личная информация', { reload: true });
    // No patch has been sent so far, so these values come from a draft kept in the browser, not
    // from the client's profile.
    await expect(page.getByLabel('Фамилия')).toHaveValue('Иванов');
    await expect(page.getByLabel('Имя')).toHaveValue('Иван');
    await expect(page.getByLabel('Отчество')).toHaveValue('нет');
    // An absence check passes at once on a page that is still empty; it means something here
    // because the restored fields were awaited first.
    await expect(page.getByText('Это обязательное поле. Выберите пол.')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Заполнено верно' })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Ошибка' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/personal_info_restored.png` });

    // A pasted name longer than the lender takes is refused under its field, and nothing is sent.
    const name = page.getByLabel('Имя');
    // Four letters thirteen times make 52 characters, two over the limit of 50. `fill` sets them
    // in one go, as a paste does.
    await name.fill('Иван'.repeat(13));
    // The gender is given here so that the length of the name is the only thing left to refuse.
    await page.getByLabel('Мужской').check();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Слишком длинное значение: не больше 50 символов')).toBeVisible();
    expect(await profilePatches(request, userId)).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/personal_info_name_too_long.png` });
    await name.fill('Иван');

    // Does nothing if the option is still checked, so the step is complete whatever the refusal
    // left behind.
    await page.getByLabel('Мужской').check();
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByRole('heading', { name: 'Паспортная информация' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(/\/registration\/pasport-info$/);
    const sent = await profilePatches(request, userId);
    // The whole list is compared, which also proves that the two refused presses before it sent
    // nothing.
    expect(sent).toEqual([
      {
        first_name: 'Иван',
        last_name: 'Иванов',
        middle_name: '',
        gender: 'm',
        step: 'mob_step_3_personal_info',
      },
    ]);
    // A stored preference carries its type before the colon, here `s:` for a string; the rest
    // equals the `step` just sent.
    expect(await app.preference('last_step')).toBe('s:mob_step_3_personal_info');
    await page.screenshot({ path: `${SHOTS}/passport_empty.png` });
  });

  test('the passport step masks its fields, fills the issuing unit from a suggestion, maps the refusals and moves on with a 200', async ({
    page,
    request,
  }) => {
    // With the names, the gender and a finished personal-data step in the profile, the launch
    // decision goes straight to the passport.
    const { userId, session } = await newClient(request, '9101110002', {
      first_name: 'Анна',
      last_name: 'Петрова',
      middle_name: 'Сергеевна',
      gender: 'f',
      step: 'mob_step_3_personal_info',
    });
    await seedStore(page, session);
    await page.clock.install();
    await openStep(page, 'Паспортная информация');
    await expect(page).toHaveURL(/\/registration\/pasport-info$/);

    // Masks: letters insert nothing, the literals come by themselves.
    const series = page.getByLabel('Серия паспорта');
    await series.pressSequentially('ab1234');
    await expect(series).toHaveValue('12 34');
    const birth = page.getByLabel('Дата рождения', { exact: true });
    // The birth calendar opens on the latest date it offers: eighteen years ago less one day.
    await page.getByRole('button', { name: 'Дата рождения: календарь' }).click();
    const calendar = page.getByRole('dialog', { name: 'Дата рождения' });
    await expect(calendar).toBeVisible();
    // Computed inside the page, so that it uses the same clock and time zone as the calendar.
    // `Date` rolls a day of zero back into the month before: on 1 March 2025 this gives
    // 28.02.2007.
    const latest = await page.evaluate(() => {
      const now = new Date();
      const d = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() - 1);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
    });
    await expect(calendar.getByRole('button', { name: latest })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${SHOTS}/passport_calendar.png` });
    await calendar.getByRole('button', { name: 'Выбрать' }).click();
    await expect(birth).toHaveValue(latest);
    // Emptied first, because `pressSequentially` adds to what the field holds and the calendar has
    // just filled it.
    await birth.fill('');
    await birth.pressSequentially('15031990');
    await expect(birth).toHaveValue('15.03.1990');
    await page.getByLabel('Место рождения').pressSequentially('г. Москва');
    // Six digits fill the number; the trailing letter must be dropped, not counted as a seventh
    // character.
    await page.getByLabel('Номер паспорта').pressSequentially('345678x');
    await expect(page.getByLabel('Номер паспорта')).toHaveValue('345678');
    await page.getByLabel('Дата выдачи', { exact: true }).pressSequentially('20042010');
    const snils = page.getByLabel('СНИЛС (необязательно)');
    await snils.pressSequentially('11223344595');
    await expect(snils).toHaveValue('112-233-445 95');

    // The code asks after 300 ms; a suggestion fills the code and the name.
    await pauseClock(page);
    await request.delete('/sandbox/requests');
    const code = page.getByLabel('Код подразделения');
    await code.pressSequentially('770');
    await expect(code).toHaveValue('770');
    await page.clock.runFor(299);
    expect(await recordedRequests(request, FMS_PATH)).toHaveLength(0);
    await page.clock.runFor(1);
    // The visible option is proof enough that the request went out at 300 ms, so no second count
    // is taken.
    const unit = page.getByRole('option', { name: /^770-093/ });
    await expect(unit).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/passport_unit_suggestions.png` });
    await unit.click();
    await expect(code).toHaveValue('770-093');
    await expect(page.getByLabel('Кем выдан')).toHaveValue(
      'Отделением УФМС России по гор. Москве по району Тверской',
    );
    // The presses below wait for answers from the server, so the page's time is let go again.
    await page.clock.resume();

    // 422 "document_number": the passport of another client opens the sheet with that client's masked phone.
    await series.fill('');
    // Series 4512 with number 345678 is the passport the sandbox knows as another client's. Only
    // the series changes to 4521 further down, and the same number is then accepted.
    await series.pressSequentially('4512');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ваши данные уже зарегистрированы' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('+7 900 *** ** 33');
    // A refusal must release the button, otherwise the client could not send corrected answers.
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/passport_already_registered.png` });
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toHaveCount(0);

    // 422 "personal_id": SNILS with a wrong check number is marked.
    await series.fill('');
    await series.pressSequentially('4521');
    await snils.fill('');
    // Nine ones weighted 9 down to 1 add up to 45, so the check number would have to be 45 and the
    // typed 11 is wrong.
    await snils.pressSequentially('11111111111');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('СНИЛС неверное контрольное число')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/passport_snils_refused.png` });

    // 200: the address step comes next.
    await snils.fill('');
    await snils.pressSequentially('11223344595');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/address-info$/, { timeout: 15_000 });
    const sent = await profilePatches(request, userId);
    // Only the last patch is compared, since the refused presses were submissions too. The code
    // and the SNILS go out as bare digits (770-093 becomes 770093), while the dates keep their
    // dots.
    expect(sent.at(-1)).toEqual({
      document_type: '1',
      document_number: '345678',
      document_series: '4521',
      date_issued: '20.04.2010',
      issuer_code: '770093',
      issued_by_string: 'Отделением УФМС России по гор. Москве по району Тверской',
      birth_place: 'г. Москва',
      personal_id: '11223344595',
      date_of_birth: '15.03.1990',
      step: 'mob_step_4_pasport_info',
    });
  });

  // The app only ever replaces the stack with a step, so nothing lies beneath one and a back there has
  // nowhere to go anyway. To see the step refuse it, the router's probe lays the step over the PIN pad.
  for (const [route, path, title, profile] of [
    ['PersonalInfoStepPage', '/PersonalInfoStepPage', 'Личная информация', {}],
    [
      'pasport_info',
      '/registration/pasport-info',
      'Паспортная информация',
      { first_name: 'Анна', last_name: 'Петрова', middle_name: 'Сергеевна', gender: 'f' },
    ],
  ] as const) {
    // One test is made per row of the table, which gives the route to push, the path it shows in
    // the stack, its heading and the answers the client already has.
    test(`back does nothing on the loaded step "${route}", though a page lies beneath it`, async ({
      app,
      page,
      request,
    }) => {
      // Each route gets a phone of its own, so the two tests never work on the same client.
      const { session } = await newClient(request, route === 'pasport_info' ? '9101110005' : '9101110004', {
        ...profile,
      });
      await seedStore(page, session);
      // `openStep` would not do here: entering the PIN replaces the pad with a step, and the pad
      // has to stay as the page beneath.
      await page.goto('/');
      await openPinPad(page);
      await app.route('push', route);
      await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
      // Checked before going back as well: without a page beneath, a back that changes nothing
      // would prove nothing.
      expect(await app.backChain()).toEqual(['/set-pin', path]);
      await page.goBack();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      expect(await app.backChain()).toEqual(['/set-pin', path]);
    });
  }

  test('a failed profile read after an accepted step keeps the user on the step with the button active', async ({
    page,
    request,
  }) => {
    const { userId, session } = await newClient(request, '9101110003');
    await seedStore(page, session);
    await openStep(page, 'Личная информация');
    await page.getByLabel('Фамилия').fill('Тен');
    await page.getByLabel('Имя').fill('Ольга');
    await page.getByLabel('Отчество').fill('Игоревна');
    await page.getByLabel('Женский').check();

    // Set only after the step has opened, because the launch reads the profile too and would use
    // up the single fault. The patch still succeeds and the read after it gets the 500; `times: 1`
    // leaves the second press a working read.
    await request.post('/sandbox/faults', {
      data: { path: `/api/user/${userId}`, method: 'GET', mode: 'status', status: 500, times: 1 },
    });
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Не удалось загрузить данные')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Личная информация' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    // The failed read must not be taken for a lost session and throw the client back to confirming
    // the phone.
    await expect(page.locator('[data-route="confirm_phone"]')).toHaveCount(0);
    // "Тен" is a surname, not a "нет".
    expect((await profilePatches(request, userId)).at(-1)).toMatchObject({
      last_name: 'Тен',
      middle_name: 'Игоревна',
    });
    // `toBeVisible` also accepts an element scrolled out of sight; this makes sure that the client
    // really sees the message.
    await expect(page.getByText('Не удалось загрузить данные')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/personal_info_profile_unread.png`, animations: 'disabled' });

    // Pressed again, with the profile readable, the step moves on.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByRole('heading', { name: 'Паспортная информация' })).toBeVisible({
      timeout: 15_000,
    });
  });
});
