/** @jest-environment node */
// A few hundred item operations, many of them overlapping, against the real test
// server over HTTP, with about one request in five failing and random network
// jitter that lets answers overtake each other. Once everything has settled the
// store must hold exactly what the server holds.
import { createGroceryListApi, type HttpFetch, type HttpRequestInit, type HttpResponse } from '@/services/api/client';
import { nodeFetch, seededRandom as random, sleep, type Rng } from '@/testing/randomRun';

import { snapshot } from '../../test-server/control';
import { startTestServer, type RunningTestServer } from '../../test-server/index';
import { applySeed } from '../../test-server/seed';
import { resolveEdit, toNumber } from './itemLogic';
import type { GroceryListItem } from './types';
import { createItemsStore, itemsOf, type ItemsClient, type ItemsStore } from './useItemsStore';

jest.mock('@/services/api/groceryListApi', () => ({ groceryListApi: {} }));
jest.mock('@/lists/realtime', () => ({ notifyItemChanged: jest.fn() }));
jest.mock('@/services/auth', () => ({ useAuthStore: { getState: () => ({ token: null }) } }));

jest.setTimeout(120000);

const SEEDS: number[] = (process.env.ITEMS_RANDOM_SEEDS ?? '1,7,42,99,2024,31337').split(',').map(Number);
const STEPS: number = Number(process.env.ITEMS_RANDOM_STEPS ?? 300);
const FAILURE_RATE = 0.2;
const MAX_IN_FLIGHT = 8;

const NAMES = ['Milk', 'Bread', 'Eggs', 'Cheese', 'Apples', 'Rice', 'Tea', 'Coffee', 'Butter', 'Pasta', 'Tomatoes', 'Yogurt'];

/**
 * How a failing request fails. The first three are answered by the server's own
 * fault injection before it handles the request; a lost answer reaches the
 * server, which applies it, but the app never hears back (a time-out).
 */
type FaultKind = 'error500' | 'html503' | 'dropped' | 'lostAnswer';

type Harness = {
  store: ItemsStore;
  /** Requests sent and not yet answered. */
  inFlight: () => number;
  /** Requests sent in all. */
  sent: () => number;
  /** Set while the test itself asks the store for a fetch (the store's own repair fetches never fail). */
  setUserFetch: (on: boolean) => void;
  faultsSeen: Record<FaultKind, number>;
};

/** What was asked and answered in the current run, shown when the comparison fails. */
const trace: string[] = [];

function harness(peer: RunningTestServer, token: string, rng: Rng): Harness {
  let inFlight = 0;
  let sent = 0;
  let nextFault: FaultKind | null = null;
  let userFetch = false;
  const faultsSeen: Record<FaultKind, number> = { error500: 0, html503: 0, dropped: 0, lostAnswer: 0 };

  const injectedPath: Record<Exclude<FaultKind, 'lostAnswer'>, string> = {
    error500: '/__injected/500',
    html503: '/__injected/503',
    dropped: '/__injected/drop',
  };
  peer.faults.add({ path: injectedPath.error500, status: 500 });
  peer.faults.add({ path: injectedPath.html503, status: 503, html: true });
  peer.faults.add({ path: injectedPath.dropped, drop: true });

  const fetchFn: HttpFetch = async (url: string, init: HttpRequestInit) => {
    const fault = nextFault;
    nextFault = null;
    inFlight += 1;
    sent += 1;
    const n = sent;
    trace.push(`> #${n} ${init.method} ${url.slice(peer.apiUrl.length)} ${init.body ?? ''} ${fault ?? ''}`);
    try {
      await sleep(rng.int(0, 4));
      let response: HttpResponse;
      if (fault && fault !== 'lostAnswer') {
        faultsSeen[fault] += 1;
        response = await nodeFetch(`${peer.apiUrl}${injectedPath[fault]}`, init);
      } else {
        response = await nodeFetch(url, init);
        await sleep(rng.int(0, 4));
        if (fault === 'lostAnswer') {
          faultsSeen.lostAnswer += 1;
          throw new Error('The request timed out');
        }
      }
      trace.push(`< #${n} ${response.status} ${(await response.text()).slice(0, 200)}`);
      return response;
    } catch (error) {
      trace.push(`< #${n} failed: ${(error as Error).message}`);
      throw error;
    } finally {
      inFlight -= 1;
    }
  };

  const api = createGroceryListApi({ baseUrl: peer.apiUrl, getToken: () => token, fetchFn });

  /**
   * Decides, as an operation sends its request, whether that request fails. The
   * REST client hands the request to fetchFn in the same turn, so the choice
   * reaches exactly this request.
   */
  function maybeFailing<A extends unknown[], R>(
    operation: (...args: A) => Promise<R>,
    kinds: FaultKind[],
    eligible: () => boolean = () => true,
  ) {
    return (...args: A): Promise<R> => {
      if (eligible() && rng.chance(FAILURE_RATE)) nextFault = rng.pick(kinds);
      const result = operation(...args);
      if (nextFault !== null) throw new Error('the request did not go out in the same turn');
      return result;
    };
  }

  const all: FaultKind[] = ['error500', 'html503', 'dropped', 'lostAnswer'];
  // An add whose answer is lost is on the server but not in the store, by design
  // (the list screen's refetch on the realtime notice shows it); a lost answer to
  // a move or delete of several items is left out for the same reason.
  const beforeServer: FaultKind[] = ['error500', 'html503', 'dropped'];
  const client: ItemsClient = {
    fetchItems: maybeFailing(api.fetchItems, all, () => userFetch),
    fetchAllItems: maybeFailing(api.fetchAllItems, all, () => userFetch),
    addItem: maybeFailing(api.addItem, beforeServer),
    checkItem: maybeFailing(api.checkItem, all),
    updateItem: maybeFailing(api.updateItem, all),
    increaseItem: maybeFailing(api.increaseItem, all),
    decreaseItem: maybeFailing(api.decreaseItem, all),
    deleteItem: maybeFailing(api.deleteItem, all),
    moveItems: maybeFailing(api.moveItems, beforeServer),
    deleteItems: maybeFailing(api.deleteItems, beforeServer),
  };

  const store = createItemsStore({ client, getToken: () => token, notifyChanged: () => {} });
  return {
    store,
    inFlight: () => inFlight,
    sent: () => sent,
    setUserFetch: (on) => {
      userFetch = on;
    },
    faultsSeen,
  };
}

/** What the app models of an item, in a form that compares exactly. */
function comparable(items: readonly GroceryListItem[]) {
  return items
    .map((item) => ({
      id: item.id,
      name: item.name,
      quantity: item.quantity || 1,
      unit_price: toNumber(item.unit_price),
      checked: Boolean(item.checked),
      list_id: item.list_id,
    }))
    .sort((a, b) => a.id - b.id);
}

describe.each(SEEDS)('seed %i', (seed) => {
  let peer: RunningTestServer;

  beforeEach(async () => {
    peer = await startTestServer({ port: 0, testMode: true, distDir: '/nonexistent-export' });
  });

  afterEach(async () => {
    await peer.close();
  });

  test(`${STEPS} overlapping operations with failing requests leave the store equal to the server`, async () => {
    const rng = random(seed);
    trace.length = 0;
    const seeded = applySeed(peer.state, {
      users: [{ name: 'Anna', email: 'anna@example.com' }],
      lists: [
        {
          name: 'Home',
          owner: 'anna@example.com',
          items: [
            { name: 'Milk', quantity: 2, unit_price: 1.25 },
            { name: 'Bread', checked: true },
            { name: 'Eggs', unit_price: '2.10' },
          ],
        },
        { name: 'Party', owner: 'anna@example.com', items: [{ name: 'Cheese', quantity: 3 }] },
        { name: 'Spare', owner: 'anna@example.com' },
      ],
    });
    const token = peer.state.createSession(seeded.users[0].id);
    const lists = seeded.lists.map((list) => list.id);
    const h = harness(peer, token, rng);
    const { store } = h;
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});

    // Items with a single-item write still out, so moves leave them alone: a move
    // of an item whose check is still on its way counts that check on the old
    // list while the server applies it on the new one.
    const busy = new Map<number, number>();
    const track = (id: number, done: Promise<unknown>) => {
      busy.set(id, (busy.get(id) ?? 0) + 1);
      void done.finally(() => {
        const left = (busy.get(id) ?? 1) - 1;
        if (left === 0) busy.delete(id);
        else busy.set(id, left);
      });
      return done;
    };

    const userFetch = (run: () => Promise<boolean>) => {
      h.setUserFetch(true);
      try {
        return run();
      } finally {
        h.setUserFetch(false);
      }
    };

    for (const listId of lists) {
      await userFetch(() => store.getState().fetchItems(listId));
    }

    const running = new Set<Promise<unknown>>();
    const counts: Record<string, number> = {};

    for (let step = 0; step < STEPS; step += 1) {
      const listId = rng.pick(lists);
      const shown = itemsOf(store.getState(), listId);
      const target = shown.length > 0 ? rng.pick(shown) : null;
      const roll = rng.next();
      let op = '';
      let done: Promise<unknown> | null = null;
      const s = store.getState();

      if (roll < 0.1) {
        op = 'fetchItems';
        done = userFetch(() => s.fetchItems(listId));
      } else if (roll < 0.14) {
        op = 'fetchListWithProducts';
        done = userFetch(() => s.fetchListWithProducts(listId));
      } else if (roll < 0.26) {
        op = 'addItem';
        const name = rng.pick(NAMES);
        done = s.addItem(rng.chance(0.2) ? name.toLowerCase() : name, listId);
      } else if (target && roll < 0.46) {
        op = 'checkItem';
        done = track(target.id, s.checkItem(listId, target.id, rng.chance(0.5)));
      } else if (target && roll < 0.58) {
        op = 'updateItem';
        const edited = {
          id: target.id,
          name: rng.chance(0.3) ? ` ${rng.pick(NAMES)} ` : target.name,
          quantity: rng.chance(0.4) ? rng.int(1, 5) : target.quantity || 1,
          unit_price: rng.chance(0.5) ? (rng.chance(0.2) ? null : rng.int(0, 500) / 100) : toNumber(target.unit_price) || null,
        };
        const outcome = resolveEdit(edited, rng.chance(0.8) ? target : undefined);
        if (outcome.kind === 'update') done = track(target.id, s.updateItem(listId, outcome.edit));
      } else if (target && roll < 0.7) {
        op = 'increaseItem';
        done = track(target.id, s.increaseItem(listId, target.id));
      } else if (target && roll < 0.82) {
        op = 'decreaseItem';
        done = track(target.id, s.decreaseItem(listId, target.id));
      } else if (target && roll < 0.9) {
        op = 'deleteItem';
        done = track(target.id, s.deleteItem(listId, target.id));
      } else if (roll < 0.95) {
        const free = shown.filter((item) => !busy.has(item.id));
        const chosen = free.filter(() => rng.chance(0.4)).map((item) => item.id);
        const to = rng.pick(lists.filter((id) => id !== listId));
        if (chosen.length > 0) {
          op = 'moveItems';
          done = s.moveItems(listId, chosen, to);
        }
      } else {
        const chosen = shown.filter(() => rng.chance(0.3)).map((item) => item.id);
        if (chosen.length > 0) {
          op = 'deleteItems';
          done = s.deleteItems(listId, chosen);
        }
      }

      if (done) {
        counts[op] = (counts[op] ?? 0) + 1;
        const label = `op ${step} ${op} list=${listId} item=${target?.id ?? '-'}`;
        trace.push(label);
        void done.then((result) => trace.push(`${label} -> ${JSON.stringify(result)}`));
        const entry = done.finally(() => running.delete(entry));
        running.add(entry);
      }
      while (running.size >= MAX_IN_FLIGHT || (running.size > 0 && rng.chance(0.3))) {
        await (rng.chance(0.5) ? Promise.race(running) : sleep(rng.int(0, 3)));
      }
    }

    await Promise.all(running);
    // Refetches the store started on its own (after the last write on a list, after
    // a move or delete) run on; wait until the line is quiet.
    for (let quiet = 0; quiet < 5; ) {
      await sleep(15);
      quiet = h.inFlight() === 0 ? quiet + 1 : 0;
    }
    errorLog.mockRestore();

    const server = snapshot(peer.state);
    for (const listId of lists) {
      if (!Object.prototype.hasOwnProperty.call(store.getState().itemsByListId, listId)) continue;
      const held = comparable(itemsOf(store.getState(), listId));
      const onServer = comparable((server.lists.find((list) => list.id === listId)?.items ?? []) as GroceryListItem[]);
      if (JSON.stringify(held) !== JSON.stringify(onServer)) console.log(trace.slice(-400).join('\n'));
      expect({ seed, listId, items: held }).toEqual({ seed, listId, items: onServer });
    }
    // The run only means something when the mix and the failures really happened.
    const failed = Object.values(h.faultsSeen).reduce((a, b) => a + b, 0);
    expect(failed / h.sent()).toBeGreaterThan(0.08);
    expect(Object.keys(counts).length).toBeGreaterThanOrEqual(9);
  });
});
