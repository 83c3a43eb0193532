/*
 * Writing a browser test (file name ends in .e2e.ts, in e2e/):
 *   import { test, expect, login, TEST_PASSWORD } from './helpers';
 *   test('…', async ({ page, testServer }) => { … });   // page.goto('/…') opens the app on this worker's test server
 * - Every test starts on an empty test server (reset before it): seed what it needs with
 *   `const { users, lists } = await testServer.seed({ users: [{ name: 'Anna', email: 'anna@example.com' }],
 *   lists: [{ name: 'Shop', owner: 'anna@example.com', members: [...], items: [{ name: 'Milk' }] }] })`;
 *   users get TEST_PASSWORD, terms "1.4" accepted, language "en" unless given.
 * - Sign in through the form: `await login(page, users[0])` (ends once the app left "/auth/login").
 * - Faults: `await testServer.fault({ path: '/grocery-list/index', status: 500, times: 1 })`; also `html: true`,
 *   `drop: true`, `delayMs`, `method`, "*" per path segment; `testServer.setStatus(…)`, `testServer.setAppVersion(…)`.
 * - Assert what the server got: `await testServer.requests({ path: '/login' })` / `testServer.waitForRequest(…)`
 *   (body, query, headers without Authorization), `testServer.state()`, `testServer.socketEvents()`, `testServer.pushTokens()`.
 * - Realtime: `testServer.listRefresh(listId)`, `testServer.dropSockets()`, `testServer.acceptSockets(false)`; links:
 *   `testServer.resetLink(email)`, `testServer.verificationLink(email)`, `testServer.listInviteLink(listId)` give the `path` to open.
 * - Mails: `testServer.mails({ to, type })` gives the mails the server would have sent ("welcome" with the
 *   verification link, "reset_password"), each with its `link`, as a newcomer would get them.
 */

import { type Page, test as base, expect } from '@playwright/test';
import { TestServerClient } from '../test-server/client';
import { type RunningTestServer, TEST_PASSWORD, startTestServer } from '../test-server/index';

export { expect, TestServerClient, TEST_PASSWORD };

type WorkerFixtures = {
  /** This worker's own test server: same export, own port, own data, faults and sockets. */
  workerTestServer: RunningTestServer;
};

type TestFixtures = {
  /** Control client of this worker's test server, reset before each test. */
  testServer: TestServerClient;
  /** Uncaught errors of the page so far (a crash on load shows up here). */
  pageErrors: string[];
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerTestServer: [
    async ({}, use) => {
      const distDir = process.env.E2E_DIST_DIR;
      if (!distDir) throw new Error('E2E_DIST_DIR is not set: run the browser tests through playwright.config.ts');
      const testServer = await startTestServer({ testMode: true, distDir });
      await use(testServer);
      await testServer.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ workerTestServer }, use) => {
    await use(workerTestServer.url);
  },

  testServer: [
    async ({ workerTestServer }, use) => {
      const client = new TestServerClient(workerTestServer.url);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],

  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export type LoginUser = { email: string; password?: string };

/** Signs in through the login form and waits until the app has left the login route. */
export async function login(page: Page, user: LoginUser): Promise<void> {
  if (!new URL(page.url(), 'http://x').pathname.startsWith('/auth/login')) await page.goto('/auth/login');
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password ?? TEST_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/login'));
}

/**
 * Opens an app path inside the running app, as a link would. On the web the
 * login lives only as long as the page, so a full page load would end it.
 */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Signs in through the form, then opens "/list/<id>" inside the running app. On the
 * web the login lives only as long as the page (there is no secure store), so a
 * full page load would sign the user out again; the route changes as a link would
 * change it instead.
 */
export async function openList(page: Page, user: { email: string; password?: string }, listId: number): Promise<void> {
  await login(page, user);
  await openAppPath(page, `/list/${listId}`);
  await expect(page.getByTestId('list-summary')).toBeVisible();
}

declare global {
  interface Window {
    __sheetGot?: unknown[];
  }
}

/** Gives the page a share sheet that keeps what it was handed in `window.__sheetGot`; call before the page loads. */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__sheetGot = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        window.__sheetGot?.push(data);
      },
    });
  });
}

/** Opens an app path inside the running app, as a link would (a page load would end the web login). */
export async function openAppPath(page: Page, path: string): Promise<void> {
  await openPath(page, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}

/** Signs in, opens the profile tab and presses one of its rows ("profile-row-<name>"). */
export async function openProfileRow(page: Page, user: LoginUser, row: string): Promise<void> {
  await login(page, user);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId(row).click();
}

/** Signs in and opens "/recipes/<id>" (with any query), waiting for the recipe's title. */
export async function openRecipe(page: Page, user: LoginUser, path: string): Promise<void> {
  await login(page, user);
  await openAppPath(page, path);
  await expect(page.getByTestId('recipe-title')).toBeVisible();
}
