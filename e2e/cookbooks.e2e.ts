/*
 * Follows cookbooks through the recipes tab: making, marking as favourite, renaming, sharing,
 * removing a member, deleting and leaving. Each test seeds its own data, signs Anna in with
 * openRecipes and then works from the cookbook selector and the menu beside it, which acts on the
 * cookbook that is selected. What the user reads is checked on the page; what was sent is checked
 * in the test server's request log, against the ids that seeding returned.
 */
import type { Page } from '@playwright/test';
import { expect, login, stubShareSheet, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const BRAM = { name: 'Bram', email: 'bram@example.com' };

/** Opens an app path inside the running app; a full page load would end the web login. */
async function openPath(page: Page, path: string): Promise<void> {
  // The address is set first and popstate dispatched after it, because pushState fires no event of
  // its own and the app would stay on the screen it shows.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Returns only when the recipes screen is there, so callers can look for its parts at once. The
 * text may occur more than once on the page, and an assertion on several matches would fail, hence
 * the first.
 */
async function openRecipes(page: Page, user: { email: string }): Promise<void> {
  await login(page, user);
  await openPath(page, '/recipes');
  await expect(page.getByText('Recipes', { exact: true }).first()).toBeVisible();
}

async function chooseCookbook(page: Page, name: string): Promise<void> {
  await page.getByTestId('cookbook-selector').click();
  await page.getByTestId(`cookbook-option-${name}`).click();
  // The menu works on the selected cookbook, so the choice has to have landed before a caller
  // opens it; otherwise a delete or a share could hit the one chosen before.
  await expect(page.getByTestId('cookbook-selector')).toContainText(name);
}

const banner = (page: Page) => page.getByTestId('notification-banner');

test('a user without cookbooks makes the first one from the empty recipes tab', async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA] });
  await openRecipes(page, ANNA);
  await expect(page.getByTestId('recipes-empty')).toBeVisible();
  await expect(page.getByTestId('cookbook-selector')).toHaveCount(0);
  await expect(page.getByTestId('recipes-search')).toHaveCount(0);

  await page.getByTestId('cookbook-create-first').click();
  // The spaces are there on purpose: the name is expected without them both in the selector and in
  // the body that was sent.
  await page.getByTestId('cookbook-name').fill('  Cooking together ');
  await page.getByTestId('cookbook-name-submit').click();

  await expect(banner(page)).toContainText('Cookbook created.');
  await expect(page.getByTestId('cookbook-selector')).toContainText('Cooking together');
  await expect(page.getByTestId('cookbook-create-first')).toHaveCount(0);
  const sent = await testServer.waitForRequest({ path: '/cookbooks/store', method: 'POST' });
  expect(sent.body).toEqual({ name: 'Cooking together' });
});

test('a new cookbook, made the favourite and renamed from the bar', async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email, recipes: [{ title: 'Soup' }] }] });
  await openRecipes(page, ANNA);
  await expect(page.getByTestId('recipe-Soup')).toBeVisible();

  await page.getByTestId('cookbook-selector').click();
  await page.getByTestId('cookbook-new').click();
  await page.getByTestId('cookbook-name').fill('Baking');
  // Submits with the Enter key, where the first cookbook was made with the button.
  await page.getByTestId('cookbook-name').press('Enter');
  // A cookbook that was just made becomes the selected one without being picked, and the menu
  // below relies on that.
  await expect(page.getByTestId('cookbook-selector')).toContainText('Baking');
  // The new cookbook is empty: the grid behind the sheet shows so.
  await expect(page.getByTestId('recipes-empty')).toBeVisible();

  await page.getByTestId('cookbook-menu').click();
  await page.getByTestId('cookbook-favorite').click();
  const favourite = await testServer.waitForRequest({ path: '/cookbooks/favorite', method: 'POST' });
  const baking = (await testServer.requests({ path: '/cookbooks/store', method: 'POST' }))[0];
  // The seed did not make this cookbook, so its id is not known here and only its type is checked.
  expect(favourite.body).toEqual({ cookbook_id: expect.any(Number) });
  expect(baking.status).toBe(201);
  // Opened again to read the new label. The menu then stays open, which is why the edit entry
  // below is clicked without another click on the menu.
  await page.getByTestId('cookbook-menu').click();
  await expect(page.getByTestId('cookbook-favorite')).toContainText('Remove as favourite');

  await page.getByTestId('cookbook-edit').click();
  await expect(page.getByTestId('cookbook-name')).toHaveValue('Baking');
  await expect(page.getByText('Anna (you)')).toBeVisible();
  await page.getByTestId('cookbook-name').fill('Cakes and bread');
  await page.getByTestId('cookbook-name-submit').click();
  await expect(banner(page)).toContainText('Cookbook updated.');
  await expect(page.getByTestId('cookbook-selector')).toContainText('Cakes and bread');

  // After a fresh fetch the server's names and marks stand.
  await page.getByTestId('cookbook-selector').click();
  await expect(page.getByTestId('cookbook-option-Cakes and bread')).toContainText('0 recipes');
  await expect(page.getByTestId('cookbook-option-Mine')).toContainText('1 recipes');
});

test('sharing a cookbook hands the invite text to the share sheet', async ({ page, testServer }) => {
  // Put in place before the app opens. What the page hands to the share sheet is then collected in
  // window.__sheetGot instead of going to the system.
  await stubShareSheet(page);
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Family dinners', owner: ANNA.email }] });
  await openRecipes(page, ANNA);
  await chooseCookbook(page, 'Family dinners');
  await page.getByTestId('cookbook-menu').click();
  await page.getByTestId('cookbook-share').click();

  // Undefined until the first share arrives, so the poll simply goes on. Expecting exactly 1 also
  // catches a sheet that is opened twice.
  await expect.poll(() => page.evaluate(() => window.__sheetGot?.length)).toBe(1);
  const [got] = (await page.evaluate(() => window.__sheetGot)) as Array<{ title: string; text: string }>;
  expect(got.title).toBe('Family dinners');
  // The host is left open because it depends on where the test runs. The last part allows no slash
  // or space up to the end of the text, so nothing may follow the invite code.
  expect(got.text).toMatch(/^Join Family dinners in Korvalo: http:\/\/[^ ]+\/auth\/invite\/[^/ ]+$/);
});

test('the owner removes a member from the cookbook form', async ({ page, testServer }) => {
  const { users, cookbooks } = await testServer.seed({
    users: [ANNA, BRAM],
    cookbooks: [{ name: 'Family', owner: ANNA.email, members: [BRAM.email], recipes: [{ title: 'Stew' }] }],
  });
  await openRecipes(page, ANNA);
  await chooseCookbook(page, 'Family');
  await page.getByTestId('cookbook-menu').click();
  await page.getByTestId('cookbook-edit').click();
  await page.getByTestId('cookbook-remove-Bram').click();
  await page.getByTestId('delete-confirm-submit').click();
  await expect(banner(page)).toContainText('This person no longer has access.');
  await expect(page.getByTestId('cookbook-remove-Bram')).toHaveCount(0);
  await expect(page.getByText('Anna (you)')).toBeVisible();

  // The star stands for more than one path segment here: it matches the cookbook id, the word
  // members and the user id together.
  const removed = await testServer.waitForRequest({ path: '/cookbooks/*', method: 'DELETE' });
  // Bram is the second seeded user, so his id is that of users[1].
  expect(removed.path).toBe(`/cookbooks/${cookbooks[0].id}/members/${users[1].id}`);
  expect(removed.status).toBe(200);
});

test('deleting an own cookbook and leaving a shared one', async ({ page, testServer }) => {
  // Three cookbooks with different roles: Old ideas is Anna's to delete, Bram cooks is shared with
  // her and can only be left, and Keep has to survive both. The 2 in the confirmation text counts
  // Gruel and Porridge.
  const { cookbooks } = await testServer.seed({
    users: [ANNA, BRAM],
    cookbooks: [
      { name: 'Old ideas', owner: ANNA.email, recipes: [{ title: 'Gruel' }, { title: 'Porridge' }] },
      { name: 'Bram cooks', owner: BRAM.email, members: [ANNA.email], recipes: [{ title: 'Chili' }] },
      { name: 'Keep', owner: ANNA.email, recipes: [{ title: 'Pancakes' }] },
    ],
  });
  await openRecipes(page, ANNA);
  await chooseCookbook(page, 'Old ideas');
  await page.getByTestId('cookbook-menu').click();
  await page.getByTestId('cookbook-delete').click();
  await expect(page.getByText('Delete cookbook?')).toBeVisible();
  await expect(
    page.getByText('The cookbook and the 2 recipes in it will be deleted for good, also for anyone you share it with.'),
  ).toBeVisible();
  await page.getByTestId('delete-confirm-submit').click();
  await expect(banner(page)).toContainText('Cookbook deleted.');
  // With its cookbook gone, the selection falls back to all recipes. Pancakes, from another
  // cookbook, is awaited first, so the absence of Gruel is checked on a list that has been drawn.
  await expect(page.getByTestId('cookbook-selector')).toContainText('All recipes');
  await expect(page.getByTestId('recipe-Pancakes')).toBeVisible();
  await expect(page.getByTestId('recipe-Gruel')).toHaveCount(0);

  await chooseCookbook(page, 'Bram cooks');
  await page.getByTestId('cookbook-menu').click();
  await expect(page.getByTestId('cookbook-shared-by')).toHaveText('Shared with you by Bram');
  // A member is offered no sharing; the owner's menu in the sharing test does have it.
  await expect(page.getByTestId('cookbook-share')).toHaveCount(0);
  // The same entry deletes for an owner and leaves for a member. The title of the confirmation
  // tells the two apart, so it is checked before submitting.
  await page.getByTestId('cookbook-delete').click();
  await expect(page.getByText('Leave cookbook?')).toBeVisible();
  await page.getByTestId('delete-confirm-submit').click();
  await expect(banner(page)).toContainText('You left the cookbook.');
  await expect(page.getByTestId('recipe-Chili')).toHaveCount(0);
  const sent = await testServer.requests({ path: '/cookbooks/*', method: 'DELETE' });
  // Deleting and leaving go to the same kind of path with the same method. The list is in the
  // order of sending: first the owned cookbook, then the shared one.
  expect(sent.map((entry) => [entry.path, entry.status])).toEqual([
    [`/cookbooks/${cookbooks[0].id}/delete`, 200],
    [`/cookbooks/${cookbooks[1].id}/delete`, 200],
  ]);
});
