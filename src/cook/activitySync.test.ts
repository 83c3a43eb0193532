// The live-activity sync's pass rules, over a fake companion and a hand-set clock.
import { translatorFor, type Locale } from '@/services/i18n';
import { createActivitySync, RESUME_MAX_MS, SAVED_REFRESH_MS } from '@/cook/activitySync';
import type { CookSession } from '@/cook/cookSession';
import { FINISHED_SHOWN_MS } from '@/cook/liveActivity';
import type { TimerRecord } from '@/cook/useTimersStore';
import { fakeCookActivity } from '@/cook/testing/fakeCookActivity';

/**
 * The hand-set clock's start; every moment below is this plus or minus milliseconds.
 */
const T0 = 1_800_000_000_000;
/**
 * Drops one leading slash, so that an app path does not put a third slash after the scheme's two.
 */
const link = (path: string) => `korvalo://${path.replace(/^\//, '')}`;
/**
 * Three steps, open on the first: index 0 is shown as step 1 of 3.
 */
const SOUP: CookSession = { recipeId: 7, title: 'Soup', steps: ['Chop.', 'Simmer.', 'Serve.'], index: 0 };

/**
 * Runs for ten minutes from the start of the clock unless a test overrides its end.
 */
function timer(over: Partial<TimerRecord> = {}): TimerRecord {
  return {
    id: 't1',
    label: 'Step 2',
    recipeTitle: 'Soup',
    url: '/recipes/7',
    seconds: 600,
    endsAt: T0 + 600_000,
    doneTitle: '',
    alarmId: null,
    ...over,
  };
}

/**
 * `shown` is an activity already on display and `stored` a session the companion kept, both as if
 * left by an earlier run of the app. By default neither exists and the app is in front.
 */
function setup(options: { shown?: { title: string; url: string }; stored?: unknown; inFront?: boolean } = {}) {
  const companion = fakeCookActivity({ shown: options.shown, session: options.stored });
  // The engine reads these fields through functions at each pass, so a test changes the world by
  // assigning to them and then calls `run` itself.
  const world = {
    now: T0,
    session: null as CookSession | null,
    timers: [] as TimerRecord[],
    loaded: true,
    inFront: options.inFront ?? true,
    locale: 'en' as Locale,
    jump: false,
    wakeUps: [] as (number | null)[],
  };
  const engine = createActivitySync({
    activity: companion.activity,
    session: () => world.session,
    timers: () => world.timers,
    timersLoaded: () => world.loaded,
    t: (key, ...values) => translatorFor(world.locale)(key, ...values),
    appLink: link,
    inFront: () => world.inFront,
    // Empties the companion's queue as a real take would, but the answer, whether a step jump was
    // asked for, comes from the test.
    takeActions: () => {
      companion.activity.takeActions();
      return world.jump;
    },
    now: () => world.now,
    // Only records the moment asked for; no timer is set. The tests move the clock and run the
    // pass by hand, and null means that no wake-up is wanted.
    runAgainAt: (moment) => world.wakeUps.push(moment),
  });
  return { companion, world, engine };
}

test('cook mode on step 1 starts the activity once with a session of now; the next step brings one update and one session', async () => {
  const { companion, world, engine } = setup();
  world.session = SOUP;
  await engine.run();
  // Reading the calls also clears them, so each check sees only what happened since the one
  // before.
  const [session, start] = companion.take();
  expect(start).toEqual({
    op: 'start',
    title: 'Soup',
    url: 'korvalo://recipes/7/cook',
    staleAt: null,
    state: expect.objectContaining({ stepLabel: 'Step 1 of 3', stepText: 'Chop.', stepShort: '1/3', step: 1, total: 3 }),
  });
  // The template keeps its placeholders unfilled, while the activity's state carries the finished
  // text "Step 1 of 3".
  expect(session).toEqual({
    op: 'setSession',
    session: { recipeId: 7, steps: SOUP.steps, index: 0, progressTemplate: 'Step {step} of {total}', savedAt: T0 },
  });

  // The moved index changes both the stored session and the shown state, hence one call for each.
  world.session = { ...SOUP, index: 1 };
  world.now += 1000;
  await engine.run();
  expect(companion.ops()).toEqual(['setSession', 'update']);
  // A pass that changes nothing sends nothing.
  await engine.run();
  expect(companion.ops()).toEqual([]);
  // A language switch sends both again, in the new language.
  world.locale = 'nl';
  // Neither the step nor the clock has moved. The words alone differ, in the session's template
  // and in the state's labels, and that is enough to send both.
  await engine.run();
  const [again, update] = companion.take();
  expect(again).toMatchObject({ session: { progressTemplate: 'Stap {step} van {total}' } });
  expect(update).toMatchObject({ op: 'update', state: { stepLabel: 'Stap 2 van 3', nextLabel: 'Volgende' } });
});

// Dismissing is remembered against the timers that ran at the time. The second timer lifts it, but
// a start still has to wait until the app is in front.
test('a dismissed activity stays away while the same timers run, and comes back with a new timer, in front only', async () => {
  const { companion, world, engine } = setup();
  world.timers = [timer()];
  await engine.run();
  expect(companion.ops()).toEqual(['setSession', 'start']);
  companion.dismiss();
  world.now += 5000;
  await engine.run();
  expect(companion.ops()).toEqual([]);

  // The first timer is unchanged, so the new id "t2" is what makes this list count as new.
  world.timers = [timer(), timer({ id: 't2', label: 'Oven', endsAt: T0 + 900_000 })];
  world.inFront = false;
  await engine.run();
  expect(companion.ops()).toEqual([]);
  world.inFront = true;
  await engine.run();
  expect(companion.ops()).toEqual(['start']);
});

test('a dismissed cook activity without timers stays away through the steps; the first timer brings it back', async () => {
  const { companion, world, engine } = setup();
  world.session = SOUP;
  await engine.run();
  companion.ops();
  companion.dismiss();
  world.session = { ...SOUP, index: 2 };
  await engine.run();
  // The companion still gets the new step, although no activity is shown: a dismissal holds back
  // the start, not the session.
  expect(companion.ops()).toEqual(['setSession']);
  world.timers = [timer()];
  await engine.run();
  expect(companion.ops()).toEqual(['start']);
});

test('ended timers only, the app away: the activity ends on its own five minutes after the last, and the wake-up ends it', async () => {
  const { companion, world, engine } = setup();
  world.timers = [timer({ endsAt: T0 + 60_000 }), timer({ id: 't2', label: 'Oven', endsAt: T0 + 120_000 })];
  await engine.run();
  companion.ops();
  // Both timers have ended, at 60 and at 120 seconds; the last one ten seconds ago.
  world.now = T0 + 130_000;
  world.inFront = false;
  await engine.run();
  const calls = companion.take();
  // The content has not changed, so no update comes first.
  expect(calls).toEqual([{ op: 'endLater', staleAt: T0 + 120_000 + FINISHED_SHOWN_MS }]);
  // The next pass is due when the first timer's shown time runs out, a minute before the
  // activity's own end.
  expect(world.wakeUps.at(-1)).toBe(T0 + 60_000 + FINISHED_SHOWN_MS);

  // The last wake-up: nothing is wanted; the companion still shows it, so it is ended.
  world.now = T0 + 120_000 + FINISHED_SHOWN_MS + 500;
  await engine.run();
  // The wake-up comes half a second late, so the last timer's shown time is over as well.
  expect(companion.ops()).toEqual(['end']);
  expect(world.wakeUps.at(-1)).toBeNull();
});

test('cook mode open in the background hands the session over again every fifteen minutes', async () => {
  const { companion, world, engine } = setup();
  world.session = SOUP;
  await engine.run();
  companion.ops();
  expect(world.wakeUps.at(-1)).toBe(T0 + SAVED_REFRESH_MS);
  world.inFront = false;
  world.now = T0 + SAVED_REFRESH_MS + 500;
  await engine.run();
  // Only `savedAt` has changed. The visible state is the same, so no update goes with it.
  expect(companion.take()).toEqual([
    expect.objectContaining({ op: 'setSession', session: expect.objectContaining({ savedAt: world.now }) }),
  ]);
  expect(world.wakeUps.at(-1)).toBe(world.now + SAVED_REFRESH_MS);
});

describe('a session kept by the companion from an earlier run', () => {
  const shown = { title: 'Stored soup', url: 'korvalo://recipes/7/cook' };
  // `savedAgo` is an age in milliseconds before the clock's start. The loose type of `over` lets a
  // test store values that a real session could not have.
  const stored = (savedAgo: number, over: object = {}) => ({
    recipeId: 7,
    steps: ['A', 'B', 'C'],
    index: 1,
    progressTemplate: 'Step {step} of {total}',
    savedAt: T0 - savedAgo,
    ...over,
  });

  test('saved two hours ago: taken over at its step and shown title, keeping its saved moment', async () => {
    const { companion, world, engine } = setup({ shown, stored: stored(7_200_000) });
    await engine.run();
    // The saved moment stays two hours old instead of becoming now; a session taken over does not
    // look fresher than it is.
    expect(companion.take()).toEqual([
      { op: 'setSession', session: { ...stored(7_200_000), steps: ['A', 'B', 'C'] } },
      { op: 'update', state: expect.objectContaining({ stepLabel: 'Step 2 of 3', stepText: 'B' }), staleAt: null },
    ]);
    // Once a cook screen was seen, a stored session is never taken over again.
    world.session = SOUP;
    await engine.run();
    world.session = null;
    // Clears the calls made for the real cook screen, so the check below sees only what closing it
    // brings.
    companion.ops();
    await engine.run();
    expect(companion.ops()).toEqual(['setSession', 'end']);
  });

  // The first row is one hour past the limit, which puts that limit at six hours. The others are
  // recent enough and fail on their content alone.
  test.each<[string, unknown]>([
    ['saved seven hours ago', stored(RESUME_MAX_MS + 3_600_000)],
    ['without steps', stored(60_000, { steps: [] })],
    ['with a recipe id that is no id', stored(60_000, { recipeId: -1 })],
    ['with a broken index', stored(60_000, { index: 'two' })],
  ])('%s: not taken over; without timers the activity ends', async (_, session) => {
    const { companion, engine } = setup({ shown, stored: session });
    await engine.run();
    expect(companion.take()).toEqual([{ op: 'setSession', session: null }, { op: 'end' }]);
  });

  test('an index beyond its steps is kept within them', async () => {
    const { companion, engine } = setup({ shown, stored: stored(60_000, { index: 40 }) });
    await engine.run();
    // Three steps end at index 2, so 40 becomes the last step and the session is still taken over.
    expect(companion.take()[0]).toMatchObject({ session: { index: 2 } });
  });
});

test('nothing to show and nothing to take over: the first pass clears the stored session and ends nothing', async () => {
  const { companion, engine } = setup();
  await engine.run();
  // No activity was on display, so there is nothing to end; the session is cleared all the same.
  expect(companion.take()).toEqual([{ op: 'setSession', session: null }]);
});

test('until the app was once in front and the timers loaded, passes do nothing and the lock-screen actions wait', async () => {
  const { companion, world, engine } = setup({ inFront: false });
  world.timers = [timer()];
  companion.queue({ stoppedTimerIds: ['t1'] });
  // This pass has loaded timers but no moment in front yet; the next one has the reverse. Each
  // condition alone is enough to hold the engine back.
  await engine.run();
  world.inFront = true;
  world.loaded = false;
  await engine.run();
  expect(companion.ops()).toEqual([]);
  world.loaded = true;
  world.inFront = false;
  // Once in front is enough: the pass in the background goes on.
  await engine.run();
  // The timer would call for an activity, but the app is in the background, so only the session
  // goes out.
  expect(companion.ops()).toEqual(['setSession']);
});

test('a step jump ends the pass: the cook screen moves, and the new session brings the next', async () => {
  const { companion, world, engine } = setup();
  world.session = SOUP;
  world.jump = true;
  await engine.run();
  // The session is set and would normally bring two calls. Sending it now would show the step that
  // the jump is about to leave.
  expect(companion.ops()).toEqual([]);
});

test('sign-out clears the session and ends the activity; the open cook screen counts again after signing in', async () => {
  const { companion, world, engine } = setup();
  world.session = SOUP;
  await engine.run();
  companion.ops();
  await engine.reset();
  expect(companion.take()).toEqual([{ op: 'setSession', session: null }, { op: 'end' }]);
  // The cook session is still set, yet the pass stays silent: after a reset the engine waits to be
  // told of a sign-in.
  await engine.run();
  expect(companion.ops()).toEqual([]);
  engine.signedIn();
  await engine.run();
  // The reset cleared what the companion held, so the unchanged session is sent again in full.
  expect(companion.ops()).toEqual(['setSession', 'start']);
});

test('a start that is refused, or a companion call that fails, is tried again at the next pass', async () => {
  const { companion, world, engine } = setup();
  world.timers = [timer()];
  // Refusal is an answer of false, unlike the failing call further down; both must leave the
  // activity counted as not started.
  companion.answerStartWith(false);
  await engine.run();
  expect(companion.ops()).toEqual(['setSession', 'start']);
  companion.answerStartWith(true);
  companion.fail('start');
  await engine.run();
  // The session arrived at the first pass and is not repeated; only the start is still owed.
  expect(companion.ops()).toEqual(['start']);
  companion.fail('start', false);
  companion.setAvailable(false);
  await engine.run();
  // While the companion is unavailable, no call is even tried.
  expect(companion.ops()).toEqual([]);
  companion.setAvailable(true);
  await engine.run();
  expect(companion.ops()).toEqual(['start']);
});

test('passes never overlap: calls during a pass bring exactly one more, and a reset runs before it', async () => {
  const { companion, world, engine } = setup();
  world.timers = [timer()];
  // A placeholder until the wrapped start below is called and puts its own resolver here.
  let release: () => void = () => undefined;
  const original = companion.activity.start;
  let held = false;
  // The original is called first, so the start is recorded at once; only its answer is held back.
  // Later starts pass straight through, otherwise the extra pass would hang as well.
  companion.activity.start = (...args) => {
    const answer = original(...args);
    if (held) return answer;
    held = true;
    return new Promise((resolve) => (release = () => resolve(true)));
  };
  const first = engine.run();
  await Promise.resolve();
  // Two runs and a reset are asked for while the first pass is busy. The runs fold into one, and
  // the reset goes ahead of it although it was asked for last.
  void engine.run();
  void engine.run();
  void engine.reset();
  release();
  // The first run's promise has to cover the queued reset and the extra pass too, since the calls
  // are read straight after it.
  await first;
  // The held start, then the reset's clearing and end, then one more pass, which starts anew.
  expect(companion.ops()).toEqual(['setSession', 'start', 'setSession', 'end', 'start']);
});
