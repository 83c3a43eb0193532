/*
 * Drives the support screen against a fake request whose answers the tests release by hand, so the
 * state before an answer can be checked as well as the one after it. Covered are the counts in the
 * chips and the shared store, the requests that chip presses cause, and the route a row opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { supportTicket } from '@/testing/supportRecords';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { useSupportStore } from '@/services/support';
import { deferred, type Deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { AdminSupportScreen } from './AdminSupportScreen';
import type { AdminSupportPage } from '@/services/api/records/admin';
import { mockRouter, setStackIndex } from '@/testing/routerMock';

jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
// The module becomes an empty object; beforeEach puts on it the one method these tests rely on.
jest.mock('@/services/api/groceryListApi', () => ({ groceryListApi: {} }));

const api = groceryListApi as unknown as { fetchAdminSupportTickets: jest.Mock };
/**
 * Holds the requests in the order sent, each with its parameters and the promise still to be
 * settled; calls[0] is the load on opening.
 */
let calls: { params: Record<string, unknown>; answer: Deferred<AdminSupportPage> }[];
/**
 * The counts are fixed whatever ids are passed, so page([1, 2]) still reports 3 open, 5 answered
 * and 12 closed.
 */
const page = (ids: number[], current = 1, last = 1): AdminSupportPage => ({
  data: ids.map((id) => supportTicket({ id, subject: `Question ${id}` })),
  meta: { current_page: current, last_page: last, total: 12, counts: { open: 3, answered: 5, closed: 12 } },
});

beforeEach(() => {
  jest.clearAllMocks();
  setStackIndex(1);
  act(() => useI18nStore.getState().setLocale('en'));
  // Starting from 0 makes the 3 expected later a sign that the answer wrote it.
  useSupportStore.setState({ openQuestions: 0 });
  calls = [];
  api.fetchAdminSupportTickets = jest.fn((params: Record<string, unknown>) => {
    const answer = deferred<AdminSupportPage>();
    calls.push({ params, answer });
    return answer.promise;
  });
});

test('the chips carry the counts of the last answer, which also set the open-questions count', async () => {
  renderWithProviders(<AdminSupportScreen />);
  expect(screen.getByText('Open')).toBeTruthy();
  // No opening bracket anywhere means that no chip shows a count before the first answer.
  expect(screen.queryByText(/\(/)).toBeNull();
  expect(calls[0].params).toEqual({ page: 1, search: '', status: '' });
  await act(async () => calls[0].answer.resolve(page([1, 2])));
  expect(screen.getByText('Open (3)')).toBeTruthy();
  expect(screen.getByText('Answered (5)')).toBeTruthy();
  expect(screen.getByText('Closed (12)')).toBeTruthy();
  expect(screen.getByText('All')).toBeTruthy();
  expect(useSupportStore.getState().openQuestions).toBe(3);
});

test('pressing the selected chip asks nothing; another chip loads page 1 for its status', async () => {
  renderWithProviders(<AdminSupportScreen />);
  await act(async () => calls[0].answer.resolve(page([1])));
  fireEvent.press(screen.getByTestId('filter-all'));
  // Still the one opening request: the selected chip added none.
  expect(calls).toHaveLength(1);
  fireEvent.press(screen.getByTestId('filter-closed'));
  expect(calls[1].params).toEqual({ page: 1, search: '', status: 'closed' });
  expect(screen.getByTestId('admin-list-loading')).toBeTruthy();
});

test('a question row opens the question', async () => {
  renderWithProviders(<AdminSupportScreen />);
  await act(async () => calls[0].answer.resolve(page([4])));
  fireEvent.press(screen.getByTestId('support-ticket-4'));
  expect(mockRouter.push).toHaveBeenCalledWith('/admin/support/4');
});
