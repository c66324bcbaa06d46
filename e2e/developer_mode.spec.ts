import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, seedStore, signedInSession, test } from './app_fixtures.ts';

const SHOTS = 'test-results/screens';
const STAGING = { tag: '@staging' };

/** Taps on the hidden zone within one window that switch the developer mode (the build's default). */
const UNLOCK_TAPS = 7;
/** The unlock window closes on its sixth one-second tick. */
const WINDOW_MS = 6_000;

/** The developer state of a tester who has the mode on, as the app stores it. */
const DEVELOPER_STATE = 's:{"enumApi":"prod_PV","enumStore":"googlePlay","isDebugMenuEnabled":true}';

/** Words only the developer menu, its HTTP log and the device page carry. */
const DEVELOPER_TOOLS_TEXTS = [
  'Debug Menu',
  'Show button http log',
  'Clear local storage',
  'Для смены API закрыть приложение?',
  'Для смены STORE закрыть приложение?',
  'Для смены Магазина нужно закрыть и открыть приложение',
  'Калькулятор повторный клиент',
  'PV mob stage 2',
  'Заголовки запроса',
  'Тело запроса',
  'INFO DEVICE',
  'Принудительно отправить данные',
];

/** The script of a build, every chunk of it in one text. */
function bundleText(outDir: string): string {
  const assets = `${outDir}/assets`;
  return readdirSync(assets)
    .filter((name) => /\.m?js$/.test(name))
    .map((name) => readFileSync(`${assets}/${name}`, 'utf8'))
    .join('\n');
}

async function reachOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Получение займа до 7 минут на карту' })).toBeVisible();
}

/** Taps the bottom-left corner, where the hidden zone sits on the pages before sign-in. */
async function tapCorner(page: Page, times: number): Promise<void> {
  const viewport = page.viewportSize()!;
  for (let i = 0; i < times; i++) await page.touchscreen.tap(20, viewport.height - 8);
}

/**
 * Keeps, across the next reload of the tab, the preferences as they were when the old page went away:
 * the new start begins writing its own at once.
 */
async function keepPreferencesAtUnload(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.addEventListener('pagehide', () => {
      const out: Record<string, string> = {};
      for (let i = 0; i < window.localStorage.length; i++) {
        const key = window.localStorage.key(i)!;
        if (key.startsWith('plumova.')) out[key.slice('plumova.'.length)] = window.localStorage.getItem(key)!;
      }
      window.sessionStorage.setItem('e2e.preferencesAtUnload', JSON.stringify(out));
    });
  });
}

async function preferencesAtUnload(page: Page): Promise<Record<string, string>> {
  const text = await page.evaluate(() => window.sessionStorage.getItem('e2e.preferencesAtUnload'));
  expect(text, 'the old page went away').not.toBeNull();
  return JSON.parse(text!) as Record<string, string>;
}

/**
 * Finds the app's API client from outside the app, as the fixtures find the router: through the hook
 * React offers to developer tools, whose commits hand over the fiber tree; the services provider holds
 * the client among its props. Wraps the hook the fixtures put in place, whenever it comes.
 */
function installApiClientProbe(): void {
  type Fiber = {
    memoizedProps?: Record<string, unknown> | null;
    child?: Fiber | null;
    sibling?: Fiber | null;
  };
  type Hook = { onCommitFiberRoot: (id: number, root: { current: Fiber }) => void };
  const scope = window as unknown as { __appApiProbe?: unknown; __REACT_DEVTOOLS_GLOBAL_HOOK__?: Hook };
  const find = (fiber: Fiber): unknown => {
    const stack: Fiber[] = [fiber];
    while (stack.length > 0) {
      const next = stack.pop()!;
      const services = next.memoizedProps?.services as { apiClient?: { fetchToken?: unknown } } | undefined;
      if (typeof services?.apiClient?.fetchToken === 'function') return services.apiClient;
      if (next.sibling) stack.push(next.sibling);
      if (next.child) stack.push(next.child);
    }
    return undefined;
  };
  const wrap = (hook: Hook): Hook => {
    const commit = hook.onCommitFiberRoot.bind(hook);
    hook.onCommitFiberRoot = (id, root) => {
      commit(id, root);
      if (!scope.__appApiProbe) scope.__appApiProbe = find(root.current);
    };
    return hook;
  };
  // The scripts that run before the page are run in no fixed order: the fixtures' hook may come later.
  let hook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (hook) {
    wrap(hook);
    return;
  }
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    get: () => hook,
    set: (next: Hook | undefined) => {
      hook = next ? wrap(next) : next;
    },
  });
}

interface SignInResult {
  readonly token: string;
  readonly refreshToken: string;
}

/**
 * Signs in through the app's own client, as its sign-in page does, then asks for the profile with the
 * session it got; gives the tokens it received.
 */
async function signInThroughApp(page: Page, phone: string, password: string): Promise<SignInResult> {
  await page.waitForFunction(() => Boolean((window as { __appApiProbe?: unknown }).__appApiProbe));
  return page.evaluate(
    async ([p, pw]) => {
      type Client = {
        fetchToken(
          password: string,
          phone: string,
        ): Promise<{ tokenSuccess?: { token: string; refresh_token: string } | null }>;
        fetchUser(): Promise<unknown>;
      };
      const client = (window as unknown as { __appApiProbe: Client }).__appApiProbe;
      const result = await client.fetchToken(pw, p);
      const success = result.tokenSuccess;
      if (!success) throw new Error('the sign-in was refused');
      await client.fetchUser();
      return { token: success.token, refreshToken: success.refresh_token };
    },
    [phone, password] as const,
  );
}

test.describe('the developer mode in a build with the developer tools', () => {
  test(
    'the tap pattern unlocks the mode: too few taps do nothing, the exact count shows the menu button',
    STAGING,
    async ({ app, page }) => {
      // The unlock window runs on the page's clock, which the journey moves on instead of waiting.
      await page.clock.install();
      await reachOnboarding(page);
      const zone = page.getByRole('button', { name: 'debug-zone' });
      await expect(zone).toBeAttached();
      const menuButton = page.getByRole('button', { name: 'debug', exact: true });

      // One tap short of the pattern: the window closes without a change.
      for (let i = 0; i < UNLOCK_TAPS - 1; i++) await zone.tap();
      await page.clock.runFor(WINDOW_MS + 1_000);
      await expect(menuButton).toHaveCount(0);
      expect((await app.preference('_debugState')) ?? '').not.toContain('"isDebugMenuEnabled":true');

      for (let i = 0; i < UNLOCK_TAPS; i++) await zone.tap();
      await expect(menuButton).toBeVisible({ timeout: WINDOW_MS + 4_000 });
      // The route label shows where the tester is.
      await expect(page.getByText('/onboarding', { exact: true })).toBeVisible();
      await expect.poll(() => app.preference('_debugState')).toContain('"isDebugMenuEnabled":true');
      await page.screenshot({ path: `${SHOTS}/developer_mode_unlocked.png`, animations: 'disabled' });

      await menuButton.click();
      await expect(page).toHaveURL(/\/debug_page$/);
      await expect(page.getByRole('heading', { name: 'Debug Menu' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/debug_menu.png`, animations: 'disabled' });
      await page
        .getByRole('button', { name: 'Отправить тестовый crash в Crashlytics' })
        .scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/debug_menu_end.png`, animations: 'disabled' });
    },
  );

  test(
    'a new environment asks to close the app; "Да" restarts into the splash with only the developer state kept',
    STAGING,
    async ({ app, page, request }) => {
      const session = await signedInSession(request, '9001112233', '1234');
      await seedStore(page, {
        preferences: { ...session.preferences, _debugState: DEVELOPER_STATE },
        secrets: session.secrets,
      });
      await page.goto('/');
      await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
      await page.getByRole('button', { name: 'debug', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Debug Menu' })).toBeVisible();

      // A new store asks as well; "Отмена" keeps the app running with the choice stored.
      await page.getByRole('radio', { name: /^RuStore \(vk\)/ }).check();
      const storeDialog = page.getByRole('alertdialog', { name: 'Для смены STORE закрыть приложение?' });
      await expect(storeDialog).toBeVisible();
      await storeDialog.getByRole('button', { name: 'Отмена' }).click();
      await expect(storeDialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/debug_page$/);
      await expect.poll(() => app.preference('_debugState')).toContain('"enumStore":"ruStore"');
      expect(await app.preference('user_id')).toBe(session.preferences.user_id);

      // Choosing the environment already chosen asks nothing.
      await page.getByRole('radio', { name: /^PV Prod/ }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await page.getByRole('radio', { name: /^PV stage 1/ }).check();
      const apiDialog = page.getByRole('alertdialog', { name: 'Для смены API закрыть приложение?' });
      await expect(apiDialog).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/debug_menu_close_app_dialog.png`, animations: 'disabled' });
      await expect.poll(() => app.preference('_debugState')).toContain('"enumApi":"stage_1_PV"');

      await keepPreferencesAtUnload(page);
      await apiDialog.getByRole('button', { name: 'Да' }).click();
      await expect(page).toHaveURL(/\/splash$/);
      const kept = await preferencesAtUnload(page);
      expect(Object.keys(kept)).toEqual(['_debugState']);
      expect(kept._debugState).toContain('"enumApi":"stage_1_PV"');
      expect(kept._debugState).toContain('"enumStore":"ruStore"');
      expect(kept._debugState).toContain('"isDebugMenuEnabled":true');

      // The new start knows no session in the preferences, so it begins at the onboarding, still in the
      // developer mode and in the chosen environment.
      await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
      await page.getByRole('button', { name: 'debug', exact: true }).click();
      await expect(page.getByRole('radio', { name: /^PV stage 1/ })).toBeChecked();
      await expect(page.getByRole('radio', { name: /^RuStore \(vk\)/ })).toBeChecked();
      expect(await app.preference('user_id')).toBeNull();
    },
  );

  test(
    'the HTTP log lists a sign-in with its password and tokens blanked',
    STAGING,
    async ({ app: _app, page }) => {
      await seedStore(page, { preferences: { _debugState: DEVELOPER_STATE }, secrets: {} });
      await page.addInitScript(installApiClientProbe);
      await reachOnboarding(page);
      const password = '112233';
      const tokens = await signInThroughApp(page, '9001112233', password);
      expect(tokens.token).not.toBe('');
      expect(tokens.refreshToken).not.toBe('');

      await page.getByRole('button', { name: 'debug', exact: true }).click();
      await page.getByRole('button', { name: 'Http log', exact: true }).click();
      await expect(page).toHaveURL(/\/http-log$/);
      const log = page.getByRole('list', { name: 'Http log' });
      const signIn = log.getByRole('listitem').filter({ hasText: '/api/token/get' });
      await expect(signIn).toHaveCount(1);
      await expect(signIn.getByRole('button')).toContainText('200');
      await expect(signIn.getByRole('button')).toContainText('POST');
      await page.screenshot({ path: `${SHOTS}/http_log.png`, animations: 'disabled' });

      await signIn.getByRole('button').click();
      const block = (title: string) =>
        signIn
          .locator('section')
          .filter({ has: page.getByRole('heading', { name: title }) })
          .locator('pre');
      await expect(block('Тело запроса')).toContainText('79001112233');
      await expect(block('Тело запроса')).toContainText(/password: ?[,}]/);
      await expect(block('Ответ')).toContainText('"token":""');
      await expect(block('Ответ')).toContainText('"refresh_token":""');
      await page.screenshot({ path: `${SHOTS}/http_log_sign_in.png`, animations: 'disabled' });

      // Nothing secret anywhere in the log: not in this row, nor in the requests that carried the session.
      const profile = log
        .getByRole('listitem')
        .filter({ hasText: '/user' })
        .filter({ hasText: 'GET' })
        .first();
      await profile.getByRole('button').click();
      await expect(profile.locator('pre').first()).toContainText(/X-Authorization: ?(\n|$)/i);
      const summaries = log.locator(':scope > li > button');
      const rows = await summaries.count();
      for (let i = 0; i < rows; i++) {
        const summary = summaries.nth(i);
        if ((await summary.getAttribute('aria-expanded')) === 'false') await summary.click();
      }
      const text = await log.innerText();
      expect(text).not.toContain(`password: ${password}`);
      expect(text).not.toContain(tokens.token);
      expect(text).not.toContain(tokens.refreshToken);
    },
  );

  test(
    'the device page lists the device profile and sends it on demand',
    STAGING,
    async ({ app: _app, page, request }) => {
      const session = await signedInSession(request, '9001112233', '1234');
      await seedStore(page, {
        preferences: { ...session.preferences, _debugState: DEVELOPER_STATE },
        secrets: session.secrets,
      });
      await page.goto('/');
      await expect(page).toHaveURL(/\/set-pin$/, { timeout: 15_000 });
      await page.getByRole('button', { name: 'debug', exact: true }).click();
      await page.getByRole('button', { name: 'Device info', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'INFO DEVICE' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Принудительно отправить данные' })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByText(/^Current System Theme: (light|dark)$/)).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/device_page.png`, animations: 'disabled' });
      await page.getByRole('button', { name: 'Принудительно отправить данные' }).click();
      await expect(page.getByText('Данные отправлены', { exact: true })).toBeVisible();
      await page.getByText(/^Current System Theme/).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/device_page_end.png`, animations: 'disabled' });
    },
  );
});

test.describe('the developer mode in a production build', () => {
  test('the tap pattern does nothing', async ({ app, page }) => {
    await page.clock.install();
    await reachOnboarding(page);
    await expect(page.getByRole('button', { name: 'debug-zone' })).toHaveCount(0);
    await tapCorner(page, UNLOCK_TAPS);
    // Past the end of the unlock window a build with the tools would show its menu button.
    await page.clock.runFor(WINDOW_MS + 1_000);
    await expect(page.getByRole('button', { name: 'debug', exact: true })).toHaveCount(0);
    expect((await app.preference('_debugState')) ?? '').not.toContain('"isDebugMenuEnabled":true');
    // The build registers no developer route: the menu's address is no page of the app.
    await app.route('pushPath', '/debug_page');
    await expect(page).toHaveURL(/\/debug_page$/);
    await expect(page.getByText('no routes for location: /debug_page')).toBeVisible();
    await expect(page.getByText('Debug Menu')).toHaveCount(0);
  });

  test('the bundle carries none of the developer menu, its HTTP log or the device page', () => {
    const production = bundleText('dist');
    // The staging build, made for this run, shows that the texts looked for are the tools' own.
    const staging = bundleText('dist-staging');
    expect(production).toContain('Получение займа');
    for (const text of DEVELOPER_TOOLS_TEXTS) {
      expect(staging, text).toContain(text);
      expect(production, text).not.toContain(text);
    }
  });
});
