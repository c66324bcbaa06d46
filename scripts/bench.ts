// Measures the start of the app: the gzip size of the first page's JavaScript and of each route group,
// then, in chromium at 360x800 with 4x CPU throttling, the splash's first contentful paint and the time
// to the onboarding (median of several cold starts, each with an empty store). It prints and never fails.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.ts';
import { freePort } from './free_port.ts';

process.chdir(new URL('..', import.meta.url).pathname);

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT_DIR = 'dist';
const BUDGET_FIRST_PAGE_KB = 150;
const BUDGET_FCP_MS = 1000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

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

function sizes(): void {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const firstPage = new Set(
    [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g)].map(
      (m) => m[1],
    ),
  );
  const assets = join(OUT_DIR, 'assets');
  const chunks = readdirSync(assets).filter((file) => file.endsWith('.js'));
  const first = [...firstPage].reduce((sum, file) => sum + gzipSize(join(OUT_DIR, file)), 0);
  console.log('\n=== JavaScript, gzip');
  console.log(
    `first page (${[...firstPage].map((f) => chunkName(f.split('/').pop()!)).join(' + ')}): ${kb(first)}`,
  );
  console.log(
    `  budget ${BUDGET_FIRST_PAGE_KB} kB: ${first / 1024 <= BUDGET_FIRST_PAGE_KB ? 'within' : 'OVER'}`,
  );
  const groups = chunks
    .filter((file) => !firstPage.has(`assets/${file}`))
    .map((file) => ({
      name: chunkName(file),
      raw: statSync(join(assets, file)).size,
      gzip: gzipSize(join(assets, file)),
    }))
    .sort((a, b) => b.gzip - a.gzip);
  console.log('route groups and other chunks loaded on demand:');
  for (const group of groups)
    console.log(`  ${group.name.padEnd(32)} ${kb(group.gzip).padStart(10)}  (raw ${kb(group.raw)})`);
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

async function timings(): Promise<void> {
  const standinPort = String(freePort());
  const previewPort = String(freePort());
  const env = { STANDIN_PORT: standinPort, PREVIEW_PORT: previewPort };
  const servers = [
    startServer('node_modules/.bin/tsx', ['sandbox/main.ts'], env),
    startServer(
      'node_modules/.bin/vite',
      ['preview', '--outDir', OUT_DIR, '--port', previewPort, '--strictPort'],
      env,
    ),
  ];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    await waitFor(`http://127.0.0.1:${standinPort}/sandbox/health`, 30_000);
    await waitFor(`http://127.0.0.1:${previewPort}/`, 30_000);
    const paints: number[] = [];
    const onboarding: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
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
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${previewPort}/`);
      await page.waitForFunction(
        () => location.pathname === '/onboarding' && document.querySelector('h1') !== null,
        null,
        {
          timeout: 30_000,
        },
      );
      const measured = await page.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return { fcp: paint ? paint.startTime : Number.NaN, now: performance.now() };
      });
      paints.push(measured.fcp);
      onboarding.push(measured.now);
      await context.close();
    }
    console.log(`\n=== in chromium, 360x800, CPU 4x slower, ${RUNS} cold starts with an empty store`);
    console.log(
      `splash first contentful paint: median ${median(paints).toFixed(0)} ms (runs: ${paints.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`  budget ${BUDGET_FCP_MS} ms: ${median(paints) <= BUDGET_FCP_MS ? 'within' : 'OVER'}`);
    console.log(
      `time to the onboarding: median ${median(onboarding).toFixed(0)} ms (runs: ${onboarding.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      '  (a new installation waits 1 s before its registration and 1 s before its update, by design)',
    );
  } finally {
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  try {
    if (!build()) {
      console.log('the build failed: nothing to measure');
      return;
    }
    sizes();
    await timings();
  } catch (error) {
    console.log(`the measurement stopped: ${String(error)}`);
  }
}

await main();
process.exit(0);
