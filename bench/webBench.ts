// What the benches of the web build share: a test server serving a fresh (or
// kept) web export with Chromium to drive it, the target for the web build's
// first download, and signing in and moving between routes inside the running app.

import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type Page, chromium } from 'playwright-core';
import { E2E_BUILD_ORIGIN, REPO_ROOT, buildWebExport, findChromium } from '../scripts/webExport';
import { TestServerClient } from '../test-server/client';
import { type RunningTestServer, TEST_PASSWORD, startTestServer } from '../test-server/index';
import { printLoad, type Targets } from './figures';

/** The JavaScript a newcomer's browser fetches before the first screen can be used, gzipped. */
export const TARGET_FIRST_DOWNLOAD_GZIP_KB = 560;

/**
 * Where a bench keeps its web export: one folder per bench and per checkout, so that
 * benches run from two checkouts on one machine never build over each other's export.
 */
export function benchBuildDir(bench: string): string {
  const checkout = createHash('sha1').update(REPO_ROOT).digest('hex').slice(0, 8);
  return path.join(os.tmpdir(), `korvalo-${bench}-bench-build-${checkout}`);
}

export type WebBench = { testServer: RunningTestServer; control: TestServerClient; browser: Browser };

/** Builds the export into `buildDir` (kept with BENCH_REUSE_BUILD=1), serves it and starts Chromium. */
export async function startWebBench(buildDir: string): Promise<WebBench> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const reuse = process.env.BENCH_REUSE_BUILD === '1' && existsSync(path.join(buildDir, 'index.html'));
  if (!reuse) await buildWebExport(buildDir, E2E_BUILD_ORIGIN);
  const testServer = await startTestServer({ port: 0, testMode: true, distDir: buildDir });
  // Read once the export is built, just before the figures are taken.
  printLoad('at the start');
  const control = new TestServerClient(testServer.url);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  return { testServer, control, browser };
}

/**
 * A bench's whole run: starts the web bench, hands it to `measure`, closes
 * Chromium and the server whatever happens, and then lets `targets` give their
 * verdict. A bench that breaks off prints why and exits with 1.
 */
export function runWebBench(buildDir: string, targets: Targets, measure: (bench: WebBench) => Promise<void>): void {
  const run = async () => {
    const bench = await startWebBench(buildDir);
    try {
      await measure(bench);
    } finally {
      await bench.browser.close();
      await bench.testServer.close();
    }
    targets.finish();
  };
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

/** Signs in through the login form and waits until the app has left it. */
export async function signIn(page: Page, url: string, email: string): Promise<void> {
  await page.goto(`${url}/auth/login`);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(TEST_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((u) => !u.pathname.startsWith('/auth/login'));
}

/**
 * Changes the route inside the running app (a full load would end the web login);
 * gives the epoch time at which the change started.
 */
export async function goTo(page: Page, route: string): Promise<number> {
  return page.evaluate((target) => {
    const started = performance.timeOrigin + performance.now();
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
    return started;
  }, route);
}
