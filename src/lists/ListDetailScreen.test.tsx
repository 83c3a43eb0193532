/*
 * Renders the real list screen against a fake server, a fake app state and mocked routing and
 * realtime modules, then drives it by pressing, waiting and sending change notices. Most tests set
 * the server's answer, trigger something, let promises settle or move the fake clock, and then
 * check both what is drawn and what was sent. The stores are the app's own and outlive a test, so
 * the setup before each one puts them back to a known state. One group skips the screen and calls
 * `reuseUnchanged` directly, because the later redraw tests depend on records keeping their
 * identity across a refetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reuseUnchanged } from '@/lists/itemRows';
import { ListDetailScreen } from '@/lists/ListDetailScreen';
import { REFRESH_WAITS_MS } from '@/lists/useLiveRefresh';
import { TOGGLE_DELAY_MS } from '@/lists/ItemRow';
import { resumeConnection, watchList } from '@/services/realtime';
import type { GroceryList, GroceryListItem } from '@/lists/types';
import { useItemsStore } from '@/lists/useItemsStore';
import { useListStore } from '@/lists/useListStore';
import { fakeAppState } from '@/platform/fakes/appState';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { deferred } from '@/testing/deferred';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { anItem } from '@/testing/records';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { drawnRedirects, mockRedirect, mockRouter, setRouteParams } from '@/testing/routerMock';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way. It is read when `watchList` is called,
 * not when the factory runs, so it is set by then.
 */
const mockUnwatch = jest.fn();
jest.mock('@/services/realtime', () => ({
  watchList: jest.fn(() => mockUnwatch),
  resumeConnection: jest.fn(),
  notifyItemChanged: jest.fn(),
  isListWatched: jest.fn(() => false),
}));

jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

// Every drawing of an item row draws its check box: counting those counts the rows drawn.
const mockRowsDrawn: string[] = [];
// The real module is kept and only the check box is wrapped, so rows still draw and respond to
// presses as they do in the app.
jest.mock('@/lists/ItemRowControls', () => {
  const actual = jest.requireActual('@/lists/ItemRowControls');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // The name is recorded during rendering itself. A row whose element React can reuse does not
    // reach this function and so leaves no entry.
    CheckBox: (props: { name: string }) => {
      mockRowsDrawn.push(props.name);
      return createElement(actual.CheckBox, props);
    },
  };
});

// Quiet what these tests cause on purpose: the store's log lines for injected failures, and
// the gesture library's note that, under jest, the swipeable's callbacks are not compiled
// as worklets (the app's builds compile them).
const EXPECTED_LOGS = [
  'callbacks in the gesture are worklets',
  'Error fetching items:',
  'Item request failed:',
  'Items request failed:',
];
spyOnLogsInEachTest({ only: EXPECTED_LOGS });

/**
 * Several tests write this id out as a literal, in the route parameter '7', the request body and
 * the '/list/7/add' path, so changing it here means changing those too.
 */
const LIST_ID = 7;
/**
 * Runs on through the whole file and is not reset between tests, so ids stay unique even for items
 * built in `test.each` tables, which are made before any test starts. `Date.UTC` carries seconds
 * past 59 into minutes: 75 gives 12:01:15, so an item made later is still the newer one.
 */
let nextSecond = 0;
function item(name: string, extra: Partial<GroceryListItem> = {}): GroceryListItem {
  nextSecond += 1;
  return anItem({
    id: nextSecond,
    name,
    created_at: new Date(Date.UTC(2026, 0, 1, 12, 0, nextSecond)).toISOString(),
    list_id: LIST_ID,
    ...extra,
  });
}
const list = (id: number, name: string): GroceryList => ({ id, name });

// The screen reaches the server through the app's real client; these are the routes it uses.
const ITEMS = 'POST /grocery-list-item/index';
const LISTS = 'GET /grocery-list/index';
/**
 * The `*` takes the place of the item's id, so one answer serves whichever item a test checks or
 * edits; the recorded request still holds the full path.
 */
const CHECK = 'POST /grocery-list-item/*/checked';
const UPDATE = 'POST /grocery-list-item/*/update';
const MOVE = 'POST /grocery-list-item/move';
const DELETE_MANY = 'POST /grocery-list-item/delete-many';

const itemsAnswer = (items: GroceryListItem[]): FakeAnswer => ({ status: 200, body: { data: items } });
const listsAnswer = (lists: GroceryList[]): FakeAnswer => ({ status: 200, body: { data: lists } });
// A server fault the client reports without a message of the server's own.
const SERVER_ERROR: FakeAnswer = { status: 500, statusText: 'Internal Server Error', body: {} };

/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * test or hook, not while a `describe` body is being collected.
 */
let server: FakeServer;
/** The bodies sent to `route`, oldest first. */
const bodies = (route: string) => server.requests(route).map((request) => request.body);
/** The fetches of this screen's list (the client fetches every list's items on the same route). */
const itemFetches = () => server.requests(ITEMS).filter((request) => (request.body as { listId?: unknown }).listId === LIST_ID);

/** Lets promise chains (store writes, fetch answers) run to their end. */
const settle = () => act(async () => {});
/**
 * The async form of the timer call also lets promises run between timers. Retries need that: a
 * fetch has to fail before the wait for the next one can begin.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Everything the screen reads on mounting is in place before it renders: answers, held lists and
 * route id. Because `lists` is also put in the store, a list found there by its id causes no
 * request for the lists. Pass `undefined` for `lists` to keep the default while giving an `id`.
 */
async function openList(items: GroceryListItem[], lists: GroceryList[] = [list(LIST_ID, 'Weekly shop')], id = String(LIST_ID)) {
  server.answer(ITEMS, itemsAnswer(items));
  server.answer(LISTS, listsAnswer(lists));
  useListStore.setState({ lists });
  setRouteParams({ id });
  const view = renderWithProviders(<ListDetailScreen />);
  await settle();
  return view;
}

/** The realtime callback the screen registered for its list. */
const changeNotice = () => (watchList as jest.Mock).mock.calls.at(-1)[1] as () => void;
const message = () => useNotificationStore.getState().current?.message;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// Fake timers go in first, so whatever the screen schedules later lands on the clock that
// `advance` moves.
beforeEach(() => {
  jest.useFakeTimers();
  server = fakeServer();
  (watchList as jest.Mock).mockClear();
  (resumeConnection as jest.Mock).mockClear();
  mockUnwatch.mockClear();
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  // `mockClear` forgets calls but keeps a set return value, so the `false` left by the back button
  // test has to be overwritten here.
  mockRouter.canGoBack.mockReturnValue(true);
  mockRedirect.mockClear();
  // The test with a 401 answer signs the user out, and this signs the next test back in.
  useAuthStore.setState({ token: 'token-a' });
  useItemsStore.getState().clear();
  useListStore.setState({ lists: [] });
  useNotificationStore.getState().hide();
  act(() => useI18nStore.getState().setLocale('en'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('keeping unchanged records of a refetched list', () => {
  const milk: GroceryListItem = { id: 1, name: 'Milk', quantity: 1, unit_price: null, checked: false, list_id: 7 };
  const tea: GroceryListItem = { id: 2, name: 'Tea', quantity: 2, unit_price: 1.5, checked: false, list_id: 7 };

  // The answer is made of copies, equal in content but different objects, and `toBe` compares
  // identity. Returning the earlier array itself is what lets code that compares references see
  // that nothing happened.
  test('an equal answer gives the previous list itself', () => {
    const before = [milk, tea];
    expect(reuseUnchanged(before, [{ ...milk }, { ...tea }])).toBe(before);
  });

  // `kept` has one entry for each record of `next`, in that order: true where the result must hold
  // the earlier object rather than the fresh copy. With Milk gone, `next` is a copy of Tea alone,
  // the result holds the original Tea, and `kept` is [true].
  test.each([
    { what: 'one item changed', next: [{ ...milk }, { ...tea, checked: true }], kept: [true, false] },
    { what: 'an item gained a field', next: [{ ...milk, created_at: 'x' }, { ...tea }], kept: [false, true] },
    { what: 'the order changed', next: [{ ...tea }, { ...milk }], kept: [true, true] },
    { what: 'an item left', next: [{ ...tea }], kept: [true] },
  ])('$what: unchanged records keep their identity, the list is new', ({ next, kept }) => {
    const before: GroceryListItem[] = [milk, tea];
    const after = reuseUnchanged(before, next);
    expect(after).not.toBe(before);
    expect(after).toEqual(next);
    // `includes` compares objects by identity, so this tells a reused record from an equal copy,
    // which the `toEqual` above cannot do.
    expect(after.map((record) => before.includes(record))).toEqual(kept);
  });
});

describe('the route id', () => {
  // The redirect is returned before the inner component mounts, and that component holds the
  // loading and watching hooks. This is why no request of any kind may appear.
  test.each(['0', '-3', 'abc', '2.5', ''])('%p goes home without fetching or watching', async (id) => {
    await openList([], undefined, id);
    expect(drawnRedirects()).toEqual(['/']);
    expect(server.requests()).toEqual([]);
    expect(watchList).not.toHaveBeenCalled();
  });

  test('7 shows list 7 and watches it', async () => {
    await openList([item('Milk')]);
    expect(drawnRedirects()).toEqual([]);
    // A single body also shows that mounting fetches once: the load on focus asks for the items,
    // and the live refresh adds no request of its own until a notice comes.
    expect(bodies(ITEMS)).toEqual([{ listId: 7 }]);
    expect(watchList).toHaveBeenCalledWith(7, expect.any(Function));
    expect(screen.getByTestId('list-title')).toHaveTextContent('Weekly shop');
    expect(screen.getByTestId('item-row-Milk')).toBeTruthy();
  });
});

describe('the first load', () => {
  test('shows the skeleton until this visit’s fetch settles, even with items held from before', async () => {
    useItemsStore.setState({ itemsByListId: { [LIST_ID]: [item('Old')] } });
    // An answer that is still a promise holds the fetch open, so the loading state can be examined
    // for as long as the test needs.
    const answer = deferred<FakeAnswer>();
    server.answer(ITEMS, answer.promise);
    setRouteParams({ id: '7' });
    useListStore.setState({ lists: [list(LIST_ID, 'Weekly shop')] });
    renderWithProviders(<ListDetailScreen />);
    await settle();
    expect(screen.getByTestId('items-loading')).toBeTruthy();
    expect(screen.queryByTestId('item-row-Old')).toBeNull();

    answer.resolve(SERVER_ERROR);
    await settle();
    // A failed fetch still ends the loading; what is held shows.
    expect(screen.queryByTestId('items-loading')).toBeNull();
    expect(screen.getByTestId('item-row-Old')).toBeTruthy();
  });

  // After a failed first fetch the store still has no entry for this list, which the screen tells
  // apart from an empty list. The summary therefore stays blank instead of claiming 0 remaining
  // and 0 done.
  test.each([
    { name: 'answers', answer: itemsAnswer([item('Milk'), item('Tea', { checked: true })]), after: '1 remaining · 1 done' },
    { name: 'fails', answer: SERVER_ERROR, after: '' },
  ])('the summary says nothing until the items are there (the first fetch $name)', async ({ answer, after }) => {
    const pending = deferred<FakeAnswer>();
    server.answer(ITEMS, pending.promise);
    setRouteParams({ id: '7' });
    useListStore.setState({ lists: [list(LIST_ID, 'Weekly shop')] });
    renderWithProviders(<ListDetailScreen />);
    await settle();
    expect(screen.getByTestId('items-loading')).toBeTruthy();
    expect(screen.getByTestId('list-summary')).toHaveTextContent('', { exact: true });

    pending.resolve(answer);
    await settle();
    expect(screen.queryByTestId('items-loading')).toBeNull();
    expect(screen.getByTestId('list-summary')).toHaveTextContent(after, { exact: true });
  });

  // Both cases answer both routes, so the difference in requests comes only from what the store
  // holds. In the second case the title can come only from the fetched lists.
  test.each([
    { held: true, fetchesLists: false },
    { held: false, fetchesLists: true },
  ])('fetches the lists only when the list is not held (held $held)', async ({ held, fetchesLists }) => {
    server.answer(LISTS, listsAnswer([list(LIST_ID, 'Weekly shop')]));
    server.answer(ITEMS, itemsAnswer([]));
    useListStore.setState({ lists: held ? [list(LIST_ID, 'Weekly shop')] : [] });
    setRouteParams({ id: '7' });
    renderWithProviders(<ListDetailScreen />);
    await settle();
    expect(server.requests(LISTS)).toHaveLength(fetchesLists ? 1 : 0);
    expect(screen.getByTestId('list-title')).toHaveTextContent('Weekly shop');
    expect(screen.getByTestId('items-empty')).toBeTruthy();
  });
});

describe('what the screen shows', () => {
  // A function rather than a constant, so each test gets its own records. The numbers behind the
  // summary: Bread 2.50 plus two Eggs at 1.00 make 4.50; Tea has no price, and the checked Cheese
  // at 9 is left out. Two of five items are checked, so progress is 40.
  const shop = () => [
    item('Bread', { unit_price: 2.5 }),
    item('Eggs', { unit_price: 1, quantity: 2 }),
    item('Tea'),
    item('Cheese', { unit_price: 9, checked: true }),
    item('Coffee', { checked: true }),
  ];

  test.each([
    { locale: 'en', summary: '3 remaining · 2 done · €4.50' },
    { locale: 'nl', summary: '3 over · 2 afgerond · €4,50' },
  ] as const)('the summary and progress in $locale', async ({ locale, summary }) => {
    act(() => useI18nStore.getState().setLocale(locale));
    await openList(shop());
    expect(screen.getByTestId('list-summary')).toHaveTextContent(summary);
    const bar = screen.getByTestId('list-progress');
    expect(bar.props).toMatchObject({ role: 'progressbar', 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 40 });
    expect(bar.props['aria-label']).toBe(locale === 'nl' ? 'Voortgang' : 'Progress');
  });

  test('without a total the summary leaves the price out; open items come newest first', async () => {
    await openList([item('Older'), item('Newer')]);
    expect(screen.getByTestId('list-summary')).toHaveTextContent('2 remaining · 0 done');
    const rows = screen.getAllByTestId(/^item-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['item-row-Newer', 'item-row-Older']);
    expect(screen.queryByTestId('items-completed-toggle')).toBeNull();
  });

  test('a list with everything done shows the all-done row and a closed completed section', async () => {
    await openList([item('Cheese', { checked: true }), item('Coffee', { checked: true })]);
    expect(screen.getByTestId('items-all-done')).toHaveTextContent(/All done!/);
    expect(screen.getByTestId('items-completed-toggle')).toHaveTextContent(/Completed\s*2/);
    expect(screen.queryByTestId('item-row-Cheese')).toBeNull();

    press('items-completed-toggle');
    expect(screen.getByTestId('item-row-Cheese')).toBeTruthy();
    press('items-completed-toggle');
    expect(screen.queryByTestId('item-row-Cheese')).toBeNull();
  });

  // The mocked router only records the push, so the screen stays mounted and both buttons, the one
  // in the empty state and the floating one, can be pressed in turn.
  test('the add buttons open the add-items screen', async () => {
    await openList([]);
    press('items-add-first');
    press('items-add');
    expect(mockRouter.push.mock.calls).toEqual([['/list/7/add'], ['/list/7/add']]);
  });

  // With no screen to go back to, as when the list was opened from a link, the button replaces the
  // route with home, so the list does not stay behind it in the history.
  test.each([
    { canGoBack: true, back: 1, replaced: [] },
    { canGoBack: false, back: 0, replaced: [['/']] },
  ])('the back button (can go back: $canGoBack)', async ({ canGoBack, back, replaced }) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await openList([]);
    press('list-back');
    expect(mockRouter.back).toHaveBeenCalledTimes(back);
    expect(mockRouter.replace.mock.calls).toEqual(replaced);
  });
});

describe('what a change draws again', () => {
  const shop = () => [item('Bread', { quantity: 2 }), item('Eggs'), item('Tea'), item('Cheese', { checked: true })];
  // Every record is copied, including those that do not change. Rows can then be spared a redraw
  // only because the app recognises equal records, not because the test handed back the same
  // objects.
  const changedAnswer = (items: GroceryListItem[], name: string, fields: Partial<GroceryListItem>) =>
    itemsAnswer(items.map((entry) => (entry.name === name ? { ...entry, ...fields } : { ...entry })));

  // The screen keeps a drawn element per row object and drops them all when a row callback, the
  // select mode or the set of picked ids changes identity. An unstable callback would therefore
  // make the untouched rows show up in `drawn` as well.
  test.each<{ what: string; change: (items: GroceryListItem[]) => Promise<void>; drawn: string[] }>([
    {
      what: 'a check of one row',
      change: async () => {
        server.answer(CHECK, { status: 200, body: {} });
        press('item-check-Eggs');
        await advance(TOGGLE_DELAY_MS);
      },
      drawn: ['Eggs'],
    },
    {
      what: "another member's change to one item",
      change: async (items) => {
        server.answer(ITEMS, changedAnswer(items, 'Bread', { quantity: 3 }));
        act(() => changeNotice()());
        await settle();
      },
      drawn: ['Bread'],
    },
    {
      what: "another member's check, which takes a row away",
      // Tea moves into the completed section, which is closed, so its row disappears. The rows
      // that close the gap must not be drawn again for it, hence the empty list.
      change: async (items) => {
        server.answer(ITEMS, changedAnswer(items, 'Tea', { checked: true }));
        act(() => changeNotice()());
        await settle();
      },
      drawn: [],
    },
    {
      what: 'a refetch that finds nothing new',
      change: async (items) => {
        server.answer(ITEMS, changedAnswer(items, 'Tea', {}));
        act(() => changeNotice()());
        await settle();
      },
      drawn: [],
    },
  ])('$what draws only the rows that changed', async ({ change, drawn }) => {
    const items = shop();
    await openList(items);
    expect(screen.getByTestId('item-row-Bread')).toBeTruthy();
    // Drops the rows drawn by the first load so that only the change counts. The array is emptied
    // in place because the mocked check box pushes to this same one.
    mockRowsDrawn.length = 0;
    await change(items);
    // The set removes repeats: the test cares which rows were drawn again, not how many times each
    // was.
    expect([...new Set(mockRowsDrawn)]).toEqual(drawn);
  });
});

describe('refreshing after a change notice', () => {
  /** Fetches made since the first load. */
  const refetches = () => itemFetches().length - 1;

  test('retries a failing fetch 1.5, 4.5, 9 and 15 seconds after the notice, then stops', async () => {
    await openList([item('Milk')]);
    server.answer(ITEMS, SERVER_ERROR);
    act(() => changeNotice()());
    await settle();
    expect(refetches()).toBe(1);

    // Times are counted from the notice, so the waits between attempts are 1.5, 3, 4.5 and 6
    // seconds. For the second entry the clock moves 4500 - 1500 - 1 = 2999 ms with the count still
    // at 2, and one more millisecond brings it to 3.
    const attemptsAt = [1500, 4500, 9000, 15000];
    let now = 0;
    for (const [index, at] of attemptsAt.entries()) {
      await advance(at - now - 1);
      expect(refetches()).toBe(index + 1);
      await advance(1);
      expect(refetches()).toBe(index + 2);
      now = at;
    }
    await advance(60000);
    // The immediate fetch and four retries make five, so the list of waits has an entry for the
    // immediate attempt too.
    expect(refetches()).toBe(REFRESH_WAITS_MS.length);
  });

  test('a success ends the retries', async () => {
    await openList([item('Milk')]);
    server.answer(ITEMS, itemsAnswer([item('Milk'), item('Bread')]));
    // The failure is used up by the fetch made at once on the notice; the retry 1.5 seconds later
    // gets the standing answer with Bread in it.
    server.answerOnce(ITEMS, SERVER_ERROR);
    act(() => changeNotice()());
    await advance(1500);
    expect(refetches()).toBe(2);
    expect(screen.getByTestId('item-row-Bread')).toBeTruthy();
    await advance(60000);
    expect(refetches()).toBe(2);
  });

  test('a notice during a retry wait tries at once and the older schedule ends', async () => {
    await openList([item('Milk')]);
    server.answer(ITEMS, SERVER_ERROR);
    act(() => changeNotice()());
    await advance(1000);
    expect(refetches()).toBe(1);
    act(() => changeNotice()());
    await settle();
    expect(refetches()).toBe(2);
    // The older schedule would have tried at 1.5 s; the newer one tries 1.5 s after itself.
    await advance(1499);
    expect(refetches()).toBe(2);
    await advance(1);
    expect(refetches()).toBe(3);
  });

  test('going to the background ends waiting retries; coming back resumes the link and refreshes', async () => {
    await openList([item('Milk')]);
    server.answer(ITEMS, SERVER_ERROR);
    act(() => changeNotice()());
    await advance(500);
    act(() => fakeAppState.emit('background'));
    await advance(60000);
    expect(refetches()).toBe(1);
    expect(resumeConnection).not.toHaveBeenCalled();

    act(() => fakeAppState.emit('active'));
    await settle();
    expect(resumeConnection).toHaveBeenCalledTimes(1);
    // Exactly one fetch on return. The screen's general loader has its own refetch on foreground
    // turned off, since otherwise it would ask for the same items alongside the live refresh.
    expect(refetches()).toBe(2);
  });

  test('closing the screen ends the watch, the listener and the retries', async () => {
    // Counted before rendering and compared as a difference, so listeners that other modules may
    // have registered do not matter.
    const listeners = fakeAppState.listenerCount();
    const view = await openList([item('Milk')]);
    expect(fakeAppState.listenerCount()).toBe(listeners + 1);
    server.answer(ITEMS, SERVER_ERROR);
    act(() => changeNotice()());
    await settle();
    view.unmount();
    expect(mockUnwatch).toHaveBeenCalledTimes(1);
    expect(fakeAppState.listenerCount()).toBe(listeners);
    await advance(60000);
    expect(refetches()).toBe(1);
  });

  test('pull to refresh fetches once, without retries', async () => {
    await openList([item('Milk')]);
    server.answer(ITEMS, SERVER_ERROR);
    await act(async () => {
      // Calls the handler on the list's refresh control directly and waits for it inside `act`, so
      // the failed fetch has ended before the clock moves. This path asks the store for the items
      // itself and does not start the live refresh's retry schedule.
      await screen.getByTestId('items-list').props.refreshControl.props.onRefresh();
    });
    await advance(60000);
    expect(refetches()).toBe(1);
  });
});

describe('single items', () => {
  test('a tapped check goes to the server after the row’s delay', async () => {
    const milk = item('Milk');
    await openList([milk]);
    server.answer(CHECK, { status: 200, body: {} });
    press(`item-check-Milk`);
    // The press alone must send nothing; the request belongs to the timer that the next line runs
    // out.
    expect(server.requests(CHECK)).toEqual([]);
    await advance(TOGGLE_DELAY_MS);
    expect(server.requests(CHECK).map(({ path, body }) => ({ path, body }))).toEqual([
      { path: `/grocery-list-item/${milk.id}/checked`, body: { id: milk.id, checked: true } },
    ]);
    expect(useItemsStore.getState().itemsByListId[LIST_ID][0].checked).toBe(true);
  });

  test('a refused check shows the error and puts the item back', async () => {
    const milk = item('Milk');
    await openList([milk]);
    server.answer(CHECK, SERVER_ERROR);
    press('item-check-Milk');
    await advance(TOGGLE_DELAY_MS);
    expect(message()).toBe('An unexpected error occurred');
    expect(screen.getByTestId('item-check-Milk').props.accessibilityState?.checked).toBe(false);
  });

  test('the edit sheet saves what changed, and closes by itself when a refetch removes its item', async () => {
    const bread = item('Bread', { unit_price: 2 });
    await openList([bread, item('Tea')]);
    server.answer(UPDATE, { status: 200, body: {} });

    press('item-row-Bread');
    // The comma is typed while the app is in English, so the price field has to accept it as a
    // decimal mark in that language too: '2,75' goes out as the number 2.75.
    fireEvent.changeText(screen.getByTestId('item-edit-price'), '2,75');
    press('item-edit-submit');
    await settle();
    expect(screen.queryByTestId('item-edit-name')).toBeNull();
    // Only the changed field goes out: the name and quantity stay as the server holds them.
    expect(server.requests(UPDATE).map(({ path, body }) => ({ path, body }))).toEqual([
      { path: `/grocery-list-item/${bread.id}/update`, body: { item: { id: bread.id, unit_price: 2.75 } } },
    ]);

    press('item-row-Tea');
    expect(screen.getByTestId('item-edit-name').props.value).toBe('Tea');
    // Tea is missing from this answer. The screen remembers only the id being edited and looks the
    // item up in the current items, so once the lookup finds nothing the sheet has nothing to show
    // and closes.
    server.answer(ITEMS, itemsAnswer([bread]));
    act(() => changeNotice()());
    await settle();
    expect(screen.queryByTestId('item-edit-name')).toBeNull();
  });
});

describe('select mode', () => {
  // Bread and Tea are open, while Cheese sits in the completed section, closed at first. "Select
  // all" therefore picks 2, and 3 once that section is open.
  const shop = () => [item('Bread'), item('Tea'), item('Cheese', { checked: true })];

  test('"Select all" takes the visible items only, then reads "Deselect all"', async () => {
    await openList(shop());
    press('items-select');
    expect(screen.getByTestId('items-select')).toHaveTextContent('Cancel');
    press('items-select-all');
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getByTestId('items-select-all')).toHaveTextContent('Deselect all');

    // Opening the completed section shows an unpicked item.
    press('items-completed-toggle');
    expect(screen.getByTestId('items-select-all')).toHaveTextContent('Select all');
    press('items-select-all');
    expect(screen.getByText('3 selected')).toBeTruthy();
    press('items-select-all');
    expect(screen.getByText('0 selected')).toBeTruthy();

    press('items-select');
    expect(screen.queryByTestId('items-selection-bar')).toBeNull();
    expect(screen.getByTestId('list-summary')).toBeTruthy();
  });

  test('a picked item that a refetch removed is neither counted nor sent', async () => {
    const [bread, tea, cheese] = shop();
    await openList([bread, tea, cheese], [list(LIST_ID, 'Weekly shop')]);
    press('items-select');
    // In select mode a press on the row picks the item instead of opening its edit sheet, so the
    // row and its select box are two ways to the same result.
    press('item-row-Bread');
    press('item-select-Tea');
    expect(screen.getByText('2 selected')).toBeTruthy();

    server.answer(ITEMS, itemsAnswer([tea, cheese]));
    act(() => changeNotice()());
    await settle();
    expect(screen.getByText('1 selected')).toBeTruthy();

    server.answer(DELETE_MANY, { status: 200, body: { deleted: 1 } });
    press('items-delete-selected');
    expect(screen.getByText('1 product will be removed from this list, also for anyone you share it with.')).toBeTruthy();
    press('delete-confirm-submit');
    await settle();
    // The ids are taken from the picks that still exist: Bread was picked but has left the list,
    // so only Tea's id is sent.
    expect(bodies(DELETE_MANY)).toEqual([{ ids: [tea.id] }]);
    expect(message()).toBe('1 product deleted');
    expect(screen.queryByTestId('items-selection-bar')).toBeNull();
  });

  // `openList` holds just this one list by default, so there is nowhere to move items to and the
  // move button is left out altogether.
  test('with no other list the bar offers only deleting, disabled until something is picked', async () => {
    await openList(shop());
    press('items-select');
    expect(screen.queryByTestId('items-move-selected')).toBeNull();
    expect(screen.getByTestId('items-delete-selected').props.accessibilityState.disabled).toBe(true);
    press('item-row-Tea');
    expect(screen.getByTestId('items-delete-selected').props.accessibilityState.disabled).toBe(false);
  });

  // Two items are sent in every case, so the number in the message must come from the server's
  // count and not from the picks. The list name contains `$1`, which `String.replace` can read as
  // a group reference in a replacement string; it has to appear exactly as typed.
  test.each([
    { moved: 2, text: '2 products moved to "Party $1"' },
    { moved: 1, text: '1 product moved to "Party $1"' },
    { moved: 0, text: '0 products moved to "Party $1"' },
  ])('a move the server counts as $moved says so with the quoted list name', async ({ moved, text }) => {
    const [bread, tea] = shop();
    await openList([bread, tea], [list(LIST_ID, 'Weekly shop'), list(9, 'Party $1')]);
    server.answer(MOVE, { status: 200, body: { moved } });
    press('items-select');
    press('items-select-all');
    press('items-move-selected');
    press('items-move-to-Party $1');
    await settle();
    // Tea comes before Bread because the ids follow the order on screen, newest first.
    expect(bodies(MOVE)).toEqual([{ ids: [tea.id, bread.id], list_id: 9 }]);
    expect(message()).toBe(text);
    expect(screen.queryByTestId('items-selection-bar')).toBeNull();
  });

  test('a failed delete keeps the sheet open with the same items picked and puts them back', async () => {
    await openList(shop());
    server.answer(DELETE_MANY, SERVER_ERROR);
    press('items-select');
    press('items-select-all');
    press('items-delete-selected');
    expect(screen.getByText('2 products will be removed from this list, also for anyone you share it with.')).toBeTruthy();
    press('delete-confirm-submit');
    await settle();
    expect(message()).toBe('An unexpected error occurred');
    // The sheet and the picks survive the failure, so the user can confirm again without choosing
    // the items a second time.
    expect(screen.getByTestId('delete-confirm-submit')).toBeTruthy();
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(screen.getByTestId('item-row-Bread')).toBeTruthy();
  });

  test('a delete that failed because the session ended leaves the session message standing', async () => {
    await openList(shop());
    // The 401 signs out and shows its own message before the failure comes back to the screen.
    server.answer(DELETE_MANY, { status: 401, body: { message: 'Unauthenticated.' } });
    press('items-select');
    press('items-select-all');
    press('items-delete-selected');
    press('delete-confirm-submit');
    await settle();
    expect(useAuthStore.getState().token).toBeNull();
    // The screen's general error text, shown for the failed delete in the test above, must not
    // replace this one, which tells the user why they were signed out.
    expect(message()).toBe('Your session has expired. Please log in again.');
  });

  test('a second confirm while the delete runs sends nothing more', async () => {
    await openList(shop());
    // Holding the answer back keeps the first delete running while the second press arrives; an
    // answer given at once could close the sheet before that press proved anything.
    const answer = deferred<FakeAnswer>();
    server.answer(DELETE_MANY, answer.promise);
    press('items-select');
    press('item-row-Tea');
    press('items-delete-selected');
    press('delete-confirm-submit');
    press('delete-confirm-submit');
    answer.resolve({ status: 200, body: { deleted: 1 } });
    await settle();
    expect(server.requests(DELETE_MANY)).toHaveLength(1);
  });
});
