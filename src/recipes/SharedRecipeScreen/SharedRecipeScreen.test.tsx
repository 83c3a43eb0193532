/*
 * Drives the whole screen from outside: a fake server answers its requests, a mocked router
 * records navigation, and the real stores hold the session, cookbooks, pending link and
 * notification. The stores outlive a test, so beforeEach resets them and installs a new server. A
 * test then usually signs in if it needs to, opens the link, presses something and checks the
 * texts, requests or route. An answer has to be registered before the step that sends its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useInviteLinkStore } from '@/auth';
import { SharedRecipeScreen } from '@/recipes/SharedRecipeScreen/SharedRecipeScreen';
import { cookbookRecord } from '@/recipes/testing/recipeRecords';
import type { Recipe, RecipeLinkInfo } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { mockRouter, setRouteParams } from '@/testing/routerMock';
import { aUser } from '@/testing/records';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';

// Jest hoists these calls above the imports, so the factories load their module with require
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
/**
 * The "tok" in these keys has to match the route token set in beforeEach, or the screen's requests
 * find no answer here.
 */
const LOOK_UP = 'GET /recipe-links/tok';
const SAVE = 'POST /recipe-links/tok/save';
const RECIPES = 'GET /recipes/index';
/**
 * Wraps a value as a successful reply, with the payload under "data".
 */
const data = (value: unknown): FakeAnswer => ({ status: 200, body: { data: value } });
let server: FakeServer;

const ME = aUser({ name: 'Bram', email: 'bram@example.com' });
/**
 * The values are picked for the preview test: 10 + 20 minutes and no oven time give "30 min", the
 * null amount leaves "salt" bare, the empty steps drop the Method heading and the null image
 * removes the photo button. The cast through unknown means the compiler does not check this record
 * against Recipe.
 */
const RECIPE = {
  id: 5,
  title: 'Pumpkin soup',
  servings: 4,
  prep_minutes: 10,
  cook_minutes: 20,
  oven_minutes: null,
  image_url: null,
  description: '',
  ingredients: [
    { name: 'pumpkin', amount: 1, unit: 'kg' },
    { name: 'salt', amount: null, unit: '' },
  ],
  steps: [],
} as unknown as Recipe;

/**
 * The extra fields are spread last, so a test can override a default as well as add to it.
 */
const valid = (extra: Partial<RecipeLinkInfo> = {}): RecipeLinkInfo => ({
  status: 'valid',
  recipe: RECIPE,
  shared_by: null,
  ...extra,
});
const message = () => useNotificationStore.getState().current;

/**
 * Each round flushes the promise callbacks that are due and the renders they cause; a reply that
 * sets state and starts more work needs several. It does not wait for requests to finish, so a
 * lookup that never answers cannot hang a test.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

async function open(info: RecipeLinkInfo | 'offline') {
  // Registered before rendering, because the lookup starts when the screen mounts.
  server.answer(LOOK_UP, info === 'offline' ? info : data(info));
  renderWithProviders(<SharedRecipeScreen />);
  await settle();
}

/**
 * Fills the stores directly, and also answers the cookbook request with the same list, since the
 * screen fetches cookbooks once there is a user and the reply must not change the choice.
 */
function signIn(cookbooks = [cookbookRecord(3, 'Mine')]) {
  act(() => {
    useAuthStore.setState({ user: ME, token: 't' });
    useRecipesStore.setState({ cookbooks, cookbooksLoaded: true });
  });
  server.answer('GET /cookbooks/index', data(cookbooks));
}

beforeEach(() => {
  jest.clearAllMocks();
  setRouteParams({ token: 'tok' });
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ user: null, token: null });
    useRecipesStore.getState().clear();
    useInviteLinkStore.getState().setPendingPath(null);
    // Clears the last message, so that message() cannot return one left by an earlier test.
    useNotificationStore.getState().hide();
  });
  server = fakeServer();
  // A successful save refetches the recipes, so that request has an answer by default.
  server.answer(RECIPES, data([]));
});

test('signed out: the preview with the log-in footer, and the link remembered before any press', async () => {
  // The lookup reports a copy already held, yet the signed-out footer must not show it.
  await open(valid({ already: { type: 'member', cookbook_name: 'X', recipe_id: 5 } }));
  expect(screen.getByTestId('recipe-link-shared-by').props.children).toBe('Shared by ?');
  expect(screen.getByText('30 min · 4 serv.')).toBeTruthy();
  expect(screen.getAllByTestId('recipe-link-ingredient').map((n) => n.props.children)).toEqual(['• 1 kg pumpkin', '• salt']);
  expect(screen.queryByText('Method')).toBeNull();
  expect(screen.queryByTestId('recipe-photo')).toBeNull();
  expect(screen.queryByTestId('recipe-link-already')).toBeNull();
  expect(useInviteLinkStore.getState().pendingPath).toBe('/auth/recipe/tok');

  fireEvent.press(screen.getByTestId('recipe-link-register'));
  expect(mockRouter.push).toHaveBeenCalledWith('/auth/register');
});

test('a token holding a literal "%2F" is looked up and saved as it was, and remembered as one segment', async () => {
  // The address read "/auth/recipe/a%252Fb": the router has undone one layer.
  setRouteParams({ token: 'a%2Fb' });
  // The token is encoded again for the path: "%" becomes "%25", so "a%2Fb" turns into "a%252Fb".
  // Sent as it is, it would decode to a slash and split into two segments.
  server.answer('GET /recipe-links/a%252Fb', data(valid()));
  renderWithProviders(<SharedRecipeScreen />);
  await settle();
  expect(useInviteLinkStore.getState().pendingPath).toBe('/auth/recipe/a%252Fb');
  // The screen is already mounted, so signing in sets off the cookbook request at once; signIn
  // registers its own answer only after that.
  server.answer('GET /cookbooks/index', data([cookbookRecord(3, 'Mine')]));
  signIn();
  await settle();
  server.answer('POST /recipe-links/a%252Fb/save', data({ id: 70, cookbook_id: 3 }));
  fireEvent.press(screen.getByTestId('recipe-link-save'));
  await settle();
  // Two lookups are expected, one signed out and one after signing in, and then the save, each
  // with the same encoding.
  expect(
    server
      .requests()
      .filter((request) => request.path.startsWith('/recipe-links/'))
      .map((r) => `${r.method} ${r.path}`),
  ).toEqual(['GET /recipe-links/a%252Fb', 'GET /recipe-links/a%252Fb', 'POST /recipe-links/a%252Fb/save']);
  expect(mockRouter.replace).toHaveBeenCalledWith('/recipes/70');
});

test.each([
  [
    'expired',
    'This link has expired',
    'This recipe link no longer works: it has expired or was withdrawn. Ask the person who shared it for a new link.',
  ],
  ['gone', 'Link not found', "This recipe link doesn't exist. Check that you copied the whole link, or ask for a new one."],
])('a link with status %s is unusable and forgets itself as the pending link', async (status, title, body) => {
  // Set beforehand, so the null below proves that the path was cleared and not merely never
  // stored.
  act(() => useInviteLinkStore.getState().setPendingPath('/auth/recipe/tok'));
  await open({ status });
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
  expect(useInviteLinkStore.getState().pendingPath).toBeNull();
  fireEvent.press(screen.getByTestId('recipe-link-home'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/auth/login');
});

/** The failed state stands; its retry, the lookup answering now, shows the preview. */
async function expectRetryShowsPreview() {
  expect(screen.getByText("The recipe couldn't be loaded. Check your connection and try again.")).toBeTruthy();
  // Replaces the failing answer before the press, as the retry sends the same request again.
  server.answer(LOOK_UP, data(valid()));
  fireEvent.press(screen.getByTestId('recipe-link-retry'));
  await settle();
  expect(screen.getByTestId('recipe-link-preview')).toBeTruthy();
}

test('a failed lookup offers a retry that shows the preview', async () => {
  await open('offline');
  await expectRetryShowsPreview();
});

test.each([
  ['while the lookup is out, signed out', 'pending', false, '/auth/login'],
  ['after a failed lookup, signed out', 'offline', false, '/auth/login'],
  ['while the lookup is out, signed in', 'pending', true, '/'],
  ['after a failed lookup, signed in', 'offline', true, '/'],
] as const)('the card keeps a way home %s', async (_case, lookup, signedIn, home) => {
  if (signedIn) signIn();
  // A promise that never resolves keeps the screen in its loading state for the whole test.
  server.answer(LOOK_UP, lookup === 'pending' ? new Promise<FakeAnswer>(() => undefined) : 'offline');
  renderWithProviders(<SharedRecipeScreen />);
  await settle();
  expect(screen.getByTestId(lookup === 'pending' ? 'recipe-link-loading' : 'recipe-link-failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recipe-link-close'));
  expect(mockRouter.replace).toHaveBeenCalledWith(home);
});

// The server calls these links valid, but their recipe cannot be shown; each has to end in the
// failed card with a working retry.
test.each<[string, unknown]>([
  ['no recipe', undefined],
  ['a recipe that is not a record', 'Pumpkin soup'],
  ['a recipe without an id', { title: 'Pumpkin soup', ingredients: [], steps: [] }],
])('a valid link with %s shows the failed state, not a spinner for good', async (_case, recipe) => {
  await open({ status: 'valid', recipe } as unknown as RecipeLinkInfo);
  expect(screen.queryByTestId('recipe-link-loading')).toBeNull();
  await expectRetryShowsPreview();
});

test.each([
  ['member', 'Dinners', "✓ This recipe is already in your cookbook 'Dinners'"],
  ['copy', 'Dinners', "✓ You already saved this recipe in 'Dinners'"],
  ['copy', null, "✓ You already saved this recipe in ''"],
])('signed in with a recipe already held (%s, %s)', async (type, name, line) => {
  signIn();
  // The held recipe is 9 while the shared one is 5, so landing on /recipes/9 shows that the button
  // opens the person's own entry.
  await open(valid({ already: { type, cookbook_name: name, recipe_id: 9 } }));
  expect(screen.getByTestId('recipe-link-already').props.children).toBe(line);
  fireEvent.press(screen.getByTestId('recipe-link-open'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/recipes/9');
});

test('signed in without cookbooks: the way to the recipes instead of saving', async () => {
  // An empty list leaves no cookbook to save into.
  signIn([]);
  await open(valid());
  expect(screen.queryByTestId('recipe-link-save')).toBeNull();
  fireEvent.press(screen.getByTestId('recipe-link-to-recipes'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/recipes');
});

test('saving is single-flight, refetches the recipes and lands on the copy', async () => {
  // Cookbook 4 is the favourite and is chosen by default although 3 comes first, hence the
  // cookbook_id of 4 in the request.
  signIn([cookbookRecord(3, 'Mine', { created_by: { id: 2, name: 'x' } }), cookbookRecord(4, 'Fav', { favorite: true })]);
  await open(valid());
  // Holds the first save open, so the second press lands while it is still running and must not
  // send another request.
  const save = deferred<FakeAnswer>();
  server.answer(SAVE, save.promise);
  fireEvent.press(screen.getByTestId('recipe-link-save'));
  fireEvent.press(screen.getByTestId('recipe-link-save'));
  expect(server.requests(SAVE).map((request) => request.body)).toEqual([{ cookbook_id: 4 }]);
  await act(async () => save.resolve(data({ id: 70, cookbook_id: 4 })));
  await settle();
  expect(server.requests(RECIPES).length).toBeGreaterThan(0);
  expect(message()?.message).toBe('The recipe is now in your cookbook.');
  expect(mockRouter.replace).toHaveBeenCalledWith('/recipes/70');
});

test('a failed save shows the server message and looks the link up again', async () => {
  signIn();
  await open(valid());
  server.answer(SAVE, { status: 410, body: { message: 'This recipe link has expired.' } });
  // The first lookup has already been answered as valid; this reply is for the reload that follows
  // the failed save.
  server.answer(LOOK_UP, data({ status: 'expired' }));
  fireEvent.press(screen.getByTestId('recipe-link-save'));
  await settle();
  expect(message()?.message).toBe('This recipe link has expired.');
  expect(screen.getByText('This link has expired')).toBeTruthy();
  // One lookup from opening the screen and one from the reload.
  expect(server.requests(LOOK_UP)).toHaveLength(2);
});
