/*
 * Checks the employment step in three browser scenarios: which inputs each employment type shows
 * and what is sent, what a change of type drops, and how a broken dictionary answer is recovered
 * from. Each one creates its own client over the request API, seeds the session and enters the
 * PIN. Income estimates are caught as network responses, and their sums are later compared with
 * monthly_income_auto in the recorded patch. A wait for an estimate has to be started before the
 * action that triggers the request, or the answer may be missed.
 */
import type { APIRequestContext, Page, Response } from '@playwright/test';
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

// A client whose profile has the address step done sees the PIN pad; the PIN runs the launch decision,
// which opens the employment step, the first unfinished one.

const SHOTS = 'reports/questionnaire_employment';
const PIN = '1234';
/**
 * Compared with the pathname alone; the query parameters are matched separately in
 * estimateAnswer().
 */
const ESTIMATE_PATH = '/api/user/income-calculation';

/** A new client with the personal data, the passport and the address given; terms 8000 / 21 days. */
async function newClient(
  request: APIRequestContext,
  phone: string,
): Promise<{ userId: number; session: StoredSession }> {
  // All earlier answers go in as one entry whose step is the address one, which leaves employment
  // as the first unfinished step. The passport number is the end of the phone, so 9101120001 gives
  // 120001 and the three clients get different passports.
  const { userId, session } = await questionnaireClient(request, phone, PIN, [
    {
      requested_amount: 8000,
      requested_days: 21,
      first_name: 'Анна',
      last_name: 'Петрова',
      middle_name: 'Сергеевна',
      gender: 'f',
      document_type: '1',
      document_series: '4521',
      document_number: phone.slice(-6),
      date_issued: '20.04.2010',
      issuer_code: '770093',
      issued_by_string: 'Отделением УФМС России по гор. Москве по району Тверской',
      birth_place: 'г. Москва',
      personal_id: '',
      date_of_birth: '15.03.1990',
      template_address_registered: 'г Москва, ул Тверская, д 1',
      city_registered: 'г Москва',
      street_registered: 'Тверская',
      house_registered: '1',
      step: 'mob_step_5_reg_address',
    },
  ]);
  return { userId, session: { ...session, preferences: { ...session.preferences, ...CHOSEN_TERMS } } };
}

/** The employment step's patches (the set-up's own is not one). */
async function patches(request: APIRequestContext, userId: number): Promise<Record<string, unknown>[]> {
  // Filtering by step means the tests need not clear the recorded requests after the set-up, whose
  // patch carries mob_step_5_reg_address.
  return (await profilePatches(request, userId)).filter((body) => body.step === 'mob_step_6_job_info');
}

/** Starts the app with the stored session and types the PIN, which opens the first unfinished step. */
async function typePin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible();
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * For scenarios in which the step loads at once. The retry scenario calls typePin() directly,
 * because it expects the failure view first.
 */
async function openStep(page: Page): Promise<void> {
  await typePin(page);
  await expect(page.getByRole('heading', { name: 'Занятость' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/step\/employment-incomes$/);
}

/**
 * The closing check waits until the combobox shows the value, so the next action does not run
 * ahead of the choice.
 */
async function choose(page: Page, label: string, value: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: value, exact: true }).click();
  await expect(page.getByRole('combobox', { name: label })).toContainText(value);
}

/** The estimate answer for the asked job: the activity and the position, each given or not. */
function estimateAnswer(page: Page, activity: number | null, position: number | null): Promise<Response> {
  // Only responses arriving after this call are seen, so callers keep the promise, act, and await
  // it afterwards.
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    if (url.pathname !== ESTIMATE_PATH) return false;
    const asked = (key: string) => url.searchParams.get(key);
    // get() returns null for an absent parameter, so a null argument demands that the parameter is
    // missing. For example, (15, null) matches employer_activity=15 without a position, but not
    // the later request that also has position=34.
    return (
      asked('employer_activity') === (activity === null ? null : String(activity)) &&
      asked('position') === (position === null ? null : String(position))
    );
  });
}

async function sumOf(response: Response): Promise<number> {
  return ((await response.json()) as { sum: number }).sum;
}

/**
 * These two inputs come and go together: hidden for "Пенсионер", shown for "Работаю неофициально".
 */
const fieldLabels = ['Должность', 'Сфера деятельности организации'] as const;

test.describe('questionnaire: employment and income', () => {
  test('the inputs follow the type, the checks show their texts, and the send carries the newest estimate though an older one arrives last', async ({
    page,
    request,
  }) => {
    const { userId, session } = await newClient(request, '9101120001');
    await seedStore(page, session);
    await openStep(page);
    await expect(page.getByText('Вероятность одобрения займа: 80%')).toBeVisible();
    await expect(page.getByLabel('Доход в месяц')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/employment_empty.png` });

    // Continue without a type: the type is marked, nothing is sent.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Это обязательное поле')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/employment_type_missing.png` });

    // Opened by hand instead of through choose(), to capture the open menu before picking.
    await page.getByRole('combobox', { name: 'Тип занятости' }).click();
    await expect(page.getByRole('option', { name: 'Пенсионер' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/employment_type_menu.png` });
    await page.getByRole('option', { name: 'Пенсионер' }).click();
    await expect(page.getByLabel('Доход в месяц')).toBeVisible();
    for (const label of fieldLabels) await expect(page.getByRole('combobox', { name: label })).toHaveCount(0);
    await expect(page.getByLabel('Место работы')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/employment_income_only.png` });

    await choose(page, 'Тип занятости', 'Работаю неофициально');
    for (const label of fieldLabels) await expect(page.getByRole('combobox', { name: label })).toBeVisible();
    await expect(page.getByLabel('Место работы')).toHaveCount(0);
    await expect(page.getByLabel('Номер телефона')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/employment_activity_and_position.png` });

    await choose(page, 'Тип занятости', 'Работаю по найму');
    for (const label of ['Место работы', 'Адрес организации', 'Номер телефона', 'Доход в месяц'])
      await expect(page.getByLabel(label)).toBeVisible();
    await expect(page.getByText('Заполнение поля повысит вероятность одобрения займа')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/employment_employed.png`, fullPage: true });

    // The checks: an income below the range, nine phone digits.
    const income = page.getByLabel('Доход в месяц');
    const phone = page.getByLabel('Номер телефона');
    await income.pressSequentially('9999');
    // Nine digits leave the mask one short, at "(495) 123-45-6", and the message counts 9 of 10.
    await phone.pressSequentially('495123456');
    await expect(phone).toHaveValue('(495) 123-45-6');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByText('Проверьте доход')).toBeVisible();
    await expect(page.getByText('Вы ввели 9/10 символов')).toBeVisible();
    await page.getByText('Вы ввели 9/10 символов').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/employment_checks.png` });
    expect(await patches(request, userId)).toHaveLength(0);

    // The estimate for the field of activity alone is held by the stand-in; the one for the activity and
    // the position is answered at once. The held one is let go and arrives last.
    await request.post('/sandbox/income-calculation/hold', { data: { times: 1 } });
    const olderAnswer = estimateAnswer(page, 15, null);
    await choose(page, 'Сфера деятельности организации', 'Информационные технологии');
    // The hold covers one request, so the position may be chosen only once the activity's request
    // has taken it. Otherwise the newer request could be the one held and the order would be
    // reversed.
    await expect
      .poll(
        async () =>
          ((await (await request.get('/sandbox/income-calculation/held')).json()) as { held: number }).held,
      )
      .toBe(1);
    const newerAnswer = estimateAnswer(page, 15, 34);
    await choose(page, 'Должность', 'Руководитель организации');
    // The newer answer is awaited before the release, which fixes the order of arrival: newest
    // first, older last.
    const newest = await sumOf(await newerAnswer);
    expect(await (await request.post('/sandbox/income-calculation/release')).json()).toEqual({ released: 1 });
    const older = await sumOf(await olderAnswer);
    // With equal sums the final check could not tell which estimate was sent.
    expect(older).not.toBe(newest);

    await page.getByLabel('Место работы').pressSequentially('ООО Ромашка');
    await page.getByLabel('Адрес организации').pressSequentially('г. Москва, ул. Ленина, 1');
    // The caret goes to the end so that 7 becomes the tenth digit, giving 4951234567.
    await phone.press('End');
    await phone.pressSequentially('7');
    await expect(phone).toHaveValue('(495) 123-45-67');
    // pressSequentially adds to the existing text, so without emptying the field 9999 would stay
    // in front of 60000.
    await income.fill('');
    await income.pressSequentially('60000');
    await expect(page.getByText('Вы ввели 9/10 символов')).toHaveCount(0);
    await expect(page.getByText('Проверьте доход')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/employment_filled.png`, fullPage: true });
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/additional_info$/, { timeout: 15_000 });
    // One patch in all, so the two refused presses sent none. The phone gains a leading 7, and
    // monthly_income_auto has to equal the newer sum although the older answer came last.
    expect(await patches(request, userId)).toEqual([
      {
        step: 'mob_step_6_job_info',
        position_type: 4,
        position: 34,
        employer: 'ООО Ромашка',
        employer_activity: 15,
        employer_address: 'г. Москва, ул. Ленина, 1',
        employer_phone: '74951234567',
        monthly_income: 60000,
        monthly_income_auto: newest,
      },
    ]);
  });

  test('switching from an employed type to an income-only one sends "employer": null and the estimate without the job', async ({
    page,
    request,
  }) => {
    const { userId, session } = await newClient(request, '9101120002');
    await seedStore(page, session);
    // Started before the step opens, because the estimate without a job is requested on opening.
    const firstAnswer = estimateAnswer(page, null, null);
    await openStep(page);
    const first = await sumOf(await firstAnswer);

    await choose(page, 'Тип занятости', 'Работаю по найму');
    await choose(page, 'Должность', 'Специалист');
    await choose(page, 'Сфера деятельности организации', 'Торговля');
    await page.getByLabel('Место работы').pressSequentially('ООО Ромашка');
    await page.getByLabel('Номер телефона').pressSequentially('4951234567');
    // Created after the opening estimate has been received, so only a new request without activity
    // and position can fulfil it. That shows the estimate is asked for again when the type
    // changes.
    const afresh = estimateAnswer(page, null, null);
    await choose(page, 'Тип занятости', 'Студент');
    // The same sum as on opening: the position and activity chosen in between no longer count.
    expect(await sumOf(await afresh)).toBe(first);
    await expect(page.getByLabel('Место работы')).toHaveCount(0);
    await page.getByLabel('Доход в месяц').pressSequentially('25000');
    await page.screenshot({ path: `${SHOTS}/employment_student.png` });
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/additional_info$/, { timeout: 15_000 });
    // The job inputs filled in under the former type are sent as null, not left out and not with
    // their old values.
    expect(await patches(request, userId)).toEqual([
      {
        step: 'mob_step_6_job_info',
        position_type: 2,
        position: null,
        employer: null,
        employer_activity: null,
        employer_address: null,
        employer_phone: null,
        monthly_income: 25000,
        monthly_income_auto: first,
      },
    ]);
  });

  test('an unreadable dictionary shows the retry view, whose "Обновить" loads the step again', async ({
    page,
    request,
  }) => {
    const { session } = await newClient(request, '9101120003');
    await seedStore(page, session);
    // The status is 200, so it is the cut-off JSON body that makes the read fail. One use leaves
    // the next read intact.
    await request.post('/sandbox/faults', {
      data: {
        path: '/api/v2/dictionary',
        mode: 'status',
        status: 200,
        body: '{',
        contentType: 'application/json',
        times: 1,
      },
    });
    await typePin(page);
    const retry = page.getByRole('button', { name: 'Обновить' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Ой! Похоже, что-то сломалось. Попробуйте еще раз')).toBeVisible();
    // The failure view appears under the step's own address, not on a separate page.
    await expect(page).toHaveURL(/\/step\/employment-incomes$/);
    await page.screenshot({ path: `${SHOTS}/employment_failure.png` });
    // Counted once the failure view is up, so the check after the retry is relative: however many
    // reads came before, "Обновить" adds exactly one.
    const dictionaries = (await recordedRequests(request, '/api/v2/dictionary')).length;

    await retry.click();
    await expect(page.getByRole('heading', { name: 'Занятость' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('combobox', { name: 'Тип занятости' })).toBeVisible();
    expect((await recordedRequests(request, '/api/v2/dictionary')).length).toBe(dictionaries + 1);
    await page.screenshot({ path: `${SHOTS}/employment_reloaded.png` });
  });
});
