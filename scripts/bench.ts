// Measures the start of the app against its budgets, in one run, and prints the figures. It never fails a
// build: a figure over its budget is printed as OVER, and a step that cannot run is reported and skipped.
//
// 1. Builds the production app and lists the gzip size of every chunk.
// 2. In chromium at 360x800 with 4x CPU throttling, several cold starts with an empty store (median):
//    the JavaScript fetched before the first contentful paint and before the onboarding answered a tap
//    (every script the page fetched, whatever asked for it), the first contentful paint, the time until a
//    tap on the onboarding's button has opened the next page, and the time the screen showed an empty page.
// 3. Lighthouse from its npm package in the system chromium, default (mobile) settings, several runs
//    (median): the performance, accessibility and best-practices scores.
//
// BENCH_RUNS (default 5) and BENCH_LIGHTHOUSE_RUNS (default 3) set the number of runs.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { FRAME_SAMPLER, readFrames } from '../e2e/blank_frames.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import { freePort } from './free_port.mjs';
import { standinWiring } from './standin_wiring.mjs';

process.chdir(new URL('..', import.meta.url).pathname);

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Its own folder: the journeys' prebuilt demo build in dist/ must not be replaced by a production one.
const OUT_DIR = 'dist-bench';

/** The budgets of the app's start (see the README). */
const BUDGET = {
  /** No script at all is fetched before the first paint: the page starts its entry after that frame. */
  firstPaintJsKb: 0,
  routeGroupKb: 50,
  fcpMs: 500,
  blankMs: 0,
  performance: 95,
  accessibility: 95,
} as const;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;
const verdict = (within: boolean) => (within ? 'within' : 'OVER');

function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const runsOf = (values: readonly number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(', ');

function build(): boolean {
  console.log('=== building');
  const result = spawnSync('node_modules/.bin/vite', ['build', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  return result.status === 0;
}

/** The chunk name without its hash: "on_boarding_page-NHLTZp9E.js" gives "on_boarding_page". */
function chunkName(file: string): string {
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '').replace(/\.js$/, '');
}

/** The gzip size of every chunk, by its path under the build ("/assets/index-….js"). */
function chunkSizes(): Map<string, number> {
  const assets = join(OUT_DIR, 'assets');
  return new Map(
    readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [`/assets/${file}`, gzipSize(join(assets, file))]),
  );
}

function printChunks(sizes: Map<string, number>): void {
  console.log('\n=== JavaScript chunks, gzip');
  const rows = [...sizes.entries()]
    .map(([path, gzip]) => ({
      name: chunkName(path.split('/').pop()!),
      gzip,
      raw: statSync(join(OUT_DIR, path)).size,
    }))
    .sort((a, b) => b.gzip - a.gzip);
  for (const row of rows)
    console.log(
      `  ${row.name.padEnd(34)} ${kb(row.gzip).padStart(9)}  (raw ${kb(row.raw)})${row.gzip / 1024 > BUDGET.routeGroupKb ? '  over the 50 kB of a route group' : ''}`,
    );
}

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

function startServer(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { stdio: 'ignore', env: { ...process.env, ...env } });
}

/** Records the main thread's long tasks (over 50 ms) in `window.__longTasks`, from the page's start. */
const LONG_TASKS = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface StartRun {
  readonly fcp: number;
  readonly onboarding: number;
  readonly tapAnswered: number;
  readonly blankMs: number;
  /** The time the long tasks after the first paint held the main thread beyond 50 ms each, until the tap. */
  readonly blockingMs: number;
  readonly longTasks: readonly { readonly start: number; readonly ms: number }[];
  /** The scripts fetched before the first contentful paint, and before the tap was answered. */
  readonly beforePaint: readonly string[];
  readonly beforeTap: readonly string[];
}

/** One cold start with an empty store: the splash, the onboarding, a tap on its button, the next page. */
async function coldStart(browser: Browser, origin: string): Promise<StartRun> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  try {
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.addInitScript({ content: FRAME_SAMPLER });
    await page.addInitScript({ content: LONG_TASKS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`);
    // Tapped as soon as it is on screen: the time measured is when the tap was answered.
    const skip = page.getByRole('button', { name: 'Пропустить' });
    await skip.waitFor({ state: 'visible', timeout: 30_000 });
    await skip.tap();
    await page.locator('[data-location="/login"]').waitFor({ state: 'visible', timeout: 30_000 });
    // One more frame, so that the sampler has seen the next page drawn.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const frames = await readFrames(page);
    const firstFrameOf = (layer: string) =>
      frames.frames.find((frame) => frame.layer === layer)?.at ?? Number.NaN;
    const answered = firstFrameOf('/login');
    const measured = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      longTasks: (window as unknown as { __longTasks?: { start: number; ms: number }[] }).__longTasks ?? [],
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    }));
    const fetchedBefore = (time: number) =>
      measured.scripts.filter((script) => script.start < time).map((script) => script.path);
    return {
      fcp: measured.fcp,
      onboarding: firstFrameOf('/onboarding'),
      tapAnswered: answered,
      // No frame sampled means the sampler did not run: no figure rather than a false zero.
      blankMs: frames.frames.length === 0 ? Number.NaN : frames.blankMs,
      blockingMs: measured.longTasks
        .filter((task) => task.start >= measured.fcp && task.start < answered)
        .reduce((sum, task) => sum + task.ms - 50, 0),
      longTasks: measured.longTasks,
      beforePaint: fetchedBefore(measured.fcp),
      beforeTap: fetchedBefore(answered),
    };
  } finally {
    await context.close();
  }
}

interface LighthouseRun {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly audits: Readonly<Record<string, number>>;
  readonly warnings: readonly string[];
}

/** One Lighthouse run with its default (mobile) settings in the system chromium. */
function lighthouseRun(url: string, chromePath: string): LighthouseRun {
  const result = spawnSync(
    'node_modules/.bin/lighthouse',
    [url, '--output=json', '--output-path=stdout', '--quiet', '--chrome-flags=--headless=new --no-sandbox'],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromePath } },
  );
  if (result.status !== 0) throw new Error(`lighthouse stopped: ${result.stderr.trim().split('\n').at(-1)}`);
  const report = JSON.parse(result.stdout) as {
    categories: Record<string, { score: number | null }>;
    audits: Record<string, { numericValue?: number }>;
    runWarnings: string[];
  };
  const score = (name: string) => Math.round((report.categories[name]?.score ?? Number.NaN) * 100);
  const audit = (name: string) => report.audits[name]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    audits: {
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
    },
    warnings: report.runWarnings,
  };
}

function sumOf(paths: readonly string[], sizes: Map<string, number>): number {
  return paths.reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0);
}

/** The scripts of a start as "name (size)", the same in every run taken once. */
function listOf(paths: readonly string[], sizes: Map<string, number>): string {
  return [...new Set(paths)]
    .map((path) => `${chunkName(path.split('/').pop()!)} ${kb(sizes.get(path) ?? 0)}`)
    .join(', ');
}

async function measure(sizes: Map<string, number>): Promise<void> {
  const standinPort = String(freePort());
  const previewPort = String(freePort());
  // The bench's pages never reach the provider's; its port is only kept off the others'.
  const wiring = standinWiring({ appPorts: [previewPort], standinPort, payPort: String(freePort()) });
  const env = { STANDIN_PORT: standinPort, PREVIEW_PORT: previewPort };
  const servers = [
    startServer('node_modules/.bin/tsx', ['sandbox/main.ts'], wiring.standin),
    startServer(
      'node_modules/.bin/vite',
      // A mode of its own: Vite allows one preview per project and mode, and a journey run may hold one.
      ['preview', '--mode', 'bench', '--outDir', OUT_DIR, '--port', previewPort, '--strictPort'],
      env,
    ),
  ];
  const chromePath = findChromium();
  const origin = `http://127.0.0.1:${previewPort}`;
  try {
    await waitFor(`http://127.0.0.1:${standinPort}/sandbox/health`, 30_000);
    await waitFor(`${origin}/`, 30_000);

    const runs: StartRun[] = [];
    const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs, headless: true });
    try {
      for (let run = 0; run < RUNS; run += 1) runs.push(await coldStart(browser, origin));
    } finally {
      await browser.close();
    }
    const paintJs = runs.map((run) => sumOf(run.beforePaint, sizes));
    const tapJs = runs.map((run) => sumOf(run.beforeTap, sizes));
    const fcp = runs.map((run) => run.fcp);
    const onboarding = runs.map((run) => run.onboarding);
    const tap = runs.map((run) => run.tapAnswered);
    const blank = runs.map((run) => run.blankMs);
    const slowest = runs.reduce((a, b) => (sumOf(b.beforeTap, sizes) > sumOf(a.beforeTap, sizes) ? b : a));

    console.log(
      `\n=== in chromium, 360x800, CPU 4x slower, ${RUNS} cold starts with an empty store (medians)`,
    );
    console.log(
      `JavaScript before the first paint: ${kb(median(paintJs))} gz, worst ${kb(Math.max(...paintJs))}  (runs: ${runsOf(
        paintJs.map((v) => v / 1024),
        1,
      )} kB)`,
    );
    console.log(`  ${listOf(runs[0]?.beforePaint ?? [], sizes)}`);
    console.log(
      `JavaScript before the onboarding answered a tap: ${kb(median(tapJs))} gz  (runs: ${runsOf(
        tapJs.map((v) => v / 1024),
        1,
      )} kB)`,
    );
    console.log(`  ${listOf(slowest.beforeTap, sizes)}`);
    console.log(
      `first contentful paint: ${median(fcp).toFixed(0)} ms, worst ${Math.max(...fcp).toFixed(0)} ms  (runs: ${runsOf(fcp)})`,
    );
    console.log(
      `onboarding on screen: ${median(onboarding).toFixed(0)} ms after the start  (runs: ${runsOf(onboarding)})`,
    );
    console.log(
      `onboarding answered a tap: ${median(tap).toFixed(0)} ms after the start  (runs: ${runsOf(tap)})`,
    );
    console.log(
      '  (a new installation waits 1 s before its registration and 1 s before its update, by design)',
    );
    console.log(`blank frames: ${median(blank).toFixed(0)} ms  (runs: ${runsOf(blank)})`);
    const blocking = runs.map((run) => run.blockingMs);
    console.log(
      `main thread blocked beyond 50 ms per task, first paint to tap: ${median(blocking).toFixed(0)} ms  (runs: ${runsOf(blocking)})`,
    );
    console.log(
      `  long tasks of the first run (start+ms): ${(runs[0]?.longTasks ?? []).map((task) => `${task.start.toFixed(0)}+${task.ms.toFixed(0)}`).join(', ')}`,
    );

    const lighthouse: LighthouseRun[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      try {
        lighthouse.push(lighthouseRun(`${origin}/`, chromePath));
      } catch (error) {
        console.log(`lighthouse run ${run + 1}: ${String(error)}`);
      }
    }
    const of = (pick: (run: LighthouseRun) => number) => lighthouse.map(pick);
    console.log(
      `\n=== Lighthouse ${lighthouseVersion()}, default (mobile) settings, ${lighthouse.length} runs (medians)`,
    );
    console.log(
      `performance: ${median(of((r) => r.performance))}  (runs: ${runsOf(of((r) => r.performance))})`,
    );
    console.log(
      `accessibility: ${median(of((r) => r.accessibility))}  (runs: ${runsOf(of((r) => r.accessibility))})`,
    );
    console.log(
      `best practices: ${median(of((r) => r.bestPractices))}  (runs: ${runsOf(of((r) => r.bestPractices))})`,
    );
    console.log(
      `  FCP ${median(of((r) => r.audits.fcp)).toFixed(0)} ms, LCP ${median(of((r) => r.audits.lcp)).toFixed(0)} ms, TBT ${median(of((r) => r.audits.tbt)).toFixed(0)} ms, CLS ${median(of((r) => r.audits.cls)).toFixed(3)}, speed index ${median(of((r) => r.audits.si)).toFixed(0)} ms`,
    );
    for (const warning of new Set(lighthouse.flatMap((run) => run.warnings)))
      console.log(`  warning: ${warning}`);

    console.log('\n=== budgets');
    const rows: [string, string, boolean][] = [
      [
        // Every load counts here, not the median: one load that runs the entry first paints late.
        'first-paint JavaScript',
        `worst ${kb(Math.max(...paintJs))}, at most ${BUDGET.firstPaintJsKb} kB`,
        Math.max(...paintJs) / 1024 <= BUDGET.firstPaintJsKb,
      ],
      [
        'first contentful paint',
        `${median(fcp).toFixed(0)} (worst ${Math.max(...fcp).toFixed(0)}) of ${BUDGET.fcpMs} ms`,
        median(fcp) <= BUDGET.fcpMs,
      ],
      ['blank frames', `${median(blank).toFixed(0)} ms, none allowed`, median(blank) <= BUDGET.blankMs],
      [
        'Lighthouse performance',
        `${median(of((r) => r.performance))}, at least ${BUDGET.performance}`,
        median(of((r) => r.performance)) >= BUDGET.performance,
      ],
      [
        'Lighthouse accessibility',
        `${median(of((r) => r.accessibility))}, at least ${BUDGET.accessibility}`,
        median(of((r) => r.accessibility)) >= BUDGET.accessibility,
      ],
    ];
    for (const [name, figure, within] of rows)
      console.log(`  ${name.padEnd(26)} ${figure.padEnd(28)} ${verdict(within)}`);
  } finally {
    for (const server of servers) server.kill('SIGTERM');
  }
}

function lighthouseVersion(): string {
  return (JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')) as { version: string })
    .version;
}

async function main(): Promise<void> {
  try {
    if (!build()) {
      console.log('the build failed: nothing to measure');
      return;
    }
    const sizes = chunkSizes();
    printChunks(sizes);
    await measure(sizes);
  } catch (error) {
    console.log(`the measurement stopped: ${String(error)}`);
  }
}

await main();
process.exit(0);
