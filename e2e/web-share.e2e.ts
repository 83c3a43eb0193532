/*
 * Shares a list from its menu under two browser conditions: with no share sheet the invite must
 * land on the clipboard with a banner, and with a stubbed sheet it must go there without one. The
 * browser is prepared before the login in both tests, and both expect the same invite text.
 */
import { expect, login, stubShareSheet, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };

async function shareFromMenu(page: import('@playwright/test').Page, name: string): Promise<void> {
  await page.getByTestId(`list-menu-${name}`).click();
  await page.getByTestId('list-action-share').click();
}

test('on a page without a share sheet the invite is copied, and the app says so', async ({ page, testServer, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before the login opens the app.
  await page.addInitScript(() => {
    // Desktop browsers mostly have no share sheet; make sure this one has none either.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const { users } = await testServer.seed({ users: [ANNA], lists: [{ name: 'Weekly shop', owner: ANNA.email }] });
  await login(page, users[0]);
  await shareFromMenu(page, 'Weekly shop');

  await expect(page.getByTestId('notification-banner')).toContainText('Link copied. Paste it in a message to share it.');
  // This read is the test's own and is what needs the clipboard-read permission.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^Join Weekly shop in Korvalo: http:\/\/[^ ]+\/auth\/invite\/[^/ ]+$/);
});

test('a browser with a share sheet gets the invite there, and no copy message shows', async ({ page, testServer }) => {
  await stubShareSheet(page);
  const { users } = await testServer.seed({ users: [ANNA], lists: [{ name: 'Weekly shop', owner: ANNA.email }] });
  await login(page, users[0]);
  await shareFromMenu(page, 'Weekly shop');

  // The sheet is called some time after the click, so this polls; an array not yet there gives
  // undefined and is tried again.
  await expect.poll(() => page.evaluate(() => window.__sheetGot?.length)).toBe(1);
  const [got] = (await page.evaluate(() => window.__sheetGot)) as Array<{ title: string; text: string }>;
  expect(got.title).toBe('Weekly shop');
  expect(got.text).toMatch(/^Join Weekly shop in Korvalo: http:\/\/[^ ]+\/auth\/invite\/[^/ ]+$/);
  // Checked after the sheet has received the invite; any earlier, a missing banner would prove
  // nothing.
  await expect(page.getByTestId('notification-banner')).toHaveCount(0);
});
