/** @jest-environment node */
// Two members of one week menu plan, move, change, claim and remove dishes at the
// same time, against the real test server over HTTP, with about one request in
// five failing and random network jitter that lets answers overtake each other.
// Each member's change notice makes the other refetch both weeks.
// - Without lost answers (every failure is refused before the server acts, and
//   only the fetches the test asks for fail), both stores must hold the server's
//   dishes as soon as everything has settled, with no further fetch.
// - With lost answers too, and any fetch failing, both stores must hold exactly
//   what the server holds once each member came back to the app (one more fetch
//   of each week).
import { createGroceryListApi, type HttpFetch, type HttpResponse } from '@/services/api/client';
import { nodeFetch, seededRandom as random, sleep, type Rng } from '@/testing/randomRun';
import type { WeekMenuEntry } from '@/services/api/records/weekMenus';

import { snapshot } from '../../test-server/control';
import { startTestServer, type RunningTestServer } from '../../test-server/index';
import { applySeed } from '../../test-server/seed';
import { createWeekMenuStore, weekOf, type WeekMenuClient, type WeekMenuStore } from './useWeekMenuStore';
import { spyOnLogs } from '@/testing/logSpy';

jest.mock('@/services/realtime', () => ({ notifyWeekMenuChanged: jest.fn() }));

jest.setTimeout(120000);

const SEEDS: number[] = (process.env.WEEK_MENU_RANDOM_SEEDS ?? '3,11,42,77,2025,4242').split(',').map(Number);
const STEPS = Number(process.env.WEEK_MENU_RANDOM_STEPS ?? 200);
const FAILURE_RATE = 0.2;
const MAX_IN_FLIGHT = 8;

const WEEKS = [
  {
    monday: '2025-03-03',
    days: ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09'],
  },
  {
    monday: '2025-03-10',
    days: ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15', '2025-03-16'],
  },
];

/**
 * How a failing request fails. The first three are answered by the server's own
 * fault injection before it handles the request; a lost answer reaches the
 * server, which applies it, but the app never hears back (a time-out).
 */
type FaultKind = 'error500' | 'html503' | 'dropped' | 'lostAnswer';
const ALL_FAULTS: FaultKind[] = ['error500', 'html503', 'dropped', 'lostAnswer'];

const trace: string[] = [];

type Member = {
  name: string;
  store: WeekMenuStore;
  /** The week this member's screen shows, which a notice refetches. */
  shown: number;
  inFlight: () => number;
  sent: () => number;
  faultsSeen: Record<FaultKind, number>;
  /** Off for the closing fetches, which stand for the return to the app. */
  failing: { on: boolean };
  /** Runs a fetch the test itself asks for; in the strict mode only those may fail. */
  asked<T>(run: () => T): T;
};

type Mode = 'strict' | 'lost answers';
const BEFORE_SERVER: FaultKind[] = ['error500', 'html503', 'dropped'];

function member(
  testServer: RunningTestServer,
  mode: Mode,
  name: string,
  user: { id: number; name: string },
  rng: Rng,
  relay: (from: string) => void,
): Member {
  const token = testServer.state.createSession(user.id);
  let inFlight = 0;
  let sent = 0;
  let nextFault: FaultKind | null = null;
  const failing = { on: true };
  let asking = false;
  const faultsSeen: Record<FaultKind, number> = { error500: 0, html503: 0, dropped: 0, lostAnswer: 0 };
  const injectedPath: Record<Exclude<FaultKind, 'lostAnswer'>, string> = {
    error500: '/__injected/500',
    html503: '/__injected/503',
    dropped: '/__injected/drop',
  };

  const fetchFn: HttpFetch = async (url, init) => {
    const fault = nextFault;
    nextFault = null;
    inFlight += 1;
    sent += 1;
    const n = `${name}#${sent}`;
    trace.push(`> ${n} ${init.method} ${url.slice(testServer.apiUrl.length)} ${init.body ?? ''} ${fault ?? ''}`);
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
          throw new Error('The request timed out');
        }
      }
      trace.push(`< ${n} ${response.status} ${(await response.text()).slice(0, 160)}`);
      return response;
    } catch (error) {
      trace.push(`< ${n} failed: ${(error as Error).message}`);
      throw error;
    } finally {
      inFlight -= 1;
    }
  };

  const api = createGroceryListApi({ baseUrl: testServer.apiUrl, getToken: () => token, fetchFn });

  /** Chooses, as an operation sends its request, whether that request fails; the client sends in the same turn. */
  function maybeFailing<A extends unknown[], R>(operation: (...args: A) => Promise<R>, fetch = false) {
    const kinds = mode === 'strict' ? BEFORE_SERVER : ALL_FAULTS;
    return (...args: A): Promise<R> => {
      const eligible = failing.on && (mode !== 'strict' || !fetch || asking);
      if (eligible && rng.chance(FAILURE_RATE)) nextFault = rng.pick(kinds);
      const result = operation(...args);
      if (nextFault !== null) throw new Error('the request did not go out in the same turn');
      return result;
    };
  }

  const client: WeekMenuClient = {
    fetchWeekMenus: maybeFailing(api.fetchWeekMenus, true),
    createWeekMenu: maybeFailing(api.createWeekMenu),
    renameWeekMenu: maybeFailing(api.renameWeekMenu),
    deleteWeekMenu: maybeFailing(api.deleteWeekMenu),
    removeWeekMenuMember: maybeFailing(api.removeWeekMenuMember),
    fetchWeekMenuEntries: maybeFailing(api.fetchWeekMenuEntries, true),
    planRecipe: maybeFailing(api.planRecipe),
    updateWeekMenuEntry: maybeFailing(api.updateWeekMenuEntry),
    deleteWeekMenuEntry: maybeFailing(api.deleteWeekMenuEntry),
    markWeekMenuAdded: maybeFailing(api.markWeekMenuAdded),
    unmarkWeekMenuAdded: maybeFailing(api.unmarkWeekMenuAdded),
  };

  const store = createWeekMenuStore({
    client,
    getToken: () => token,
    getUser: () => user,
    notifyChanged: () => relay(name),
    storage: { multiGet: async () => [], setItem: async () => undefined, multiRemove: async () => undefined },
  });
  const asked = <T>(run: () => T): T => {
    asking = true;
    try {
      return run();
    } finally {
      asking = false;
    }
  };
  return { name, store, shown: 0, inFlight: () => inFlight, sent: () => sent, faultsSeen, failing, asked };
}

/** What the app models of a dish, in a form that compares exactly. */
function comparable(entries: readonly Record<string, unknown>[], withClaims = true) {
  return (entries as unknown as WeekMenuEntry[]).map((entry) => ({
    id: entry.id,
    date: entry.date,
    position: entry.position,
    servings: entry.servings,
    recipe: entry.recipe.id,
    // A claim marks the dishes here as it asked; an edit answered by the server
    // just before it handled the claim can still show them unmarked until the
    // next fetch, so claims are compared after that fetch only.
    ...(withClaims && {
      onList: entry.added_to_list?.id ?? null,
      onListAt: entry.added_to_list_at !== null,
      onListServings: entry.added_to_list_servings,
    }),
  }));
}

describe.each(SEEDS)('seed %i', (seed: number) => {
  let testServer: RunningTestServer;

  beforeEach(async () => {
    testServer = await startTestServer({ port: 0, testMode: true, distDir: '/nonexistent-export' });
  });

  afterEach(async () => {
    await testServer.close();
  });

  test.each<Mode>(['strict', 'lost answers'])(
    `${STEPS} overlapping dish operations of two members, %s, leave both stores equal to the server`,
    async (mode) => {
      const rng = random(seed);
      trace.length = 0;
      const seeded = applySeed(testServer.state, {
        users: [
          { name: 'Anna', email: 'anna@example.com' },
          { name: 'Bram', email: 'bram@example.com' },
        ],
        lists: [{ name: 'Shop', owner: 'anna@example.com', members: ['bram@example.com'] }],
        weekMenus: [
          {
            name: 'Dinners',
            owner: 'anna@example.com',
            members: ['bram@example.com'],
            entries: [
              { date: '2025-03-04', recipe: { title: 'Soup', servings: 4 } },
              { date: '2025-03-04', recipe: { title: 'Pie', servings: 2 } },
              { date: '2025-03-06', recipe: { title: 'Curry', servings: 3 } },
              { date: '2025-03-12', recipe: { title: 'Salad', servings: 2 } },
            ],
          },
        ],
      });
      const menuId = seeded.weekMenus[0].id;
      const list = { id: seeded.lists[0].id, name: 'Shop' };
      const recipeIds = testServer.state.recipes.map((recipe) => recipe.id);
      const [anna, bram] = seeded.users;

      const members: Member[] = [];
      const noticeFetches = new Set<Promise<unknown>>();
      const relay = (from: string) => {
        for (const other of members) {
          if (other.name === from) continue;
          for (const week of WEEKS) {
            const done = other.store.getState().fetchWeek(menuId, week.monday, week.days[6]);
            noticeFetches.add(done);
            void done.finally(() => noticeFetches.delete(done));
          }
        }
      };
      members.push(member(testServer, mode, 'anna', anna, rng, relay), member(testServer, mode, 'bram', bram, rng, relay));
      const logs = spyOnLogs();

      // Both open the week menu and its two weeks; the first loads may fail like any other.
      for (const m of members) {
        for (const week of WEEKS) await m.asked(() => m.store.getState().fetchWeek(menuId, week.monday, week.days[6]));
      }

      const running = new Set<Promise<unknown>>();
      const counts: Record<string, number> = {};

      for (let step = 0; step < STEPS; step += 1) {
        const m = rng.pick(members);
        const s = m.store.getState();
        if (rng.chance(0.1)) m.shown = rng.int(0, 1);
        const weekIndex = rng.chance(0.7) ? m.shown : rng.int(0, 1);
        const week = WEEKS[weekIndex];
        const held = weekOf(s, menuId, week.monday) ?? [];
        const target = held.length > 0 ? rng.pick(held) : null;
        const roll = rng.next();
        let op = '';
        let done: Promise<unknown> | null = null;

        if (roll < 0.12) {
          op = 'fetchWeek';
          done = m.asked(() => s.fetchWeek(menuId, week.monday, week.days[6]));
        } else if (roll < 0.3) {
          op = 'plan';
          const servings = rng.chance(0.5) ? rng.int(1, 8) : undefined;
          done = s.plan(menuId, week.monday, rng.pick(week.days), rng.pick(recipeIds), servings);
        } else if (target && roll < 0.55) {
          op = 'servings';
          done = s.updateEntry(menuId, week.monday, target.id, { servings: rng.int(1, 12) });
        } else if (target && roll < 0.7) {
          op = 'move';
          done = s.updateEntry(menuId, week.monday, target.id, { date: rng.pick(week.days) });
        } else if (target && roll < 0.82) {
          op = 'remove';
          done = s.removeEntry(menuId, week.monday, target.id);
        } else if (held.length > 0 && roll < 0.9) {
          op = 'claim';
          const ids = held.filter(() => rng.chance(0.5)).map((entry) => entry.id);
          if (ids.length > 0) done = s.claim(menuId, week.monday, ids, list);
        } else if (held.length > 0 && roll < 0.95) {
          op = 'unclaim';
          done = s.unclaim(
            menuId,
            week.monday,
            held.filter((entry) => entry.added_to_list_at !== null).map((entry) => entry.id),
          );
        } else if (target) {
          op = 'reset_added';
          done = s.updateEntry(menuId, week.monday, target.id, { reset_added: true });
        }

        if (done) {
          counts[op] = (counts[op] ?? 0) + 1;
          const label = `op ${step} ${m.name} ${op} week=${week.monday} entry=${target?.id ?? '-'}`;
          trace.push(label);
          const entry = done.then(
            (result) => trace.push(`${label} -> ${JSON.stringify(result)?.slice(0, 80)}`),
            (error: Error) => trace.push(`${label} -> failed ${error.message}`),
          );
          const tracked = entry.finally(() => running.delete(tracked));
          running.add(tracked);
        }
        while (running.size >= MAX_IN_FLIGHT || (running.size > 0 && rng.chance(0.3))) {
          await (rng.chance(0.5) ? Promise.race(running) : sleep(rng.int(0, 3)));
        }
      }

      const quiet = async () => {
        await Promise.all(running);
        for (let calm = 0; calm < 5;) {
          await Promise.all(noticeFetches);
          await sleep(15);
          calm = members.every((m) => m.inFlight() === 0) && noticeFetches.size === 0 ? calm + 1 : 0;
        }
      };
      await quiet();

      const serverWeek = (monday: string, sunday: string) =>
        (snapshot(testServer.state).weekMenus.find((menu) => menu.id === menuId)?.entries ?? []).filter(
          (entry) => entry.date >= monday && entry.date <= sunday,
        );
      /** Both members' weeks against the server; `when` names the moment in a failure. */
      const expectEqualToServer = (when: string, withClaims: boolean) => {
        for (const m of members) {
          for (const week of WEEKS) {
            const held = comparable(weekOf(m.store.getState(), menuId, week.monday) ?? [], withClaims);
            const expected = comparable(serverWeek(week.monday, week.days[6]), withClaims);
            if (JSON.stringify(held) !== JSON.stringify(expected)) console.log(trace.slice(-400).join('\n'));
            expect({ seed, when, member: m.name, week: week.monday, entries: held }).toEqual({
              seed,
              when,
              member: m.name,
              week: week.monday,
              entries: expected,
            });
          }
        }
      };
      if (mode === 'strict') expectEqualToServer('settled', false);

      // Back in the app: each member fetches both weeks once more, and nothing fails now.
      for (const m of members) {
        m.failing.on = false;
        for (const week of WEEKS) {
          await expect(m.store.getState().fetchWeek(menuId, week.monday, week.days[6])).resolves.toBe(true);
        }
      }
      await quiet();
      logs.restore();

      expectEqualToServer('back in the app', true);
      // The run only means something when the mix and the failures really happened
      // (fewer in the strict mode, whose notice and follow-up fetches never fail).
      const sent = members.reduce((n, m) => n + m.sent(), 0);
      const failed = members.reduce((n, m) => n + Object.values(m.faultsSeen).reduce((a, b) => a + b, 0), 0);
      expect(failed / sent).toBeGreaterThan(mode === 'strict' ? 0.05 : 0.08);
      expect(Object.keys(counts).length).toBeGreaterThanOrEqual(7);
    },
  );
});
