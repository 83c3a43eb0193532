// The app's one client instance: its token comes from the login and its
// answers drive the session and reachability.

jest.mock('@/platform/storage', () => ({
  storage: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(async () => undefined),
  },
}));
jest.mock('@/platform/secureStore', () => ({
  secureStore: { isAvailable: jest.fn(async () => false), getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'en-US', getTimeZone: () => 'UTC' }));
jest.mock('@/platform/http', () => ({ httpFetch: jest.fn(), fetchWithTimeout: jest.fn() }));
jest.mock('@/services/apiStatus', () => ({ reportApiFailure: jest.fn(), reportApiAnswer: jest.fn() }));

import { httpFetch } from '@/platform/http';
import { reportApiAnswer, reportApiFailure } from '@/services/apiStatus';
import { groceryListApi, useGroceryList } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { useNotificationStore } from '@/services/notifications';
import { API_BASE_URL } from '@/services/settings';

const fetchMock = httpFetch as unknown as jest.Mock;

function answerWith(status: number, body: string, contentType = 'application/json') {
  fetchMock.mockResolvedValueOnce({
    status,
    statusText: '',
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => body,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ user: { id: 1 } as never, token: 'tok-1' });
});

test('useGroceryList gives the one instance', () => {
  expect(useGroceryList()).toBe(groceryListApi);
});

test('requests carry the held token, and answers are reported to reachability', async () => {
  answerWith(200, '{"data":[]}');
  await expect(groceryListApi.fetchLists()).resolves.toEqual([]);
  expect(fetchMock.mock.calls[0][0]).toBe(`${API_BASE_URL}/grocery-list/index`);
  expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('Bearer tok-1');
  expect(reportApiAnswer).toHaveBeenCalledTimes(1);

  answerWith(200, '<html>portal</html>', 'text/html');
  await expect(groceryListApi.fetchLists()).rejects.toMatchObject({ status: 200, fromApi: false });
  expect(reportApiFailure).toHaveBeenCalledTimes(1);
});

test('a 401 ends the session with the expired message', async () => {
  answerWith(401, '{"message":"Unauthenticated."}');
  await expect(groceryListApi.fetchLists()).rejects.toMatchObject({ sessionExpired: true });
  expect(useAuthStore.getState()).toMatchObject({ user: null, token: null });
  expect(useNotificationStore.getState().current?.message).toBe('Your session has expired. Please log in again.');
  useNotificationStore.getState().hide();
});
