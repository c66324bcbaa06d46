import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

/**
 * `page.screenshot` only saves an image and compares nothing, so a changed look does not fail a
 * test.
 */
const SHOTS = 'test-results/screens';

interface ActivityEvent {
  readonly kind: string;
}

test.describe('start-up and the first page', () => {
  test('a cold start with an empty store registers the device, shows the onboarding and reaches the phone entry', async ({
    app,
    page,
    request,
  }) => {
    await page.goto('/');
    // The splash moves on by itself, so its checks come straight after the load.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/splash.png`, animations: 'disabled' });

    const titles = [
      'Получение займа\nдо 7 минут на карту',
      'Первый заём бесплатно',
      'Возможность перенести\nдату возврата займа',
    ];
    await expect(page.getByRole('heading', { name: 'Получение займа до 7 минут на карту' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(/\/onboarding$/);

    const activity = (await (await request.get('/sandbox/activity')).json()) as ActivityEvent[];
    const kinds = activity.map((event) => event.kind);
    // `indexOf` gives -1 for a missing kind. Without this check, a log with no "register" and
    // "start" at 0 would pass the next line, as 0 > -1.
    expect(kinds.indexOf('register')).toBeGreaterThanOrEqual(0);
    expect(kinds.indexOf('start')).toBeGreaterThan(kinds.indexOf('register'));
    expect(await app.preference('_appId')).toMatch(/^s:.+/);
    // The first page decision marks the first start as done; the onboarding flag waits for the pages.
    expect(await app.preference('_first_start')).toBe('b:0');
    // Null means the key was never written, which differs from a stored false ("b:0").
    expect(await app.preference('completed_onboarding')).toBeNull();

    const carousel = page.getByTestId('onboarding-carousel');
    for (const [index, title] of titles.entries()) {
      // Pages are as wide as the carousel: at 400 px, index 2 scrolls to 800. The index is passed
      // as an argument because the callback runs in the browser and cannot see the test's
      // variables.
      await carousel.evaluate((element, i) => element.scrollTo({ left: element.clientWidth * i }), index);
      // An accessible name has its line breaks collapsed to spaces, so the title's single break is
      // replaced before matching.
      const heading = page.getByRole('heading', { name: title.replace('\n', ' ') });
      await expect(heading).toBeInViewport();
      const button = index === titles.length - 1 ? 'Продолжить' : 'Пропустить';
      await expect(page.getByRole('button', { name: button })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/onboarding_${index + 1}.png`, animations: 'disabled' });
    }
    // Swiping back turns the continue button into the skip button again.
    await carousel.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
    await expect(page.getByRole('button', { name: 'Пропустить' })).toBeVisible();
    await carousel.evaluate((element) => element.scrollTo({ left: element.clientWidth * 2 }));

    await page.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    // Polled, since the address may change before the flag is written.
    await expect.poll(() => app.preference('completed_onboarding')).toBe('b:1');
    expect(await app.preference('_first_start')).toBe('b:0');
  });

  test('a stored session whose loan is active reaches the PIN pad, and a reload on another path starts at the splash again', async ({
    app,
    page,
    request,
  }) => {
    // 9001112233: a demo client with an active loan (authorization status 2).
    await seedStore(page, await signedInSession(request, '9001112233', '1234'));
    // `seedStore` left the browser on the health address, so this load is the app's first start
    // with the seeded store.
    await page.goto('/');
    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
    await expect(page.locator('[data-route="set_pin"]')).toBeVisible();
    // `backChain` does not wait for the router probe as `route` does, so it is read once a page is
    // showing. The single entry proves the splash is not left underneath.
    expect(await app.backChain()).toEqual(['/set-pin']);

    // A full load, not a router move: memory is lost while the stored session stays.
    await page.goto('/loans');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
    await expect(page.locator('[data-route="Loans"]')).toHaveCount(0);
  });
});

test.describe('moving between pages', () => {
  test('back pops a pushed page, and a go leaves nothing behind', async ({ app, page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Пропустить' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await app.route('push', 'about_company');
    await expect(page).toHaveURL(/\/about_company$/);
    await expect(page.locator('[data-route="about_company"]')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    expect(await app.backChain()).toEqual(['/login']);

    // The fixture turns the route name into its path, here "password_reset" into
    // "/password-reset", and calls `goPath`, which replaces the chain where a push adds to it.
    await app.route('go', 'password_reset');
    await expect(page).toHaveURL(/\/password-reset$/);
    expect(await app.backChain()).toEqual(['/password-reset']);
    await page.goBack();
    // Nothing is under a page reached by a go: back leaves it where it is.
    await expect(page).toHaveURL(/\/password-reset$/);
    await expect(page.locator('[data-route="password_reset"]')).toBeVisible();
    await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  });

  test('back on the onboarding runs the splash again instead of leaving', async ({ page, request }) => {
    expect((await request.delete('/sandbox/requests')).status()).toBe(200);
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    // Each run of the splash ends with a start report, which the stand-in records.
    const startReports = async () =>
      (
        (await (
          await request.get('/sandbox/requests?path=/activity/activity-api/v1/start')
        ).json()) as unknown[]
      ).length;
    // Counted after the first splash, so only the difference matters: with 1 report before, the
    // poll below waits for 2.
    const reportsBefore = await startReports();
    const visited: string[] = [];
    // Attached before going back, because the splash may be gone before a check of the current
    // address could see it.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.goBack();
    await expect.poll(() => visited).toContain('/splash');
    await expect.poll(startReports, { timeout: 15_000 }).toBe(reportsBefore + 1);
    // The address was already this one before going back, so the check means something only after
    // the second report has arrived.
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Получение займа до 7 минут на карту' })).toBeVisible({
      timeout: 15_000,
    });
  });

  test('a location that matches no route shows the router error page', async ({ app, page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    // `goPath` hands the path over as it is, while "go" would throw in the fixture for an unknown
    // name. Loading the address instead would start the app at the splash.
    await app.route('goPath', '/no-such-page');
    await expect(page.getByText('no routes for location: /no-such-page')).toBeVisible();
  });
});
