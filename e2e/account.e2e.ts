/*
 * Three independent browser tests that check each outcome on both sides: what the screen draws and
 * what the test server recorded. Each seeds Bram, hands the seeded user to openProfileRow to reach
 * one profile row, and acts there. The in-page state a test needs is planted before that call, and
 * a server fault is armed just before the click it should hit.
 */
import { expect, openProfileRow, test } from './helpers';

// The account screen and the notification settings against the test server.

const BRAM = { name: 'Bram', email: 'bram@example.com' };

test('a notification switch sends only its field and reverts when the server fails', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await openProfileRow(page, users[0], 'profile-row-notifications');

  const itemsAdded = page.getByTestId('notification-setting-items_added');
  await expect(itemsAdded).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('SHOPPING', { exact: true })).toBeVisible();
  await itemsAdded.click();
  await expect(itemsAdded).toHaveAttribute('aria-checked', 'false');
  // One switch has been clicked so far, so the first recorded POST is its save. toEqual is exact:
  // a body carrying the other settings too would fail.
  const [sent] = await testServer.requests({ path: '/user/notification-settings', method: 'POST' });
  expect(sent.body).toEqual({ items_added: false });

  // Armed after the first save and for one request, so items_added is stored and the invites save
  // is the one refused.
  await testServer.fault({ path: '/user/notification-settings', method: 'POST', status: 500, times: 1 });
  const invites = page.getByTestId('notification-setting-invites');
  await invites.click();
  await expect(page.getByTestId('notification-banner')).toContainText('Could not save your notification settings');
  // The switch reads true before the click as well, so the banner is awaited first; otherwise this
  // could pass before the failure was handled.
  await expect(invites).toHaveAttribute('aria-checked', 'true');

  // What the server holds is what a new visit shows.
  await page.getByTestId('page-header-back').filter({ visible: true }).click();
  await page.getByTestId('profile-row-notifications').click();
  await expect(page.getByTestId('notification-setting-items_added')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('notification-setting-invites')).toHaveAttribute('aria-checked', 'true');
});

test('refused notifications show the warning until the permission is granted', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so this has to be registered before openProfileRow
    // loads the app.
    (window as unknown as { __korvaloPushSeed: unknown }).__korvaloPushSeed = { permission: 'denied' };
  });
  await openProfileRow(page, users[0], 'profile-row-notifications');
  await expect(page.getByTestId('notifications-blocked')).toContainText('Notifications are off');
  await page.evaluate(() => (window as unknown as { __korvaloPush: { grant(): void } }).__korvaloPush.grant());
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // An own property shadows the prototype's getter. It must be configurable because the second
      // round defines it again, which would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect(page.getByTestId('notifications-blocked')).toHaveCount(0);
});

test('the account is deleted after typing DELETE: no logout call, the login shows, the login is gone', async ({
  page,
  testServer,
}) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await openProfileRow(page, users[0], 'profile-row-account');
  await expect(page.getByTestId('account-email')).toContainText('bram@example.com');

  await page.getByTestId('account-delete').click();
  const submit = page.getByTestId('delete-confirm-submit');
  // The right word in lower case keeps the button disabled: the match is case-sensitive.
  await page.getByTestId('delete-confirm-input').fill('delete');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('delete-confirm-input').fill('DELETE');
  await submit.click();

  await expect(page.getByTestId('notification-banner')).toContainText('Your account has been deleted');
  await page.waitForURL((url) => url.pathname.startsWith('/auth/login'));
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expect(await testServer.requests({ path: '/deactivate' })).toHaveLength(1);
  expect(await testServer.requests({ path: '/logout' })).toEqual([]);
  const state = await testServer.state();
  // The user stays in the server's state, marked as deactivated, while the sessions drop to zero
  // without a logout request.
  expect(state.users[0].deactivated).toBe(true);
  expect(state.sessions).toBe(0);
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => /user|token/.test(key)));
  expect(stored).toEqual([]);
});
