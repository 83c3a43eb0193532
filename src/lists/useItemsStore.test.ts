/*
 * Drives the items store through a client whose requests stay open until the test answers them, so
 * the order of local changes, requests and answers is under the test's control. A test usually
 * loads a list, starts writes or fetches, checks what the store shows meanwhile, then settles a
 * request and looks at the result, the follow-up requests and the notices. The store, client,
 * token and notice log are made anew before each test. Answering a call takes it off the client's
 * record, so later checks see just the requests that are still open.
 */
import { ApiError } from '@/services/api/client';
import { resetSessionStores } from '@/services/auth/sessionReset';

import type { GroceryListItem } from './types';
import { EMPTY_ITEMS, createItemsStore, itemsOf, useItemsStore, type ItemsClient, type ItemsStore } from './useItemsStore';
import { anItem } from '@/testing/records';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

// These replace the realtime and auth modules for the whole file. The stores built before each
// test do not lean on them: they are handed their own client, token reader and notice log.
jest.mock('@/services/realtime', () => ({ notifyItemChanged: jest.fn() }));
jest.mock('@/services/auth', () => ({ useAuthStore: { getState: () => ({ token: null }) } }));

type Op = keyof ItemsClient;
type Call = { op: Op; args: unknown[]; resolve: (value?: unknown) => void; reject: (error: unknown) => void };

/** A client whose every request waits until the test answers it. */
function fakeClient() {
  const calls: Call[] = [];
  const ops: Op[] = [
    'fetchItems',
    'fetchAllItems',
    'addItem',
    'checkItem',
    'updateItem',
    'increaseItem',
    'decreaseItem',
    'deleteItem',
    'moveItems',
    'deleteItems',
  ];
  // The promise executor runs at once, so a call is on record the moment the client method is
  // called. The cast hides a gap: an operation of the client that is not named in the list above
  // would be undefined here without a type error.
  const client = Object.fromEntries(
    ops.map((op) => [op, (...args: unknown[]) => new Promise((resolve, reject) => calls.push({ op, args, resolve, reject }))]),
  ) as unknown as ItemsClient;
  return {
    client,
    calls,
    // Lists open calls in the order they were sent, each as its name followed by its arguments.
    // After two calls go out and one is taken, only the other is listed.
    sent: (op?: Op) => calls.filter((call) => !op || call.op === op).map((call) => [call.op, ...call.args]),
    /** The oldest unanswered call of that kind. */
    take(op: Op): Call {
      const index = calls.findIndex((call) => call.op === op);
      // Fails at the spot where a request was expected, and names those that are out, instead of
      // leaving the test to hang on a promise nobody settles.
      if (index < 0) throw new Error(`no ${op} call is out; sent: ${JSON.stringify(calls.map((c) => c.op))}`);
      return calls.splice(index, 1)[0];
    },
  };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so queued writes and follow-up
 * fetches have had their chance to go out. It needs real timers: the tests with fake timers
 * advance the clock by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function item(id: number, fields: Partial<GroceryListItem> = {}): GroceryListItem {
  return anItem({ id, ...fields });
}

let fake: ReturnType<typeof fakeClient>;
let store: ItemsStore;
let token: string | null;
let notified: number[];
const logs = spyOnLogsInEachTest();

beforeEach(() => {
  fake = fakeClient();
  token = 'token';
  notified = [];
  // The token is read through a function, so a test can log out halfway by changing the variable.
  // Notices are kept in order, one list id for each.
  store = createItemsStore({ client: fake.client, getToken: () => token, notifyChanged: (id) => notified.push(id) });
});

const items = (listId = 1) => itemsOf(store.getState(), listId);
const ids = (listId = 1) => items(listId).map((entry) => entry.id);

/** Loads list 1 with the given items through a normal fetch. */
async function load(list: GroceryListItem[], listId = 1) {
  const done = store.getState().fetchItems(listId);
  // Taking the call without a flush relies on fetchItems sending its request during the call
  // itself. It also takes the oldest open fetch, so no other fetchItems call may be open when a
  // list is loaded.
  fake.take('fetchItems').resolve(list);
  await expect(done).resolves.toBe(true);
}

describe('single-item writes', () => {
  test('two writes on one item go out in order, the second after the first settled, also when the first fails', async () => {
    await load([item(1), item(2)]);
    const first = store.getState().checkItem(1, 1, true);
    expect(items()[0].checked).toBe(true);
    const second = store.getState().checkItem(1, 1, false);
    expect(items()[0].checked).toBe(false);
    await flush();
    // Both checks already show locally, but only the first has been sent. Were both out together,
    // the server could handle them in the wrong order and end with the older value.
    expect(fake.sent()).toEqual([['checkItem', 1, true]]);

    fake.take('checkItem').reject(new Error('refused'));
    await expect(first).resolves.toBe(false);
    await flush();
    expect(fake.sent()).toEqual([['checkItem', 1, false]]);
    expect(logs.error).toHaveBeenCalledWith('Item request failed:', expect.stringContaining('refused'));

    fake.take('checkItem').resolve();
    await expect(second).resolves.toBe(true);
    // One notice for two writes: the refused check changed nothing for the other members, so only
    // the second is announced.
    expect(notified).toEqual([1]);
  });

  test('a refused write puts back only its own item, on the list as it is then', async () => {
    await load([item(1), item(2, { quantity: 2 })]);
    const check = store.getState().checkItem(1, 1, true);
    const increase = store.getState().increaseItem(1, 2);
    await flush();
    fake.take('checkItem').reject(new Error('refused'));
    await expect(check).resolves.toBe(false);
    // Item 1 goes back to unchecked while item 2 keeps its 2 + 1 = 3, although its increase is
    // still unanswered. Putting back the list as it was before the check would have lost that
    // increase.
    expect(items().map((entry) => [entry.id, entry.checked, entry.quantity])).toEqual([
      [1, false, 1],
      [2, false, 3],
    ]);
    fake.take('increaseItem').resolve();
    await expect(increase).resolves.toBe(true);
  });

  test('quick repeated increases count on from the local quantity while each call says one more', async () => {
    await load([item(5, { quantity: 1 })]);
    const taps = [1, 2, 3].map(() => store.getState().increaseItem(1, 5));
    // Each tap builds on what the store shows, not on an answer: 1 becomes 2, 3 and then 4 before
    // any request has settled.
    expect(items()[0].quantity).toBe(4);
    // The three writes are on one item, so they leave one after another. Each round lets the next
    // one out and answers it; taking all three at once would find only one.
    for (let i = 0; i < 3; i += 1) {
      await flush();
      fake.take('increaseItem').resolve();
    }
    await expect(Promise.all(taps)).resolves.toEqual([true, true, true]);
    expect(notified).toEqual([1, 1, 1]);
  });

  test('decrease at quantity 1 takes the item off at once and a refusal brings it back first with quantity 1', async () => {
    await load([item(1), item(2, { quantity: 1 })]);
    const done = store.getState().decreaseItem(1, 2);
    // One less than 1 would leave a quantity of 0, so the row goes instead. The request remains a
    // decrease, not a delete.
    expect(ids()).toEqual([1]);
    await flush();
    expect(fake.sent()).toEqual([['decreaseItem', 2]]);
    fake.take('decreaseItem').reject(new Error('refused'));
    await expect(done).resolves.toBe(false);
    // The item was second before the decrease and comes back in front of item 1: the rollback
    // restores the item's values, not its old place.
    expect(items()).toEqual([item(2, { quantity: 1 }), item(1)]);
  });

  test.each<[string, (s: ItemsStore) => Promise<boolean>]>([
    ['an edit with an empty changed list', (s) => s.getState().updateItem(1, { id: 1, name: 'x', quantity: 1, changed: [] })],
    ['an increase of an item that is not held', (s) => s.getState().increaseItem(1, 99)],
    ['a decrease of an item that is not held', (s) => s.getState().decreaseItem(1, 99)],
  ])('%s gives true without a call or a notice', async (_name, run) => {
    await load([item(1)]);
    const before = store.getState().itemsByListId;
    await expect(run(store)).resolves.toBe(true);
    await flush();
    expect(fake.calls).toHaveLength(0);
    expect(notified).toEqual([]);
    // The map must be the very same object, not an equal copy, so a screen reading it has no
    // reason to redraw for a write that does nothing.
    expect(store.getState().itemsByListId).toBe(before);
  });

  test('an edit sends the edit and applies only its changed fields', async () => {
    await load([item(1, { name: 'Tea', quantity: 2, unit_price: 1 })]);
    const edit = { id: 1, name: 'Tea', quantity: 2, unit_price: 1.5, changed: ['unit_price' as const] };
    const done = store.getState().updateItem(1, edit);
    expect(items()[0]).toMatchObject({ name: 'Tea', quantity: 2, unit_price: 1.5 });
    await flush();
    // The client gets the whole edit, with the unchanged name and quantity and the list of changed
    // fields, while the store itself takes over just the new price, 1 to 1.5.
    expect(fake.sent()).toEqual([['updateItem', edit]]);
    fake.take('updateItem').resolve();
    await expect(done).resolves.toBe(true);
  });

  // A screen draws a store change in a microtask that the change itself queues (React does so for
  // a store read through a hook). A request queued behind that drawing leaves a frame late.
  test.each<[string, Op, (s: ItemsStore) => Promise<boolean>]>([
    ['a check', 'checkItem', (s) => s.getState().checkItem(1, 5, true)],
    ['an edit', 'updateItem', (s) => s.getState().updateItem(1, { id: 5, name: 'Tea', quantity: 2, unit_price: 1 })],
    ['an increase', 'increaseItem', (s) => s.getState().increaseItem(1, 5)],
    ['a decrease', 'decreaseItem', (s) => s.getState().decreaseItem(1, 5)],
    ['a delete', 'deleteItem', (s) => s.getState().deleteItem(1, 5)],
  ])('%s is sent before a screen draws it, and after the store holds it', async (_name, op, write) => {
    await load([item(5, { quantity: 2 })]);
    const before = items();
    const events: string[] = [];
    const original = fake.client[op] as (...args: unknown[]) => Promise<unknown>;
    fake.client[op] = ((...args: unknown[]) => {
      // Comparing the array by identity tells whether the local change was already stored when the
      // request left, since a write puts a new array in the store.
      events.push(items() === before ? 'sent before the change' : 'sent');
      return original(...args);
    }) as never;
    // The subscriber queues its entry the way a drawing would be queued. For 'sent' to come first,
    // the request must leave in the same run as the store change or in a microtask queued before
    // this one.
    const unsubscribe = store.subscribe(() => queueMicrotask(() => events.push('drawn')));
    const done = write(store);
    await flush();
    unsubscribe();
    // Exactly one 'drawn' also shows that the store changed just once up to here; a second change
    // would add another entry.
    expect(events).toEqual(['sent', 'drawn']);
    fake.take(op).resolve();
    await expect(done).resolves.toBe(true);
  });

  test('a write replaces only its own list entry; other lists keep their identity', async () => {
    await load([item(1)], 1);
    await load([item(7, { list_id: 2 })], 2);
    const otherList = items(2);
    const before = store.getState().itemsByListId;
    void store.getState().checkItem(1, 1, true);
    const after = store.getState().itemsByListId;
    expect(after).not.toBe(before);
    // The outer map is new, but list 2 keeps its array, so a screen that shows list 2 sees no
    // change when list 1 is written to.
    expect(after[2]).toBe(otherList);
  });
});

describe('fetches while writes are out', () => {
  test('an answer that arrives while writes are out is dropped and fetched again once, when the last write ends', async () => {
    await load([item(1), item(2)]);
    const a = store.getState().checkItem(1, 1, true);
    const b = store.getState().checkItem(1, 2, true);
    const fetch = store.getState().fetchItems(1);
    fake.take('fetchItems').resolve([item(1), item(2), item(3)]);
    // True means that the request succeeded, not that its answer was stored. This one is dropped
    // because two writes are still open.
    await expect(fetch).resolves.toBe(true);
    // The stale answer would have undone both optimistic checks.
    expect(items().map((entry) => entry.checked)).toEqual([true, true]);

    await flush();
    fake.take('checkItem').resolve();
    await a;
    // The open writes go from 2 to 1 here, so the fetch still has to wait. It goes out when the
    // second check brings them to 0; sooner, its answer could again miss a check.
    expect(fake.sent('fetchItems')).toEqual([]);
    fake.take('checkItem').resolve();
    await b;
    expect(fake.sent('fetchItems')).toEqual([['fetchItems', 1]]);

    fake.take('fetchItems').resolve([item(1, { checked: true }), item(2, { checked: true }), item(3)]);
    await flush();
    expect(ids()).toEqual([1, 2, 3]);
    // Storing this answer settles the matter: the dropped fetch is repeated once, not after each
    // later answer.
    expect(fake.calls).toHaveLength(0);
  });

  test('fetchListWithProducts keeps own products from the answer even when its items for the list are dropped', async () => {
    await load([item(1, { name: 'Milk' })]);
    const write = store.getState().checkItem(1, 1, true);
    const fetch = store.getState().fetchListWithProducts(1);
    // The answer covers lists 1 and 4. Product names are gathered from both, but the items of list
    // 1 are held back while its check is open and those of list 4 are not stored at all.
    fake.take('fetchAllItems').resolve([item(1, { name: 'Milk' }), item(8, { name: 'Rice', list_id: 4, unit_price: 2 })]);
    await expect(fetch).resolves.toBe(true);
    expect(store.getState().ownProducts).toEqual([
      { name: 'Rice', unit_price: 2 },
      { name: 'Milk', unit_price: null },
    ]);
    expect(items()[0].checked).toBe(true);
    expect(store.getState().itemsByListId[4]).toBeUndefined();
    await flush();
    fake.take('checkItem').resolve();
    await write;
    // The repeat asks for list 1 alone, since the own products were already taken from the first
    // answer.
    expect(fake.sent()).toEqual([['fetchItems', 1]]);
  });

  test('fetchListWithProducts stores only the items of its own list', async () => {
    const fetch = store.getState().fetchListWithProducts(3);
    fake.take('fetchAllItems').resolve([item(1, { list_id: 3 }), item(2, { list_id: 4 }), item(3, { list_id: 3 })]);
    await expect(fetch).resolves.toBe(true);
    expect(ids(3)).toEqual([1, 3]);
    // Items 1 and 3 belong to list 3 and are kept; item 2 belongs to list 4 and must not create an
    // entry for it. Object keys are strings, hence '3'.
    expect(Object.keys(store.getState().itemsByListId)).toEqual(['3']);
  });
});

describe('answers that may be older than what the store shows', () => {
  // prettier-ignore
  test.each([
    ['a check', async () => {
      const done = store.getState().checkItem(1, 1, true);
      await flush();
      fake.take('checkItem').resolve();
      await done;
    }],
    ['an add', async () => {
      const done = store.getState().addItem('Tea', 1);
      fake.take('addItem').resolve(item(5, { name: 'Tea' }));
      await done;
    }],
  ])('a fetch sent before %s that ended while it was out is dropped and asked again', async (_name, write) => {
    await load([item(1)]);
    const fetch = store.getState().fetchItems(1);
    // The write starts after the fetch was sent and ends before it is answered, so no write is
    // open when the answer comes. Counting open writes would miss this; the store must also know
    // that a write took place since the fetch left.
    await write();
    const shown = items();
    // The server answered the fetch before it handled the write.
    fake.take('fetchItems').resolve([item(1)]);
    await expect(fetch).resolves.toBe(true);
    // The identity check shows that the late answer did not touch the list, not even by storing
    // equal items.
    expect(items()).toBe(shown);
    expect(fake.sent()).toEqual([['fetchItems', 1]]);
    fake.take('fetchItems').resolve([item(1, { checked: true }), item(5, { name: 'Tea' })]);
    await flush();
    expect(ids()).toEqual([1, 5]);
  });

  test('an older answer that arrives after a newer one was stored is dropped', async () => {
    // The add-items screen's fetch of every list and the list screen's own fetch overlap.
    const older = store.getState().fetchListWithProducts(1);
    const newer = store.getState().fetchItems(1);
    // The two kinds of fetch do not wait for each other, so both are open at once and can be
    // answered in either order.
    const [first, second] = [fake.take('fetchAllItems'), fake.take('fetchItems')];
    second.resolve([item(1), item(2)]);
    await newer;
    first.resolve([item(1)]);
    await older;
    expect(ids()).toEqual([1, 2]);
    // No repeat is needed: what the store shows came from the fetch that was sent later, so it is
    // already the fresher of the two.
    expect(fake.calls).toHaveLength(0);
  });

  test('a burst of fetches of one list sends one while another is out, and one more after it', async () => {
    const first = store.getState().fetchItems(1);
    // Five hundred change notices arrive while the download is out.
    const during = Array.from({ length: 500 }, () => store.getState().fetchItems(1));
    const other = store.getState().fetchItems(2);
    // Of the 501 fetches of list 1 a single one is out. List 2 is not held up by it, so the
    // waiting goes per list.
    expect(fake.sent()).toEqual([
      ['fetchItems', 1],
      ['fetchItems', 2],
    ]);
    fake.take('fetchItems').resolve([item(1)]);
    await expect(first).resolves.toBe(true);
    await flush();
    // List 2's fetch is still open and therefore comes first. The 500 waiting callers of list 1
    // share one new request: the first may have been answered before their change took place, so
    // its answer is not enough for them.
    expect(fake.sent('fetchItems')).toEqual([
      ['fetchItems', 2],
      ['fetchItems', 1],
    ]);
    // The oldest open fetch is the one of list 2, so this empty answer is not for list 1.
    fake.take('fetchItems').resolve([]);
    await other;
    fake.take('fetchItems').resolve([item(1), item(2)]);
    await expect(Promise.all(during)).resolves.toEqual(Array(500).fill(true));
    expect(ids()).toEqual([1, 2]);
    await flush();
    expect(fake.calls).toHaveLength(0);

    // Once both are done the next fetch goes out at once, and a failure is every waiter's.
    const later = store.getState().fetchItems(1);
    const waiting = store.getState().fetchItems(1);
    fake.take('fetchItems').resolve([item(1)]);
    await later;
    await flush();
    fake.take('fetchItems').reject(new Error('offline'));
    await expect(waiting).resolves.toBe(false);
  });

  test('a fetch answer that arrives while a move is out leaves the moving items off the list', async () => {
    await load([item(1), item(2), item(3)]);
    const move = store.getState().moveItems(1, [2], 9);
    const fetch = store.getState().fetchItems(1);
    // Unlike an answer that meets a single-item write, this one is stored: item 4 appears, and
    // only the moving item 2 is filtered out.
    fake.take('fetchItems').resolve([item(1), item(2), item(3), item(4)]);
    await fetch;
    // Item 2 would otherwise show here while the server already has it on list 9.
    expect(ids()).toEqual([1, 3, 4]);
    fake.take('moveItems').resolve(1);
    await move;
  });

  test('an add answered while another write on the list is out is followed by a fetch once it ends', async () => {
    await load([item(1, { name: 'Milk', quantity: 1 })]);
    const edit = store.getState().updateItem(1, { id: 1, name: 'Oat milk', quantity: 1, changed: ['name'] });
    const add = store.getState().addItem('milk', 1);
    // The server folded the name into item 1 before it handled the rename.
    fake.take('addItem').resolve(item(1, { name: 'milk', quantity: 2 }));
    await add;
    await flush();
    fake.take('updateItem').resolve();
    await edit;
    // The add's answer carries the old name with quantity 2, the rename the new name with quantity
    // 1. Neither gives the full result, so the list is asked for once the rename has ended.
    expect(fake.sent()).toEqual([['fetchItems', 1]]);
    fake.take('fetchItems').resolve([item(1, { name: 'Oat milk', quantity: 2 })]);
    await flush();
    expect(items()[0]).toMatchObject({ name: 'Oat milk', quantity: 2 });
  });
});

describe('a rolled-back write on an item that a later queued write deleted', () => {
  test('stays off the list, and the refetch after the last write shows what the server holds', async () => {
    await load([item(1), item(2)]);
    const check = store.getState().checkItem(1, 2, true);
    const remove = store.getState().deleteItem(1, 2);
    expect(ids()).toEqual([1]);
    await flush();
    fake.take('checkItem').reject(new Error('refused'));
    await expect(check).resolves.toBe(false);
    // The delete asked for after the check has taken it off: no row comes back.
    expect(ids()).toEqual([1]);

    await flush();
    // The refused check does not cancel the delete queued behind it; it is sent once the check has
    // settled.
    expect(fake.sent()).toEqual([['deleteItem', 2]]);
    fake.take('deleteItem').resolve();
    await expect(remove).resolves.toBe(true);

    // The check failed while the delete was still open, so the fetch that follows a failure waited
    // for the last write.
    expect(fake.sent()).toEqual([['fetchItems', 1]]);
    fake.take('fetchItems').resolve([item(1)]);
    await flush();
    expect(ids()).toEqual([1]);
  });

  test('a refused delete still puts its own item back', async () => {
    await load([item(1), item(2)]);
    const remove = store.getState().deleteItem(1, 2);
    await flush();
    fake.take('deleteItem').reject(new Error('refused'));
    await expect(remove).resolves.toBe(false);
    expect(ids()).toEqual([2, 1]);
  });

  test('a check that fails after a move took its item away leaves no ghost row, also when the repair fetch fails once', async () => {
    // The wait before a repeated fetch runs on timers, so the clock is faked. Advancing it by 0 ms
    // lets promise callbacks run, which does the work of flush here.
    jest.useFakeTimers();
    try {
      await load([item(1), item(2)]);
      await load([item(7, { list_id: 9 })], 9);
      const check = store.getState().checkItem(1, 2, true);
      const move = store.getState().moveItems(1, [2], 9);
      await jest.advanceTimersByTimeAsync(0);
      fake.take('moveItems').resolve(1);
      await move;
      // The source's answer comes while the check is out and is dropped; the target's is kept.
      fake.take('fetchItems').resolve([item(1)]);
      fake.take('fetchItems').resolve([item(2, { list_id: 9 }), item(7, { list_id: 9 })]);
      fake.take('checkItem').reject(new TypeError('Network request failed'));
      await expect(check).resolves.toBe(false);
      expect(ids()).toEqual([1]);

      // The repair fetch after the last write fails once, and is tried again.
      await jest.advanceTimersByTimeAsync(0);
      fake.take('fetchItems').reject(new TypeError('Network request failed'));
      await jest.advanceTimersByTimeAsync(0);
      // The repeat does not follow the failure at once; with the default waits it comes within the
      // next second.
      expect(fake.calls).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1000);
      fake.take('fetchItems').resolve([item(1)]);
      await jest.advanceTimersByTimeAsync(0);
      expect(ids()).toEqual([1]);
      expect(ids(9)).toEqual([2, 7]);
      // A whole minute passes without another request: one good answer ends the repeats.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(fake.calls).toHaveLength(0);
    } finally {
      // Restored even when an assertion fails, as flush in the later tests would otherwise never
      // resolve.
      jest.useRealTimers();
    }
  });

  test('a failing repair fetch waits longer each time and stops once the list is not watched', async () => {
    jest.useFakeTimers();
    try {
      let watched = true;
      // This test needs its own store, with short waits and a switch that says whether the list is
      // still being looked at.
      store = createItemsStore({
        client: fake.client,
        getToken: () => token,
        notifyChanged: () => {},
        isWatched: () => watched,
        repairWaitsMs: [100, 300],
      });
      await load([item(1), item(2)]);
      const done = store.getState().deleteItems(1, [2]);
      fake.take('deleteItems').resolve(1);
      await done;
      const attemptsAt: number[] = [];
      for (let round = 0; round < 3; round += 1) {
        await jest.advanceTimersByTimeAsync(0);
        const start = Date.now();
        fake.take('fetchItems').reject(new Error('Server Error'));
        // Moves the clock in steps of 50 ms until the next fetch is out, so the wait is measured
        // to 50 ms. The limit of 1000 ms keeps the loop from running forever when no fetch comes.
        while (fake.calls.length === 0 && Date.now() - start < 1000) await jest.advanceTimersByTimeAsync(50);
        attemptsAt.push(Date.now() - start);
      }
      // Two waits are configured for three failures: 100, then 300, and the last one is used again
      // once they run out.
      expect(attemptsAt).toEqual([100, 300, 300]);
      watched = false;
      // The fourth failure is the first with the list unwatched. In 5000 ms, far beyond the 300 ms
      // wait, nothing more is sent.
      fake.take('fetchItems').reject(new Error('Server Error'));
      await jest.advanceTimersByTimeAsync(5000);
      expect(fake.calls).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a lone refused write also refetches, and the server state wins', async () => {
    await load([item(1, { quantity: 3 })]);
    const done = store.getState().decreaseItem(1, 1);
    await flush();
    fake.take('decreaseItem').reject(new Error('timeout'));
    await expect(done).resolves.toBe(false);
    // The rollback returns to 3, though after a time-out the server may have taken the decrease.
    // Only the fetch can tell: it answers 2 and replaces the local guess.
    expect(items()[0].quantity).toBe(3);
    fake.take('fetchItems').resolve([item(1, { quantity: 2 })]);
    await flush();
    expect(items()[0].quantity).toBe(2);
  });
});

describe('writes whose answer was lost', () => {
  const timeout = Object.assign(new Error('Request timed out after 6000 ms'), { name: 'TimeoutError' });
  // The server may have done the write, so the other members are told; they refetch harmlessly.
  test.each<[string, unknown, boolean]>([
    ['a dropped connection', new TypeError('Network request failed'), true],
    ['a time-out', timeout, true],
    ['a gateway that gave up waiting', new ApiError('Failed: Gateway Timeout', { status: 504, fromApi: false }), true],
    ['a refusal by the API', new ApiError('The name is too long.', { status: 422, fromApi: true }), false],
    ['a stand-in page with a success status', new ApiError('Failed: OK', { status: 200, fromApi: false }), false],
    ['no login (nothing was sent)', new Error('Not authenticated'), false],
    ['a 401', new ApiError('Unauthenticated.', { sessionExpired: true, fromApi: true }), false],
  ])('after %s: notified %p', async (_name, failure, told) => {
    await load([item(1), item(2), item(3)]);
    // Each write has an item of its own or none, so no write waits for another and all four are
    // open together when the failures are handed out.
    const runs: [Promise<unknown>, Op, number[]][] = [
      [store.getState().checkItem(1, 1, true), 'checkItem', [1]],
      [store.getState().addItem('milk', 1), 'addItem', [1]],
      [store.getState().moveItems(1, [2], 9), 'moveItems', [1, 9]],
      [store.getState().deleteItems(1, [3]), 'deleteItems', [1]],
    ];
    await flush();
    for (const [done, op, lists] of runs) {
      // Emptied before each failure, so the notices counted below belong to that one operation.
      notified = [];
      fake.take(op).reject(failure);
      await done;
      // The operation's name is part of the comparison only so that a failing case says which
      // write it was. A move whose outcome is unknown tells both lists, 1 and 9, because either
      // may have changed.
      expect([op, notified]).toEqual([op, told ? lists : []]);
    }
  });
});

describe('moving and deleting several items', () => {
  test.each([
    ['delete', (s: ItemsStore) => s.getState().deleteItems(1, [1, 3]), 'deleteItems', [[1, 3]]],
    ['move', (s: ItemsStore) => s.getState().moveItems(1, [1, 3], 9), 'moveItems', [[1, 3], 9]],
  ] as const)(
    'a failed %s puts the whole list back, undoing a check made meanwhile, and refetches',
    async (_name, run, op, args) => {
      await load([item(1), item(2), item(3)]);
      const snapshot = items();
      const done = run(store);
      expect(ids()).toEqual([2]);
      expect(fake.sent()).toEqual([[op, ...args]]);

      const check = store.getState().checkItem(1, 2, true);
      await flush();
      fake.take('checkItem').resolve();
      await check;
      expect(items()[0].checked).toBe(true);

      fake.take(op).reject(new Error('refused'));
      await expect(done).resolves.toBeNull();
      // The very array from before the write comes back, so the check of item 2 disappears locally
      // although the server accepted it. The fetch sent right after brings it back.
      expect(items()).toBe(snapshot);
      expect(logs.error).toHaveBeenCalledWith('Items request failed:', expect.stringContaining('refused'));
      expect(fake.sent()).toEqual([['fetchItems', 1]]);
      expect(notified).toEqual([1]); // only the check's notice
    },
  );

  test('a move notifies both lists and refetches the target only when its items are held', async () => {
    await load([item(1), item(2)], 1);
    const first = store.getState().moveItems(1, [1], 9);
    fake.take('moveItems').resolve(1);
    await expect(first).resolves.toBe(1);
    expect(notified).toEqual([1, 9]);
    // List 9 was never loaded, so there is nothing held to bring up to date and only the source is
    // fetched.
    expect(fake.sent()).toEqual([['fetchItems', 1]]);
    fake.take('fetchItems').resolve([item(2)]);

    // An empty list counts as held: after this the second move fetches the target as well.
    await load([], 9);
    const second = store.getState().moveItems(1, [2], 9);
    fake.take('moveItems').resolve(1);
    await expect(second).resolves.toBe(1);
    expect(fake.sent()).toEqual([
      ['fetchItems', 1],
      ['fetchItems', 9],
    ]);
  });
});

describe('adding', () => {
  test('waits for the server, then puts the new item first and drops the checked item of the same name', async () => {
    await load([item(1, { name: 'Milk', checked: true }), item(2, { name: 'Bread' })]);
    const done = store.getState().addItem('milk', 1);
    // Nothing is shown yet, unlike with a check or a delete: the new row comes from the server's
    // answer, id included.
    expect(ids()).toEqual([1, 2]);
    expect(fake.sent()).toEqual([['addItem', 'milk', 1]]);
    fake.take('addItem').resolve(item(3, { name: 'milk' }));
    await expect(done).resolves.toBe(true);
    // Names are compared without regard to case: the checked 'Milk' gives way to the new 'milk',
    // while 'Bread' stays behind it.
    expect(items().map((entry) => entry.name)).toEqual(['milk', 'Bread']);
    expect(notified).toEqual([1]);
  });

  test('a refused add changes nothing and logs', async () => {
    await load([item(1)]);
    const done = store.getState().addItem('Tea', 1);
    fake.take('addItem').reject(new Error('Not authenticated'));
    await expect(done).resolves.toBe(false);
    expect(ids()).toEqual([1]);
    expect(logs.error).toHaveBeenCalledWith('Error adding item:', 'Not authenticated');
  });
});

describe('fetch failures and the login', () => {
  test.each([
    ['fetchItems', (s: ItemsStore) => s.getState().fetchItems(1)],
    ['fetchListWithProducts', (s: ItemsStore) => s.getState().fetchListWithProducts(1)],
    ['fetchOwnProducts', (s: ItemsStore) => s.getState().fetchOwnProducts()],
  ] as const)('%s without a token gives false and sends nothing', async (_name, run) => {
    token = null;
    await expect(run(store)).resolves.toBe(false);
    expect(fake.calls).toHaveLength(0);
  });

  test.each([
    ['a network failure is logged', new Error('Network request failed'), true],
    ['a 401 is left to the session rules', new ApiError('Unauthenticated.', { sessionExpired: true, fromApi: true }), false],
  ])('a failed fetch keeps the held items: %s', async (_name, error, logged) => {
    await load([item(1)]);
    const held = items();
    const done = store.getState().fetchItems(1);
    fake.take('fetchItems').reject(error);
    await expect(done).resolves.toBe(false);
    expect(items()).toBe(held);
    // Both failures return false and keep the same array; they differ only in the log, where an
    // ended session leaves no fetch error.
    expect(logs.error.mock.calls.some(([label]) => label === 'Error fetching items:')).toBe(logged);
  });

  test('an unloaded list reads as the one shared empty list', () => {
    expect(items(42)).toBe(EMPTY_ITEMS);
    // Two lists that were never loaded give the same object, so reading one repeatedly never looks
    // like a change. It is frozen because a write into it would show up in every unloaded list.
    expect(items(43)).toBe(EMPTY_ITEMS);
    expect(Object.isFrozen(EMPTY_ITEMS)).toBe(true);
  });
});

describe('answers that arrive after the session ended', () => {
  // prettier-ignore
  test.each([
    ['a fetch', async () => {
      const done = store.getState().fetchItems(1);
      // The store is emptied between request and answer. The other cases follow the same pattern,
      // so each answer belongs to a session that is already over.
      store.getState().clear();
      fake.take('fetchItems').resolve([item(1)]);
      return done;
    }],
    ['a fetch with products', async () => {
      const done = store.getState().fetchListWithProducts(1);
      store.getState().clear();
      fake.take('fetchAllItems').resolve([item(1)]);
      return done;
    }],
    ['an add', async () => {
      const done = store.getState().addItem('Tea', 1);
      store.getState().clear();
      fake.take('addItem').resolve(item(5, { name: 'Tea' }));
      return done;
    }],
    ['a refused check (no rollback, no refetch)', async () => {
      await load([item(1)]);
      const done = store.getState().checkItem(1, 1, true);
      store.getState().clear();
      await flush();
      fake.take('checkItem').reject(new ApiError('Unauthenticated.', { sessionExpired: true, fromApi: true }));
      return done;
    }],
    ['a refused delete of several items (no restore)', async () => {
      await load([item(1), item(2)]);
      const done = store.getState().deleteItems(1, [1]);
      store.getState().clear();
      token = null;
      fake.take('deleteItems').reject(new Error('refused'));
      return done;
    }],
  ])('%s leaves the emptied store empty', async (_name, run) => {
    // The result of the call is left out of the check; what counts is that neither a rollback, a
    // late answer nor a repeat fetch puts anything into the emptied store.
    await run();
    await flush();
    expect(store.getState().itemsByListId).toEqual({});
    expect(store.getState().ownProducts).toEqual([]);
    expect(fake.sent('fetchItems')).toEqual([]);
  });

  test('writes that were out at the reset still count down, so a new session fetches normally', async () => {
    await load([item(1)]);
    const write = store.getState().checkItem(1, 1, true);
    store.getState().clear();
    await flush();
    fake.take('checkItem').resolve();
    await expect(write).resolves.toBe(true);
    await load([item(1, { name: 'next account' })]);
    // Checking the stored name matters, since a dropped answer gives true as well. Had the old
    // check still counted as open, this list would have been dropped and the store left empty.
    expect(items()[0].name).toBe('next account');
  });

  test('the app store empties itself on a session reset', () => {
    // This one uses the app's own store, filled directly, to show that the common session reset
    // reaches it without a call to clear.
    useItemsStore.setState({ itemsByListId: { 1: [item(1)] }, ownProducts: [{ name: 'x', unit_price: null }] });
    resetSessionStores();
    expect(useItemsStore.getState().itemsByListId).toEqual({});
    expect(useItemsStore.getState().ownProducts).toEqual([]);
  });
});
