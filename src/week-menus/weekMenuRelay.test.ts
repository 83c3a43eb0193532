/** @jest-environment node */
// Two members' week-menu stores, each with its own realtime link, against the
// test server: what one member changes reaches the other's store through the
// server's relay of the change notice and the refetch it starts.
import { createGroceryListApi } from '@/services/api/client';
import type { WeekMenuEntry } from '@/services/api/records/weekMenus';
import { nodeFetch, sleep } from '@/testing/randomRun';
import { createRealtimeLink, type RealtimeLink } from '@/services/realtime';

import { startTestServer, type RunningTestServer } from '../../test-server/index';
import { applySeed } from '../../test-server/seed';
import { createWeekMenuStore, weekOf, type WeekMenuStore } from './useWeekMenuStore';

// The links, clients and stores below get their own URLs and tokens, so these module-wide values
// only have to let the imports load.
jest.mock('@/services/settings', () => ({ WEB_SITE_URL: 'http://127.0.0.1:9', API_BASE_URL: 'http://127.0.0.1:9/api' }));
jest.mock('@/services/auth', () => ({ useAuthStore: { getState: () => ({ token: null, user: null }) } }));
jest.mock('@/services/auth/sessionReset', () => ({ onSessionReset: jest.fn() }));

// One wait in `until` may last 5 seconds, as long as Jest's default limit for a whole test, so the
// limit is raised to let its named error appear first.
jest.setTimeout(20000);

const MONDAY = '2025-03-03';
const SUNDAY = '2025-03-09';

/**
 * Polls every 20 ms and tests the condition before the deadline, so something already true returns
 * at once. On a time-out the error names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

type Member = { store: WeekMenuStore; link: RealtimeLink; refetches: number; stop: () => void };

let testServer: RunningTestServer;
let members: Member[];

// Watchers and links go before the server, so no client is still connected when it closes.
afterEach(async () => {
  for (const m of members) {
    m.stop();
    m.link.close();
  }
  await testServer.close();
});

test('a plan, a servings change and a removal by one member show in the other member’s store', async () => {
  testServer = await startTestServer({ testMode: true, distDir: '/nonexistent-export' });
  const seeded = applySeed(testServer.state, {
    users: [
      { name: 'Anna', email: 'anna@example.com' },
      { name: 'Bram', email: 'bram@example.com' },
    ],
    weekMenus: [
      {
        name: 'Dinners',
        owner: 'anna@example.com',
        members: ['bram@example.com'],
        entries: [{ date: '2025-03-04', recipe: { title: 'Soup', servings: 2 } }],
      },
    ],
  });
  const menuId = seeded.weekMenus[0].id;
  // The seed plans a single recipe, so the first one is Soup.
  const soupId = testServer.state.recipes[0].id;

  members = seeded.users.map((user) => {
    const token = testServer.state.createSession(user.id);
    const link = createRealtimeLink({ url: testServer.url, getToken: () => token });
    const store = createWeekMenuStore({
      client: createGroceryListApi({ baseUrl: testServer.apiUrl, getToken: () => token, fetchFn: nodeFetch }),
      getToken: () => token,
      getUser: () => user,
      // Each store announces its writes over its own member's link, which lets the server tell the
      // sender from the others.
      notifyChanged: (id) => link.notifyWeekMenuChanged(id),
      storage: { multiGet: async () => [], setItem: async () => undefined, multiRemove: async () => undefined },
    });
    // `stop` starts as a placeholder because the watch callback needs `member` to exist before the
    // real stop function is returned.
    const member: Member = { store, link, refetches: 0, stop: () => undefined };
    // What the week screen does while it shows this week.
    member.stop = link.watchWeekMenu(menuId, () => {
      // Counted when the notice arrives, not when the fetch ends, so the totals below count
      // notices.
      member.refetches += 1;
      void store.getState().fetchWeek(menuId, MONDAY, SUNDAY);
    });
    return member;
  });
  const [anna, bram] = members;
  const week = (m: Member): WeekMenuEntry[] => weekOf(m.store.getState(), menuId, MONDAY) ?? [];

  for (const m of members) await expect(m.store.getState().fetchWeek(menuId, MONDAY, SUNDAY)).resolves.toBe(true);
  // Both must have joined before the first write, since a notice sent earlier would miss whoever
  // is not yet in the room.
  await until(() => testServer.realtime.rooms()[`week-menu:${menuId}`]?.length === 2, 'both members in the room');
  expect(week(bram).map((e) => e.recipe.title)).toEqual(['Soup']);

  const planned = await anna.store.getState().plan(menuId, MONDAY, '2025-03-06', soupId, 4);
  await until(() => week(bram).some((e) => e.id === planned.id), 'the planned dish at Bram');
  // The 4 servings differ from the recipe's own 2, so this shows that the planned number
  // travelled.
  expect(week(bram).find((e) => e.id === planned.id)).toMatchObject({
    date: '2025-03-06',
    servings: 4,
    added_by: { name: 'Anna' },
  });

  // The other direction: Bram changes a dish that Anna planned, and Anna's store must follow.
  await bram.store.getState().updateEntry(menuId, MONDAY, planned.id, { servings: 6 });
  await until(() => week(anna).find((e) => e.id === planned.id)?.servings === 6, 'the new servings at Anna');

  await anna.store.getState().removeEntry(menuId, MONDAY, planned.id);
  await until(() => !week(bram).some((e) => e.id === planned.id), 'the removal at Bram');

  // Nobody hears of their own writes: the server passes a notice on to the others only.
  expect(anna.refetches).toBe(1);
  // Anna wrote twice (plan and removal) and Bram once, so Bram hears two notices and Anna one.
  expect(bram.refetches).toBe(2);
  // One notice per write, carrying just the menu's id; the dishes themselves reach the other
  // member through the refetch.
  expect(testServer.state.socketEvents.filter((e) => e.event === 'week-menu-updated').map((e) => e.payload)).toEqual([
    { menuId },
    { menuId },
    { menuId },
  ]);
});
