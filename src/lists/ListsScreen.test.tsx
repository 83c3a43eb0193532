/*
 * Drives the lists screen as a user would and checks what it shows, what it sends and what it
 * leaves in the stores. The API client, router, app state and share sheet are fakes, while the
 * list, user, language and notification stores are the real ones. Those stores outlive a test, so
 * they are put back before each one. Most tests load three fixed lists through renderLoaded, press
 * something, let the answers through with settle and then assert; the loading tests hold or fail
 * the first request themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ListsScreen } from '@/lists/ListsScreen';
import type { GroceryList } from '@/lists/types';
import { useListStore } from '@/lists/useListStore';
import { fakeAppState } from '@/platform/fakes/appState';
import { fakeShare } from '@/platform/fakes/share';
import { ApiError } from '@/services/api/errors';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { deferred } from '@/testing/deferred';
import { aList, aUser } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

// The lists store is built around the client when its module loads, so the fake is made inside the factory.
jest.mock('@/services/api/groceryListApi', () => {
  // The client methods the fake offers. Code under test that calls a method not named here gets
  // "not a function", so a newly used one has to be added.
  const names = ['fetchLists', 'favorite', 'deleteList', 'createList', 'updateList', 'unshareList', 'createInviteLink'];
  const api = Object.fromEntries(names.map((name) => [name, jest.fn()]));
  // Both exports lead to one object, so an answer set on it reaches the store and the components
  // alike.
  return { groceryListApi: api, useGroceryList: () => api };
});
/**
 * Fetches the object the factory made, since a const declared out here would not be ready when the
 * hoisted mock runs.
 */
const mockApi = (jest.requireMock('@/services/api/groceryListApi') as { groceryListApi: Record<string, jest.Mock> })
  .groceryListApi;

/**
 * Jest lets a hoisted factory refer to outer variables only if their names begin with "mock". It
 * is read when useRouter is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => {
  // Required inside the factory because a hoisted mock may not use the file's imports.
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // The screen counts as focused from its first drawing until it closes.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});

// Quiet the store's log line for the failed loads these tests cause on purpose, and the
// gesture library's note that, under jest, the swipeable's callbacks are not worklets.
const EXPECTED_LOGS = ['callbacks in the gesture are worklets', 'Error fetching lists:'];
spyOnLogsInEachTest({ only: EXPECTED_LOGS });

const ME = aUser();

const bram = { id: 2, name: 'Bram' };
/**
 * extra is spread last, so it can override the id and name as well.
 */
const list = (id: number, name: string, extra: Partial<GroceryList> = {}): GroceryList => aList({ id, name, ...extra });
const SHOP = list(3, 'Shop', { grocery_list_items_count: 2, open_items_count: 2 });
const MARKET = list(9, 'Market');
/**
 * Created by someone else, which makes it the joined list: the signed-in user can leave it but not
 * edit or share it.
 */
const CLUB = list(5, 'Club', { created_by: bram, grocery_list_items_count: 4, open_items_count: 3 });
/**
 * The order the server answers in. It follows neither the ids (3, 9, 5) nor the alphabet, so a
 * screen that sorted its rows would fail the order checks.
 */
const ALL = [SHOP, MARKET, CLUB];

/**
 * Reads the names in drawing order from the test ids: 'list-row-Shop' gives 'Shop'. It throws when
 * there are no rows, so absence is checked with queryByTestId instead.
 */
const rowNames = () => screen.getAllByTestId(/^list-row-/).map((row) => row.props.testID.replace('list-row-', ''));
const summary = () => screen.getByTestId('lists-summary');
/**
 * Undefined when no notification is up.
 */
const message = () => useNotificationStore.getState().current?.message;

// Lets the answers of the faked calls and the drawings they cause go through, the list's
// batched cell update (due 50 ms after a change) included.
async function settle() {
  // Each empty async act lets waiting promise callbacks run and their updates draw; several rounds
  // are needed because one answer can start the next call.
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
  // 60 ms leaves a little room over the 50. This waits in real time, so under fake timers it would
  // hang.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

async function renderLoaded(lists: GroceryList[] = ALL) {
  // The answer holds for later fetches too. A test that wants a different reload sets it after
  // this helper has returned.
  mockApi.fetchLists.mockResolvedValue(lists);
  renderWithProviders(<ListsScreen />);
  await settle();
  // Makes a test stop here, and not at some later press, if the first load has not finished.
  expect(screen.queryByTestId('lists-loading')).toBeNull();
}

beforeEach(() => {
  // Clears the recorded calls but not the answers, so a rejection set by one test would reach the
  // next. That is why the default answers are set again below; fetchLists has none, because the
  // tests set it themselves.
  jest.clearAllMocks();
  // Wrapped in act because components that subscribe to these stores may redraw.
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ user: ME, token: 't' });
    useListStore.setState({ lists: [] });
    useNotificationStore.getState().hide();
  });
  mockApi.favorite.mockResolvedValue(undefined);
  mockApi.deleteList.mockResolvedValue(undefined);
  mockApi.createInviteLink.mockResolvedValue({ url: 'https://k.test/auth/invite/t1', expires_at: '2027-01-01' });
});

describe('loading', () => {
  test('shows placeholders until the first load settles, also over lists already held', async () => {
    act(() => useListStore.setState({ lists: [SHOP] }));
    // A promise resolved by hand keeps the load open, so the placeholders can be looked at before
    // the answer comes.
    const answer = deferred<GroceryList[]>();
    mockApi.fetchLists.mockReturnValue(answer.promise);
    renderWithProviders(<ListsScreen />);
    expect(screen.getByTestId('lists-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('lists-summary')).toBeNull();
    expect(screen.queryByTestId('list-row-Shop')).toBeNull();

    await act(async () => answer.resolve(ALL));
    expect(rowNames()).toEqual(['Shop', 'Market', 'Club']);
    // Shop has 2 open items and Club 3, which makes 5; Market has none and is not counted among
    // the lists.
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
    // Only the first load fails; the answer set further down is the one the retry gets.
    mockApi.fetchLists.mockRejectedValueOnce(new Error('Failed to fetch lists'));
    renderWithProviders(<ListsScreen />);
    await settle();
    expect(screen.getByTestId('lists-load-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('lists-summary')).toBeNull();

    mockApi.fetchLists.mockResolvedValue([SHOP]);
    fireEvent.press(screen.getByTestId('lists-load-error-retry'));
    await settle();
    expect(screen.getByTestId('list-row-Shop')).toBeOnTheScreen();
    expect(summary()).toHaveTextContent('2 items to get in 1 list');
  });

  test('a reload that fails while lists show keeps rows and summary, without a message', async () => {
    await renderLoaded();
    // Set after the first load has succeeded, so it is the reload that fails.
    mockApi.fetchLists.mockRejectedValue(new Error('Failed to fetch lists'));
    await act(async () => fakeAppState.emit('active'));
    // One call for the first load and one for the return to the foreground.
    expect(mockApi.fetchLists).toHaveBeenCalledTimes(2);
    expect(rowNames()).toEqual(['Shop', 'Market', 'Club']);
    expect(summary()).toHaveTextContent('5 items to get in 2 lists');
    expect(screen.queryByTestId('lists-load-error')).toBeNull();
    expect(message()).toBeUndefined();
  });

  test('returns to the foreground reload while the screen shows; the listener goes with the screen', async () => {
    // Compared with the count from before the render, not with 0, so listeners added elsewhere do
    // not matter.
    const before = fakeAppState.listenerCount();
    await renderLoaded();
    mockApi.fetchLists.mockResolvedValue([MARKET]);
    await act(async () => fakeAppState.emit('background'));
    // Still the one call from opening the screen: going to the background must not load.
    expect(mockApi.fetchLists).toHaveBeenCalledTimes(1);
    await act(async () => fakeAppState.emit('active'));
    expect(rowNames()).toEqual(['Market']);
    screen.unmount();
    expect(fakeAppState.listenerCount()).toBe(before);
  });

  test('a load that answers after the screen closed still fills the store', async () => {
    const answer = deferred<GroceryList[]>();
    mockApi.fetchLists.mockReturnValue(answer.promise);
    renderWithProviders(<ListsScreen />);
    // Closes the screen while the request is open; the answer must then land in the store without
    // a screen to draw it.
    screen.unmount();
    await act(async () => answer.resolve([SHOP]));
    expect(useListStore.getState().lists).toEqual([SHOP]);
  });
});

describe('order and favourite', () => {
  // The favourite goes first and the rest keep the server's order: 9 gives Market, then Shop and
  // Club. The text '5' must match the numeric id 5, and 77 matches nothing, so the order stays as
  // it came.
  test.each([
    ['a numeric id', 9, ['Market', 'Shop', 'Club']],
    ['the id as text', '5', ['Club', 'Shop', 'Market']],
    ['an id that matches no list', 77, ['Shop', 'Market', 'Club']],
  ])('the favourite given as %s', async (_, favorite, order) => {
    // The cast lets the text id past the type, which allows numbers.
    act(() => useAuthStore.setState({ user: { ...ME, favorite_list_id: favorite as number } }));
    await renderLoaded();
    expect(rowNames()).toEqual(order);
  });

  test('marking a list from its menu sends its id, moves it to the top and confirms', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Club'));
    expect(screen.getByTestId('list-action-title')).toHaveTextContent('Club');
    fireEvent.press(screen.getByText('Add to favorites'));
    await settle();
    expect(rowNames()).toEqual(['Club', 'Shop', 'Market']);
    expect(mockApi.favorite).toHaveBeenCalledWith(5);
    // The mark is kept on the signed-in user, not on the list.
    expect(useAuthStore.getState().user?.favorite_list_id).toBe(5);
    expect(message()).toBe('List marked as favorite!');
    expect(screen.queryByTestId('list-action-menu')).toBeNull();
  });

  test('toggling the favourite again sends null and puts the server order back', async () => {
    act(() => useAuthStore.setState({ user: { ...ME, favorite_list_id: 5 } }));
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Club'));
    fireEvent.press(screen.getByText('Remove from favorites'));
    await settle();
    expect(rowNames()).toEqual(['Shop', 'Market', 'Club']);
    // Unmarking sends null in place of the id, so the server is told that there is no favourite at
    // all.
    expect(mockApi.favorite).toHaveBeenCalledWith(null);
    expect(useAuthStore.getState().user?.favorite_list_id).toBeNull();
  });

  test('a refused favourite shows its error and keeps the mark as it was', async () => {
    // The server's own text, 'Nope', must not appear: this action has one fixed error message.
    mockApi.favorite.mockRejectedValue(new ApiError('Nope', { fromApi: true, status: 500 }));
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
  // The labels stand in menu order. Edit and share are missing from the joined list, and its last
  // entry leaves instead of deleting.
  test.each([
    ['an own list', 'Shop', ['Add to favorites', 'Edit', 'Share', 'Delete list']],
    ['a joined list', 'Club', ['Add to favorites', 'Leave list']],
  ])('of %s', async (_, name, labels) => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId(`list-menu-${name}`));
    const menu = within(screen.getByTestId('list-action-menu'));
    const entries = menu.getAllByTestId(/^list-action-(favorite|edit|share|delete)$/);
    // Needed because the loop below runs over the entries found, so a missing last entry would
    // otherwise go unnoticed.
    expect(entries).toHaveLength(labels.length);
    entries.forEach((entry, index) => expect(entry).toHaveTextContent(labels[index], { exact: false }));
    expect(menu.getByTestId('list-action-cancel')).toHaveTextContent('Cancel');
  });

  test('edit opens the form for that list in the same sheet; cancel closes it', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-menu-Shop'));
    fireEvent.press(screen.getByTestId('list-action-edit'));
    expect(screen.getByTestId('list-form-name')).toHaveDisplayValue('Shop');
    fireEvent.press(screen.getByTestId('list-form-cancel'));
    expect(screen.queryByTestId('list-form-name')).toBeNull();
    // Cancelling the form closes the whole sheet and does not go back to the menu it came from.
    expect(screen.queryByTestId('list-action-menu')).toBeNull();
  });

  test('the add button opens an empty form, also after a rename form was open', async () => {
    await renderLoaded();
    // The swipe buttons are rendered while the panel is shut, so a test can press them without
    // making the gesture.
    fireEvent.press(screen.getByTestId('list-swipe-edit-Shop'));
    expect(screen.getByTestId('list-form-name')).toHaveDisplayValue('Shop');
    fireEvent.press(screen.getByTestId('list-form-cancel'));
    fireEvent.press(screen.getByTestId('lists-add'));
    // Would show 'Shop' if the rename form were kept mounted and reused, because the form reads
    // its starting name only once.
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
    // 3 is the id of Shop; the first argument tells the kind of invite.
    expect(mockApi.createInviteLink).toHaveBeenCalledWith('list', 3);
    expect(fakeShare.calls[0]).toEqual({
      message: 'Join Shop in Korvalo: https://k.test/auth/invite/t1',
      url: 'https://k.test/auth/invite/t1',
      subject: 'Shop',
    });
    expect(screen.queryByTestId('list-action-menu')).toBeNull();
  });

  // An error marked as coming from the API shows its own text, while a plain Error is replaced by
  // a general message so that its internal wording does not reach the user.
  test.each([
    [
      "the server's message",
      new ApiError('Only the owner of this list can do that.', { fromApi: true, status: 403 }),
      'Only the owner of this list can do that.',
    ],
    ["the client's own label", new Error('Failed to create invite link'), 'An unexpected error occurred'],
  ])('a failed share shows %s', async (_, error, text) => {
    mockApi.createInviteLink.mockRejectedValue(error);
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-swipe-share-Shop'));
    await settle();
    expect(message()).toBe(text);
    // Without a link the share sheet must not open.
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
    // The wrong case keeps the button disabled, so the comparison is case-sensitive.
    fireEvent.changeText(screen.getByTestId('delete-confirm-input'), 'shop');
    expect(screen.getByTestId('delete-confirm-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('delete-confirm-input'), '  Shop ');
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    // A second press straight after the first; the single deleteList call checked below shows that
    // it was swallowed.
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    expect(screen.queryByTestId('list-row-Shop')).toBeNull();
    expect(mockApi.deleteList).toHaveBeenCalledTimes(1);
    expect(mockApi.deleteList).toHaveBeenCalledWith(3);
    // Just the first load: the row goes because the store drops the list, not because of a
    // refetch.
    expect(mockApi.fetchLists).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('delete-confirm-submit')).toBeNull();
  });

  test("a member's leave, from the swipe, needs no typing and sends the same call", async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-swipe-delete-Club'));
    expect(screen.getByText('You will no longer see this list. The others keep it.')).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-confirm-input')).toBeNull();
    expect(screen.getByTestId('delete-confirm-submit')).toHaveTextContent('Leave list');
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    expect(rowNames()).toEqual(['Shop', 'Market']);
    // Leaving sends Club's id through the same client method as an owner's delete.
    expect(mockApi.deleteList).toHaveBeenCalledWith(5);
  });

  test('a refused delete shows the failure inside the sheet and keeps the list', async () => {
    mockApi.deleteList.mockRejectedValue(new ApiError('List not found.', { fromApi: true, status: 404 }));
    await renderLoaded();
    fireEvent.press(screen.getByTestId('list-swipe-delete-Club'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    expect(screen.getByTestId('dialog-error')).toHaveTextContent('List not found.');
    // The button has to come back to life after a failure so that the user can try again.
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
  // The route is built from Market's id, 9, not from its place in the list.
  expect(mockRouter.push).toHaveBeenCalledWith('/list/9');
});
