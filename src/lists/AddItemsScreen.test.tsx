/*
 * Renders the add-items screen against an in-memory server and checks what a user sees and which
 * calls go out. Each test calls serve() first, which puts its fakes on the shared groceryListApi
 * object, then sets the route and renders, mostly through open(). Taps run through the real screen
 * and stores to the fakes, and the results are read back from test ids, the router mock, the
 * haptics log and the notification store. Tests that need to look at a moment before the server
 * answers set a gate and release it themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AddItemsScreen } from '@/lists/AddItemsScreen';
import type { GroceryListItem } from '@/lists/types';
import { useItemsStore } from '@/lists/useItemsStore';
import { fakeHaptics } from '@/platform/fakes/haptics';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useAuthStore, type User } from '@/services/auth';
import { useNotificationStore } from '@/services/notifications';
import { setUpItemScreenTests } from '@/lists/testing/itemScreenTests';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { deferred, type Deferred } from '@/testing/deferred';
import { anItem, aUser } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter, setRouteParams } from '@/testing/routerMock';

// Jest lifts this call above the imports, so the factory has to require the mock itself; an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
// The store talks to this object; each test gives it a small in-memory server.

const LIST = 7;

/**
 * Moves on one second per built item, so no two items get the same default created_at; the first
 * one gets 10:00:01.
 */
let clock = Date.parse('2026-03-01T10:00:00Z');
/**
 * The extra fields are spread last, so a caller can override any default, the list id and creation
 * time included.
 */
function item(id: number, name: string, extra: Partial<GroceryListItem> = {}): GroceryListItem {
  clock += 1000;
  return anItem({ id, name, list_id: LIST, created_at: new Date(clock).toISOString(), ...extra });
}

/** A server holding every item of the user; `gate` holds an add until the test lets it through. */
function serve(initial: GroceryListItem[] = []) {
  // Rows are copied on the way in and again in most answers, so the store and the fake do not
  // share objects and a change on one side cannot show up on the other unnoticed.
  let rows = initial.map((row) => ({ ...row }));
  // Starts far above the ids the tests hand out themselves, such as 1 and 2, so an added row
  // cannot clash with an initial one.
  let nextId = 1000;
  const server = {
    // A function, because the mutating calls replace the array; a plain property would keep
    // pointing at the initial rows.
    rows: () => rows,
    addGate: null as Deferred | null,
    loadGate: null as Deferred | null,
    fetchAllItems: jest.fn(async () => {
      // The gate is read when the call arrives, so it must be set before the screen mounts. The
      // rows are read after the gate opens, so the answer shows their state at that moment.
      if (server.loadGate) await server.loadGate.promise;
      return rows.map((row) => ({ ...row }));
    }),
    fetchItems: jest.fn(async (listId: number) => rows.filter((row) => row.list_id === listId)),
    addItem: jest.fn(async (name: string, listId: number) => {
      // Jest records the call before this wait, so a test can check the arguments while the add is
      // still pending. Several adds can wait on the same gate and are let through by one resolve.
      if (server.addGate) await server.addGate.promise;
      const added = item(nextId++, name, { list_id: listId });
      rows = [...rows, added];
      return { ...added };
    }),
    deleteItem: jest.fn(async (id: number) => {
      // An unknown id leaves the rows as they are and still succeeds.
      rows = rows.filter((row) => row.id !== id);
    }),
    increaseItem: jest.fn(async (id: number) => {
      rows = rows.map((row) => (row.id === id ? { ...row, quantity: row.quantity + 1 } : row));
    }),
    decreaseItem: jest.fn(async (id: number) => {
      // flatMap lets a row turn into no row at all: quantity 3 becomes 2, while quantity 1 drops
      // the row.
      rows = rows.flatMap((row) => (row.id !== id ? [row] : row.quantity > 1 ? [{ ...row, quantity: row.quantity - 1 }] : []));
    }),
  };
  // Copies the fakes over the real methods; methods without a fake stay as they were. The fakes
  // read their gates from `server`, not from the API object, so a gate set on the returned value
  // takes effect even after this copy.
  Object.assign(groceryListApi, server);
  return server;
}

const USER = aUser({ language: 'en' });

/**
 * Returns once the spinner is gone. Tests about the loading state render the screen themselves,
 * because with a closed load gate and no held list this wait would time out.
 */
async function open(id: unknown = String(LIST)) {
  setRouteParams({ id });
  renderWithProviders(<AddItemsScreen />);
  await waitFor(() => expect(screen.queryByTestId('add-item-loading')).toBeNull());
}

const search = () => screen.getByTestId('add-item-search');
/**
 * Strips the test id prefix and keeps the render order: "add-item-name-Rice" gives "Rice". No
 * match gives an empty array, so absence can be checked with toEqual([]).
 */
const shownNames = (section: 'suggestion' | 'name') =>
  screen
    .queryAllByTestId(new RegExp(`^add-item-${section}-`))
    .map((node) => node.props.testID.replace(`add-item-${section}-`, ''));

// The store logs the failures these tests provoke; anything else still shows.
spyOnLogsInEachTest({ only: ['Error adding item:', 'Error fetching products:'] });

setUpItemScreenTests(USER);

describe('the route', () => {
  // Not every entry is an array, so Jest wraps each one and ['7', '8'] arrives whole, as a single
  // id: the shape of a repeated route parameter.
  test.each(['abc', '0', '1.5', '-2', '', ['7', '8']])('the id %p goes home without loading', (id) => {
    const server = serve();
    setRouteParams({ id });
    renderWithProviders(<AddItemsScreen />);
    expect(screen.getByTestId('redirect')).toHaveTextContent('/');
    expect(screen.queryByTestId('add-item-search')).toBeNull();
    expect(server.fetchAllItems).not.toHaveBeenCalled();
  });

  // With history the screen goes back; without it, as after opening a link directly, it replaces
  // itself with the list's own page.
  test.each([
    [true, 'back', undefined],
    [false, 'replace', '/list/7'],
  ] as const)('back with canGoBack %p uses %s', async (canGoBack, method, path) => {
    serve();
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await open();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockRouter[method]).toHaveBeenCalledTimes(1);
    if (path) expect(mockRouter.replace).toHaveBeenCalledWith(path);
  });
});

describe('loading', () => {
  test.each([
    ['succeeds', false],
    ['fails', true],
  ])('an unloaded list shows the spinner until the load %s', async (_, fails) => {
    const server = serve([item(1, 'Rice')]);
    // Set before rendering, because the screen starts its load as soon as it mounts.
    server.loadGate = deferred();
    setRouteParams({ id: '7' });
    renderWithProviders(<AddItemsScreen />);
    expect(screen.getByTestId('add-item-loading')).toHaveTextContent('Loading...');
    expect(screen.queryByTestId(/^add-item-suggestion-/)).toBeNull();

    // Settled inside an async act so that the state updates that follow are flushed before the
    // next check.
    await act(async () => (fails ? server.loadGate!.reject(new Error('Network request failed')) : server.loadGate!.resolve()));
    await waitFor(() => expect(screen.queryByTestId('add-item-loading')).toBeNull());
    // A failed load still offers the default names.
    expect(shownNames('name')).toEqual(fails ? [] : ['Rice']);
    expect(shownNames('suggestion')[0]).toBe('Milk');
    // A failed load stays silent here: no notification appears in either case.
    expect(useNotificationStore.getState().current).toBeNull();
  });

  test('a list already held shows at once while the load refreshes it', async () => {
    const server = serve([item(1, 'Rice')]);
    server.loadGate = deferred();
    // The store holds Bread while the server holds Rice, so the name on screen tells which of the
    // two is being shown.
    act(() => useItemsStore.setState({ itemsByListId: { [LIST]: [item(2, 'Bread')] } }));
    setRouteParams({ id: '7' });
    renderWithProviders(<AddItemsScreen />);
    expect(screen.queryByTestId('add-item-loading')).toBeNull();
    expect(shownNames('name')).toEqual(['Bread']);
    await act(async () => server.loadGate!.resolve());
    // The answer replaces the held list instead of merging with it, so Bread is gone.
    await waitFor(() => expect(shownNames('name')).toEqual(['Rice']));
  });

  test('with nothing on the list and no own products the popular names lead', async () => {
    serve();
    await open();
    expect(shownNames('suggestion').slice(0, 4)).toEqual(['Milk', 'Whole wheat bread', 'Eggs', 'Cheese']);
    // The suggestions stand alone here, so they get no heading either.
    expect(screen.queryByTestId('add-item-section-inList')).toBeNull();
    expect(screen.queryByTestId('add-item-section-suggestions')).toBeNull();
  });
});

describe('tapping names', () => {
  test('a typed name nobody has is added exactly as typed and moves into the list', async () => {
    const server = serve();
    await open();
    // The outer spaces are dropped, while the capital and the inner space survive into the
    // suggestion and the API call.
    fireEvent.changeText(search(), '  Zwarte bonen ');
    expect(shownNames('suggestion')).toEqual(['Zwarte bonen']);
    fireEvent.press(screen.getByTestId('add-item-suggestion-Zwarte bonen'));
    // Checked without waiting: the field is emptied before the add has been answered.
    expect(search().props.value).toBe('');
    await waitFor(() => expect(shownNames('name')).toEqual(['Zwarte bonen']));
    expect(server.addItem).toHaveBeenCalledWith('Zwarte bonen', LIST);
    expect(screen.getByTestId('add-item-section-inList')).toHaveTextContent('In your list');
    expect(screen.getByTestId('add-item-section-suggestions')).toHaveTextContent('suggestions');
    expect(fakeHaptics.calls).toEqual(['light']);
  });

  test('two quick taps on one name add it once, while another name is handled meanwhile', async () => {
    const server = serve();
    server.addGate = deferred();
    await open();
    fireEvent.press(screen.getByTestId('add-item-suggestion-Milk'));
    // No await between the taps, so the second comes while the first add is still out.
    fireEvent.press(screen.getByTestId('add-item-suggestion-Milk'));
    fireEvent.press(screen.getByTestId('add-item-suggestion-Eggs'));
    // Eggs went out although Milk was pending, which shows that the block is per name and not for
    // the whole screen.
    expect(server.addItem.mock.calls).toEqual([
      ['Milk', LIST],
      ['Eggs', LIST],
    ]);
    await act(async () => server.addGate!.resolve());
    // Sorted because the order of the rows does not matter to this test.
    await waitFor(() => expect(shownNames('name').sort()).toEqual(['Eggs', 'Milk']));
  });

  test('a failed add shows the error and the name can be tapped again', async () => {
    const server = serve();
    // Rejects the first call alone; the second falls through to the in-memory add.
    server.addItem.mockRejectedValueOnce(new Error('Failed to add item'));
    await open();
    fireEvent.press(screen.getByTestId('add-item-suggestion-Milk'));
    // The user sees a general message, not the text of the thrown error.
    await waitFor(() => expect(useNotificationStore.getState().current?.message).toBe('An unexpected error occurred'));
    expect(shownNames('name')).toEqual([]);
    fireEvent.press(screen.getByTestId('add-item-suggestion-Milk'));
    // Succeeds only if the failed attempt released the name again.
    await waitFor(() => expect(shownNames('name')).toEqual(['Milk']));
    expect(server.addItem).toHaveBeenCalledTimes(2);
  });

  test('a tap on the name of an open item deletes it whatever its quantity', async () => {
    const server = serve([item(1, 'Melk', { quantity: 3 })]);
    await open();
    fireEvent.press(screen.getByTestId('add-item-name-Melk'));
    await waitFor(() => expect(shownNames('name')).toEqual([]));
    expect(server.deleteItem).toHaveBeenCalledWith(1);
    // Tapping the name is a delete in one call, not three steps down from 3.
    expect(server.decreaseItem).not.toHaveBeenCalled();
    // Still an own product, so it is offered again.
    expect(shownNames('suggestion')).toContain('Melk');
  });
});

describe('the stepper', () => {
  test('steps down from 3 to the delete button, which takes the item off', async () => {
    const server = serve([item(1, 'Rice', { quantity: 3 })]);
    await open();
    // Looked up again on each use, since every press redraws the row.
    const row = () => within(screen.getByTestId('add-item-row-Rice'));
    expect(row().getByLabelText('−')).toBeTruthy();
    expect(row().getByTestId('add-item-quantity-Rice')).toHaveTextContent('3');
    expect(row().getByLabelText('+')).toBeTruthy();

    fireEvent.press(row().getByLabelText('−'));
    fireEvent.press(row().getByLabelText('−'));
    // Read straight after the presses, 3 to 2 to 1, without waiting: the screen counts down before
    // the server has answered.
    expect(row().getByTestId('add-item-quantity-Rice')).toHaveTextContent('1');
    // At 1 the minus makes way for the delete button, so stepping cannot reach 0.
    expect(row().queryByLabelText('−')).toBeNull();
    expect(row().getByTestId('add-item-remove-Rice').props.accessibilityLabel).toBe('Delete');
    await waitFor(() => expect(server.decreaseItem).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByTestId('add-item-remove-Rice'));
    await waitFor(() => expect(screen.queryByTestId('add-item-row-Rice')).toBeNull());
    expect(server.deleteItem).toHaveBeenCalledWith(1);
    // Two steps give two selections; the delete gives the same light tap as pressing a name.
    expect(fakeHaptics.calls).toEqual(['selection', 'selection', 'light']);
  });

  test('+ raises the quantity and a missing quantity shows as 1', async () => {
    const server = serve([item(1, 'Rice', { quantity: 0 })]);
    await open();
    expect(screen.getByTestId('add-item-quantity-Rice')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('add-item-increase-Rice'));
    // Counts on from the shown 1, not from the stored 0.
    expect(screen.getByTestId('add-item-quantity-Rice')).toHaveTextContent('2');
    await waitFor(() => expect(server.increaseItem).toHaveBeenCalledWith(1));
  });
});

// Rice at 1.50 times 3 makes €4.50, and the checked Tea adds nothing. When no open item has a
// price the total is 0 and the element is left out instead of showing €0.00.
describe('the header', () => {
  // prettier-ignore
  test.each([
    ['open items only, times their quantity', [item(1, 'Rice', { unit_price: 1.5, quantity: 3 }), item(2, 'Tea', { unit_price: 2, checked: true })], '€4.50'],
    ['hidden when only checked items are priced', [item(1, 'Rice', { unit_price: 1.5, checked: true }), item(2, 'Tea')], null],
  ])('the total counts %s', async (_, rows, total) => {
    serve(rows);
    await open();
    if (total === null) expect(screen.queryByTestId('add-item-total')).toBeNull();
    else expect(screen.getByTestId('add-item-total')).toHaveTextContent(total);
  });

  test.each([
    ['switched on', { ...USER, week_planner: true }, true],
    ['switched off', { ...USER, week_planner: false }, false],
    ['a record without the field', { ...USER, week_planner: undefined }, true],
    ['no user', null, true],
  ])('the planner button with %s', async (_, user, shown) => {
    serve();
    // Has to come before open(), so that the first render already sees this user.
    useAuthStore.setState({ user: user as User | null });
    await open();
    const button = screen.queryByTestId('add-item-week-planner');
    // Only an explicit false hides the button; a missing field or a missing user counts as
    // switched on.
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(mockRouter.push).toHaveBeenCalledWith('/list/7/week-planner');
    }
  });
});
