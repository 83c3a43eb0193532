/*
 * Checks the list store from two sides. The first tests drive a store by hand: each load it sends
 * parks its settling functions in `pending`, so a test decides when and in which order answers
 * land. The tests of the writes run another store with the app client over a fake server and
 * compare requests, bodies and the lists left behind. Tests on `useListStore` share one store for
 * the whole file, so what they set stays until something sets it again.
 */
import { ApiError } from '@/services/api/client';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useApiStatus } from '@/services/apiStatus';
import { useAuthStore } from '@/services/auth';
import { resetSessionStores } from '@/services/auth/sessionReset';

import type { GroceryList } from './types';
import { createListStore, useListStore, type ListsClient, type ListStore } from './useListStore';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { aList, aUser } from '@/testing/records';

type Pending = { resolve: (lists: GroceryList[]) => void; reject: (error: unknown) => void };

/**
 * Loads in the order they were sent. Rebuilt before each test, so a load left unanswered in one
 * cannot shift the positions the next one reads.
 */
let pending: Pending[];
let store: ListStore;
const logs = spyOnLogsInEachTest();

function list(id: number, name = `List ${id}`): GroceryList {
  return { id, name, created_by: { id: 1, name: 'Ann' }, grocery_list_items_count: 0 };
}

beforeEach(() => {
  pending = [];
  // Rejects instead of resolving, so a write called by mistake shows up as a failure and not as a
  // quiet success.
  const unused = () => Promise.reject(new Error('not called in these tests'));
  const client: ListsClient = {
    // The promise executor runs at once, so the entry is in `pending` as soon as the store has
    // called the client.
    fetchLists: () => new Promise<GroceryList[]>((resolve, reject) => pending.push({ resolve, reject })),
    createList: unused,
    updateList: unused,
    deleteList: unused,
    unshareList: unused,
    favorite: unused,
  };
  store = createListStore({ client });
});

/**
 * Runs one load from start to answer. It takes the oldest entry, so it fits only while no other
 * load waits, and it needs the store to call the client before its first await. It leaves
 * `pending` as empty as it found it, which lets later tests destructure from position 0.
 */
async function answered(lists: GroceryList[]) {
  const done = store.getState().fetchLists();
  pending.shift()!.resolve(lists);
  return done;
}

describe('fetchLists', () => {
  test('stores the lists in the server order', async () => {
    // The ids 3, 1, 2 are sorted neither up nor down, so any sorting by the store would show.
    await expect(answered([list(3), list(1), list(2)])).resolves.toBe(true);
    expect(store.getState().lists.map((l) => l.id)).toEqual([3, 1, 2]);
  });

  test('the refetch after creating or renaming a list replaces the lists with the server answer', async () => {
    await answered([list(1, 'Groceries'), list(2, 'Party')]);
    // A new list comes in where the server puts it, a renamed one under its new name.
    await answered([list(5, 'Weekend'), list(1, 'Weekly groceries'), list(2, 'Party')]);
    // Merging by id into the held order would give 1, 2, 5; the expected 5, 1, 2 needs a full
    // replacement.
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
    // Kept to compare by identity below: an equal copy would fail `toBe`, and would look like a
    // change to subscribers.
    const held = store.getState().lists;
    const done = store.getState().fetchLists();
    pending.shift()!.reject(error);
    await expect(done).resolves.toBe(false);
    expect(store.getState().lists).toBe(held);
    // Matches on the label alone and yields a boolean, so one line proves both that a failure was
    // logged and that an expired session was not.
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
    // A dropped answer still counts as a successful load; just its contents go unused.
    await expect(onFocus).resolves.toBe(true);
    expect(store.getState().lists.map((l) => l.id)).toEqual([1, 2]);
  });

  test('of overlapping loads answered in order, each one stands', async () => {
    const first = store.getState().fetchLists();
    const second = store.getState().fetchLists();
    const [early, late] = pending;
    early.resolve([list(1)]);
    await first;
    // Checked while the second load is still out: an older answer may be dropped once a newer one
    // has landed, not merely because a newer load was sent.
    expect(store.getState().lists.map((l) => l.id)).toEqual([1]);
    late.resolve([list(1), list(2)]);
    await second;
    expect(store.getState().lists.map((l) => l.id)).toEqual([1, 2]);
  });

  // Only a stored answer may outdate older ones. If the failed second load counted too, list 4
  // would be dropped and the store would stay empty.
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
    // Clearing does not take the first load out of `pending`; it can still be answered, and stays
    // at position 0.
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
    // The cast puts a string in a numeric field. Loose equality would remove both '2' and 2; the
    // test expects the string to survive.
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
  // Replaces the action inside the shared store, so the store has to look it up when the status
  // changes for the mock to be called.
  useListStore.setState({ fetchLists });
  useAuthStore.setState({ token: 'token' });
  // Going down and coming back are two status changes, yet one load is expected in total.
  useApiStatus.setState({ state: 'down' });
  useApiStatus.setState({ state: 'ok' });
  expect(fetchLists).toHaveBeenCalledTimes(1);
  useAuthStore.setState({ token: null });
});

describe('the writes, over the server with the app client', () => {
  const FETCH = 'GET /grocery-list/index';
  const OK: FakeAnswer = { status: 200, body: { message: 'Done' } };
  const REFUSED: FakeAnswer = { status: 403, body: { message: 'Only the owner of this list can do that.' } };
  const HELD = [aList({ id: 3, name: 'Shop' }), aList({ id: 5, name: 'Club' })];
  // Differs from `HELD` by list 8, so the lists alone reveal whether a load ran. It is a fixed
  // answer: after the rename, list 3 is still called 'Shop' in it.
  const AFTER = [aList({ id: 8, name: 'Weekend' }), ...HELD];

  let server: FakeServer;
  let favoriteSet: jest.Mock;
  let written: ListStore;

  beforeEach(() => {
    useAuthStore.setState({ token: 'token' });
    server = fakeServer();
    server.answer(FETCH, { status: 200, body: { data: AFTER } });
    favoriteSet = jest.fn();
    written = createListStore({ client: groceryListApi, onFavoriteSet: favoriteSet });
    // Seeds the store without a request, so the count of loads starts at zero.
    written.getState().setList(HELD);
  });
  afterEach(() => useAuthStore.setState({ token: null }));

  type Write = {
    route: string;
    /**
     * Takes the store as an argument because the rows are built while the tests are being
     * collected, before `written` is assigned.
     */
    run: (store: ListStore) => Promise<void>;
    body: unknown;
    /** The lists after a write the server took. */
    lists: GroceryList[];
    /** Whether the lists are loaded again after it. */
    refetched: boolean;
  };
  const writes: [string, Write][] = [
    [
      'creating a list',
      {
        route: 'POST /grocery-list/store',
        run: (store) => store.getState().createList('Weekend'),
        body: { name: 'Weekend' },
        lists: AFTER,
        refetched: true,
      },
    ],
    [
      'renaming a list',
      {
        route: 'POST /grocery-list/3/update',
        run: (store) => store.getState().renameList(3, 'Market'),
        body: { id: 3, name: 'Market' },
        lists: AFTER,
        refetched: true,
      },
    ],
    [
      'deleting or leaving a list',
      {
        route: 'DELETE /grocery-list/3/delete',
        // List 3 goes without a new load, leaving list 5 alone.
        run: (store) => store.getState().deleteList(3),
        body: undefined,
        lists: [HELD[1]],
        refetched: false,
      },
    ],
    [
      "taking a member's access away",
      {
        route: 'POST /grocery-list/unshare',
        run: (store) => store.getState().unshareList(3, 2),
        body: { groceryListId: 3, userId: 2 },
        lists: HELD,
        refetched: false,
      },
    ],
    [
      'marking the favourite',
      {
        route: 'POST /grocery-list/favorite',
        run: (store) => store.getState().setFavorite(5),
        body: { listId: 5 },
        lists: HELD,
        refetched: false,
      },
    ],
  ];

  test.each(writes)('%s sends its request once; the store follows the answer', async (_name, write) => {
    // Creating answers 201 with the new record; `/store` occurs in no other route of the table.
    server.answer(write.route, write.route.includes('/store') ? { status: 201, body: { data: AFTER[0] } } : OK);
    await expect(write.run(written)).resolves.toBeUndefined();
    // Comparing the whole array checks the body and, at the same time, that the request went out
    // exactly once.
    expect(server.requests(write.route).map((request) => request.body)).toEqual([write.body]);
    expect(written.getState().lists).toEqual(write.lists);
    expect(server.requests(FETCH)).toHaveLength(write.refetched ? 1 : 0);
  });

  test.each(writes)('%s that the server refuses fails with its message and changes nothing', async (_name, write) => {
    server.answer(write.route, REFUSED);
    await expect(write.run(written)).rejects.toThrow('Only the owner of this list can do that.');
    expect(written.getState().lists).toEqual(HELD);
    expect(server.requests(FETCH)).toHaveLength(0);
    expect(favoriteSet).not.toHaveBeenCalled();
  });

  test('a create the server took counts as done even when the load after it fails', async () => {
    server.answer('POST /grocery-list/store', { status: 201, body: { data: AFTER[0] } });
    // Takes the place of the good answer set before each test, so the create succeeds and just the
    // load after it fails.
    server.answer(FETCH, { status: 500, body: { message: 'Failed to fetch lists' } });
    await expect(written.getState().createList('Weekend')).resolves.toBeUndefined();
    expect(written.getState().lists).toEqual(HELD);
  });

  test.each([
    ['a list', 5],
    ['none', null],
  ])('the favourite set to %s is kept once the server has it', async (_name, listId) => {
    server.answer('POST /grocery-list/favorite', OK);
    await written.getState().setFavorite(listId);
    // One call with one argument: `[[5]]` or `[[null]]`. Null is a real choice here and must be
    // passed on, not skipped.
    expect(favoriteSet.mock.calls).toEqual([[listId]]);
  });

  test("the app store keeps the favourite in the signed-in user's record, and marks nobody after the session ended", async () => {
    server.answer('POST /grocery-list/favorite', OK);
    useAuthStore.setState({ user: aUser({ favorite_list_id: null }) });
    await useListStore.getState().setFavorite(5);
    expect(useAuthStore.getState().user?.favorite_list_id).toBe(5);

    // The token is still set, so the write can go out; with no user record to update, none may be
    // made up.
    useAuthStore.setState({ user: null });
    await useListStore.getState().setFavorite(3);
    expect(useAuthStore.getState().user).toBeNull();
  });
});
