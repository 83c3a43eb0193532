/*
 * Runs the support ticket screen against a faked API and checks what an admin sees when loading,
 * closing or answering a question. The API module is replaced by an empty object, so a test first
 * installs the calls it needs, then renders the screen, lets pending promises finish and looks at
 * the screen, the banner or the recorded calls. Locale, notifications and route parameters are
 * shared between tests and are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiError } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { supportMessage, supportTicket } from '@/testing/supportRecords';
import type { SupportTicket } from '@/profile';
import { AdminSupportTicketScreen } from './AdminSupportTicketScreen';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter, setRouteParams } from '@/testing/routerMock';

jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
jest.mock('@/services/api/groceryListApi', () => ({ groceryListApi: {} }));

/**
 * This is the same object the screen's helpers import, so a function assigned here is what they
 * call. A call that no test has installed fails as "not a function" instead of reaching a network.
 */
const api = groceryListApi as unknown as Record<string, jest.Mock>;
const question = (fields: Partial<SupportTicket> = {}) =>
  supportTicket({ status: 'answered', messages: [supportMessage(1, { body: 'How?', via: 'app' })], ...fields });
const banner = () => useNotificationStore.getState().current;
/**
 * The async act lets promises that are already resolved or rejected run their handlers, and
 * applies the resulting state before the next assertion.
 */
const settle = () => act(async () => undefined);

/**
 * The fetch must be in place before the render, because mounting the screen starts the load.
 */
async function open(held: SupportTicket = question()) {
  api.fetchAdminSupportTicket = jest.fn(async () => held);
  renderWithProviders(<AdminSupportTicketScreen />);
  await settle();
}

spyOnLogsInEachTest();

// clearAllMocks forgets recorded calls but keeps implementations, so a push from an earlier test
// cannot satisfy a later assertion.
beforeEach(() => {
  jest.clearAllMocks();
  setRouteParams({ id: '7' });
  act(() => useI18nStore.getState().setLocale('en'));
  useNotificationStore.getState().hide();
  api.fetchAdminSupportTickets = jest.fn(async () => ({
    data: [],
    meta: { current_page: 1, last_page: 1, total: 0, counts: { open: 0 } },
  }));
});

test('a question with its asker’s account links the name to the user page; without one the name is plain', async () => {
  await open(question({ user: { id: 12, name: 'Bram' } }));
  fireEvent.press(screen.getByTestId('admin-support-asker'));
  expect(mockRouter.push).toHaveBeenCalledWith('/admin/users/12');
  screen.unmount();
  await open(question({ user: null }));
  // Both forms carry the same testID, so the missing role is what tells the plain name from the
  // link.
  expect(screen.getByTestId('admin-support-asker').props.accessibilityRole).toBeUndefined();
});

test('closing an answered question sends close, says so, and turns the button into reopen', async () => {
  await open();
  api.setAdminSupportTicketClosed = jest.fn(async () => question({ status: 'closed' }));
  fireEvent.press(screen.getByTestId('admin-support-close'));
  fireEvent.press(screen.getByTestId('admin-support-close')); // a second press while it is out does nothing
  await settle();
  // Two presses and one recorded call: the second was dropped, not queued. The true asks for
  // closing, since the question was "answered".
  expect(api.setAdminSupportTicketClosed.mock.calls).toEqual([[7, true]]);
  expect(banner()).toMatchObject({ type: 'success', message: 'Question closed' });
  expect(screen.getByTestId('admin-support-reopen')).toBeTruthy();
  expect(screen.getByText('Closed')).toBeTruthy();
  // The screen does not ask for this list itself. The request comes from the code it uses, after a
  // close that succeeded.
  expect(api.fetchAdminSupportTickets).toHaveBeenCalledWith({ status: 'open', per_page: 1 });
});

// Each row is a failure and the text it must lead to. The 422 row shows that the server's own
// "Nope" is not displayed and the general text takes its place.
test.each([
  [
    'a 429',
    new ApiError('Too Many Requests', { fromApi: true, status: 429 }),
    "You've sent a lot of messages. Please try again in a while.",
  ],
  ['no answer', new TypeError('Network request failed'), 'No connection. Check your internet and try again.'],
  ['another refusal', new ApiError('Nope', { fromApi: true, status: 422 }), 'Could not send your message'],
])('a reply refused with %s shows why and keeps the typed text', async (_name, failure, text) => {
  await open();
  // The rejection is created when the mock is called, so the screen is there to catch it.
  api.replyAdminSupportTicket = jest.fn(async () => Promise.reject(failure));
  fireEvent.changeText(screen.getByTestId('support-reply'), 'Use the menu.');
  fireEvent.press(screen.getByTestId('support-reply-send'));
  await settle();
  expect(banner()).toMatchObject({ type: 'error', message: text });
  expect(screen.getByTestId('support-reply').props.value).toBe('Use the menu.');
});

test('a failed first load shows the error with "Try again"; a failed close keeps the question as it was', async () => {
  api.fetchAdminSupportTicket = jest.fn(async () => Promise.reject(new ApiError('Server Error', { fromApi: true, status: 500 })));
  renderWithProviders(<AdminSupportTicketScreen />);
  await settle();
  expect(screen.getByTestId('admin-support-ticket-error').props.children).toBe('Could not load this question');
  // The working fetch has to replace the failing one before the retry is pressed.
  api.fetchAdminSupportTicket = jest.fn(async () => question());
  fireEvent.press(screen.getByTestId('admin-support-ticket-retry'));
  await settle();
  api.setAdminSupportTicketClosed = jest.fn(async () =>
    Promise.reject(new ApiError('Server Error', { fromApi: true, status: 500 })),
  );
  fireEvent.press(screen.getByTestId('admin-support-close'));
  await settle();
  expect(banner()).toMatchObject({ type: 'error', message: 'Could not update this question' });
  // The failed close brought no new ticket, so the status loaded earlier still stands, and the
  // button can be pressed again.
  expect(screen.getByText('Answered')).toBeTruthy();
  expect(screen.getByTestId('admin-support-close').props.accessibilityState).toMatchObject({ disabled: false });
});
