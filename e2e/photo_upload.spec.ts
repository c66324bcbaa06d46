import type { APIRequestContext, Page } from '@playwright/test';
import { CHOSEN_TERMS, expect, seedStore, signedInSession, test } from './app_fixtures.ts';
import DONE_PROFILE from './fixtures/questionnaire_done_profile.json' with { type: 'json' };
import type { StoredSession } from './app_fixtures.ts';
import { PASSPORT, REGISTRATION, SELFIE } from './fixtures/photos.ts';

// A client whose questionnaire is done up to the photos opens the photo step after the PIN, as on every
// restart; a client whose photos the lender rejected gets the re-upload from the loan tab.

const SHOTS = 'reports/photo_upload';
const PIN = '1234';
const UPLOAD_PATH = '/api/user/file-upload';

const SAMPLE_CARD = { number: '2200 7000 0005 0004', expiry: '12/29', cvc: '123', holder: 'ANNA PETROVA' };

interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

/**
 * The lender's token travels in X-Authorization, not in the standard Authorization header.
 */
const lender = (token: string) => ({ 'X-Authorization': `Bearer ${token}` });

/**
 * The body is whatever the app posted, so its fields stay unknown here and the comparison in the
 * test settles their values. A null body is possible, hence the optional chaining where events are
 * read.
 */
interface StepReport {
  readonly kind: string;
  readonly body: { readonly user_id?: unknown; readonly step?: { name?: unknown; info?: unknown } } | null;
}

/** The funnel steps the activity service heard for one user, with the info each carried. */
async function stepReports(request: APIRequestContext, userId: number): Promise<unknown[]> {
  // Ids are compared as strings, so a user id sent as a number or as text matches alike. An event
  // without a body yields the text "undefined", which equals no numeric id, and so drops out.
  const activity = (await (await request.get('/sandbox/activity')).json()) as StepReport[];
  return activity
    .filter((event) => event.kind === 'step' && String(event.body?.user_id) === String(userId))
    .map((event) => ({ name: event.body?.step?.name, info: event.body?.step?.info }));
}

/**
 * A new client who has answered every step and bound a photographed card, but sent no document photo;
 * its stored session, PIN "1234".
 */
async function clientAtPhotos(
  request: APIRequestContext,
  phone: string,
): Promise<{ userId: number; session: StoredSession }> {
  // The answer brings the id and the token that the calls below depend on, so creation comes
  // first. The status is checked after each step of the setup that changes something, which makes
  // a broken setup fail here and not later as a puzzling page.
  const created = await request.post('/api/user', { data: { mobile_phone: `7${phone}` } });
  expect(created.status()).toBe(201);
  const user = (await created.json()) as { id: number; token: string };
  const headers = lender(user.token);
  // The confirmation code is the last four digits of the phone: a phone ending in 0001 is
  // confirmed with "0001". Tests that add a client need a phone of their own, as the phone is what
  // the account is created with.
  const confirmed = await request.post(`/api/user/${user.id}/phone-confirmation`, {
    headers,
    data: { code: phone.slice(-4) },
  });
  expect(confirmed.status()).toBe(200);
  // The profile is spread last, so an amount or a term in the fixture would win over the two
  // values written here.
  const patched = await request.patch(`/api/user/${user.id}`, {
    headers,
    data: { requested_amount: 8000, requested_days: 21, ...DONE_PROFILE },
  });
  // The second argument is the message shown on failure, so a refused profile prints the lender's
  // answer next to the wrong status.
  expect(patched.status(), await patched.text()).toBe(200);
  const uri = await request.get('/api/user/add-card-uri/e2c', { headers });
  // The provider's page, on the provider's own origin.
  const { paymentUrl } = (await uri.json()) as { paymentUrl: string };
  // With maxRedirects at 0 the 303 itself is returned and can be checked; following it would
  // report the status of the page behind it instead.
  const bound = await request.post(paymentUrl, { form: { ...SAMPLE_CARD, action: 'pay' }, maxRedirects: 0 });
  expect(bound.status()).toBe(303);
  // The passport picture serves as the card's photo: the spread keeps its type and bytes, and the
  // name written after it replaces the passport's. The suffix 0004 repeats the last digits of the
  // card bound above. This upload goes to the same address as the document photos, which is why
  // the test that counts uploads clears the log first.
  const cardPhoto = await request.post(UPLOAD_PATH, {
    headers,
    multipart: { files: { ...PASSPORT, name: 'card_0004' } },
  });
  expect(cardPhoto.status()).toBe(200);
  const session = await signedInSession(request, phone, PIN);
  // The chosen terms are spread after the session's own preferences and so replace entries of the
  // same name, while the secrets are passed on unchanged.
  return {
    userId: user.id,
    session: {
      secrets: session.secrets,
      preferences: {
        ...session.preferences,
        ...CHOSEN_TERMS,
      },
    },
  };
}

/**
 * The path is encoded because it is itself the value of a query parameter. Callers still narrow
 * the result, since one address can be called with several methods.
 */
async function requests(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as RecordedRequest[];
}

/** The photos the app sent, in order, as "field:file name". */
async function uploads(request: APIRequestContext): Promise<string[]> {
  return (await requests(request, UPLOAD_PATH)).map((entry) => {
    // Reads the names from the head of a multipart part: name="files"; filename="passport" becomes
    // "files:passport". The pattern finds the first file of a request, so the list shows one entry
    // per request, not per file. A body that does not match becomes "?:?", which shows up in the
    // comparison instead of throwing.
    const part = /name="([^"]+)"; filename="([^"]+)"/.exec(entry.body ?? '');
    return `${part?.[1] ?? '?'}:${part?.[2] ?? '?'}`;
  });
}

async function patches(request: APIRequestContext, userId: number): Promise<Record<string, unknown>[]> {
  // The same address may also be read with GET, so the method decides. A PATCH without a body
  // counts as an empty object and still appears in the list, which keeps the check for no PATCH
  // strict.
  return (await requests(request, `/api/user/${userId}`))
    .filter((entry) => entry.method === 'PATCH')
    .map((entry) => JSON.parse(entry.body ?? '{}') as Record<string, unknown>);
}

/** Starts the app with the stored session and types the PIN, which opens the page the session decides. */
async function signIn(page: Page, session: StoredSession): Promise<void> {
  await seedStore(page, session);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  // The digits are pressed one after another, each click awaited, because their order is the PIN.
  // The exact match keeps a digit from also matching a longer button name that contains it.
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * hasText matches a part of the text and ignores case, so a title must not be contained in another
 * tile's text. The count of tiles can be checked separately through the shared prefix of their
 * test ids.
 */
const tile = (page: Page, title: string) =>
  page.locator('[data-testid^="photo-tile-"]').filter({ hasText: title });

/** A tap on one of the tile's buttons, answered in the file chooser the app opens. */
async function choose(
  page: Page,
  title: string,
  button: 'Загрузить' | 'Сделать фото',
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started after the tap, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await tile(page, title).getByRole('button', { name: button, exact: true }).click();
  const opened = await chooser;
  // The camera asks a phone's browser for its rear camera.
  expect(await opened.element().getAttribute('capture')).toBe(
    button === 'Сделать фото' ? 'environment' : null,
  );
  await opened.setFiles(file);
  // The delete button appears once the tile holds a photo. Waiting for it here lets callers go
  // straight on to the next tile or to Continue.
  await expect(tile(page, title).getByRole('button', { name: 'Удалить фото' })).toBeVisible();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled', fullPage: false });

const MISSING = 'Загрузите фотографию, чтобы продолжить';
/**
 * The order matters: the tests pick tiles by index, and the uploads are expected in the same
 * order, as passport, registration and photo.
 */
const TITLES = [
  '2-3 страница паспорта',
  'Страница паспорта с действующей пропиской',
  'Ваше фото с паспортом',
];

test.describe('the photo step', () => {
  test('three missing-photo lines, three picked photos sent in order, then the step and the confirmation', async ({
    app,
    page,
    request,
  }) => {
    const { userId, session } = await clientAtPhotos(request, '9102220001');
    await signIn(page, session);
    await expect(page.getByRole('heading', { name: 'Загрузка фото' })).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/step-photo-upload$/);
    await expect(page.getByText('Поздравляем! Ваша заявка предварительно одобрена')).toBeVisible();
    await expect(page.getByText('Вероятность одобрения займа: 88%')).toBeVisible();
    for (const title of TITLES) await expect(tile(page, title)).toBeVisible();
    // The card's photo belongs to the card step.
    await expect(page.getByText('Фото номера банковской карты')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Вернуться на шаг добавления карты' })).toBeVisible();
    await shot(page, 'first_upload_empty');
    // Drops what the setup left in the log, above all the card photo sent to the same upload
    // address. Without this the empty list expected further down would already hold an entry.
    await request.delete('/sandbox/requests');

    await page.getByRole('button', { name: 'Продолжить' }).click();
    // Continue with nothing picked marks the three tiles together. The count rules out a stray
    // fourth message, and the loop after it ties a message to each tile.
    await expect(page.getByText(MISSING)).toHaveCount(3);
    for (const title of TITLES) await expect(tile(page, title).getByText(MISSING)).toBeVisible();
    await tile(page, TITLES[0]).scrollIntoViewIfNeeded();
    await shot(page, 'first_upload_missing');

    await choose(page, TITLES[0], 'Загрузить', PASSPORT);
    // Picking a photo clears the message of its own tile at once, without another tap on Continue.
    await expect(tile(page, TITLES[0]).getByText(MISSING)).toHaveCount(0);
    await choose(page, TITLES[1], 'Сделать фото', REGISTRATION);
    await choose(page, TITLES[2], 'Загрузить', SELFIE);
    await expect(page.getByText(MISSING)).toHaveCount(0);
    await tile(page, TITLES[1]).scrollIntoViewIfNeeded();
    await shot(page, 'first_upload_picked');
    // Picking alone sends nothing; the photos leave the page when Continue is tapped.
    expect(await uploads(request)).toEqual([]);

    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/registration\/conditions$/, { timeout: 15_000 });
    expect(await uploads(request)).toEqual(['files:passport', 'files:registration', 'files:photo']);
    // One PATCH carrying nothing but the step. Comparing the whole list also catches a repeated
    // call or an extra field.
    expect(await patches(request, userId)).toEqual([{ step: 'mob_step_9_photo_upload' }]);
    // The confirmation stands alone in the chain, so the finished photo step is no longer behind
    // it.
    expect(await app.backChain()).toEqual(['/registration/conditions']);
    await shot(page, 'first_upload_done_confirmation');
  });

  test('a refused upload keeps the user on the step with the error and no step PATCH; the retry sends only the refused photo', async ({
    app,
    page,
    request,
  }) => {
    const phone = '9102220002';
    const { userId, session } = await clientAtPhotos(request, phone);
    await signIn(page, session);
    await expect(page.getByRole('heading', { name: 'Загрузка фото' })).toBeVisible({ timeout: 15_000 });
    await choose(page, TITLES[0], 'Загрузить', PASSPORT);
    await choose(page, TITLES[1], 'Загрузить', REGISTRATION);
    await choose(page, TITLES[2], 'Сделать фото', SELFIE);
    // The refusal is aimed at the file named "photo", the third to be sent, so the first two go
    // through before it strikes. It has to be set before Continue. The retry below succeeds
    // without anything being reset, so it covers a single upload.
    await request.post(`/sandbox/users/${phone}/uploads/refuse`, { data: { name: 'photo', status: 503 } });
    await request.delete('/sandbox/requests');

    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(
      page.getByText('Не удалось отправить фото «Ваше фото с паспортом».', { exact: false }),
    ).toBeVisible();
    const notSent = tile(page, TITLES[2]).getByText('Фото не отправлено. Нажмите «Продолжить»', {
      exact: false,
    });
    await expect(notSent).toBeVisible();
    // The refused attempt is in the log as well, so three entries are expected although two photos
    // were accepted.
    await expect
      .poll(() => uploads(request))
      .toEqual(['files:passport', 'files:registration', 'files:photo']);
    // Continue must become usable again after the failure, because it is also the way to retry.
    await expect(page.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    await expect(page).toHaveURL(/\/step-photo-upload$/);
    expect(await app.backChain()).toEqual(['/step-photo-upload']);
    // The step is reported once the photos are through; a PATCH here would move the client on with
    // a photo still lacking.
    expect(await patches(request, userId)).toEqual([]);
    // The picked photos stay where they were.
    for (const title of TITLES)
      await expect(tile(page, title).getByRole('button', { name: 'Удалить фото' })).toBeVisible();
    await shot(page, 'first_upload_refused_flash');
    await notSent.scrollIntoViewIfNeeded();
    await shot(page, 'first_upload_refused_tile');

    // Cleared between the two attempts, so the list below holds the retry alone. Otherwise the two
    // photos already accepted would hide whether they were sent again.
    await request.delete('/sandbox/requests');
    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/registration\/conditions$/, { timeout: 15_000 });
    expect(await uploads(request)).toEqual(['files:photo']);
    expect(await patches(request, userId)).toEqual([{ step: 'mob_step_9_photo_upload' }]);
  });
});

test.describe('the re-upload', () => {
  test('the loan tab opens the re-upload for a rejected photo, which asks only for it and returns to the tab', async ({
    app,
    page,
    request,
  }) => {
    const phone = '9008889900';
    const userId = ((await (await request.get(`/sandbox/users/${phone}`)).json()) as { id: number }).id;
    expect((await request.post(`/sandbox/users/${phone}/status`, { data: { status: 0 } })).status()).toBe(
      200,
    );
    // Asks for the registration page alone, which is why a single tile with the second title is
    // expected below. It is set before the sign-in, so the loan tab finds the rejection on its
    // first load.
    const rejected = await request.post(`/sandbox/users/${phone}/loan/photos-again`, {
      data: { kinds: ['registration'] },
    });
    expect(rejected.status()).toBe(200);
    await signIn(page, await signedInSession(request, phone, PIN));

    await expect(page.getByRole('heading', { name: 'Загрузите новые фото' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(/\/loans\/photo-upload-inner$/);
    await expect(page.getByText('Фото не прошли проверку', { exact: true })).toBeVisible();
    await expect(page.getByText('Фото должны быть четкими и хорошо освещенными.')).toBeVisible();
    await expect(page.locator('[data-testid^="photo-tile-"]')).toHaveCount(1);
    await expect(tile(page, TITLES[1])).toBeVisible();
    await shot(page, 'reupload_asks_registration');
    await request.delete('/sandbox/requests');

    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(tile(page, TITLES[1]).getByText(MISSING)).toBeVisible();
    await shot(page, 'reupload_missing');
    expect(await uploads(request)).toEqual([]);
    await choose(page, TITLES[1], 'Загрузить', REGISTRATION);
    // Closing the message changes nothing else: Continue still ends on the loan tab.
    await page
      .getByRole('status')
      .filter({ hasText: 'Фото не прошли проверку' })
      .getByRole('button', { name: 'Закрыть' })
      .click();
    await expect(page.getByText('Фото не прошли проверку', { exact: true })).toHaveCount(0);
    await shot(page, 'reupload_picked');

    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });
    // The tab reads the loan again: back under review, so no second re-upload.
    await expect(page.getByRole('heading', { name: 'Ваша заявка на рассмотрении' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('heading', { name: 'Загрузите новые фото' })).toHaveCount(0);
    expect(await app.backChain()).toEqual(['/loans']);
    expect(await uploads(request)).toEqual(['files:registration']);
    // Unlike the first upload, the re-upload finishes without a PATCH of the questionnaire step;
    // the activity service hears of it under a step name of its own.
    expect(await patches(request, userId)).toEqual([]);
    const user = (await (await request.get(`/sandbox/users/${phone}`)).json()) as {
      loans: { status: number }[];
    };
    // Looks at the last loan of the list. With an empty list the value is undefined and the check
    // fails, so a vanished loan does not pass.
    expect(user.loans.at(-1)?.status).toBe(0);
    // The step report names the step only: the phone stays out of the activity service.
    await expect
      .poll(() => stepReports(request, userId))
      .toEqual([{ name: 'mob_step_9_photo_reupload', info: '' }]);
    await shot(page, 'reupload_back_on_loan_tab');
  });
});
