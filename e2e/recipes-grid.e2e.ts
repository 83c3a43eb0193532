/*
 * Playwright tests for the grid of recipe tiles: filtering, picking several tiles to show
 * elsewhere or delete, and a delete that fails late. Each test seeds the same four recipes, signs
 * in, and reaches the grid through a history change. Tiles are then read back from the page by
 * their test ids, so a check covers which recipes are drawn and, where it compares a plain array,
 * their order. The selection test is one chain in which every step builds on the cookbook contents
 * left by the one before.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './helpers';

const ANNA = { name: 'Anna', email: 'anna@example.com' };

/** Opens an app path inside the running app; a full page load would end the web login. */
async function openPath(page: Page, path: string): Promise<void> {
  // pushState alone fires no event, so popstate is sent by hand to make the app's router read the
  // new address. The path is passed in as an argument because the callback runs in the browser and
  // cannot see variables of the test.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The titles of the tiles drawn, in grid order. */
async function tileTitles(page: Page): Promise<string[]> {
  // This reads the page as it is and does not wait; an undrawn grid gives an empty array. Callers
  // either wait for a tile first or poll.
  const ids = await page
    .locator('[data-testid="recipes-grid"] [data-testid^="recipe-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The "recipe-picked" id shares the prefix but is no tile, so it is dropped before the prefix is
  // cut. "recipe-Tomato soup" becomes "Tomato soup".
  return ids.filter((id) => id !== 'recipe-picked').map((id) => id.replace(/^recipe-/, ''));
}

/**
 * The recipes are chosen to tell the filters apart: "onion" occurs in the soup's ingredients and
 * in the tart, both of which are main courses, only Granola is breakfast, and only the pie is a
 * favorite. Their order here is the grid order the tests expect.
 */
const KITCHEN = [
  {
    title: 'Tomato soup',
    categories: ['main', 'lunch'],
    prep_minutes: 10,
    cook_minutes: 25,
    ingredients: [{ name: 'Tomatoes' }, { name: 'Red onion' }],
  },
  {
    title: 'Apple pie',
    categories: ['dessert'],
    prep_minutes: 30,
    oven_minutes: 45,
    kcal: 410,
    favoriteOf: [ANNA.email],
    ingredients: [{ name: 'Apples' }],
  },
  { title: 'Onion tart', categories: ['main'], prep_minutes: 20, oven_minutes: 30, ingredients: [{ name: 'Onions' }] },
  { title: 'Granola', categories: ['breakfast'], prep_minutes: 5, ingredients: [{ name: 'Oats' }] },
];

test('search and category chips filter the tiles of a cookbook', async ({ page, testServer }) => {
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Kitchen', owner: ANNA.email, recipes: KITCHEN }] });
  await login(page, ANNA);
  await openPath(page, '/recipes');
  await expect(page.getByTestId('recipe-Granola')).toBeVisible();
  expect(await tileTitles(page)).toEqual(['Tomato soup', 'Apple pie', 'Onion tart', 'Granola']);
  await expect(page.getByTestId('recipes-count')).toHaveText('4 recipes in your cookbook');
  // The tile names the first category and counts the rest: main and lunch give "Main course +1".
  await expect(page.getByTestId('recipe-Tomato soup')).toContainText('Main course +1');
  // Preparation and oven time are added up: 30 + 45 = 75.
  await expect(page.getByTestId('recipe-Apple pie')).toContainText('75 min');
  await expect(page.getByTestId('recipe-Apple pie')).toContainText('410 kcal');

  // An ingredient matches as well as a title, whatever the case.
  await page.getByTestId('recipes-search').fill('ONION');
  await expect.poll(() => tileTitles(page)).toEqual(['Tomato soup', 'Onion tart']);
  await page.getByTestId('recipes-filter-main').click();
  await expect.poll(() => tileTitles(page)).toEqual(['Tomato soup', 'Onion tart']);
  // This chip takes the place of "main" while the search text stays. Granola has no onion, so
  // nothing is left, yet the count still tells the size of the whole cookbook.
  await page.getByTestId('recipes-filter-breakfast').click();
  await expect(page.getByTestId('recipes-no-results')).toBeVisible();
  await expect(page.getByTestId('recipes-count')).toHaveText('4 recipes in your cookbook');

  await page.getByTestId('recipes-search-clear').click();
  // Clearing the search leaves the breakfast chip on, which is why one tile returns and not four.
  await expect.poll(() => tileTitles(page)).toEqual(['Granola']);
  await page.getByTestId('recipes-filter-favorites').click();
  await expect.poll(() => tileTitles(page)).toEqual(['Apple pie']);
  await page.getByTestId('recipes-filter-all').click();
  await expect.poll(() => tileTitles(page)).toHaveLength(4);

  await page.getByTestId('recipe-Granola').click();
  await expect(page).toHaveURL(/\/recipes\/\d+$/);
});

test('selection mode: two tiles shown in another cookbook, then all selected and deleted', async ({ page, testServer }) => {
  const { cookbooks } = await testServer.seed({
    users: [ANNA],
    cookbooks: [
      { name: 'Kitchen', owner: ANNA.email, recipes: KITCHEN },
      { name: 'Party', owner: ANNA.email, recipes: [{ title: 'Punch' }] },
    ],
  });
  const [kitchen, party] = cookbooks;
  await login(page, ANNA);
  await openPath(page, '/recipes');
  // With two cookbooks seeded, the test picks Kitchen itself and does not rely on which one opens
  // first.
  await page.getByTestId('cookbook-selector').click();
  await page.getByTestId('cookbook-option-Kitchen').click();
  await expect(page.getByTestId('recipe-Granola')).toBeVisible();

  await page.getByTestId('recipes-select').click();
  await expect(page.getByTestId('recipes-delete-selected')).toBeDisabled();
  // In selection mode a click on a tile picks it and does not open the recipe.
  await page.getByTestId('recipe-Tomato soup').click();
  await page.getByTestId('recipe-Granola').click();
  await expect(page.getByTestId('recipes-selected-count')).toHaveText('2 selected');
  await page.getByTestId('recipes-show-selected-in').click();
  // The cookbook being viewed is not offered as a target.
  await expect(page.getByTestId('recipes-show-in-Kitchen')).toHaveCount(0);
  await page.getByTestId('recipes-show-in-Party').click();

  const shown = await testServer.waitForRequest({ path: '/recipes/show-in', method: 'POST' });
  const soup = kitchen.recipes.find((r) => r.title === 'Tomato soup')!;
  const granola = kitchen.recipes.find((r) => r.title === 'Granola')!;
  // The array comparison is strict about order; the soup comes before the granola both in the grid
  // and in the order of the clicks.
  expect(shown.body).toEqual({ recipe_ids: [soup.id, granola.id], cookbook_id: party.id });
  await expect(page.getByTestId('recipes-selection-bar')).toHaveCount(0);

  await page.getByTestId('cookbook-selector').click();
  await page.getByTestId('cookbook-option-Party').click();
  // arrayContaining ignores order and would let extra tiles through; the count of 3 below rules
  // those out.
  await expect.poll(() => tileTitles(page)).toEqual(expect.arrayContaining(['Punch', 'Tomato soup', 'Granola']));
  await expect(page.getByTestId('recipes-count')).toHaveText('3 recipes in your cookbook');

  await page.getByTestId('recipes-select').click();
  await page.getByTestId('recipes-select-all').click();
  await expect(page.getByTestId('recipes-selected-count')).toHaveText('3 selected');
  await expect(page.getByTestId('recipes-select-all')).toHaveText('Deselect all');
  await page.getByTestId('recipes-delete-selected').click();
  await expect(page.getByText('3 recipes will be deleted for good, also for anyone you share your cookbook with.')).toBeVisible();
  await page.getByTestId('delete-confirm-submit').click();

  await expect(page.getByTestId('recipes-empty')).toBeVisible();
  const deleted = await testServer.waitForRequest({ path: '/recipes/delete-many', method: 'POST' });
  // The ids are the ones Kitchen was seeded with, so showing a recipe in Party shares it and makes
  // no copy. Both sides are sorted the same way because the order sent does not matter.
  expect((deleted.body as { recipe_ids: number[] }).recipe_ids.sort()).toEqual([party.recipes[0].id, soup.id, granola.id].sort());
  await page.getByTestId('cookbook-selector').click();
  await page.getByTestId('cookbook-option-Kitchen').click();
  // Deleting from Party also took the soup and the granola out of Kitchen, leaving two of its four
  // recipes.
  await expect.poll(() => tileTitles(page)).toEqual(['Apple pie', 'Onion tart']);
});

test('a delete that fails after its confirmation was closed is told as a message; the picks stay', async ({
  page,
  testServer,
}) => {
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Kitchen', owner: ANNA.email, recipes: KITCHEN }] });
  // The 800 ms delay leaves time to close the confirmation before the failure arrives.
  await testServer.fault({ path: '/recipes/delete-many', status: 500, delayMs: 800, times: 1 });
  await login(page, ANNA);
  await openPath(page, '/recipes');
  await page.getByTestId('recipes-select').click();
  await page.getByTestId('recipe-Granola').click();
  await page.getByTestId('recipes-delete-selected').click();
  await page.getByTestId('delete-confirm-submit').click();
  // Cancelling here only closes the dialog, as the request is already under way. With the dialog
  // gone, the failure has to show in the banner.
  await page.getByTestId('delete-confirm-cancel').click();
  await expect(page.getByTestId('delete-confirm-submit')).toHaveCount(0);
  await expect(page.getByTestId('notification-banner')).toBeVisible();
  // The failed delete keeps selection mode and the pick, so the user can try again without
  // choosing anew.
  await expect(page.getByTestId('recipes-selected-count')).toHaveText('1 selected');
  await expect(page.getByTestId('recipe-Granola')).toBeVisible();
});
