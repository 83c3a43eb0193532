/*
 * Drives the browse and discover screens with a fake page view, a mocked router and fake timers,
 * so that a page load, an injected script and its answer can each be played by hand. The usual
 * path is to load an address, let half a second pass, post an answer through `readerAnswers` and
 * look for the import button. That order matters, because an answer copies its token from the
 * script injected last. The store's cookbook check is replaced by a mock, so a test decides when
 * and how it settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePageView } from '@/platform/fakes';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { deferred } from '@/testing/deferred';
import { mockRouter, setRouteParams } from '@/testing/routerMock';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { BrowseScreen } from './BrowseScreen';
import { DiscoverScreen } from './DiscoverScreen';

// Jest lifts this call above the imports, so the factory loads the mock with `require` instead of
// using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

const RECIPE_PAGE = 'https://www.culy.nl/recepten/soep';
const ensureCookbook = jest.fn<Promise<void>, [string]>();

/** What the reader injected last posts from `url`, with or without a recipe. */
function readerAnswers(url: string, withRecipe: boolean) {
  // The token is the 32 hex digits in front of the colon in the injected script. If nothing was
  // injected yet there is no match, and the message would start with "undefined:".
  const token = /postMessage\('([0-9a-f]{32}):'/.exec(fakePageView.lastInjected() ?? '')?.[1];
  const recipe = { '@type': 'Recipe', name: 'Soep', recipeIngredient: ['1 ui'], recipeInstructions: ['Kook.'] };
  // The recipe is encoded twice: each block is itself a JSON string inside the JSON message. The
  // address also goes in twice, once in the data and once as the sender of the message.
  const data = JSON.stringify({
    blocks: withRecipe ? [JSON.stringify(recipe)] : [],
    url,
    shareImage: null,
    outline: { title: '', lines: [] },
  });
  act(() => fakePageView.post(`${token}:${data}`, { url }));
}

/**
 * Runs inside `act`, so state changes made by the timers are drawn before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  // A reset also drops the promise a former test made this mock return; clearing would only forget
  // the calls.
  ensureCookbook.mockReset();
  act(() => {
    useI18nStore.getState().setLocale('en');
    useNotificationStore.getState().hide();
    useRecipesStore.setState({ ensureCookbook });
  });
  setRouteParams({ site: 'culy' });
});

afterEach(() => jest.useRealTimers());

// The numbers follow the site list of each language, so a site added to one of them changes its
// number here.
test.each([
  ['en', 3],
  ['nl', 13],
] as const)('in %s the discover screen lists the sites of that language', (locale, count) => {
  act(() => useI18nStore.getState().setLocale(locale));
  renderWithProviders(<DiscoverScreen />);
  expect(screen.getAllByTestId(/^recipe-site-/)).toHaveLength(count);
});

test('a site row opens the browse screen for its key', () => {
  act(() => useI18nStore.getState().setLocale('nl'));
  renderWithProviders(<DiscoverScreen />);
  fireEvent.press(screen.getByTestId('recipe-site-culy'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/recipes/browse', params: { site: 'culy' } });
});

// An unknown key and a missing one take the same path: no site is found, no page view is mounted,
// and the route is replaced.
test.each([[{ site: 'nope' }], [{}]])('a browse route with %p lands on the discover screen', (params) => {
  setRouteParams(params);
  renderWithProviders(<BrowseScreen />);
  expect(mockRouter.replace).toHaveBeenCalledWith('/recipes/discover');
  expect(screen.queryByTestId('recipe-site-page')).toBeNull();
});

test('a finished recipe page is read after half a second and then offers the import', () => {
  renderWithProviders(<BrowseScreen />);
  expect(screen.getByText('culy.nl/recepten/')).toBeTruthy();
  act(() => fakePageView.load(RECIPE_PAGE, { canGoBack: true }));
  expect(fakePageView.injected()).toHaveLength(0);
  wait(499);
  expect(fakePageView.injected()).toHaveLength(0);
  // This completes the 500 ms of the first read. The 3000 ms further on bring the total to 3500,
  // which passes the reads at 1500 and 3500 as well and gives three injections: finding a recipe
  // does not cancel the later ones.
  wait(1);
  readerAnswers(RECIPE_PAGE, true);
  expect(screen.getByTestId('recipe-site-import')).toBeTruthy();
  wait(3000);
  expect(fakePageView.injected()).toHaveLength(3);
  expect(screen.getByTestId('recipe-site-back').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByTestId('recipe-site-forward').props.accessibilityState.disabled).toBe(true);
});

test('a message that arrives after the address changed, or a forged one, turns nothing on', () => {
  renderWithProviders(<BrowseScreen />);
  act(() => fakePageView.load(RECIPE_PAGE));
  wait(500);
  // The address changes while the new page is still loading, so the answer for the soup page no
  // longer matches the current address. The forged message further on carries no token at all.
  act(() => fakePageView.navigate({ url: 'https://www.culy.nl/recepten/taart', loading: true }));
  readerAnswers(RECIPE_PAGE, true);
  act(() => fakePageView.load('https://www.culy.nl/recepten/taart'));
  act(() => fakePageView.post(JSON.stringify({ blocks: ['{"@type":"Recipe","name":"Nep"}'], url: 'x' })));
  expect(screen.queryByTestId('recipe-site-import')).toBeNull();
  expect(screen.getByText('Open a recipe: here you can then import it into your cookbook.')).toBeTruthy();
});

test('going back to the page that last yielded a recipe shows the button at once', () => {
  renderWithProviders(<BrowseScreen />);
  act(() => fakePageView.load(RECIPE_PAGE));
  wait(500);
  readerAnswers(RECIPE_PAGE, true);
  act(() => fakePageView.load('https://www.culy.nl/over'));
  expect(screen.queryByTestId('recipe-site-import')).toBeNull();
  // No time passes after this load, so the button can only come from the remembered address and
  // not from a new read.
  act(() => fakePageView.load(RECIPE_PAGE));
  expect(screen.getByTestId('recipe-site-import')).toBeTruthy();
});

test('import makes sure of a cookbook once, then opens the form with the address', async () => {
  const answer = deferred<void>();
  ensureCookbook.mockReturnValue(answer.promise);
  renderWithProviders(<BrowseScreen />);
  act(() => fakePageView.load(RECIPE_PAGE));
  wait(500);
  readerAnswers(RECIPE_PAGE, true);
  // The promise is still open at both presses, so the second one meets an import that is already
  // under way.
  fireEvent.press(screen.getByTestId('recipe-site-import'));
  fireEvent.press(screen.getByTestId('recipe-site-import'));
  expect(ensureCookbook).toHaveBeenCalledTimes(1);
  expect(ensureCookbook).toHaveBeenCalledWith('My recipes');
  await act(async () => answer.resolve());
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/recipes/new', params: { url: RECIPE_PAGE } });
});

test('a failed cookbook check shows its text and opens nothing', async () => {
  ensureCookbook.mockRejectedValue(new Error('Cookbooks could not be loaded.'));
  renderWithProviders(<BrowseScreen />);
  act(() => fakePageView.load(RECIPE_PAGE));
  wait(500);
  readerAnswers(RECIPE_PAGE, true);
  // The async `act` lets the rejection reach the screen's catch block before the notification is
  // checked.
  await act(async () => fireEvent.press(screen.getByTestId('recipe-site-import')));
  expect(useNotificationStore.getState().current?.message).toBe('Cookbooks could not be loaded.');
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('the back and forward buttons move the page view', () => {
  renderWithProviders(<BrowseScreen />);
  // Both directions are allowed here, because a disabled button would ignore the press.
  act(() => fakePageView.load(RECIPE_PAGE, { canGoBack: true, canGoForward: true }));
  fireEvent.press(screen.getByTestId('recipe-site-back'));
  fireEvent.press(screen.getByTestId('recipe-site-forward'));
  expect(fakePageView.moves()).toEqual(['back', 'forward']);
  fireEvent.press(screen.getByTestId('recipe-site-close'));
  expect(mockRouter.back).toHaveBeenCalled();
});
