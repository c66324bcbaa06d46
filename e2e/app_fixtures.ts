import { dirname } from 'node:path';
import { test as base, expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { journeyPayPorts, startJourneyServers } from './journey_servers.ts';
import type { AppBuild, JourneyServers } from './journey_servers.ts';

/** Outside hosts the app must never need in a journey: their requests are refused. */
const OUTSIDE_HOSTS =
  /(^|\.)(google|googleapis|gstatic|firebase|firebaseio|firebaseapp|google-analytics|googletagmanager|appmetrica|yandex)\.[a-z]+$/i;

/**
 * Finds the app's router from outside the app, through the hook React offers to developer tools: every
 * commit hands over the fiber tree, in which the navigator view holds the router among its props. The
 * app itself has no test entrance.
 */
function installRouterProbe(): void {
  type Fiber = {
    memoizedProps?: Record<string, unknown> | null;
    child?: Fiber | null;
    sibling?: Fiber | null;
  };
  const scope = window as unknown as { __appRouterProbe?: unknown; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  const find = (fiber: Fiber | null | undefined): unknown => {
    const stack: Fiber[] = fiber ? [fiber] : [];
    while (stack.length > 0) {
      const next = stack.pop()!;
      const navigator = next.memoizedProps?.navigator as { goPath?: unknown } | undefined;
      if (navigator && typeof navigator.goPath === 'function') return navigator;
      if (next.sibling) stack.push(next.sibling);
      if (next.child) stack.push(next.child);
    }
    return undefined;
  };
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (!scope.__appRouterProbe) scope.__appRouterProbe = find(root.current);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
}

export interface AppPage {
  readonly page: Page;
  /** Calls a move of the app's router ("go", "push", "goPath", ...) with its arguments. */
  route(method: 'go' | 'push' | 'goPath' | 'pushPath', target: string): Promise<void>;
  /** The router's back chain, bottom first. */
  backChain(): Promise<string[]>;
  /** A stored preference as the app encodes it ("b:1", "s:text"), or null. */
  preference(key: string): Promise<string | null>;
}

function appPage(page: Page): AppPage {
  return {
    page,
    async route(method, target) {
      await page.waitForFunction(() => Boolean((window as { __appRouterProbe?: unknown }).__appRouterProbe));
      await page.evaluate(
        ([m, t]) => {
          type Probe = Record<string, (arg: string) => unknown> & {
            routeInfo(name: string): { fullPath: string } | undefined;
          };
          const router = (window as unknown as { __appRouterProbe: Probe }).__appRouterProbe;
          // The router moves by route constant; from outside, a route name is reached by its path.
          if (m === 'go' || m === 'push') {
            const path = router.routeInfo(t)?.fullPath;
            if (path === undefined) throw new Error(`No route named "${t}"`);
            void router[m === 'go' ? 'goPath' : 'pushPath']?.(path);
            return;
          }
          void router[m]?.(t);
        },
        [method, target] as const,
      );
    },
    async backChain() {
      return page.evaluate(() =>
        (window as unknown as { __appRouterProbe: { backChain(): string[] } }).__appRouterProbe.backChain(),
      );
    },
    async preference(key) {
      return page.evaluate((k) => window.localStorage.getItem(`plumova.${k}`), key);
    },
  };
}

export interface StoredSession {
  /** Preferences by key, in the app's encoding ("b:1", "s:42"). */
  readonly preferences: Readonly<Record<string, string>>;
  /** Secrets by entry name, sealed as the app's secure store seals them. */
  readonly secrets: Readonly<Record<string, string>>;
}

/**
 * Writes a store as the app would have left it: preferences in localStorage, secrets sealed with a
 * non-extractable AES-GCM key in the app's IndexedDB vault. Runs on a page of the app's origin that is
 * not the app (the stand-in's health address, through the preview's proxy).
 */
export async function seedStore(page: Page, stored: StoredSession): Promise<void> {
  await page.goto('/sandbox/health');
  await page.evaluate(async ({ preferences, secrets }) => {
    for (const [key, value] of Object.entries(preferences))
      window.localStorage.setItem(`plumova.${key}`, value);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('plumova-secure', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('entries');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('no IndexedDB'));
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const put = (store: string, value: unknown, name: string) =>
      new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(store, 'readwrite');
        transaction.objectStore(store).put(value, name);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
      });
    await put('keys', key, 'master');
    for (const [name, value] of Object.entries(secrets)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      await put('entries', { iv, data }, name);
    }
    db.close();
  }, stored);
}

/** Signs a demo client in at the stand-in and gives the session as the app stores it. */
export async function signedInSession(
  request: APIRequestContext,
  phone: string,
  pin: string,
): Promise<StoredSession> {
  const response = await request.post('/api/api/token/get', {
    data: { login: `7${phone}`, password: phone.slice(-6) },
  });
  expect(response.status()).toBe(200);
  const token = (await response.json()) as { id: number; token: string; refresh_token: string; step: string };
  return {
    preferences: {
      _first_start: 'b:0',
      completed_onboarding: 'b:1',
      user_id: `s:${token.id}`,
      phone_un: `s:${phone}`,
      last_step: `s:${token.step}`,
    },
    secrets: { _token: token.token, _token_ref: token.refresh_token, year: pin },
  };
}

/**
 * The stored terms of a client who chose 8 000 ₽ for 21 days in the calculator (no promo code), as the
 * questionnaire's banner and the confirmation read them.
 */
export const CHOSEN_TERMS: Readonly<Record<string, string>> = {
  amount: 's:8000',
  day: 's:21',
  principal: 's:9680',
  prev_principal: 's:9680',
  percent: 'd:0',
};

/** The answers of a client who has given every step up to the employment, in the order they are given. */
export const ANSWERS_TO_ADDITIONAL_INFO: readonly Record<string, unknown>[] = [
  { requested_amount: 8000, requested_days: 21, step: 'mob_step_2.1_calculator' },
  { first_name: 'Анна', last_name: 'Петрова', middle_name: 'Сергеевна', gender: 'f' },
  {
    document_type: '1',
    document_number: '345679',
    document_series: '4521',
    date_issued: '20.04.2010',
    issuer_code: '770093',
    issued_by_string: 'Отделением УФМС России по гор. Москве по району Тверской',
    birth_place: 'г. Москва',
    personal_id: '',
    date_of_birth: '15.03.1990',
    step: 'mob_step_4_pasport_info',
  },
  {
    template_address_registered: 'г Москва, ул Тверская, д 7, кв 12',
    city_registered: 'Москва',
    street_registered: 'Тверская',
    house_registered: '7',
    step: 'mob_step_5_reg_address',
  },
  { position_type: 1, monthly_income: 50_000, step: 'mob_step_6_job_info' },
];

/** A request the app sent, as the stand-in recorded it (the raw body). */
export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

/** What the app sent to paths starting with `path`, oldest first. */
export async function recordedRequests(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  return (await (
    await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`)
  ).json()) as RecordedRequest[];
}

/** The bodies of the profile PATCHes the app sent for the client. */
export async function profilePatches(
  request: APIRequestContext,
  userId: number,
): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(request, `/api/user/${userId}`))
    .filter((entry) => entry.method === 'PATCH')
    .map((entry) => JSON.parse(entry.body ?? '{}') as Record<string, unknown>);
}

/**
 * A new client made through the lender's API: the phone confirmed, then each of `answers` sent as one
 * profile PATCH (as the steps before the tested one would have sent them), then signed in with `pin`.
 */
export async function questionnaireClient(
  request: APIRequestContext,
  phone: string,
  pin: string,
  answers: readonly Record<string, unknown>[],
): Promise<{ userId: number; session: StoredSession }> {
  const created = await request.post('/api/user', { data: { mobile_phone: `7${phone}` } });
  expect(created.status()).toBe(201);
  const user = (await created.json()) as { id: number; token: string };
  const headers = { 'X-Authorization': `Bearer ${user.token}` };
  const confirmed = await request.post(`/api/user/${user.id}/phone-confirmation`, {
    headers,
    data: { code: phone.slice(-4) },
  });
  expect(confirmed.status()).toBe(200);
  for (const data of answers) {
    const patched = await request.patch(`/api/user/${user.id}`, { headers, data });
    expect(patched.status()).toBe(200);
  }
  return { userId: user.id, session: await signedInSession(request, phone, pin) };
}

export interface JourneyWorkerFixtures {
  /** The build the project's journeys run against (set per project in the config). */
  appBuild: AppBuild;
  journeyServers: JourneyServers;
}

export const test = base.extend<{ app: AppPage; freshStandIn: void }, JourneyWorkerFixtures>({
  appBuild: [
    { mode: 'demo', outDir: 'dist' },
    { scope: 'worker', option: true },
  ],
  // Every worker has a stand-in and a preview of its own, on its own ports, so workers running side by side
  // never meet; the worker's place among those running at once picks its provider-page port.
  journeyServers: [
    async ({ appBuild }, provide, workerInfo) => {
      const payPorts = journeyPayPorts();
      const payPort = payPorts[workerInfo.parallelIndex];
      if (payPort === undefined)
        throw new Error(
          `Worker ${workerInfo.parallelIndex + 1} has no provider-page port (${payPorts.length} chosen): ` +
            'set the number of workers with E2E_WORKERS rather than --workers',
        );
      const root = dirname(workerInfo.config.configFile ?? workerInfo.project.testDir);
      const servers = await startJourneyServers(root, appBuild, payPort, payPorts[0]);
      await provide(servers);
      await servers.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ journeyServers }, provide) => {
    await provide(journeyServers.appOrigin);
  },
  // The build names the first worker's outside pages (the support chat's address); every other worker's
  // browser is sent to its own stand-in's, under the same address, so that the page and its messages look
  // to the app as they would in a run on its own.
  context: async ({ context, journeyServers }, provide) => {
    const { builtOutsideOrigin: built, outsideOrigin: own } = journeyServers;
    if (built !== own)
      await context.route(`${built}/**`, (route) =>
        route.continue({ url: own + route.request().url().slice(built.length) }),
      );
    await provide(context);
  },
  // Every journey starts on a fresh stand-in, so accounts, phones and recorded requests of an earlier
  // journey can never meet a later one's.
  freshStandIn: [
    async ({ request }, provide) => {
      expect((await request.post('/sandbox/reset')).status()).toBe(200);
      await provide();
    },
    { auto: true },
  ],
  app: async ({ page, context }, provide) => {
    await context.route(
      (url) => OUTSIDE_HOSTS.test(url.hostname),
      (route) => route.abort(),
    );
    await page.addInitScript(installRouterProbe);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await provide(appPage(page));
    expect(errors, 'errors thrown in the page').toEqual([]);
  },
});

export { expect };
