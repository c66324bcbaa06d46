// The one test command: type check, lint, format check, unit and component tests, and, once they exist,
// the production build with the browser journeys. Ends with a plain "total: N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';
import { freePort } from './free_port.mjs';
import { standinWiring } from './standin_wiring.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
mkdirSync('reports', { recursive: true });

const failures = [];
function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `--- ${title}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)}s`,
  );
  if (result.status !== 0) failures.push(title);
  return result.status === 0;
}
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const bin = (name) => `node_modules/.bin/${name}`;
step('type check', bin('tsc'), ['--noEmit']);
step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
step('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);

rmSync('reports/unit.json', { force: true });
step(
  'unit and component tests',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'],
  { NO_COLOR: '1' },
);

const hasJourneys = existsSync('playwright.config.ts');
if (hasJourneys) {
  rmSync('reports/e2e.json', { force: true });
  // The journeys' stand-in serves its provider pages on a port of its own, which the build must name.
  const payPort = String(freePort());
  const { app: wiredApp } = standinWiring({ appPorts: [], standinPort: 0, payPort });
  const outsidePages = {
    VITE_PAY_BASE_URL: wiredApp.VITE_PAY_BASE_URL,
    VITE_CHAT_URL: wiredApp.VITE_CHAT_URL,
  };
  // The production build in the demo mode (.env.demo): against the stand-in server, with its demo keys.
  if (
    step('production build', bin('vite'), ['build', '--mode', 'demo', '--logLevel', 'warn'], outsidePages)
  ) {
    // The Android shell takes the same build; the sync regenerates its plugin list, which the wiring test
    // then checks against the plugins the native adapters use.
    if (step('android sync', bin('cap'), ['sync', 'android'])) {
      step('android plugin list', bin('vitest'), ['run', 'src/platform/native/native_platform.test.ts'], {
        NO_COLOR: '1',
      });
    }
    step('browser journeys', bin('playwright'), ['test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/e2e.json',
      E2E_PREBUILT: '1',
      E2E_PAY_PORT: payPort,
    });
  }
}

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
