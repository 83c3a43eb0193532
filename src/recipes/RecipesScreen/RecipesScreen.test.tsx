/*
 * Tests the recipes screen from the outside, by drawing it with the real stores and a fake server,
 * pressing what a user would press and checking the tiles, the messages, the sent requests and the
 * navigation. A test sets the server's answers first, then renders, and lets the answers settle
 * before it checks the result. The stores live outside the components and outlast a test, so they
 * are reset before each one, and a fresh server keeps requests from being counted twice. The tests
 * cover loading and empty states, the grid with its filters, the add sheet, and selection mode
 * with showing and deleting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred } from '@/testing/deferred';
import { RecipesScreen } from '@/recipes/RecipesScreen/RecipesScreen';
import { cookbookRecord, summaryRecord } from '@/recipes/testing/recipeRecords';
import type { RecipeSummary } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { aUser } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { mockRouter, setRouteParams } from '@/testing/routerMock';

/**
 * Method and path together form the key of the fake server: the same string sets an answer and
 * looks up the requests that were sent.
 */
const COOKBOOKS = 'GET /cookbooks/index';
const RECIPES = 'GET /recipes/index';
const CREATE_COOKBOOK = 'POST /cookbooks/store';
const SHOW_IN = 'POST /recipes/show-in';
const DELETE_MANY = 'POST /recipes/delete-many';
/**
 * Records come back wrapped in a `data` field, while the texts for the user are in `message` at
 * the top of the body.
 */
const data = (value: unknown): FakeAnswer => ({ status: 200, body: { data: value } });
const FAILED: FakeAnswer = { status: 500, body: { message: 'Failed' } };
/**
 * Never resolves, which holds the screen in its first loading state for a whole test.
 */
const NEVER = new Promise<FakeAnswer>(() => undefined);
let server: FakeServer;
/**
 * Returns the bodies in the order they were sent. Comparing it with a list of one body therefore
 * also checks that the request went out just once.
 */
const sentBodies = (route: string) => server.requests(route).map((request) => request.body);

// Jest moves this call above the imports, so the factory can't use an imported name and has to
// `require` the mock itself.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

const EXPECTED_LOGS = ['Error fetching cookbooks:', 'Error fetching recipes:'];
spyOnLogsInEachTest({ only: EXPECTED_LOGS });

const ME = aUser();
const MINE = cookbookRecord(1, 'Mine', { recipes_count: 3 });
/**
 * Id 4 ties the records together: the stew belongs to this cookbook and the cake is also shown in
 * it, so choosing it must list both.
 */
const FAMILY = cookbookRecord(4, 'Family', {
  members: [
    { id: 1, name: 'Anna' },
    { id: 2, name: 'Bram' },
  ],
});
/**
 * Three categories must give a badge with the first one and '+2', and 10 + 20 minutes must give
 * '30 min'. 'Rode ui' is what the ingredient search has to find, as the title doesn't contain it.
 */
const SOUP = summaryRecord(10, 'Tomato soup', {
  categories: ['main', 'lunch', 'side'],
  ingredient_names: ['Tomatoes', 'Rode ui'],
  prep_minutes: 10,
  cook_minutes: 20,
  favorite: true,
});
/**
 * The oven time counts in the total, 20 + 45 = 65 minutes, and adds the word 'oven' to the tile.
 */
const CAKE = summaryRecord(11, 'Apple cake', {
  categories: ['dessert'],
  prep_minutes: 20,
  oven_minutes: 45,
  kcal: 320,
  shown_in: [4],
});
/**
 * A preparation time of 0 is a known value and must show as '0 min', which a plain truthiness
 * check would drop.
 */
const BREAD = summaryRecord(12, 'Bread', { prep_minutes: 0 });
/**
 * The one record here that is explicitly not editable; the tests on what can't be picked rest on
 * it.
 */
const THEIRS = summaryRecord(13, 'Their stew', { cookbook_id: 4, editable: false });
/**
 * The grid test expects the tiles in this order.
 */
const ALL = [SOUP, CAKE, BREAD, THEIRS];

const message = () => useNotificationStore.getState().current;
const store = () => useRecipesStore.getState();
/**
 * Gives the titles of the drawn tiles in screen order. The lookahead leaves out the add sheet's
 * rows, such as `recipe-add-link`, and the dash after 'recipe' leaves out ids such as
 * `recipes-search`. A test recipe whose title begins with 'add-' would be missed.
 */
const tiles = () => screen.queryAllByTestId(/^recipe-(?!add-)/).map((tile) => tile.props.testID.replace('recipe-', ''));

// Lets the faked answers and the drawings they cause go through, the grid's batched cell update
// (due 50 ms after a change) included.
async function settle() {
  // One awaited step can start the next, so a single round might stop halfway through a load. The
  // wait after it uses a real timer, so this helper would hang under fake timers that nobody
  // advances.
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * The answers are set before the render because mounting the screen sends the requests. The
 * defaults give two cookbooks and all four recipes.
 */
async function renderLoaded(recipes: RecipeSummary[] = ALL, cookbooks = [MINE, FAMILY]) {
  server.answer(COOKBOOKS, data(cookbooks));
  server.answer(RECIPES, data(recipes));
  renderWithProviders(<RecipesScreen />);
  await settle();
}

// The expected texts are English, so the language is fixed here too. `clear` also takes away the
// chosen cookbook and held recipes of the previous test, which would otherwise change what the
// first drawing shows.
beforeEach(() => {
  jest.clearAllMocks();
  setRouteParams({});
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ user: ME, token: 't' });
    store().clear();
    useNotificationStore.getState().hide();
  });
  server = fakeServer();
});

// A grid change still pending when a test ends must be drawn inside it, not after.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
});

describe('loading and empty states', () => {
  // Nothing is awaited because neither answer ever comes, so this checks the very first drawing.
  test('before anything answers: the filters and one row of placeholder tiles', () => {
    server.answer(COOKBOOKS, NEVER);
    server.answer(RECIPES, NEVER);
    renderWithProviders(<RecipesScreen />);
    expect(screen.getByTestId('recipes-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('recipes-search')).toBeOnTheScreen();
  });

  // The hidden controls matter as much as the visible ones: with nothing to search, select or
  // switch between, the empty state's own actions are the ones left.
  test('a first start without cookbooks or recipes: the empty state with three actions and nothing else', async () => {
    await renderLoaded([], []);
    expect(screen.getByTestId('recipes-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('recipes-empty-add')).toBeOnTheScreen();
    expect(screen.getByTestId('recipes-empty-discover')).toBeOnTheScreen();
    expect(screen.getByTestId('cookbook-create-first')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipes-search')).toBeNull();
    expect(screen.queryByTestId('recipes-filter-all')).toBeNull();
    expect(screen.queryByTestId('recipes-add')).toBeNull();
    expect(screen.queryByTestId('cookbook-selector')).toBeNull();
    expect(screen.queryByTestId('recipes-select')).toBeNull();
  });

  test('the first-cookbook link opens a form that creates a cookbook and closes', async () => {
    await renderLoaded([], []);
    server.answer(CREATE_COOKBOOK, data(cookbookRecord(3, 'Together')));
    fireEvent.press(screen.getByTestId('cookbook-create-first'));
    fireEvent.changeText(screen.getByTestId('cookbook-name'), 'Together');
    await act(async () => fireEvent.press(screen.getByTestId('cookbook-name-submit')));
    // The new cookbook must also become the chosen one, not merely be added to the list.
    expect(store().selected).toBe(3);
    expect(screen.queryByTestId('cookbook-name')).toBeNull();
    expect(screen.getByTestId('cookbook-selector')).toHaveTextContent('Together', { exact: false });
    expect(screen.queryByTestId('cookbook-create-first')).toBeNull();
  });

  test('both loads failing on the first visit show the error box; a good retry shows the grid', async () => {
    server.answer(COOKBOOKS, FAILED);
    server.answer(RECIPES, FAILED);
    renderWithProviders(<RecipesScreen />);
    await settle();
    expect(screen.getByTestId('recipes-load-error')).toBeOnTheScreen();
    // The good answers have to be in place before the retry is pressed, since that press sends the
    // requests again.
    server.answer(COOKBOOKS, data([MINE]));
    server.answer(RECIPES, data([BREAD]));
    fireEvent.press(screen.getByTestId('recipes-load-error-retry'));
    await settle();
    expect(tiles()).toEqual(['Bread']);
  });

  // Differs from the test above in one answer: the cookbooks load, as an empty list, and just the
  // recipes fail. That single failure must not bring up the error box.
  test('no cookbooks while the recipes never loaded: placeholders, not the error box', async () => {
    server.answer(COOKBOOKS, data([]));
    server.answer(RECIPES, FAILED);
    renderWithProviders(<RecipesScreen />);
    await settle();
    expect(screen.queryByTestId('recipes-load-error')).toBeNull();
    expect(screen.getByTestId('recipes-placeholder')).toBeOnTheScreen();
  });

  test('a reload failing while recipes are held changes nothing and says nothing', async () => {
    // Fills the store directly, with both loaded flags set, so the screen starts out holding data
    // and the failing requests count as a reload instead of a first load.
    act(() => useRecipesStore.setState({ recipes: [BREAD], loaded: true, cookbooks: [MINE], cookbooksLoaded: true }));
    server.answer(COOKBOOKS, FAILED);
    server.answer(RECIPES, FAILED);
    renderWithProviders(<RecipesScreen />);
    await settle();
    expect(tiles()).toEqual(['Bread']);
    expect(message()).toBeNull();
  });

  test('a pull while one is out sends nothing; the spinner shows until the reload has settled', async () => {
    await renderLoaded();
    // Just the cookbooks are held back while the recipes answer at once, so a spinner that stopped
    // at the first answer would fail the check below.
    const cookbooks = deferred<FakeAnswer>();
    server.answer(COOKBOOKS, cookbooks.promise);
    // A function, so that each use looks up the control again and reads the props of the latest
    // drawing.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // Both pulls happen in one `act`, so the second comes before the first has finished. A guard
    // that waited for a redraw would let it through.
    await act(async () => {
      void pull().props.onRefresh();
      void pull().props.onRefresh();
    });
    // Two requests per route are the first load plus one pull; a second pull that got through
    // would make it three.
    expect(server.requests(COOKBOOKS)).toHaveLength(2);
    expect(server.requests(RECIPES)).toHaveLength(2);
    expect(pull().props.refreshing).toBe(true);
    await act(async () => cookbooks.resolve(data([MINE])));
    await settle();
    expect(pull().props.refreshing).toBe(false);
  });

  test('an empty chosen cookbook while others hold recipes: the empty state, filters still there, no add button', async () => {
    // Cookbook 5 holds none of the recipes, but the user does have recipes elsewhere. That is why
    // the search stays here, unlike on a first start, and why no first cookbook is offered.
    await renderLoaded(ALL, [MINE, FAMILY, cookbookRecord(5, 'Empty')]);
    act(() => store().select(5));
    expect(screen.getByTestId('recipes-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('recipes-search')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipes-add')).toBeNull();
    expect(screen.queryByTestId('cookbook-create-first')).toBeNull();
  });

  test('a route with the week-menu view opens the week menus once', async () => {
    setRouteParams({ view: 'week-menu' });
    await renderLoaded();
    // The route parameter is still set at this second drawing, so a screen that acted on it each
    // time would push twice. The calls are filtered by path so that other navigation wouldn't
    // count.
    screen.rerender(<RecipesScreen />);
    await settle();
    expect(mockRouter.push.mock.calls.filter(([path]) => path === '/recipes/week-menu')).toHaveLength(1);
  });
});

describe('the grid', () => {
  test('tiles show the badge, the star and the facts', async () => {
    await renderLoaded();
    expect(tiles()).toEqual(['Tomato soup', 'Apple cake', 'Bread', 'Their stew']);
    const soup = within(screen.getByTestId('recipe-Tomato soup'));
    expect(soup.getByText('Main course +2')).toBeOnTheScreen();
    expect(soup.getByText('30 min')).toBeOnTheScreen();
    const cake = within(screen.getByTestId('recipe-Apple cake'));
    expect(cake.getByText('65 min')).toBeOnTheScreen();
    expect(cake.getByText('oven')).toBeOnTheScreen();
    expect(cake.getByText('320 kcal')).toBeOnTheScreen();
    expect(within(screen.getByTestId('recipe-Bread')).getByText('0 min')).toBeOnTheScreen();
    expect(within(screen.getByTestId('recipe-Bread')).queryByText('oven')).toBeNull();
  });

  // With cookbook 4 chosen, the stew matches by its `cookbook_id` and the cake by its `shown_in`,
  // which makes 2 of the 4. Searching for 'zzz' empties the grid, yet the count must stay at 2
  // because it is taken before the filters.
  test('a cookbook lists its own recipes and those it also shows; the count ignores the filters', async () => {
    await renderLoaded();
    expect(screen.getByTestId('recipes-count')).toHaveTextContent('4 recipes in your cookbook');
    act(() => store().select(4));
    expect(tiles()).toEqual(['Apple cake', 'Their stew']);
    expect(screen.getByTestId('recipes-count')).toHaveTextContent('2 recipes in your cookbook');
    fireEvent.changeText(screen.getByTestId('recipes-search'), 'zzz');
    expect(screen.getByTestId('recipes-no-results')).toBeOnTheScreen();
    expect(screen.getByTestId('recipes-count')).toHaveTextContent('2 recipes in your cookbook');
  });

  // The first row needs the text trimmed and compared without regard to case, so '  UI ' finds
  // 'Rode ui'. The last row shows that text and chip must both match: the bread fits the text but
  // is no favourite, and the soup is a favourite but doesn't fit the text, so nothing is left.
  test.each([
    ['an ingredient, in capitals and with spaces', '  UI ', 'all', ['Tomato soup']],
    ['a title', 'cake', 'all', ['Apple cake']],
    ['favourites', '', 'favorites', ['Tomato soup']],
    ['a category', '', 'dessert', ['Apple cake']],
    ['favourites with a text none of them match', 'bread', 'favorites', []],
  ])('search and chips: %s', async (_, text, chip, shown) => {
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('recipes-search'), text);
    fireEvent.press(screen.getByTestId(`recipes-filter-${chip}`));
    expect(tiles()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByTestId('recipes-no-results')).toBeOnTheScreen();
  });

  test('the clear button empties the search field', async () => {
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('recipes-search'), 'cake');
    fireEvent.press(screen.getByTestId('recipes-search-clear'));
    expect(screen.getByTestId('recipes-search').props.value).toBe('');
    // All four tiles must be back, which shows that clearing reached the filter and not just the
    // text field.
    expect(tiles()).toHaveLength(4);
    expect(screen.queryByTestId('recipes-search-clear')).toBeNull();
  });

  test('a tile opens its recipe', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('recipe-Bread'));
    expect(mockRouter.push).toHaveBeenCalledWith('/recipes/12');
  });
});

describe('the add sheet', () => {
  // The user types no name; 'My recipes' comes from the app, so adding a first recipe doesn't stop
  // to ask for a cookbook.
  test('typing one in first makes sure of a cookbook, then opens the form', async () => {
    await renderLoaded([], []);
    server.answer(CREATE_COOKBOOK, data(cookbookRecord(3, 'My recipes')));
    fireEvent.press(screen.getByTestId('recipes-empty-add'));
    await act(async () => fireEvent.press(screen.getByTestId('recipe-add-manual')));
    expect(sentBodies(CREATE_COOKBOOK)).toEqual([{ name: 'My recipes' }]);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/recipes/new', params: { manual: '1' } });
  });

  // Uses the link option where the test above uses the manual one, so both are shown to need a
  // cookbook first. The server's own text must reach the user.
  test('when no cookbook can be made the failure shows and nothing opens', async () => {
    await renderLoaded([], []);
    server.answer(CREATE_COOKBOOK, { status: 422, body: { message: 'Too many cookbooks.' } });
    fireEvent.press(screen.getByTestId('recipes-empty-add'));
    await act(async () => fireEvent.press(screen.getByTestId('recipe-add-link')));
    expect(message()).toMatchObject({ type: 'error', message: 'Too many cookbooks.' });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('the add button offers the three ways; discover opens at once', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('recipes-add'));
    expect(screen.getByTestId('recipe-add-manual')).toBeOnTheScreen();
    expect(screen.getByTestId('recipe-add-link')).toBeOnTheScreen();
    // Pressed without awaiting anything: discover must navigate and close the sheet within the
    // press itself, with no request in between.
    fireEvent.press(screen.getByTestId('recipe-add-discover'));
    expect(mockRouter.push).toHaveBeenCalledWith('/recipes/discover');
    expect(screen.queryByTestId('recipe-add-manual')).toBeNull();
  });
});

describe('selection mode', () => {
  // Ends in selection mode with nothing picked. Tests that need another answer from the server can
  // set it before or after this call, as long as it comes before the press that sends the request.
  async function startSelecting(recipes = ALL, cookbooks = [MINE, FAMILY]) {
    await renderLoaded(recipes, cookbooks);
    fireEvent.press(screen.getByTestId('recipes-select'));
  }

  /** Picks the recipes by title and presses the selection bar's delete or show-in button. */
  async function pickAndPress(button: 'delete' | 'show', titles: readonly string[] = ['Bread']) {
    await startSelecting();
    for (const title of titles) fireEvent.press(screen.getByTestId(`recipe-${title}`));
    fireEvent.press(screen.getByTestId(button === 'delete' ? 'recipes-delete-selected' : 'recipes-show-selected-in'));
  }

  // Pressing the bread a second time takes it out again, so the count goes from 2 to 1. The router
  // check makes sure that a press in this mode never opens the recipe as well.
  test('a recipe the user may not change is dimmed and cannot be picked; picks count', async () => {
    await startSelecting();
    expect(screen.getByTestId('recipe-Their stew')).toBeDisabled();
    fireEvent.press(screen.getByTestId('recipe-Bread'));
    fireEvent.press(screen.getByTestId('recipe-Apple cake'));
    expect(screen.getByTestId('recipes-selected-count')).toHaveTextContent('2 selected');
    fireEvent.press(screen.getByTestId('recipe-Bread'));
    await settle();
    expect(screen.getByTestId('recipes-selected-count')).toHaveTextContent('1 selected');
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('recipes-add')).toBeNull();
  });

  test('without an editable recipe there is no select button', async () => {
    await renderLoaded([THEIRS]);
    expect(screen.queryByTestId('recipes-select')).toBeNull();
  });

  test('select all with a chip active picks the visible editable ones; deselect all drops hidden picks too', async () => {
    await startSelecting();
    // The bread is picked and then hidden by the dessert chip. Select all must leave a count of 1,
    // not 2: it replaces the picks with the visible editable recipes instead of adding to them.
    fireEvent.press(screen.getByTestId('recipe-Bread'));
    fireEvent.press(screen.getByTestId('recipes-filter-dessert'));
    fireEvent.press(screen.getByTestId('recipes-select-all'));
    expect(screen.getByTestId('recipes-selected-count')).toHaveTextContent('1 selected');
    expect(screen.getByTestId('recipes-select-all')).toHaveTextContent('Deselect all');
    // Pressing the cake brings the count to 0 and pressing the bread, with the filter off, back to
    // 1. Under the dessert chip, the first select all leaves the cake picked and the second clears
    // everything, so no hidden pick may remain in the count.
    fireEvent.press(screen.getByTestId('recipe-Apple cake'));
    fireEvent.press(screen.getByTestId('recipes-filter-all'));
    fireEvent.press(screen.getByTestId('recipe-Bread'));
    fireEvent.press(screen.getByTestId('recipes-filter-dessert'));
    fireEvent.press(screen.getByTestId('recipes-select-all'));
    fireEvent.press(screen.getByTestId('recipes-select-all'));
    await settle();
    expect(screen.getByTestId('recipes-selected-count')).toHaveTextContent('0 selected');
  });

  // With all cookbooks chosen, the single one is still a possible target. Once it is the chosen
  // one, no other cookbook is left to show the picks in, so the button must be absent. `as const`
  // keeps 'all' a literal type, as the store's `selected` expects.
  test.each([
    ['all chosen and one cookbook', 'all' as const, [MINE], true],
    ['that one cookbook chosen', 1, [MINE], false],
  ])('the show-in button with %s', async (_, selected, cookbooks, present) => {
    // Set before the screen is drawn, so the first load has to leave this choice as it is.
    act(() => useRecipesStore.setState({ selected }));
    await startSelecting([BREAD], cookbooks);
    expect(screen.queryByTestId('recipes-show-selected-in') !== null).toBe(present);
  });

  test('showing the picks in another cookbook ends selection mode with the server message', async () => {
    server.answer(SHOW_IN, { status: 200, body: { message: 'Shown in Family.' } });
    await startSelecting();
    // Nothing is picked yet, so the button is visible but disabled.
    expect(screen.getByTestId('recipes-show-selected-in')).toBeDisabled();
    fireEvent.press(screen.getByTestId('recipe-Bread'));
    fireEvent.press(screen.getByTestId('recipe-Tomato soup'));
    fireEvent.press(screen.getByTestId('recipes-show-selected-in'));
    expect(screen.getByTestId('recipes-show-in-Mine')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('recipes-show-in-Family')));
    await settle();
    // The ids follow the order of picking, bread (12) before soup (10), and not the order of the
    // grid.
    expect(sentBodies(SHOW_IN)).toEqual([{ recipe_ids: [12, 10], cookbook_id: 4 }]);
    expect(message()).toMatchObject({ type: 'success', message: 'Shown in Family.' });
    expect(screen.queryByTestId('recipes-selection-bar')).toBeNull();
    expect(screen.queryByTestId('recipes-show-in-Family')).toBeNull();
  });

  // The sheet has to stay open with its picks so the user can choose another cookbook without
  // starting over.
  test('a failed show-in is a message; sheet, mode and picks stay', async () => {
    server.answer(SHOW_IN, { status: 403, body: { message: 'Not your cookbook.' } });
    await pickAndPress('show');
    await act(async () => fireEvent.press(screen.getByTestId('recipes-show-in-Family')));
    expect(message()).toMatchObject({ type: 'error', message: 'Not your cookbook.' });
    expect(screen.getByTestId('recipes-show-in-Family')).toBeOnTheScreen();
    expect(screen.getByTestId('recipes-selected-count')).toHaveTextContent('1 selected');
  });

  test.each([
    [1, 'This recipe will be deleted for good, also for anyone you share your cookbook with.'],
    [3, '3 recipes will be deleted for good, also for anyone you share your cookbook with.'],
  ])('the delete confirmation for %i picks', async (count, text) => {
    // Slicing to 1 leaves just the bread and slicing to 3 keeps all titles, which covers both the
    // singular and the plural text.
    await pickAndPress('delete', ['Bread', 'Apple cake', 'Tomato soup'].slice(0, count));
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('deleting sends once, also when confirmed twice, and ends selection mode', async () => {
    // Keeps the answer open so that the second confirmation is pressed while the first request is
    // still out.
    const answer = deferred<FakeAnswer>();
    server.answer(DELETE_MANY, answer.promise);
    await pickAndPress('delete');
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    expect(server.requests(DELETE_MANY)).toHaveLength(1);
    // Replaced before the delete is answered, because a reload that follows must not bring the
    // bread back from the old answer.
    server.answer(RECIPES, data([SOUP, CAKE, THEIRS]));
    await act(async () => answer.resolve({ status: 200, body: { message: '1 recipe deleted.' } }));
    await settle();
    expect(message()).toMatchObject({ type: 'success', message: '1 recipe deleted.' });
    expect(tiles()).toEqual(['Tomato soup', 'Apple cake', 'Their stew']);
    expect(screen.queryByTestId('recipes-selection-bar')).toBeNull();
  });

  test('a failed delete shows inside the open confirmation; the picks stay', async () => {
    server.answer(DELETE_MANY, { status: 403, body: { message: 'Not allowed.' } });
    await pickAndPress('delete');
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm-submit')));
    expect(screen.getByText('Not allowed.')).toBeOnTheScreen();
    // With the confirmation still open, the error belongs inside it; a message on top would tell
    // the user the same thing twice.
    expect(message()).toBeNull();
    expect(screen.getByTestId('recipes-selected-count')).toHaveTextContent('1 selected');
  });

  test('a delete failing after its sheet was closed is told as a message', async () => {
    const answer = deferred<FakeAnswer>();
    server.answer(DELETE_MANY, answer.promise);
    await pickAndPress('delete');
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    // Closing the sheet doesn't stop the request. The confirmation that would have shown the error
    // is gone by the time it fails, so the failure has to come as a message instead.
    fireEvent.press(screen.getByTestId('delete-confirm-cancel'));
    expect(screen.queryByTestId('delete-confirm-submit')).toBeNull();
    // The request fails without any response, so there is no server text to pass on and the app's
    // own connection message is expected.
    await act(async () => answer.resolve('offline'));
    await settle();
    expect(message()).toMatchObject({
      type: 'error',
      message: "We can't reach the server right now. Check your internet connection and try again.",
    });
    // The recipe wasn't deleted, so selection mode and the pick remain for another try.
    expect(screen.getByTestId('recipes-selected-count')).toHaveTextContent('1 selected');
  });
});
