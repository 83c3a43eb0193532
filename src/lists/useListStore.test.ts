import { ApiError } from '@/services/api/client';
import { useApiStatus } from '@/services/apiStatus';
import { useAuthStore } from '@/services/auth';
import { resetSessionStores } from '@/services/auth/sessionReset';

import type { GroceryList } from './types';
import { createListStore, useListStore, type ListStore } from './useListStore';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

type Pending = { resolve: (lists: GroceryList[]) => void; reject: (error: unknown) => void };

let pending: Pending[];
let store: ListStore;
const logs = spyOnLogsInEachTest();

function list(id: number, name = `List ${id}`): GroceryList {
  return { id, name, created_by: { id: 1, name: 'Ann' }, grocery_list_items_count: 0 };
}

beforeEach(() => {
  pending = [];
  store = createListStore({
    client: { fetchLists: () => new Promise<GroceryList[]>((resolve, reject) => pending.push({ resolve, reject })) },
  });
});

async function answered(lists: GroceryList[]) {
  const done = store.getState().fetchLists();
  pending.shift()!.resolve(lists);
  return done;
}

describe('fetchLists', () => {
  test('stores the lists in the server order', async () => {
    await expect(answered([list(3), list(1), list(2)])).resolves.toBe(true);
    expect(store.getState().lists.map((l) => l.id)).toEqual([3, 1, 2]);
  });

  test('the refetch after creating or renaming a list replaces the lists with the server answer', async () => {
    await answered([list(1, 'Groceries'), list(2, 'Party')]);
    // A new list comes in where the server puts it, a renamed one under its new name.
    await answered([list(5, 'Weekend'), list(1, 'Weekly groceries'), list(2, 'Party')]);
    expect(store.getState().lists.map((l) => [l.id, l.name])).toEqual([
      [5, 'Weekend'],
      [1, 'Weekly groceries'],
      [2, 'Party'],
    ]);
  });

  test.each([
    ['a network failure is logged', new Error('Network request failed'), true],
    ['no login is logged', new Error('Not authenticated'), true],
    ['a 401 is left to the session rules', new ApiError('Unauthenticated.', { sessionExpired: true, fromApi: true }), false],
  ])('a failed load keeps the lists and answers false: %s', async (_name, error, logged) => {
    await answered([list(1)]);
    const held = store.getState().lists;
    const done = store.getState().fetchLists();
    pending.shift()!.reject(error);
    await expect(done).resolves.toBe(false);
    expect(store.getState().lists).toBe(held);
    expect(logs.error.mock.calls.some(([label]) => label === 'Error fetching lists:')).toBe(logged);
  });

  test('of overlapping loads an older answer that arrives after a newer one is dropped', async () => {
    await answered([list(1)]);
    // The lists tab loads on focus; then a list is created and the lists are loaded again.
    const onFocus = store.getState().fetchLists();
    const afterCreate = store.getState().fetchLists();
    const [older, newer] = pending;
    newer.resolve([list(1), list(2, 'Just created')]);
    await expect(afterCreate).resolves.toBe(true);
    older.resolve([list(1)]);
    await expect(onFocus).resolves.toBe(true);
    expect(store.getState().lists.map((l) => l.id)).toEqual([1, 2]);
  });

  test('of overlapping loads answered in order, each one stands', async () => {
    const first = store.getState().fetchLists();
    const second = store.getState().fetchLists();
    const [early, late] = pending;
    early.resolve([list(1)]);
    await first;
    expect(store.getState().lists.map((l) => l.id)).toEqual([1]);
    late.resolve([list(1), list(2)]);
    await second;
    expect(store.getState().lists.map((l) => l.id)).toEqual([1, 2]);
  });

  test('a failed newer load does not block an older answer', async () => {
    const first = store.getState().fetchLists();
    const second = store.getState().fetchLists();
    const [early, late] = pending;
    late.reject(new Error('Network request failed'));
    await second;
    early.resolve([list(4)]);
    await first;
    expect(store.getState().lists.map((l) => l.id)).toEqual([4]);
  });

  test('an answer that arrives after the session was reset is dropped', async () => {
    const stale = store.getState().fetchLists();
    store.getState().clear();
    // The next account signs in and loads its own lists before the old answer lands.
    const fresh = store.getState().fetchLists();
    const [oldAnswer, newAnswer] = pending;
    newAnswer.resolve([list(20, 'Mine')]);
    await fresh;
    oldAnswer.resolve([list(1, 'Previous account')]);
    await stale;
    expect(store.getState().lists.map((l) => l.name)).toEqual(['Mine']);
  });
});

describe('setList and removeList', () => {
  test('removeList drops only lists whose id is strictly equal', () => {
    const odd = { ...list(2), id: '2' as unknown as number };
    store.getState().setList([list(1), odd, list(2), list(3)]);
    store.getState().removeList(2);
    expect(store.getState().lists.map((l) => l.id)).toEqual([1, '2', 3]);
  });
});

test('the app store is emptied by the session reset', () => {
  useListStore.getState().setList([list(1)]);
  resetSessionStores();
  expect(useListStore.getState().lists).toEqual([]);
});

test('the app store refetches when the server answers again after an outage, while signed in', () => {
  const fetchLists = jest.fn(async () => true);
  useListStore.setState({ fetchLists });
  useAuthStore.setState({ token: 'token' });
  useApiStatus.setState({ state: 'down' });
  useApiStatus.setState({ state: 'ok' });
  expect(fetchLists).toHaveBeenCalledTimes(1);
  useAuthStore.setState({ token: null });
});
