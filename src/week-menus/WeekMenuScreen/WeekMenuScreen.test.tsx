// The week-menu screen through the app's stores and REST client, with the server
// answered by the fake transport; the realtime link is left out.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

// The factory requires the mock itself, because jest.mock is hoisted above the imports and an
// imported binding would not be ready when it runs.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
// Everything else in the module stays real. watchWeekMenu hands back a do-nothing function where
// the caller expects its unsubscribe, and its recorded calls let the burst test below get hold of
// the change callback.
jest.mock('@/services/realtime', () => ({
  ...jest.requireActual('@/services/realtime'),
  watchWeekMenu: jest.fn(() => () => undefined),
  resumeConnection: jest.fn(),
  notifyWeekMenuChanged: jest.fn(),
  notifyItemChanged: jest.fn(),
}));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useListStore } from '@/lists';
import { notifyItemChanged } from '@/services/realtime';
import { fakeAppState, fakeHttp, fakeResponse } from '@/platform/fakes';
import type { WeekMenu, WeekMenuEntry } from '@/services/api/records/weekMenus';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { fixClock } from '@/testing/fixedClock';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { useWeekMenuStore } from '@/week-menus/useWeekMenuStore';
import { WeekMenuScreen } from './WeekMenuScreen';
import { mockRouter } from '@/testing/routerMock';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

// The failures these tests provoke on purpose are logged; any other line still shows.
spyOnLogsInEachTest({ only: ['Error fetching week menus:'] });

/**
 * The signed-in user has the same id, so a menu or dish made by ANNA counts as the user's own.
 */
const ANNA = { id: 1, name: 'Anna' };
/**
 * Builds a menu owned by Anna with no other members; `extra` is spread last, so what a test passes
 * wins over these defaults.
 */
const menu = (id: number, extra: Partial<WeekMenu> = {}): WeekMenu => ({
  id,
  name: `Menu ${id}`,
  members: [],
  created_by: ANNA,
  is_owner: true,
  ...extra,
});

/**
 * Builds a dish that is on no list yet. The recipe id is the entry id plus 100, so dish(3) holds
 * recipe 103 and a mix-up of the two ids would show. Planned and recipe servings are both 2, so
 * ingredient amounts reach the list unscaled.
 */
function dish(id: number, date: string, ingredient: string, extra: Partial<WeekMenuEntry> = {}): WeekMenuEntry {
  return {
    id,
    date,
    position: 0,
    servings: 2,
    recipe: { id: 100 + id, title: `Dish ${id}`, servings: 2, ingredients: [{ name: ingredient, amount: 1, unit: '' }] },
    added_by: ANNA,
    added_to_list_at: null,
    added_to_list_by: null,
    added_to_list: null,
    added_to_list_servings: null,
    ...extra,
  } as WeekMenuEntry;
}

/**
 * Returning undefined means "not mine": the request then falls through to the default answers in
 * beforeEach.
 */
type Handler = (url: string, init?: RequestInit) => Response | Promise<Response> | undefined;
/**
 * The fake server's data. The handler reads these variables at each request, so a test may
 * reassign them before rendering or halfway through.
 */
let menus: WeekMenu[];
let week: WeekMenuEntry[];
let extra: Handler;

/**
 * The parsed bodies of the writes whose address matches, in the order sent, with null for a write
 * without a body. Calls without a method count as reads and are left out, so an empty array means
 * nothing was written.
 */
const sent = (pattern: RegExp) =>
  fakeHttp.calls
    .filter((call) => call.init?.method && call.init.method !== 'GET' && pattern.test(call.url))
    .map((call) => (call.init?.body ? JSON.parse(String(call.init.body)) : null));
/**
 * Reads the notification from its store, since the message is not looked up in the rendered tree.
 */
const message = () => useNotificationStore.getState().current?.message;

// The stores are module-level and outlive a single test, so each one used here is put back to a
// known state before the screen renders.
beforeEach(() => {
  mockRouter.canGoBack.mockReturnValue(true);
  // Wednesday 5 March 2025, noon.
  fixClock(new Date(2025, 2, 5, 12));
  useWeekMenuStore.getState().clear();
  useNotificationStore.getState().hide();
  jest.mocked(notifyItemChanged).mockClear();
  // The token has to be set, or the session test could not tell that a 401 cleared it.
  useAuthStore.setState({ token: 'tok', user: { id: 1, name: 'Anna' } as never });
  useI18nStore.setState({ locale: 'en' });
  // With a list already in the store, opening the add-to-list sheet does not fetch the lists
  // first.
  useListStore.setState({ lists: [{ id: 7, name: 'Shop' }] as never });
  menus = [menu(5)];
  week = [];
  extra = () => undefined;
  // The first match answers, and the test's own handler goes before them all. "/entries?" with its
  // question mark matches the week fetch but not a write such as "/entries/3/update".
  fakeHttp.respond((url, init) => {
    const own = extra(url, init);
    if (own) return own;
    if (url.includes('/week-menus/index')) return fakeResponse(200, { data: menus });
    if (url.includes('/entries?')) return fakeResponse(200, { data: week });
    if (url.includes('/week-menus/store')) return fakeResponse(201, { data: menu(6) });
    if (url.includes('/added-to-list')) {
      // A claim is granted for every dish it asks for: entry_ids [2] comes back as marked_ids [2].
      // A release, recognised by `undo`, gets an empty answer.
      const body = JSON.parse(String(init?.body));
      return fakeResponse(200, { data: body.undo ? {} : { marked_ids: body.entry_ids } });
    }
    if (url.includes('/week-planner/add')) return fakeResponse(200, { data: [] });
    if (url.includes('/grocery-list/index')) return fakeResponse(200, { data: [{ id: 7, name: 'Shop' }] });
    if (init?.method === 'DELETE') return fakeResponse(200, {});
    // A request nobody planned for fails with a 404 instead of passing unnoticed as a success.
    return fakeResponse(404, { message: 'Not found' });
  });
});

afterEach(() => jest.useRealTimers());

test('a first visit whose menus fetch fails says so without a retry; the return to the foreground loads them', async () => {
  // The handler reads this flag at each request, so clearing it later lets the next fetch through
  // without replacing the handler.
  let fail = true;
  extra = (url) => (fail && url.includes('/week-menus/index') ? fakeResponse(500, { message: 'down' }) : undefined);
  renderWithProviders(<WeekMenuScreen />);
  await screen.findByText('Could not load the week menu.');
  expect(screen.queryByText('Try again')).toBeNull();
  fail = false;
  // With no menus the screen moves from its loading state to the one that offers to create a menu,
  // so the text below shows that the second fetch was answered.
  menus = [];
  await act(async () => fakeAppState.emit('active'));
  await screen.findByText('Plan your week');
});

test('two presses on create in the same moment create one menu', async () => {
  menus = [];
  renderWithProviders(<WeekMenuScreen />);
  const create = await screen.findByTestId('week-menu-create');
  // Nothing is awaited between the presses, so the second one arrives before the first request has
  // been answered.
  fireEvent.press(create);
  fireEvent.press(create);
  await screen.findByTestId('week-menu-summary');
  // One empty body means one request; a second menu would make this [{}, {}].
  expect(sent(/\/week-menus\/store$/)).toEqual([{}]);
});

test('a servings change refused because the session ended leaves the session message standing', async () => {
  week = [dish(3, '2025-03-05', 'Leek')];
  // Only the update of dish 3 is refused, so the menus and the week still load and the button is
  // there to press.
  extra = (url) => (url.endsWith('/entries/3/update') ? fakeResponse(401, { message: 'Unauthenticated.' }) : undefined);
  renderWithProviders(<WeekMenuScreen />);
  fireEvent.press(await screen.findByTestId('week-menu-servings-more-3'));
  await waitFor(() => expect(useAuthStore.getState().token).toBeNull());
  // Lets the remaining promise callbacks run. Without it the check could pass just before a
  // general failure message replaced the session message.
  await act(async () => undefined);
  expect(message()).toBe('Your session has expired. Please log in again.');
});

describe('the header', () => {
  test('with one menu the title is a heading; a member who does not own it gets no share button', async () => {
    // Anna is a member here and Bram the owner, which is why the label names Bram.
    menus = [menu(5, { is_owner: false, created_by: { id: 2, name: 'Bram' }, members: [ANNA] })];
    renderWithProviders(<WeekMenuScreen />);
    await screen.findByTestId('week-menu-summary');
    const title = screen.getByTestId('week-menu-switch');
    // A heading, not a button: with a single menu there is nothing to switch to.
    expect(title.props.accessibilityRole).toBe('header');
    expect(title.props.accessibilityLabel).toBe('Menu 5, With Bram');
    expect(screen.queryByTestId('week-menu-share')).toBeNull();
    expect(screen.getByTestId('week-menu-options')).toBeTruthy();
  });

  test('with two menus the title opens the switcher, and choosing one shows that menu', async () => {
    // Two is the smallest number of menus at which the screen makes the title switchable.
    menus = [menu(5), menu(6)];
    renderWithProviders(<WeekMenuScreen />);
    await screen.findByTestId('week-menu-summary');
    fireEvent.press(screen.getByTestId('week-menu-switch'));
    fireEvent.press(await screen.findByTestId('week-menu-choose-6'));
    await waitFor(() => expect(screen.getByTestId('week-menu-name-shown').props.children).toBe('Menu 6'));
    // The choice is kept in the store, not in the screen, so it is checked there as well.
    expect(useWeekMenuStore.getState().selectedId).toBe(6);
  });
});

describe('a week onto a list', () => {
  // Monday and Friday, seen on Wednesday.
  beforeEach(() => {
    // The dates lie on either side of the fixed Wednesday but in the same week, so one dish is
    // past and one is still to come.
    week = [dish(1, '2025-03-03', 'Leek'), dish(2, '2025-03-07', 'Flour')];
  });

  // Waits for Friday's card before pressing, because the bar is drawn only once the week is in the
  // store.
  async function openSheet() {
    renderWithProviders(<WeekMenuScreen />);
    await screen.findByTestId('week-menu-day-2025-03-07');
    // Neither dish is on a list, yet the count is 1: Monday's dish is past and only Friday's
    // counts.
    expect(screen.getByTestId('week-menu-add-week')).toHaveTextContent('Put on my list (1 new)', { exact: false });
    fireEvent.press(screen.getByTestId('week-menu-add-week'));
    await screen.findByTestId('recipe-list-sheet');
  }

  test('the day chooser offers both days, chooses the days from today on, and its rows follow the days', async () => {
    await openSheet();
    expect(screen.getByTestId('week-menu-list-day-2025-03-03').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('week-menu-list-day-2025-03-07').props.accessibilityState).toMatchObject({ checked: true });
    // The rows come from the chosen days alone, so Monday's leek is absent until its day is
    // ticked.
    expect(screen.queryByText('Leek')).toBeNull();
    expect(screen.getByText('Flour')).toBeTruthy();
    expect(screen.getByText('For: Dish 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('week-menu-list-day-2025-03-03'));
    expect(screen.getByText('Leek')).toBeTruthy();
    // Unticking both days leaves no chosen dishes, and with nothing to send the add button is
    // disabled.
    fireEvent.press(screen.getByTestId('week-menu-list-day-2025-03-03'));
    fireEvent.press(screen.getByTestId('week-menu-list-day-2025-03-07'));
    expect(screen.getByTestId('recipe-list-add')).toBeDisabled();
  });

  test('success: claimed, posted, the list told, the sheet closes and the message names the list', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('recipe-list-add'));
    await waitFor(() => expect(message()).toBe('The ingredients are on "Shop"'));
    // The claim names dish 2 only, because Monday was not ticked when the sheet opened.
    expect(sent(/added-to-list$/)).toEqual([{ entry_ids: [2], list_id: 7 }]);
    // The quantity stays 1: the recipe is for 2 servings and 2 are planned.
    expect(sent(/\/grocery-list\/7\/week-planner\/add$/)).toEqual([{ items: [{ name: 'Flour', quantity: 1 }] }]);
    // The members looking at the list fetch the new items.
    expect(notifyItemChanged).toHaveBeenCalledWith(7);
    expect(screen.queryByTestId('recipe-list-sheet')).toBeNull();
    expect(screen.getByTestId('week-menu-on-list-2')).toHaveTextContent('On "Shop" by Anna');
  });

  test('a dish put on a list meanwhile, as far as this device knows: nothing is sent', async () => {
    await openSheet();
    // Marks dish 2 in the store behind the open sheet. The sheet keeps the snapshot from its
    // opening and still offers the dish, so the refusal has to come from comparing with the store
    // at the press.
    act(() => {
      const state = useWeekMenuStore.getState();
      // Weeks are stored per menu id and then by the key of their Monday, so Friday's dish is
      // found under 2025-03-03.
      const held = state.entries[5]['2025-03-03'];
      useWeekMenuStore.setState({
        entries: { 5: { '2025-03-03': held.map((e) => (e.id === 2 ? { ...e, added_to_list_at: 'now' } : e)) } },
      });
    });
    fireEvent.press(screen.getByTestId('recipe-list-add'));
    await waitFor(() => expect(message()).toMatch(/^Someone else just put some of these dishes on a list/));
    expect(sent(/added-to-list$/)).toEqual([]);
    expect(screen.queryByTestId('recipe-list-sheet')).toBeNull();
  });

  // Each row holds the title, the request that fails and the writes to added-to-list expected in
  // order. A failed claim leaves one write; a failed post leaves the claim and then its release.
  test.each([
    ['the claim fails: nothing is released', 'claim', [{ entry_ids: [2], list_id: 7 }]],
    [
      'the post fails: the claim is released',
      'post',
      [
        { entry_ids: [2], list_id: 7 },
        { entry_ids: [2], undo: true },
      ],
    ],
  ])('%s, and the sheet stays open', async (_, failing, claims) => {
    extra = (url, init) => {
      // The release goes to the same address as the claim, so it is told apart by its body and
      // still succeeds when claims fail.
      const claim = url.includes('/added-to-list') && !String(init?.body).includes('undo');
      const post = url.includes('/week-planner/add');
      return (failing === 'claim' ? claim : post) ? fakeResponse(500, { message: 'down' }) : undefined;
    };
    await openSheet();
    fireEvent.press(screen.getByTestId('recipe-list-add'));
    await waitFor(() => expect(message()).toBe('Could not put the ingredients on the list.'));
    expect(sent(/added-to-list$/)).toEqual(claims);
    expect(screen.getByTestId('recipe-list-sheet')).toBeTruthy();
    expect(notifyItemChanged).not.toHaveBeenCalled();
    // Whichever request failed, the dish must not go on showing as put on a list.
    await waitFor(() => expect(screen.queryByTestId('week-menu-on-list-2')).toBeNull());
  });
});

describe('removing a dish', () => {
  beforeEach(() => {
    week = [dish(1, '2025-03-05', 'Leek')];
  });

  // Takes dish 1 out through its options sheet and returns the view, so that a test can unmount
  // it.
  async function remove() {
    const view = renderWithProviders(<WeekMenuScreen />);
    fireEvent.press(await screen.findByTestId('week-menu-entry-more-1'));
    fireEvent.press(await screen.findByTestId('week-menu-remove'));
    // Checked without waiting: the dish is hidden on the device before any request goes out.
    expect(screen.queryByTestId('week-menu-entry-1')).toBeNull();
    expect(message()).toBe('Dish 1 was taken out of the menu');
    return view;
  }

  test('undo within the window sends nothing and shows the dish again', async () => {
    await remove();
    // Presses undo through the action stored with the notification, as no notification is drawn in
    // this tree to press.
    act(() => useNotificationStore.getState().current?.action?.onPress());
    expect(screen.getByTestId('week-menu-entry-1')).toBeTruthy();
    expect(sent(/\/delete$/)).toEqual([]);
  });

  test('leaving the screen sends the removal at once', async () => {
    const view = await remove();
    // Proves that the removal is still waiting, so the request below can only come from the
    // unmount.
    expect(sent(/\/delete$/)).toEqual([]);
    // Unmounting runs the cleanup of useRemovalUndo, which commits each waiting removal without
    // letting its timer run out.
    view.unmount();
    await waitFor(() => expect(fakeHttp.calls.filter((call) => call.url.endsWith('/entries/1/delete'))).toHaveLength(1));
  });
});

test('a burst of change notices fetches the week once more after the fetch under way, not once per notice', async () => {
  const { watchWeekMenu } = jest.requireMock('@/services/realtime') as { watchWeekMenu: jest.Mock };
  renderWithProviders(<WeekMenuScreen />);
  await screen.findByTestId('week-menu-summary');
  // The last subscription belongs to the screen just rendered; its second argument is the callback
  // for a change notice.
  const onChange = watchWeekMenu.mock.calls.at(-1)[1] as () => void;
  const weekFetches = () => fakeHttp.calls.filter((call) => call.url.includes('/entries?')).length;
  // Counted after the first load, so the expectations below are relative to it.
  const before = weekFetches();
  // The executor of a promise runs at once, so `release` is assigned before use; the `!` tells
  // TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Week fetches hang until `release` is called, which keeps the first one under way while the
  // other notices arrive.
  extra = (url) => (url.includes('/entries?') ? held.then(() => fakeResponse(200, { data: week })) : undefined) as never;
  act(() => {
    onChange();
    onChange();
    onChange();
  });
  // The first notice starts a fetch, and the other two start none while it is under way.
  await waitFor(() => expect(weekFetches()).toBe(before + 1));
  await act(async () => release());
  // The two notices that came during the fetch are answered by one more, because the first may
  // have read the week before their changes.
  await waitFor(() => expect(weekFetches()).toBe(before + 2));
  // waitFor stops as soon as the count fits, so a further fetch could still follow; this pause
  // gives it time to show up.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(weekFetches()).toBe(before + 2);
});
