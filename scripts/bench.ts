// Measures the app against its budgets, in one run, and prints the figures. It never fails a build: a figure
// over its budget is printed as OVER, and a step that cannot run is reported and skipped.
//
// Two builds are measured: the production build (`vite build`) and the demo build that `npm start`, the
// journeys and the demonstrations run (`vite build --mode demo`: the site token and the stand-in's
// services), each served in turn by `vite preview` on APP_PORT, with the stand-in server on STANDIN_PORT
// (its provider pages on STANDIN_PAY_PORT, by default STANDIN_PORT + 1); free ports when they are not set.
//
// 1. Each build's gzip size of every chunk, and its route groups: what one lazy load fetches beyond what
//    the start has fetched (scripts/route_groups.ts).
// 2. In chromium at 360x800 with 4x CPU throttling, several cold starts with an empty store (median):
//    the JavaScript fetched before the first contentful paint and before the onboarding answered a tap
//    (every script the page fetched, whatever asked for it), the first contentful paint, the time until a
//    tap on the onboarding's button has opened the next page, and the time the screen showed an empty page.
// 3. On the demo build (whose stand-in services the signed-in pages need), at 4x CPU, tap → next paint:
//    a slider drag on the calculator, a keystroke in the phone entry, a PIN digit, a tab switch on the
//    dashboard and the tap that opens the first questionnaire step, on pages reached as the journeys reach
//    them; and the script time of one keystroke in the phone entry (scripts/bench_interactions.ts).
// 4. Lighthouse from its npm package in the system chromium, default (mobile) settings, several runs
//    (median), on each build: the performance, accessibility and best-practices scores.
//
// BENCH_RUNS (default 5), BENCH_LIGHTHOUSE_RUNS (default 3) and BENCH_INTERACTION_RUNS (default 3) set the
// number of runs.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { FRAME_SAMPLER, readFrames } from '../e2e/blank_frames.ts';
import { measureInteractions } from './bench_interactions.ts';
import type { InteractionFigures } from './bench_interactions.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import { freePort } from './free_port.mjs';
import { routeGroups } from './route_groups.ts';
import type { Manifest, SourceFile } from './route_groups.ts';
import { standinWiring } from './standin_wiring.mjs';

process.chdir(new URL('..', import.meta.url).pathname);

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const INTERACTION_RUNS = Number(process.env.BENCH_INTERACTION_RUNS ?? 3);

interface Build {
  readonly label: string;
  /** Folders of their own: the journeys' prebuilt demo build in dist/ must not be replaced. */
  readonly outDir: string;
  readonly mode: string | null;
  /**
   * The preview's mode: Vite allows one preview per project and mode, and a journey run may hold one.
   * It only names the preview; the build's own mode is baked in.
   */
  readonly previewMode: string;
  /** Whether the signed-in pages can be reached: they need the stand-in's services. */
  readonly interactions: boolean;
}

const BUILDS: readonly Build[] = [
  { label: 'production', outDir: 'dist-bench', mode: null, previewMode: 'bench', interactions: false },
  { label: 'demo', outDir: 'dist-bench-demo', mode: 'demo', previewMode: 'bench-demo', interactions: true },
];

/** The chunks every start fetches right after its first frame (see vite.config.ts). */
const START_CHUNKS = ['start_up', 'start_up_client'];
/** Libraries that one page fetches after it is on screen, outside the route groups' budget. */
const ON_DEMAND_LIBRARIES: Readonly<Record<string, string>> = {
  'src/core/view/pdf_document_loader.ts': 'the PDF library, fetched by the PDF page alone',
};

/** The budgets of the app's start (see the README). */
const BUDGET = {
  /** No script at all is fetched before the first paint: the page starts its entry after that frame. */
  firstPaintJsKb: 0,
  routeGroupKb: 50,
  /** Input → next paint: at most this at the median... */
  nextPaintMs: 100,
  /** ...and never over this, in any sample. */
  nextPaintWorstMs: 200,
  keystrokeScriptMs: 10,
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

function build(target: Build, env: Record<string, string>): boolean {
  console.log(`=== building the ${target.label} build into ${target.outDir}/`);
  const args = ['build', '--outDir', target.outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'];
  if (target.mode !== null) args.push('--mode', target.mode);
  const result = spawnSync('node_modules/.bin/vite', args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/** The chunk name without its hash: "on_boarding_page-NHLTZp9E.js" gives "on_boarding_page". */
function chunkName(file: string): string {
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '').replace(/\.js$/, '');
}

/** The gzip size of every chunk, by its path under the build ("/assets/index-….js"). */
function chunkSizes(outDir: string): Map<string, number> {
  const assets = join(outDir, 'assets');
  return new Map(
    readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [`/assets/${file}`, gzipSize(join(assets, file))]),
  );
}

function printChunks(outDir: string, sizes: Map<string, number>): void {
  console.log('\n=== JavaScript chunks, gzip');
  const rows = [...sizes.entries()]
    .map(([path, gzip]) => ({
      name: chunkName(path.split('/').pop()!),
      gzip,
      raw: statSync(join(outDir, path)).size,
    }))
    .sort((a, b) => b.gzip - a.gzip);
  for (const row of rows)
    console.log(`  ${row.name.padEnd(34)} ${kb(row.gzip).padStart(9)}  (raw ${kb(row.raw)})`);
}

/** The app's source files, for the loads it starts together. */
function appSources(dir = 'src'): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [{ path, text: readFileSync(path, 'utf8') }]
      : [];
  });
}

interface GroupFigure {
  readonly name: string;
  readonly gzip: number;
  readonly library: string | undefined;
}

/** A load by its first module: the file's name, and a library's package before it ("@capacitor/camera web"). */
function groupName(source: string): string {
  const file = source
    .split('/')
    .pop()!
    .replace(/\.m?[jt]sx?$/, '');
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return inPackage === null ? file : `${inPackage[1]} ${file}`;
}

/** The build's route groups, largest first, with their gzip sizes. */
function groupFigures(outDir: string, sizes: Map<string, number>): GroupFigure[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  return routeGroups(manifest, appSources(), START_CHUNKS)
    .map((group) => ({
      name:
        groupName(group.sources[0]) +
        (group.sources.length > 1 ? ` (+${group.sources.length - 1} loaded with it)` : ''),
      gzip: group.files.reduce((sum, file) => sum + (sizes.get(`/${file}`) ?? 0), 0),
      library: ON_DEMAND_LIBRARIES[group.sources[0]],
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The largest groups by name; of the rest only their number, as they are far within the budget. */
const GROUPS_LISTED = 15;

function printGroups(groups: readonly GroupFigure[]): void {
  console.log(
    `\n=== route groups, gzip (beyond the entry and the start-up chunks; at most ${BUDGET.routeGroupKb} kB each)`,
  );
  for (const group of groups.slice(0, GROUPS_LISTED))
    console.log(
      `  ${group.name.padEnd(58)} ${kb(group.gzip).padStart(9)}  ${
        group.library !== undefined
          ? `(${group.library}: outside the budget)`
          : verdict(group.gzip / 1024 <= BUDGET.routeGroupKb)
      }`,
    );
  const rest = groups.slice(GROUPS_LISTED);
  if (rest.length > 0)
    console.log(
      `  and ${rest.length} smaller ones, ${verdict(rest.every((group) => group.gzip / 1024 <= BUDGET.routeGroupKb))}`,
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

interface Ports {
  readonly app: string;
  readonly standin: string;
  readonly pay: string;
}

/** A port setting from the environment, or a free port; anything but a port number is refused. */
function portOf(name: string, fallback: () => number): string {
  const text = process.env[name];
  if (text === undefined || text === '') return String(fallback());
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name}=${text} is not a port number (1 to 65535)`);
  return String(port);
}

function portsOf(): Ports {
  const standin = portOf('STANDIN_PORT', freePort);
  const fallbackPay = process.env.STANDIN_PORT ? () => Number(standin) + 1 : freePort;
  return { app: portOf('APP_PORT', freePort), standin, pay: portOf('STANDIN_PAY_PORT', fallbackPay) };
}

function stopped(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.once('exit', () => resolve());
    server.kill('SIGTERM');
  });
}

interface BuildFigures {
  readonly label: string;
  readonly groups: readonly GroupFigure[];
  readonly paintJs: readonly number[];
  readonly fcp: readonly number[];
  readonly blank: readonly number[];
  readonly performance: readonly number[];
  readonly accessibility: readonly number[];
  readonly interactions: InteractionFigures | null;
}

/** Every figure of one build, served at `origin` with the stand-in behind it. */
async function measureBuild(
  target: Build,
  origin: string,
  sizes: Map<string, number>,
  groups: readonly GroupFigure[],
  chromePath: string,
): Promise<BuildFigures> {
  const runs: StartRun[] = [];
  let interactions: InteractionFigures | null = null;
  const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs, headless: true });
  try {
    for (let run = 0; run < RUNS; run += 1) runs.push(await coldStart(browser, origin));
    if (target.interactions) interactions = await measureInteractions(browser, origin, INTERACTION_RUNS);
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
    `\n=== ${target.label} build in chromium, 360x800, CPU 4x slower, ${RUNS} cold starts with an empty store (medians)`,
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
  if (interactions !== null) printInteractions(target, interactions);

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
    `\n=== ${target.label} build, Lighthouse ${lighthouseVersion()}, default (mobile) settings, ${lighthouse.length} runs (medians)`,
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
  return {
    label: target.label,
    groups,
    paintJs,
    fcp,
    blank,
    performance: of((r) => r.performance),
    accessibility: of((r) => r.accessibility),
    interactions,
  };
}

/** The interaction figures with their samples' median and worst. */
const INTERACTION_ROWS: readonly [string, (figures: InteractionFigures) => number[]][] = [
  ['slider step on the calculator', (f) => f.sliderStep],
  ['keystroke in the phone entry', (f) => f.phoneKeystroke],
  ['PIN digit', (f) => f.pinDigit],
  ['tab switch on the dashboard', (f) => f.tabSwitch],
  ['tap opening a questionnaire step', (f) => f.stepOpenTap],
];

function printInteractions(target: Build, figures: InteractionFigures): void {
  console.log(
    `\n=== ${target.label} build, input → next paint at 4x CPU, ${INTERACTION_RUNS} rounds (median and worst of every sample)`,
  );
  for (const [name, pick] of INTERACTION_ROWS) {
    const samples = pick(figures);
    console.log(
      `${name}: ${median(samples).toFixed(0)} ms, worst ${Math.max(...samples).toFixed(0)} ms  (${samples.length} samples: ${runsOf(samples)})`,
    );
  }
  console.log(
    `the questionnaire step on screen after the tap: ${median(figures.stepOnScreen).toFixed(0)} ms  (runs: ${runsOf(figures.stepOnScreen)}; it waits for the server's answer)`,
  );
  console.log(
    `handling of one keystroke in the phone entry (its script and the layout it forces): ${median(figures.keystrokeScript).toFixed(1)} ms, worst ${Math.max(...figures.keystrokeScript).toFixed(1)} ms  (samples: ${runsOf(figures.keystrokeScript, 1)})`,
  );
  for (const problem of figures.problems) console.log(`  not measured: ${problem}`);
}

function printBudgets(results: readonly BuildFigures[]): void {
  console.log('\n=== budgets');
  const rows: [string, string, boolean][] = [];
  for (const result of results) {
    const { label, paintJs, fcp, blank } = result;
    const groups = result.groups.filter((group) => group.library === undefined);
    const largest = groups[0];
    rows.push(
      [
        // Every load counts here, not the median: one load that runs the entry first paints late.
        `${label}: first-paint JavaScript`,
        `worst ${kb(Math.max(...paintJs))}, at most ${BUDGET.firstPaintJsKb} kB`,
        Math.max(...paintJs) / 1024 <= BUDGET.firstPaintJsKb,
      ],
      [
        `${label}: largest route group`,
        largest === undefined
          ? 'none found'
          : `${largest.name.split(' ')[0]} ${kb(largest.gzip)}, at most ${BUDGET.routeGroupKb} kB`,
        largest === undefined || largest.gzip / 1024 <= BUDGET.routeGroupKb,
      ],
      [
        `${label}: first contentful paint`,
        `${median(fcp).toFixed(0)} (worst ${Math.max(...fcp).toFixed(0)}) of ${BUDGET.fcpMs} ms`,
        median(fcp) <= BUDGET.fcpMs,
      ],
      [
        `${label}: blank frames`,
        `${median(blank).toFixed(0)} ms, none allowed`,
        median(blank) <= BUDGET.blankMs,
      ],
      [
        `${label}: Lighthouse performance`,
        `${median(result.performance)}, at least ${BUDGET.performance}`,
        median(result.performance) >= BUDGET.performance,
      ],
      [
        `${label}: Lighthouse accessibility`,
        `${median(result.accessibility)}, at least ${BUDGET.accessibility}`,
        median(result.accessibility) >= BUDGET.accessibility,
      ],
    );
    const interactions = result.interactions;
    if (interactions === null) continue;
    for (const [name, pick] of INTERACTION_ROWS) {
      const samples = pick(interactions);
      rows.push([
        `${label}: ${name}`,
        `${median(samples).toFixed(0)} (worst ${Math.max(...samples).toFixed(0)}) of ${BUDGET.nextPaintMs} ms, never ${BUDGET.nextPaintWorstMs}`,
        median(samples) <= BUDGET.nextPaintMs && Math.max(...samples) <= BUDGET.nextPaintWorstMs,
      ]);
    }
    rows.push([
      `${label}: keystroke handling`,
      `${median(interactions.keystrokeScript).toFixed(1)} (worst ${Math.max(...interactions.keystrokeScript).toFixed(1)}) of ${BUDGET.keystrokeScriptMs} ms`,
      median(interactions.keystrokeScript) <= BUDGET.keystrokeScriptMs,
    ]);
  }
  // A figure without samples (NaN) is shown as such, not as within its budget.
  for (const [name, figure, within] of rows)
    console.log(
      `  ${name.padEnd(48)} ${figure.padEnd(44)} ${figure.includes('NaN') ? 'NOT MEASURED' : verdict(within)}`,
    );
}

function lighthouseVersion(): string {
  return (JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')) as { version: string })
    .version;
}

async function main(): Promise<void> {
  const ports = portsOf();
  const wiring = standinWiring({ appPorts: [ports.app], standinPort: ports.standin, payPort: ports.pay });
  const built: { target: Build; sizes: Map<string, number>; groups: GroupFigure[] }[] = [];
  for (const target of BUILDS) {
    // The demo build is told the stand-in's outside pages for these ports, as `npm start` tells it.
    if (!build(target, target.mode === null ? {} : wiring.app)) {
      console.log(`the ${target.label} build failed: it is not measured`);
      continue;
    }
    const sizes = chunkSizes(target.outDir);
    if (built.length === 0) printChunks(target.outDir, sizes);
    const groups = groupFigures(target.outDir, sizes);
    console.log(`\n(${target.label} build)`);
    printGroups(groups);
    built.push({ target, sizes, groups });
  }
  if (built.length === 0) return;
  console.log(
    `\n=== serving on 127.0.0.1:${ports.app} (APP_PORT), the stand-in on ${ports.standin} (STANDIN_PORT), its outside pages on ${ports.pay}`,
  );
  const standin = startServer('node_modules/.bin/tsx', ['sandbox/main.ts'], wiring.standin);
  const results: BuildFigures[] = [];
  try {
    await waitFor(`http://127.0.0.1:${ports.standin}/sandbox/health`, 30_000);
    const chromePath = findChromium();
    const origin = `http://127.0.0.1:${ports.app}`;
    for (const { target, sizes, groups } of built) {
      const preview = startServer(
        'node_modules/.bin/vite',
        [
          'preview',
          '--mode',
          target.previewMode,
          '--outDir',
          target.outDir,
          '--port',
          ports.app,
          '--strictPort',
        ],
        { ...wiring.app, PREVIEW_PORT: ports.app },
      );
      try {
        await waitFor(`${origin}/`, 30_000);
        results.push(await measureBuild(target, origin, sizes, groups, chromePath));
      } catch (error) {
        console.log(`the ${target.label} build's measurement stopped: ${String(error)}`);
      } finally {
        await stopped(preview);
      }
    }
  } finally {
    await stopped(standin);
  }
  printBudgets(results);
}

try {
  await main();
} catch (error) {
  console.log(`the measurement stopped: ${String(error)}`);
}
process.exit(0);
