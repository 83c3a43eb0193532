/** @jest-environment node */
// A few hundred item operations, many of them overlapping, by two members of the
// same shared lists, against the real test server over HTTP, with about one
// request in five failing (the stores' own repair fetches too, and answers lost
// after the server applied a write) and random network jitter that lets answers
// overtake each other. Each member's writes reach the other as change notices,
// one in ten of them lost on the way. Once everything has settled and both
// members have returned to the foreground once, every store must hold exactly
// what the server holds.
//
// ITEMS_RANDOM_SEEDS picks the seeds: "1,7,42" or a range "1-150".
import { createGroceryListApi, type HttpFetch, type HttpRequestInit, type HttpResponse } from '@/services/api/client';
import { nodeFetch, seededRandom as random, sleep, type Rng } from '@/testing/randomRun';

import { snapshot } from '../../test-server/control';
import { startTestServer, type RunningTestServer } from '../../test-server/index';
import { applySeed } from '../../test-server/seed';
import { resolveEdit, toNumber } from './itemLogic';
import type { GroceryListItem } from './types';
import { createItemsStore, itemsOf, type ItemsClient, type ItemsStore } from './useItemsStore';
import { spyOnLogs } from '@/testing/logSpy';

jest.mock('@/services/realtime', () => ({ notifyItemChanged: jest.fn() }));
jest.mock('@/services/auth', () => ({ useAuthStore: { getState: () => ({ token: null }) } }));

jest.setTimeout(120000);

function seedsFrom(seeds: string): number[] {
  const range = /^(\d+)-(\d+)$/.exec(seeds.trim());
  if (!range) return seeds.split(',').map(Number);
  const [first, last] = [Number(range[1]), Number(range[2])];
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

const SEEDS: number[] = seedsFrom(process.env.ITEMS_RANDOM_SEEDS ?? '1,7,42,99,2024,31337');
const STEPS: number = Number(process.env.ITEMS_RANDOM_STEPS ?? 300);
const FAILURE_RATE = 0.2;
const NOTICE_LOSS_RATE = 0.1;
const MAX_IN_FLIGHT = 8;
// Short waits between repair attempts, so a run takes seconds rather than minutes.
const REPAIR_WAITS_MS = [5, 10, 20];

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
  faultsSeen: Record<FaultKind, number>;
};

/** What was asked and answered in the current run, shown when the comparison fails. */
const trace: string[] = [];

function harness(
  testServer: RunningTestServer,
  token: string,
  rng: Rng,
  member: string,
  notifyChanged: (listId: number) => void,
): Harness {
  let inFlight = 0;
  let sent = 0;
  let nextFault: FaultKind | null = null;
  const faultsSeen: Record<FaultKind, number> = { error500: 0, html503: 0, dropped: 0, lostAnswer: 0 };

  const injectedPath: Record<Exclude<FaultKind, 'lostAnswer'>, string> = {
    error500: '/__injected/500',
    html503: '/__injected/503',
    dropped: '/__injected/drop',
  };

  const fetchFn: HttpFetch = async (url: string, init: HttpRequestInit) => {
    const fault = nextFault;
    nextFault = null;
    inFlight += 1;
    sent += 1;
    const n = sent;
    trace.push(`> ${member}#${n} ${init.method} ${url.slice(testServer.apiUrl.length)} ${init.body ?? ''} ${fault ?? ''}`);
    try {
      await sleep(rng.int(0, 4));
      let response: HttpResponse;
      if (fault && fault !== 'lostAnswer') {
        faultsSeen[fault] += 1;
        response = await nodeFetch(`${testServer.apiUrl}${injectedPath[fault]}`, init);
      } else {
        response = await nodeFetch(url, init);
        await sleep(rng.int(0, 4));
        if (fault === 'lostAnswer') {
          faultsSeen.lostAnswer += 1;
          // What the app's request time-out raises.
          throw Object.assign(new Error('The request timed out'), { name: 'TimeoutError' });
        }
      }
      trace.push(`< ${member}#${n} ${response.status} ${(await response.text()).slice(0, 200)}`);
      return response;
    } catch (error) {
      trace.push(`< ${member}#${n} failed: ${(error as Error).message}`);
      throw error;
    } finally {
      inFlight -= 1;
    }
  };

  const api = createGroceryListApi({ baseUrl: testServer.apiUrl, getToken: () => token, fetchFn });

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

  // Every request may fail, the stores' own repair fetches included. A lost
  // answer to an add, move or delete leaves the writer's store behind the server
  // until the next fetch of that list: the foreground return at the end.
  const all: FaultKind[] = ['error500', 'html503', 'dropped', 'lostAnswer'];
  const client: ItemsClient = {
    fetchItems: maybeFailing(api.fetchItems, all),
    fetchAllItems: maybeFailing(api.fetchAllItems, all),
    addItem: maybeFailing(api.addItem, all),
    checkItem: maybeFailing(api.checkItem, all),
    updateItem: maybeFailing(api.updateItem, all),
    increaseItem: maybeFailing(api.increaseItem, all),
    decreaseItem: maybeFailing(api.decreaseItem, all),
    deleteItem: maybeFailing(api.deleteItem, all),
    moveItems: maybeFailing(api.moveItems, all),
    deleteItems: maybeFailing(api.deleteItems, all),
  };

  const store = createItemsStore({
    client,
    getToken: () => token,
    notifyChanged,
    // Both members have every list open.
    isWatched: () => true,
    repairWaitsMs: REPAIR_WAITS_MS,
  });
  return {
    store,
    inFlight: () => inFlight,
    sent: () => sent,
    faultsSeen,
  };
}

function addInjectedFaults(testServer: RunningTestServer): void {
  testServer.faults.add({ path: '/__injected/500', status: 500 });
  testServer.faults.add({ path: '/__injected/503', status: 503, html: true });
  testServer.faults.add({ path: '/__injected/drop', drop: true });
}

/** The list screen's refresh: a fetch, tried again a few times while it fails. */
async function refresh(store: ItemsStore, listId: number, attempts: number): Promise<boolean> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (await store.getState().fetchItems(listId)) return true;
    await sleep(2);
  }
  return false;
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
  let testServer: RunningTestServer;

  beforeEach(async () => {
    testServer = await startTestServer({ port: 0, testMode: true, distDir: '/nonexistent-export' });
  });

  afterEach(async () => {
    await testServer.close();
  });

  test(`${STEPS} overlapping operations by two members, with failing requests and lost notices, leave every store equal to the server`, async () => {
    const rng = random(seed);
    trace.length = 0;
    const seeded = applySeed(testServer.state, {
      users: [
        { name: 'Anna', email: 'anna@example.com' },
        { name: 'Ben', email: 'ben@example.com' },
      ],
      lists: [
        {
          name: 'Home',
          owner: 'anna@example.com',
          members: ['ben@example.com'],
          items: [
            { name: 'Milk', quantity: 2, unit_price: 1.25 },
            { name: 'Bread', checked: true },
            { name: 'Eggs', unit_price: '2.10' },
          ],
        },
        { name: 'Party', owner: 'anna@example.com', members: ['ben@example.com'], items: [{ name: 'Cheese', quantity: 3 }] },
        { name: 'Spare', owner: 'ben@example.com', members: ['anna@example.com'] },
      ],
    });
    addInjectedFaults(testServer);
    const lists = seeded.lists.map((list) => list.id);
    const members: Harness[] = [];
    let noticesSent = 0;
    let noticesLost = 0;
    const refreshes = new Set<Promise<unknown>>();
    // The realtime server passes each notice to the other member, whose list
    // screen refetches; one notice in ten never arrives.
    const passNotice = (from: number) => (listId: number) => {
      noticesSent += 1;
      if (rng.chance(NOTICE_LOSS_RATE)) {
        noticesLost += 1;
        return;
      }
      const other = members[1 - from];
      trace.push(`notice ${from} -> ${1 - from} list=${listId}`);
      const done = refresh(other.store, listId, 3).finally(() => refreshes.delete(done));
      refreshes.add(done);
    };
    seeded.users.forEach((user, index) => {
      const token = testServer.state.createSession(user.id);
      members.push(harness(testServer, token, rng, index === 0 ? 'A' : 'B', passNotice(index)));
    });
    const logs = spyOnLogs();

    for (const member of members) {
      for (const listId of lists) await refresh(member.store, listId, 20);
    }

    const running = new Set<Promise<unknown>>();
    const counts: Record<string, number> = {};

    for (let step = 0; step < STEPS; step += 1) {
      const who = rng.int(0, 1);
      const { store } = members[who];
      const listId = rng.pick(lists);
      const shown = itemsOf(store.getState(), listId);
      const target = shown.length > 0 ? rng.pick(shown) : null;
      const roll = rng.next();
      let op = '';
      let done: Promise<unknown> | null = null;
      const s = store.getState();

      if (roll < 0.1) {
        op = 'fetchItems';
        done = s.fetchItems(listId);
      } else if (roll < 0.14) {
        op = 'fetchListWithProducts';
        done = s.fetchListWithProducts(listId);
      } else if (roll < 0.26) {
        op = 'addItem';
        const name = rng.pick(NAMES);
        done = s.addItem(rng.chance(0.2) ? name.toLowerCase() : name, listId);
      } else if (target && roll < 0.46) {
        op = 'checkItem';
        done = s.checkItem(listId, target.id, rng.chance(0.5));
      } else if (target && roll < 0.58) {
        op = 'updateItem';
        const edited = {
          id: target.id,
          name: rng.chance(0.3) ? ` ${rng.pick(NAMES)} ` : target.name,
          quantity: rng.chance(0.4) ? rng.int(1, 5) : target.quantity || 1,
          unit_price: rng.chance(0.5) ? (rng.chance(0.2) ? null : rng.int(0, 500) / 100) : toNumber(target.unit_price) || null,
        };
        const outcome = resolveEdit(edited, rng.chance(0.8) ? target : undefined);
        if (outcome.kind === 'update') done = s.updateItem(listId, outcome.edit);
      } else if (target && roll < 0.7) {
        op = 'increaseItem';
        done = s.increaseItem(listId, target.id);
      } else if (target && roll < 0.82) {
        op = 'decreaseItem';
        done = s.decreaseItem(listId, target.id);
      } else if (target && roll < 0.9) {
        op = 'deleteItem';
        done = s.deleteItem(listId, target.id);
      } else if (roll < 0.95) {
        // Items whose own writes are still on their way move too.
        const chosen = shown.filter(() => rng.chance(0.4)).map((item) => item.id);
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
        const label = `op ${step} ${'AB'[who]} ${op} list=${listId} item=${target?.id ?? '-'}`;
        trace.push(label);
        void done.then((result) => trace.push(`${label} -> ${JSON.stringify(result)}`));
        const entry = done.finally(() => running.delete(entry));
        running.add(entry);
      }
      while (running.size >= MAX_IN_FLIGHT || (running.size > 0 && rng.chance(0.3))) {
        await (rng.chance(0.5) ? Promise.race(running) : sleep(rng.int(0, 3)));
      }
    }

    // Refetches the stores start on their own (after the last write on a list,
    // after a move or delete, repairs waiting to try again) and the refetches on
    // notices run on; wait until the line has been quiet for longer than the
    // longest wait between repair attempts.
    const settle = async () => {
      await Promise.all(running);
      for (let quiet = 0; quiet < 10;) {
        await sleep(15);
        await Promise.all(refreshes);
        quiet = members.every((m) => m.inFlight() === 0) ? quiet + 1 : 0;
      }
    };
    await settle();
    trace.push('foreground');
    // Both members bring the app back to the foreground once: every list screen refetches.
    await Promise.all(members.flatMap((m) => lists.map((listId) => refresh(m.store, listId, 20))));
    await settle();
    logs.restore();

    const server = snapshot(testServer.state);
    members.forEach(({ store }, who) => {
      for (const listId of lists) {
        const held = comparable(itemsOf(store.getState(), listId));
        const onServer = comparable((server.lists.find((list) => list.id === listId)?.items ?? []) as GroceryListItem[]);
        if (JSON.stringify(held) !== JSON.stringify(onServer)) console.log(trace.slice(-400).join('\n'));
        expect({ seed, member: 'AB'[who], listId, items: held }).toEqual({ seed, member: 'AB'[who], listId, items: onServer });
      }
    });
    // The run only means something when the mix, the failures and the notices really happened.
    const failed = members.reduce((sum, m) => sum + Object.values(m.faultsSeen).reduce((a, b) => a + b, 0), 0);
    const sent = members.reduce((sum, m) => sum + m.sent(), 0);
    expect(failed / sent).toBeGreaterThan(0.08);
    expect(members.every((m) => m.faultsSeen.lostAnswer > 0)).toBe(true);
    expect(Object.keys(counts).length).toBeGreaterThanOrEqual(9);
    expect(noticesSent).toBeGreaterThan(20);
    expect(noticesLost).toBeGreaterThan(0);
  });
});
