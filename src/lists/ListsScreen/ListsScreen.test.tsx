/*
 * Renders the lists screen against a faked server and checks what the user sees, which calls go
 * out and what the stores hold afterwards. The stores live outside the component tree and outlast
 * a test, so the setup before each test puts them back to a known state and makes a new server. A
 * test first sets the answers it needs, because the screen starts loading as soon as it is drawn,
 * then presses elements by test id and waits in settle() before checking. Menu, form and
 * confirmation are reached through the whole screen, so the tests also cover the wiring between
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ListsScreen } from '@/lists/ListsScreen/ListsScreen';
import type { GroceryList } from '@/lists/types';
import { useListStore } from '@/lists/useListStore';
import { fakeAppState } from '@/platform/fakes/appState';
import { fakeShare } from '@/platform/fakes/share';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { deferred } from '@/testing/deferred';
import { aList, aUser } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { mockRouter } from '@/testing/routerMock';

const FETCH = 'GET /grocery-list/index';
const FAVORITE = 'POST /grocery-list/favorite';
const DELETE = 'DELETE /grocery-list/*/delete';
const INVITE = 'POST /grocery-list/*/invite-link';
const FETCH_FAILED: FakeAnswer = { status: 500, body: { message: 'Failed to fetch lists' } };
/**
 * The list call answers with its lists wrapped in a data field, so tests pass plain lists and this
 * adds the wrapper.
 */
const listsAnswer = (lists: GroceryList[]): FakeAnswer => ({ status: 200, body: { data: lists } });
/**
 * Replaced before each test, so request counts such as "one fetch so far" start at zero; paths()
 * reads the variable when called and therefore sees the current server.
 */
let server: FakeServer;
const paths = (route: string) => server.requests(route).map((request) => request.path);

// Jest lifts this call above the imports, so the factory may not use an imported name and has to
// require the mock itself.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

// Quiet the store's log line for the failed loads these tests cause on purpose, and the
// gesture library's note that, under jest, the swipeable's callbacks are not worklets.
const EXPECTED_LOGS = ['callbacks in the gesture are worklets', 'Error fetching lists:'];
spyOnLogsInEachTest({ only: EXPECTED_LOGS });

/**
 * The signed-in user. Shop must count as this user's own list and Club, made by user 2, must not;
 * the menu and delete tests rest on that difference.
 */
const ME = aUser();

const bram = { id: 2, name: 'Bram' };
const list = (id: number, name: string, extra: Partial<GroceryList> = {}): GroceryList => aList({ id, name, ...extra });
/**
 * The open counts feed the summary: Shop's 2 and Club's 3 make "5 items to get in 2 lists", with
 * Market adding nothing to either number.
 */
const SHOP = list(3, 'Shop', { grocery_list_items_count: 2, open_items_count: 2 });
const MARKET = list(9, 'Market');
const CLUB = list(5, 'Club', { created_by: bram, grocery_list_items_count: 4, open_items_count: 3 });
/**
 * The server's order. It follows neither the ids (3, 9, 5) nor the alphabet, so a screen that
 * sorted by either would fail the order checks.
 */
const ALL = [SHOP, MARKET, CLUB];

/**
 * Gives the names in drawn order, "list-row-Shop" becoming "Shop". The query throws when no row
 * matches, so use queryByTestId to check for an absent row.
 */
const rowNames = () => screen.getAllByTestId(/^list-row-/).map((row) => row.props.testID.replace('list-row-', ''));
const summary = () => screen.getByTestId('lists-summary');
/**
 * Reads the message from the store, not from the screen; undefined means that none is showing.
 */
const message = () => useNotificationStore.getState().current?.message;

// Lets the answers of the faked calls and the drawings they cause go through, the list's
// batched cell update (due 50 ms after a change) included.
async function settle() {
  // Each round lets pending promise callbacks run and React draw the result; several are needed
  // because one answer can set off further asynchronous steps.
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
  // A real timer, set just above the 50 ms delay. Under Jest's fake timers this wait would not end
  // unless the test moved the clock on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * Draws the screen with its first load finished. The answer is set before rendering because the
 * load starts on mount, and the last check stops a test early if placeholders are still showing.
 */
async function renderLoaded(lists: GroceryList[] = ALL) {
  server.answer(FETCH, listsAnswer(lists));
  renderWithProviders(<ListsScreen />);
  await settle();
  expect(screen.queryByTestId('lists-loading')).toBeNull();
}

beforeEach(() => {
  // Forgets recorded calls, such as router pushes, but keeps the mocks' implementations.
  jest.clearAllMocks();
  act(() => {
    useI18nStore.getState().setLocale('en');
    // Both fields are set again each time because one test ends the session and others change the
    // favourite.
    useAuthStore.setState({ user: ME, token: 't' });
    useListStore.setState({ lists: [] });
    useNotificationStore.getState().hide();
  });
  server = fakeServer();
  // Default answers let every action succeed; a test that needs a refusal replaces the one for its
  // route before pressing.
  server.answer(FAVORITE, { status: 200, body: { message: 'Favorite updated' } });
  server.answer(DELETE, { status: 200, body: {} });
  server.answer(INVITE, { status: 201, body: { data: { url: 'https://k.test/auth/invite/t1', expires_at: '2027-01-01' } } });
});

describe('loading', () => {
  test('shows placeholders until the first load settles, also over lists already held', async () => {
    // Shop is already in the store, so its missing row below shows that the loading state wins
    // over held lists.
    act(() => useListStore.setState({ lists: [SHOP] }));
    // An answer held back by hand keeps the load pending for as long as the checks need.
    const answer = deferred<FakeAnswer>();
    server.answer(FETCH, answer.promise);
    renderWithProviders(<ListsScreen />);
    expect(screen.getByTestId('lists-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('lists-summary')).toBeNull();
    expect(screen.queryByTestId('list-row-Shop')).toBeNull();

    await act(async () => answer.resolve(listsAnswer(ALL)));
    await settle();
    expect(rowNames()).toEqual(['Shop', 'Market', 'Club']);
    expect(summary()).toHaveTextContent('5 items to get in 2 lists');
  });

  test('an empty answer shows 0 lists and the empty state, whose button opens the new-list form', async () => {
    await renderLoaded([]);
    expect(summary()).toHaveTextContent('0 lists');
    expect(screen.getByText('No Lists Yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('lists-create-first'));
    expect(screen.getByTestId('list-form-name')).toBeOnTheScreen();
    expect(screen.getByText('Create list')).toBeOnTheScreen();
  });

  test('a failed first load with nothing held shows the error box and no summary; a good retry shows the lists', async () => {
    // Fails one request only; the answer set further down serves the retry.
    server.answerOnce(FETCH, FETCH_FAILED);
    renderWithProviders(<ListsScreen />);
    await settle();
    expect(screen.getByTestId('lists-load-error')).toBeOnTheScreen();
    // With nothing held, a summary of "0 lists" would claim something that the failed load never
    // established.
    expect(screen.queryByTestId('lists-summary')).toBeNull();

    server.answer(FETCH, listsAnswer([SHOP]));
    fireEvent.press(screen.getByTestId('lists-load-error-retry'));
    await settle();
    expect(screen.getByTestId('list-row-Shop')).toBeOnTheScreen();
    expect(summary()).toHaveTextContent('2 items to get in 1 list');
  });

  test('a reload that fails while lists show keeps rows and summary, without a message', async () => {
    await renderLoaded();
    server.answer(FETCH, FETCH_FAILED);
    // The event is enough to start the second load; the failing answer has to be in place before
    // it.
    await act(async () => fakeAppState.emit('active'));
    await settle();
    // Proves that the reload was really sent; without this, unchanged rows would say nothing about
    // a failed one.
    expect(server.requests(FETCH)).toHaveLength(2);
    expect(rowNames()).toEqual(['Shop', 'Market', 'Club']);
    expect(summary()).toHaveTextContent('5 items to get in 2 lists');
    expect(screen.queryByTestId('lists-load-error')).toBeNull();
    expect(message()).toBeUndefined();
  });

  test('returns to the foreground reload while the screen shows; the listener goes with the screen', async () => {
    // Compared with the count before rendering, not with zero, so listeners from elsewhere do not
    // disturb the check.
    const before = fakeAppState.listenerCount();
    await renderLoaded();
    server.answer(FETCH, listsAnswer([MARKET]));
    await act(async () => fakeAppState.emit('background'));
    // Going to the background must not load; the count grows only after the return.
    expect(server.requests(FETCH)).toHaveLength(1);
    await act(async () => fakeAppState.emit('active'));
    await settle();
    expect(rowNames()).toEqual(['Market']);
    screen.unmount();
    expect(fakeAppState.listenerCount()).toBe(before);
  });

  test('a load that answers after the screen closed still fills the store', async () => {
    const answer = deferred<FakeAnswer>();
    server.answer(FETCH, answer.promise);
    renderWithProviders(<ListsScreen />);
    // Unmounting while the request is open shows that the result goes into the store without
    // needing the screen that asked for it.
    screen.unmount();
    await act(async () => answer.resolve(listsAnswer([SHOP])));
    // A zero timeout runs after the promise callbacks already queued, which gives the store time
    // to take the answer.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(useListStore.getState().lists).toEqual([SHOP]);
  });
});

describe('order and favourite', () => {
  // Only the favourite moves and the rest keep the server's order: with 9, Market goes ahead of
  // Shop and Club. The text '5' must match the numeric id 5, and an id without a list changes
  // nothing.
  test.each([
    ['a numeric id', 9, ['Market', 'Shop', 'Club']],
    ['the id as text', '5', ['Club', 'Shop', 'Market']],
    ['an id that matches no list', 77, ['Shop', 'Market', 'Club']],
  ])('the favourite given as %s', async (_, favorite, order) => {
    // The cast lets the text id past the type, which allows only a number here.
    act(() => useAuthStore.setState({ user: { ...ME, favorite_list_id: favorite as number } }));
    await renderLoaded();
    expect(rowNames()).toEqual(order);
  });

  test('marking a list from its menu sends its id, moves it to the top and confirms', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Club'));
    expect(screen.getByTestId('list-action-title')).toHaveTextContent('Club');
    fireEvent.press(screen.getByText('Add to favorites'));
    // Covers the call, the store update and the new sorting, which all follow from the one press.
    await settle();
    expect(rowNames()).toEqual(['Club', 'Shop', 'Market']);
    expect(server.requests(FAVORITE).map((request) => request.body)).toEqual([{ listId: 5 }]);
    expect(useAuthStore.getState().user?.favorite_list_id).toBe(5);
    expect(message()).toBe('List marked as favorite!');
    // Neither toggleFavorite nor the handler ListsSheet passes on closes the sheet, so this holds
    // only if the menu calls onClose itself.
    expect(screen.queryByTestId('list-action-menu')).toBeNull();
  });

  test('toggling the favourite again sends null and puts the server order back', async () => {
    // Club starts as the favourite and so stands first; clearing the mark must return it to third
    // place.
    act(() => useAuthStore.setState({ user: { ...ME, favorite_list_id: 5 } }));
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Club'));
    fireEvent.press(screen.getByText('Remove from favorites'));
    await settle();
    expect(rowNames()).toEqual(['Shop', 'Market', 'Club']);
    // Null, not a missing field, is what clears the favourite on the server.
    expect(server.requests(FAVORITE).at(-1)?.body).toEqual({ listId: null });
    expect(useAuthStore.getState().user?.favorite_list_id).toBeNull();
  });

  test('a favourite refused because the session ended leaves the session message standing', async () => {
    // A 401 ends the session, which clears the token and sets its own message. The favourite's
    // failure text must not replace that message.
    server.answer(FAVORITE, { status: 401, body: { message: 'Unauthenticated.' } });
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Market'));
    fireEvent.press(screen.getByText('Add to favorites'));
    await settle();
    expect(useAuthStore.getState().token).toBeNull();
    expect(message()).toBe('Your session has expired. Please log in again.');
  });

  test('a refused favourite shows its error and keeps the mark as it was', async () => {
    // The body carries a text of its own, yet the check below expects the screen's label, so
    // 'Nope' must not reach the user.
    server.answer(FAVORITE, { status: 500, body: { message: 'Nope' } });
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Market'));
    fireEvent.press(screen.getByText('Add to favorites'));
    await settle();
    expect(message()).toBe('Failed to set list as favorite');
    expect(useAuthStore.getState().user?.favorite_list_id).toBeNull();
    expect(rowNames()).toEqual(['Shop', 'Market', 'Club']);
  });
});

describe('the menu', () => {
  // Labels are listed in drawn order. A joined list has no edit or share, and its "Leave list" is
  // the same delete entry under another label.
  test.each([
    ['an own list', 'Shop', ['Add to favorites', 'Edit', 'Share', 'Delete list']],
    ['a joined list', 'Club', ['Add to favorites', 'Leave list']],
  ])('of %s', async (_, name, labels) => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId(`list-menu-${name}`));
    const menu = within(screen.getByTestId('list-action-menu'));
    // The pattern names the four actions so that the title and the cancel entry, which share the
    // prefix, are not counted.
    const entries = menu.getAllByTestId(/^list-action-(favorite|edit|share|delete)$/);
    expect(entries).toHaveLength(labels.length);
    // A loose match accepts an entry whose text holds more than the label.
    entries.forEach((entry, index) => expect(entry).toHaveTextContent(labels[index], { exact: false }));
    expect(menu.getByTestId('list-action-cancel')).toHaveTextContent('Cancel');
  });

  test('edit opens the form for that list in the same sheet; cancel closes it', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Shop'));
    fireEvent.press(screen.getByTestId('list-action-edit'));
    expect(screen.getByTestId('list-form-name')).toHaveDisplayValue('Shop');
    // Closing resets menu and form together; if only the form were cleared, the menu beneath it
    // would come back into view.
    fireEvent.press(screen.getByTestId('list-form-cancel'));
    expect(screen.queryByTestId('list-form-name')).toBeNull();
    expect(screen.queryByTestId('list-action-menu')).toBeNull();
  });

  test('the add button opens an empty form, also after a rename form was open', async () => {
    await renderLoaded();
    // The rename leaves Shop remembered as the sheet's list, so the empty name field afterwards
    // shows that the add button does not pick it up.
    fireEvent.press(screen.getByTestId('list-swipe-edit-Shop'));
    expect(screen.getByTestId('list-form-name')).toHaveDisplayValue('Shop');
    fireEvent.press(screen.getByTestId('list-form-cancel'));
    fireEvent.press(screen.getByTestId('lists-add'));
    expect(screen.getByTestId('list-form-name')).toHaveDisplayValue('');
    expect(screen.getByText('New list')).toBeOnTheScreen();
  });
});

describe('sharing', () => {
  test('share sends the invite message with the list name and closes the sheet', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Shop'));
    fireEvent.press(screen.getByTestId('list-action-share'));
    await settle();
    expect(fakeShare.calls).toHaveLength(1);
    // The path carries the list's own id, 3, and the single entry shows that one press makes one
    // link.
    expect(paths(INVITE)).toEqual(['/grocery-list/3/invite-link']);
    expect(fakeShare.calls[0]).toEqual({
      message: 'Join Shop in Korvalo: https://k.test/auth/invite/t1',
      url: 'https://k.test/auth/invite/t1',
      subject: 'Shop',
    });
    expect(screen.queryByTestId('list-action-menu')).toBeNull();
  });

  // A 403 with a message shows the server's words; a 500 without a body falls back to the general
  // label. Sharing passes no label of its own, unlike the favourite.
  test.each([
    [
      "the server's message",
      { status: 403, body: { message: 'Only the owner of this list can do that.' } },
      'Only the owner of this list can do that.',
    ],
    ["the client's own label", { status: 500 }, 'An unexpected error occurred'],
  ])('a failed share shows %s', async (_, answer, text) => {
    server.answer(INVITE, answer);
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-swipe-share-Shop'));
    await settle();
    expect(message()).toBe(text);
    // Without a link there is nothing to send, so the share dialog must not open.
    expect(fakeShare.calls).toEqual([]);
  });
});

describe('delete and leave', () => {
  test("an owner's delete needs the list's name typed; blanks around it do not matter", async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Shop'));
    fireEvent.press(screen.getByTestId('list-action-delete'));
    expect(screen.getByText('Delete List')).toBeOnTheScreen();
    expect(screen.getByTestId('delete-confirm-submit')).toBeDisabled();
    // Wrong case keeps the button off: 'shop' does not match 'Shop', whereas '  Shop ' does once
    // its blanks are dropped.
    fireEvent.changeText(screen.getByTestId('delete-confirm-input'), 'shop');
    expect(screen.getByTestId('delete-confirm-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('delete-confirm-input'), '  Shop ');
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    // Pressed again before the first call has settled; the single path expected below shows that
    // the second press sent nothing.
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    expect(screen.queryByTestId('list-row-Shop')).toBeNull();
    expect(paths(DELETE)).toEqual(['/grocery-list/3/delete']);
    // Still just the first load: the row disappears through the store's own update, not through a
    // reload.
    expect(server.requests(FETCH)).toHaveLength(1);
    expect(screen.queryByTestId('delete-confirm-submit')).toBeNull();
  });

  // Club was made by someone else, so the sheet words the action as leaving and asks for no name.
  // The server call has the same form as an owner's delete.
  test("a member's leave, from the swipe, needs no typing and sends the same call", async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-swipe-delete-Club'));
    expect(screen.getByText('You will no longer see this list. The others keep it.')).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-confirm-input')).toBeNull();
    expect(screen.getByTestId('delete-confirm-submit')).toHaveTextContent('Leave list');
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    expect(rowNames()).toEqual(['Shop', 'Market']);
    expect(paths(DELETE)).toEqual(['/grocery-list/5/delete']);
  });

  test('a refused delete shows the failure inside the sheet and keeps the list', async () => {
    // A refusal must leave the sheet open, since closing comes only after the call succeeds; the
    // button works again so that the user can retry.
    server.answer(DELETE, { status: 404, body: { message: 'List not found.' } });
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-swipe-delete-Club'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    expect(screen.getByTestId('dialog-error')).toHaveTextContent('List not found.');
    expect(screen.getByTestId('delete-confirm-submit')).toBeEnabled();
    expect(rowNames()).toEqual(['Shop', 'Market', 'Club']);

    // Closing forgets the error: the next confirmation starts clean.
    fireEvent.press(screen.getByTestId('delete-confirm-cancel'));
    fireEvent.press(screen.getByTestId('list-swipe-delete-Club'));
    expect(screen.queryByTestId('dialog-error')).toBeNull();
  });
});

test('pressing a row opens its list', async () => {
  await renderLoaded();
  fireEvent.press(screen.getByTestId('list-row-Market'));
  // Market has id 9, so the route is built from the id and not from the name on the row.
  expect(mockRouter.push).toHaveBeenCalledWith('/list/9');
});
