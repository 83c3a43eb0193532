/*
 * Tests the conversation screen of one support question from route id to reply, with the API's
 * methods replaced by mocks and the real stores in place. Each test goes through open, which sets
 * the route, installs the answer to the fetch, renders and lets pending promises finish. The
 * notification and support stores outlive a single test, so beforeEach puts them back to known
 * values. The cases cover unusable ids, loading, replying, refused replies, retry and refresh, and
 * the way back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { ApiError } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { useSupportStore } from '@/services/support';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { SupportTicketScreen } from './SupportTicketScreen';
import { supportMessage, supportTicket } from '@/testing/supportRecords';
import type { SupportTicket } from './types';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter, setRouteParams } from '@/testing/routerMock';

// Jest lifts this call above the imports, so the factory requires the mock itself and uses no
// imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

/**
 * The cast lets the tests assign jest.fn to methods of the shared API object, which the screen's
 * code calls as usual.
 */
const api = groceryListApi as unknown as {
  fetchSupportTicket: jest.Mock;
  replySupportTicket: jest.Mock;
  fetchSupportUnreadCount: jest.Mock;
};

/**
 * An answered question with one message from each side. Fields passed in replace the defaults
 * whole, so a test that gives messages must repeat those it wants to keep.
 */
const question = (fields: Partial<SupportTicket> = {}) =>
  supportTicket({
    id: 4,
    status: 'answered',
    unread_by_user: true,
    messages: [
      supportMessage(1, { body: 'How?', via: 'app' }),
      supportMessage(2, { from_admin: true, body: 'Like this.', created_at: '2026-03-05T13:00:00Z' }),
    ],
    ...fields,
  });

const banner = () => useNotificationStore.getState().current;
/**
 * An empty async act lets promises that are already resolved run on and their state updates
 * render.
 */
const settle = () => act(async () => undefined);
const title = () => screen.getByTestId('page-header-title');

/**
 * The id is typed unknown so that lists and null can stand in for route values. The answer must be
 * installed before the render, since the first load starts with it.
 */
async function open(id: unknown = '4', answer: () => Promise<unknown> = async () => question()) {
  setRouteParams({ id });
  api.fetchSupportTicket = jest.fn(answer);
  renderWithProviders(<SupportTicketScreen />);
  await settle();
}

spyOnLogsInEachTest();
beforeEach(() => {
  jest.clearAllMocks();
  useI18nStore.getState().setLocale('en');
  useNotificationStore.getState().hide();
  // Starts at 3 while the server's count is 0, so a 0 seen later can only have come from a fetch.
  useSupportStore.setState({ unreadAnswers: 3 });
  api.fetchSupportUnreadCount = jest.fn(async () => 0);
});

// Each row holds one argument, hence the double brackets around the list ['4', '5']. '4abc' and
// '1.5' are there because lenient number parsing would read them as 4 and 1 and ask for somebody's
// question.
test.each([['0'], ['-2'], ['1.5'], ['abc'], [''], ['4abc'], [['4', '5']], [null]])(
  'the route id %j shows the failure without a request',
  async (id) => {
    await open(id);
    expect(api.fetchSupportTicket).not.toHaveBeenCalled();
    expect(screen.getByText('Could not load this question')).toBeTruthy();
    // The retry has to apply the same check to the id: it may be pressed, but it must not send a
    // request either.
    fireEvent.press(screen.getByTestId('support-ticket-retry'));
    await settle();
    expect(api.fetchSupportTicket).not.toHaveBeenCalled();
    expect(screen.queryByTestId('support-reply')).toBeNull();
  },
);

test('before the answer: "Help & contact", no subtitle, a spinner and no reply box; then the conversation', async () => {
  // Holds the answer open, so the loading state can be examined for as long as the test needs.
  const answer = deferred<SupportTicket>();
  await open('4', () => answer.promise);
  expect(api.fetchSupportTicket).toHaveBeenCalledWith(4);
  expect(title()).toHaveTextContent('Help & contact');
  expect(screen.queryByTestId('page-header-subtitle')).toBeNull();
  expect(screen.getByTestId('support-ticket-loading')).toBeTruthy();
  expect(screen.queryByTestId('support-reply')).toBeNull();

  await act(async () => answer.resolve(question()));
  expect(title()).toHaveTextContent('Sharing a list');
  expect(screen.getByTestId('page-header-subtitle')).toHaveTextContent('Answered');
  expect(screen.getByTestId('support-message-2')).toHaveTextContent(/Korvalo/);
  expect(screen.getByTestId('support-reply')).toBeTruthy();
  // The counters follow what the server says once the question was read.
  expect(api.fetchSupportUnreadCount).toHaveBeenCalledTimes(1);
  // The 3 set in beforeEach has become the 0 from the server.
  expect(useSupportStore.getState().unreadAnswers).toBe(0);
});

test('a closed question shows the notice and still takes a reply, whose answer shows the new status', async () => {
  await open('4', async () => question({ status: 'closed' }));
  expect(screen.getByTestId('support-closed-notice')).toHaveTextContent('This question is closed. Write again to reopen it.');
  // Messages 1 and 2 are repeated and 3 is added, as the reply's answer replaces the whole ticket
  // on screen and is not merged into it.
  const reopened = question({
    status: 'open',
    messages: [...(question().messages ?? []), { id: 3, from_admin: false, body: 'Again', created_at: '2026-03-06T12:00:00Z' }],
  });
  api.replySupportTicket = jest.fn(async () => reopened);
  // The spaces around the text must be gone by the time it is sent, as the call checked below
  // shows.
  fireEvent.changeText(screen.getByTestId('support-reply'), ' Again ');
  await act(async () => fireEvent.press(screen.getByTestId('support-reply-send')));
  expect(api.replySupportTicket).toHaveBeenCalledWith(4, 'Again');
  expect(screen.getByTestId('page-header-subtitle')).toHaveTextContent('Open');
  expect(screen.getByTestId('support-message-3')).toBeTruthy();
  expect(screen.queryByTestId('support-closed-notice')).toBeNull();
  // The box empties only after a reply that was taken; the refused replies below must leave their
  // text in place.
  expect(screen.getByTestId('support-reply').props.value).toBe('');
  expect(banner()).toBeNull();
  // A reply does not ask for the counters again.
  expect(api.fetchSupportUnreadCount).toHaveBeenCalledTimes(1);
});

// prettier-ignore
test.each([
  ['a 429', new ApiError('Too Many Attempts.', { fromApi: true, status: 429 }), "You've sent a lot of messages. Please try again in a while."],
  ['no network', new TypeError('Network request failed'), 'No connection. Check your internet and try again.'],
  ['a 500', new ApiError('Server Error', { fromApi: true, status: 500 }), 'Could not send your message'],
  ['an ended login', new ApiError('Unauthenticated.', { fromApi: true, sessionExpired: true }), null],
])('a reply refused with %s keeps the text and shows %j', async (_case, error, message) => {
  await open();
  api.replySupportTicket = jest.fn(async () => {
    throw error;
  });
  fireEvent.changeText(screen.getByTestId('support-reply'), 'Hello');
  await act(async () => fireEvent.press(screen.getByTestId('support-reply-send')));
  expect(screen.getByTestId('support-reply').props.value).toBe('Hello');
  // With no banner the optional chain gives undefined, which is turned into null to match the
  // ended login's row. That case expects silence, because the sign-in shows its own message.
  expect(banner()?.message ?? null).toBe(message);
});

test('a failed first load offers Try again; a failed refresh keeps the question shown', async () => {
  await open('4', async () => {
    throw new TypeError('Network request failed');
  });
  expect(screen.getByText('Could not load this question')).toBeTruthy();
  api.fetchSupportTicket = jest.fn(async () => question());
  fireEvent.press(screen.getByTestId('support-ticket-retry'));
  await settle();
  expect(title()).toHaveTextContent('Sharing a list');

  // Swapped in only after the question is on screen, so this failure hits a refresh and not a
  // first load.
  api.fetchSupportTicket = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });
  const scroll = screen.getByTestId('support-ticket-scroll');
  // Calls the refresh handler directly, in place of the pull gesture, and waits inside act until
  // the failed load has finished.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  expect(screen.getByTestId('support-message-1')).toBeTruthy();
  expect(screen.queryByText('Could not load this question')).toBeNull();
  expect(banner()).toBeNull();
});

// The path is the fallback the screen hands to its header. The expected call is replace, which
// puts the questions where this screen was and adds nothing on top of it.
test('the back button without a screen beneath goes to the support questions', async () => {
  await open();
  fireEvent.press(screen.getByTestId('page-header-back'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/profile/support');
});
