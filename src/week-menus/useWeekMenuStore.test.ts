import { fakeStorage } from '@/platform/fakes/storage';
import { storage } from '@/platform/storage';
import { ApiError } from '@/services/api/client';
import type { WeekMenu, WeekMenuEntry } from '@/services/api/records/weekMenus';
import { resetSessionStores } from '@/services/auth/sessionReset';

import {
  SELECTED_KEY,
  SERVINGS_KEY,
  createWeekMenuStore,
  useWeekMenuStore,
  weekKey,
  weekOf,
  type WeekMenuClient,
  type WeekMenuStore,
} from './useWeekMenuStore';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { aDish as dish } from './testing/dishes';

jest.mock('@/services/realtime', () => ({ notifyWeekMenuChanged: jest.fn() }));

type Op = keyof WeekMenuClient;
type Call = { op: Op; args: unknown[]; resolve: (value?: unknown) => void; reject: (error: unknown) => void };

const OPS: Op[] = [
  'fetchWeekMenus',
  'createWeekMenu',
  'renameWeekMenu',
  'deleteWeekMenu',
  'removeWeekMenuMember',
  'fetchWeekMenuEntries',
  'planRecipe',
  'updateWeekMenuEntry',
  'deleteWeekMenuEntry',
  'markWeekMenuAdded',
  'unmarkWeekMenuAdded',
];

/** A transport that records every request and holds it until the test answers it. */
function recordingClient() {
  const calls: Call[] = [];
  const client = Object.fromEntries(
    OPS.map((op) => [op, (...args: unknown[]) => new Promise((resolve, reject) => calls.push({ op, args, resolve, reject }))]),
  ) as unknown as WeekMenuClient;
  const sent: [Op, ...unknown[]][] = [];
  const recording = new Proxy(client, {
    get(target, op: Op) {
      return (...args: unknown[]) => {
        sent.push([op, ...args]);
        return target[op](...(args as [never, never, never, never]));
      };
    },
  });
  return {
    client: recording,
    /** Every request sent so far, answered or not. */
    sent: (op?: Op) => sent.filter(([name]) => !op || name === op),
    out: (op?: Op) => calls.filter((call) => !op || call.op === op).length,
    /** The oldest unanswered request of that kind. */
    take(op: Op): Call {
      const index = calls.findIndex((call) => call.op === op);
      if (index < 0) throw new Error(`no ${op} request is out; out: ${JSON.stringify(calls.map((c) => c.op))}`);
      return calls.splice(index, 1)[0];
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const refused = () => new ApiError('Nope', { status: 422, fromApi: true });

const MONDAY = '2025-03-03';
const SUNDAY = '2025-03-09';
const MENU = 5;

function menu(id: number, name = `Menu ${id}`): WeekMenu {
  return { id, name, members: [], created_by: { id: 1, name: 'Anna' }, is_owner: true };
}

let fake: ReturnType<typeof recordingClient>;
let store: WeekMenuStore;
let token: string | null;
let notified: number[];
const logs = spyOnLogsInEachTest();

function build() {
  store = createWeekMenuStore({
    client: fake.client,
    getToken: () => token,
    getUser: () => ({ id: '1', name: 'Anna' }),
    notifyChanged: (id) => notified.push(id),
    storage,
    now: () => new Date('2025-03-05T10:00:00.000Z'),
  });
  return store;
}

beforeEach(() => {
  fake = recordingClient();
  token = 'token';
  notified = [];
});

const state = () => store.getState();
const shown = (monday = MONDAY) => weekOf(state(), MENU, monday);
const servingsOf = (id: number) => shown()?.find((entry) => entry.id === id)?.servings;

async function loadWeek(list: WeekMenuEntry[], monday = MONDAY, sunday = SUNDAY) {
  const done = state().fetchWeek(MENU, monday, sunday);
  fake.take('fetchWeekMenuEntries').resolve(list);
  await expect(done).resolves.toBe(true);
}

describe('menus and the stored selection', () => {
  test('without a login nothing is asked', async () => {
    token = null;
    build();
    await expect(state().fetchMenus()).resolves.toBe(false);
    await expect(state().fetchWeek(MENU, MONDAY, SUNDAY)).resolves.toBe(false);
    expect(fake.sent()).toEqual([]);
  });

  // prettier-ignore
  test.each([
    ['a stored menu that still exists is selected', { [SELECTED_KEY]: '7' }, [menu(3), menu(7)], 7],
    ['a stored menu that is gone falls back to the first', { [SELECTED_KEY]: '9' }, [menu(3), menu(7)], 3],
    ['nothing stored: the first', {}, [menu(3), menu(7)], 3],
    ['no menus: nothing', { [SELECTED_KEY]: '7' }, [], null],
    ['servings that are not JSON leave the stored selection unapplied', { [SELECTED_KEY]: '7', [SERVINGS_KEY]: '{oops' }, [menu(3), menu(7)], 3],
  ])('%s', async (_, stored, menus, selected) => {
    fakeStorage.seed(stored);
    build();
    const done = state().fetchMenus();
    await flush();
    fake.take('fetchWeekMenus').resolve(menus);
    await expect(done).resolves.toBe(true);
    expect(state()).toMatchObject({ menus, loaded: true, selectedId: selected });
  });

  test('stored servings come back; a broken store is ignored', async () => {
    fakeStorage.seed({ [SERVINGS_KEY]: JSON.stringify({ 5: 3, 6: 'x' }) });
    build();
    await flush();
    expect(state().lastServings).toEqual({ 5: 3 });

    fakeStorage.fail('multiGet');
    build();
    const done = state().fetchMenus();
    await flush();
    fake.take('fetchWeekMenus').resolve([menu(3)]);
    await expect(done).resolves.toBe(true);
    expect(state().lastServings).toEqual({});
  });

  test('only the user’s choice is stored; a created or fallback selection is not', async () => {
    build();
    const done = state().fetchMenus();
    await flush();
    fake.take('fetchWeekMenus').resolve([menu(3), menu(7)]);
    await done;
    expect(fakeStorage.dump()).toEqual({});

    state().select(7);
    expect(state().selectedId).toBe(7);
    await flush();
    expect(fakeStorage.dump()).toEqual({ [SELECTED_KEY]: '7' });

    const created = state().createMenu();
    fake.take('createWeekMenu').resolve(menu(8));
    await created;
    expect(state()).toMatchObject({ selectedId: 8, menus: [menu(3), menu(7), menu(8)] });
    expect(fakeStorage.dump()).toEqual({ [SELECTED_KEY]: '7' });
  });

  test('of two overlapping menus fetches only the later answer is written', async () => {
    build();
    const first = state().fetchMenus();
    await flush();
    const second = state().fetchMenus();
    await flush();
    fake.take('fetchWeekMenus').resolve([menu(1)]);
    await expect(first).resolves.toBe(true);
    expect(state().menus).toEqual([]);
    fake.take('fetchWeekMenus').resolve([menu(2)]);
    await expect(second).resolves.toBe(true);
    expect(state().menus).toEqual([menu(2)]);
  });

  test('a rename accepted while a menus fetch is out makes that fetch write nothing', async () => {
    build();
    const first = state().fetchMenus();
    await flush();
    fake.take('fetchWeekMenus').resolve([menu(5, 'Old')]);
    await first;

    const fetching = state().fetchMenus();
    await flush();
    const renaming = state().renameMenu(5, 'New');
    fake.take('renameWeekMenu').resolve(menu(5, 'New'));
    await renaming;
    fake.take('fetchWeekMenus').resolve([menu(5, 'Old')]);
    await expect(fetching).resolves.toBe(true);
    expect(state().menus).toEqual([menu(5, 'New')]);
    expect(notified).toEqual([5]);
  });

  test('deleting the selected menu drops its weeks and selects the first remaining, unstored', async () => {
    build();
    const first = state().fetchMenus();
    await flush();
    fake.take('fetchWeekMenus').resolve([menu(3), menu(MENU)]);
    await first;
    state().select(MENU);
    await loadWeek([dish(1)]);

    const deleting = state().deleteMenu(MENU);
    expect(state().menus).toHaveLength(2);
    fake.take('deleteWeekMenu').resolve();
    await deleting;
    expect(state()).toMatchObject({ menus: [menu(3)], selectedId: 3 });
    expect(state().entries[MENU]).toBeUndefined();
    expect(fakeStorage.dump()[SELECTED_KEY]).toBe(String(MENU));
    expect(notified).toEqual([MENU]);
  });

  test.each([
    ['createMenu', (s: WeekMenuStore) => s.getState().createMenu('x'), 'createWeekMenu'],
    ['renameMenu', (s: WeekMenuStore) => s.getState().renameMenu(3, 'x'), 'renameWeekMenu'],
    ['deleteMenu', (s: WeekMenuStore) => s.getState().deleteMenu(3), 'deleteWeekMenu'],
    ['removeMember', (s: WeekMenuStore) => s.getState().removeMember(3, 2), 'removeWeekMenuMember'],
  ] as const)('a refused %s changes nothing and reaches the caller', async (_, run, op) => {
    build();
    const first = state().fetchMenus();
    await flush();
    fake.take('fetchWeekMenus').resolve([menu(3)]);
    await first;
    const before = state();
    const done = run(store);
    fake.take(op).reject(refused());
    await expect(done).rejects.toThrow('Nope');
    expect(state().menus).toBe(before.menus);
    expect(state().selectedId).toBe(3);
    expect(notified).toEqual([]);
  });
});

describe('week fetches', () => {
  beforeEach(() => build());

  test('a week without a list shows loading, then loaded; a failure before any list shows failed', async () => {
    const first = state().fetchWeek(MENU, MONDAY, SUNDAY);
    expect(state().weekState[weekKey(MENU, MONDAY)]).toBe('loading');
    expect(fake.sent('fetchWeekMenuEntries')).toEqual([['fetchWeekMenuEntries', MENU, MONDAY, SUNDAY]]);
    fake.take('fetchWeekMenuEntries').reject(new Error('Network request failed'));
    await expect(first).resolves.toBe(false);
    expect(state().weekState[weekKey(MENU, MONDAY)]).toBe('failed');
    expect(shown()).toBeUndefined();
    expect(logs.error).toHaveBeenCalledWith('Error fetching week menu:', 'Network request failed');

    await loadWeek([]);
    expect(shown()).toEqual([]);
    expect(state().weekState[weekKey(MENU, MONDAY)]).toBe('loaded');

    // A held week keeps its dishes and its state when a refetch fails, and shows no spinner meanwhile.
    const again = state().fetchWeek(MENU, MONDAY, SUNDAY);
    expect(state().weekState[weekKey(MENU, MONDAY)]).toBe('loaded');
    fake.take('fetchWeekMenuEntries').reject(new ApiError('gone', { sessionExpired: true, fromApi: true }));
    await expect(again).resolves.toBe(false);
    expect(shown()).toEqual([]);
    expect(state().weekState[weekKey(MENU, MONDAY)]).toBe('loaded');
    expect(logs.error).toHaveBeenCalledTimes(1);
  });

  test('a week is kept sorted by date, position and id, and other weeks keep their lists', async () => {
    await loadWeek([
      dish(9, { date: '2025-03-05' }),
      dish(4, { position: 2 }),
      dish(3, { position: 2 }),
      dish(8, { position: 1 }),
    ]);
    expect(shown()?.map((entry) => entry.id)).toEqual([8, 3, 4, 9]);
    const before = state().entries[MENU][MONDAY];
    await loadWeek([dish(20, { date: '2025-03-11' })], '2025-03-10', '2025-03-16');
    expect(state().entries[MENU][MONDAY]).toBe(before);
  });

  test('of overlapping fetches of one week an older answer never replaces a newer one', async () => {
    const first = state().fetchWeek(MENU, MONDAY, SUNDAY);
    const second = state().fetchWeek(MENU, MONDAY, SUNDAY);
    const [older, newer] = [fake.take('fetchWeekMenuEntries'), fake.take('fetchWeekMenuEntries')];
    newer.resolve([dish(2)]);
    await expect(second).resolves.toBe(true);
    older.resolve([dish(1)]);
    await expect(first).resolves.toBe(true);
    expect(shown()?.map((entry) => entry.id)).toEqual([2]);

    const third = state().fetchWeek(MENU, MONDAY, SUNDAY);
    const fourth = state().fetchWeek(MENU, MONDAY, SUNDAY);
    fake.take('fetchWeekMenuEntries').reject(new Error('down'));
    await expect(third).resolves.toBe(true);
    fake.take('fetchWeekMenuEntries').resolve([dish(3)]);
    await fourth;
    expect(shown()?.map((entry) => entry.id)).toEqual([3]);
    expect(logs.error).not.toHaveBeenCalled();
  });

  test('an older answer still counts when the newer fetch fails', async () => {
    await loadWeek([dish(1)]);
    const older = state().fetchWeek(MENU, MONDAY, SUNDAY);
    const newer = state().fetchWeek(MENU, MONDAY, SUNDAY);
    const [first, second] = [fake.take('fetchWeekMenuEntries'), fake.take('fetchWeekMenuEntries')];
    first.resolve([dish(1), dish(2)]);
    await expect(older).resolves.toBe(true);
    expect(shown()?.map((entry) => entry.id)).toEqual([1, 2]);
    second.reject(new Error('Network request failed'));
    await expect(newer).resolves.toBe(false);
    expect(shown()?.map((entry) => entry.id)).toEqual([1, 2]);
  });

  test('a fetch asked while a servings change is out is sent once, when the change settles', async () => {
    await loadWeek([dish(1)]);
    const change = state().updateEntry(MENU, MONDAY, 1, { servings: 3 });
    await flush();
    const asked = [1, 2, 3].map(() => state().fetchWeek(MENU, MONDAY, SUNDAY));
    await expect(Promise.all(asked)).resolves.toEqual([true, true, true]);
    expect(fake.out('fetchWeekMenuEntries')).toBe(0);

    fake.take('updateWeekMenuEntry').resolve(dish(1, { servings: 3 }));
    await change;
    expect(fake.out('fetchWeekMenuEntries')).toBe(1);
    fake.take('fetchWeekMenuEntries').resolve([dish(1, { servings: 3 })]);
    await flush();
    expect(fake.sent('fetchWeekMenuEntries')).toHaveLength(2);
  });

  test('an answer that arrives while a write is out is dropped and fetched again once it settles', async () => {
    await loadWeek([dish(1)]);
    const fetching = state().fetchWeek(MENU, MONDAY, SUNDAY);
    const removing = state().removeEntry(MENU, MONDAY, 1);
    fake.take('fetchWeekMenuEntries').resolve([dish(1)]);
    await expect(fetching).resolves.toBe(true);
    expect(shown()).toEqual([]);

    fake.take('deleteWeekMenuEntry').resolve();
    await removing;
    fake.take('fetchWeekMenuEntries').resolve([]);
    await flush();
    expect(shown()).toEqual([]);
    expect(fake.sent('fetchWeekMenuEntries')).toHaveLength(3);
  });

  test('a fetch during which a plan started and ended is repeated at once; only the repeat is written', async () => {
    await loadWeek([dish(1)]);
    const fetching = state().fetchWeek(MENU, MONDAY, SUNDAY);
    const planning = state().plan(MENU, MONDAY, '2025-03-06', 200, 4);
    fake.take('planRecipe').resolve(dish(2, { date: '2025-03-06' }));
    await planning;
    // The fetch was answered before the server stored the plan.
    fake.take('fetchWeekMenuEntries').resolve([dish(1)]);
    await flush();
    expect(shown()?.map((entry) => entry.id)).toEqual([1, 2]);
    expect(fake.out('fetchWeekMenuEntries')).toBe(1);
    fake.take('fetchWeekMenuEntries').resolve([dish(1), dish(2, { date: '2025-03-06', servings: 4 })]);
    await expect(fetching).resolves.toBe(true);
    expect(shown()?.map((entry) => [entry.id, entry.servings])).toEqual([
      [1, 2],
      [2, 4],
    ]);
  });
});

describe('dish writes', () => {
  beforeEach(() => build());

  test('a plan is sent with its servings only when given, and joins only a held week', async () => {
    const unseen = state().plan(MENU, '2025-03-10', '2025-03-12', 200);
    expect(fake.sent('planRecipe')).toEqual([['planRecipe', MENU, '2025-03-12', 200, undefined]]);
    fake.take('planRecipe').resolve(dish(7, { date: '2025-03-12' }));
    await expect(unseen).resolves.toMatchObject({ id: 7 });
    expect(weekOf(state(), MENU, '2025-03-10')).toBeUndefined();
    expect(notified).toEqual([MENU]);

    await loadWeek([dish(1)]);
    const seen = state().plan(MENU, MONDAY, '2025-03-03', 201, 3);
    expect(fake.sent('planRecipe')[1]).toEqual(['planRecipe', MENU, '2025-03-03', 201, 3]);
    fake.take('planRecipe').resolve(dish(8, { date: '2025-03-03' }));
    await seen;
    expect(shown()?.map((entry) => entry.id)).toEqual([8, 1]);

    const failing = state().plan(MENU, MONDAY, '2025-03-03', 202);
    fake.take('planRecipe').reject(refused());
    await expect(failing).rejects.toThrow('Nope');
    expect(shown()?.map((entry) => entry.id)).toEqual([8, 1]);
    expect(notified).toEqual([MENU, MENU]);
  });

  test('an edit shows at once, remembers the servings, and the answer replaces the dish', async () => {
    await loadWeek([dish(1), dish(2, { date: '2025-03-05' })]);
    const moving = state().updateEntry(MENU, MONDAY, 2, { date: '2025-03-03' });
    expect(shown()?.map((entry) => entry.id)).toEqual([2, 1]);
    const serving = state().updateEntry(MENU, MONDAY, 1, { servings: 6 });
    expect(servingsOf(1)).toBe(6);
    expect(state().lastServings).toEqual({ [MENU]: 6 });
    await flush();
    expect(JSON.parse(fakeStorage.dump()[SERVINGS_KEY])).toEqual({ [MENU]: 6 });

    fake.take('updateWeekMenuEntry').resolve(dish(2, { date: '2025-03-03', position: 1 }));
    fake.take('updateWeekMenuEntry').resolve(dish(1, { servings: 6, position: 4 }));
    await Promise.all([moving, serving]);
    expect(shown()?.map((entry) => [entry.id, entry.date, entry.position])).toEqual([
      [2, '2025-03-03', 1],
      [1, '2025-03-04', 4],
    ]);
    expect(notified).toEqual([MENU, MENU]);
  });

  test('putting a dish on the list again clears its four added-to-list fields at once', async () => {
    const onList = {
      added_to_list_at: '2025-03-01T10:00:00.000Z',
      added_to_list_by: { id: 2, name: 'Bram' },
      added_to_list: { id: 4, name: 'Shop' },
      added_to_list_servings: 2,
    };
    await loadWeek([dish(1, onList)]);
    const done = state().updateEntry(MENU, MONDAY, 1, { reset_added: true });
    expect(shown()?.[0]).toMatchObject({
      added_to_list_at: null,
      added_to_list_by: null,
      added_to_list: null,
      added_to_list_servings: null,
    });
    expect(state().lastServings).toEqual({});
    await flush();
    expect(fake.sent('updateWeekMenuEntry')).toEqual([['updateWeekMenuEntry', MENU, 1, { reset_added: true }]]);
    fake.take('updateWeekMenuEntry').reject(refused());
    await expect(done).rejects.toThrow('Nope');
    expect(shown()?.[0]).toMatchObject(onList);
  });

  test('two servings changes on one dish go out one after the other; the dish shows the second meanwhile', async () => {
    await loadWeek([dish(1)]);
    const first = state().updateEntry(MENU, MONDAY, 1, { servings: 3 });
    const second = state().updateEntry(MENU, MONDAY, 1, { servings: 4 });
    await flush();
    expect(fake.sent('updateWeekMenuEntry')).toEqual([['updateWeekMenuEntry', MENU, 1, { servings: 3 }]]);
    expect(servingsOf(1)).toBe(4);
    fake.take('updateWeekMenuEntry').reject(refused());
    await expect(first).rejects.toThrow('Nope');
    await flush();
    expect(servingsOf(1)).toBe(4);
    expect(fake.sent('updateWeekMenuEntry')[1]).toEqual(['updateWeekMenuEntry', MENU, 1, { servings: 4 }]);
    fake.take('updateWeekMenuEntry').resolve(dish(1, { servings: 4 }));
    await second;
    expect(servingsOf(1)).toBe(4);
  });

  test.each([
    ['the first fails and the second succeeds: the second answer shows', 'fail', 'answer', 5],
    ['the first succeeds and the second fails: the server’s answer to the first shows', 'answer', 'fail', 3],
    ['both fail: the last fetched copy shows', 'fail', 'fail', 2],
  ] as const)('%s', async (_, firstOutcome, secondOutcome, servings) => {
    await loadWeek([dish(1)]);
    const first = state().updateEntry(MENU, MONDAY, 1, { servings: 3 });
    const second = state().updateEntry(MENU, MONDAY, 1, { servings: 4 });
    const settle = async (outcome: 'fail' | 'answer', value: number) => {
      await flush();
      const call = fake.take('updateWeekMenuEntry');
      if (outcome === 'fail') call.reject(refused());
      else call.resolve(dish(1, { servings: value === 4 ? 5 : value }));
    };
    await settle(firstOutcome, 3);
    await first.catch(() => undefined);
    expect(servingsOf(1)).toBe(4);
    await settle(secondOutcome, 4);
    await second.catch(() => undefined);
    expect(servingsOf(1)).toBe(servings);
  });

  test.each([
    ['a lost answer tells the others all the same', new TypeError('Network request failed'), [MENU]],
    ['a gateway time-out tells them too', new ApiError('Gateway Timeout', { status: 504, fromApi: false }), [MENU]],
    ['a refusal of the server tells nobody', refused(), []],
  ])('a failed dish write: %s', async (_, failure, told) => {
    await loadWeek([dish(1)]);
    const removing = state().removeEntry(MENU, MONDAY, 1);
    await flush();
    fake.take('deleteWeekMenuEntry').reject(failure);
    await expect(removing).rejects.toBe(failure);
    expect(shown()?.map((entry) => entry.id)).toEqual([1]);
    expect(notified).toEqual(told);
  });

  test('an edit or removal of a dish that is not in the week sends nothing', async () => {
    await loadWeek([dish(1)]);
    await state().updateEntry(MENU, MONDAY, 99, { servings: 3 });
    await state().removeEntry(MENU, MONDAY, 99);
    await state().updateEntry(MENU, '2025-03-10', 1, { servings: 3 });
    expect(fake.sent()).toHaveLength(1);
    expect(state().lastServings).toEqual({});
  });

  test('a failed removal puts the dish back in its sorted place; an edit sent before it and failing after it puts nothing back', async () => {
    await loadWeek([dish(1, { position: 0 }), dish(2, { position: 1 }), dish(3, { position: 2 })]);
    const editing = state().updateEntry(MENU, MONDAY, 2, { servings: 7 });
    const removing = state().removeEntry(MENU, MONDAY, 2);
    expect(shown()?.map((entry) => entry.id)).toEqual([1, 3]);

    await flush();
    fake.take('updateWeekMenuEntry').reject(refused());
    await expect(editing).rejects.toThrow('Nope');
    expect(shown()?.map((entry) => entry.id)).toEqual([1, 3]);

    await flush();
    fake.take('deleteWeekMenuEntry').reject(refused());
    await expect(removing).rejects.toThrow('Nope');
    expect(shown()?.map((entry) => [entry.id, entry.servings])).toEqual([
      [1, 2],
      [2, 7],
      [3, 2],
    ]);
    expect(notified).toEqual([]);
  });
});

describe('claims', () => {
  beforeEach(async () => {
    build();
    await loadWeek([dish(1, { servings: 3 }), dish(2), dish(3)]);
  });

  const onList = () =>
    shown()
      ?.filter((entry) => entry.added_to_list_at !== null)
      .map((entry) => entry.id);

  test.each([
    ['none', [], []],
    ['some', [2], [2]],
    ['all', [1, 2, 3], [1, 2, 3]],
  ])('a claim the server marks %s of sets the fields on those only', async (_, marked, expected) => {
    const before = shown();
    const claiming = state().claim(MENU, MONDAY, [1, 2, 3], { id: 4, name: 'Shop' });
    expect(fake.sent('markWeekMenuAdded')).toEqual([['markWeekMenuAdded', MENU, [1, 2, 3], 4]]);
    fake.take('markWeekMenuAdded').resolve(marked);
    await expect(claiming).resolves.toEqual(marked);
    expect(notified).toEqual([MENU]);
    if (marked.length === 0) expect(shown()).toBe(before);
    expect(onList()).toEqual(expected);
    for (const entry of shown() ?? []) {
      if (!expected.includes(entry.id)) continue;
      expect(entry).toMatchObject({
        added_to_list_at: '2025-03-05T10:00:00.000Z',
        added_to_list_by: { id: 1, name: 'Anna' },
        added_to_list: { id: 4, name: 'Shop' },
        added_to_list_servings: entry.servings,
      });
    }
  });

  test('a release clears the marks, and a later failed edit rolls back to the released copy', async () => {
    const claiming = state().claim(MENU, MONDAY, [1, 2], { id: 4, name: 'Shop' });
    fake.take('markWeekMenuAdded').resolve([1, 2]);
    await claiming;
    const releasing = state().unclaim(MENU, MONDAY, [1, 2]);
    expect(fake.sent('unmarkWeekMenuAdded')).toEqual([['unmarkWeekMenuAdded', MENU, [1, 2]]]);
    fake.take('unmarkWeekMenuAdded').resolve();
    await releasing;
    expect(onList()).toEqual([]);

    const editing = state().updateEntry(MENU, MONDAY, 1, { servings: 9 });
    await flush();
    fake.take('updateWeekMenuEntry').reject(refused());
    await expect(editing).rejects.toThrow();
    expect(shown()?.[0]).toMatchObject({ servings: 3, added_to_list_at: null });
  });

  test('a claim and a release count as writes on the week: its fetch waits for them', async () => {
    const claiming = state().claim(MENU, MONDAY, [1], { id: 4, name: 'Shop' });
    await state().fetchWeek(MENU, MONDAY, SUNDAY);
    expect(fake.out('fetchWeekMenuEntries')).toBe(0);
    fake.take('markWeekMenuAdded').reject(new Error('Network request failed'));
    await expect(claiming).rejects.toThrow();
    expect(onList()).toEqual([]);
    expect(fake.out('fetchWeekMenuEntries')).toBe(1);
  });
});

describe('answers that cross a deletion, a claim or a lost answer', () => {
  beforeEach(() => build());

  const SHOP = { id: 4, name: 'Shop' };
  const marksOf = (id: number) => {
    const entry = shown()?.find((item) => item.id === id);
    return entry && { list: entry.added_to_list, servings: entry.servings, listServings: entry.added_to_list_servings };
  };

  async function deleteTheMenu() {
    const deleting = state().deleteMenu(MENU);
    fake.take('deleteWeekMenu').resolve();
    await deleting;
    expect(state().entries[MENU]).toBeUndefined();
  }

  test('a week fetch still out when its menu is deleted does not bring the week back', async () => {
    await loadWeek([dish(1)]);
    const refetching = state().fetchWeek(MENU, MONDAY, SUNDAY);
    const firstLoad = state().fetchWeek(MENU, '2025-03-10', '2025-03-16');
    await deleteTheMenu();
    fake.take('fetchWeekMenuEntries').resolve([dish(1)]);
    fake.take('fetchWeekMenuEntries').reject(new Error('Network request failed'));
    await expect(refetching).resolves.toBe(false);
    await expect(firstLoad).resolves.toBe(false);
    expect(state().entries[MENU]).toBeUndefined();
    expect(logs.error).not.toHaveBeenCalled();
  });

  test('a removal out when its menu is deleted neither puts the dish back nor runs the fetch it held back', async () => {
    await loadWeek([dish(1), dish(2)]);
    const removing = state().removeEntry(MENU, MONDAY, 1);
    await state().fetchWeek(MENU, MONDAY, SUNDAY);
    await deleteTheMenu();
    await flush();
    fake.take('deleteWeekMenuEntry').reject(refused());
    await expect(removing).rejects.toThrow('Nope');
    await flush();
    expect(state().entries[MENU]).toBeUndefined();
    expect(fake.out()).toBe(0);
  });

  // The server handled the servings change before the claim; its answer may arrive before or after the claim's.
  test.each([
    ['the edit’s answer arrives after the claim’s', ['markWeekMenuAdded', 'updateWeekMenuEntry'] as const],
    ['the edit’s answer arrives before the claim’s', ['updateWeekMenuEntry', 'markWeekMenuAdded'] as const],
  ])('a servings change and a claim that overlap: %s, and the dish shows both', async (_, order) => {
    await loadWeek([dish(1), dish(2)]);
    const editing = state().updateEntry(MENU, MONDAY, 1, { servings: 5 });
    await flush();
    const claiming = state().claim(MENU, MONDAY, [1, 2], SHOP);
    const answers = { updateWeekMenuEntry: dish(1, { servings: 5 }), markWeekMenuAdded: [1, 2] };
    for (const op of order) {
      fake.take(op).resolve(answers[op]);
      await flush();
    }
    await Promise.all([editing, claiming]);
    expect(marksOf(1)).toEqual({ list: SHOP, servings: 5, listServings: 5 });
    expect(marksOf(2)).toMatchObject({ list: SHOP });

    // What the store keeps as the server's copy holds the mark too: a refused edit later rolls back to it.
    const failing = state().updateEntry(MENU, MONDAY, 1, { servings: 8 });
    await flush();
    fake.take('updateWeekMenuEntry').reject(refused());
    await expect(failing).rejects.toThrow('Nope');
    expect(marksOf(1)).toEqual({ list: SHOP, servings: 5, listServings: 5 });
  });

  test('a release that settles while a servings change is out keeps the dish off the list', async () => {
    await loadWeek([dish(1, { added_to_list_at: '2025-03-01T10:00:00.000Z', added_to_list: SHOP, added_to_list_servings: 2 })]);
    const editing = state().updateEntry(MENU, MONDAY, 1, { servings: 3 });
    await flush();
    const releasing = state().unclaim(MENU, MONDAY, [1]);
    fake.take('unmarkWeekMenuAdded').resolve();
    await releasing;
    // Handled before the release: the server still had the dish on the list then.
    fake
      .take('updateWeekMenuEntry')
      .resolve(
        dish(1, { servings: 3, added_to_list_at: '2025-03-01T10:00:00.000Z', added_to_list: SHOP, added_to_list_servings: 2 }),
      );
    await editing;
    expect(marksOf(1)).toEqual({ list: null, servings: 3, listServings: null });
  });

  test.each([
    ['a lost answer', new TypeError('Network request failed'), 1],
    ['a gateway time-out', new ApiError('Gateway Timeout', { status: 504, fromApi: false }), 1],
    ['a refusal of the server', refused(), 0],
  ])(
    'a claim that fails with %s: the week is fetched once it settles only when the server may have marked',
    async (_, failure, fetches) => {
      await loadWeek([dish(1), dish(2)]);
      const claiming = state().claim(MENU, MONDAY, [1, 2], SHOP);
      fake.take('markWeekMenuAdded').reject(failure);
      await expect(claiming).rejects.toBe(failure);
      expect(marksOf(1)).toMatchObject({ list: null });
      expect(fake.out('fetchWeekMenuEntries')).toBe(fetches);
      expect(fake.sent('fetchWeekMenuEntries').slice(1)).toEqual(fetches ? [['fetchWeekMenuEntries', MENU, MONDAY, SUNDAY]] : []);
      if (!fetches) return;
      // The server did mark them before the answer was lost: the week now says so.
      const marked = {
        added_to_list_at: '2025-03-05T10:00:00.000Z',
        added_to_list_by: { id: 1, name: 'Anna' },
        added_to_list: SHOP,
      };
      fake.take('fetchWeekMenuEntries').resolve([dish(1, marked), dish(2, marked)]);
      await flush();
      expect([marksOf(1)?.list, marksOf(2)?.list]).toEqual([SHOP, SHOP]);
    },
  );

  test('a lost claim answer waits for the other writes on the week, and then fetches once', async () => {
    await loadWeek([dish(1), dish(2)]);
    const editing = state().updateEntry(MENU, MONDAY, 2, { servings: 4 });
    const claiming = state().claim(MENU, MONDAY, [1], SHOP);
    const releasing = state().unclaim(MENU, MONDAY, [1]);
    fake.take('markWeekMenuAdded').reject(new TypeError('Network request failed'));
    fake.take('unmarkWeekMenuAdded').reject(new TypeError('Network request failed'));
    await expect(claiming).rejects.toThrow();
    await expect(releasing).rejects.toThrow();
    expect(fake.out('fetchWeekMenuEntries')).toBe(0);
    await flush();
    fake.take('updateWeekMenuEntry').resolve(dish(2, { servings: 4 }));
    await editing;
    expect(fake.out('fetchWeekMenuEntries')).toBe(1);
  });
});

describe('the session reset', () => {
  test('answers that arrive after clear change nothing, and both stored keys are gone', async () => {
    fakeStorage.seed({ [SELECTED_KEY]: '5', [SERVINGS_KEY]: '{"5":3}' });
    build();
    const menus = state().fetchMenus();
    await flush();
    fake.take('fetchWeekMenus').resolve([menu(MENU)]);
    await menus;
    await loadWeek([dish(1)]);
    expect(state()).toMatchObject({ selectedId: MENU, loaded: true, lastServings: { 5: 3 } });

    const fetchingMenus = state().fetchMenus();
    await flush();
    const fetchingWeek = state().fetchWeek(MENU, '2025-03-10', '2025-03-16');
    const editing = state().updateEntry(MENU, MONDAY, 1, { servings: 4 });
    const planning = state().plan(MENU, MONDAY, '2025-03-05', 300);
    const claiming = state().claim(MENU, MONDAY, [1], { id: 4, name: 'Shop' });
    const creating = state().createMenu();

    state().clear();
    await flush();
    expect(fakeStorage.dump()).toEqual({});
    const emptied = state();
    expect(emptied).toMatchObject({ menus: [], loaded: false, selectedId: null, entries: {}, weekState: {}, lastServings: {} });

    fake.take('fetchWeekMenus').resolve([menu(MENU)]);
    fake.take('fetchWeekMenuEntries').resolve([dish(9)]);
    fake.take('updateWeekMenuEntry').reject(refused());
    fake.take('planRecipe').resolve(dish(10));
    fake.take('markWeekMenuAdded').resolve([1]);
    fake.take('createWeekMenu').resolve(menu(11));
    await expect(fetchingMenus).resolves.toBe(false);
    await expect(fetchingWeek).resolves.toBe(false);
    await expect(editing).rejects.toThrow();
    await Promise.all([planning, claiming, creating]);
    await flush();
    expect(state()).toEqual(emptied);
    // Nothing deferred from the old session runs for the new one.
    expect(fake.out()).toBe(0);
  });

  test('a stored read still out at a sign-out is not applied', async () => {
    fakeStorage.seed({ [SELECTED_KEY]: '5', [SERVINGS_KEY]: '{"5":3}' });
    build();
    state().clear();
    await flush();
    expect(state()).toMatchObject({ selectedId: null, lastServings: {} });
  });

  test('the app’s store empties itself with every other store of the session', async () => {
    useWeekMenuStore.setState({ menus: [menu(1)], loaded: true, selectedId: 1, lastServings: { 1: 2 } });
    fakeStorage.seed({ [SELECTED_KEY]: '1' });
    resetSessionStores();
    await flush();
    expect(useWeekMenuStore.getState()).toMatchObject({ menus: [], loaded: false, selectedId: null, lastServings: {} });
    expect(fakeStorage.dump()).toEqual({});
  });
});
