/*
 * Tests the planner screen through what a user sees and presses, with the router, alerts, haptics
 * and API calls replaced by fakes. Most tests first call serve to set the answers, then open to
 * render the screen and wait for the load, and then press and check. Deferred promises hold a
 * request open where the state in between matters. The groups cover the route, the choices and the
 * add, products already on the list, and the loading, failed and empty views.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { GroceryListItem, WeekPlannerItem } from '@/lists/types';
import { useItemsStore } from '@/lists/useItemsStore';
import * as plannerLogic from '@/lists/weekPlannerLogic';
import { WeekPlannerScreen } from '@/lists/WeekPlannerScreen/WeekPlannerScreen';
import { fakeAlert } from '@/platform/fakes/alert';
import { fakeHaptics } from '@/platform/fakes/haptics';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useNotificationStore } from '@/services/notifications';
import { setUpItemScreenTests } from '@/lists/testing/itemScreenTests';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { deferred } from '@/testing/deferred';
import { anItem } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter, setRouteParams } from '@/testing/routerMock';

jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

/**
 * The expected paths below spell this number out, as in "/list/7", so they have to change together
 * with it.
 */
const LIST = 7;

/**
 * The defaults give a weekly product that is not on the list, which is one that starts out ticked.
 */
function product(name: string, extra: Partial<WeekPlannerItem> = {}): WeekPlannerItem {
  return { name, quantity: 1, group: 'weekly', in_list: false, ...extra };
}

/**
 * Carries the list's id, because the fake fetchItems filters on it and would drop the row
 * otherwise.
 */
function listItem(id: number, name: string, extra: Partial<GroceryListItem> = {}): GroceryListItem {
  return anItem({ id, name, list_id: LIST, ...extra });
}

/**
 * Installs the fake API and returns its mocks, so a test can override a single call. The rows are
 * copied and raised by increaseItem, so a later refetch agrees with what the stepper showed.
 * decreaseItem leaves the rows as they are.
 */
function serve(products: WeekPlannerItem[], items: GroceryListItem[] = []) {
  let rows = items.map((row) => ({ ...row }));
  const api = {
    fetchWeekPlanner: jest.fn(async (_listId: number, _zone?: string) => products.map((p) => ({ ...p }))),
    addWeekPlannerItems: jest.fn(async (_listId: number, _drafts: unknown) => undefined),
    fetchItems: jest.fn(async (listId: number) => rows.filter((row) => row.list_id === listId)),
    increaseItem: jest.fn(async (id: number) => {
      rows = rows.map((row) => (row.id === id ? { ...row, quantity: row.quantity + 1 } : row));
    }),
    decreaseItem: jest.fn(async () => undefined),
  };
  // Overwrites the methods on the shared object that the screen imports, so this must happen
  // before rendering: the first requests go out on mount.
  Object.assign(groceryListApi, api);
  return api;
}

async function open(id: unknown = String(LIST)) {
  setRouteParams({ id });
  renderWithProviders(<WeekPlannerScreen />);
  // Waits for the loading notice to go, which also holds for the failed and the empty view. It
  // does not wait for the list's items, which come from their own request.
  await waitFor(() => expect(screen.queryByTestId('week-planner-loading')).toBeNull());
}

/**
 * These helpers look the element up on each call, so an assertion after a press reads the newest
 * render.
 */
const addButton = () => screen.getByTestId('week-planner-add');
const isTicked = (name: string) => screen.getByTestId(`week-planner-toggle-${name}`).props.accessibilityState.checked;
const quantity = (name: string) => screen.getByTestId(`week-planner-quantity-${name}`);

// These are the two messages the screen logs, one for a failed load and one for a failed add.
spyOnLogsInEachTest({ only: ['Error fetching week planner:', 'Error adding week planner items:'] });

setUpItemScreenTests();

describe('the route', () => {
  // A refused id renders the redirect in place of the planner, so the effect that loads never
  // runs.
  test.each(['abc', '0', '1.5', ''])('the id %p goes home without loading', (id) => {
    const api = serve([]);
    setRouteParams({ id });
    renderWithProviders(<WeekPlannerScreen />);
    expect(screen.getByTestId('redirect')).toHaveTextContent('/');
    expect(api.fetchWeekPlanner).not.toHaveBeenCalled();
  });

  // The third column is the path for replace; going back takes none, so the last check is skipped
  // for it.
  test.each([
    [true, 'back', undefined],
    [false, 'replace', '/list/7/add'],
  ] as const)('back with canGoBack %p uses %s', async (canGoBack, method, path) => {
    serve([product('Milk')]);
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await open();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockRouter[method]).toHaveBeenCalledTimes(1);
    if (path) expect(mockRouter.replace).toHaveBeenCalledWith(path);
  });

  test.each([
    ['Europe/Amsterdam', 'Europe/Amsterdam'],
    ['', undefined],
  ])('the device zone %p is sent as %p, and the list is refetched', async (zone, sent) => {
    const api = serve([product('Milk')]);
    // Kept before the spy is set, since the fake calls the real function with a zone of its own
    // and would otherwise call itself.
    const real = plannerLogic.deviceTimeZone;
    jest.spyOn(plannerLogic, 'deviceTimeZone').mockImplementation(() => real(() => zone));
    try {
      await open();
    } finally {
      // Restored even when opening fails, so the next case wraps the real function again. The zone
      // was read on mount, so the checks below can follow the restore.
      jest.mocked(plannerLogic.deviceTimeZone).mockRestore();
    }
    expect(api.fetchWeekPlanner).toHaveBeenCalledWith(LIST, sent);
    expect(api.fetchItems).toHaveBeenCalledWith(LIST);
  });
});

describe('what the planner offers', () => {
  // Each product stands for one case: on the list already, several times a week, every few weeks,
  // and a quantity above the stepper's limit.
  const answer = [
    product('Bread', { in_list: true }),
    product('Milk', { times_per_week: 2.6 }),
    product('Wine', { group: 'sometimes', every_weeks: 3 }),
    product('Coffee', { quantity: 150 }),
  ];

  test('sections in order; weekly products start ticked, sometimes ones not', async () => {
    serve(answer);
    await open();
    expect(screen.getByTestId('week-planner-section-onList')).toHaveTextContent('Already on your list');
    expect(screen.getByTestId('week-planner-section-weekly')).toHaveTextContent('Every week');
    expect(screen.getByTestId('week-planner-section-sometimes')).toHaveTextContent('Sometimes');
    expect([isTicked('Milk'), isTicked('Coffee'), isTicked('Wine')]).toEqual([true, true, false]);
    // The 2.6 times a week is shown rounded, as 3.
    expect(within(screen.getByTestId('week-planner-toggle-Milk')).getByText('3× a week')).toBeTruthy();
    expect(within(screen.getByTestId('week-planner-toggle-Wine')).getByText('every 3 weeks')).toBeTruthy();
    expect(screen.queryByTestId('week-planner-toggle-Bread')).toBeNull();
    // Milk and Coffee are ticked, Wine is not, and Bread is not counted because it is on the list.
    expect(addButton()).toHaveTextContent('Add 2 products');
  });

  test('ticks and steps change the choice, held between 1 and 99', async () => {
    serve(answer);
    await open();
    // The starting quantity is shown as it came, above the limit. One step down would be 149 and
    // is brought to 99, and a step up from there stays at 99.
    expect(quantity('Coffee')).toHaveTextContent('150');
    fireEvent.press(screen.getByTestId('week-planner-decrease-Coffee'));
    expect(quantity('Coffee')).toHaveTextContent('99');
    fireEvent.press(screen.getByTestId('week-planner-increase-Coffee'));
    expect(quantity('Coffee')).toHaveTextContent('99');

    // Stepping an unticked product ticks it; − at 1 leaves 1.
    fireEvent.press(screen.getByTestId('week-planner-decrease-Wine'));
    expect(isTicked('Wine')).toBe(true);
    expect(quantity('Wine')).toHaveTextContent('1');

    // Unticking keeps the quantity.
    fireEvent.press(screen.getByTestId('week-planner-toggle-Coffee'));
    expect(isTicked('Coffee')).toBe(false);
    expect(quantity('Coffee')).toHaveTextContent('99');
    // Still two, but other ones: Wine came in and Coffee went out.
    expect(addButton()).toHaveTextContent('Add 2 products');

    fireEvent.press(screen.getByTestId('week-planner-toggle-Milk'));
    expect(addButton()).toHaveTextContent('Add 1 product');
    fireEvent.press(screen.getByTestId('week-planner-toggle-Wine'));
    expect(addButton()).toHaveTextContent('Tick the products you need');
    expect(addButton().props.accessibilityState.disabled).toBe(true);
    expect(fakeHaptics.calls.every((kind) => kind === 'selection')).toBe(true);
    // One for each press above: three steps and three toggles. The step that left 99 unchanged
    // counts too.
    expect(fakeHaptics.calls).toHaveLength(6);
  });

  test('an add sends the ticked products, refetches the list and closes back to it', async () => {
    const api = serve(answer);
    const added = deferred<undefined>();
    // Holds the request open, so the second press and the busy button can be checked while the add
    // is running.
    api.addWeekPlannerItems.mockReturnValueOnce(added.promise);
    await open();
    fireEvent.press(screen.getByTestId('week-planner-increase-Milk'));
    fireEvent.press(screen.getByTestId('week-planner-toggle-Wine'));
    fireEvent.press(addButton());
    fireEvent.press(addButton());
    expect(api.addWeekPlannerItems).toHaveBeenCalledTimes(1);
    // The order is that of the answer. Milk was stepped from 1 to 2, and Coffee keeps its 150
    // because limiting happens on a step and not on sending.
    expect(api.addWeekPlannerItems).toHaveBeenCalledWith(LIST, [
      { name: 'Milk', quantity: 2 },
      { name: 'Wine', quantity: 1 },
      { name: 'Coffee', quantity: 150 },
    ]);
    expect(addButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Forgets the fetch made on mount, so the check below can be met by the refetch after the add
    // alone. The fake's behaviour stays in place.
    api.fetchItems.mockClear();

    await act(async () => added.resolve(undefined));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/list/7'));
    expect(api.fetchItems).toHaveBeenCalledWith(LIST);
    expect(fakeHaptics.calls[fakeHaptics.calls.length - 1]).toBe('light');
    // A finished add leaves the button disabled, so it cannot be sent twice while the screen
    // closes.
    expect(addButton().props.accessibilityState.disabled).toBe(true);
  });

  test('a failed add shows the alert and keeps the choices for another press', async () => {
    const api = serve(answer);
    // Rejects the first call alone; the second press falls back to the fake that succeeds.
    api.addWeekPlannerItems.mockRejectedValueOnce(new Error('Failed to add week groceries'));
    await open();
    fireEvent.press(screen.getByTestId('week-planner-increase-Milk'));
    fireEvent.press(addButton());
    await waitFor(() =>
      expect(fakeAlert.last()).toEqual({
        title: 'The products could not be added. Try again.',
        message: undefined,
        buttons: undefined,
      }),
    );
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(quantity('Milk')).toHaveTextContent('2');
    expect(addButton().props.accessibilityState.disabled).toBe(false);

    fireEvent.press(addButton());
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1));
    // Equal arguments on both calls show that the failure lost neither a tick nor a quantity.
    expect(api.addWeekPlannerItems.mock.calls[1]).toEqual(api.addWeekPlannerItems.mock.calls[0]);
  });

  test('closing during an add does not pull the user back to the list', async () => {
    const api = serve(answer);
    const added = deferred<undefined>();
    api.addWeekPlannerItems.mockReturnValueOnce(added.promise);
    setRouteParams({ id: '7' });
    // Renders directly instead of through open, because the test needs the view to unmount it.
    const view = renderWithProviders(<WeekPlannerScreen />);
    await waitFor(() => expect(screen.getByTestId('week-planner-add')).toBeTruthy());
    fireEvent.press(addButton());
    view.unmount();
    // Letting the add finish after the unmount runs the rest of the handler, which has to stop
    // short of navigating.
    await act(async () => added.resolve(undefined));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});

describe('products already on the list', () => {
  // The last column is the quantity in the row's stepper, or null when no open item matches and
  // the row has no stepper. A match ignores case and surrounding blanks.
  test.each([
    ['an open item with other case and blanks', [listItem(1, ' bread ', { quantity: 2 })], '2'],
    ['only a checked item', [listItem(1, 'Bread', { checked: true, quantity: 2 })], null],
    ['no item at all', [], null],
  ])('%s', async (_, items, shown) => {
    serve([product('Bread', { in_list: true })], items);
    await open();
    // The items arrive separately from the products, so a check for a missing stepper would pass
    // too early without this wait.
    await waitFor(() => expect(useItemsStore.getState().itemsByListId[LIST]).toBeDefined());
    const row = within(screen.getByTestId('week-planner-on-list-Bread'));
    if (shown === null) expect(row.queryByTestId('week-planner-list-quantity-Bread')).toBeNull();
    else expect(row.getByTestId('week-planner-list-quantity-Bread')).toHaveTextContent(shown);
  });

  test('the stepper changes the list item; − is disabled at 1', async () => {
    const api = serve([product('Bread', { in_list: true })], [listItem(1, 'Bread')]);
    await open();
    await waitFor(() => expect(screen.getByTestId('week-planner-list-quantity-Bread')).toHaveTextContent('1'));
    const minus = screen.getByTestId('week-planner-list-decrease-Bread');
    expect(minus.props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button must not reach the API, which the next line checks.
    fireEvent.press(minus);
    expect(api.decreaseItem).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('week-planner-list-increase-Bread'));
    // Checked without waiting: the new number shows at once and not after the request has been
    // answered.
    expect(screen.getByTestId('week-planner-list-quantity-Bread')).toHaveTextContent('2');
    await waitFor(() => expect(api.increaseItem).toHaveBeenCalledWith(1));
    expect(screen.getByTestId('week-planner-list-decrease-Bread').props.accessibilityState.disabled).toBe(false);
  });

  test('when everything is on the list there is no add bar and the all-on-list text shows', async () => {
    serve([product('Bread', { in_list: true }), product('Milk', { in_list: true })]);
    await open();
    // With nothing left to plan the bar is left out altogether, not just disabled.
    expect(screen.queryByTestId('week-planner-add')).toBeNull();
    expect(screen.getByTestId('week-planner-all-on-list')).toHaveTextContent(
      'All your week groceries are on this list already. Nothing left to add.',
    );
  });
});

describe('loading views', () => {
  test('a failed load offers a retry, which shows the loading view and then the products', async () => {
    const api = serve([product('Milk')]);
    // Fails the first load alone, so the list is free to load on the retry.
    api.fetchWeekPlanner.mockRejectedValueOnce(new Error('Network request failed'));
    await open();
    const failure = within(screen.getByTestId('week-planner-load-failed'));
    expect(failure.getByText('The week groceries could not be loaded.')).toBeTruthy();
    expect(failure.getByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('week-planner-add')).toBeNull();

    const retried = deferred<WeekPlannerItem[]>();
    api.fetchWeekPlanner.mockReturnValueOnce(retried.promise);
    fireEvent.press(screen.getByTestId('week-planner-retry'));
    // The notice replaces the failure view right after the press, while the second request is
    // still open.
    expect(screen.getByTestId('week-planner-loading')).toHaveTextContent('Loading...');
    await act(async () => retried.resolve([product('Milk')]));
    expect(isTicked('Milk')).toBe(true);
    // The failure was shown inside the planner alone, with no notification on top.
    expect(useNotificationStore.getState().current).toBeNull();
  });

  test('an empty answer shows the empty view without an add bar', async () => {
    serve([]);
    await open();
    expect(screen.getByTestId('week-planner-empty')).toHaveTextContent(/No week groceries yet/);
    expect(screen.queryByTestId('week-planner-add')).toBeNull();
    // Nothing to plan is not enough for this text: it also needs at least one product that is on
    // the list.
    expect(screen.queryByTestId('week-planner-all-on-list')).toBeNull();
  });
});
