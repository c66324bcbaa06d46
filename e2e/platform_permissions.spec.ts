/*
 * Checks what the app tells a user whose browser refuses it the camera or notifications, and how
 * the developer menu's device preview draws the app. For the permissions, a session is seeded, the
 * permission is denied over the DevTools protocol, and then the app is started and the PIN typed,
 * so the refusal is in place from the first load. The preview test needs no client: it seeds the
 * debug state without secrets and starts from the onboarding page.
 */
import type { Page } from '@playwright/test';
import {
  CHOSEN_TERMS,
  expect,
  questionnaireClient,
  seedStore,
  signedInSession,
  test,
} from './app_fixtures.ts';
import DONE_PROFILE from './fixtures/questionnaire_done_profile.json' with { type: 'json' };
import { PASSPORT } from './fixtures/photos.ts';

// What the browser's permissions and the developer tools' device preview look like: the camera and the
// notifications are blocked for the site in the browser itself, as a user who refused them would have.

const SHOTS = 'reports/platform_permissions';
const PIN = '1234';
const SAMPLE_CARD = { number: '2200 7000 0005 0004', expiry: '12/29', cvc: '123', holder: 'ANNA PETROVA' };

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Blocks a permission for the page's origin, as the browser's site settings do after a refusal. */
async function blockInBrowser(page: Page, name: 'camera' | 'notifications'): Promise<void> {
  // A DevTools protocol session exists in Chromium-based browsers only, so the tests that call
  // this cannot run in Firefox or WebKit.
  const browser = await page.context().newCDPSession(page);
  // The journey's own browser context, not the browser's default one.
  const { targetInfo } = await browser.send('Target.getTargetInfo');
  // The refusal is bound to the origin of the page's current address, so the page must already
  // stand on the app when this is called. On a blank page the origin would be the text "null" and
  // the app would not be covered.
  await browser.send('Browser.setPermission', {
    permission: { name },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

/** A cold start of the stored session, to the PIN pad, where the PIN is typed. */
async function startWithPin(page: Page, pin: string): Promise<void> {
  // Loads the app afresh, so it reads the seeded session and the permission as they are now; both
  // have to be set before this call.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Введите PIN-код' })).toBeVisible({ timeout: 15_000 });
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

test.describe('permissions refused in the browser', () => {
  test('the camera blocked for the site: the photo step shows the camera alert, and "Разрешить" says where to allow it', async ({
    page,
    request,
  }) => {
    // A client whose questionnaire is done up to the photos, with a bound and photographed card.
    const phone = '9171240031';
    // The last argument is a list of profile changes, here a single one. The fixture is spread
    // last, so its values win over the amount and the term.
    const client = await questionnaireClient(request, phone, PIN, [
      { requested_amount: 8000, requested_days: 21, ...DONE_PROFILE },
    ]);
    const token = client.session.secrets._token ?? '';
    const headers = { 'X-Authorization': `Bearer ${token}` };
    const uri = await request.get('/api/user/add-card-uri/e2c', { headers });
    // The provider's page, on the provider's own origin.
    const { paymentUrl } = (await uri.json()) as { paymentUrl: string };
    // The redirect is left unfollowed so that its 303 can be checked as the sign of a bound card.
    const bound = await request.post(paymentUrl, {
      form: { ...SAMPLE_CARD, action: 'pay' },
      maxRedirects: 0,
    });
    expect(bound.status()).toBe(303);
    const cardPhoto = await request.post('/api/user/file-upload', {
      headers,
      multipart: { files: { ...PASSPORT, name: 'card_0004' } },
    });
    expect(cardPhoto.status()).toBe(200);
    // The session is taken anew after the card is bound and photographed. The earlier one served
    // just for the token of the setup calls.
    const session = await signedInSession(request, phone, PIN);
    await seedStore(page, { ...session, preferences: { ...session.preferences, ...CHOSEN_TERMS } });
    // Placed between seeding and start: the page is on the app's origin by now, and the photo step
    // has not yet asked about the camera.
    await blockInBrowser(page, 'camera');

    await startWithPin(page, PIN);
    await expect(page.getByRole('heading', { name: 'Загрузка фото' })).toBeVisible({ timeout: 15_000 });
    // Turns the wait into a yes or no: true if a chooser opens within two seconds, false when the
    // time runs out. Handling the rejection here keeps the expected time-out from failing the
    // test. The wait starts before the tap, so a chooser that opens at once is caught too.
    const chooser = page.waitForEvent('filechooser', { timeout: 2_000 }).then(
      () => true,
      () => false,
    );
    // The photo step has several tiles with this button, and a locator matching more than one
    // would make the click fail, hence the first.
    await page.getByRole('button', { name: 'Сделать фото' }).first().click();
    await expect(page.getByText('Вы запретили доступ к камере')).toBeVisible();
    await expect(
      page.getByText('Разрешите приложению доступ к камере, чтобы быстрее добавлять фотографии'),
    ).toBeVisible();
    // The camera is not opened over a refusal.
    expect(await chooser).toBe(false);
    await shot(page, 'camera_alert');

    // A page cannot bring back the browser's question once the permission is denied, so the button
    // leads to an explanation of the site settings instead of a new prompt.
    await page.getByRole('button', { name: 'Разрешить' }).click();
    await expect(page.getByText('Доступ к камере закрыт в браузере')).toBeVisible();
    await expect(page.getByText(/у пункта «Камера» выберите «Разрешить»/)).toBeVisible();
    await shot(page, 'camera_settings_explained');
  });

  test('notifications blocked for the site: the push tab asks to allow them, and its button says where', async ({
    page,
    request,
  }) => {
    // A demo client with an active loan: its status opens the dashboard.
    const phone = '9001112233';
    // This client has its own PIN, which is passed to the session and to the PIN pad alike; the
    // PIN at the top of the file belongs to the other test.
    const pin = '2468';
    const session = await signedInSession(request, phone, pin);
    // Written after the spread, the phone format replaces one the session may already hold, while
    // its other preferences stay.
    await seedStore(page, {
      ...session,
      preferences: { ...session.preferences, phone_format: 's:(900) 111-22-33' },
    });
    await blockInBrowser(page, 'notifications');
    await startWithPin(page, pin);
    await expect(page).toHaveURL(/\/loans$/, { timeout: 15_000 });

    await page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: 'Уведомления' })
      .click();
    await expect(
      page.getByText(
        'Включите уведомления чтобы всегда отслеживать все действия и новости по вашему кредиту',
      ),
    ).toBeVisible();
    await shot(page, 'notifications_refused');

    await page.getByRole('button', { name: 'Включить уведомления' }).click();
    await expect(page.getByText('Уведомления закрыты в браузере')).toBeVisible();
    await expect(page.getByText(/у пункта «Уведомления» выберите «Разрешить»/)).toBeVisible();
    await shot(page, 'notifications_settings_explained');
  });
});

test.describe('the device preview of the developer tools', () => {
  test(
    'switched on in the developer menu, it draws the app in a phone-sized frame',
    { tag: '@staging' },
    async ({ page }) => {
      // Without secrets there is no session to unlock, so the app opens the onboarding and not the
      // PIN pad. The debug state has the menu enabled, and the test relies on it for the "debug"
      // button it presses next.
      await seedStore(page, {
        preferences: {
          _debugState: 's:{"enumApi":"prod_PV","enumStore":"googlePlay","isDebugMenuEnabled":true}',
        },
        secrets: {},
      });
      // Set before the first load; the preview's first label below names the same 360 × 800.
      await page.setViewportSize({ width: 360, height: 800 });
      await page.goto('/');
      await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
      await page.getByRole('button', { name: 'debug', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Debug Menu' })).toBeVisible();
      const toggle = page.getByRole('switch', { name: 'Show device preview' });
      // The preview must start switched off, or the click after this would turn it off instead of
      // on.
      await expect(toggle).not.toBeChecked();
      await toggle.click();

      const frame = page.getByRole('region', { name: 'Device preview 360 × 800' });
      await expect(frame).toBeVisible();
      // Searching inside the region shows that the app itself is drawn within the frame, still on
      // the page where the switch was pressed.
      await expect(frame.getByRole('heading', { name: 'Debug Menu' })).toBeVisible();
      await page
        .getByRole('combobox', { name: 'Preview screen size' })
        .selectOption({ label: 'Small phone 320 × 568' });
      const small = page.getByRole('region', { name: 'Device preview 320 × 568' });
      await expect(small).toBeVisible();
      // The frame may be wider than the 320 of the chosen screen, for instance by a border, so a
      // lower bound is checked. If there is no box the value is undefined and the check fails.
      expect((await small.boundingBox())?.width).toBeGreaterThanOrEqual(320);
      await shot(page, 'device_preview');

      // The switch is pressed inside the small frame, which shows that the previewed app still
      // takes input. The pattern in the next check matches the preview at whatever size, so
      // neither label may remain.
      await small.getByRole('switch', { name: 'Show device preview' }).click();
      await expect(page.getByRole('region', { name: /Device preview/ })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Debug Menu' })).toBeVisible();
      await shot(page, 'device_preview_off');
    },
  );
});
