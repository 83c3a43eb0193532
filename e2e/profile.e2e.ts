/*
 * Changes settings as one seeded user and checks each change from two sides: what the page shows,
 * and what the test server received or stored. A test signs in with the seeded record and then
 * calls openProfile, which needs the signed-in tab bar. Where a setting has to last,
 * reloadAndSignIn repeats that route on a fresh page and the check runs again. Server state that
 * may lag behind the page is polled instead of read once.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './helpers';

// The profile tab against the test server: name, language, appearance and the
// week-planner switch.

const BRAM = { name: 'Bram', email: 'bram@example.com' };

// The web build keeps the login in memory only: after a reload the user signs in again.
async function reloadAndSignIn(page: Page): Promise<void> {
  await page.reload();
  // The rename test leaves the name in BRAM out of date, but the email still matches the account,
  // so this sign-in keeps working.
  await login(page, BRAM);
  await openProfile(page);
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  // Waiting for the settings block lets callers press rows or read its background straight away.
  await expect(page.getByTestId('profile-settings')).toBeVisible();
}

test('the user renames themselves; the name goes out trimmed and the server keeps it', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await login(page, users[0]);
  await openProfile(page);
  await expect(page.getByTestId('profile-avatar')).toHaveText('B');

  await page.getByTestId('profile-row-name').click();
  const field = page.getByTestId('profile-name-input');
  await expect(field).toHaveValue('Bram');
  // While the field still holds the current name there is nothing to save.
  await expect(page.getByTestId('profile-name-save')).toHaveAttribute('aria-disabled', 'true');
  await field.fill('  Bram Bakker  ');
  await page.getByTestId('profile-name-save').click();
  await expect(page.getByTestId('notification-banner')).toContainText('Profile updated successfully');
  await expect(field).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Bram Bakker');

  const [sent] = await testServer.requests({ path: '/update' });
  // This is the check that proves the trimming: toHaveText normalises whitespace, so the page
  // would pass even with the spaces kept. The name travels in a nested body object.
  expect(sent.body).toEqual({ body: { name: 'Bram Bakker' } });
  expect((await testServer.state()).users[0].name).toBe('Bram Bakker');
  await reloadAndSignIn(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Bram Bakker');
});

test('the language switches at once to Dutch and back, and the server is told each time', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await login(page, users[0]);
  await openProfile(page);

  await page.getByTestId('profile-row-language').click();
  await page.getByTestId('language-nl').click();
  await expect(page.getByTestId('profile-row-language')).toContainText('Nederlands');
  await expect(page.getByTestId('profile-row-account')).toContainText('Account');
  await expect(page.getByTestId('profile-logout')).toContainText('Uitloggen');
  await expect(page.getByTestId('notification-banner')).toContainText('Taal succesvol gewijzigd');
  // The page can show Dutch before the request has landed, so the stored value is polled.
  await expect.poll(async () => (await testServer.state()).users[0].language).toBe('nl');

  await page.getByTestId('profile-row-language').click();
  await page.getByTestId('language-en').click();
  await expect(page.getByTestId('profile-row-language')).toContainText('English');
  await expect(page.getByTestId('profile-logout')).toContainText('Log out');
  await expect.poll(async () => (await testServer.state()).users[0].language).toBe('en');
  const sent = await testServer.requests({ path: '/update-language' });
  // Comparing the whole list fixes both count and order: two requests, Dutch first.
  expect(sent.map((r) => r.body)).toEqual([{ language: 'nl' }, { language: 'en' }]);
});

test('the dark appearance applies at once and persists over a reload', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await login(page, users[0]);
  await openProfile(page);
  // A function rather than a value, so that expect.poll can read the computed colour again on each
  // try.
  const background = () => page.getByTestId('profile-settings').evaluate((el) => getComputedStyle(el).backgroundColor);
  // Has to be read before the switch, as the later checks only know dark as "not this colour".
  const light = await background();

  await page.getByTestId('profile-row-appearance').click();
  await page.getByTestId('appearance-dark').click();
  await expect(page.getByTestId('profile-row-appearance')).toContainText('Dark');
  await expect.poll(background).not.toBe(light);
  const dark = await background();

  await reloadAndSignIn(page);
  await expect(page.getByTestId('profile-row-appearance')).toContainText('Dark');
  await expect.poll(background).toBe(dark);
  // The choice stays on the device only.
  expect(await testServer.requests({ path: '/update*' })).toEqual([]);
});

test('a click on the drawn week-planner switch sends the change once', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await login(page, users[0]);
  await openProfile(page);
  // Where the user clicks the switch itself; the row takes that click as its own.
  const drawn = await page.getByTestId('profile-week-planner-switch').boundingBox();
  // The mouse takes page coordinates, so the centre is worked out by hand: a switch at x 340 and
  // 40 wide is clicked at x 360. Clicking the row's locator would not prove that the switch itself
  // responds.
  await page.mouse.click(drawn!.x + drawn!.width / 2, drawn!.y + drawn!.height / 2);
  await expect(page.getByTestId('profile-week-planner')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(async () => (await testServer.state()).users[0].week_planner).toBe(false);
  // A click handled by both switch and row would leave two entries here, or end on the old value.
  expect((await testServer.requests({ path: '/user/week-planner' })).map((r) => r.body)).toEqual([{ enabled: false }]);
});

test('the week-planner switch flips back with the alert when the server fails', async ({ page, testServer }) => {
  const { users } = await testServer.seed({ users: [BRAM] });
  await login(page, users[0]);
  await openProfile(page);
  const row = page.getByTestId('profile-week-planner');
  await expect(row).toHaveAttribute('aria-checked', 'true');

  // With times set to 1 only the first change fails; the second click below reaches the real
  // endpoint.
  await testServer.fault({ path: '/user/week-planner', status: 500, times: 1 });
  await row.click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('The setting could not be saved. Try again.');
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('system-alert-button-0').click();
  // The failed request must leave the stored value alone, not just the drawn one.
  expect((await testServer.state()).users[0].week_planner).toBe(true);

  // Without the fault the switch goes off and stays off after a reload.
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', 'false');
  // Waiting for the server before the reload keeps the reload from cutting off a request still
  // under way.
  await expect.poll(async () => (await testServer.state()).users[0].week_planner).toBe(false);
  await reloadAndSignIn(page);
  await expect(page.getByTestId('profile-week-planner')).toHaveAttribute('aria-checked', 'false');
});
