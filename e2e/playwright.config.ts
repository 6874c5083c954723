import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { API_BASE_URL, APP_URL, PORT, TEST_API_BASE_URL } from './support/server';

// The browser tests run against their own lecturer service: a client built for
// its port, test-only routes on, a fresh data folder, short-lived access tokens.

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Set once in the runner; workers inherit it instead of making folders of their own.
const workDir = (process.env.LUMIVO_E2E_WORK_DIR ??= mkdtempSync(join(tmpdir(), 'lumivo-e2e-')));
const clientDir = join(workDir, 'client');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // The tests share one service and its data; run them one at a time unless told otherwise.
  workers: Number(process.env.E2E_WORKERS ?? 1),
  forbidOnly: true,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  globalTeardown: './support/teardown.ts',
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath() },
    // The app's service worker precaches the whole client after the first
    // screen; only the offline tests, which are about it, let it run.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // Builds into this run's own folder; the lock only guards builds into the same folder.
    command: `npm run build -w app -- --outDir "${clientDir}" --emptyOutDir --bypass-lock && node_modules/.bin/tsx service/src/main.ts`,
    cwd: REPO_ROOT,
    url: `${APP_URL}/healthz`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      VITE_API_BASE_URL: API_BASE_URL,
      VITE_TEST_API_BASE_URL: TEST_API_BASE_URL,
      LUMIVO_PORT: String(PORT),
      LUMIVO_TEST_MODE: '1',
      LUMIVO_RESET: '1',
      LUMIVO_DATA_DIR: join(workDir, 'data'),
      LUMIVO_CLIENT_DIR: clientDir,
      LUMIVO_ACCESS_TTL_SECONDS: '20',
      // The service's "today" must be the browser's.
      TZ: 'Asia/Shanghai',
    },
  },
});
