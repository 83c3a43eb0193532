import type { Page } from '@playwright/test';
import { expect, login, openPath, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };
const SITE = '/recipe-sites/proefkeuken/';

test.use({ viewport: { width: 430, height: 1400 } });

async function openNewRecipe(page: Page, testServer: { seed: (s: object) => Promise<unknown> }) {
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email }] });
  await login(page, ANNA);
  await openPath(page, '/recipes/new');
  await expect(page.getByTestId('recipe-import-link')).toBeVisible();
}

async function fetchPage(page: Page, name: string) {
  await page.getByTestId('recipe-import-link').fill(new URL(`${SITE}${name}`, page.url()).href);
  await page.getByTestId('recipe-import').click();
}

test('a pasted recipe address fills the form with title, ingredients, steps and photo', async ({ page, testServer }) => {
  // Held back a little so the cover can be seen before the page answers.
  await page.route('**/recipe-sites/proefkeuken/soep.html', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  await openNewRecipe(page, testServer);
  await fetchPage(page, 'soep.html');
  await expect(page.getByTestId('recipe-import-cover')).toBeVisible();
  await expect(page.getByText('Reading the recipe…')).toBeVisible();

  await expect(page.getByText('Recipe filled in. Check it and save.')).toBeVisible();
  await expect(page.getByTestId('recipe-import-page')).toHaveCount(0);
  await expect(page.getByTestId('recipe-title')).toHaveValue('Romige tomatensoep');
  await expect(page.getByTestId('recipe-ingredient-0')).toHaveValue('Tomaten');
  await expect(page.getByTestId('recipe-ingredient-amount-0')).toHaveValue('1');
  await expect(page.getByTestId('recipe-ingredient-unit-0')).toHaveValue('kg');
  await expect(page.getByTestId('recipe-ingredient-2')).toHaveValue('Bouillon');
  await expect(page.getByTestId('recipe-step-1')).toHaveValue('Kook alles 30 minuten in de bouillon.');
  await expect(page.getByTestId('recipe-form-picked-photo')).toBeVisible();
  await expect(page.getByTestId('recipe-save')).not.toHaveAttribute('aria-disabled', 'true');
});

test('at the address npm start prints (localhost), a pasted fixture page of that origin fills the form', async ({
  page,
  testServer,
  baseURL,
}) => {
  const local = new URL(baseURL ?? '');
  local.hostname = 'localhost';
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email }] });
  await page.goto(new URL('/auth/login', local).href);
  await login(page, ANNA);
  await openPath(page, '/recipes/new');
  await page.getByTestId('recipe-import-link').fill(new URL(`${SITE}soep.html`, local).href);
  await page.getByTestId('recipe-import').click();
  await expect(page.getByText('Recipe filled in. Check it and save.')).toBeVisible();
  await expect(page.getByTestId('recipe-title')).toHaveValue('Romige tomatensoep');
  await expect(page.getByText('Paste the link of a recipe, for example https://…')).toHaveCount(0);
  expect(new URL(page.url()).hostname).toBe('localhost');
});

test('a page without a recipe shows the footer; reading again says there is none', async ({ page, testServer }) => {
  await openNewRecipe(page, testServer);
  await fetchPage(page, 'geen-recept.html');
  await expect(page.getByText('No recipe found yet. Close any notices on the page and tap the button.')).toBeVisible();
  await expect(page.getByTestId('recipe-import-cover')).toHaveCount(0);
  await page.getByTestId('recipe-import-read').click();
  await expect(page.getByText("There's no recipe on this page we can read. Please add the recipe yourself.")).toBeVisible();
  await page.getByTestId('recipe-import-close').click();
  await expect(page.getByTestId('recipe-import-page')).toHaveCount(0);
  await expect(page.getByTestId('recipe-title')).toHaveValue('');
});

test('a page that posts its own forged reader messages fills nothing', async ({ page, testServer }) => {
  await openNewRecipe(page, testServer);
  await fetchPage(page, 'vals.html');
  await expect(page.getByTestId('recipe-import-footer')).toBeVisible();
  // The page keeps posting; give it time to try.
  await page.waitForTimeout(1000);
  await page.getByTestId('recipe-import-read').click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('recipe-import-page')).toBeVisible();
  await page.getByTestId('recipe-import-close').click();
  await expect(page.getByTestId('recipe-title')).toHaveValue('');
});

test('browsing a recipe site: a recipe page offers the import soon after it loads, and imports', async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email }] });
  await login(page, ANNA);
  await openPath(page, '/recipes/discover');
  await expect(page.getByText('Discover recipes')).toBeVisible();
  await page.getByTestId('recipe-site-allrecipes').click();

  // The sites' own addresses lie elsewhere, out of a web build's reach: it opens
  // the index of the test server's fixture sites instead.
  const frame = page.frameLocator('[data-testid="recipe-site-page"] iframe');
  await expect(page.getByTestId('recipe-site-address')).toContainText('/recipe-sites/');
  await frame.getByRole('link', { name: 'Proefkeuken' }).click();
  await expect(frame.locator('#to-soup')).toBeVisible();
  await expect(page.getByText('Open a recipe: here you can then import it into your cookbook.')).toBeVisible();
  // A mail link does nothing: the frame stays on the site's page.
  await frame.locator('#to-mail').click();
  await expect(frame.locator('#to-soup')).toBeVisible();

  await frame.locator('#to-soup').click();
  await expect(page.getByTestId('recipe-site-address')).toContainText('soep.html');
  const shown = Date.now();
  await expect(page.getByTestId('recipe-site-import')).toBeVisible({ timeout: 3000 });
  expect(Date.now() - shown).toBeLessThan(2500);
  await expect(page.getByTestId('recipe-site-back')).not.toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('recipe-site-import').click();
  await expect(page.getByTestId('recipe-title')).toHaveValue('Romige tomatensoep');
  await expect(page.getByText('Recipe filled in. Check it and save.')).toBeVisible();
});
