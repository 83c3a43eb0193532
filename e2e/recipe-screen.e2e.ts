/*
 * Playwright tests that drive the recipe screen in a browser and compare what it draws, and in one
 * case what the server received and stored, with data seeded at the start of the test. Four of
 * them share one soup recipe and one grocery list, and use the returned ids to build the route
 * they open. The last one seeds two bare recipes of its own, because it starts from the grid and
 * needs a second tile. Expected amounts follow from the seeded ones, so a change to the seed
 * changes the texts to expect.
 */
import type { Page } from '@playwright/test';
import { expect, login, openAppPath, openRecipe, test, type TestServerClient } from './helpers';

// The recipe screen against the test server: scaling, ticked steps, step
// timers and putting the ingredients on a grocery list.

const ANNA = { name: 'Anna', email: 'anna@example.com' };

/**
 * The numbers here are the base of later sums: 4 servings, 6 tomatoes, 200 ml cream, and one
 * Tomatoes already on the list so that adding can be told from replacing. Salt has a null amount
 * to cover an ingredient that cannot scale, and the "10 minutes" in the second step is what gives
 * that step a timer.
 */
async function seedSoup(testServer: TestServerClient) {
  const { cookbooks, lists } = await testServer.seed({
    users: [ANNA],
    lists: [{ name: 'Weekly shop', owner: ANNA.email, items: [{ name: 'Tomatoes', quantity: 1 }] }],
    cookbooks: [
      {
        name: 'Mine',
        owner: ANNA.email,
        recipes: [
          {
            title: 'Tomato soup',
            servings: 4,
            ingredients: [
              { name: 'Tomatoes', amount: 6, unit: 'stuks' },
              { name: 'Cream', amount: 200, unit: 'ml' },
              { name: 'Salt', amount: null, unit: '' },
            ],
            steps: ['Chop the tomatoes.', 'Simmer for 10 minutes.'],
          },
        ],
      },
    ],
  });
  return { id: cookbooks[0].recipes[0].id as number, listId: lists[0].id as number };
}

/**
 * The index counts from 0 in seeded order (0 tomatoes, 1 cream, 2 salt), while the step test ids
 * count from 1.
 */
const amount = (page: Page, index: number) => page.getByTestId(`recipe-amount-${index}`);

test('the servings stepper scales the amounts; the route can ask for servings', async ({ page, testServer, pageErrors }) => {
  const { id } = await seedSoup(testServer);
  await openRecipe(page, ANNA, `/recipes/${id}?servings=6`);
  await expect(page.getByTestId('recipe-servings')).toHaveText('6 serv.');
  // Six servings of a recipe for four is a factor of 1.5: 6 becomes 9 and 200 becomes 300.
  await expect(amount(page, 0)).toHaveText('9 stuks');
  await expect(amount(page, 1)).toHaveText('300 ml');
  await page.getByRole('button', { name: 'Fewer servings' }).click();
  await page.getByRole('button', { name: 'Fewer servings' }).click();
  await page.getByRole('button', { name: 'Fewer servings' }).click();
  await expect(page.getByTestId('recipe-servings')).toHaveText('3 serv.');
  // Three clicks bring 6 servings down to 3, a factor of 0.75 on the seeded amounts: 6 gives 4.5
  // and 200 gives 150.
  await expect(amount(page, 0)).toHaveText('4.5 stuks');
  await expect(amount(page, 1)).toHaveText('150 ml');
  // A null amount stays blank at every scale; it must not turn into 0.
  await expect(amount(page, 2)).toHaveText('');
  expect(pageErrors).toEqual([]);
});

test('a ticked step is still ticked after a reload', async ({ page, testServer }) => {
  const { id } = await seedSoup(testServer);
  await openRecipe(page, ANNA, `/recipes/${id}`);
  // Ticking swaps the step's test id for one ending in "-done". Test ids match exactly, so the
  // plain id finds only an open step.
  await page.getByTestId('recipe-step-2').click();
  await expect(page.getByTestId('recipe-step-2-done')).toBeVisible();
  await expect(page.getByTestId('recipe-step-1')).toBeVisible();

  // The web login lives in the page only: sign in again and come back.
  await page.reload();
  await login(page, ANNA);
  await openAppPath(page, `/recipes/${id}`);
  await expect(page.getByTestId('recipe-step-2-done')).toBeVisible();
  await expect(page.getByTestId('recipe-step-1')).toBeVisible();
  // Ticking it again opens it again.
  await page.getByTestId('recipe-step-2-done').click();
  await expect(page.getByTestId('recipe-step-2')).toBeVisible();
});

test("a step's timer starts from the step and shows in the pill", async ({ page, testServer }) => {
  const { id } = await seedSoup(testServer);
  await openRecipe(page, ANNA, `/recipes/${id}`);
  // The test id holds the step number and the duration in seconds: 10 minutes is 600.
  await page.getByTestId('step-timer-2-600').click();
  await expect(page.getByTestId('running-timers')).toContainText('Step 2');
  // The clock may or may not have ticked by now, so both 10:00 and 9:59 (or 09:59) pass.
  await expect(page.getByTestId('running-timers')).toContainText(/0?9:\d\d|10:00/);
  await expect(page.getByTestId('step-timer-2-600')).toContainText(/\d\d:\d\d/);
});

test('the ticked ingredients go onto the chosen list, and the list counts them up', async ({ page, testServer }) => {
  const { id, listId } = await seedSoup(testServer);
  await openRecipe(page, ANNA, `/recipes/${id}?servings=2`);
  await page.getByTestId('recipe-add-to-list').click();
  await expect(page.getByText('2 serv. · Check the amounts.', { exact: false })).toBeVisible();
  // Two servings halve the recipe, so 6 tomatoes are offered as 3.
  await expect(page.getByText('recipe: 3 stuks')).toBeVisible();
  // Salt has no amount and starts unticked; cream goes once, one more of it.
  await page.getByRole('button', { name: '+ Cream' }).click();
  await page.getByTestId(`recipe-list-choose-${listId}`).click();
  await page.getByTestId('recipe-list-add').click();

  await expect(page.getByTestId('notification-banner')).toContainText('Added to "Weekly shop"');
  await expect(page.getByTestId('recipe-list-add')).toHaveCount(0);
  // Read without waiting, since the banner above already shows that the add was answered.
  const [sent] = await testServer.requests({ path: `/recipes/${id}/add-to-list`, method: 'POST' });
  // Tomatoes go with their scaled 3. Cream counts as one item plus the extra click, so 2 and not
  // its 100 ml. Salt is absent because it was left unticked.
  expect(sent.body).toEqual({
    list_id: listId,
    items: [
      { name: 'Tomatoes', quantity: 3 },
      { name: 'Cream', quantity: 2 },
    ],
  });
  const state = await testServer.state();
  const items = state.lists.find((list) => list.id === listId)?.items ?? [];
  // The list held 1 tomato and got 3, so the entry grows to 4 instead of appearing twice. Sorting
  // both fields as text makes the check independent of the order on the server.
  expect(items.map((item) => [item.name, item.quantity]).sort()).toEqual([
    ['Cream', 2],
    ['Tomatoes', 4],
  ]);
});

test('on a slow network a recipe keeps its way back and the title the grid knew; a failed load offers a retry', async ({
  page,
  testServer,
}) => {
  const { cookbooks } = await testServer.seed({
    users: [ANNA],
    cookbooks: [
      {
        name: 'Mine',
        owner: ANNA.email,
        recipes: [
          { title: 'Tomato soup', servings: 4, ingredients: [], steps: ['Simmer.'] },
          { title: 'Leek pie', servings: 2, ingredients: [], steps: ['Bake.'] },
        ],
      },
    ],
  });
  const [soup, pie] = cookbooks[0].recipes.map((recipe: { id: number }) => recipe.id);
  await login(page, ANNA);
  await page.getByTestId('tab-recipes').click();

  // A slow answer: the screen shows where it is going and how to go back.
  await testServer.fault({ path: `/recipes/${soup}`, method: 'GET', delayMs: 3000, times: 1 });
  // The delay is longer than the checks below need, so the back button is pressed while the recipe
  // is still on its way.
  await page.getByTestId('recipe-Tomato soup').click();
  await expect(page.getByTestId('recipe-loading')).toBeVisible();
  await expect(page.getByTestId('recipe-known-title')).toHaveText('Tomato soup');
  await page.getByTestId('recipe-back').click();
  await expect(page).toHaveURL(/\/recipes$/);
  await expect(page.getByTestId('recipe-Leek pie')).toBeVisible();

  // A failed load is not a deleted recipe: the load error, the way back, and a retry that shows it.
  await testServer.fault({ path: `/recipes/${pie}`, method: 'GET', status: 500, times: 1 });
  await page.getByTestId('recipe-Leek pie').click();
  await expect(page.getByTestId('recipe-load-error')).toBeVisible();
  await expect(page.getByText('Recipe not found')).toHaveCount(0);
  await expect(page.getByTestId('recipe-back')).toBeVisible();
  // The fault covered one request and is used up, so this second load gets the real answer.
  await page.getByTestId('recipe-load-error-retry').click();
  await expect(page.getByTestId('recipe-title')).toHaveText('Leek pie');
});
