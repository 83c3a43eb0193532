// The failed logins, users overview, one user's page, inactive accounts and e-mail log against a hand-driven client.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { fakeMailView, fakeOpenAddress } from '@/platform/fakes';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { AdminEmail, AdminUserDetail, InactiveAccount, LoginAttempt, UserOverviewRow } from '@/services/api/records/admin';
import { readAdminUserDetail, readLoginAttemptSummary } from '@/services/api/records/admin';
import { asRead } from '@/testing/records';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AdminEmailsScreen } from './AdminEmailsScreen';
import { AdminInactiveAccountsScreen } from './AdminInactiveAccountsScreen';
import { AdminLoginAttemptsScreen } from './AdminLoginAttemptsScreen';
import { AdminUserScreen } from './AdminUserScreen/AdminUserScreen';
import { AdminUsersScreen } from './AdminUsersScreen';
import { mockRouter, setRouteParams, toggleFocus } from '@/testing/routerMock';

jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

type Api = Record<string, jest.Mock>;
/**
 * The cast lets each test put its own jest.fn on the shared client object. clearAllMocks does not
 * take these off again, so a test has to assign every method its screen calls.
 */
const api = groceryListApi as unknown as Api;
/**
 * An empty async act lets answered promises run their callbacks and renders the state they set.
 * Without it the assertions would see the screen as it was before its data arrived.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  setRouteParams({});
  act(() => useI18nStore.getState().setLocale('en'));
  // The notification store outlives a test, so a message shown earlier would otherwise still be
  // current.
  useNotificationStore.getState().hide();
});

describe('failed logins', () => {
  // Attempt n lies n minutes back, so rows in rising id order run from newest to oldest. The
  // shared default address makes neighbouring attempts form one run.
  const attempt = (id: number, fields: Partial<LoginAttempt> = {}): LoginAttempt => ({
    id,
    email: 'bram@example.com',
    ip_address: '203.0.113.5',
    attempted_at: new Date(Date.now() - id * 60_000).toISOString(),
    caused_lockout: false,
    user: { id: 2, name: 'Bram' },
    ...fields,
  });
  const page = (data: LoginAttempt[]) => ({
    data,
    summary: readLoginAttemptSummary({ attempts: data.length, lockouts: 0 }),
    meta: { current_page: 1, last_page: 1 },
  });

  // The route parameters must be set before rendering, because the screen's first request is built
  // from them. Each call installs a new mock, so the recorded requests start from none.
  async function open(params: Record<string, string>, data: LoginAttempt[] = [attempt(1)]) {
    setRouteParams(params);
    api.fetchAdminLoginAttempts = jest.fn(async () => page(data));
    renderWithProviders(<AdminLoginAttemptsScreen />);
    await settle();
  }
  // The filter argument of each request so far, in the order asked.
  const asked = () => api.fetchAdminLoginAttempts.mock.calls.map(([params]) => params);

  // Each row pairs route parameters with the one request they should cause. The address row shows
  // that ip overrides the period given beside it: 24h goes in and "all" is asked. A month that is
  // not a real YYYY-MM value is dropped and leaves the default of 7 days.
  test.each([
    [
      'an IP address looks over all time',
      { ip: '10.0.0.8', period: '24h' },
      { page: 1, period: 'all', account: '', email: '', ip: '10.0.0.8' },
    ],
    ['an unknown period is 7 days', { period: '90d' }, { page: 1, period: '7d', account: '', email: '', ip: '' }],
    ['a month of thirteen is no month', { month: '2025-13' }, { page: 1, period: '7d', account: '', email: '', ip: '' }],
    [
      'a month without its leading zero is no month',
      { month: '2025-3' },
      { page: 1, period: '7d', account: '', email: '', ip: '' },
    ],
    [
      'a real month takes the place of the period',
      { month: '2025-03' },
      { page: 1, month: '2025-03', account: '', email: '', ip: '' },
    ],
  ])('opening: %s', async (_name, params, request) => {
    await open(params);
    expect(asked()).toEqual([request]);
    // The chip for the month has to exist exactly when the request carries a month key, so a
    // dropped month must not leave a chip behind either.
    expect(screen.queryByTestId('filter-month:2025-03') !== null).toBe('month' in request);
  });

  test('a private address shows the note; any other the look-up link, which opens the address', async () => {
    await open({ ip: '192.168.1.4' });
    expect(screen.getByTestId('login-attempts-local-ip')).toBeTruthy();
    expect(screen.queryByTestId('login-attempts-lookup')).toBeNull();
    fireEvent.press(screen.getByTestId('attempt-1-ip'));
    await open({ ip: '203.0.113.5' });
    fireEvent.press(screen.getByTestId('login-attempts-lookup'));
    expect(fakeOpenAddress.calls.at(-1)).toEqual({ kind: 'url', url: 'https://ipinfo.io/203.0.113.5' });
  });

  // Two narrowing steps are stacked here, first the e-mail address and then the IP address on top
  // of it. Back takes them off in reverse order, and only the third press, with no step left,
  // leaves the screen.
  test('tapping an address narrows to it; back undoes each step, then leaves for the dashboard', async () => {
    await open({});
    fireEvent.press(screen.getByTestId('attempt-1-email'));
    await settle();
    expect(screen.getByTestId('login-attempts-search').props.value).toBe('bram@example.com');
    fireEvent.press(screen.getByTestId('attempt-1-ip'));
    await settle();
    // The same address again adds no step.
    fireEvent.press(screen.getByTestId('attempt-1-ip'));
    await settle();
    // Three requests for three states: open, narrowed by e-mail, narrowed by both. This is read
    // before any press of back, so it covers only the forward steps, and the repeated IP press
    // shows up as no fourth request.
    expect(asked().map((p) => [p.email, p.ip])).toEqual([
      ['', ''],
      ['bram@example.com', ''],
      ['bram@example.com', '203.0.113.5'],
    ]);
    fireEvent.press(screen.getByTestId('page-header-back'));
    await settle();
    // The first back removes the IP address only; the e-mail address is still in the search until
    // the next press.
    expect(screen.queryByTestId('login-attempts-ip-chip')).toBeNull();
    fireEvent.press(screen.getByTestId('page-header-back'));
    await settle();
    expect(screen.getByTestId('login-attempts-search').props.value).toBe('');
    // Both presses so far were used up by undoing a filter, so the router must not have been
    // touched.
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/admin');
  });

  // Attempts 1 to 3 share an address and fold into one row, which carries the first attempt's id.
  // Attempt 4 has neither address nor user, so it starts a row of its own and offers nothing to
  // filter by.
  test('a run of three shows 3×, one without an address shows Unknown and cannot narrow', async () => {
    await open({}, [attempt(1), attempt(2), attempt(3), attempt(4, { email: null, user: null, ip_address: '198.51.100.1' })]);
    expect(screen.getByTestId('attempt-1-count')).toHaveTextContent('3×');
    expect(screen.getByTestId('attempt-4-email')).toHaveTextContent('Unknown');
    fireEvent.press(screen.getByTestId('attempt-4-email'));
    await settle();
    // Still the one request from opening: the press on Unknown changed no filter.
    expect(api.fetchAdminLoginAttempts).toHaveBeenCalledTimes(1);
  });

  // Page 1 ends with attempt 2 and page 2 begins with it, as happens when a new attempt shifts the
  // rows between two requests. Four rows arrive but only three ids differ, so the run must grow
  // from 2× to 3× and not to 4×.
  test('an attempt the next page repeats counts once in its run', async () => {
    setRouteParams({});
    api.fetchAdminLoginAttempts = jest
      .fn()
      .mockResolvedValueOnce({ ...page([attempt(1), attempt(2)]), meta: { current_page: 1, last_page: 2 } })
      .mockResolvedValueOnce({ ...page([attempt(2), attempt(3)]), meta: { current_page: 2, last_page: 2 } });
    renderWithProviders(<AdminLoginAttemptsScreen />);
    await settle();
    expect(screen.getByTestId('attempt-1-count')).toHaveTextContent('2×');
    // Calls the list's onEndReached directly, since no real scrolling takes place in the test.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await settle();
    expect(asked().map((p) => p.page)).toEqual([1, 2]);
    expect(screen.getByTestId('attempt-1-count')).toHaveTextContent('3×');
  });
});

describe('users overview', () => {
  // The defaults describe a verified account with current terms and no failed logins, so a test
  // turns on just the fields whose badge it checks.
  const row = (id: number, fields: Partial<UserOverviewRow> = {}): UserOverviewRow => ({
    id,
    name: `User ${id}`,
    email: `user${id}@example.com`,
    blocked: false,
    last_active: null,
    lists_count: 0,
    failed_logins: 0,
    email_verified: true,
    terms_current: true,
    ...fields,
  });
  // More active users than users in total: a plain subtraction would give 3 - 5 = -2, where the
  // inactive total is expected to show 0.
  const summary = { total: 3, active: 5, unverified: 1, blocked: 0, terms_version: '1.4' };

  async function open(rows: UserOverviewRow[]) {
    api.fetchAdminUserOverview = jest.fn(async () => ({
      data: rows,
      summary,
      meta: { current_page: 1, last_page: 1, total: rows.length },
    }));
    renderWithProviders(<AdminUsersScreen />);
    await settle();
  }

  test('badges follow what the row carries', async () => {
    // Rest destructuring removes the failed_logins key altogether, which is different from a count
    // of 0. The row stands for an answer that does not carry that field.
    const { failed_logins: _dropped, ...unchecked } = row(4, { email_verified: false, terms_current: false, blocked: true });
    await open([
      row(1, { email_verified: false, terms_current: false }),
      row(2, { terms_current: false, lists_count: 1 }),
      unchecked,
    ]);
    // Row 1 fails both checks yet shows only the verification badge, so that one goes before the
    // terms badge. Row 2 is verified and therefore does show its old terms.
    expect(screen.getByTestId('admin-user-1')).toHaveTextContent(/Not verified/);
    expect(screen.getByTestId('admin-user-1')).not.toHaveTextContent(/Old terms/);
    // "Never" comes from last_active being null, and "1 list" checks the singular.
    expect(screen.getByTestId('admin-user-2')).toHaveTextContent(/Old terms.*Never · 1 list/);
    expect(screen.getByTestId('admin-user-4')).toHaveTextContent(/Blocked/);
    // Both flags are false on this row too, but it shows only that the account is blocked.
    expect(screen.getByTestId('admin-user-4')).not.toHaveTextContent(/Not verified|Old terms/);
  });

  test('totals never go below 0 and filter by status; the selected one again loads nothing; the version joins the chip', async () => {
    await open([row(1, { failed_logins: 2 })]);
    expect(screen.getByTestId('admin-users-total-inactive-value')).toHaveTextContent('0');
    expect(screen.getByTestId('filter-current')).toHaveTextContent('Current (1.4)');
    fireEvent.press(screen.getByTestId('admin-users-total-blocked'));
    await settle();
    fireEvent.press(screen.getByTestId('admin-users-total-blocked'));
    await settle();
    // Opening asks with an empty status and the first press with "blocked". The second press finds
    // that status already selected and adds no request.
    expect(api.fetchAdminUserOverview.mock.calls.map(([p]) => p.status)).toEqual(['', 'blocked']);
    fireEvent.press(screen.getByTestId('admin-user-1-failed'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/admin/login-attempts', params: { email: 'user1@example.com' } });
  });
});

describe("one user's page", () => {
  // The raw answer goes through the record reader, so the page gets data in the shape the reader
  // produces. The clients cycle through four names, so with the default of four logins the last
  // one is "watch". Its address ends in 3, which makes the fourth row easy to recognise.
  const detail = (fields: Partial<AdminUserDetail['user']> = {}, logins = 4): AdminUserDetail =>
    asRead(readAdminUserDetail, {
      user: {
        name: 'Bram',
        email: 'bram@example.com',
        blocked: false,
        email_verified_at: null,
        created_at: '2025-01-05T10:00:00Z',
        last_active: null,
        terms_version: '1.3',
        ...fields,
      },
      recent_logins: Array.from({ length: logins }, (_, i) => ({
        logged_in_at: new Date(Date.now() - i * 3600_000).toISOString(),
        ip_address: `203.0.113.${i}`,
        client: ['app', 'android', 'website', 'watch'][i % 4],
        app_version: '88',
      })),
      lists: { owned: 1, shared_with_user: 2, total_access: 3 },
    });

  // The id is a string, as route parameters are. The page turns it into the number 7, which the
  // block request below carries.
  async function open(answer: AdminUserDetail) {
    setRouteParams({ id: '7' });
    api.fetchAdminUser = jest.fn(async () => answer);
    renderWithProviders(<AdminUserScreen />);
    await settle();
  }

  // JavaScript's Number would accept most of these: '0x10' is 16, '1e3' is 1000, ' 7' and '7.0'
  // are 7, and the empty string is 0. Taking them would open an account the address does not
  // plainly name, so the page must refuse them before asking the server.
  test.each(['0x10', '1e3', '-3', '0', ' 7', '7.0', 'abc', ''])(
    'the address id %p names no account: the load error, and nothing is asked',
    async (id) => {
      setRouteParams({ id });
      api.fetchAdminUser = jest.fn(async () => detail());
      renderWithProviders(<AdminUserScreen />);
      await settle();
      expect(api.fetchAdminUser).not.toHaveBeenCalled();
      expect(screen.getByTestId('admin-user-error')).toHaveTextContent('Failed to load user details');
      // With no account loaded there is no name for the title, so the placeholder stays.
      expect(screen.getByTestId('page-header-title')).toHaveTextContent('...');
    },
  );

  test('the fourth info row is the terms version; logins fold at three and name their client', async () => {
    await open(detail());
    // The texts of the block are joined without a blank between label and value. The closing $
    // requires the version to be the last thing in the block, which pins the row's place.
    expect(screen.getByTestId('admin-user-info')).toHaveTextContent(/Terms version1\.3$/);
    expect(screen.getByTestId('admin-user-info')).toHaveTextContent(/Email verifiedNo/);
    const logins = screen.getByTestId('admin-user-logins');
    expect(logins).toHaveTextContent(/iPhone app · build 88.*Android app · build 88.*Website/);
    // The fourth login is folded away, so the label for an unfamiliar client may not appear until
    // the toggle is pressed.
    expect(logins).not.toHaveTextContent(/Other/);
    fireEvent.press(screen.getByTestId('admin-user-logins-toggle'));
    expect(logins).toHaveTextContent(/Other203\.0\.113\.3/);
    expect(screen.getByTestId('admin-user-logins-toggle')).toHaveTextContent('Show less');
  });

  // Three logins are exactly what the folded list can show, so there is no toggle. An empty terms
  // version is written as a dash.
  test('blocking: one request for two presses, the page follows, the message shows', async () => {
    await open(detail({ terms_version: '' }, 3));
    expect(screen.queryByTestId('admin-user-logins-toggle')).toBeNull();
    expect(screen.getByTestId('admin-user-info')).toHaveTextContent(/Terms version-$/);
    // The promise is resolved by hand further on, which keeps the first request under way while
    // the second press of submit arrives.
    const answer = deferred();
    api.blockAdminUser = jest.fn(() => answer.promise);
    fireEvent.press(screen.getByTestId('admin-block-toggle'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    // The second press must be ignored while the first request runs. The arguments are the account
    // id and the wanted state, true for blocked.
    expect(api.blockAdminUser.mock.calls).toEqual([[7, true]]);
    await act(async () => answer.resolve());
    // The button now offers the opposite action, so label, status and message all follow from the
    // one answered request.
    expect(screen.getByTestId('admin-block-toggle')).toHaveTextContent('Unblock');
    expect(screen.getByTestId('admin-user-status')).toHaveTextContent('Blocked');
    expect(useNotificationStore.getState().current?.message).toBe('User has been blocked');
  });

  test('a refused block stays in the sheet with its message', async () => {
    // The account starts out blocked, so the button offers Unblock, and a refusal must leave it
    // that way.
    await open(detail({ blocked: true }));
    api.blockAdminUser = jest.fn(async () => {
      throw new Error('You cannot do that.');
    });
    fireEvent.press(screen.getByTestId('admin-block-toggle'));
    fireEvent.press(screen.getByTestId('delete-confirm-submit'));
    await settle();
    expect(screen.getByText('You cannot do that.')).toBeTruthy();
    expect(screen.getByTestId('admin-block-toggle')).toHaveTextContent('Unblock');
  });

  // The change is measured against the previous month: (27.30 - 23.40) / 23.40 = 0.1667, shown as
  // 16.7% with an upward arrow. Dutch writes the same figures with a decimal comma.
  test.each([
    ['en', '€27.30', '↑ 16.7%', 'Previous month · €23.40'],
    ['nl', '€27,30', '↑ 16,7%', 'Vorige maand · €23,40'],
  ] as const)('the spend card writes euros in %s', async (locale, value, change, previous) => {
    act(() => useI18nStore.getState().setLocale(locale));
    // The spend block is laid over the finished record, because the detail helper's raw answer
    // does not contain one.
    await open({ ...detail(), spend: { current_month: { total: 27.3 }, previous_month: { total: 23.4 } } });
    // The exact option asks for the whole text, so a stray sign or a third decimal would fail.
    expect(screen.getByTestId('admin-user-spend-value')).toHaveTextContent(value, { exact: true });
    expect(screen.getByTestId('admin-user-spend-change')).toHaveTextContent(change, { exact: true });
    expect(screen.getByText(previous)).toBeTruthy();
  });
});

test('inactive accounts: groups count the whole answer and filter the rows; the selected one again shows all', async () => {
  const account = (id: number, status: string): InactiveAccount => ({
    id,
    name: `A${id}`,
    email: `a${id}@example.com`,
    status,
    warn_on: '2025-04-02',
    delete_on: '2025-05-02',
    last_seen: '2024-05-02T10:00:00Z',
  });
  // The fourth status, "paused", is none of the other three, and its account must still be counted
  // and listed. The answer is also marked as not enabled, which brings up the notice checked
  // first.
  api.fetchAdminInactiveAccounts = jest.fn(async () => ({
    data: [account(1, 'soon'), account(2, 'delete'), account(3, 'warn'), account(4, 'paused')],
    meta: { enabled: false, months: 12, warn_days: 30, remind_days: 7 },
  }));
  renderWithProviders(<AdminInactiveAccountsScreen />);
  await settle();
  expect(screen.getByTestId('inactive-off')).toBeTruthy();
  expect(screen.getByTestId('page-header-subtitle')).toHaveTextContent('4');
  // Two for tonight and two for soon make up the four accounts in the subtitle.
  expect(screen.getByTestId('inactive-group-tonight-value')).toHaveTextContent('2');
  expect(screen.getByTestId('inactive-group-soon-value')).toHaveTextContent('2');
  expect(screen.getByTestId('inactive-account-1')).toHaveTextContent(/Warning on April 2, 2025/);
  // No account is in this group, so the rows give way to the empty text. The figures keep counting
  // the whole answer, which is why the tonight group still says 2 afterwards.
  fireEvent.press(screen.getByTestId('inactive-group-held'));
  expect(screen.getByText('Nobody at the moment.')).toBeTruthy();
  expect(screen.getByTestId('inactive-group-tonight-value')).toHaveTextContent('2');
  fireEvent.press(screen.getByTestId('inactive-group-tonight'));
  expect(screen.queryByTestId('inactive-account-1')).toBeNull();
  expect(screen.getByTestId('inactive-account-2')).toHaveTextContent(/Deleted tonight/);
  // Pressing the selected group a second time takes the filter off again.
  fireEvent.press(screen.getByTestId('inactive-group-tonight'));
  expect(screen.getByTestId('inactive-account-4')).toBeTruthy();
});

describe('inactive accounts: when it loads', () => {
  const answer = {
    data: [{ id: 1, name: 'A1', email: 'a1@example.com', status: 'soon', warn_on: '', delete_on: '', last_seen: '' }],
    meta: { enabled: true, months: 12, warn_days: 30, remind_days: 7, counts: { held: 0 } },
  };

  test('a failed first load keeps its error while "Try again" loads, without a spinner, then shows the list', async () => {
    // The retry stays open until the test resolves it, so the state between the press and the
    // answer can be looked at.
    const retried = deferred<typeof answer>();
    api.fetchAdminInactiveAccounts = jest
      .fn()
      .mockRejectedValueOnce(new Error('Server down'))
      .mockImplementationOnce(() => retried.promise);
    renderWithProviders(<AdminInactiveAccountsScreen />);
    await settle();
    expect(screen.getByTestId('inactive-accounts-error')).toHaveTextContent('Server down');
    fireEvent.press(screen.getByTestId('inactive-accounts-retry'));
    expect(screen.getByTestId('inactive-accounts-error')).toBeTruthy();
    // The error stays in place during the retry; a spinner beside it would show two states at
    // once.
    expect(screen.queryByTestId('inactive-accounts-loading')).toBeNull();
    await act(async () => retried.resolve(answer));
    expect(screen.getByTestId('inactive-account-1')).toBeTruthy();
  });

  test('a failed pull keeps the list under its error; a new language loads again, coming back into focus does not', async () => {
    api.fetchAdminInactiveAccounts = jest.fn(async () => answer);
    renderWithProviders(<AdminInactiveAccountsScreen />);
    await settle();
    // Covered by a user's page and back: nothing is asked.
    act(() => toggleFocus());
    // The second toggle brings the screen back into focus, so a load tied to focus would show up
    // as a second request.
    act(() => toggleFocus());
    await settle();
    expect(api.fetchAdminInactiveAccounts).toHaveBeenCalledTimes(1);

    // Only the next call fails. After it the mock falls back to the normal answer, which the load
    // for the new language needs.
    api.fetchAdminInactiveAccounts.mockRejectedValueOnce(new Error('Server down'));
    // Runs the pull's handler directly, and the async act waits for the refused request to be
    // dealt with.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('inactive-account-1')).toBeTruthy();
    expect(screen.getByText('Server down')).toBeTruthy();
    // The pull indicator has to end after a failure as well, or it would keep turning above the
    // list.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    act(() => useI18nStore.getState().setLocale('nl'));
    await settle();
    // One request from opening, one from the failed pull and one from the new language. The last
    // one succeeds and so clears the error.
    expect(api.fetchAdminInactiveAccounts).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Server down')).toBeNull();
  });
});

describe('e-mail log', () => {
  const mail = (id: number, fields: Partial<AdminEmail> = {}): AdminEmail => ({
    id,
    type: 'welcome',
    status: 'sent',
    recipient_email: 'bram@example.com',
    recipient_name: null,
    subject: 'Welcome',
    sent_at: '2025-03-05T10:00:00Z',
    triggered_by: null,
    error_message: null,
    body_html: null,
    body_text: null,
    ...fields,
  });

  async function open(rows: AdminEmail[]) {
    api.fetchAdminEmails = jest.fn(async () => ({ data: rows, meta: { current_page: 1, last_page: 1, total: rows.length } }));
    renderWithProviders(<AdminEmailsScreen />);
    await settle();
  }

  // Unlike the status totals in the users overview, pressing a selected chip here does ask again,
  // so the two presses of "failed" give two equal requests.
  test('every chip press loads page 1 again, the selected chip too', async () => {
    await open([mail(1)]);
    expect(screen.getByTestId('page-header-subtitle')).toHaveTextContent('1 emails');
    fireEvent.press(screen.getByTestId('filter-failed'));
    await settle();
    fireEvent.press(screen.getByTestId('filter-failed'));
    await settle();
    expect(api.fetchAdminEmails.mock.calls.map(([p]) => p)).toEqual([
      { page: 1, type: '', status: '' },
      { page: 1, type: '', status: 'failed' },
      { page: 1, type: '', status: 'failed' },
    ]);
  });

  test('a hostile mail is shown without what loads on its own; only a tapped web, mail or phone link reaches the opener', async () => {
    // The refresh tag would move the page elsewhere and the frame would fetch an address, both
    // without a tap.
    const html =
      '<p>Hi</p><script>x()</script><meta http-equiv="refresh" content="0;url=https://evil.example/"><iframe src="https://evil.example/"></iframe>';
    // A bounced mail is listed as failed, but its detail shows no error block even though a
    // message is recorded. Without a subject the sheet's title falls back to "Emails".
    await open([mail(1, { body_html: html, body_text: 'Hi', status: 'bounced', error_message: 'Mailbox full', subject: null })]);
    expect(screen.getByTestId('email-row-1')).toHaveTextContent(/Failed/);
    fireEvent.press(screen.getByTestId('email-row-1'));
    expect(screen.getByTestId('email-detail-title')).toHaveTextContent('Emails');
    expect(screen.queryByTestId('email-error')).toBeNull();
    // The page as it was handed to the mail view. The frame and the refresh tag must be gone from
    // it, while for scripts the check is that the page carries a policy forbidding them.
    const page = fakeMailView.last() ?? '';
    expect(page).toContain('<p>Hi</p>');
    expect(page).not.toMatch(/<iframe|http-equiv="refresh"/i);
    expect(page).toMatch(/script-src 'none'/);
    // Three taps, of which the opener may receive only the last: the first has a javascript scheme
    // and the second is a bare path without any scheme.
    fakeMailView.tap('javascript:alert(1)');
    fakeMailView.tap('/admin/users');
    fakeMailView.tap('https://example.com/offer');
    await settle();
    expect(fakeOpenAddress.calls).toEqual([{ kind: 'url', url: 'https://example.com/offer' }]);
  });

  test('the sheet: name and address, the failure, the plain text, the one who caused it', async () => {
    // The first mail has only plain text and fills each optional line of the sheet. The second has
    // a text of blanks, which counts as no content.
    await open([
      mail(1, {
        status: 'failed',
        error_message: 'Mailbox full',
        recipient_name: 'Bram',
        body_text: '  Hello  ',
        triggered_by: { id: 3, name: 'Anna' },
      }),
      mail(2, { body_text: '   ' }),
    ]);
    fireEvent.press(screen.getByTestId('email-row-1'));
    expect(screen.getByTestId('email-detail')).toHaveTextContent(/Recipient: Bram <bram@example.com>/);
    expect(screen.getByTestId('email-error')).toHaveTextContent('Send failed: Mailbox full');
    expect(screen.getByTestId('email-text')).toHaveTextContent('Hello');
    fireEvent.press(screen.getByTestId('email-triggered-by'));
    expect(mockRouter.push).toHaveBeenCalledWith('/admin/users/3');
    // The press both navigates and closes the sheet, which would otherwise remain open over the
    // log.
    expect(screen.queryByTestId('email-detail')).toBeNull();
    fireEvent.press(screen.getByTestId('email-row-2'));
    expect(screen.getByText('No body content recorded.')).toBeTruthy();
  });
});
