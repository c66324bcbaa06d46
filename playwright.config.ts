import { availableParallelism, totalmem } from 'node:os';
import { defineConfig } from '@playwright/test';
import type { JourneyWorkerFixtures } from './e2e/app_fixtures.ts';
import { PRODUCTION_BUILD, STAGING_BUILD } from './e2e/journey_builds.ts';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';
import { freePort } from './scripts/free_port.mjs';
import { distinctPorts, journeyWorkers } from './scripts/standin_wiring.mjs';

// The config is read again by every worker: what is chosen the first time travels in the environment.
// Each worker's stand-in serves its provider pages and the chat on a port of its own, which the builds
// must name; the test command chooses them before its build and passes them on.
const chosenWorkers = journeyWorkers({
  setting: process.env.E2E_WORKERS,
  cores: availableParallelism(),
  memoryBytes: totalmem(),
});
process.env.E2E_PAY_PORTS ??= distinctPorts(chosenWorkers, freePort).join(',');
const workers = Math.min(chosenWorkers, process.env.E2E_PAY_PORTS.split(',').length);

/** Journeys that need the developer tools carry this tag and run only against the staging build. */
const STAGING_TAG = /@staging/;

/**
 * Browser journeys, in chromium at a phone's size, in Russian, several at once: every worker has its own
 * stand-in server and its own `vite preview` (whose proxy reaches that stand-in), started by the worker's
 * fixture (e2e/app_fixtures.ts), against one of two builds made once for the run (e2e/journey_builds.ts):
 * - "production": the production build in the demo mode (`.env.demo`: the stand-in's settings). The test
 *   command makes it just before (E2E_PREBUILT=1); a run on its own builds it afresh, so a journey never
 *   meets a build older than the sources or one made without the stand-in's settings.
 * - "staging": the staging build in the demo mode (`.env.demo-staging`), which keeps the developer tools.
 */
export default defineConfig<object, JourneyWorkerFixtures>({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/journey_builds.ts',
  workers,
  // Every journey starts on a fresh stand-in, so the journeys of one file may run on different workers.
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    headless: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'production', grepInvert: STAGING_TAG, use: { appBuild: PRODUCTION_BUILD } },
    { name: 'staging', grep: STAGING_TAG, use: { appBuild: STAGING_BUILD } },
  ],
});
