// The statistics and support screens when the server answers in odd shapes:
// counts as text, nulls and wrong types in lists, a question without a status
// or an id. The answers go through the real client over the fake transport.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, screen } from '@testing-library/react-native';

import { useSupportStore } from '@/services/support';
import { answeredScreensAs, ok, settle } from '@/testing/answeredScreens';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { aUser } from '@/testing/records';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { setRouteParams } from '@/testing/routerMock';
import { StatsScreen } from './StatsScreen';
import { SupportScreen } from './SupportScreen';
import { SupportTicketScreen } from './SupportTicketScreen';

spyOnLogsInEachTest({ only: ['Dropped', 'Error fetching'] });

/**
 * The unread count gets a standing answer because the ticket screen asks for it after each
 * successful load, next to the request a test is about.
 */
const server = answeredScreensAs(aUser(), { 'GET /support/unread-count': ok({ count: 0 }) });

beforeEach(() => {
  act(() => useSupportStore.setState({ unreadAnswers: 0 }));
});

describe('personal statistics', () => {
  // Damage inside the record is tolerated piece by piece: a null list, a null entry or a text in
  // place of a list costs only that piece, and what can be read is still shown.
  test('counts as text and nulls in its lists leave every section up', async () => {
    server.answer(
      'GET /user/stats',
      ok({
        items: { current_month: { added: '4', checked: null }, previous_month: null },
        top_items: { current_month: { most_added: null, most_checked: [null, { name: 'Milk', count: '3' }] } },
        spend: { current_month: { total: '12.5', by_list: 'Shop' }, previous_month: null },
        user_breakdown: null,
        available_months: 'all',
      }),
    );
    renderWithProviders(<StatsScreen />);
    await settle();
    // The label and the number are separate texts that join without a space, so the text "4" reads
    // as "Items added4".
    expect(screen.getByTestId('stats-items-added')).toHaveTextContent(/^Items added4/);
    // The null entry ahead of Milk is passed over without losing the row, and the count "3" is
    // read from text.
    expect(screen.getByTestId('stats-most-checked')).toHaveTextContent(/Milk3x/);
    expect(screen.getByTestId('stats-spend-total')).toHaveTextContent('€12.50');
  });

  test('an answer whose items are no record shows the screen’s own error', async () => {
    // Here items itself is a text, unlike the record with odd values above, so the whole answer
    // counts as failed.
    server.answer('GET /user/stats', ok({ items: 'none' }));
    renderWithProviders(<StatsScreen />);
    await settle();
    expect(screen.getByTestId('stats-error')).toHaveTextContent('Failed to fetch stats');
  });
});

describe('support questions', () => {
  // The text 'false' is truthy in JavaScript, so it would pass for unread if it reached the screen
  // as it came.
  const RAW = { id: 7, subject: 'Help', status: null, name: null, email: null, unread_by_user: 'false' };

  test('a question without a status shows as closed in the list, and "false" is not unread', async () => {
    // Starts at 5 so the final count has to come from this load. Of the two rows only number 8 is
    // unread, by its 1, which gives 1; counting the text 'false' too would give 2.
    useSupportStore.setState({ unreadAnswers: 5 });
    server.answer('GET /support/tickets', ok({ data: [RAW, { ...RAW, id: 8, status: 'open', unread_by_user: 1 }] }));
    renderWithProviders(<SupportScreen />);
    await settle();
    expect(screen.getByTestId('support-ticket-7')).toHaveTextContent(/Closed/);
    // A status that is missing must not end up in a translation key, which would then appear on
    // the row in place of a word.
    expect(screen.getByTestId('support-ticket-7')).not.toHaveTextContent(/support\.status/);
    expect(screen.queryByTestId('support-ticket-7-unread')).toBeNull();
    expect(screen.getByTestId('support-ticket-8-unread')).toBeOnTheScreen();
    expect(useSupportStore.getState().unreadAnswers).toBe(1);
  });

  test('one question without a status says closed, and its null messages are an empty conversation', async () => {
    // The closed notice is drawn only when the ticket's status equals 'closed', so seeing it shows
    // that the null was replaced in the record itself and not just in the label.
    server.answer('GET /support/tickets/7', ok({ data: { ...RAW, messages: null } }));
    setRouteParams({ id: '7' });
    renderWithProviders(<SupportTicketScreen />);
    await settle();
    expect(screen.getByTestId('page-header-subtitle')).toHaveTextContent('Closed');
    expect(screen.getByTestId('support-closed-notice')).toBeOnTheScreen();
    expect(screen.getByTestId('support-conversation')).toBeOnTheScreen();
  });

  test('an answer without a usable id shows the screen’s own load error with a retry', async () => {
    // A null status can be given a default, but a null id cannot, so this answer is treated as a
    // failed load even though the server reported success.
    server.answer('GET /support/tickets/7', ok({ data: { ...RAW, id: null } }));
    setRouteParams({ id: '7' });
    renderWithProviders(<SupportTicketScreen />);
    await settle();
    expect(screen.getByTestId('support-ticket-error')).toHaveTextContent('Could not load this question');
    expect(screen.getByTestId('support-ticket-retry')).toBeOnTheScreen();
  });
});
