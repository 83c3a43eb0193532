/*
 * Checks the test setup itself: the page calls the server that served it, a seeded user can sign
 * in, and an injected fault ends after its count.
 */
import { expect, login, test } from './helpers';

test('the app talks to this worker’s own test server', async ({ page, testServer }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  // The update check runs at start; it must reach the test server that served the page.
  const check = await testServer.waitForRequest({ path: '/app-version', method: 'GET' });
  // Comparing host and port shows that the export's addresses were rewritten to this worker's
  // server.
  expect(check.headers.host).toBe(new URL(page.url()).host);
});

test('a seeded user signs in through the form', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [{ name: 'Anna', email: 'anna@example.com' }] });
  await login(page, users[0]);
  await expect(page).toHaveURL(/\/$/);
  const [sent] = await testServer.requests({ path: '/login' });
  expect(sent.body).toEqual({ email: 'anna@example.com', password: users[0].password });
  expect(sent.status).toBe(200);
});

test('an injected fault reaches the page for as many requests as asked', async ({ page, testServer }) => {
  await page.goto('/auth/login');
  await testServer.fault({ path: '/status', status: 503, body: { message: 'Maintenance' }, times: 1 });
  // The relative address needs a page already loaded from the test server. The fault names the
  // path without "/api". With times: 1 it answers the first fetch with 503, and the second gets
  // the normal 200.
  const first = await page.evaluate(async () => (await fetch('/api/status')).status);
  const second = await page.evaluate(async () => (await fetch('/api/status')).status);
  expect([first, second]).toEqual([503, 200]);
});
