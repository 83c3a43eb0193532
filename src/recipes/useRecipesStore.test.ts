import { ApiError } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { resetSessionStores } from '@/services/auth/sessionReset';
import { recentFavorites, useRecipesStore } from '@/recipes/useRecipesStore';
import type { Cookbook, RecipeSummary } from '@/recipes/types';

jest.mock('@/services/api/groceryListApi', () => ({
  groceryListApi: { fetchCookbooks: jest.fn(), fetchRecipes: jest.fn() },
}));

const api = groceryListApi as unknown as { fetchCookbooks: jest.Mock; fetchRecipes: jest.Mock };

const cookbook = (id: number) => ({ id, name: `Book ${id}`, favorite: false, members: [] }) as unknown as Cookbook;
const summary = (id: number, favorite: boolean) => ({ id, title: `Recipe ${id}`, favorite }) as unknown as RecipeSummary;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  api.fetchCookbooks.mockReset();
  api.fetchRecipes.mockReset();
  recentFavorites.clear();
  useRecipesStore.getState().clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

describe('fetchCookbooks', () => {
  test.each([
    ['keeps a selected cookbook that is still there', 2, 2],
    ['falls back to all when the selected cookbook is gone', 9, 'all'],
    ['keeps all', 'all', 'all'],
  ] as const)('%s', async (_case, selected, expected) => {
    useRecipesStore.setState({ selected });
    api.fetchCookbooks.mockResolvedValue([cookbook(1), cookbook(2)]);
    await expect(useRecipesStore.getState().fetchCookbooks()).resolves.toBe(true);
    expect(useRecipesStore.getState()).toMatchObject({
      cookbooks: [cookbook(1), cookbook(2)],
      cookbooksLoaded: true,
      selected: expected,
    });
  });

  test('a failure keeps what the store held, answers false and logs', async () => {
    useRecipesStore.setState({ cookbooks: [cookbook(1)], cookbooksLoaded: true });
    api.fetchCookbooks.mockRejectedValue(new Error('Failed to fetch cookbooks'));
    await expect(useRecipesStore.getState().fetchCookbooks()).resolves.toBe(false);
    expect(useRecipesStore.getState()).toMatchObject({ cookbooks: [cookbook(1)], cookbooksLoaded: true });
    expect(consoleError).toHaveBeenCalledWith('Error fetching cookbooks:', 'Failed to fetch cookbooks');
  });
});

describe('fetchRecipes', () => {
  test('replaces the recipes and marks them loaded', async () => {
    api.fetchRecipes.mockResolvedValue([summary(1, false), summary(2, true)]);
    await expect(useRecipesStore.getState().fetchRecipes()).resolves.toBe(true);
    expect(useRecipesStore.getState()).toMatchObject({ recipes: [summary(1, false), summary(2, true)], loaded: true });
  });

  // The fetch is sent at time 1000 in each case.
  test.each([
    ['a toggle whose request is still out', { favorite: true, savedAt: null }, true, true],
    ['a toggle stored after the fetch was sent', { favorite: true, savedAt: 1500 }, true, true],
    ['a toggle stored at the moment the fetch was sent', { favorite: true, savedAt: 1000 }, true, true],
    ['a toggle stored before the fetch was sent', { favorite: true, savedAt: 400 }, false, false],
  ])('%s', async (_case, entry, favorite, kept) => {
    jest.useFakeTimers({ now: 1000 });
    recentFavorites.set(1, entry);
    api.fetchRecipes.mockResolvedValue([summary(1, false), summary(2, false)]);
    await useRecipesStore.getState().fetchRecipes();
    expect(useRecipesStore.getState().recipes).toEqual([summary(1, favorite), summary(2, false)]);
    expect(recentFavorites.has(1)).toBe(kept);
  });

  test('a failure after a 401 answers false without a log line', async () => {
    useRecipesStore.setState({ recipes: [summary(1, true)], loaded: true });
    api.fetchRecipes.mockRejectedValue(new ApiError('Unauthenticated.', { fromApi: true, sessionExpired: true }));
    await expect(useRecipesStore.getState().fetchRecipes()).resolves.toBe(false);
    expect(useRecipesStore.getState().recipes).toEqual([summary(1, true)]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('session reset', () => {
  test('empties the store but keeps the favourite memory', () => {
    recentFavorites.set(1, { favorite: true, savedAt: null });
    useRecipesStore.setState({
      cookbooks: [cookbook(1)],
      cookbooksLoaded: true,
      selected: 1,
      recipes: [summary(1, true)],
      details: { 1: summary(1, true) as never },
      loaded: true,
    });
    resetSessionStores();
    expect(useRecipesStore.getState()).toMatchObject({
      cookbooks: [],
      cookbooksLoaded: false,
      selected: 'all',
      recipes: [],
      details: {},
      loaded: false,
    });
    expect(recentFavorites.has(1)).toBe(true);
  });

  test.each([
    ['fetchCookbooks', () => api.fetchCookbooks, [cookbook(1)]],
    ['fetchRecipes', () => api.fetchRecipes, [summary(1, false)]],
  ] as const)('drops an answer to %s sent before the reset', async (operation, call, answer) => {
    const pending = deferred<unknown>();
    call().mockReturnValueOnce(pending.promise);
    const fetching = useRecipesStore.getState()[operation]();
    resetSessionStores();
    pending.resolve(answer);
    await expect(fetching).resolves.toBe(false);
    expect(useRecipesStore.getState()).toMatchObject({ cookbooks: [], recipes: [], cookbooksLoaded: false, loaded: false });
  });
});
