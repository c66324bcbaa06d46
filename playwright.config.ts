import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';
import { freePort } from './scripts/free_port.ts';

// The config is read again by every worker: the ports picked the first time travel in the environment.
process.env.E2E_STANDIN_PORT ??= String(freePort());
process.env.E2E_PREVIEW_PORT ??= String(freePort());
const standinPort = process.env.E2E_STANDIN_PORT;
const previewPort = process.env.E2E_PREVIEW_PORT;
const serverEnv = { STANDIN_PORT: standinPort, PREVIEW_PORT: previewPort };

/**
 * Browser journeys: the production build served by `vite preview` (its proxy reaches a stand-in server
 * started for the run), in chromium at a phone's size, in Russian. The build is made by the test
 * command; a run on its own builds only when no build is there.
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
    baseURL: `http://127.0.0.1:${previewPort}`,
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
  webServer: [
    {
      command: 'node_modules/.bin/tsx sandbox/main.ts',
      env: serverEnv,
      url: `http://127.0.0.1:${standinPort}/sandbox/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `sh -c '[ -f dist/index.html ] || node_modules/.bin/vite build --logLevel warn; exec node_modules/.bin/vite preview --port ${previewPort} --strictPort'`,
      env: serverEnv,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
