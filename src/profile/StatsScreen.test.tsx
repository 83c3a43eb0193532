/*
 * Tests the statistics screen against an API whose answers the tests release by hand. Each request
 * is recorded with its month and an unresolved promise, so a test can look at the loading state,
 * answer requests out of order, or let one fail. The tests rely on the request order: the first
 * load is `calls[0]`, and month changes follow it. The signed-in user is set in the store before
 * rendering, since it decides about the administrator's card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, type Deferred } from '@/testing/deferred';
import { fakeBackButton } from '@/platform/fakes';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { StatsScreen } from './StatsScreen';
import { generateMonths } from './stats/statsLogic';
import type { UserStats } from './types';
import { asRead, aUser } from '@/testing/records';
import { readUserStats } from '@/services/api/records/profile';
import { mockRouter } from '@/testing/routerMock';

// Jest moves these mocks above the imports, so the factory has to `require` its module itself
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
// The API starts as an empty object and gets just `fetchStats` before each test; calling another
// method of it would throw.
jest.mock('@/services/api/groceryListApi', () => ({ groceryListApi: {} }));

const api = groceryListApi as unknown as { fetchStats: jest.Mock };
/**
 * Built from today's date, so the expected months move along with the clock and no month is
 * written into the test.
 */
const MONTHS = generateMonths(new Date());
/**
 * `extra` is spread last, so a test can add sections or replace `items`; without it the answer
 * holds item counts alone.
 */
const stats = (added: number, extra: Record<string, unknown> = {}): UserStats =>
  asRead(readUserStats, {
    items: { current_month: { added, checked: 0 }, previous_month: { added: 0, checked: 0 } },
    ...extra,
  });

/**
 * In request order, which lets a test answer the third request before the second.
 */
let calls: { month: string | null | undefined; answer: Deferred<UserStats> }[];
beforeEach(() => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  act(() => useI18nStore.getState().setLocale('en'));
  act(() => useAuthStore.setState({ user: aUser({ id: 2, name: 'Bram', email: 'b@x.test' }) }));
  calls = [];
  // A new mock for each test. It never answers by itself: the screen keeps waiting until the test
  // settles `calls[n].answer`.
  api.fetchStats = jest.fn((month?: string | null) => {
    const answer = deferred<UserStats>();
    calls.push({ month, answer });
    return answer.promise;
  });
});

const label = () => screen.getByTestId('month-selector-label').props.children;
const added = () => screen.getByTestId('stats-items-added');

test('the first request names no month; the answer’s months and selected month take over when it lists several', async () => {
  renderWithProviders(<StatsScreen />);
  // `?? null` accepts both an omitted month and an explicit null.
  expect(calls[0].month ?? null).toBeNull();
  expect(screen.getByTestId('stats-loading')).toBeTruthy();
  await act(async () =>
    calls[0].answer.resolve(
      stats(4, { available_months: ['2025-05', '2025-04', '2025-03', '2025-02', '2025-01'], selected_month: '2025-03' }),
    ),
  );
  // March is the middle of the five months, so there is a month on either side and both arrows
  // must work.
  expect(label()).toBe('March 2025');
  expect(screen.getByTestId('month-selector-back').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByTestId('month-selector-forward').props.accessibilityState.disabled).toBe(false);
});

test('a single available month keeps the twelve generated months on the current one', async () => {
  renderWithProviders(<StatsScreen />);
  // The answer lists one month, 2020-01, which must not replace the generated list. The forward
  // arrow is off because the newest month is selected, and one step back therefore asks for
  // `MONTHS[1]`.
  await act(async () => calls[0].answer.resolve(stats(1, { available_months: ['2020-01'], selected_month: '2020-01' })));
  expect(screen.getByTestId('month-selector-forward').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('month-selector-back'));
  expect(calls[1].month).toBe(MONTHS[1]);
});

test('two quick month changes show only the second answer; a failed one keeps the last sections under the error', async () => {
  renderWithProviders(<StatsScreen />);
  await act(async () => calls[0].answer.resolve(stats(1)));
  fireEvent.press(screen.getByTestId('month-selector-back'));
  expect(screen.getByTestId('stats-month-loading')).toBeTruthy();
  fireEvent.press(screen.getByTestId('month-selector-back'));
  // The answers arrive in reverse: the newest request brings 30 first, then the overtaken one
  // brings 20. The screen must still show 30, or a slow answer would put the wrong month's figures
  // under the label.
  await act(async () => calls[2].answer.resolve(stats(30)));
  await act(async () => calls[1].answer.resolve(stats(20)));
  expect(added()).toHaveTextContent(/30/);
  fireEvent.press(screen.getByTestId('month-selector-back'));
  // This is the fourth request, after the first load and two changes. Its failure must leave the
  // 30 on screen beside the error.
  await act(async () => calls[3].answer.reject(new Error('Server says no')));
  expect(screen.getByTestId('stats-error')).toHaveTextContent('Server says no');
  expect(added()).toHaveTextContent(/30/);
});

// The rejected string has no message to show, so the general text is expected in its place.
test.each([
  ['an error with a message', new Error('Failed to fetch stats'), 'Failed to fetch stats'],
  ['something else', 'boom', 'Failed to load stats'],
])('a failed first load (%s) shows only the error text', async (_name, failure, text) => {
  renderWithProviders(<StatsScreen />);
  await act(async () => calls[0].answer.reject(failure));
  expect(screen.getByTestId('stats-error')).toHaveTextContent(text);
  expect(screen.queryByTestId('month-selector')).toBeNull();
});

test('an administrator sees the failed-logins card; the device back key goes to the profile', async () => {
  act(() => useAuthStore.setState({ user: aUser({ email: 'a@x.test', is_admin: true }) }));
  renderWithProviders(<StatsScreen />);
  // The card needs the administrator set above as well as these attempt counts in the answer.
  await act(async () => calls[0].answer.resolve(stats(1, { invalid_login_attempts: { current_month: 2, previous_month: 1 } })));
  expect(screen.getByTestId('stats-failed-logins')).toBeTruthy();
  // `true` tells the platform that the key was handled, so it doesn't go on to its default action.
  // The router says it can go back here, yet the screen must still name the profile as its target.
  expect(fakeBackButton.press()).toBe(true);
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/profile');
});

test('spend without prices says how to track it, and lists of no spend are left out', async () => {
  renderWithProviders(<StatsScreen />);
  await act(async () =>
    calls[0].answer.resolve(
      stats(1, {
        spend: { current_month: { total: 0, by_list: [{ id: 1, name: 'Shop', total: 0 }] }, previous_month: { total: 0 } },
        user_breakdown: {
          current_month: [
            { user_id: 1, user_name: 'Anna', added: 2, checked: 1 },
            { user_id: 2, user_name: 'Bram', added: 1, checked: 0 },
          ],
        },
      }),
    ),
  );
  // A month total of 0 brings up the hint, and the list "Shop", also at 0, gets no line of its
  // own.
  expect(screen.getByText('Add prices to your items to track monthly spend')).toBeTruthy();
  expect(screen.queryByText('Shop')).toBeNull();
  expect(screen.getByTestId('stats-user-breakdown')).toHaveTextContent(/Anna/);
});
