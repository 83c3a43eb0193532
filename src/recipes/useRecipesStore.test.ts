/*
 * Tests the recipes store against a fake client whose requests stay open until the test answers
 * them, so each test decides when and in what order answers arrive. The usual path is to start a
 * store call, take the matching request, resolve or reject it, await the call and then read the
 * state. Store, client and clock are rebuilt before each test. The tests of the session reset and
 * of the push refresh also touch the app-wide store, which is not rebuilt here.
 */
import { ApiError } from '@/services/api/errors';
import { resetSessionStores } from '@/services/auth/sessionReset';
import { recipesPush } from '@/services/push/pushRefresh';

import type { Cookbook, Recipe, RecipeInput, RecipeSummary } from './types';
import {
  createRecipesStore,
  photoFailedRecipe,
  recentFavorites,
  summaryOf,
  useRecipesStore,
  type RecipesClient,
  type RecipesStore,
} from './useRecipesStore';
import { recipeRecord } from './testing/recipeRecords';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

type Op = keyof RecipesClient;
/**
 * One request that is out, with the two handles that settle the promise the store is waiting on.
 */
type Call = { op: Op; args: unknown[]; resolve: (value?: unknown) => void; reject: (error: unknown) => void };

/**
 * The fake client has just the methods named here. The type rejects a misspelled name but not a
 * forgotten one, so a method added to RecipesClient needs a line here before a test can reach it.
 */
const OPS: Op[] = [
  'fetchCookbooks',
  'createCookbook',
  'renameCookbook',
  'deleteCookbook',
  'removeCookbookMember',
  'setFavoriteCookbook',
  'fetchRecipes',
  'fetchRecipe',
  'createRecipe',
  'updateRecipe',
  'deleteRecipe',
  'favoriteRecipe',
  'uploadRecipeImage',
  'deleteRecipeImage',
  'hideRecipeFrom',
  'showRecipesIn',
  'deleteRecipes',
];

/** A client that records every request and lets it wait until the test answers it. */
function recordingClient() {
  // Shrinks as tests take requests, while sent keeps the full history; that is why there are two
  // arrays.
  const calls: Call[] = [];
  const sent: [Op, ...unknown[]][] = [];
  const client = Object.fromEntries(
    OPS.map((op) => [
      op,
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          // A promise's executor runs at once, so the request is on record as soon as the store
          // has called the client.
          sent.push([op, ...args]);
          calls.push({ op, args, resolve, reject });
        }),
    ]),
  ) as unknown as RecipesClient;
  return {
    client,
    sent,
    ops: () => sent.map(([op]) => op),
    pending: (op: Op) => calls.filter((call) => call.op === op).length,
    /** The oldest unanswered call of that kind. */
    take(op: Op): Call {
      // New requests are pushed at the end, so the first match is the oldest. With two favourite
      // toggles out, the first take answers the first toggle.
      const index = calls.findIndex((call) => call.op === op);
      // Fails with the names of the requests still waiting, which shows what the store did
      // instead.
      if (index < 0) throw new Error(`no ${op} call is out; sent: ${JSON.stringify(calls.map((c) => c.op))}`);
      return calls.splice(index, 1)[0];
    },
  };
}

/**
 * A timer runs after the promise callbacks already queued, so the store gets from one answer to
 * its next request before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given fields are spread last and so win over the defaults.
 */
function cookbook(id: number, fields: Partial<Cookbook> = {}): Cookbook {
  return { id, name: `Book ${id}`, favorite: false, created_by: null, recipes_count: 0, members: [], ...fields };
}

function recipe(id: number, fields: Partial<Recipe> = {}): Recipe {
  return recipeRecord({
    id,
    title: `Recipe ${id}`,
    categories: ['main'],
    ingredients: [{ name: 'ui', amount: 1, unit: '' }],
    steps: ['Cook'],
    ...fields,
  });
}

/**
 * Built with the store's own summaryOf, so the listed summaries have the shape the store derives
 * from a full record.
 */
const summary = (id: number, fields: Partial<Recipe> = {}): RecipeSummary => summaryOf(recipe(id, fields));

/**
 * The cast allows a partial input: the fake client only records it, and no test here reads further
 * fields.
 */
const INPUT = { title: 'Soup', cookbook_id: 1 } as RecipeInput;
const PHOTO = 'data:image/jpeg;base64,/9j/AA==';

let fake: ReturnType<typeof recordingClient>;
let store: RecipesStore;
/**
 * The store reads this variable through now(), so assigning to it moves time in the middle of a
 * test without a new store.
 */
let clock: number;
const logs = spyOnLogsInEachTest();

beforeEach(() => {
  fake = recordingClient();
  clock = 1000;
  store = createRecipesStore({ client: fake.client, now: () => clock, loadFailedText: () => 'Check your connection.' });
});

/**
 * Fetches the current snapshot on every call; one kept in a variable would still show the values
 * from before an update.
 */
const state = () => store.getState();
const ids = () => state().recipes.map((r) => r.id);

/**
 * The take follows without an await in between, so this helper relies on the store sending its
 * request before it first yields.
 */
async function loadRecipes(list: RecipeSummary[]) {
  const done = state().fetchRecipes();
  fake.take('fetchRecipes').resolve(list);
  await done;
}

async function loadCookbooks(list: Cookbook[]) {
  const done = state().fetchCookbooks();
  fake.take('fetchCookbooks').resolve(list);
  await done;
}

describe('fetchCookbooks', () => {
  test.each([
    ['keeps a selected cookbook that is still there', 2, 2],
    ['falls back to all when the selected cookbook is gone', 9, 'all'],
    ['keeps all', 'all', 'all'],
  ] as const)('%s', async (_case, selected, expected) => {
    // The server will answer with cookbooks 1 and 2, so a selection of 2 survives and 9 has to
    // become 'all'.
    state().select(selected);
    const done = state().fetchCookbooks();
    fake.take('fetchCookbooks').resolve([cookbook(1), cookbook(2)]);
    await expect(done).resolves.toBe(true);
    expect(state()).toMatchObject({ cookbooks: [cookbook(1), cookbook(2)], cookbooksLoaded: true, selected: expected });
  });

  // Both errors leave the same state behind; they differ only in the log line, which an expired
  // session must not produce.
  test.each([
    ['a network failure is logged', new Error('Failed to fetch cookbooks'), true],
    ['a 401 is left to the session rules', new ApiError('Unauthenticated.', { fromApi: true, sessionExpired: true }), false],
  ])('a failure keeps what the store held and answers false: %s', async (_case, error, logged) => {
    await loadCookbooks([cookbook(1)]);
    const done = state().fetchCookbooks();
    fake.take('fetchCookbooks').reject(error);
    await expect(done).resolves.toBe(false);
    expect(state()).toMatchObject({ cookbooks: [cookbook(1)], cookbooksLoaded: true });
    // Looks for the label among all logged calls, so other log lines do not disturb the check.
    expect(logs.error.mock.calls.some(([label]) => label === 'Error fetching cookbooks:')).toBe(logged);
  });
});

describe('cookbook writes', () => {
  test('a created cookbook goes last and is selected', async () => {
    await loadCookbooks([cookbook(1)]);
    const done = state().createCookbook('Soups');
    expect(fake.sent).toContainEqual(['createCookbook', 'Soups']);
    fake.take('createCookbook').resolve(cookbook(5, { name: 'Soups' }));
    await expect(done).resolves.toEqual(cookbook(5, { name: 'Soups' }));
    expect(state().cookbooks.map((c) => c.id)).toEqual([1, 5]);
    expect(state().selected).toBe(5);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has made a
  // store.
  test.each([
    ['renameCookbook', () => state().renameCookbook(2, 'New'), cookbook(2, { name: 'New' })],
    ['removeCookbookMember', () => state().removeCookbookMember(2, 7), cookbook(2, { members: [] })],
  ] as const)('%s replaces the cookbook by the answer, in its place', async (op, call, answer) => {
    // The changed cookbook sits in the middle, so a store that dropped it and appended the answer
    // would give 1, 3, 2 and fail.
    await loadCookbooks([cookbook(1), cookbook(2, { members: [{ id: 7, name: 'Bram' }] }), cookbook(3)]);
    const done = call();
    fake.take(op).resolve(answer);
    await done;
    expect(state().cookbooks).toEqual([cookbook(1), answer, cookbook(3)]);
  });

  test('a refused write changes nothing and reaches the caller', async () => {
    await loadCookbooks([cookbook(1)]);
    const done = state().renameCookbook(1, 'x');
    fake.take('renameCookbook').reject(new ApiError('The name field is required.', { fromApi: true, status: 422 }));
    await expect(done).rejects.toThrow('The name field is required.');
    expect(state().cookbooks).toEqual([cookbook(1)]);
  });

  test('deleting a cookbook removes its own recipes but keeps those only shown in it', async () => {
    await loadCookbooks([cookbook(1), cookbook(2)]);
    // Recipe 10 belongs to cookbook 2 and has to go. Recipe 11 belongs to 1 and is merely shown in
    // 2, so it stays, as does 12, which has no tie to 2.
    await loadRecipes([
      summary(10, { cookbook_id: 2 }),
      summary(11, { cookbook_id: 1, shown_in: [2] }),
      summary(12, { cookbook_id: 1 }),
    ]);
    state().select(2);
    const done = state().deleteCookbook(2);
    fake.take('deleteCookbook').resolve();
    await done;
    expect(state().cookbooks.map((c) => c.id)).toEqual([1]);
    expect(ids()).toEqual([11, 12]);
    // The deleted cookbook was the selected one, so the selection may not keep pointing at it.
    expect(state().selected).toBe('all');
  });

  test.each([
    ['a cookbook id marks that one only', 2, [false, true, false]],
    ['null marks none', null, [false, false, false]],
  ] as const)('setFavoriteCookbook: %s at once', async (_case, id, marks) => {
    await loadCookbooks([cookbook(1, { favorite: true }), cookbook(2), cookbook(3)]);
    const done = state().setFavoriteCookbook(id);
    // Checked before the request is answered: the marks change straight away and the answer leaves
    // them alone.
    expect(state().cookbooks.map((c) => c.favorite)).toEqual(marks);
    fake.take('setFavoriteCookbook').resolve();
    await done;
    expect(state().cookbooks.map((c) => c.favorite)).toEqual(marks);
  });

  test('a refused favourite cookbook puts the earlier marks back and throws', async () => {
    await loadCookbooks([cookbook(1, { favorite: true }), cookbook(2)]);
    const before = state().cookbooks;
    const done = state().setFavoriteCookbook(2);
    fake.take('setFavoriteCookbook').reject(new Error('Failed to update favorite'));
    await expect(done).rejects.toThrow('Failed to update favorite');
    // toBe asks for the very same array, so the store must put back the list it held, not build an
    // equal one.
    expect(state().cookbooks).toBe(before);
  });
});

describe('ensureCookbook', () => {
  test('two calls at once share one run: one fetch, one cookbook created with the first name', async () => {
    const first = state().ensureCookbook('My recipes');
    const second = state().ensureCookbook('Other name');
    // The same promise, not merely an equal result: the second caller joins the run that is
    // already going.
    expect(second).toBe(first);
    fake.take('fetchCookbooks').resolve([]);
    // The create is sent only after the empty answer has been worked through, so it is not there
    // to take yet.
    await flush();
    fake.take('createCookbook').resolve(cookbook(4, { name: 'My recipes' }));
    await Promise.all([first, second]);
    expect(fake.sent).toEqual([['fetchCookbooks'], ['createCookbook', 'My recipes']]);
    expect(state().cookbooks).toEqual([cookbook(4, { name: 'My recipes' })]);
  });

  test.each([
    ['loaded with a cookbook: nothing is sent', true, [cookbook(1)], []],
    ['not loaded, the server has one: only the fetch', false, [cookbook(1)], ['fetchCookbooks']],
  ] as const)('%s', async (_case, loaded, cookbooks, sent) => {
    if (loaded) await loadCookbooks([...cookbooks]);
    // Empties the log in place, so the fetch made while setting up does not count in the
    // comparison below.
    fake.sent.length = 0;
    const run = state().ensureCookbook('My recipes');
    if (!loaded) fake.take('fetchCookbooks').resolve([...cookbooks]);
    await run;
    expect(fake.ops()).toEqual(sent);
  });

  test('fails with the load-failed text when the cookbooks cannot be loaded, and a later call starts anew', async () => {
    const run = state().ensureCookbook('My recipes');
    fake.take('fetchCookbooks').reject(new Error('Network request failed'));
    await expect(run).rejects.toThrow('Check your connection.');
    const again = state().ensureCookbook('My recipes');
    // A failed run must not be remembered, or every later call would get the same rejection.
    expect(again).not.toBe(run);
    fake.take('fetchCookbooks').resolve([cookbook(1)]);
    await expect(again).resolves.toBeUndefined();
  });

  test('a failed create fails the run', async () => {
    // Loaded but empty, so the run skips the fetch and sends the create at once; it can be taken
    // without a flush.
    await loadCookbooks([]);
    const run = state().ensureCookbook('My recipes');
    fake.take('createCookbook').reject(new Error('Failed to create cookbook'));
    await expect(run).rejects.toThrow('Failed to create cookbook');
  });
});

describe('remembering full records', () => {
  test('a fetched recipe replaces its summary in place; an unlisted one goes first', async () => {
    await loadRecipes([summary(1), summary(2), summary(3)]);
    let done = state().fetchRecipeResult(2);
    fake.take('fetchRecipe').resolve(recipe(2, { title: 'Renamed' }));
    await expect(done).resolves.toEqual({ recipe: recipe(2, { title: 'Renamed' }) });
    expect(state().recipes.map((r) => r.title)).toEqual(['Recipe 1', 'Renamed', 'Recipe 3']);
    // The summary's names are derived from the full record's ingredients; the helper gives each
    // recipe the single ingredient 'ui'.
    expect(state().recipes[1].ingredient_names).toEqual(['ui']);

    done = state().fetchRecipeResult(9);
    fake.take('fetchRecipe').resolve(recipe(9));
    await done;
    expect(ids()).toEqual([9, 1, 2, 3]);
    expect(state().details[9]).toEqual(recipe(9));
  });

  test('a recipe seen only through a week menu is held in details and leaves the list', async () => {
    await loadRecipes([summary(1), summary(2)]);
    const done = state().fetchRecipeResult(2);
    // Recipe 2 was listed before, so this shows that the flag takes an existing summary out and
    // does not just prevent adding one.
    fake.take('fetchRecipe').resolve(recipe(2, { in_recipe_book: false }));
    await done;
    expect(ids()).toEqual([1]);
    expect(state().details[2]).toEqual(recipe(2, { in_recipe_book: false }));
  });

  // prettier-ignore
  test.each([
    ['404 forgets the recipe and answers gone', new ApiError('Not found', { fromApi: true, status: 404 }), 'gone', false, false],
    ['an expired session answers expired without a log line', new ApiError('Unauthenticated.', { fromApi: true, status: 401, sessionExpired: true }), 'expired', true, false],
    ['a network failure keeps the held record and answers failed', new TypeError('Network request failed'), 'failed', true, true],
  ])('fetchRecipeResult: %s', async (_case, error, missing, kept, logged) => {
    // The recipe is first listed and held in details, so the second fetch can show whether the
    // failure removes both or keeps both.
    await loadRecipes([summary(1), summary(2)]);
    let done = state().fetchRecipeResult(2);
    fake.take('fetchRecipe').resolve(recipe(2));
    await done;
    done = state().fetchRecipeResult(2);
    fake.take('fetchRecipe').reject(error);
    await expect(done).resolves.toEqual({ missing });
    // Asks whether the key exists, so an entry left behind with an undefined value would count as
    // kept.
    expect(2 in state().details).toBe(kept);
    expect(ids().includes(2)).toBe(kept);
    expect(logs.error.mock.calls.some(([label]) => label === 'Error fetching recipe:')).toBe(logged);
  });

  test('fetchRecipe gives the record, or null for every kind of missing', async () => {
    let done = state().fetchRecipe(3);
    fake.take('fetchRecipe').resolve(recipe(3));
    await expect(done).resolves.toEqual(recipe(3));
    done = state().fetchRecipe(3);
    fake.take('fetchRecipe').reject(new ApiError('Not found', { fromApi: true, status: 404 }));
    await expect(done).resolves.toBeNull();
  });

  test('a recipes fetch replaces the summaries but leaves details alone', async () => {
    const done = state().fetchRecipeResult(1);
    fake.take('fetchRecipe').resolve(recipe(1, { title: 'Old' }));
    await done;
    await loadRecipes([summary(1, { title: 'New' })]);
    expect(state().recipes[0].title).toBe('New');
    // The list and the details may differ for a while: a list fetch brings summaries only and does
    // not touch the full record.
    expect(state().details[1].title).toBe('Old');
  });

  test('of overlapping fetches the answer that arrives last stands', async () => {
    const first = state().fetchRecipes();
    const second = state().fetchRecipes();
    // Takes come oldest first, so this is the first call's request. It is answered last, and its
    // recipe 1 replaces the 2 that arrived before it.
    const early = fake.take('fetchRecipes');
    const late = fake.take('fetchRecipes');
    late.resolve([summary(2)]);
    await second;
    early.resolve([summary(1)]);
    await first;
    expect(ids()).toEqual([1]);
  });
});

describe('the favourite memory', () => {
  test('a fetch sent before the toggle was answered keeps the toggled value', async () => {
    await loadRecipes([summary(1, { favorite: false })]);
    const toggled = state().setFavorite(1, true);
    expect(state().recipes[0].favorite).toBe(true);
    // Sent at time 1000, while the toggle is still out. The toggle is stored at 1500, so the
    // fetched false may be older than it and must not win.
    const fetching = state().fetchRecipes();
    clock = 1500;
    fake.take('favoriteRecipe').resolve();
    await expect(toggled).resolves.toBe(true);
    fake.take('fetchRecipes').resolve([summary(1, { favorite: false })]);
    await fetching;
    expect(state().recipes[0].favorite).toBe(true);
    expect(store.recentFavorites.get(1)).toEqual({ favorite: true, savedAt: 1500 });
  });

  test('a fetch sent after the server stored the toggle shows the server value and drops the entry', async () => {
    await loadRecipes([summary(1)]);
    const toggled = state().setFavorite(1, true);
    fake.take('favoriteRecipe').resolve();
    await toggled;
    // This fetch is sent at 2000, after the toggle was stored at 1000, so the server's false is
    // newer and the memory entry has done its work.
    clock = 2000;
    await loadRecipes([summary(1, { favorite: false })]);
    expect(state().recipes[0].favorite).toBe(false);
    expect(store.recentFavorites.has(1)).toBe(false);
  });

  // The fetch is sent at time 1000 in each case.
  test.each([
    ['a toggle whose request is still out', { favorite: true, savedAt: null }, true, true],
    ['a toggle stored after the fetch was sent', { favorite: true, savedAt: 1500 }, true, true],
    ['a toggle stored at the moment the fetch was sent', { favorite: true, savedAt: 1000 }, true, true],
    ['a toggle stored before the fetch was sent', { favorite: true, savedAt: 400 }, false, false],
  ])('%s', async (_case, entry, favorite, kept) => {
    // Written straight into the memory, without a toggle, so each case sets its own time. Recipe 2
    // has no entry and shows that others are left alone.
    store.recentFavorites.set(1, entry);
    await loadRecipes([summary(1, { favorite: false }), summary(2, { favorite: false })]);
    expect(state().recipes.map((r) => r.favorite)).toEqual([favorite, false]);
    expect(store.recentFavorites.has(1)).toBe(kept);
  });

  test('a single recipe fetch passes the memory too', async () => {
    store.recentFavorites.set(1, { favorite: true, savedAt: null });
    const done = state().fetchRecipeResult(1);
    fake.take('fetchRecipe').resolve(recipe(1, { favorite: false }));
    await done;
    expect(state().details[1].favorite).toBe(true);
  });

  test('two quick toggles: the first answer stamps only its own entry', async () => {
    await loadRecipes([summary(1)]);
    const first = state().setFavorite(1, true);
    const second = state().setFavorite(1, false);
    // Answers the first toggle, but the entry already belongs to the second. Stamping it now would
    // mark a value as stored while its own request is still out.
    fake.take('favoriteRecipe').resolve();
    await first;
    expect(store.recentFavorites.get(1)).toEqual({ favorite: false, savedAt: null });
    expect(state().recipes[0].favorite).toBe(false);
    fake.take('favoriteRecipe').resolve();
    await second;
    // The clock has not moved from 1000, so that is the stamp the second answer gives.
    expect(store.recentFavorites.get(1)).toEqual({ favorite: false, savedAt: 1000 });
  });

  test('a refused toggle puts the opposite back, answers false and logs', async () => {
    // A full fetch fills both places the favourite is kept, the list and the details, so both can
    // be checked for the rollback.
    const fetched = state().fetchRecipeResult(1);
    fake.take('fetchRecipe').resolve(recipe(1, { favorite: false }));
    await fetched;
    const toggled = state().setFavorite(1, true);
    expect([state().recipes[0].favorite, state().details[1].favorite]).toEqual([true, true]);
    fake.take('favoriteRecipe').reject(new Error('Failed to update favorite'));
    await expect(toggled).resolves.toBe(false);
    // The rollback sets the opposite of what was asked: true was refused, so both places read
    // false again.
    expect([state().recipes[0].favorite, state().details[1].favorite]).toEqual([false, false]);
    expect(store.recentFavorites.has(1)).toBe(false);
    expect(logs.error).toHaveBeenCalledWith('Error updating favorite:', 'Failed to update favorite');
  });

  test("an older toggle's failure leaves the newer toggle's entry", async () => {
    await loadRecipes([summary(1)]);
    const first = state().setFavorite(1, true);
    const second = state().setFavorite(1, false);
    fake.take('favoriteRecipe').reject(new Error('Failed to update favorite'));
    await first;
    // Had the failure removed this entry, a list fetch sent before the second answer could bring
    // back the old value.
    expect(store.recentFavorites.get(1)).toEqual({ favorite: false, savedAt: null });
    fake.take('favoriteRecipe').resolve();
    await second;
  });

  test('saved records do not pass the memory', async () => {
    // The memory says true and the save's answer says false. The answer must win, because only
    // fetched records are corrected by the memory.
    store.recentFavorites.set(1, { favorite: true, savedAt: null });
    const saving = state().saveRecipe(1, INPUT);
    fake.take('updateRecipe').resolve(recipe(1, { favorite: false }));
    await saving;
    expect(state().details[1].favorite).toBe(false);
  });
});

describe('saveRecipe', () => {
  // Starts a save and answers its first request, then lets the store move on to the photo.
  async function save(id: number | null, photo: string | null | undefined, saved: Recipe) {
    const saving = state().saveRecipe(id, INPUT, photo);
    fake.take(id === null ? 'createRecipe' : 'updateRecipe').resolve(saved);
    await flush();
    // Wrapped in an object because an async function waits for a promise it returns. Returned
    // bare, the save would hold up this helper while its photo request still waits for the test.
    return { saving };
  }

  test('a new recipe stands first in the list before any refetch', async () => {
    await loadRecipes([summary(1), summary(2)]);
    const { saving } = await save(null, undefined, recipe(7));
    await expect(saving).resolves.toEqual(recipe(7));
    expect(ids()).toEqual([7, 1, 2]);
    // The fetchRecipes sent by the set-up is filtered out; what remains is the create and a
    // refresh of the cookbooks.
    expect(fake.sent.filter(([op]) => op !== 'fetchRecipes')).toEqual([['createRecipe', INPUT], ['fetchCookbooks']]);
  });

  // prettier-ignore
  test.each([
    ['a new photo is uploaded and its addresses merged', PHOTO, null, ['uploadRecipeImage', 7, PHOTO], { image_url: 'https://p/7.jpg', thumb_url: 'https://p/7-t.jpg' }],
    ['null removes a photo the recipe has', null, 'https://p/old.jpg', ['deleteRecipeImage', 7], { image_url: null, thumb_url: null }],
    ['null on a recipe without a photo sends no removal', null, null, null, { image_url: null, thumb_url: null }],
    ['an absent photo leaves it', undefined, 'https://p/old.jpg', null, { image_url: 'https://p/old.jpg' }],
    ['an empty text counts as absent', '', 'https://p/old.jpg', null, { image_url: 'https://p/old.jpg' }],
  ] as const)('%s', async (_case, photo, imageUrl, photoCall, expected) => {
    const saved = recipe(7, { image_url: imageUrl, thumb_url: imageUrl });
    const { saving } = await save(7, photo, saved);
    if (photoCall) {
      const answer = photoCall[0] === 'uploadRecipeImage' ? { image_url: 'https://p/7.jpg', thumb_url: 'https://p/7-t.jpg' } : undefined;
      fake.take(photoCall[0]).resolve(answer);
    }
    // The cookbooks request is never answered here and the save still settles, so the store must
    // not wait for that refresh.
    const result = await saving;
    expect(result).toMatchObject(expected);
    expect(state().details[7]).toEqual(result);
    const sent = fake.sent.map(([op, ...args]) => [op, ...args]);
    // Compares the whole history in order: the save, then the photo if there is one, then the
    // cookbooks.
    expect(sent).toEqual([['updateRecipe', 7, INPUT], ...(photoCall ? [photoCall] : []), ['fetchCookbooks']]);
  });

  // prettier-ignore
  test.each([
    ['an upload refused by the server', PHOTO, 'uploadRecipeImage', new ApiError('The image must be a JPEG.', { fromApi: true, status: 422 }), 'The image must be a JPEG.'],
    ['a removal lost on the network', null, 'deleteRecipeImage', new TypeError('Network request failed'), 'Network request failed'],
    ['a failure that is no error', PHOTO, 'uploadRecipeImage', 'odd', 'Photo failed'],
  ] as const)('%s: the recipe stays saved and the failure carries it', async (_case, photo, op, error, message) => {
    // The removal case needs a recipe that has a photo; without one the store would send no
    // removal that could fail.
    const saved = recipe(7, { image_url: photo === null ? 'https://p/old.jpg' : null, thumb_url: null });
    const { saving } = await save(null, photo, saved);
    fake.take(op).reject(error);
    const failure = await saving.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // A thrown value that is not an Error, such as the text 'odd', has no message of its own, so
    // the store's fallback 'Photo failed' appears.
    expect((failure as Error).message).toBe(message);
    expect(failure).toMatchObject({ photoFailed: true, recipe: saved });
    // A real Error is passed on as the same object with the extra fields added, so its class and
    // status stay available to the caller.
    if (error instanceof Error) expect(failure).toBe(error);
    expect(photoFailedRecipe(failure)).toEqual(saved);
    // The recipe was stored on the server before the photo failed, so the store keeps it; the
    // caller can go on from this record instead of creating a second one.
    expect(state().details[7]).toEqual(saved);
    expect(ids()).toEqual([7]);
    expect(fake.ops()).toContain('fetchCookbooks');
  });

  test('a refused save changes nothing, reaches the caller and refetches nothing', async () => {
    const saving = state().saveRecipe(null, INPUT, PHOTO);
    fake.take('createRecipe').reject(new ApiError('The title field is required.', { fromApi: true, status: 422 }));
    await expect(saving).rejects.toThrow('The title field is required.');
    // A promise can be caught again after it has settled. This failure came before anything was
    // saved, so it carries no recipe.
    expect(photoFailedRecipe(await saving.catch((e: unknown) => e))).toBeNull();
    expect(state().recipes).toEqual([]);
    // The photo is not sent either: it needs the id of a saved recipe.
    expect(fake.ops()).toEqual(['createRecipe']);
  });
});

test.each([
  ['an error with photoFailed and a recipe', Object.assign(new Error('x'), { photoFailed: true, recipe: recipe(1) }), recipe(1)],
  ['photoFailed without a recipe', { photoFailed: true }, null],
  ['any other error', new Error('x'), null],
  ['a text', 'photoFailed', null],
  ['nothing', undefined, null],
])('photoFailedRecipe: %s', (_case, error, expected) => {
  expect(photoFailedRecipe(error)).toEqual(expected);
});

describe('recipe writes', () => {
  test('deleteRecipe forgets the recipe after the server agreed', async () => {
    await loadRecipes([summary(1), summary(2)]);
    const done = state().deleteRecipe(1);
    // Unlike a favourite, a deletion is not shown early: both recipes are still listed while the
    // request is out.
    expect(ids()).toEqual([1, 2]);
    fake.take('deleteRecipe').resolve();
    await done;
    expect(ids()).toEqual([2]);
  });

  test('hideRecipeFrom refetches the recipe, the recipes and the cookbooks together and answers whether it is still there', async () => {
    const done = state().hideRecipeFrom(3, 2);
    expect(fake.sent).toEqual([['hideRecipeFrom', 3, 2]]);
    fake.take('hideRecipeFrom').resolve();
    await flush();
    // The first request is the hide itself. The rest are sorted, because it matters that all three
    // are out together and not which went first.
    expect(fake.ops().slice(1).sort()).toEqual(['fetchCookbooks', 'fetchRecipe', 'fetchRecipes']);
    fake.take('fetchRecipe').reject(new ApiError('Not found', { fromApi: true, status: 404 }));
    fake.take('fetchRecipes').resolve([]);
    let settled = false;
    // Records whether the promise has settled without waiting for it, which a plain await could
    // not show.
    void done.then(() => (settled = true));
    await flush();
    // Two of the three refreshes are answered by now, so the result still has to wait for the
    // cookbooks.
    expect(settled).toBe(false);
    fake.take('fetchCookbooks').resolve([]);
    // False comes from the 404 on the recipe's own fetch: the user can no longer reach it.
    await expect(done).resolves.toBe(false);
  });

  // prettier-ignore
  test.each([
    ['showRecipesIn', () => store.getState().showRecipesIn([1, 2], 5), { message: 'Shown in Soups', shown: 2 }, 'Shown in Soups'],
    ['deleteRecipes', () => store.getState().deleteRecipes([1, 2]), { message: '2 recipes deleted', deleted: 2 }, '2 recipes deleted'],
  ] as const)('%s drops the details, refetches both lists and answers the message', async (op, call, answer, message) => {
    // Recipe 3 is not part of the bulk write, so its record shows that only the named ids are
    // dropped.
    for (const id of [1, 2, 3]) {
      const fetched = state().fetchRecipeResult(id);
      fake.take('fetchRecipe').resolve(recipe(id));
      await fetched;
    }
    const done = call();
    fake.take(op).resolve(answer);
    await flush();
    // Checked before the refetches are answered, so the details go as soon as the write succeeds.
    // Object keys are texts, hence '3'.
    expect(Object.keys(state().details)).toEqual(['3']);
    fake.take('fetchRecipes').resolve([summary(3)]);
    fake.take('fetchCookbooks').resolve([cookbook(5)]);
    await expect(done).resolves.toBe(message);
  });

  test('a failed first request of a bulk write throws and refetches nothing', async () => {
    const done = state().deleteRecipes([1]);
    fake.take('deleteRecipes').reject(new Error('Failed to delete recipes'));
    await expect(done).rejects.toThrow('Failed to delete recipes');
    expect(fake.ops()).toEqual(['deleteRecipes']);
  });
});

describe('session reset', () => {
  test('clear empties the store and the favourite memory', async () => {
    await loadCookbooks([cookbook(1)]);
    await loadRecipes([summary(1)]);
    state().select(1);
    // The memory lives beside the state, not in it, so resetting the state alone would leave this
    // entry.
    store.recentFavorites.set(1, { favorite: true, savedAt: null });
    state().clear();
    expect(state()).toMatchObject({
      cookbooks: [],
      cookbooksLoaded: false,
      selected: 'all',
      recipes: [],
      details: {},
      loaded: false,
    });
    expect(store.recentFavorites.size).toBe(0);
  });

  test('the app store is emptied by the session reset', () => {
    // This is the memory exported for the app-wide store, not the one of the store built for each
    // test.
    recentFavorites.set(1, { favorite: true, savedAt: null });
    useRecipesStore.setState({
      cookbooks: [cookbook(1)],
      cookbooksLoaded: true,
      selected: 1,
      recipes: [summary(1)],
      loaded: true,
    });
    resetSessionStores();
    expect(useRecipesStore.getState()).toMatchObject({
      cookbooks: [],
      cookbooksLoaded: false,
      selected: 'all',
      recipes: [],
      loaded: false,
    });
    expect(recentFavorites.size).toBe(0);
  });

  // prettier-ignore
  test.each([
    ['fetchCookbooks', () => store.getState().fetchCookbooks(), [cookbook(1)], false],
    ['fetchRecipes', () => store.getState().fetchRecipes(), [summary(1)], false],
    ['createCookbook', () => store.getState().createCookbook('x'), cookbook(1), cookbook(1)],
    ['fetchRecipe', () => store.getState().fetchRecipeResult(1), recipe(1), { recipe: recipe(1) }],
    ['createRecipe', () => store.getState().saveRecipe(null, INPUT), recipe(1), recipe(1)],
  ] as const)('an answer to %s sent before the reset changes nothing', async (op, call, answer, result) => {
    const done = call();
    // Comes between sending and answering, so the answer belongs to a session that is over.
    state().clear();
    fake.take(op).resolve(answer);
    await expect(done).resolves.toEqual(result);
    expect(state()).toMatchObject({ cookbooks: [], recipes: [], details: {}, selected: 'all', cookbooksLoaded: false, loaded: false });
    // Nothing is refetched for an account that has gone.
    expect(fake.ops()).toEqual([op]);
  });

  test('a favourite refused after the reset puts nothing back', async () => {
    await loadRecipes([summary(1, { favorite: false })]);
    const toggled = state().setFavorite(1, true);
    state().clear();
    // The new session's list says true. Undoing the refused toggle would write false, so a value
    // that stays true shows the rollback was skipped.
    await loadRecipes([summary(1, { favorite: true })]);
    fake.take('favoriteRecipe').reject(new Error('Failed to update favorite'));
    await toggled;
    expect(state().recipes[0].favorite).toBe(true);
  });

  test('a favourite toggled by the last user does not correct the next user’s fetch', async () => {
    await loadRecipes([summary(1, { favorite: false })]);
    // Left unanswered on purpose: its entry has no stored time, and if it outlived the reset it
    // would turn the next fetch's false into true.
    void state().setFavorite(1, true);
    state().clear();
    await loadRecipes([summary(1, { favorite: false })]);
    expect(state().recipes[0].favorite).toBe(false);
  });
});

test('a notification saying the recipes changed refreshes the cookbooks, then the recipes', () => {
  const order: string[] = [];
  // Replaces the two fetches of the app-wide store, since the push refresh works on that one. Each
  // replacement notes its name as soon as it is called.
  useRecipesStore.setState({
    fetchCookbooks: async () => (order.push('cookbooks'), true),
    fetchRecipes: async () => (order.push('recipes'), true),
  });
  recipesPush.run();
  // Nothing is awaited after run(), so both fetches must have been started by the time it returns;
  // the order is that of starting, not of finishing.
  expect(order).toEqual(['cookbooks', 'recipes']);
});
