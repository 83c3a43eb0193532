/*
 * Renders the dashboard against a stub API whose month request hangs on a deferred, so each test
 * decides when the figures arrive and whether they fail. The usual order is to render, settle
 * `month` inside `act`, let the side counts land with `settle`, and then read the screen. The
 * support store is the real one, fed through the stubbed ticket request. Stubs, store and locale
 * are shared by the tests, so `beforeEach` sets them anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { useSupportStore } from '@/services/support';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AdminDashboardScreen } from './AdminDashboardScreen';
import { readAdminDashboard } from '@/services/api/records/admin';
import type { AdminDashboardStats } from '@/services/api/records/admin';
import { mockRouter } from '@/testing/routerMock';

// Jest lifts these calls above the imports, so the factory requires its module itself. That is the
// module `mockRouter` is imported from, which lets the tests see the screen's `push` calls.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
// Starts empty and is filled in `beforeEach`. This works because the screen looks each method up
// on the object at the moment it calls it.
jest.mock('@/services/api/groceryListApi', () => ({ groceryListApi: {} }));

const api = groceryListApi as unknown as Record<string, jest.Mock>;
const pair = <T,>(current: T, previous: T) => ({ current_month: current, previous_month: previous });
/**
 * Falling figures: `lists(3)` gives List 1 to List 3 with 20, 19 and 18 items added.
 */
const lists = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `List ${i + 1}`, items_added: 20 - i }));

/**
 * The raw answer goes through the app's own reader, so the screen gets the shape it gets from the
 * API. Three lists by default stay below the five at which the card starts to fold.
 */
function dashboard(topLists = 3): AdminDashboardStats {
  return readAdminDashboard({
    users: pair(
      { value: 12, breakdown: { new_registrations: 2, active: 7, verified_email: 10, invalid_login_attempts: 3 } },
      { value: 10, breakdown: { invalid_login_attempts: 1 } },
    ),
    items: pair({ breakdown: { added: 40, checked: 30 } }, { breakdown: { added: 20, checked: 30 } }),
    lists: pair({ breakdown: { created: 2, shared: 1 } }, { breakdown: { created: 0, shared: 0 } }),
    activity: { current_month: { top_lists: lists(topLists) } },
    versions: {
      current_month: {
        latest_version: '1.10',
        on_latest: { percentage: 87 },
        breakdown: { '1.10': { count: 9, percentage: 75 }, '1.4': { count: 3, percentage: 25 } },
      },
    },
    topItems: { current_month: { most_added: [], most_checked: [] } },
    spend: pair({ total: 1234.5 }, { total: 980 }),
  });
}

let month: ReturnType<typeof deferred<AdminDashboardStats>>;
// The store and the locale outlive a test: without the resets the Dutch test would leave its
// language behind and the pull test its 4 open questions. Clearing the mocks keeps `push` calls
// from counting in a later test.
beforeEach(() => {
  jest.clearAllMocks();
  act(() => useI18nStore.getState().setLocale('en'));
  useSupportStore.setState({ openQuestions: 0 });
  month = deferred<AdminDashboardStats>();
  api.fetchAdminDashboard = jest.fn(() => month.promise);
  api.fetchAdminLoginAttempts = jest.fn(async () => ({ data: [], summary: { attempts: 3 } }));
  api.fetchAdminInactiveAccounts = jest.fn(async () => ({ data: [{ id: 1 }, { id: 2 }], meta: { counts: { held: 0 } } }));
  // Never answers, so the support count stays at the 0 set above unless a test replaces this stub.
  api.fetchAdminSupportTickets = jest.fn(() => new Promise(() => undefined));
});

/**
 * An empty async `act` lets promises that have already resolved deliver their state updates before
 * the next assertion.
 */
const settle = () => act(async () => undefined);

test('a failing required figure request shows only its message at opening', async () => {
  renderWithProviders(<AdminDashboardScreen />);
  expect(screen.getByTestId('admin-loading')).toBeTruthy();
  await act(async () => month.reject(new Error('Failed to fetch admin data: Internal Server Error')));
  expect(screen.getByTestId('admin-error').props.children).toBe('Failed to fetch admin data: Internal Server Error');
  expect(screen.queryByTestId('month-selector')).toBeNull();
});

test('tiles: the support tile reads 0 with its hint before any count; the side counts and the month’s figures fill the rest', async () => {
  renderWithProviders(<AdminDashboardScreen />);
  await act(async () => month.resolve(dashboard()));
  await settle();
  expect(screen.getByTestId('admin-nav-support-count').props.children).toBe(0);
  expect(screen.getByText('Waiting for an answer')).toBeTruthy();
  // From the summary, though the answer has no rows; the 2 below is the number of rows, though
  // none is held.
  expect(screen.getByTestId('admin-nav-login-attempts-count').props.children).toBe(3);
  expect(screen.getByTestId('admin-nav-inactive-count').props.children).toBe(2);
  expect(screen.getByTestId('admin-nav-users-count').props.children).toBe(12);
  expect(screen.getByTestId('admin-card-spend-value')).toHaveTextContent('€1234.50', { exact: true });
  expect(screen.getByText('Previous month · €980.00')).toBeTruthy();
  expect(screen.getByText('1.10  ★')).toBeTruthy();
  expect(screen.queryByTestId('admin-platforms')).toBeNull();
  fireEvent.press(screen.getByTestId('admin-nav-login-attempts'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/admin/login-attempts', params: { period: '24h' } });
});

test('in Dutch the money, the changes and the shares are written the Dutch way', async () => {
  act(() => useI18nStore.getState().setLocale('nl'));
  renderWithProviders(<AdminDashboardScreen />);
  const stats = dashboard();
  // Changed after reading, since `dashboard` takes only the number of lists. From 23.4 to 27.3 is
  // 3.9 / 23.4, or 16.7%; the users go from 10 to 12, a round 20% written without a decimal.
  stats.spend = pair({ total: 27.3 }, { total: 23.4 });
  stats.versions.current_month!.on_latest = { percentage: 87.5 };
  await act(async () => month.resolve(stats));
  expect(screen.getByTestId('admin-card-spend-value')).toHaveTextContent('€27,30', { exact: true });
  expect(screen.getByTestId('admin-card-spend-change')).toHaveTextContent('↑ 16,7%', { exact: true });
  expect(screen.getByText('Vorige maand · €23,40')).toBeTruthy();
  expect(screen.getByTestId('admin-card-total-users-change')).toHaveTextContent('↑ 20%', { exact: true });
  expect(screen.getByTestId('admin-versions')).toHaveTextContent(/87,5% op de huidige voorwaarden/);
  expect(screen.getByText('9 · 75%')).toBeTruthy();
});

test('eight top lists show five and "Show all (8)"; pressed, all eight and "Show less", also after a month change', async () => {
  renderWithProviders(<AdminDashboardScreen />);
  await act(async () => month.resolve(dashboard(8)));
  expect(screen.queryByText('List 6')).toBeNull();
  fireEvent.press(screen.getByText('Show all (8)'));
  expect(screen.getByText('List 8')).toBeTruthy();
  expect(screen.getByText('Show less')).toBeTruthy();

  // The sections give way to a spinner while another month loads; the card stays open.
  const next = deferred<AdminDashboardStats>();
  // Replaced before the press, because changing the month sends the request at once; the old stub
  // would hand back its resolved promise and no spinner would show.
  api.fetchAdminDashboard.mockImplementation(() => next.promise);
  fireEvent.press(screen.getByTestId('month-selector-back'));
  expect(screen.getByTestId('admin-month-loading')).toBeTruthy();
  await act(async () => next.resolve(dashboard(8)));
  expect(screen.getByText('List 8')).toBeTruthy();
  expect(screen.getByText('Show less')).toBeTruthy();
});

test('the failed-logins card opens the failed logins of the selected month', async () => {
  renderWithProviders(<AdminDashboardScreen />);
  await act(async () => month.resolve(dashboard(5)));
  // Exactly five lists all fit, so there is no toggle.
  expect(screen.queryByTestId('admin-top-lists-toggle')).toBeNull();
  fireEvent.press(screen.getByTestId('month-selector-back'));
  fireEvent.press(screen.getByTestId('month-selector-back'));
  // Call 0 is the opening and each press back adds one, so call 2 asked for the month now
  // selected. Reading it from the mock keeps the test independent of today's date.
  const selected = api.fetchAdminDashboard.mock.calls[2][0];
  await settle();
  fireEvent.press(screen.getByTestId('admin-card-failed-logins'));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/admin/login-attempts', params: { month: selected } });
});

test('a pull asks the month, both side counts and the open questions again; its indicator stays until all have answered', async () => {
  renderWithProviders(<AdminDashboardScreen />);
  await act(async () => month.resolve(dashboard()));
  await settle();
  // Held open so that one of the four requests is still out while the others have answered.
  const lastDay = deferred<unknown>();
  api.fetchAdminLoginAttempts.mockImplementation(() => lastDay.promise);
  api.fetchAdminSupportTickets.mockImplementation(async () => ({ data: [], meta: { counts: { open: 4 } } }));
  const asked = () =>
    ['fetchAdminDashboard', 'fetchAdminLoginAttempts', 'fetchAdminInactiveAccounts', 'fetchAdminSupportTickets'].map(
      (name) => api[name].mock.calls.length,
    );
  // Compared as a difference, so the number of requests made at opening does not matter.
  const before = asked();
  // Looked up afresh at each use, since `refreshing` changes with every render and an element kept
  // from before would show old props.
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => pull().props.onRefresh());
  await settle();
  expect(asked()).toEqual(before.map((count) => count + 1));
  expect(pull().props.refreshing).toBe(true);
  // The new count shows while the login request is still out: the counts land one by one, and only
  // the indicator waits for all.
  expect(screen.getByTestId('admin-nav-support-count').props.children).toBe(4);
  await act(async () => lastDay.resolve({ data: [], summary: { attempts: 5 } }));
  expect(pull().props.refreshing).toBe(false);
  expect(screen.getByTestId('admin-nav-login-attempts-count').props.children).toBe(5);
});
