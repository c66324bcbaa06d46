/*
 * Makes chosen requests fail and checks that the borrower is told and can carry on from the same
 * screen. A test plans a fault that one matching request uses up, presses the button, waits for
 * the alert and closes it, then compares the answers with what was entered. Once both kinds of
 * loss have been tried, the same button is pressed again with no fault planned and must lead on to
 * the next step. The loan tab is given an answer that arrives normally but lacks its contents, and
 * has to recover through its reload button.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  ANSWERS_TO_ADDITIONAL_INFO,
  CHOSEN_TERMS,
  expect,
  questionnaireClient,
  seedStore,
  signedInSession,
  test,
} from './app_fixtures.ts';
import type { StoredSession } from './app_fixtures.ts';

// What a borrower sees when a send is lost or refused (a 500, a dropped connection) and when the loan tab
// meets an answer it cannot read: a message every time, the answers and the terms kept, never a page that
// only stops its spinner or a loader that never ends.

const SHOTS = 'reports/visible_failures';
/**
 * Given to the seeded session and typed on the pad, so both have to come from this one value.
 */
const PIN = '1234';
/**
 * Title and text are the same for both kinds of loss, so a single helper can check either.
 */
const FAILURE_TITLE = 'Не удалось выполнить запрос';
const FAILURE_TEXT = 'Проверьте подключение к интернету и попробуйте еще раз';

/** The two ways a send is lost: the server fails, or the connection drops without an answer. */
const FAULTS = [
  ['a 500', { mode: 'status', status: 500 }],
  ['a dropped connection', { mode: 'drop' }],
] as const;

async function shot(page: Page, name: string): Promise<void> {
  // The bar slides in; the picture shows it where it comes to rest.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

async function injectOnce(
  request: APIRequestContext,
  path: string,
  method: string,
  fault: Record<string, unknown>,
): Promise<void> {
  // The fault is spread last and brings its own mode, status or body. It applies to one request,
  // so the next press of the button gets through to a normal answer.
  const answer = await request.post('/sandbox/faults', { data: { path, method, times: 1, ...fault } });
  // A refused setup stops the test here, instead of showing up later as an alert that never came.
  expect(answer.status()).toBeLessThan(300);
}

/** Starts the app with the stored session and types the PIN, which opens the first unfinished step. */
async function typePin(page: Page, session: StoredSession): Promise<void> {
  // The chosen terms are laid over the session's own preferences and win where the names are
  // equal.
  await seedStore(page, { ...session, preferences: { ...session.preferences, ...CHOSEN_TERMS } });
  await page.goto('/');
  // Waits for the PIN page, so the digits are not pressed on the start screen.
  await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The alert is shown; it is closed then, so that the next send starts without it. */
async function expectFailureAlert(page: Page, name: string): Promise<void> {
  const bars = page.getByRole('region', { name: 'Уведомления' });
  await expect(bars.getByText(FAILURE_TITLE)).toBeVisible();
  await expect(bars.getByText(FAILURE_TEXT)).toBeVisible();
  await shot(page, name);
  await bars.getByRole('button', { name: 'Закрыть' }).click();
  // Closing may take a moment. Were the old alert still there in the next round, it would satisfy
  // the check meant for the new one.
  await expect(bars.getByText(FAILURE_TITLE)).toHaveCount(0);
}

/**
 * Waits until the closed box shows the chosen item, so the choice has been taken over before
 * anything is sent.
 */
async function choose(page: Page, field: string, item: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
  await expect(page.getByRole('combobox', { name: field })).toContainText(item);
}

test.describe('a lost send is told, and nothing typed or chosen is lost', () => {
  test('the personal-data step', async ({ page, request }) => {
    const { session } = await questionnaireClient(request, '9101130001', PIN, [
      { requested_amount: 8000, requested_days: 21, step: 'mob_step_2.1_calculator' },
    ]);
    await typePin(page, session);
    await expect(page.getByRole('heading', { name: 'Личная информация' })).toBeVisible({ timeout: 15_000 });
    await page.getByLabel('Фамилия').pressSequentially('Петрова');
    await page.getByLabel('Имя').pressSequentially('Анна');
    await page.getByLabel('Отчество').pressSequentially('Сергеевна');
    await page.getByLabel('Женский').check();
    for (const [name, fault] of FAULTS) {
      // Must be in place before the click, because the fault only affects requests that come after
      // it.
      await injectOnce(request, '/api/user/', 'PATCH', fault);
      await page.getByRole('button', { name: 'Продолжить' }).click();
      // The fault's label becomes part of the picture's name, so "a 500" gives personal_info_a_500
      // and the two rounds do not overwrite each other.
      await expectFailureAlert(page, `personal_info_${name.replaceAll(' ', '_')}`);
      await expect(page.getByLabel('Фамилия')).toHaveValue('Петрова');
      await expect(page.getByLabel('Имя')).toHaveValue('Анна');
      await expect(page.getByLabel('Отчество')).toHaveValue('Сергеевна');
      await expect(page.getByLabel('Женский')).toBeChecked();
      // The amount comes from the stored calculator answer of 8000. It may be shown more than
      // once, so the first match is enough.
      await expect(page.getByText('8 000 ₽', { exact: true }).first()).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Личная информация' })).toBeVisible();
    }
    // Both faults are spent by now. Nothing is typed again, so the step can only pass with the
    // answers that survived the failures.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByRole('heading', { name: 'Паспортная информация' })).toBeVisible({
      timeout: 15_000,
    });
  });

  test('the additional-information step', async ({ page, request }) => {
    // The shared list of answers brings the client up to this step without filling in the earlier
    // ones on the screen.
    const { session } = await questionnaireClient(request, '9101130002', PIN, ANSWERS_TO_ADDITIONAL_INFO);
    await typePin(page, session);
    await expect(page.getByRole('heading', { name: 'Дополнительная информация' })).toBeVisible({
      timeout: 15_000,
    });
    // Both lists are set once, before the loop; the rounds only check that the choices are still
    // there.
    await choose(page, 'Образование', 'Среднее');
    await choose(page, 'Семейное положение', 'Холост / не замужем');
    for (const [name, fault] of FAULTS) {
      await injectOnce(request, '/api/user/', 'PATCH', fault);
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expectFailureAlert(page, `additional_info_${name.replaceAll(' ', '_')}`);
      await expect(page.getByRole('combobox', { name: 'Образование' })).toContainText('Среднее');
      await expect(page.getByRole('combobox', { name: 'Семейное положение' })).toContainText(
        'Холост / не замужем',
      );
    }
    // The third press meets no fault, and the questionnaire moves on to the card.
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.getByRole('heading', { name: 'Карта для получения денег' })).toBeVisible({
      timeout: 15_000,
    });
  });

  test('the application', async ({ page, request }) => {
    // This demo client has answered everything: the PIN opens the confirmation of the application.
    await typePin(page, await signedInSession(request, '9008889900', PIN));
    await expect(page.getByRole('heading', { name: 'Подтверждение заявки' })).toBeVisible({
      timeout: 15_000,
    });
    for (const [name, fault] of FAULTS) {
      // Here the lost request is the loan application itself, a POST, while the questionnaire
      // steps above send a PATCH to the user.
      await injectOnce(request, '/api/loan', 'POST', fault);
      await page.getByRole('button', { name: 'Подтвердить' }).click();
      await expectFailureAlert(page, `application_${name.replaceAll(' ', '_')}`);
      await expect(page.getByTestId('loan-summary')).toContainText('8 000 ₽');
      await expect(page.getByTestId('loan-summary')).toContainText('21 день');
      // The next round presses this button again, so a failed send must not leave it disabled.
      await expect(page.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
    }
    // Leaving for the loans page shows that the two lost sends did not stop the application from
    // being made.
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
  });
});

test.describe('the loan tab never stays on its loader', () => {
  test('documents it cannot read end in the failure view, and "Обновить" loads the tab', async ({
    page,
    request,
  }) => {
    const phone = '9008889900';
    // The status is set before the app starts, so the tab's first load already sees it.
    expect((await request.post(`/sandbox/users/${phone}/status`, { data: { status: 0 } })).status()).toBe(
      200,
    );
    // The documents path contains the client's numeric id, not the phone number, so the id is
    // looked up before the fault can be planned.
    const { id } = (await (await request.get(`/sandbox/users/${phone}`)).json()) as { id: number };
    // An answer without its lists, once.
    await injectOnce(request, `/api/user/${id}/documents/all`, 'POST', {
      mode: 'status',
      status: 200,
      contentType: 'application/json',
      body: '{}',
    });
    // Comes after the fault, because opening the tab is what requests the documents. The planned
    // answer is valid JSON with a 200, so the failure comes from its missing lists and not from
    // the status or the parsing.
    await typePin(page, await signedInSession(request, phone, PIN));
    await expect(page.getByText('Ой! Похоже, что-то сломалось. Попробуйте еще раз')).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, 'loan_tab_failure');
    // The fault has been used up by the first load, so this reload gets a normal answer and the
    // tab can show the application.
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect(page.getByRole('heading', { name: 'Ваша заявка на рассмотрении', exact: true })).toBeVisible(
      {
        timeout: 15_000,
      },
    );
    await shot(page, 'loan_tab_loaded');
  });
});
