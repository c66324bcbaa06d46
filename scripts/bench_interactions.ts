// The bench's interaction figures: how long a tap, a keystroke or a slider step takes to show on screen, at
// 4x CPU throttling, on pages reached the way the journeys reach them (a stored session seeded into the
// app's store, the PIN typed on the PIN pad), and the script time of one keystroke in a masked field.
import { request as requestApi } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { questionnaireClient, seedStore, signedInSession } from '../e2e/app_fixtures.ts';

/** The demo client with an active loan, and its PIN, as the journeys use them. */
const ACTIVE_LOAN_PHONE = '9001112233';
const ACTIVE_LOAN_PIN = '2468';
const NEW_CLIENT_PIN = '1357';
const STEPS_OF_A_DRAG = 20;

/**
 * Runs in the page before its scripts: each tap, keystroke and slider step is timed from its input event
 * (the event's own time stamp) to the end of the next frame after it was handled, in `window.__inputs`.
 * The next frame is the first animation frame after the handlers, and its end the first task after it.
 *
 * A keystroke's handling is timed too, in `window.__keyHandling`: for each of its events, from the first
 * listener (the window's, in the capture phase, added before any of the page's) to the last (the window's,
 * as the event bubbles); with the renders and effects that the app's handlers run before the event moves
 * on, and without the timers and requests of anything else that runs meanwhile.
 */
const INPUT_TIMER = `(() => {
  const samples = [];
  window.__inputs = samples;
  const handled = [];
  window.__keyHandling = handled;
  let handling = 0;
  for (const type of ['keydown', 'keypress', 'beforeinput', 'input', 'keyup']) {
    let start = null;
    addEventListener(type, () => { start = performance.now(); }, true);
    addEventListener(type, () => {
      if (start !== null) handling += performance.now() - start;
      start = null;
      if (type === 'keyup') {
        handled.push(handling);
        handling = 0;
      }
    });
  }
  let tap = null;
  let key = null;
  let move = null;
  const afterNextFrame = (start, kind) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => samples.push({ kind, ms: performance.now() - start });
      channel.port2.postMessage(null);
    });
  addEventListener('pointerdown', (event) => { tap = event.timeStamp; }, true);
  addEventListener('pointermove', (event) => { if (event.buttons !== 0) move = event.timeStamp; }, true);
  addEventListener('keydown', (event) => { key = event.timeStamp; }, true);
  addEventListener('click', () => {
    if (tap !== null) afterNextFrame(tap, 'tap');
    tap = null;
  });
  addEventListener('input', () => {
    if (key !== null) afterNextFrame(key, 'key');
    else if (move !== null) afterNextFrame(move, 'step');
    key = null;
    move = null;
  });
})();`;

export interface InteractionFigures {
  /** Input → next frame, ms, every sample of each kind. */
  readonly sliderStep: number[];
  readonly phoneKeystroke: number[];
  readonly pinDigit: number[];
  readonly tabSwitch: number[];
  readonly stepOpenTap: number[];
  /** From the tap on "Получить деньги" until the personal-data step is on screen (informational). */
  readonly stepOnScreen: number[];
  /** The time the page spent handling one keystroke in the phone field, ms. */
  readonly keystrokeScript: number[];
  readonly problems: string[];
}

interface Samples {
  readonly kind: string;
  readonly ms: number;
}

async function newPage(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  // The bench runs under tsx, whose transpiler wraps named functions in a helper of its own; the functions
  // the journeys' helpers hand to the page need it there too.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript({ content: INPUT_TIMER });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** The samples recorded since `from` (a count read before the action), once `count` of them are in. */
async function samplesAfter(page: Page, from: number, count: number): Promise<Samples[]> {
  await page.waitForFunction(
    ([start, wanted]) =>
      ((window as unknown as { __inputs?: unknown[] }).__inputs?.length ?? 0) >= start + wanted,
    [from, count] as const,
    { timeout: 15_000 },
  );
  return page.evaluate(
    (start) => ((window as unknown as { __inputs: Samples[] }).__inputs ?? []).slice(start),
    from,
  );
}

const sampleCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __inputs?: unknown[] }).__inputs?.length ?? 0);

/** Taps a control and gives the time from the tap to the next frame. */
async function timedTap(page: Page, tap: () => Promise<void>): Promise<number> {
  const from = await sampleCount(page);
  await tap();
  const [sample] = await samplesAfter(page, from, 1);
  return sample.ms;
}

/** The PIN pad's digits, each timed; the last one opens the page behind the PIN. */
async function typePin(page: Page, pin: string, into: number[]): Promise<void> {
  await page.getByRole('heading', { name: 'Введите PIN-код' }).waitFor({ timeout: 30_000 });
  for (const digit of pin)
    into.push(await timedTap(page, () => page.getByRole('button', { name: digit, exact: true }).tap()));
}

/** The phone entry of a new user (the onboarding skipped): each digit's time to the screen and its script. */
async function phoneEntry(browser: Browser, origin: string, figures: InteractionFigures): Promise<void> {
  const { context, page } = await newPage(browser, origin);
  try {
    await page.goto('/');
    await page.getByRole('button', { name: 'Пропустить' }).tap({ timeout: 30_000 });
    const field = page.getByLabel('Номер телефона');
    await field.waitFor({ timeout: 30_000 });
    await field.focus();
    for (const digit of '9991234567') {
      const from = await sampleCount(page);
      await page.keyboard.press(digit);
      const [sample] = await samplesAfter(page, from, 1);
      figures.phoneKeystroke.push(sample.ms);
    }
    figures.keystrokeScript.push(
      ...(await page.evaluate(() => (window as unknown as { __keyHandling: number[] }).__keyHandling)),
    );
  } finally {
    await context.close();
  }
}

/** A new client's PIN, the calculator's amount slider dragged, then "Получить деньги" opens the first step. */
async function calculatorAndStep(
  browser: Browser,
  origin: string,
  phone: string,
  figures: InteractionFigures,
): Promise<void> {
  const { context, page } = await newPage(browser, origin);
  const api = await requestApi.newContext({ baseURL: origin });
  try {
    const { session } = await questionnaireClient(api, phone, NEW_CLIENT_PIN, []);
    await seedStore(page, session);
    await page.goto('/');
    await typePin(page, NEW_CLIENT_PIN, figures.pinDigit);
    await page.getByRole('heading', { name: 'Первый заём бесплатно*' }).waitFor({ timeout: 30_000 });
    const slider = page.getByTestId('amount-slider').locator('input[type="range"]');
    const box = await slider.boundingBox();
    if (box === null) throw new Error('the amount slider is not on screen');
    const y = box.y + box.height / 2;
    const from = await sampleCount(page);
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    for (let step = 1; step <= STEPS_OF_A_DRAG; step += 1)
      await page.mouse.move(box.x + box.width * (0.3 + (0.6 * step) / STEPS_OF_A_DRAG), y);
    await page.mouse.up();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    const steps = (await samplesAfter(page, from, 1)).filter((sample) => sample.kind === 'step');
    figures.sliderStep.push(...steps.map((sample) => sample.ms));

    const started = Date.now();
    figures.stepOpenTap.push(
      await timedTap(page, () => page.getByRole('button', { name: 'Получить деньги' }).tap()),
    );
    await page.getByRole('heading', { name: 'Личная информация' }).waitFor({ timeout: 30_000 });
    figures.stepOnScreen.push(Date.now() - started);
  } finally {
    await api.dispose();
    await context.close();
  }
}

/** The demo client with an active loan: the PIN, then a round of the dashboard's tabs. */
async function dashboardTabs(browser: Browser, origin: string, figures: InteractionFigures): Promise<void> {
  const { context, page } = await newPage(browser, origin);
  const api = await requestApi.newContext({ baseURL: origin });
  try {
    await seedStore(page, await signedInSession(api, ACTIVE_LOAN_PHONE, ACTIVE_LOAN_PIN));
    await page.goto('/');
    await typePin(page, ACTIVE_LOAN_PIN, figures.pinDigit);
    const bar = page.getByRole('navigation', { name: 'Разделы' });
    await bar.waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    for (const label of ['Карты', 'Поддержка', 'Настройки', 'Заём']) {
      figures.tabSwitch.push(await timedTap(page, () => bar.getByRole('button', { name: label }).tap()));
      await bar.locator('[aria-current="page"]', { hasText: label }).waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
    }
  } finally {
    await api.dispose();
    await context.close();
  }
}

/** `runs` rounds of every interaction on the build served at `origin` (with the stand-in behind it). */
export async function measureInteractions(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<InteractionFigures> {
  const figures: InteractionFigures = {
    sliderStep: [],
    phoneKeystroke: [],
    pinDigit: [],
    tabSwitch: [],
    stepOpenTap: [],
    stepOnScreen: [],
    keystrokeScript: [],
    problems: [],
  };
  // A number of its own for each new client of this bench run.
  const firstPhone = 9_500_000_000 + (Date.now() % 100_000_000);
  const rounds: [string, (run: number) => Promise<void>][] = [
    ['the phone entry', () => phoneEntry(browser, origin, figures)],
    ['the calculator', (run) => calculatorAndStep(browser, origin, String(firstPhone + run), figures)],
    ['the dashboard', () => dashboardTabs(browser, origin, figures)],
  ];
  for (let run = 0; run < runs; run += 1)
    for (const [name, round] of rounds) {
      try {
        await round(run);
      } catch (error) {
        figures.problems.push(`${name}, run ${run + 1}: ${String(error).split('\n')[0]}`);
      }
    }
  return figures;
}
