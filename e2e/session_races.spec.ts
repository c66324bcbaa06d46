import type { APIRequestContext, Route } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

/** The time-out after which an answer whose body stopped coming counts as failed. */
const RECEIVE_TIMEOUT_MS = 25_000;

/** The requests the stand-in has seen whose address starts with `path`. */
async function seen(request: APIRequestContext, path: string): Promise<number> {
  const response = await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as unknown[]).length;
}

test.describe('the session against a slow server', () => {
  test('a forced update that opens while the start-up decision waits for the server stays on top', async ({
    app,
    page,
    request,
  }) => {
    // 9008889900: a client whose questionnaire is done, installed from Google Play, signed in before.
    const session = await signedInSession(request, '9008889900', '1234');
    await seedStore(page, {
      preferences: { ...session.preferences, _debugState: 's:{"enumStore":"googlePlay"}' },
      secrets: session.secrets,
    });
    const userId = (session.preferences.user_id ?? '').replace(/^s:/, '');
    const profilePath = `/api/user/${userId}`;
    // The decision's profile read gets its headers and then no more of its answer.
    const fault = await request.post('/sandbox/faults', {
      data: { path: profilePath, method: 'GET', mode: 'stall', times: 1 },
    });
    expect(fault.status()).toBe(200);
    const config = await request.put('/sandbox/remote-config', {
      data: { prod_hard_googleplay_min_version: '9.0.0' },
    });
    expect(config.status()).toBe(200);
    await request.delete('/sandbox/requests');
    // Remote Config answers only once the decision is under way, as on a slow network.
    let heldConfig: Route | null = null;
    await page.route('**/sandbox/remote-config**', (route) => {
      heldConfig = route;
    });

    await page.clock.install();
    await page.goto('/');
    // The splash hands over to the decision, which waits for the profile.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return seen(request, profilePath);
      })
      .toBe(1);
    await expect(page).toHaveURL(/\/splash$/);

    // Meanwhile the forced update replaces the stack, 2 s after Remote Config answered.
    const configAnswer = page.waitForResponse((response) =>
      response.url().includes('/sandbox/remote-config'),
    );
    expect(heldConfig).not.toBeNull();
    await heldConfig!.continue();
    await (await configAnswer).finished();
    await page.clock.runFor(2_000);
    await expect(page).toHaveURL(/\/UpdateHardAppPage$/);
    await expect(page.getByRole('heading', { name: 'Приложение устарело!' })).toBeVisible();

    // The held read fails; the decision goes on to the status read and ends.
    const statusAnswer = page.waitForResponse((response) =>
      response.url().includes('/api/user/authorization-info'),
    );
    await page.clock.runFor(RECEIVE_TIMEOUT_MS);
    await (await statusAnswer).finished();
    await page.clock.runFor(100);
    await page.evaluate(() => 0);
    await page.clock.runFor(100);

    await expect(page).toHaveURL(/\/UpdateHardAppPage$/);
    await expect(page.getByRole('heading', { name: 'Приложение устарело!' })).toBeVisible();
    expect(await app.backChain()).toEqual(['/UpdateHardAppPage']);
  });
});
