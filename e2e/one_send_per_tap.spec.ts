/*
 * Signs in a prepared client whose calculator step is already answered, then walks the five
 * questionnaire pages, leaving each with a double click. For each page it counts the client's
 * recorded PATCH calls before the click and looks only at those added by the time the next page
 * shows. The pages build on one another, so a failure at one step stops the rest.
 */
import type { Page } from '@playwright/test';
import {
  CHOSEN_TERMS,
  expect,
  profilePatches,
  questionnaireClient,
  seedStore,
  test,
} from './app_fixtures.ts';
import {
  fillAdditionalInfo,
  fillAddress,
  fillEmployment,
  fillPassport,
  fillPersonalInfo,
} from './questionnaire_fill.ts';

// A double tap on "Продолжить" must send a questionnaire step once: the second tap lands before the
// first one's spinner is drawn, so only a guard taken at the first tap itself can refuse it.

const SHOTS = 'reports/one_send_per_tap';
const PHONE = '9557003344';
const PIN = '2468';
const STEP_TIMEOUT = { timeout: 15_000 };

/**
 * The order is the app's own page order, because each title serves twice: as the heading to wait
 * for before filling, and as the page the previous step must lead to.
 */
const STEPS: readonly {
  readonly title: string;
  readonly code: string;
  readonly shot: string;
  readonly fill: (page: Page) => Promise<void>;
}[] = [
  {
    title: 'Личная информация',
    code: 'mob_step_3_personal_info',
    shot: 'personal_info',
    fill: fillPersonalInfo,
  },
  { title: 'Паспортная информация', code: 'mob_step_4_pasport_info', shot: 'passport', fill: fillPassport },
  { title: 'Адрес регистрации', code: 'mob_step_5_reg_address', shot: 'address', fill: fillAddress },
  { title: 'Занятость', code: 'mob_step_6_job_info', shot: 'employment', fill: fillEmployment },
  {
    title: 'Дополнительная информация',
    code: 'mob_step_7_contact_person',
    shot: 'additional_info',
    fill: fillAdditionalInfo,
  },
];

test.describe('one send per tap', () => {
  test('a double tap on "Продолжить" sends each questionnaire step once and leads on to the next', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const { userId, session } = await questionnaireClient(request, PHONE, PIN, [
      { requested_amount: 8000, requested_days: 21, step: 'mob_step_2.1_calculator' },
    ]);
    // The chosen terms are spread last so they win over equal keys of the session. The store must
    // be seeded before the page is opened.
    await seedStore(page, { ...session, preferences: { ...session.preferences, ...CHOSEN_TERMS } });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible(STEP_TIMEOUT);
    for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();

    for (const [index, step] of STEPS.entries()) {
      await expect(page.getByRole('heading', { name: step.title })).toBeVisible(STEP_TIMEOUT);
      await step.fill(page);
      await page.screenshot({ path: `${SHOTS}/${String(index + 1).padStart(2, '0')}_${step.shot}.png` });
      // Counted after filling and right before the taps, so earlier sends stay out: with 3
      // recorded before, the later slice starts at the fourth.
      const before = (await profilePatches(request, userId)).length;
      // Both taps land before the page can draw the spinner.
      await page.getByRole('button', { name: 'Продолжить' }).dblclick();
      // After the last step, index 4, there is no entry 5, so the card page's heading is expected
      // instead.
      const next = STEPS[index + 1]?.title ?? 'Карта для получения денег';
      await expect(page.getByRole('heading', { name: next })).toBeVisible(STEP_TIMEOUT);
      const sent = (await profilePatches(request, userId)).slice(before);
      // A second send would add a second code to the list and fail; the message names the page
      // concerned.
      expect(
        sent.map((body) => body.step),
        `what ${step.title} sent`,
      ).toEqual([step.code]);
    }
  });
});
