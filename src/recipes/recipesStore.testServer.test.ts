/** @jest-environment node */
// The recipes store with the app's REST client against the test server: what
// the store holds afterwards is what the server holds.

import { createGroceryListApi } from '@/services/api/client';
import { nodeFetch } from '@/testing/randomRun';

import { startTestServer, type RunningTestServer } from '../../test-server/index';
import { drawDishPhoto } from '../../test-server/recipeSeed';
import { applySeed } from '../../test-server/seed';
import type { RecipeInput } from './types';
import { createRecipesStore, photoFailedRecipe, type RecipesStore } from './useRecipesStore';

/**
 * Both are replaced before each test, so no test sees the records or the store state of another.
 */
let testServer: RunningTestServer;
let store: RecipesStore;

/**
 * A complete recipe with one ingredient and two steps; the tests vary only the cookbook and the
 * title, so a later save with another title is an edit of the same content.
 */
const input = (cookbookId: number, title = 'Pea soup'): RecipeInput => ({
  cookbook_id: cookbookId,
  title,
  description: null,
  categories: ['main'],
  servings: 4,
  prep_minutes: 15,
  cook_minutes: 60,
  oven_minutes: null,
  oven_celsius: null,
  difficulty: 'easy',
  kcal: null,
  protein: null,
  carbs: null,
  fat: null,
  source_url: null,
  ingredients: [{ name: 'Split peas', amount: 500, unit: 'g' }],
  steps: ['Soak the peas', 'Simmer for an hour'],
  shown_in: [],
});

/**
 * A drawn JPEG as a data URL, the form in which saveRecipe is given a new photo here. It is made
 * once and used for both saves that carry a photo.
 */
const PHOTO = `data:image/jpeg;base64,${drawDishPhoto({ food: [120, 150, 60] }, 80, 60).toString('base64')}`;

// The order matters: the session needs the seeded user, the client needs the server's address and
// the session's token, and the store needs the client.
beforeEach(async () => {
  testServer = await startTestServer({ testMode: true, distDir: '/nonexistent-export' });
  applySeed(testServer.state, { users: [{ name: 'Anna', email: 'anna@example.com' }] });
  const token = testServer.state.createSession(testServer.state.users[0].id);
  const api = createGroceryListApi({ baseUrl: testServer.apiUrl, getToken: () => token, fetchFn: nodeFetch });
  store = createRecipesStore({ client: api });
});

afterEach(async () => {
  await testServer.close();
});

test('a first cookbook, a recipe with a photo, a favourite and a removal end as the server holds them', async () => {
  // Both calls start before either has finished, yet the server must end with one cookbook: the
  // second call may not create another.
  await Promise.all([store.getState().ensureCookbook('My recipes'), store.getState().ensureCookbook('My recipes')]);
  expect(testServer.state.cookbooks.map((c) => c.name)).toEqual(['My recipes']);
  const cookbookId = store.getState().cookbooks[0].id;

  // A null id creates the recipe; the saves further down pass the id and so change the same one.
  const saved = await store.getState().saveRecipe(null, input(cookbookId), PHOTO);
  expect(saved.image_url).toMatch(new RegExp(`^${testServer.apiUrl}/recipes/${saved.id}/photo/`));
  expect(store.getState().recipes.map((r) => r.id)).toEqual([saved.id]);

  await expect(store.getState().setFavorite(saved.id, true)).resolves.toBe(true);
  // Fetching again makes the next check read the favourite as the server returns it, not just as
  // the store set it.
  await store.getState().fetchRecipes();
  expect(store.getState().recipes[0]).toMatchObject({ id: saved.id, favorite: true, thumb_url: saved.thumb_url });

  // Null as the photo takes the existing one away: both addresses become null and the server holds
  // no photo any more.
  const without = await store.getState().saveRecipe(saved.id, input(cookbookId, 'Split pea soup'), null);
  expect(without).toMatchObject({ title: 'Split pea soup', image_url: null, thumb_url: null });
  expect(testServer.state.recipePhotos.size).toBe(0);

  // The photo step fails on the server: the recipe is saved, the failure says so.
  testServer.faults.add({ path: `/recipes/${saved.id}/image`, status: 500, times: 1 });
  // The rejection is caught and kept as a value, because the error itself carries the saved recipe
  // that photoFailedRecipe reads out.
  const failure = await store
    .getState()
    .saveRecipe(saved.id, input(cookbookId, 'Erwtensoep'), PHOTO)
    .catch((e: unknown) => e);
  // The new title was saved before the photo step failed. The image address is null since the
  // earlier save had removed the photo. The store's details must show the new title as well, even
  // though the call rejected.
  expect(photoFailedRecipe(failure)).toMatchObject({ id: saved.id, title: 'Erwtensoep', image_url: null });
  expect(store.getState().details[saved.id].title).toBe('Erwtensoep');

  // Deleting the cookbook takes its recipe along, in the store as well as on the server.
  await store.getState().deleteCookbook(cookbookId);
  expect(store.getState()).toMatchObject({ cookbooks: [], recipes: [] });
  expect(testServer.state.recipes).toEqual([]);
});

test('a recipe deleted on the server turns into gone at the next fetch', async () => {
  await store.getState().ensureCookbook('My recipes');
  const saved = await store.getState().saveRecipe(null, input(store.getState().cookbooks[0].id));
  // Empties the server's list behind the store's back, so the store still holds the recipe when it
  // asks for it.
  testServer.state.recipes = [];
  // A missing recipe is an answer, not an error: the promise resolves with "gone", and the recipe
  // also leaves the store's list.
  await expect(store.getState().fetchRecipeResult(saved.id)).resolves.toEqual({ missing: 'gone' });
  expect(store.getState().recipes).toEqual([]);
});
