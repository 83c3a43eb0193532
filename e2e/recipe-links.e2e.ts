/*
 * End-to-end tests for the link that shares a recipe: the preview it shows with and without a
 * login, and saving the recipe from it into a cookbook. The tests seed users and cookbooks, mostly
 * have the test server make a link to a seeded recipe, and open its path in the browser. Several
 * then read back the requests the server received, to check how the token was encoded, what was
 * saved and whether a login was sent. Expired and unknown links, a recipe the user already has and
 * a save that is refused are covered as well.
 */
import type { Page } from '@playwright/test';
import { expect, login, openPath, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const BRAM = { name: 'Bram', email: 'bram@example.com' };

/**
 * The preview is checked against these values: 15 and 30 minutes show as '45 min', 4 servings as
 * '4 serv.', and the salt, with a null amount and an empty unit, as its name alone.
 */
const SOUP = {
  title: 'Pumpkin soup',
  servings: 4,
  prep_minutes: 15,
  cook_minutes: 30,
  description: 'Creamy and warming.',
  ingredients: [
    { name: 'pumpkin', amount: 1, unit: 'kg' },
    { name: 'salt', amount: null, unit: '' },
  ],
  steps: ['Cut the pumpkin.', 'Simmer until soft.'],
};

/**
 * A locator looks its element up when it is used, so this also finds a banner that appears later.
 */
const banner = (page: Page) => page.getByTestId('notification-banner');

test('signed out, a shared recipe shows its preview; after logging in the link opens again and saves into the chosen cookbook', async ({
  page,
  testServer,
}) => {
  const seeded = await testServer.seed({
    users: [ANNA, BRAM],
    cookbooks: [
      { name: 'Anna soups', owner: ANNA.email, recipes: [SOUP] },
      { name: 'Weeknight', owner: BRAM.email },
      { name: 'Dinners', owner: BRAM.email, favoriteOf: [BRAM.email] },
    ],
  });
  // The seeded cookbooks come back in the order they were given: index 1 is Weeknight, index 2 is
  // Dinners, Bram's favourite.
  const soupId = seeded.cookbooks[0].recipes[0].id;
  const dinnersId = seeded.cookbooks[2].id;
  const weeknightId = seeded.cookbooks[1].id;
  // A token that holds "/" and "?" stays one path segment all the way through the login.
  const link = await testServer.recipeLink(soupId, { token: 'sh/are?d' });

  // A full page load will do while signed out. The tests that log in first use openPath instead,
  // since a full load would end the web login.
  await page.goto(link.path);
  await expect(page.getByTestId('recipe-link-title')).toHaveText('Pumpkin soup');
  await expect(page.getByTestId('recipe-link-shared-by')).toHaveText('Shared by Anna');
  await expect(page.getByText('45 min · 4 serv.')).toBeVisible();
  await expect(page.getByText('Creamy and warming.')).toBeVisible();
  // Given a list, this checks number and order as well: exactly these two ingredients.
  await expect(page.getByTestId('recipe-link-ingredient')).toHaveText(['• 1 kg pumpkin', '• salt']);
  await expect(page.getByText('Method')).toBeVisible();
  await expect(page.getByText('Simmer until soft.')).toBeVisible();
  await expect(page.getByText('Log in or create an account to save this recipe in your own cookbook.')).toBeVisible();

  await page.getByTestId('recipe-link-login').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await login(page, BRAM);

  // The login opened the remembered link: the same preview, now with the save footer.
  await expect(page).toHaveURL((url) => url.pathname === '/auth/recipe/sh%2Fare%3Fd');
  await expect(page.getByTestId('recipe-link-title')).toHaveText('Pumpkin soup');
  await expect(page.getByTestId('recipe-link-save')).toBeVisible();
  // Several cookbooks: one chip each; the user picks another than the favourite.
  await expect(page.getByTestId(`recipe-link-cookbook-${dinnersId}`)).toBeVisible();
  await page.getByTestId(`recipe-link-cookbook-${weeknightId}`).click();
  await page.getByTestId('recipe-link-save').click();

  await expect(banner(page)).toContainText('The recipe is now in your cookbook.');
  const saves = (await testServer.requests({ method: 'POST' })).filter((r) => r.path.endsWith('/save'));
  // Comparing the whole list also proves that there was one save, not two. The body carries the id
  // of the chosen cookbook, not that of the favourite.
  expect(saves.map((r) => [r.url, r.body])).toEqual([['/api/recipe-links/sh%2Fare%3Fd/save', { cookbook_id: weeknightId }]]);
  await expect(page).toHaveURL(/\/recipes\/\d+$/);
  // Saving makes a copy with an id of its own, so the app must not have landed on Anna's recipe.
  // The `$` keeps an id 1 from matching /recipes/12.
  expect(page.url()).not.toMatch(new RegExp(`/recipes/${soupId}$`));
  await expect(page.getByText('Pumpkin soup').first()).toBeVisible();
});

test("signed out, a shared recipe's photo loads through the link", async ({ page, testServer }) => {
  const seeded = await testServer.seed({
    users: [ANNA],
    cookbooks: [{ name: 'Anna soups', owner: ANNA.email, recipes: [{ ...SOUP, photo: { food: [230, 120, 30] } }] }],
  });
  const link = await testServer.recipeLink(seeded.cookbooks[0].recipes[0].id);
  await page.goto(link.path);
  const picture = page.getByTestId('recipe-photo').locator('img');
  await expect(picture).toBeVisible();
  // A picture that failed to load is `complete` too, but has a natural width of 0, so asking for a
  // width above 0 tells loaded from broken.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  const photos = (await testServer.requests()).filter((r) => r.path.includes('/photo/'));
  // One photo request that was answered with 200 and carried no login is enough.
  expect(photos.map((r) => [r.status, r.auth.present])).toContainEqual([200, false]);
});

test('a token holding a literal "%2F" opens its recipe: decoded once, sent as it was', async ({ page, testServer }) => {
  const seeded = await testServer.seed({
    users: [ANNA],
    cookbooks: [{ name: 'Anna soups', owner: ANNA.email, recipes: [SOUP] }],
  });
  const link = await testServer.recipeLink(seeded.cookbooks[0].recipes[0].id, { token: 'sh%2Fared' });
  await page.goto(link.path);
  await expect(page.getByTestId('recipe-link-title')).toHaveText('Pumpkin soup');
  const lookups = (await testServer.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/recipe-links/'));
  // In an address a literal % is written %25, so 'sh%2Fared' has to go out as sh%252Fared. Decoded
  // twice, the token would become 'sh/ared' and the lookup would ask for sh%2Fared, another token.
  expect(lookups.map((r) => r.url)).toEqual(['/api/recipe-links/sh%252Fared']);
});

test.describe('links that cannot be used', () => {
  // A row holds the test name, whether the link is an expired one, the expected heading and the
  // expected button text. `as const` keeps the rows as tuples, so `expired` stays a boolean when
  // taken apart.
  for (const [name, expired, title, button] of [
    ['an expired link, signed out', true, 'This link has expired', 'Go to login'],
    ['an unknown link, signed out', false, 'Link not found', 'Go to login'],
  ] as const) {
    test(name, async ({ page, testServer }) => {
      const seeded = await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email, recipes: [SOUP] }] });
      // The expired case needs a real link to a seeded recipe; the unknown case uses a token this
      // test never had the server make.
      const path = expired
        ? (await testServer.recipeLink(seeded.cookbooks[0].recipes[0].id, { expired: true })).path
        : '/auth/recipe/nope';
      await page.goto(path);
      await expect(page.getByText(title)).toBeVisible();
      await expect(page.getByTestId('recipe-link-unusable')).toBeVisible();
      await expect(page.getByTestId('recipe-link-home')).toHaveText(button);
      await page.getByTestId('recipe-link-home').click();
      await expect(page).toHaveURL(/\/auth\/login$/);
    });
  }

  // The same expired link as above, but with a login the button leads into the app instead of to
  // the login page.
  test('signed in, an expired link offers the way to the app', async ({ page, testServer }) => {
    const seeded = await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email, recipes: [SOUP] }] });
    const link = await testServer.recipeLink(seeded.cookbooks[0].recipes[0].id, { expired: true });
    await login(page, ANNA);
    await openPath(page, link.path);
    await expect(page.getByText('This link has expired')).toBeVisible();
    await expect(page.getByTestId('recipe-link-home')).toHaveText('Go to the app');
  });
});

// Bram is a member of the cookbook, not its owner, and that is enough to count as having the
// recipe. Save is then not offered, and the button opens the shared recipe itself, under its
// original id, not a copy.
test('a viewer who already has the recipe opens it from the link', async ({ page, testServer }) => {
  const seeded = await testServer.seed({
    users: [ANNA, BRAM],
    cookbooks: [{ name: 'Shared soups', owner: ANNA.email, members: [BRAM.email], recipes: [SOUP] }],
  });
  const soupId = seeded.cookbooks[0].recipes[0].id;
  const link = await testServer.recipeLink(soupId);
  await login(page, BRAM);
  await openPath(page, link.path);
  await expect(page.getByTestId('recipe-link-already')).toHaveText("✓ This recipe is already in your cookbook 'Shared soups'");
  await expect(page.getByTestId('recipe-link-save')).toHaveCount(0);
  await page.getByTestId('recipe-link-open').click();
  await expect(page).toHaveURL(new RegExp(`/recipes/${soupId}$`));
});

test('a failed save says why and shows what the server now says', async ({ page, testServer }) => {
  const seeded = await testServer.seed({
    users: [ANNA, BRAM],
    cookbooks: [
      { name: 'Anna soups', owner: ANNA.email, recipes: [SOUP] },
      { name: 'Mine', owner: BRAM.email },
    ],
  });
  const link = await testServer.recipeLink(seeded.cookbooks[0].recipes[0].id);
  await login(page, BRAM);
  await openPath(page, link.path);
  await expect(page.getByTestId('recipe-link-save')).toBeEnabled();
  // One cookbook: no chips.
  await expect(page.getByTestId(`recipe-link-cookbook-${seeded.cookbooks[1].id}`)).toHaveCount(0);
  // Set up after the page has opened and narrowed to the save path, so the preview is answered as
  // usual. With `times: 1` it is used up by a single save.
  await testServer.fault({
    path: `/recipe-links/${link.token}/save`,
    status: 409,
    body: { message: 'You already have this recipe.' },
    times: 1,
  });
  await page.getByTestId('recipe-link-save').click();
  await expect(banner(page)).toContainText('You already have this recipe.');
  // The refusal came from the fault alone and nothing was stored, so the recipe can still be
  // saved.
  await expect(page.getByTestId('recipe-link-save')).toBeVisible();
});
