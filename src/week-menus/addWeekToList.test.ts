// Putting a week on a list through a week-menu store and the app's REST client, with the server
// answered by the fake server: what each outcome sends, and which dishes show as on a list after.
import { storage } from '@/platform/storage';
import type { WeekMenuEntry } from '@/services/api/records/weekMenus';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { aUser } from '@/testing/records';
import { createAddWeekToList, type AddWeekRequest } from './addWeekToList';
import { aDish } from './testing/dishes';
import { createWeekMenuStore, weekOf, type WeekMenuStore } from './useWeekMenuStore';

jest.mock('@/services/realtime', () => ({ notifyWeekMenuChanged: jest.fn(), notifyItemChanged: jest.fn() }));

const MENU = 5;
const MONDAY = '2025-03-03';
const SUNDAY = '2025-03-09';
const SHOP = { id: 7, name: 'Shop' };
const ENTRIES = `GET /week-menus/${MENU}/entries`;
const MARKS = `POST /week-menus/${MENU}/entries/added-to-list`;
const POST = `POST /grocery-list/${SHOP.id}/week-planner/add`;
const ITEMS = [{ name: 'Leek', quantity: 2 }];

const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { data } });
const down: FakeAnswer = { status: 500, body: { message: 'down' } };
const marked = (ids: number[]) => ok({ marked_ids: ids });

let server: FakeServer;
let store: WeekMenuStore;
let told: number[];
let listsRefetched: number;
let addWeekToList: ReturnType<typeof createAddWeekToList>;

async function settle() {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  useAuthStore.setState({ user: aUser(), token: 'tok' });
  server = fakeServer();
  server.answer(ENTRIES, ok([aDish(1), aDish(2)]));
  server.answer(POST, ok([]));
  store = createWeekMenuStore({
    client: groceryListApi,
    getToken: () => 'tok',
    getUser: () => aUser(),
    notifyChanged: () => undefined,
    storage,
    now: () => new Date('2025-03-05T10:00:00.000Z'),
  });
  told = [];
  listsRefetched = 0;
  addWeekToList = createAddWeekToList({
    store,
    client: groceryListApi,
    notifyListChanged: (listId) => told.push(listId),
    refetchLists: () => (listsRefetched += 1),
  });
  await store.getState().fetchWeek(MENU, MONDAY, SUNDAY);
});

const request = (entryIds = [1, 2]): AddWeekRequest => ({ menuId: MENU, monday: MONDAY, entryIds, list: SHOP, items: ITEMS });
const onList = () =>
  (weekOf(store.getState(), MENU, MONDAY) ?? []).filter((entry) => entry.added_to_list_at !== null).map((entry) => entry.id);
/**
 * What was sent to the menu and the list after the week's first fetch (a lost answer also has the
 * app ask the status endpoint), as "METHOD path" with the body where there is one.
 */
const sent = () =>
  server
    .requests()
    .slice(1)
    .filter(({ path }) => path !== '/status')
    .map(({ method, path, body }) => (body === undefined ? `${method} ${path}` : [`${method} ${path}`, body]));

const CLAIM = [MARKS, { entry_ids: [1, 2], list_id: SHOP.id }];
const ADD = [POST, { items: ITEMS }];
const release = (ids: number[]) => [MARKS, { entry_ids: ids, undo: true }];

test.each([
  {
    name: 'both dishes free: claimed, posted, the list told and the lists fetched',
    answers: () => server.answer(MARKS, marked([1, 2])),
    outcome: 'added',
    requests: [CLAIM, ADD],
    onList: [1, 2],
  },
  {
    name: 'another member was first with one dish: the one marked is released',
    answers: () => server.answer(MARKS, marked([2])),
    outcome: 'changedMeanwhile',
    requests: [CLAIM, release([2])],
    onList: [],
  },
  {
    name: 'the server marks none: the release still goes out, with no dish',
    answers: () => server.answer(MARKS, marked([])),
    outcome: 'changedMeanwhile',
    requests: [CLAIM, release([])],
    onList: [],
  },
  {
    name: 'the claim fails: nothing is posted or released',
    answers: () => server.answer(MARKS, down),
    outcome: 'failed',
    requests: [CLAIM],
    onList: [],
  },
  {
    name: 'the post fails: the claim is released',
    answers: () => {
      server.answer(MARKS, marked([1, 2]));
      server.answer(POST, down);
    },
    outcome: 'failed',
    requests: [CLAIM, ADD, release([1, 2])],
    onList: [],
  },
  {
    name: 'the post and the release fail: the dishes stay marked, as on the server',
    answers: () => {
      server.answer(MARKS, down);
      server.answerOnce(MARKS, marked([1, 2]));
      server.answer(POST, down);
    },
    outcome: 'failed',
    requests: [CLAIM, ADD, release([1, 2])],
    onList: [1, 2],
  },
  {
    // The server may have marked the dishes before the answer was lost: its week tells.
    name: 'the claim’s answer is lost: the week is fetched again',
    answers: () => {
      server.answerOnce(MARKS, 'offline');
      server.answer(ENTRIES, ok([aDish(1, { added_to_list_at: '2025-03-05T09:59:00.000Z' }), aDish(2)]));
    },
    outcome: 'failed',
    requests: [CLAIM, ENTRIES],
    onList: [1],
  },
])('$name', async ({ answers, outcome, requests, onList: expected }) => {
  answers();
  const result = await addWeekToList(request());
  await settle();
  expect(result.outcome).toBe(outcome);
  expect(sent()).toEqual(requests);
  expect(onList()).toEqual(expected);
  expect(told).toEqual(outcome === 'added' ? [SHOP.id] : []);
  expect(listsRefetched).toBe(outcome === 'added' ? 1 : 0);
});

test('a failure carries its error, so the caller can tell a session end from a refusal', async () => {
  server.answer(MARKS, { status: 422, body: { message: 'Not this list' } });
  const result = await addWeekToList(request());
  expect(result).toEqual({ outcome: 'failed', error: expect.objectContaining({ message: 'Not this list', status: 422 }) });
});

describe('what this device already knows changed: nothing is sent', () => {
  test.each([
    ['a chosen dish is on a list already', () => store.setState(week([aDish(1), aDish(2, { added_to_list_at: 'now' })])), [1, 2]],
    ['a chosen dish was removed', () => store.setState(week([aDish(1)])), [1, 2]],
    ['a chosen dish lies in another week', () => undefined, [1, 3]],
  ])('%s', async (_, change, ids) => {
    change();
    await expect(addWeekToList(request(ids))).resolves.toEqual({ outcome: 'changedMeanwhile' });
    expect(sent()).toEqual([]);
  });

  test('the week was never loaded', async () => {
    await expect(addWeekToList({ ...request(), monday: '2025-03-10' })).resolves.toEqual({ outcome: 'changedMeanwhile' });
    expect(sent()).toEqual([]);
  });
});

function week(entries: WeekMenuEntry[]) {
  return { entries: { [MENU]: { [MONDAY]: entries } } };
}
