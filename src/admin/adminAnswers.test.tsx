// The administration screens when the server answers in odd shapes: nulls and
// wrong types inside an answer, flags sent as text, a question without a
// status. The answers go through the real client over the fake transport.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { screen } from '@testing-library/react-native';

import { answeredScreensAs, ok, settle } from '@/testing/answeredScreens';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { aUser } from '@/testing/records';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setRouteParams } from '@/testing/routerMock';
import { AdminDashboardScreen } from './AdminDashboardScreen/AdminDashboardScreen';
import { AdminSupportScreen } from './AdminSupportScreen';
import { AdminSupportTicketScreen } from './AdminSupportTicketScreen';
import { AdminUserScreen } from './AdminUserScreen/AdminUserScreen';
import { AdminUsersScreen } from './AdminUsersScreen';

spyOnLogsInEachTest({ only: ['Dropped', 'Error fetching open questions:'] });

/**
 * The tests run as an administrator. The ticket answer given here serves the dashboard test, which
 * sets none of its own; the last test replaces it with its own list.
 */
const server = answeredScreensAs(aUser({ is_admin: true }), {
  'GET /admin/support/tickets': ok({ data: [], meta: { counts: { open: 0 } } }),
});

// Every section gets a differently damaged answer in a single render, so one section that throws
// would take the checks on the others down with it.
test('a dashboard answer with nulls and wrong types in its lists shows the month', async () => {
  const month = { value: '12', breakdown: null };
  server.answer('GET /admin/stats/users', ok({ current_month: month, previous_month: month }));
  // The number arrives as the text `'40'` and must still show as 40, next to a sibling that is
  // null.
  server.answer('GET /admin/stats/items', ok({ current_month: { breakdown: { added: '40', checked: null } } }));
  server.answer('GET /admin/stats/lists', ok({ current_month: null }));
  server.answer('GET /admin/stats/recipes', ok({}));
  // The null stands before the usable entry on purpose: the list has to pass over it and still
  // show "Week".
  server.answer(
    'GET /admin/stats/activity',
    ok({ current_month: { top_lists: [null, { id: 1, name: 'Week', items_added: '5' }] } }),
  );
  server.answer('GET /admin/stats/versions', ok({ current_month: { breakdown: { '1.4': null, '1.3': 'x' }, on_latest: null } }));
  server.answer('GET /admin/stats/platforms', ok({ current_month: { active_users: '3', breakdown: null } }));
  server.answer('GET /admin/stats/top-items', ok({ current_month: { most_added: 'Milk', most_checked: [null] } }));
  server.answer('GET /admin/stats/spend', ok({ current_month: { total: '12.5' }, previous_month: null }));
  // An array where the other answers have an object, so reading `current_month` from it gives
  // undefined.
  server.answer('GET /admin/stats/week-menus', ok([]));
  server.answer('GET /admin/login-attempts', ok({ data: [], summary: { attempts: null } }));
  server.answer('GET /admin/inactive-accounts', ok({ data: null, meta: {} }));
  renderWithProviders(<AdminDashboardScreen />);
  await settle();
  expect(screen.getByTestId('admin-sections')).toBeOnTheScreen();
  expect(screen.getByTestId('admin-card-total-users')).toHaveTextContent(/12/);
  expect(screen.getByTestId('admin-card-items-added')).toHaveTextContent(/40/);
  // The dot is escaped, so the text `'12.5'` has to come out with a real decimal point.
  expect(screen.getByTestId('admin-card-spend')).toHaveTextContent(/€12\.5/);
  expect(screen.getByTestId('admin-top-lists')).toHaveTextContent(/Week/);
  // The anchor makes the count the very start of the section: the text `'3'` is used although the
  // breakdown beside it is null.
  expect(screen.getByTestId('admin-platforms')).toHaveTextContent(/^3 active users/);
});

describe("one user's page", () => {
  // The answer and the route id must be in place before the render, because the screen asks for
  // the user as it mounts. The id in the route matches the 8 in the path.
  async function open(body: unknown) {
    server.answer('GET /admin/users/8', ok(body));
    setRouteParams({ id: '8' });
    renderWithProviders(<AdminUserScreen />);
    await settle();
  }

  // The text `'false'` is truthy in JavaScript, so a plain truth test would show this account as
  // blocked. The status and the button are both checked, since the button must offer the opposite
  // of the state.
  test('blocked "false" is an active account offered to block; odd nested members leave the page up', async () => {
    await open({
      user: { name: 'Bram', email: 'bram@example.com', blocked: 'false', email_verified_at: '2025-01-01T10:00:00Z' },
      recent_logins: null,
      lists: null,
      items: 'none',
      recipes: { current_month: null, cookbooks_owned: '2' },
      top_items: { current_month: { most_added: null } },
      available_months: null,
    });
    expect(screen.getByTestId('admin-user-status')).toHaveTextContent('Active');
    expect(screen.getByTestId('admin-block-toggle')).toHaveTextContent('Block');
    expect(screen.getByTestId('admin-user-logins')).toHaveTextContent('No logins recorded yet.');
    expect(screen.getByText('Top Items of this User')).toBeOnTheScreen();
  });

  // With a text in place of the user there is nothing to show, so here the page reports an error,
  // unlike the previous test, where the user itself is usable.
  test('an answer whose user is no record shows the page’s own load error', async () => {
    await open({ user: 'Bram', lists: {} });
    expect(screen.getByTestId('admin-user-error')).toHaveTextContent('Failed to fetch user');
  });
});

// The overview row reads the flag separately from the user's page, so the truthy text `'false'` is
// checked here as well.
test('a users row with blocked "false" carries no blocked badge', async () => {
  server.answer(
    'GET /admin/users/overview',
    ok({ data: [{ id: 1, name: 'Bram', email: 'b@x.test', blocked: 'false' }], summary: { total: '1' } }),
  );
  renderWithProviders(<AdminUsersScreen />);
  await settle();
  // `getByTestId` throws when the row is missing, so this also proves that the row was rendered
  // and not dropped.
  expect(screen.getByTestId('admin-user-1')).not.toHaveTextContent(/Blocked/);
});

test('a question without a status shows as closed, its asker without "null", in the list and on its page', async () => {
  // The same record feeds the list and the ticket page, so both have to read a null status, name
  // and message list alike.
  const raw = { id: 7, subject: 'Help', status: null, name: null, email: 'bram@example.com', messages: null };
  server.answer('GET /admin/support/tickets', ok({ data: [raw], meta: { total: '1', counts: { open: '0' } } }));
  renderWithProviders(<AdminSupportScreen />);
  await settle();
  expect(screen.getByTestId('support-ticket-7')).toHaveTextContent(/Closed/);
  // The second half of the pattern catches a raw translation key, which could appear if the label
  // were built from the null status.
  expect(screen.getByTestId('support-ticket-7')).not.toHaveTextContent(/null|support\.status/);
  // Takes the list down first, so that only the ticket page is mounted for the checks that follow.
  screen.unmount();

  server.answer('GET /admin/support/tickets/7', ok({ data: raw }));
  setRouteParams({ id: '7' });
  renderWithProviders(<AdminSupportTicketScreen />);
  await settle();
  expect(screen.getByTestId('support-status-badge')).toHaveTextContent('Closed');
  // The reopen button has to agree with the badge: a question that reads as closed can be
  // reopened.
  expect(screen.getByTestId('admin-support-reopen')).toBeOnTheScreen();
  expect(screen.getByTestId('admin-support-info')).not.toHaveTextContent(/null/);
});
