import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';
import { freePort } from './scripts/free_port.mjs';
import { standinWiring } from './scripts/standin_wiring.mjs';

// The config is read again by every worker: the ports picked the first time travel in the environment.
process.env.E2E_STANDIN_PORT ??= String(freePort());
process.env.E2E_PREVIEW_PORT ??= String(freePort());
process.env.E2E_STAGING_PORT ??= String(freePort());
// The stand-in's provider and chat pages: an origin of their own. A build made before the run (the test
// command's) was made for this port, which the test command chose and passed on.
process.env.E2E_PAY_PORT ??= String(freePort());
const standinPort = process.env.E2E_STANDIN_PORT;
const previewPort = process.env.E2E_PREVIEW_PORT;
const stagingPort = process.env.E2E_STAGING_PORT;
const payPort = process.env.E2E_PAY_PORT;
const wiring = standinWiring({ appPorts: [previewPort, stagingPort], standinPort, payPort });
const serverEnv = { ...wiring.app, PREVIEW_PORT: previewPort };

/** Journeys that need the developer tools carry this tag and run only against the staging build. */
const STAGING_TAG = /@staging/;

/**
 * Browser journeys, in chromium at a phone's size, in Russian, against a stand-in server started for the
 * run, in two builds served by `vite preview` (whose proxy reaches the stand-in):
 * - "production": the production build in the demo mode (`.env.demo`: the stand-in's settings). The test
 *   command makes it just before (E2E_PREBUILT=1); a run on its own builds it afresh, so a journey never
 *   meets a build older than the sources or one made without the stand-in's settings.
 * - "staging": the staging build in the demo mode (`.env.demo-staging`), which keeps the developer tools.
 *   It is built afresh at every run.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  workers: 1,
  fullyParallel: false,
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
    {
      name: 'production',
      grepInvert: STAGING_TAG,
      use: { baseURL: `http://127.0.0.1:${previewPort}` },
    },
    {
      name: 'staging',
      grep: STAGING_TAG,
      use: { baseURL: `http://127.0.0.1:${stagingPort}` },
    },
  ],
  webServer: [
    {
      command: 'node_modules/.bin/tsx sandbox/main.ts',
      // The two previews are the app's own origins: the only pages the stand-in answers across origins.
      env: wiring.standin,
      url: `http://127.0.0.1:${standinPort}/sandbox/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `sh -c '{ [ -n "$E2E_PREBUILT" ] && [ -f dist/index.html ]; } || node_modules/.bin/vite build --mode demo --logLevel warn || exit 1; exec node_modules/.bin/vite preview --port ${previewPort} --strictPort'`,
      env: serverEnv,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    // Built at every start. Its own mode also keeps Vite's lock (one preview per project and mode) from
    // refusing this second preview.
    {
      command: `sh -c 'node_modules/.bin/vite build --mode demo-staging --outDir dist-staging --logLevel warn && exec node_modules/.bin/vite preview --mode demo-staging --outDir dist-staging --port ${stagingPort} --strictPort'`,
      env: { ...serverEnv, PREVIEW_PORT: stagingPort },
      url: `http://127.0.0.1:${stagingPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
