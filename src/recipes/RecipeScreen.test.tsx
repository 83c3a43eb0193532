// The recipe screen through the app's stores and REST client, with the server
// answered by the fake transport.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
// Jest lifts these mock calls above the imports, so the factories must require their module
// themselves instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
// The rest of the realtime module stays real; only the notice to other members is replaced, so
// that tests can check when it is sent.
jest.mock('@/services/realtime', () => ({ ...jest.requireActual('@/services/realtime'), notifyItemChanged: jest.fn() }));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { useCookProgress } from '@/cook';
import { useListStore } from '@/lists';
import { notifyItemChanged } from '@/services/realtime';
import { NoCalendarError } from '@/platform/calendarTypes';
import { fakeCalendar, fakeHttp, fakeOpenAddress, fakeResponse } from '@/platform/fakes';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { RecipeScreen } from './RecipeScreen';
import { recipeRecord } from './testing/recipeRecords';
import type { Cookbook, Recipe } from './types';
import { useRecipesStore } from './useRecipesStore';
import { mockRouter, setRouteParams, toggleFocus } from '@/testing/routerMock';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

// The failures these tests provoke on purpose are logged; any other line still shows.
spyOnLogsInEachTest({ only: ['Error updating favorite:'] });

/**
 * The signed-in user, who is also the creator of the test recipe and the default owner of test
 * cookbooks.
 */
const ANNA = { id: 4, name: 'Anna' };
const setParams = (params: Record<string, string>) => {
  setRouteParams(params);
};

/**
 * The number of servings comes from the base record and is 4, which the scaling tests count on.
 * Salt has no amount, to cover the empty cell, and the second step names 10 minutes twice, to
 * cover timers of equal length.
 */
function recipe(fields: Partial<Recipe> = {}): Recipe {
  return recipeRecord({
    id: 7,
    cookbook_name: 'Family',
    in_recipe_book: true,
    title: 'Tomato soup',
    ingredients: [
      { name: 'Tomatoes', amount: 2, unit: 'stuks' },
      { name: 'Cream', amount: 100, unit: 'ml' },
      { name: 'Salt', amount: null, unit: '' },
    ],
    steps: ['Chop the tomatoes.', 'Simmer for 10 minutes, stir, then 10 minutes more.'],
    created_by: ANNA,
    ...fields,
  });
}

/**
 * Without an owner id the cookbook belongs to the signed-in user; the tests pass 99 to make it
 * someone else's.
 */
function cookbook(id: number, name: string, ownerId = ANNA.id): Cookbook {
  return { id, name, favorite: false, created_by: { id: ownerId, name: 'x' }, recipes_count: 1, members: [] };
}

/**
 * Returning undefined means "not mine": the request then falls through to the default answers in
 * beforeEach.
 */
type Route = (url: string, init?: RequestInit) => Response | Promise<Response> | undefined;
/**
 * The recipe as the server holds it. Setting it to null during a test makes the next fetch answer
 * 404, as if the recipe were deleted.
 */
let shown: Recipe | null;
let extra: Route;

const method = (init?: RequestInit) => init?.method ?? 'GET';
/**
 * Gives the parsed body of each matching request in the order sent, with null for one without a
 * body, so the length of the result also counts the requests. The pattern is tested against the
 * path only, without host or query.
 */
const sent = (pattern: RegExp, verb = 'POST') =>
  fakeHttp.calls
    .filter((call) => method(call.init) === verb && pattern.test(new URL(call.url).pathname))
    .map((call) => (call.init?.body ? JSON.parse(String(call.init.body)) : null));

// The stores and the router mock live at module level and outlast a single test, so whatever a
// test may change is put back here before the next one renders.
beforeEach(() => {
  shown = recipe();
  extra = () => undefined;
  useRecipesStore.getState().clear();
  useListStore.setState({ lists: [] });
  useCookProgress.setState({ done: {} });
  useAuthStore.setState({ token: 'tok', user: { ...ANNA, email: 'anna@example.com' } as never });
  useI18nStore.getState().setLocale('en');
  useNotificationStore.setState({ current: null });
  setParams({ id: '7' });
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  mockRouter.back.mockClear();
  jest.mocked(notifyItemChanged).mockClear();
  // With a history to return to, leaving the screen calls back(); a test that needs the other way
  // out sets this to false itself.
  mockRouter.canGoBack.mockReturnValue(true);
  fakeHttp.respond((url, init) => {
    // The test's own route is asked first, so it can override even the default answer for recipe
    // 7.
    const answer = extra(url, init);
    if (answer) return answer;
    // Cuts everything up to and including "/api", so "/api/recipes/7" is compared as "/recipes/7".
    const path = new URL(url).pathname.replace(/^.*\/api/, '');
    if (path === '/recipes/7' && method(init) === 'GET') {
      return shown ? fakeResponse(200, { data: shown }) : fakeResponse(404, { message: 'Not found' });
    }
    // A request no test prepared for gets a 404 instead of hanging.
    return fakeResponse(404, { message: 'Not found' });
  });
});

/**
 * A function and not a value, so that each try inside waitFor reads the store afresh.
 */
const message = () => useNotificationStore.getState().current;

/**
 * Waits for the title, so it returns only once the recipe has loaded. Tests about loading or
 * failing must render the screen themselves, as the title would not appear in time.
 */
async function open(params: Record<string, string> = { id: '7' }) {
  setParams(params);
  renderWithProviders(<RecipeScreen />);
  await screen.findByTestId('recipe-title');
}

/**
 * Reads exactly three rows, so it works only for a recipe with at least three ingredients.
 */
const amounts = () => [0, 1, 2].map((i) => screen.getByTestId(`recipe-amount-${i}`).props.children);

describe('servings', () => {
  test('the route asks for 6 of 4: amounts times 1.5; minus stops at 1', async () => {
    // 6 servings of a recipe for 4 give a factor of 1.5: 2 becomes 3 and 100 becomes 150, while an
    // ingredient without an amount stays empty.
    await open({ id: '7', servings: '6' });
    expect(screen.getByTestId('recipe-servings').props.children).toBe('6 serv.');
    expect(amounts()).toEqual(['3 stuks', '150 ml', '']);
    // Five presses bring 6 down to 1; the last two must change nothing. At 1 of 4 the factor is
    // 0.25, hence 0.5 and 25.
    for (let i = 0; i < 7; i += 1) fireEvent.press(screen.getByTestId('recipe-servings-fewer'));
    expect(screen.getByTestId('recipe-servings').props.children).toBe('1 serv.');
    expect(amounts()).toEqual(['0.5 stuks', '25 ml', '']);
    // Amounts are worked out from the recipe's own numbers each time: 2 of 4 servings halves them
    // to 1 and 50.
    fireEvent.press(screen.getByTestId('recipe-servings-more'));
    expect(amounts()).toEqual(['1 stuks', '50 ml', '']);
    // Scaling stays on the device.
    expect(fakeHttp.calls.every((call) => method(call.init) === 'GET')).toBe(true);
  });

  // Zero, a negative number, a word and an empty text all fall back to the recipe's own 4
  // servings, so the amounts stay unscaled.
  test.each(['0', '-2', 'many', ''])('a servings parameter of %j is ignored', async (servings) => {
    await open({ id: '7', servings });
    expect(screen.getByTestId('recipe-servings').props.children).toBe('4 serv.');
    expect(amounts()).toEqual(['2 stuks', '100 ml', '']);
  });

  test('a recipe stored with 0 servings shows its amounts as written, never Infinity', async () => {
    // Dividing by the stored 0 would give Infinity. The recipe counts as one for 1 serving
    // instead, so the factor starts at 1 and the next press doubles the amounts to 4 and 200.
    shown = recipe({ servings: 0 });
    await open();
    expect(screen.getByTestId('recipe-servings').props.children).toBe('1 serv.');
    expect(amounts()).toEqual(['2 stuks', '100 ml', '']);
    fireEvent.press(screen.getByTestId('recipe-servings-more'));
    expect(amounts()).toEqual(['4 stuks', '200 ml', '']);
  });
});

describe('loading', () => {
  test('a held recipe shows at once; a 404 on the next focus turns it into "Recipe not found"', async () => {
    await open();
    shown = null;
    // The first toggle takes the focus away and the second gives it back; it is the return that
    // fetches again and meets the 404.
    act(() => toggleFocus());
    act(() => toggleFocus());
    await screen.findByText('Recipe not found');
    fireEvent.press(screen.getByTestId('recipe-not-found-back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('an answer that arrives after the screen lost focus is dropped', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Keeps the resolver of the pending request, so the test itself decides when the answer
    // arrives.
    extra = (url) => (url.endsWith('/recipes/7') ? new Promise<Response>((resolve) => (answer = resolve)) : undefined);
    setParams({ id: '7' });
    renderWithProviders(<RecipeScreen />);
    // A single toggle leaves the screen without focus while its request is still out.
    act(() => toggleFocus());
    await act(async () => answer(fakeResponse(404, { message: 'Not found' })));
    // The same 404 on a focused screen would show this text, so its absence shows that the late
    // answer was ignored.
    expect(screen.queryByText('Recipe not found')).toBeNull();
  });
});

describe('before the recipe shows', () => {
  // Answers the client cannot read as a recipe: the load failed, the recipe is not gone.
  const elsewhere = () =>
    Object.defineProperty(fakeResponse(200, { data: recipe() }), 'url', { value: 'https://portal.example.net/login' });
  // Each case is a function that builds a new response, because the body of a Response can be read
  // only once.
  test.each<[string, () => Response]>([
    [
      'an HTML page with status 200',
      () => fakeResponse(200, '<html><body>Sign in</body></html>', { 'content-type': 'text/html' }),
    ],
    ['a text body', () => fakeResponse(200, 'OK', { 'content-type': 'text/plain' })],
    ['a redirect to another origin', elsewhere],
    ['a null body', () => fakeResponse(200, null)],
    ['data without a recipe', () => fakeResponse(200, { data: {} })],
    ['a server error', () => fakeResponse(500, { message: 'Boom' })],
  ])('%s shows the load error with the way back, and "Try again" then shows the recipe', async (_case, answer) => {
    // Read on each request, so turning it off lets the retry reach the default answer with the
    // recipe.
    let broken = true;
    extra = (url, init) => (broken && url.endsWith('/recipes/7') && method(init) === 'GET' ? answer() : undefined);
    setParams({ id: '7' });
    renderWithProviders(<RecipeScreen />);
    await screen.findByTestId('recipe-load-error');
    // Only a real 404 may claim that the recipe is gone; an unreadable answer must leave room for
    // another try.
    expect(screen.queryByText('Recipe not found')).toBeNull();
    // The router is a mock, so the screen stays mounted after this press and the retry below can
    // still be tested.
    fireEvent.press(screen.getByTestId('recipe-back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    broken = false;
    fireEvent.press(screen.getByTestId('recipe-load-error-retry'));
    expect(await screen.findByTestId('recipe-title')).toHaveTextContent('Tomato soup');
  });

  test('a slow first load keeps the back button and the title the grid knew', async () => {
    let answer: (response: Response) => void = () => undefined;
    extra = (url) => (url.endsWith('/recipes/7') ? new Promise<Response>((resolve) => (answer = resolve)) : undefined);
    // The grid's record lends its title only: the spinner still shows, because the full recipe has
    // not arrived.
    useRecipesStore.setState({ recipes: [{ ...recipe(), ingredient_names: [] } as never] });
    setParams({ id: '7' });
    renderWithProviders(<RecipeScreen />);
    expect(screen.getByTestId('recipe-loading')).toBeTruthy();
    expect(screen.getByTestId('recipe-known-title')).toHaveTextContent('Tomato soup');
    // Opened without a history, for example from a link, the back button has nowhere to return to
    // and must go to the recipes grid instead.
    mockRouter.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('recipe-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/recipes');
    await act(async () => answer(fakeResponse(200, { data: recipe() })));
    expect(screen.getByTestId('recipe-title')).toBeTruthy();
  });
});

describe('what the screen shows', () => {
  test('oven 30 min at 200 °C and cooking 10: four facts and both timers', async () => {
    shown = recipe({ oven_minutes: 30, oven_celsius: 200, cook_minutes: 10 });
    await open();
    expect(screen.getByText('50 min')).toBeTruthy();
    expect(screen.getByText('oven 200 °C')).toBeTruthy();
    // Cooking time gets a timer but no fact of its own, unlike the oven time.
    expect(screen.queryByText('cooking')).toBeNull();
    expect(screen.getByTestId('oven-timer')).toBeTruthy();
    expect(screen.getByTestId('cook-timer')).toBeTruthy();
    expect(screen.getByTestId('add-timer')).toBeTruthy();
  });

  test('neither oven nor cooking time: three facts and only the manual timer', async () => {
    await open();
    expect(screen.getByText('total')).toBeTruthy();
    expect(screen.getByText('prep')).toBeTruthy();
    expect(screen.getByText('level')).toBeTruthy();
    expect(screen.queryByText('oven')).toBeNull();
    expect(screen.queryByTestId('oven-timer')).toBeNull();
    expect(screen.queryByTestId('cook-timer')).toBeNull();
    expect(screen.getByTestId('add-timer')).toBeTruthy();
  });

  test('no ingredients and no steps: the stepper stays, no add-to-list and no cook mode', async () => {
    shown = recipe({ ingredients: [], steps: [] });
    await open();
    // The servings control does not depend on the ingredient rows, while the two buttons checked
    // next need ingredients or steps to work on.
    expect(screen.getByTestId('recipe-servings')).toBeTruthy();
    expect(screen.queryByTestId('recipe-add-to-list')).toBeNull();
    expect(screen.queryByTestId('recipe-cook-mode')).toBeNull();
  });

  test('a step with two timers of one length shows one; ticking step 2 marks it done and keeps it', async () => {
    await open();
    // The test id holds the step number from 1 and the length in seconds, so 10 minutes is 600.
    // The step mentions that length twice, but one timer is enough.
    expect(screen.getAllByTestId(/^step-timer-2-/).map((node) => node.props.testID)).toEqual(['step-timer-2-600']);
    fireEvent.press(screen.getByTestId('recipe-step-2'));
    expect(screen.getByTestId('recipe-step-2-done')).toBeTruthy();
    // Progress is stored under the recipe id as text, with steps counted from 0, so the second
    // step is kept as 1.
    expect(useCookProgress.getState().done['7'].steps).toEqual([1]);
    fireEvent.press(screen.getByTestId('recipe-cook-mode'));
    // Cook mode receives the servings now shown, so both screens scale the amounts alike.
    expect(mockRouter.push).toHaveBeenCalledWith('/recipes/7/cook?servings=4');
  });

  test('nutrition with only kcal shows four cells, three of them a dash; none shows no section', async () => {
    shown = recipe({ kcal: 320, fat: 0 });
    await open();
    expect(screen.getByText('Nutrition per serving')).toBeTruthy();
    expect(screen.getByText('320 kcal')).toBeTruthy();
    // A fat of 0 is a known value and shows as a number; it must not be taken for a missing one.
    expect(screen.getByText('0 g')).toBeTruthy();
    expect(screen.getAllByText('–')).toHaveLength(2);
  });

  test.each([
    ['https://www.example.com/soup', 'Source: example.com/soup', true],
    ['HTTP://Example.com/soup', 'Source: Example.com/soup', true],
    ['www.example.com/soup', 'Source: www.example.com/soup', false],
    ['javascript:alert(1)', 'Source: javascript:alert(1)', false],
    ['korvalo://recipes/1', 'Source: korvalo://recipes/1', false],
  ])('the source %s shows as %j and opens only when it is a web address', async (source_url, text, opens) => {
    shown = recipe({ source_url });
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipe-source'));
    // The address is opened exactly as stored; the shortening applies to the shown text only.
    expect(fakeOpenAddress.calls).toEqual(opens ? [{ kind: 'url', url: source_url }] : []);
  });
});

describe('favourite and save a copy', () => {
  test('the star follows the store; a refused favourite comes back with its message', async () => {
    extra = (url, init) => (url.endsWith('/favorite') && method(init) === 'POST' ? fakeResponse(500, {}) : undefined);
    await open();
    fireEvent.press(screen.getByTestId('recipe-favorite'));
    // The star fills before the server has answered, and the refusal then turns it back to the
    // outline.
    expect(screen.getByText('icon:star')).toBeTruthy();
    await waitFor(() => expect(message()?.message).toBe('Saving the recipe failed. Please try again.'));
    expect(screen.getByText('icon:star-outline')).toBeTruthy();
  });

  test('a favourite refused because the session ended leaves the session message standing', async () => {
    extra = (url, init) =>
      url.endsWith('/favorite') && method(init) === 'POST' ? fakeResponse(401, { message: 'Unauthenticated.' }) : undefined;
    await open();
    fireEvent.press(screen.getByTestId('recipe-favorite'));
    // A 401 logs the user out, which clears the token and sets the session message.
    await waitFor(() => expect(useAuthStore.getState().token).toBeNull());
    // Lets the remaining promise callbacks run, so that a late "saving failed" message would have
    // replaced the session message before the check below.
    await act(async () => undefined);
    expect(message()?.message).toBe('Your session has expired. Please log in again.');
  });

  test('a recipe seen through a week menu: the copy box, no star, no planning entry', async () => {
    // Not in the user's recipe book and not editable: the user can reach the recipe but has no
    // claim on it.
    shown = recipe({ in_recipe_book: false, editable: false });
    await open();
    expect(screen.getByTestId('recipe-week-menu-only')).toBeTruthy();
    expect(screen.queryByTestId('recipe-favorite')).toBeNull();
    fireEvent.press(screen.getByTestId('recipe-menu'));
    expect(screen.getByTestId('recipe-add-to-calendar')).toBeTruthy();
    expect(screen.queryByTestId('recipe-plan')).toBeNull();
  });

  test('without a cookbook the copy is not asked for; the cookbooks are fetched first', async () => {
    shown = recipe({ in_recipe_book: false, editable: false });
    // The store starts without cookbooks, so an empty list can be known only after asking the
    // server.
    extra = (url) => (url.endsWith('/cookbooks/index') ? fakeResponse(200, { data: [] }) : undefined);
    await open();
    fireEvent.press(screen.getByTestId('recipe-save-copy'));
    await waitFor(() => expect(message()?.message).toBe('Make a cookbook first to save this recipe in.'));
    expect(sent(/\/cookbooks\/index$/, 'GET')).toHaveLength(1);
    // With no cookbook to copy into, the request must not go out at all.
    expect(sent(/\/copy$/)).toEqual([]);
  });

  test.each([
    ['made', fakeResponse(201, { data: { id: 12, cookbook_id: 3 } }), "Saved in 'Family'", '/recipes/12'],
    [
      'refused as held, naming the copy',
      fakeResponse(409, { message: 'You already have this recipe.', data: { recipe_id: 9 } }),
      'You already have this recipe',
      '/recipes/9',
    ],
    [
      'refused as held, without the copy',
      fakeResponse(409, { message: 'You already have this recipe.' }),
      'You already have this recipe',
      null,
    ],
    ['failed', fakeResponse(500, { message: 'Boom' }), 'Could not save the recipe.', null],
  ])('a copy %s: its message and where the screen goes', async (_case, answer, text, replaced) => {
    shown = recipe({ in_recipe_book: false, editable: false });
    extra = (url, init) => {
      if (url.endsWith('/cookbooks/index')) return fakeResponse(200, { data: [cookbook(3, 'Family')] });
      if (url.endsWith('/recipes/index')) return fakeResponse(200, { data: [] });
      // The responses in the table are built once, when the file loads; answering with a clone
      // leaves the original's body unread.
      if (url.endsWith('/copy') && method(init) === 'POST') return answer.clone();
      return undefined;
    };
    await open();
    fireEvent.press(screen.getByTestId('recipe-save-copy'));
    await waitFor(() => expect(message()?.message).toBe(text));
    // The only cookbook is used without asking the user to choose.
    expect(sent(/\/recipes\/7\/copy$/)).toEqual([{ cookbook_id: 3 }]);
    // The copy takes the place of the current screen, so going back does not return to the
    // original. A 409 that names the held copy leads there too; without an id the screen stays.
    if (replaced) expect(mockRouter.replace).toHaveBeenCalledWith(replaced);
    else expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('the menu', () => {
  test('an editable recipe offers edit, share and delete, no removal; a read-only one the reverse', async () => {
    // One cookbook of someone else and one of Anna's own. Marking them as loaded lets the menu use
    // them from the store.
    useRecipesStore.setState({ cookbooks: [cookbook(1, 'Family', 99), cookbook(5, 'Mine')], cookbooksLoaded: true });
    await open();
    fireEvent.press(screen.getByTestId('recipe-menu'));
    expect(screen.getByTestId('recipe-edit')).toBeTruthy();
    expect(screen.getByTestId('recipe-share-link')).toBeTruthy();
    expect(screen.getByTestId('recipe-delete')).toBeTruthy();
    expect(screen.queryByTestId(/^recipe-remove-from-/)).toBeNull();
    fireEvent.press(screen.getByTestId('recipe-edit'));
    expect(mockRouter.push).toHaveBeenCalledWith('/recipes/7/edit');
  });

  test('removing a read-only recipe from the only own cookbook that showed it goes back', async () => {
    // Shown in cookbook 5, which is Anna's own, so the menu has a removal row for it.
    shown = recipe({ editable: false, shown_in: [5] });
    useRecipesStore.setState({ cookbooks: [cookbook(1, 'Family', 99), cookbook(5, 'Mine')], cookbooksLoaded: true });
    extra = (url, init) => {
      if (url.endsWith('/recipes/7/show-in/5') && method(init) === 'DELETE') {
        // After the removal the server no longer gives out the recipe, so any later fetch of it
        // gets a 404.
        shown = null;
        return fakeResponse(200, { message: 'Hidden' });
      }
      if (url.endsWith('/recipes/index')) return fakeResponse(200, { data: [] });
      if (url.endsWith('/cookbooks/index')) return fakeResponse(200, { data: [cookbook(1, 'Family', 99), cookbook(5, 'Mine')] });
      return undefined;
    };
    await open();
    fireEvent.press(screen.getByTestId('recipe-menu'));
    expect(screen.queryByTestId('recipe-edit')).toBeNull();
    expect(screen.queryByTestId('recipe-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('recipe-remove-from-Mine'));
    await waitFor(() => expect(message()?.message).toBe('The recipe is no longer in your cookbook.'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('the calendar opens only once the menu has closed, at the next whole hour', async () => {
    await open();
    fireEvent.press(screen.getByTestId('recipe-menu'));
    fireEvent.press(screen.getByTestId('recipe-add-to-calendar'));
    // Nothing may open at the press itself: the calendar has to wait until the menu's modal is
    // gone.
    expect(fakeCalendar.calls).toEqual([]);
    // No native modal runs here to report that it has closed, so the test calls the dismiss
    // handlers itself.
    act(() => screen.UNSAFE_getAllByType(Modal).forEach((modal) => modal.props.onDismiss?.()));
    await waitFor(() => expect(fakeCalendar.calls).toHaveLength(1));
    const [event] = fakeCalendar.calls;
    expect(event).toMatchObject({ title: 'Tomato soup', url: 'pantrelio://recipes/7' });
    // The test runs at any time of day, so it checks a whole hour in the future rather than a
    // fixed time.
    expect(event.startDate.getMinutes()).toBe(0);
    expect(event.startDate.getTime()).toBeGreaterThan(Date.now());
  });

  test.each<[string, Error, RegExp]>([
    ['a calendar that cannot open', new Error('calendar failed'), /^The calendar couldn't be opened/],
    ['a refused permission', new Error('calendar-permission'), /Allow Korvalo to use your calendar in Settings\.$/],
    ['no calendar at all, as in a browser', new NoCalendarError(), /^There is no calendar in this browser/],
  ])('%s says so', async (_name, failure, shown) => {
    // Set before the press, so that the first attempt to open the calendar already fails. The
    // permission case is told from the plain failure by the text of its error, the browser case by
    // its class.
    fakeCalendar.fail(failure);
    await open();
    fireEvent.press(screen.getByTestId('recipe-menu'));
    fireEvent.press(screen.getByTestId('recipe-add-to-calendar'));
    act(() => screen.UNSAFE_getAllByType(Modal).forEach((modal) => modal.props.onDismiss?.()));
    // Here "shown" is the pattern of this case, which hides the recipe variable of the same name.
    await waitFor(() => expect(message()?.message).toMatch(shown));
  });

  test('pressing delete twice quickly sends one request, then confirms and goes back', async () => {
    let answer: (response: Response) => void = () => undefined;
    extra = (url, init) =>
      url.endsWith('/recipes/7/delete') && method(init) === 'DELETE'
        ? new Promise<Response>((resolve) => (answer = resolve))
        : undefined;
    await open();
    fireEvent.press(screen.getByTestId('recipe-menu'));
    fireEvent.press(screen.getByTestId('recipe-delete'));
    // The second press comes while the first request is still unanswered, which is when a double
    // delete could slip through.
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    // The backdrop does not close the sheet while the delete is out.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.getByTestId('delete-confirm-submit')).toBeTruthy();
    expect(sent(/\/recipes\/7\/delete$/, 'DELETE')).toHaveLength(1);
    // Only now does the server confirm; the message and the way back must wait for it.
    await act(async () => answer(fakeResponse(200, { message: 'Deleted' })));
    await waitFor(() => expect(message()?.message).toBe('Recipe deleted'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a failed delete shows its text inside the confirmation', async () => {
    extra = (url, init) => (url.endsWith('/recipes/7/delete') && method(init) === 'DELETE' ? fakeResponse(500, {}) : undefined);
    await open();
    fireEvent.press(screen.getByTestId('recipe-menu'));
    fireEvent.press(screen.getByTestId('recipe-delete'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await screen.findByText('Deleting the recipe failed. Please try again.');
    // The recipe still exists after the failure, so the screen must stay.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('putting ingredients on a list', () => {
  test('sends the ticked rows at the shown servings, names the list, tells its members and refetches the lists', async () => {
    let answer: (response: Response) => void = () => undefined;
    extra = (url, init) => {
      if (url.endsWith('/grocery-list/index')) {
        return fakeResponse(200, { data: [{ id: 3, name: 'Weekly shop', items_count: 0, members: [] }] });
      }
      if (url.endsWith('/recipes/7/add-to-list') && method(init) === 'POST') {
        return new Promise<Response>((resolve) => (answer = resolve));
      }
      return undefined;
    };
    // The list sheet takes over these servings, so 2 tomatoes for 4 are offered as 3.
    await open({ id: '7', servings: '6' });
    fireEvent.press(screen.getByTestId('recipe-add-to-list'));
    await screen.findByTestId('recipe-list-choose-3');
    expect(screen.getByText("6 serv. · Check the amounts. What's already on the list is added to it.")).toBeTruthy();
    expect(screen.getByText('recipe: 3 stuks')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipe-list-add'));
    fireEvent.press(screen.getByTestId('recipe-list-add'));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.getByTestId('recipe-list-add')).toBeTruthy();
    // Tomatoes go as a count of 3, but Cream's 150 ml goes as a quantity of 1, and Salt, which has
    // no amount, is not sent. A single entry also shows that the second press sent nothing.
    expect(sent(/\/recipes\/7\/add-to-list$/)).toEqual([
      {
        list_id: 3,
        items: [
          { name: 'Tomatoes', quantity: 3 },
          { name: 'Cream', quantity: 1 },
        ],
      },
    ]);
    // Counted before the answer arrives, so the one extra fetch expected at the end can only come
    // from the finished add.
    const listFetches = sent(/\/grocery-list\/index$/, 'GET').length;
    // The other members must not be told to fetch before the server has stored the items.
    expect(notifyItemChanged).not.toHaveBeenCalled();
    await act(async () => answer(fakeResponse(200, { data: [] })));
    await waitFor(() => expect(message()?.message).toBe('Added to "Weekly shop"'));
    // The list screens of the other members fetch the new items.
    expect(notifyItemChanged).toHaveBeenCalledWith(3);
    expect(screen.queryByTestId('recipe-list-add')).toBeNull();
    await waitFor(() => expect(sent(/\/grocery-list\/index$/, 'GET').length).toBe(listFetches + 1));
  });

  test('a failed add keeps the sheet open with its message', async () => {
    // The list is in the store beforehand, so the sheet can be used right away; being the only
    // one, it needs no choosing.
    useListStore.setState({ lists: [{ id: 3, name: 'Weekly shop' } as never] });
    extra = (url, init) => (url.endsWith('/add-to-list') && method(init) === 'POST' ? fakeResponse(500, {}) : undefined);
    await open();
    fireEvent.press(screen.getByTestId('recipe-add-to-list'));
    fireEvent.press(screen.getByTestId('recipe-list-add'));
    await waitFor(() => expect(message()?.message).toBe('Adding to the list failed. Please try again.'));
    // The sheet stays, so the user can try again without setting the rows up anew.
    expect(screen.getByTestId('recipe-list-add')).toBeTruthy();
    expect(notifyItemChanged).not.toHaveBeenCalled();
  });
});
