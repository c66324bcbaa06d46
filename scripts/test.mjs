// The one test command: type check, lint, format check, unit and component tests, and, once they exist,
// the production build with the browser journeys. Ends with a plain "total: N passed, N failed" line.
//
// Steps that do not wait for one another run at the same time; each one's output is kept and printed
// whole when it ends, under its title, with its time, so that the log reads one step after another.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';
import { ensureDeps } from './ensure_deps.mjs';
import { freePort } from './free_port.mjs';
import { distinctPorts, journeyBuildEnv, journeyWorkers } from './standin_wiring.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
mkdirSync('reports', { recursive: true });

const failures = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)}s`;
const runStarted = Date.now();

/** Runs a command with its output kept; resolves with whether it passed, once its output is printed. */
function run(title, cmd, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.once('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.once('close', (code) => {
      const isOk = code === 0;
      const output = Buffer.concat(chunks).toString();
      console.log(`\n=== ${title}`);
      if (output !== '') process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      console.log(`--- ${title}: ${isOk ? 'ok' : 'FAILED'} in ${seconds(Date.now() - started)}`);
      if (!isOk) failures.push(title);
      resolve(isOk);
    });
  });
}

const steps = new Map();
/**
 * A step that starts once the steps it `needs` have passed (it is left out when one failed) and the ones it
 * comes `after` have ended, whatever their result. Resolves with whether it ran and passed.
 */
function step(title, cmd, args, { env = {}, needs = [], after = [] } = {}) {
  const result = (async () => {
    const needed = await Promise.all(needs.map((name) => steps.get(name)));
    await Promise.all(after.map((name) => steps.get(name)));
    if (needed.includes(false)) {
      console.log(
        `\n--- ${title}: not run (${needs.filter((_, index) => !needed[index]).join(', ')} failed)`,
      );
      return false;
    }
    return run(title, cmd, args, env);
  })();
  steps.set(title, result);
  return result;
}
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const bin = (name) => `node_modules/.bin/${name}`;
const hasJourneys = existsSync('playwright.config.ts');
rmSync('reports/unit.json', { force: true });
if (hasJourneys) rmSync('reports/e2e.json', { force: true });

// The journeys run in parallel workers, each with a stand-in of its own whose provider pages are on a port
// of its own; the builds must name those ports, so they are chosen here, before the builds.
const workers = journeyWorkers({
  setting: process.env.E2E_WORKERS,
  cores: availableParallelism(),
  memoryBytes: totalmem(),
});
const payPorts = distinctPorts(workers, freePort);
const outsidePages = journeyBuildEnv(payPorts);

step('type check', bin('tsc'), ['--noEmit']);
// The type-aware rules build the program in each thread (about 1.4 GB each): a few threads pay (90 s alone
// in one, 50 s in four), more only add the building.
step('lint', bin('eslint'), ['.', '--max-warnings', '0', '--concurrency', process.env.LINT_THREADS ?? '3']);
step('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);

// The production build in the demo mode (.env.demo): against the stand-in server, with its demo keys.
step('production build', bin('vite'), ['build', '--mode', 'demo', '--logLevel', 'warn'], {
  env: outsidePages,
});
// The Android shell takes the same build; the sync regenerates its plugin list, which the wiring test
// then checks against the plugins the native adapters use.
step('android sync', bin('cap'), ['sync', 'android'], { needs: ['production build'] });
step('android plugin list', bin('vitest'), ['run', 'src/platform/native/native_platform.test.ts'], {
  env: { NO_COLOR: '1' },
  needs: ['android sync'],
});
// After the sync, which rewrites the plugin list one of the unit tests reads.
step(
  'unit and component tests',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'],
  { env: { NO_COLOR: '1' }, after: ['android sync'] },
);
if (hasJourneys) {
  // The staging build keeps the developer tools, for the journeys tagged @staging.
  step(
    'staging build',
    bin('vite'),
    ['build', '--mode', 'demo-staging', '--outDir', 'dist-staging', '--logLevel', 'warn'],
    { env: outsidePages },
  );
  step('browser journeys', bin('playwright'), ['test', '--reporter=list,json'], {
    env: {
      PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/e2e.json',
      E2E_PREBUILT: '1',
      E2E_PAY_PORTS: payPorts.join(','),
      E2E_WORKERS: String(workers),
    },
    needs: ['production build', 'staging build'],
  });
}
await Promise.all(steps.values());
console.log(`\nall steps: ${seconds(Date.now() - runStarted)}`);

const unit = readJson('reports/unit.json');
const e2e = hasJourneys ? readJson('reports/e2e.json') : null;
let passed = 0;
let failed = 0;
if (unit) {
  // A test file that fails to load runs no test, so it counts as one failure of its own.
  const brokenFiles = unit.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  ).length;
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + brokenFiles;
  console.log(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests + brokenFiles} failed`);
} else {
  failed += 1;
  console.log('unit: no report');
}
if (hasJourneys) {
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    console.log(
      `e2e: ${e2e.stats.expected + e2e.stats.flaky} passed, ${e2e.stats.unexpected} failed, ${e2e.stats.skipped} skipped`,
    );
  } else {
    failed += 1;
    console.log('e2e: no report');
  }
}
if (failures.length) console.log(`failed steps: ${failures.join(', ')}`);
// A failed check that is not a test run (type check, lint, build, sync) counts as one failure, so the
// closing line never reads "0 failed" for a red run.
failed += failures.filter(
  (title) => !['unit and component tests', 'browser journeys'].includes(title),
).length;
console.log(`total: ${passed} passed, ${failed} failed`);
if (passed === 0) console.error('no test ran');
process.exit(failures.length === 0 && failed === 0 && passed > 0 ? 0 : 1);
