import type { Page } from '@playwright/test';
import { TEST_PASSWORD, expect, login, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/auth/login');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

test('an invalid address is reported under the field and nothing is sent', async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA] });
  await fillLogin(page, 'anna@example', TEST_PASSWORD);
  await expect(page.getByTestId('login-email-error')).toHaveText('Please enter a valid email address');
  await page.getByTestId('login-email').fill('anna@example.co');
  await expect(page.getByTestId('login-email-error')).toHaveCount(0);
  expect(await testServer.requests({ path: '/login' })).toEqual([]);
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('a refused login shows the server message, empties the password and keeps the address', async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA] });
  await fillLogin(page, ANNA.email, 'not-the-password');
  await expect(page.getByTestId('notification-banner')).toContainText('These credentials do not match our records.');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('login-email')).toHaveValue(ANNA.email);
  await expect(page.getByTestId('login-submit')).toBeDisabled();
  const [sent] = await testServer.requests({ path: '/login' });
  expect(sent.body).toEqual({ email: ANNA.email, password: 'not-the-password' });
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test("one login at a time; the next login that succeeds takes the refused one's message away", async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA] });
  await fillLogin(page, ANNA.email, 'not-the-password');
  const refused = page.getByText('These credentials do not match our records.');
  await expect(refused).toBeVisible();
  // The message would stay 3.7 s on its own.
  const refusedAt = Date.now();

  await testServer.fault({ path: '/login', delayMs: 500, times: 1 });
  await page.getByTestId('login-password').fill(TEST_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit-spinner')).toBeVisible();
  // A second tap while the login is out: the button takes none.
  await page.getByTestId('login-submit').click({ force: true });

  await expect(page.getByTestId('tab-lists')).toBeVisible();
  await expect(refused).toHaveCount(0);
  expect(Date.now() - refusedAt).toBeLessThan(3500);
  expect(await testServer.requests({ path: '/login' })).toHaveLength(2);
});

test('a user without a language gets the Dutch texts, kept on the device', async ({ page, testServer }) => {
  await testServer.seed({ users: [{ ...ANNA, language: null }] });
  await login(page, ANNA);
  await expect(page).toHaveURL(/\/$/);
  expect(await stored(page, 'locale')).toBe('nl');
  // A new start of the app (signed out again on the web) shows the login in Dutch.
  await page.goto('/auth/login');
  await expect(page.getByText('Welkom terug bij Korvalo')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveText('Inloggen');
});

test('a link opened while signed out opens after the login and is then forgotten', async ({ page, testServer }) => {
  const { lists } = await testServer.seed({
    users: [ANNA, { name: 'Bram', email: 'bram@example.com' }],
    lists: [{ name: 'Shop', owner: 'bram@example.com' }],
  });
  const link = await testServer.listInviteLink(lists[0].id);
  // The invite screen remembers its own path once it has looked the link up.
  await page.goto(link.path);
  await expect(page.getByTestId('invite-link-login')).toBeVisible();
  await expect.poll(() => stored(page, 'pending-link')).toBe(link.path);
  await login(page, ANNA);
  await expect(page).toHaveURL((url) => url.pathname === link.path);
  await expect(page.getByTestId('invite-link-join')).toBeVisible();
  expect(await stored(page, 'pending-link')).toBeNull();
});

test('without a remembered link the login opens the lists', async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA] });
  await login(page, ANNA);
  await expect(page).toHaveURL(/\/$/);
  // The bottom bar shows its signed-in tabs, the lists tab selected.
  await expect(page.getByTestId('tab-lists')).toHaveAttribute('aria-selected', 'true');
});

for (const [version, path, screen] of [
  ['1.3', '/terms/approve', 'approve-terms-submit'],
  ['1.4.0', '/terms/approve', 'approve-terms-submit'],
  ['1.4', '/', 'tab-lists'],
] as const) {
  test(`a user who accepted the terms version ${version} lands on ${path}`, async ({ page, testServer }) => {
    await testServer.seed({ users: [{ ...ANNA, accepted_terms_version: version }] });
    await login(page, ANNA);
    await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
    await expect(page.getByTestId(screen)).toBeVisible();
  });
}

test('a 401 after the login ends the session once, with one message, on the login screen', async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA] });
  // Right after a login the app asks for the lists (the lists tab on focus), the
  // support counters (the bottom bar) and registers for push. Whichever of them
  // runs first meets the 401; the others fall in the same 2-second window. The
  // faults are set before the login because these requests leave at once.
  for (const fault of [
    { path: '/grocery-list/index', method: 'GET' },
    { path: '/support/unread-count', method: 'GET' },
    { path: '/push-tokens', method: 'POST' },
    { path: '/push-tokens/current', method: 'DELETE' },
  ]) {
    await testServer.fault({ ...fault, status: 401, body: { message: 'Unauthenticated.' } });
  }

  await fillLogin(page, ANNA.email, TEST_PASSWORD);

  await expect(page.getByTestId('notification-banner')).toContainText('Your session has expired. Please log in again.');
  await expect(page.getByText('Your session has expired. Please log in again.')).toHaveCount(1);
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();

  const refused = (await testServer.requests()).filter((r) => r.status === 401 && r.auth.present);
  expect(refused.length).toBeGreaterThan(0);
  // Signed out for good: the login is gone from the device as well.
  expect(await stored(page, 'user')).toBeNull();
});

for (const [path, screen] of [
  ['/auth/login', 'login-submit'],
  ['/auth/register', 'register-submit'],
  ['/auth/password/reset', 'reset-submit'],
  // Tokens the server does not know: each screen shows its own dead-link state.
  ['/auth/password/tok123', 'new-password-expired'],
  ['/auth/v-42', 'verify-email-invalidLink'],
] as const) {
  test(`the path ${path} opens its own screen without a login`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
  });
}

test('the terms document has a header titled in the current language; the approval screen has none', async ({
  page,
  testServer,
}) => {
  await page.goto('/terms');
  await expect(page.getByTestId('terms-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Terms of Use & Privacy Policy' })).toBeVisible();
  // The approval screen needs a signed-in user with outdated terms.
  await testServer.seed({ users: [{ ...ANNA, accepted_terms_version: '1.3' }] });
  await login(page, ANNA);
  await expect(page).toHaveURL(/\/terms\/approve$/);
  await expect(page.getByTestId('approve-terms-submit')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Terms of Use & Privacy Policy' })).toHaveCount(0);
});
