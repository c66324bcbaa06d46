import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'test-results/screens';

/** An installation from Google Play: the store whose minimum-version keys Remote Config is asked for. */
const GOOGLE_PLAY_INSTALL = {
  preferences: { _debugState: 's:{"enumStore":"googlePlay"}' },
  secrets: {},
};

/** A small picture for the push banner, in the message itself: the journeys reach no outside host. */
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" rx="8" fill="#6B4CB0"/></svg>',
  );

/** Remote Config values at the stand-in; a production build reads the "prod_" keys. */
async function setRemoteConfig(
  request: APIRequestContext,
  values: Record<string, string | boolean>,
): Promise<void> {
  const response = await request.put('/sandbox/remote-config', { data: values });
  expect(response.status()).toBe(200);
}

/**
 * Counts the browser's popstate events from now on. A back that the app refuses ends in two: the back
 * itself and the forward move that puts the page's entry back; a back that leaves the page ends in one.
 */
async function countPopStates(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const scope = window as unknown as { __popStates: number };
    scope.__popStates = 0;
    window.addEventListener('popstate', () => (scope.__popStates += 1));
  });
  return () => page.evaluate(() => (window as unknown as { __popStates: number }).__popStates);
}

/** The answer to the splash's last request, the start report, after which the splash would decide. */
function splashWorkEnded(page: Page): Promise<unknown> {
  return page
    .waitForResponse((response) => response.url().includes('/activity/activity-api/v1/start'), {
      timeout: 20_000,
    })
    .then((response) => response.finished());
}

async function reachOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Получение займа до 7 минут на карту' })).toBeVisible();
}

test.describe('the overlay over every page', () => {
  test('going offline covers the current page, and coming back shows it again with its input intact', async ({
    app,
    page,
    context,
  }) => {
    await reachOnboarding(page);
    await app.route('push', 'support_chat');
    await expect(page).toHaveURL(/\/help\/support\/support_chat$/);
    await expect(page.getByTestId('support-chat-view').locator('iframe')).toBeAttached();
    // The chat's loader stays 8 s after its page has loaded.
    const loader = page.getByRole('progressbar');
    await expect(loader).toBeVisible();
    await expect(loader).toHaveCount(0, { timeout: 15_000 });
    const message = page.frameLocator('[data-testid="support-chat-view"] iframe').getByLabel('Сообщение');
    await message.fill('Когда придут деньги?');
    await page.screenshot({ path: `${SHOTS}/overlay_online.png`, animations: 'disabled' });

    await context.setOffline(true);
    const cover = page.getByRole('alert').filter({ hasText: 'Нет подключения к интернету' });
    await expect(cover).toBeVisible();
    await expect(cover.getByText('Проверьте соединение')).toBeVisible();
    // The page stays beneath the cover, taking no input meanwhile.
    await expect(page.locator('[inert]').filter({ has: page.getByTestId('support-chat-view') })).toHaveCount(
      1,
    );
    await page.screenshot({ path: `${SHOTS}/overlay_offline.png`, animations: 'disabled' });
    expect(await app.preference('_last_screen')).toBe('s:NoInternet');

    await context.setOffline(false);
    await expect(cover).toHaveCount(0);
    await expect(page).toHaveURL(/\/help\/support\/support_chat$/);
    await expect(message).toHaveValue('Когда придут деньги?');
    await expect(message).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/overlay_back_online.png`, animations: 'disabled' });
  });

  test('a soft update shows its sheet over the page, and "Позже" closes it', async ({ page, request }) => {
    await seedStore(page, GOOGLE_PLAY_INSTALL);
    await setRemoteConfig(request, {
      prod_soft_googleplay_min_version: '9.0.0',
      prod_hard_googleplay_min_version: '0.1.0',
    });
    await page.goto('/');
    const sheet = page.getByRole('dialog', { name: 'Доступна новая версия приложения!' });
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(
      sheet.getByText('Обновите Plumova, чтобы иметь доступ к новым функциям и возможностям'),
    ).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Обновить' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/update_soft_sheet.png`, animations: 'disabled' });

    await sheet.getByRole('button', { name: 'Позже' }).click();
    await expect(sheet).toHaveCount(0);
    // The app goes on as without an update, and the sheet does not come back.
    await expect(page.getByRole('heading', { name: 'Получение займа до 7 минут на карту' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(sheet).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/update_soft_closed.png`, animations: 'disabled' });
  });

  test('a hard update shows its page, and back does not leave it', async ({ app, page, request }) => {
    // An installation from Google Play that has started before, so its splash decides at once.
    await seedStore(page, GOOGLE_PLAY_INSTALL);
    await reachOnboarding(page);
    await setRemoteConfig(request, {
      prod_soft_googleplay_min_version: '9.0.0',
      prod_hard_googleplay_min_version: '9.0.0',
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/UpdateHardAppPage$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Приложение устарело!' })).toBeVisible();
    await expect(
      page.getByText('Для продолжения корректной работы приложения, пожалуйста, обновите приложение'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
    // Only the forced update is offered: the optional sheet does not open with it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/update_hard.png`, animations: 'disabled' });

    const popStates = await countPopStates(page);
    await page.goBack();
    await expect.poll(popStates).toBe(2);
    await expect(page).toHaveURL(/\/UpdateHardAppPage$/);
    await expect(page.getByRole('heading', { name: 'Приложение устарело!' })).toBeVisible();
    expect(await app.backChain()).toEqual(['/UpdateHardAppPage']);
    expect(await app.preference('_last_screen')).toBe('s:UpdateHardAppPage');
  });

  test('technical works show their page, for a signed-in client as well', async ({ app, page, request }) => {
    // 9001112233: a demo client with an active loan, for whom the start-up decision also reads the works.
    await seedStore(page, await signedInSession(request, '9001112233', '1234'));
    await setRemoteConfig(request, {
      prod_all_active_technical_works: true,
      prod_old_active_technical_works: true,
    });
    const splashEnded = splashWorkEnded(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/technical-work$/, { timeout: 15_000 });
    await expect(
      page.getByRole('heading', { name: 'Приносим извинения, ведутся технические работы' }),
    ).toBeVisible();
    await expect(page.getByText('Попробуйте зайти позже или воспользуйтесь нашим сайтом')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Перейти на сайт' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/technical_works.png`, animations: 'disabled' });

    // Neither back nor the end of the splash's work leaves the page.
    const popStates = await countPopStates(page);
    await page.goBack();
    await expect.poll(popStates).toBe(2);
    await splashEnded;
    await expect(page).toHaveURL(/\/technical-work$/);
    expect(await app.backChain()).toEqual(['/technical-work']);
  });

  test('technical works keep a first start on their page', async ({ app, page, request }) => {
    // The splash's own decision ends about 2 s after the works page has replaced it; it must not move on.
    await setRemoteConfig(request, { prod_all_active_technical_works: true });
    const splashEnded = splashWorkEnded(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/technical-work$/, { timeout: 15_000 });
    await splashEnded;
    await expect(page).toHaveURL(/\/technical-work$/, { timeout: 1000 });
    expect(await app.backChain()).toEqual(['/technical-work']);
  });

  test('a push message in the foreground shows a banner', async ({ page, request }) => {
    await reachOnboarding(page);
    const sent = await request.post('/sandbox/push', {
      data: { title: 'Заём одобрен', text: 'Подпишите договор в приложении' },
    });
    expect(sent.status()).toBe(200);

    const banners = page.getByTestId('push-banner');
    await expect(banners).toHaveCount(1, { timeout: 10_000 });
    await expect(banners.getByText('Заём одобрен')).toBeVisible();
    await expect(banners.getByText('Подпишите договор в приложении')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/push_banner.png`, animations: 'disabled' });

    // A message with only a picture shows nothing; one with a text and a picture lies over the first.
    await request.post('/sandbox/push', { data: { image: PICTURE } });
    await request.post('/sandbox/push', { data: { text: 'Скидка 20% на второй заём', image: PICTURE } });
    await expect(banners).toHaveCount(2, { timeout: 10_000 });
    await expect(banners.nth(1).getByText('Скидка 20% на второй заём')).toBeVisible();
    await expect(banners.nth(1).locator('img')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/push_banner_picture.png`, animations: 'disabled' });

    // A swipe sends a banner away before its time.
    const box = (await banners.nth(1).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 60, { steps: 5 });
    await page.mouse.up();
    await expect(banners).toHaveCount(1);
    await expect(banners.getByText('Заём одобрен')).toBeVisible();
  });

  test('a document link opens the PDF route with the document', async ({ app, page }) => {
    await reachOnboarding(page);
    // No page built so far carries a document link; this is the move a link makes: the PDF route with
    // the document's address ("docs/КИД.pdf" under the site root) as its extra.
    await page.evaluate((address) => {
      const router = (
        window as unknown as { __appRouterProbe: { pushPath(path: string, extra: unknown): unknown } }
      ).__appRouterProbe;
      void router.pushPath('/pdf-page', address);
    }, '/site/docs/КИД.pdf');
    await expect(page).toHaveURL(/\/pdf-page$/);
    await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
    expect(await app.preference('_last_screen')).toBe('s:pdf_page');
    await page.screenshot({ path: `${SHOTS}/pdf_page.png`, animations: 'disabled' });

    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(await app.backChain()).toEqual(['/onboarding']);
  });
});
