/*
 * Checks both directions between cook mode and the lock screen: what the live activity should
 * show, and what actions taken there do to the app. The first half passes session, timers and time
 * as arguments and compares the result. The second half feeds queued actions to
 * takeLockScreenActions, which works through shared stores: it marks steps in the cook progress,
 * stops timers and leaves a jump for the open cook screen. Those stores outlive a single test, so
 * the session stack, the jump and the progress are emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { translatorFor } from '@/services/i18n';
import { cookActivityJump, cookSessionStack, openSession, useCookActivitySession, type CookSession } from '@/cook/cookSession';
import { ACTION_BATCH_LIMIT, shortSteps, stepChanges, takeLockScreenActions, wantedActivity } from '@/cook/liveActivity';
import { useCookProgress } from '@/cook/useCookProgress';
import { useTimersStore, type TimerRecord } from '@/cook/useTimersStore';

const NOW = 1_800_000_000_000;
const t = translatorFor('en');
const link = (path: string) => `app:${path}`;
const SOUP: CookSession = { recipeId: 7, title: 'Soup', steps: ['Chop.', 'Simmer.', 'Serve.'], index: 0 };

/**
 * The defaults describe a 60-second timer set exactly at NOW, which is why a startedAt of NOW is
 * expected further down. Overriding endsAt alone leaves seconds at 60.
 */
function timer(id: string, over: Partial<TimerRecord> = {}): TimerRecord {
  return {
    id,
    label: `Timer ${id}`,
    recipeTitle: 'Soup',
    url: '/recipes/7',
    seconds: 60,
    endsAt: NOW + 60_000,
    doneTitle: '',
    alarmId: null,
    ...over,
  };
}

beforeEach(() => {
  // A zustand setState merges into the state, so clearing the data here keeps the stores' actions.
  cookSessionStack.setState({ stack: [] });
  cookActivityJump.setState({ jump: null });
  useCookProgress.setState({ done: {} });
});

describe('stepChanges', () => {
  // Moving forward marks the steps left behind, moving back reopens those from the start down to
  // just above the target. The target is in neither list, so its own mark stays as it was.
  test.each<[number, number, number[], number[]]>([
    [2, 5, [2, 3, 4], []],
    [5, 2, [], [5, 4, 3]],
    [3, 3, [], []],
  ])('from %p to %p marks done %p and open %p', (from, to, done, open) => {
    expect(stepChanges(from, to)).toEqual({ done, open });
  });
});

describe('wantedActivity', () => {
  test('nothing open and no timer shown (one ended six minutes ago): nothing wanted', () => {
    // 360,000 ms is longer than a finished timer stays on the activity; the one that ended 240,000
    // ms ago in the next test is still shown.
    expect(wantedActivity(null, [timer('a', { endsAt: NOW - 360_000 })], NOW, t, link)).toBeNull();
  });

  test('timers of two recipes and no session: "Timers", labels carry their recipe; one recipe: its title, bare labels', () => {
    // The timers go in as b, a and come out as a, b, ordered by their end. The activity turns
    // stale 300,000 ms after the latest end, here NOW + 390,000.
    const two = wantedActivity(
      null,
      [timer('b', { recipeTitle: 'Pie', url: '/recipes/8', endsAt: NOW + 90_000 }), timer('a', { endsAt: NOW - 240_000 })],
      NOW,
      t,
      link,
    );
    expect(two).toMatchObject({
      title: 'Timers',
      // The first shown timer is the one that ended four minutes ago: it is still on the activity.
      url: 'app:/recipes/7',
      timerIds: ['a', 'b'],
      staleAt: NOW + 90_000 + 300_000,
    });
    expect(two?.state.timers.map((x) => x.label)).toEqual(['Soup · Timer a', 'Pie · Timer b']);
    expect(two?.state).toMatchObject({ stepLabel: null, stepText: null, step: null, total: null, stopLabel: 'Stop timer' });

    const one = wantedActivity(null, [timer('a')], NOW, t, link);
    expect(one).toMatchObject({ title: 'Soup', url: 'app:/recipes/7' });
    expect(one?.state.timers).toEqual([{ id: 'a', alarmId: null, label: 'Timer a', startedAt: NOW, endsAt: NOW + 60_000 }]);
  });

  test('cook mode for A with a timer of B: A`s title and cook link, B`s timer labelled; at most three timers', () => {
    const timers = [
      timer('a', { endsAt: NOW + 1000 }),
      timer('b', { recipeTitle: 'Pie', url: '/recipes/8', endsAt: NOW + 2000 }),
      timer('c', { endsAt: NOW + 3000 }),
      timer('d', { endsAt: NOW + 4000 }),
    ];
    // Index 1 counts from 0 and reads as step 2 of 3. Timer d ends last and is the one left out.
    // The open session decides which labels need a recipe name, so only b gets one, and while it
    // is open there is no stale time.
    const wanted = wantedActivity({ ...SOUP, index: 1 }, timers, NOW, t, link);
    expect(wanted).toMatchObject({ title: 'Soup', url: 'app:/recipes/7/cook', timerIds: ['a', 'b', 'c'], staleAt: null });
    expect(wanted?.state).toMatchObject({ stepLabel: 'Step 2 of 3', stepText: 'Simmer.', stepShort: '2/3', step: 2, total: 3 });
    expect(wanted?.state.timers.map((x) => x.label)).toEqual(['Timer a', 'Pie · Timer b', 'Timer c']);
  });

  test('a step text of 500 characters reaches the companion cut to 300', () => {
    const long = 'x'.repeat(500);
    const wanted = wantedActivity({ ...SOUP, steps: [long] }, [], NOW, t, link);
    expect(wanted?.state.stepText).toHaveLength(300);
    expect(shortSteps([long, 'short'])).toEqual(['x'.repeat(300), 'short']);
  });
});

describe('the cook session stack', () => {
  test('a cook screen opened over another is the open session; closing it opens the first again', () => {
    const first = renderHook((session: CookSession) => useCookActivitySession(session), { initialProps: SOUP });
    const pie = { recipeId: 8, title: 'Pie', steps: ['Bake.'], index: 0 };
    const second = renderHook((session: CookSession) => useCookActivitySession(session), { initialProps: pie });
    expect(openSession()).toEqual(pie);
    // The first screen moving keeps its place beneath.
    first.rerender({ ...SOUP, index: 2 });
    expect(openSession()).toEqual(pie);
    // Unmounting removes the entry by its key, uncovering the first screen's entry with the index
    // it moved to while beneath.
    second.unmount();
    expect(openSession()).toEqual({ ...SOUP, index: 2 });
    first.unmount();
    expect(openSession()).toBeNull();
  });
});

describe('takeLockScreenActions', () => {
  // The cast lets malformed values past the type checker, as the companion could deliver them at
  // run time.
  const companion = (actions: unknown) => ({ takeActions: () => actions as never });
  // Keys given out by the hook count up from 1, so -1 cannot clash with one.
  const open = (session: CookSession) => cookSessionStack.setState({ stack: [{ key: -1, session }] });
  const done = (id: number) => useCookProgress.getState().done[String(id)]?.steps ?? [];
  // Without this, the stubbed store actions of the flood test would stay in place for the tests
  // after it.
  afterEach(() => jest.restoreAllMocks());

  test('two moves, 0 to 1 and 1 to 2, mark steps 0 and 1 done and jump the cook screen to step 2', () => {
    open(SOUP);
    const moves = [
      { recipeId: 7, fromIndex: 0, toIndex: 1 },
      { recipeId: 7, fromIndex: 1, toIndex: 2 },
    ];
    // True reports that a jump was set. The moves are applied in order, but a single jump remains,
    // to where the last one ended.
    expect(takeLockScreenActions(companion({ moves }))).toBe(true);
    expect(done(7)).toEqual([0, 1]);
    expect(cookActivityJump.getState().jump).toEqual({ recipeId: 7, index: 2 });
  });

  test('a move onto the step the screen shows sets no jump; a move of another recipe marks but sets none', () => {
    open({ ...SOUP, index: 1 });
    expect(takeLockScreenActions(companion({ moves: [{ recipeId: 7, fromIndex: 0, toIndex: 1 }] }))).toBe(false);
    // Going from 3 back to 1 reopens steps 3 and 2 of recipe 9, neither of which was done, so no
    // mark appears. The recipe is not the open one, so no screen has to jump.
    expect(takeLockScreenActions(companion({ moves: [{ recipeId: 9, fromIndex: 3, toIndex: 1 }] }))).toBe(false);
    expect(done(7)).toEqual([0]);
    expect(cookActivityJump.getState().jump).toBeNull();
  });

  test('stops go to the timer store; an id it no longer holds removes nothing', async () => {
    useTimersStore.setState({ timers: [timer('a'), timer('b')], loaded: true });
    takeLockScreenActions(companion({ stoppedTimerIds: ['a', 'gone'] }));
    // Stopping is asynchronous and not awaited by the call above, so pending work gets a turn
    // before the store is read.
    await act(async () => undefined);
    expect(useTimersStore.getState().timers.map((x) => x.id)).toEqual(['b']);
  });

  test('a flood of actions at once is cut to the latest hundred stops and hundred moves', () => {
    open(SOUP);
    // The stubs count calls without running the real stops and marks.
    const stop = jest.spyOn(useTimersStore.getState(), 'stop').mockResolvedValue(undefined);
    const markDone = jest.spyOn(useCookProgress.getState(), 'markDone').mockImplementation(() => undefined);
    const markOpen = jest.spyOn(useCookProgress.getState(), 'markOpen').mockImplementation(() => undefined);
    const FLOOD = 200_000;
    // Another recipe's steps, back and forth, and at the end two moves of the open recipe.
    const moves: object[] = Array.from({ length: FLOOD }, (_, i) => ({ recipeId: 9, fromIndex: i % 2, toIndex: (i + 1) % 2 }));
    // The last hundred moves are these two and 98 of recipe 9, half of them forward. That makes 49
    // + 2 calls of markDone and 49 of markOpen, one hundred together.
    moves.push({ recipeId: 7, fromIndex: 0, toIndex: 1 }, { recipeId: 7, fromIndex: 1, toIndex: 2 });
    const stoppedTimerIds = Array.from({ length: FLOOD }, (_, i) => `timer-${i}`);

    expect(takeLockScreenActions(companion({ moves, stoppedTimerIds }))).toBe(true);
    expect(stop).toHaveBeenCalledTimes(ACTION_BATCH_LIMIT);
    // The cut keeps the end of the list, timer-199900 to timer-199999, so the most recent actions
    // win.
    expect(stop).toHaveBeenLastCalledWith(`timer-${FLOOD - 1}`);
    // Each move here goes one step: a hundred moves, a hundred marks.
    expect(markDone.mock.calls.length + markOpen.mock.calls.length).toBe(ACTION_BATCH_LIMIT);
    expect(markDone.mock.calls.slice(-2)).toEqual([
      [7, 0],
      [7, 1],
    ]);
    expect(cookActivityJump.getState().jump).toEqual({ recipeId: 7, index: 2 });
  });

  test('malformed actions are dropped entry by entry; moves stay within the open steps and a bounded distance', () => {
    // Text ids, ids below 1 and indexes that are negative, fractional or infinite are dropped, not
    // converted. The last two moves are well formed and only reach too far, so they are shortened
    // instead.
    open(SOUP);
    const moves = [
      null,
      'move',
      { recipeId: '7', fromIndex: 0, toIndex: 1 },
      { recipeId: 0, fromIndex: 0, toIndex: 1 },
      { recipeId: 7, fromIndex: -1, toIndex: 1 },
      { recipeId: 7, fromIndex: 0.5, toIndex: 1 },
      { recipeId: 7, fromIndex: 0, toIndex: Infinity },
      { recipeId: 9, fromIndex: 0, toIndex: 1e12 },
      { recipeId: 7, fromIndex: 0, toIndex: 50 },
    ];
    const stops = [42, null, { id: 'a' }];
    expect(takeLockScreenActions(companion({ moves, stoppedTimerIds: stops }))).toBe(true);
    // Recipe 7 has three steps: the move to 50 marks 0 and 1 and jumps to the last.
    expect(done(7)).toEqual([0, 1]);
    expect(cookActivityJump.getState().jump).toEqual({ recipeId: 7, index: 2 });
    // Another recipe's steps are unknown here: the move goes no further than a thousand steps.
    expect(done(9)).toHaveLength(1000);
    // A wrong payload, or a list that is no list, counts as no actions and must not throw.
    for (const broken of [null, 'x', { moves: 'all' }, { stoppedTimerIds: 'a' }]) {
      expect(takeLockScreenActions(companion(broken))).toBe(false);
    }
  });
});
