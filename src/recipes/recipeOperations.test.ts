// The recipe writes that answer outcomes, over the fake server with the real client: what
// each sends, what it answers, and what the recipes store holds afterwards.
import { createRecipeOperations } from '@/recipes/recipeOperations';
import { cookbookRecord, recipeRecord, summaryRecord } from '@/recipes/testing/recipeRecords';
import { createRecipesStore } from '@/recipes/useRecipesStore';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

/**
 * Wraps a value in the `{ data: … }` envelope of a successful answer. Refusals in the tables are
 * written out in full instead, because their bodies carry a `message` or `errors` beside or in
 * place of `data`.
 */
const data = (value: unknown, status = 200): FakeAnswer => ({ status, body: { data: value } });
const MINE = cookbookRecord(3, 'Mine');
const SOUP = recipeRecord({ id: 7, title: 'Soup', cookbook_id: 3 });
let server: FakeServer;
/**
 * The bodies sent to one route, in order. A request without a body counts as null, so it still
 * takes a place in the array and a stray extra call breaks the comparison.
 */
const sent = (route: string) => server.requests(route).map((request) => request.body ?? null);

spyOnLogsInEachTest({ only: ['Error fetching recipes:', 'Error fetching cookbooks:'] });

/**
 * Each case gets its own store, so nothing held by an earlier case can satisfy a later one. The
 * list refresh and the notification are mocks because `addToList` only triggers them and returns
 * nothing about them.
 */
function build() {
  const recipes = createRecipesStore({ client: groceryListApi });
  const refreshLists = jest.fn();
  const notifyListChanged = jest.fn();
  const operations = createRecipeOperations({ client: groceryListApi, recipes, refreshLists, notifyListChanged });
  return { recipes, operations, refreshLists, notifyListChanged };
}

// The listing answered here is what puts id 50 in the store after a copy. The `saveSharedRecipe`
// cases give this route their own answer.
beforeEach(() => {
  useAuthStore.setState({ token: 't' });
  server = fakeServer();
  server.answer('GET /recipes/index', data([summaryRecord(50, 'Soup')]));
});

describe('copyIntoCookbook', () => {
  test.each<[string, FakeAnswer, object]>([
    ['a copy made', data({ id: 50, cookbook_id: 3 }, 201), { kind: 'copied', id: 50, cookbookName: 'Mine' }],
    [
      'a copy into a cookbook the store does not hold',
      data({ id: 50, cookbook_id: 9 }, 201),
      { kind: 'copied', cookbookName: null },
    ],
    [
      'a copy held already, named',
      { status: 409, body: { message: 'Held', data: { recipe_id: 44 } } },
      { kind: 'alreadyHeld', id: 44 },
    ],
    ['a copy held already, not named', { status: 409, body: { message: 'Held' } }, { kind: 'alreadyHeld', id: null }],
    ['a failure', { status: 500, body: { message: 'Server error' } }, { kind: 'failed' }],
    ['no network', 'offline', { kind: 'failed' }],
  ])('%s', async (_case, answer, outcome) => {
    const { recipes, operations } = build();
    // With `cookbooksLoaded` true the cookbooks are not fetched first. As MINE is the single
    // cookbook, `defaultCookbookId` returns 3 before it looks at favourites or the user id.
    recipes.setState({ cookbooks: [MINE], cookbooksLoaded: true });
    server.answer('POST /recipes/7/copy', answer);
    // Matching is partial, so the rows can leave out the `error` that the refused and failed
    // outcomes also carry.
    expect(await operations.copyIntoCookbook(7, 1)).toMatchObject(outcome);
    // The request names cookbook 3 in every row, also where the server answers with cookbook 9.
    // The target comes from the store, while `cookbookName` is looked up by the id in the answer,
    // which is why that row expects null.
    expect(sent('POST /recipes/7/copy')).toEqual([{ cookbook_id: 3 }]);
    // Only a copy made is worth listing.
    const copied = (outcome as { kind: string }).kind === 'copied';
    expect(server.requests('GET /recipes/index')).toHaveLength(copied ? 1 : 0);
    expect(recipes.getState().recipes.map((summary) => summary.id)).toEqual(copied ? [50] : []);
  });

  // The store starts without loaded cookbooks, so one fetch must come before the choice. An empty
  // answer makes `defaultCookbookId` return null, and the method returns before it posts anything.
  test('cookbooks not loaded yet are fetched first; with none there is no copy to ask for', async () => {
    const { operations } = build();
    server.answer('GET /cookbooks/index', data([]));
    expect(await operations.copyIntoCookbook(7, 1)).toEqual({ kind: 'noCookbook' });
    expect(server.requests('GET /cookbooks/index')).toHaveLength(1);
    expect(server.requests('POST /recipes/7/copy')).toEqual([]);
  });
});

describe('addToList', () => {
  // The second row has status 200 and still counts as failed. `addToList` answers `failed` only
  // from its catch, so the client has to reject an answer that lacks the items.
  test.each<[string, FakeAnswer, 'done' | 'failed']>([
    ['items added', data([{ id: 1, name: 'Leek' }], 201), 'done'],
    ['an answer without the items', { status: 200, body: {} }, 'failed'],
    ['a refusal', { status: 403, body: { message: 'Not your list' } }, 'failed'],
  ])('%s', async (_case, answer, kind) => {
    const { operations, refreshLists, notifyListChanged } = build();
    server.answer('POST /recipes/7/add-to-list', answer);
    const items = [{ name: 'Leek', quantity: 2 }];
    // The recipe id 7 goes into the route and the list id 12 into the body. The notification below
    // must carry 12, so swapped arguments would show up in both places.
    expect(await operations.addToList(7, 12, items)).toMatchObject({ kind });
    expect(sent('POST /recipes/7/add-to-list')).toEqual([{ list_id: 12, items }]);
    // The list's members and its counts hear only of items that came.
    expect(notifyListChanged.mock.calls).toEqual(kind === 'done' ? [[12]] : []);
    expect(refreshLists).toHaveBeenCalledTimes(kind === 'done' ? 1 : 0);
  });
});

describe('saveSharedRecipe', () => {
  test.each<[string, FakeAnswer, FakeAnswer, object]>([
    [
      'a saved copy',
      data({ id: 70, cookbook_id: 3 }, 201),
      data([summaryRecord(70, 'Soup')]),
      { kind: 'done', value: { id: 70 } },
    ],
    [
      'a saved copy whose listing fails',
      data({ id: 70, cookbook_id: 3 }, 201),
      { status: 500, body: { message: 'Down' } },
      { kind: 'done', value: { id: 70 } },
    ],
    ['an expired link', { status: 410, body: { message: 'Expired' } }, data([]), { kind: 'failed' }],
  ])('%s', async (_case, save, listing, outcome) => {
    // In the second row the save succeeds and the refetch gets a 500. The refetch stands outside
    // the try of `saveSharedRecipe`, so `done` depends on the store's `fetchRecipes` resolving
    // even when the listing fails.
    const { operations } = build();
    server.answer('POST /recipe-links/tok/save', save);
    server.answer('GET /recipes/index', listing);
    expect(await operations.saveSharedRecipe('tok', 3)).toMatchObject(outcome);
    expect(sent('POST /recipe-links/tok/save')).toEqual([{ cookbook_id: 3 }]);
    // This counts requests, not successes: the refetch that fails is still one request. After the
    // expired link there is none, because the method has already returned.
    expect(server.requests('GET /recipes/index')).toHaveLength((outcome as { kind: string }).kind === 'done' ? 1 : 0);
  });
});

describe('saveRecipe', () => {
  // An editor input made from the record itself, so the recipe sent and the recipe answered agree.
  const INPUT = { ...SOUP, title: 'Soup' };
  const PHOTO = 'data:image/jpeg;base64,AAAA';

  test.each<[string, FakeAnswer, FakeAnswer | null, object]>([
    [
      'saved with its photo',
      data(SOUP, 201),
      data({ image_url: 'https://p/7.jpg', thumb_url: 'https://p/7t.jpg' }),
      { kind: 'saved' },
    ],
    ['saved, its photo refused', data(SOUP, 201), { status: 500, body: { message: 'Too big' } }, { kind: 'photoFailed' }],
    [
      'refused by field',
      { status: 422, body: { message: 'Invalid', errors: { title: ['Title taken'] } } },
      null,
      { kind: 'refused', errors: { title: ['Title taken'] } },
    ],
    ['failed', 'offline', null, { kind: 'failed' }],
  ])('%s', async (_case, write, upload, outcome) => {
    const { recipes, operations } = build();
    server.answer('POST /recipes/store', write);
    // The rows with a null upload fail at the write, before a photo could be sent, so they
    // register no answer for the image route.
    if (upload) server.answer('POST /recipes/7/image', upload);
    server.answer('GET /cookbooks/index', data([MINE]));
    // The null id makes this a new recipe, hence the store route. The photo goes to recipe 7, an
    // id that is known only from the answer to the first write.
    const result = await operations.saveRecipe(null, INPUT, PHOTO);
    expect(result).toMatchObject(outcome);
    // A recipe the server took is held, with its photo only when that was taken too.
    const held = recipes.getState().details[7];
    // Branching on `result.kind` lets TypeScript narrow the union, so `result.recipe` can be read
    // in the second branch. After a refused photo the held recipe keeps the image address of the
    // write's answer, and after a refused or failed write nothing is held under 7.
    if (result.kind === 'saved') expect(held?.image_url).toBe('https://p/7.jpg');
    else if (result.kind === 'photoFailed') expect([result.recipe.id, held?.image_url]).toEqual([7, SOUP.image_url]);
    else expect(held).toBeUndefined();
  });
});
