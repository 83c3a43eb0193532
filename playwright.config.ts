import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/webExport';

// Playwright's own browser download is not used: tests drive the system
// Chromium (CHROMIUM_PATH or the one on PATH). Without one, globalSetup stops
// the run with a clear message.
const chromium = findChromium() ?? undefined;

// Several runs may share one work tree; each keeps its artifacts (and its web
// export, see globalSetup) apart so one run's clean-up cannot pull files from
// under another. Workers inherit the id from the main process.
process.env.E2E_RUN_ID ??= `${Date.now().toString(36)}-${process.pid}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: `test-results/run-${process.env.E2E_RUN_ID}`,
  use: {
    // Each worker serves the same export from its own test server; helpers.ts points
    // baseURL at it. This one is the shared test server globalSetup starts.
    baseURL: process.env.E2E_SHARED_TEST_SERVER_URL,
    browserName: 'chromium',
    viewport: { width: 430, height: 900 },
    locale: 'en-US',
    timezoneId: 'Europe/Amsterdam',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update'],
    },
  },
});
