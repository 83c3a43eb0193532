// The app's one client instance: its token comes from the login and its
// answers drive the session and reachability.

jest.mock('@/services/apiStatus', () => ({ reportApiFailure: jest.fn(), reportApiAnswer: jest.fn() }));

import { fakeHttp, fakeResponse } from '@/platform/fakes/http';
import { reportApiAnswer, reportApiFailure } from '@/services/apiStatus';
import { groceryListApi, useGroceryList } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { useNotificationStore } from '@/services/notifications';
import { API_BASE_URL } from '@/services/settings';

function answerWith(status: number, body: string, contentType = 'application/json') {
  fakeHttp.respond(() => fakeResponse(status, body, { 'content-type': contentType }));
}

// The stores live as long as the module, and the 401 test empties the login, so each test starts
// from a fresh one. Clearing the mocks keeps the counts of one call true per test.
beforeEach(() => {
  jest.clearAllMocks();
  // The cast lets a bare id stand in for a full user; the client itself reads only the token.
  useAuthStore.setState({ user: { id: 1 } as never, token: 'tok-1' });
});

test('useGroceryList gives the one instance', () => {
  expect(useGroceryList()).toBe(groceryListApi);
});

test('requests carry the held token, and answers are reported to reachability', async () => {
  answerWith(200, '{"data":[]}');
  await expect(groceryListApi.fetchLists()).resolves.toEqual([]);
  expect(fakeHttp.calls[0].url).toBe(`${API_BASE_URL}/grocery-list/index`);
  expect((fakeHttp.calls[0].init?.headers as Record<string, string>).Authorization).toBe('Bearer tok-1');
  expect(reportApiAnswer).toHaveBeenCalledTimes(1);

  // The same client now gets a page instead of data. Despite status 200 it must reach the failure
  // report and reject, not resolve to an empty list.
  answerWith(200, '<html>portal</html>', 'text/html');
  await expect(groceryListApi.fetchLists()).rejects.toMatchObject({ status: 200, fromApi: false });
  expect(reportApiFailure).toHaveBeenCalledTimes(1);
});

// Runs the real session handler behind `onUnauthorized`, so it covers the wiring from the
// transport to the login and notification stores.
test('a 401 ends the session with the expired message', async () => {
  answerWith(401, '{"message":"Unauthenticated."}');
  await expect(groceryListApi.fetchLists()).rejects.toMatchObject({ sessionExpired: true });
  expect(useAuthStore.getState()).toMatchObject({ user: null, token: null });
  expect(useNotificationStore.getState().current?.message).toBe('Your session has expired. Please log in again.');
  useNotificationStore.getState().hide();
});
