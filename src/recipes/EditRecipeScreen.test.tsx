/*
 * Runs the edit and new-recipe routes against the real recipes store, with the router mocked, the
 * server faked and the store's saveRecipe replaced by a mock. A test first sets the route
 * parameters, then puts a recipe in the store or an answer on the fake server, and only then
 * renders, because the edit screen decides on its fetch as it mounts. What it checks is the part
 * of the screen that shows and the router calls that follow a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { EditRecipeScreen } from '@/recipes/EditRecipeScreen';
import { NewRecipeScreen } from '@/recipes/NewRecipeScreen';
import { recipeRecord as baseRecipe } from '@/recipes/testing/recipeRecords';
import type { Recipe } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter, setRouteParams } from '@/testing/routerMock';
import { renderWithProviders } from '@/testing/renderWithProviders';

// Jest lifts this call above the imports, so the factory has to require the mock module itself
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

/** An editable soup without photo, ingredients or steps. */
const recipe = (fields: Partial<Recipe> = {}) => baseRecipe({ id: 7, title: 'Soup', servings: 2, ...fields });

/**
 * The same text sets the fake server's answer and counts the requests made, and its 7 matches the
 * id of the recipe built above.
 */
const FETCH = 'GET /recipes/7';
const data = (value: unknown): FakeAnswer => ({ status: 200, body: { data: value } });
/**
 * Has no result of its own: a test that presses save gives it one first.
 */
const saveRecipe = jest.fn<Promise<Recipe>, unknown[]>();
let server: FakeServer;
spyOnLogsInEachTest({ only: ['Error fetching recipe:'] });

/**
 * Each round lets the promise steps that are ready run and their state updates be drawn. An answer
 * passes through several awaits before it reaches the screen, so a single round could end too
 * early.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps set return values, so the false that one test sets here
  // would otherwise last into the next.
  mockRouter.canGoBack.mockReturnValue(true);
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ token: 't' });
    // The store outlives a test, so it is emptied before the starting values go in; the other way
    // round, the clearing could wipe them.
    useRecipesStore.getState().clear();
    useRecipesStore.setState({ cookbooks: [], cookbooksLoaded: true, saveRecipe });
  });
  server = fakeServer();
});

describe('the edit route', () => {
  test('a recipe the store holds shows in the form at once, without a request', () => {
    setRouteParams({ id: '7' });
    // Details are keyed by the numeric id, which the screen gets by parsing the route's text '7'.
    act(() => useRecipesStore.setState({ details: { 7: recipe({ title: 'Leek soup' }) } }));
    renderWithProviders(<EditRecipeScreen />);
    expect(screen.getByTestId('recipe-title').props.value).toBe('Leek soup');
    expect(screen.getByText('Edit recipe')).toBeTruthy();
    expect(server.requests('GET /recipes/*')).toEqual([]);
  });

  test('a recipe not held is fetched once; it shows from the store when it comes', async () => {
    setRouteParams({ id: '7' });
    // Holds the answer back, so that the loading state can be checked before the recipe comes.
    const answer = deferred<FakeAnswer>();
    server.answer(FETCH, answer.promise);
    renderWithProviders(<EditRecipeScreen />);
    expect(screen.getByTestId('recipe-edit-loading')).toBeTruthy();
    expect(server.requests(FETCH)).toHaveLength(1);
    // The editor's way out stays while the recipe is on its way.
    expect(screen.getByTestId('recipe-edit-back')).toBeTruthy();
    await act(async () => answer.resolve(data(recipe({ title: 'Leek soup' }))));
    await settle();
    expect(screen.getByTestId('recipe-title').props.value).toBe('Leek soup');
    // Still one: the recipe's arrival redraws the screen, but its effect depends on the id alone
    // and does not run again.
    expect(server.requests(FETCH)).toHaveLength(1);
  });

  // The two rows reach the same message by different ways. With '7' the request goes out and is
  // answered with 404; 'abc' is not all digits, so the screen has no id, sends no request and
  // counts the recipe as gone.
  test.each([
    ['gone from the server', '7'],
    ['not a recipe id', 'abc'],
  ])('a recipe %s shows that it was not found, with a way back', async (_case, id) => {
    setRouteParams({ id });
    server.answer(FETCH, { status: 404, body: { message: 'Not found.' } });
    renderWithProviders(<EditRecipeScreen />);
    await settle();
    expect(screen.getByText('Recipe not found')).toBeTruthy();
    // Keeps the two outcomes apart: a recipe that is gone offers no retry.
    expect(screen.queryByTestId('recipe-edit-load-error')).toBeNull();
    fireEvent.press(screen.getByTestId('recipe-edit-back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test.each<[string, FakeAnswer]>([
    ['the network is down', 'offline'],
    ['the server fails', { status: 500, body: { message: 'Server error' } }],
  ])('when %s the editor says its load failed, with a retry and its way back', async (_case, failure) => {
    setRouteParams({ id: '7' });
    // The failure answers the first request only; the good answer is set before the retry is
    // pressed, so the second request finds it.
    server.answerOnce(FETCH, failure);
    renderWithProviders(<EditRecipeScreen />);
    await settle();
    expect(screen.queryByText('Recipe not found')).toBeNull();
    expect(screen.getByTestId('recipe-edit-load-error')).toBeTruthy();
    expect(screen.getByTestId('recipe-edit-back')).toBeTruthy();
    server.answer(FETCH, data(recipe({ title: 'Leek soup' })));
    fireEvent.press(screen.getByTestId('recipe-edit-load-error-retry'));
    await settle();
    expect(screen.getByTestId('recipe-title').props.value).toBe('Leek soup');
  });

  test('a recipe the user may only read shows why, and no form', () => {
    setRouteParams({ id: '7' });
    // The store holds the recipe, so no request is needed; it is the false editable that turns the
    // form into the message.
    act(() => useRecipesStore.setState({ details: { 7: recipe({ editable: false }) } }));
    renderWithProviders(<EditRecipeScreen />);
    expect(screen.getByText('This recipe belongs to another cookbook; only the people in it can change it.')).toBeTruthy();
    expect(screen.queryByTestId('recipe-form')).toBeNull();
  });

  test('saving goes back to the recipe screen below', async () => {
    setRouteParams({ id: '7' });
    act(() => useRecipesStore.setState({ details: { 7: recipe() } }));
    saveRecipe.mockResolvedValue(recipe());
    renderWithProviders(<EditRecipeScreen />);
    fireEvent.press(screen.getByTestId('recipe-save'));
    // The mocked save is already resolved, so one round is enough here.
    await act(async () => undefined);
    // One step back and no push: the recipe screen is already below the editor, and a push would
    // stack a second one on it.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('the new-recipe route', () => {
  test('a saved recipe opens over the screen that opened the form, not over the form', async () => {
    setRouteParams({});
    // An id other than the usual 7 shows that the address opened below comes from the saved
    // recipe.
    saveRecipe.mockResolvedValue(recipe({ id: 31 }));
    renderWithProviders(<NewRecipeScreen />);
    expect(screen.getByText('New recipe')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('recipe-title'), 'Pie');
    fireEvent.press(screen.getByTestId('recipe-save'));
    await act(async () => undefined);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/recipes/31');
  });

  test('opened straight from an address, closing opens the recipes in its place', () => {
    setRouteParams({});
    // Stands for a form with no screen below it, where going back would lead nowhere and the
    // recipes have to replace it.
    mockRouter.canGoBack.mockReturnValue(false);
    renderWithProviders(<NewRecipeScreen />);
    fireEvent.press(screen.getByTestId('recipe-form-close'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/recipes');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
