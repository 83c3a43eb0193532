/*
 * Drives the invite screen against a fake server and a mocked router, and checks which requests go
 * out, which message appears and where the user ends up. The lookup answer is registered first,
 * the screen is rendered and the promises are left to settle; after that a test presses buttons
 * and reads the recorded requests. Store actions for fetching and selecting are replaced by mocks,
 * while the auth, invite, notification and language stores are real and shared between tests, so
 * they are put back to a known state before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useInviteLinkStore } from '@/auth';
import { useListStore } from '@/lists';
import { useRecipesStore } from '@/recipes';
import type { InviteLinkInfo } from '@/services/api/records/weekMenus';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { mockRouter, setRouteParams } from '@/testing/routerMock';
import { InviteLinkScreen, inviteSubtitle, ownMenuText } from '@/week-menus/InviteLinkScreen';
import { useWeekMenuStore } from '@/week-menus/useWeekMenuStore';
import { aUser } from '@/testing/records';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';

// Jest lifts these calls above the imports, so the factory has to require its module itself
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
/**
 * Both keys hold the token that beforeEach puts in the route; a test with another token has to
 * register its own path.
 */
const LOOK_UP = 'GET /invite-links/tok';
const ACCEPT = 'POST /invite-links/tok/accept';
let server: FakeServer;
const joinedAnswer = (data: object): FakeAnswer => ({ status: 200, body: { data } });

const ME = aUser({ id: 2, name: 'Bram', email: 'bram@example.com' });
/**
 * The base invite: valid, and for someone who is not yet a member. Other cases spread it and
 * change just what they are about.
 */
const LIST: InviteLinkInfo = { status: 'valid', type: 'list', id: 4, name: 'Shop', invited_by: 'Anna', already_member: false };
const MENU: InviteLinkInfo = {
  ...LIST,
  type: 'week_menu',
  id: 8,
  name: 'Dinners',
  own_menu: { id: 9, name: 'Mine', entries_count: 3 },
};
const message = () => useNotificationStore.getState().current?.message;
const t = useI18nStore.getState().t;

/**
 * A lookup or a join passes through several awaits, and each round lets waiting promises continue
 * and their renders flush. A longer promise chain in the screen could need more rounds than these
 * four.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

/**
 * The answer is registered before the render because the lookup goes out by itself, without a
 * press.
 */
async function open(info: InviteLinkInfo) {
  server.answer(LOOK_UP, { status: 200, body: { data: info } });
  renderWithProviders(<InviteLinkScreen />);
  await settle();
}

const fetchLists = jest.fn(async () => true);
const fetchMenus = jest.fn(async () => true);
const selectMenu = jest.fn();
const fetchCookbooks = jest.fn(async () => true);
const fetchRecipes = jest.fn(async () => true);
const selectCookbook = jest.fn();

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the fetch mocks go on resolving to
  // true.
  jest.clearAllMocks();
  setRouteParams({ token: 'tok' });
  server = fakeServer();
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ user: ME, token: 't' });
    // A path remembered by an earlier signed-out test would otherwise still be there and could
    // satisfy the pendingPath checks by accident.
    useInviteLinkStore.getState().setPendingPath(null);
    useNotificationStore.getState().hide();
    useListStore.setState({ fetchLists });
    useWeekMenuStore.setState({ fetchMenus, select: selectMenu });
    useRecipesStore.setState({ fetchCookbooks, fetchRecipes, select: selectCookbook });
  });
});

// The last row's type is neither "list" nor "week_menu", which shows that the cookbook wording is
// the fallback for other types.
test.each([
  [{ type: 'list', invited_by: 'Anna' }, 'Anna invites you to share a grocery list'],
  [{ type: 'week_menu', invited_by: null }, '? invites you to share a week menu'],
  [{ type: 'recipe_book', invited_by: 'Cas' }, 'Cas invites you to share a cookbook'],
])('the subtitle of %j', (info, text) => {
  expect(inviteSubtitle(info, t)).toBe(text);
});

// Zero takes the plural text, since the singular is chosen for a count of exactly 1.
test.each([
  [1, 'You already have the week menu "Mine" with 1 dish. Bring it along to this menu? Then you have one week menu.'],
  [0, 'You already have the week menu "Mine" with 0 dishes. Bring them along to this menu? Then you have one week menu.'],
])('the bring-along text for %i dishes', (count, text) => {
  expect(ownMenuText({ id: 9, name: 'Mine', entries_count: count }, t)).toBe(text);
});

test('a token holding a literal "%2F" reaches the server as it was, and is remembered as one segment', async () => {
  // The address read "/auth/invite/a%252Fb": the router has undone one layer.
  setRouteParams({ token: 'a%2Fb' });
  act(() => useAuthStore.setState({ user: null, token: null }));
  // Encoding turns the percent sign into %25, so the token a%2Fb goes out as a%252Fb. Sent
  // unencoded, its %2F could be read as a slash and split the token into two segments.
  server.answer('GET /invite-links/a%252Fb', { status: 200, body: { data: LIST } });
  renderWithProviders(<InviteLinkScreen />);
  await settle();
  expect(server.requests().map((request) => request.path)).toEqual(['/invite-links/a%252Fb']);
  expect(screen.getByText('Log in or create an account to join.')).toBeTruthy();
  expect(useInviteLinkStore.getState().pendingPath).toBe('/auth/invite/a%252Fb');
});

test('signed out: the invite is remembered before any press, and the buttons open the sign-in screens on top', async () => {
  act(() => useAuthStore.setState({ user: null, token: null }));
  // Already a member, yet signed out: membership alone must not forward the user, so the sign-in
  // card has to show.
  await open({ ...LIST, already_member: true });
  expect(screen.getByText('Log in or create an account to join.')).toBeTruthy();
  expect(useInviteLinkStore.getState().pendingPath).toBe('/auth/invite/tok');
  fireEvent.press(screen.getByTestId('invite-link-register'));
  expect(mockRouter.push).toHaveBeenCalledWith('/auth/register');
  expect(server.requests(ACCEPT)).toHaveLength(0);
});

// The list's id is part of its path; the other two targets have no id in theirs, because the
// screen selects the menu or cookbook in its store instead.
test.each([
  ['list', LIST, '/list/4'],
  ['week_menu', { ...MENU, own_menu: null }, '/recipes/week-menu'],
  ['cookbook', { ...LIST, type: 'cookbook', id: 6 }, '/recipes'],
])('a member of the %s is forwarded once, without a request', async (_type, info, target) => {
  await open({ ...info, already_member: true });
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith(target);
  expect(server.requests(ACCEPT)).toHaveLength(0);
  expect(message()).toBeUndefined();
});

test('a list or cookbook invite never offers to bring a menu', async () => {
  // The server data does carry an own menu here, so it is the invite's type that keeps the offer
  // away.
  await open({ ...LIST, own_menu: { id: 9, name: 'Mine', entries_count: 2 } });
  expect(screen.queryByTestId('invite-link-join-bring')).toBeNull();
  expect(screen.getByTestId('invite-link-join')).toBeTruthy();
});

test('joining a week menu with the own dishes: one request while busy, the menus refetched, the menu selected', async () => {
  await open(MENU);
  expect(screen.getByTestId('invite-link-own-menu').props.children).toContain('with 3 dishes');
  // Kept open so that the second press lands while the first request is still out.
  const accepted = deferred<FakeAnswer>();
  server.answer(ACCEPT, accepted.promise);
  fireEvent.press(screen.getByTestId('invite-link-join-bring'));
  // Had this press got through, a second request without bring_menu_id would be in the list; the
  // single body with 9 shows that the first button won.
  fireEvent.press(screen.getByTestId('invite-link-join'));
  expect(server.requests(ACCEPT).map((request) => request.body)).toEqual([{ bring_menu_id: 9 }]);
  await act(async () => accepted.resolve(joinedAnswer({ type: 'week_menu', id: 8, name: 'Dinners', already_member: false })));
  await settle();
  expect(message()).toBe('You have joined Dinners.');
  expect(fetchMenus).toHaveBeenCalled();
  expect(selectMenu).toHaveBeenCalledWith(8);
  expect(mockRouter.replace).toHaveBeenCalledWith('/recipes/week-menu');
});

test.each([
  ['list', { type: 'list', id: 4, name: 'Shop' }, '/list/4', () => fetchLists],
  ['cookbook', { type: 'cookbook', id: 6, name: 'Baking' }, '/recipes', () => fetchCookbooks],
])('joining a %s refreshes it and opens it; an already-member answer shows no message', async (_t, joined, target, refresh) => {
  // Both rows look up the list invite. Where the screen goes follows the type and id in the accept
  // answer, which is why the cookbook row still ends at /recipes.
  await open(LIST);
  server.answer(ACCEPT, joinedAnswer({ ...joined, already_member: true }));
  fireEvent.press(screen.getByTestId('invite-link-join'));
  await settle();
  // With no menu to bring along, the request has no body at all.
  expect(server.requests(ACCEPT).map((request) => request.body)).toEqual([undefined]);
  expect(refresh()).toHaveBeenCalled();
  expect(message()).toBeUndefined();
  expect(mockRouter.replace).toHaveBeenCalledWith(target);
});

test('a failed join shows the failure, frees the buttons and looks the link up again', async () => {
  await open(LIST);
  server.answer(ACCEPT, { status: 410, body: { message: 'This invite link has expired.' } });
  // Replaces the valid answer that open() registered, so the lookup after the failed join finds
  // the link expired and the card changes from join buttons to the way home.
  server.answer(LOOK_UP, { status: 200, body: { data: { status: 'expired' } } });
  fireEvent.press(screen.getByTestId('invite-link-join'));
  await settle();
  expect(message()).toBe('This invite link has expired.');
  expect(screen.getByText('This link has expired')).toBeTruthy();
  expect(screen.getByTestId('invite-link-home')).toBeTruthy();
  fireEvent.press(screen.getByTestId('invite-link-home'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});

test('declining sends nothing and goes home', async () => {
  await open(LIST);
  fireEvent.press(screen.getByTestId('invite-link-decline'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
  expect(server.requests(ACCEPT)).toHaveLength(0);
});

describe('while the link is looked up, and when the lookup failed, the card still has its way out', () => {
  test.each([
    ['signed in', true, 'Go to the app', '/'],
    ['signed out', false, 'Go to login', '/auth/login'],
  ])('%s: the loading and the failed card offer "%s"', async (_, signedIn, label, target) => {
    if (!signedIn) act(() => useAuthStore.setState({ user: null, token: null }));
    const lookup = deferred<FakeAnswer>();
    server.answer(LOOK_UP, lookup.promise);
    renderWithProviders(<InviteLinkScreen />);
    await settle();
    expect(screen.getByTestId('invite-link-loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockRouter.replace).toHaveBeenLastCalledWith(target);

    // The mocked replace does not navigate, so the screen is still mounted after the first press
    // and the same render goes on to the failed card. That is why two calls are counted at the
    // end.
    await act(async () => lookup.resolve({ status: 500, body: { message: 'Down' } }));
    await settle();
    expect(screen.getByTestId('invite-link-failed')).toBeTruthy();
    expect(screen.getByTestId('invite-link-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-link-home'));
    expect(mockRouter.replace).toHaveBeenCalledTimes(2);
    expect(mockRouter.replace).toHaveBeenLastCalledWith(target);
  });
});
