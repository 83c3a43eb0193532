import { deferred, type Deferred } from '@/testing/deferred';
import type { TimerAlarmOptions, TimerAlarmRequest, TimerAlarms } from '@/cook/timerAlarm';
import { createTimersStore, TIMER_EXPIRY_MS, type TimerRecord, type TimerRequest } from '@/cook/useTimersStore';

// Every alarm call and the storage read wait until the test answers them, so
// each interleaving of the store's awaits is written out by hand.

type ScheduleCall = { request: TimerAlarmRequest; options?: TimerAlarmOptions; answer: Deferred<string | null> };

/**
 * Without an argument the storage read stays open and the test resolves `read` itself; null
 * answers at once that nothing is stored, and a string answers with that text. The clock starts at
 * 1,000,000 ms and moves only through `advance`, so every `endsAt` can be worked out by hand.
 */
function harness(stored?: string | null) {
  let clock = 1_000_000;
  const schedules: ScheduleCall[] = [];
  const cancels: (string | null)[] = [];
  const writes: string[] = [];
  const read = deferred<string | null>();
  const alarms: TimerAlarms = {
    scheduleTimerAlarm(request, options) {
      const answer = deferred<string | null>();
      schedules.push({ request, options, answer });
      return answer.promise;
    },
    // Null is recorded too, because the store passes on the alarm id of a timer that never had an
    // alarm.
    async cancelTimerAlarm(alarmId) {
      cancels.push(alarmId);
    },
  };
  const storage = {
    getItem: () => read.promise,
    setItem: async (_key: string, value: string) => {
      writes.push(value);
    },
  };
  const store = createTimersStore({ alarms, storage, now: () => clock });
  if (stored !== undefined) read.resolve(stored);
  return {
    store,
    schedules,
    cancels,
    writes,
    read,
    now: () => clock,
    advance(ms: number) {
      clock += ms;
    },
    // Parses the text that was written rather than reading the state, so it shows what a later
    // load would get. It needs at least one write before it.
    lastWrite: (): TimerRecord[] => JSON.parse(writes[writes.length - 1]),
  };
}

/**
 * `load` starts the re-arm pass without awaiting it, so a test has no promise for its end. Ten
 * microtask turns let the pass run on to its next unanswered alarm.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

const STEP_2: TimerRequest = {
  label: 'Step 2',
  recipeTitle: 'Soup',
  url: '/recipes/12',
  seconds: 300,
  doneTitle: '⏱ Step 2 is done',
};

/**
 * The default ends at 1,200,000, 200 s after the harness clock starts, and already has an alarm,
 * so a re-arm pass skips it unless a test sets `alarmId` to null. Its path, label and length equal
 * those of `STEP_2`, which makes the two one identity.
 */
function record(overrides: Partial<TimerRecord>): TimerRecord {
  return {
    id: 'stored-1',
    label: 'Step 2',
    recipeTitle: 'Soup',
    url: '/recipes/12',
    seconds: 300,
    endsAt: 1_000_000 + 200_000,
    doneTitle: '⏱ Step 2 is done',
    alarmId: 'n-stored',
    ...overrides,
  };
}

describe('start', () => {
  test('the countdown starts when the alarm is set, and the record is written', async () => {
    const h = harness();
    const started = h.store.getState().start(STEP_2);
    // `start` reaches the alarm call before its first await, so the request is there as soon as
    // `start` has returned its promise.
    expect(h.schedules[0].request).toEqual({ title: '⏱ Step 2 is done', body: 'Soup', url: '/recipes/12', seconds: 300 });
    expect(h.schedules[0].options).toBeUndefined();
    // The user takes four seconds to answer the permission question.
    h.advance(4000);
    h.schedules[0].answer.resolve('n-1');
    await started;

    const [timer] = h.store.getState().timers;
    expect(timer).toMatchObject({ ...STEP_2, endsAt: h.now() + 300_000, alarmId: 'n-1' });
    // The id begins with the clock at the alarm's answer, 1,000,000 + 4,000. The random part can
    // be shorter than six characters: 0.5 in base 36 is "0.i", which leaves just "i".
    expect(timer.id).toMatch(/^1004000-[0-9a-z]{1,6}$/);
    expect(h.lastWrite()).toEqual([timer]);
  });

  test('two quick presses give one timer, and a running timer is never restarted', async () => {
    const h = harness();
    const first = h.store.getState().start(STEP_2);
    // The copy is a different object, so it is turned away by its fields and not by reference. The
    // first two calls meet in the pending list; the third, made after the record exists, is
    // stopped by the check for a running timer.
    const second = h.store.getState().start({ ...STEP_2 });
    h.schedules[0].answer.resolve('n-1');
    await Promise.all([first, second]);
    await h.store.getState().start(STEP_2);

    expect(h.schedules).toHaveLength(1);
    expect(h.store.getState().timers).toHaveLength(1);
  });

  test('the identity is path, label and length: other recipes and lengths run side by side', async () => {
    const h = harness();
    const requests = [STEP_2, { ...STEP_2, url: '/recipes/13' }, { ...STEP_2, seconds: 600 }, { ...STEP_2, label: 'Oven' }];
    const starts = requests.map((request) => h.store.getState().start(request));
    h.schedules.forEach((call, i) => call.answer.resolve(`n-${i}`));
    await Promise.all(starts);
    expect(h.store.getState().timers).toHaveLength(4);
  });

  test('an ended timer is replaced by a fresh one; its alarm is left alone', async () => {
    const h = harness();
    const first = h.store.getState().start(STEP_2);
    h.schedules[0].answer.resolve('n-1');
    await first;
    const ended = h.store.getState().timers[0];
    // The clock now stands exactly on `endsAt`, 1,300,000. A timer counts as running only while
    // its end is later than now, so at equality it has ended and may be replaced.
    h.advance(300_000);

    const again = h.store.getState().start(STEP_2);
    h.schedules[1].answer.resolve('n-2');
    await again;
    expect(h.store.getState().timers).toEqual([expect.objectContaining({ alarmId: 'n-2', endsAt: h.now() + 300_000 })]);
    expect(h.store.getState().timers[0].id).not.toBe(ended.id);
    expect(h.cancels).toEqual([]);
  });

  // Long ends at 1,000,000 + 600,000. After the advance Same ends at 1,300,000 + 300,000, the same
  // 1,600,000, and Short at 1,360,000. Each new record is appended before the stable sort, which
  // keeps Long ahead of Same.
  test('the list stays sorted by end, a new timer after an older one that ends at the same moment', async () => {
    const h = harness();
    const long = h.store.getState().start({ ...STEP_2, label: 'Long', seconds: 600 });
    h.schedules[0].answer.resolve('n-long');
    await long;
    h.advance(300_000);
    const same = h.store.getState().start({ ...STEP_2, label: 'Same', seconds: 300 });
    const short = h.store.getState().start({ ...STEP_2, label: 'Short', seconds: 60 });
    h.schedules[1].answer.resolve('n-same');
    h.schedules[2].answer.resolve('n-short');
    await Promise.all([same, short]);
    expect(h.store.getState().timers.map((t) => t.label)).toEqual(['Short', 'Long', 'Same']);
  });

  // A rejected alarm call is turned into null inside `start`, so both cases take the same path and
  // the caller's promise still resolves.
  test.each([
    ['answers no alarm', (answer: Deferred<string | null>) => answer.resolve(null)],
    ['fails', (answer: Deferred<string | null>) => answer.reject(new Error('notification service down'))],
  ])('when the alarm call %s the timer still runs, without an alarm', async (_case, settleAlarm) => {
    const h = harness();
    const started = h.store.getState().start(STEP_2);
    settleAlarm(h.schedules[0].answer);
    await expect(started).resolves.toBeUndefined();
    expect(h.store.getState().timers).toEqual([expect.objectContaining({ label: 'Step 2', alarmId: null })]);
  });
});

describe('races with the end of a session', () => {
  test('a start whose alarm answers after a clear cancels that alarm and adds nothing', async () => {
    const h = harness();
    const started = h.store.getState().start(STEP_2);
    // The start is still waiting, so the list is empty and this clear has no alarm to cancel. It
    // raises the session number, which `start` compares once its alarm answers.
    await h.store.getState().clear();
    h.schedules[0].answer.resolve('n-late');
    await started;

    expect(h.store.getState().timers).toEqual([]);
    expect(h.cancels).toEqual(['n-late']);
    expect(h.writes).toEqual(['[]']);
    // The identity is free again for the next session.
    void h.store.getState().start(STEP_2);
    // The abandoned start took its request off the pending list on the way out; had it stayed
    // there, this call would return without asking for an alarm.
    expect(h.schedules).toHaveLength(2);
  });

  test('clear empties the list, writes "[]" and cancels every alarm', async () => {
    const h = harness();
    const starts = [h.store.getState().start(STEP_2), h.store.getState().start({ ...STEP_2, label: 'Oven' })];
    h.schedules[0].answer.resolve('n-1');
    h.schedules[1].answer.resolve(null);
    await Promise.all(starts);
    await h.store.getState().clear();
    expect(h.store.getState().timers).toEqual([]);
    expect(h.writes[h.writes.length - 1]).toBe('[]');
    // One cancel goes out for each listed timer, the one with a null alarm included. Sorting both
    // sides keeps the order of the calls out of the comparison.
    expect(h.cancels.sort()).toEqual(['n-1', null].sort());
  });

  test('a stored list read before a clear does not come back after it', async () => {
    const h = harness();
    const loading = h.store.getState().load();
    await h.store.getState().clear();
    // `load` noted the session before its read. The clear has raised it since, so the stored list
    // is dropped, `loaded` still turns true, and the only write is the one made by `clear`.
    h.read.resolve(JSON.stringify([record({})]));
    await loading;
    expect(h.store.getState()).toMatchObject({ timers: [], loaded: true });
    expect(h.writes).toEqual(['[]']);
  });
});

describe('load', () => {
  // Gone ended exactly 3,600,000 ms ago, and the limit itself counts as expired. Done ended 30
  // minutes ago and stays listed. Bare has 90,000 ms left, which the re-arm pass asks for as 90 s.
  test('drops expired timers, keeps those ended less than an hour ago, writes back and re-arms', async () => {
    const h = harness();
    const now = h.now();
    const stored = [
      record({ id: 'gone', label: 'Gone', endsAt: now - TIMER_EXPIRY_MS }),
      record({ id: 'done', label: 'Done', endsAt: now - 30 * 60_000 }),
      record({ id: 'bare', label: 'Bare', endsAt: now + 90_000, alarmId: null }),
    ];
    const loading = h.store.getState().load();
    h.read.resolve(JSON.stringify(stored));
    await loading;

    expect(h.store.getState().loaded).toBe(true);
    expect(h.store.getState().timers.map((t) => t.id)).toEqual(['done', 'bare']);
    expect(h.lastWrite().map((t) => t.id)).toEqual(['done', 'bare']);
    // Only the running timer without an alarm is re-armed, without asking.
    expect(h.schedules.map((call) => [call.request.seconds, call.options])).toEqual([[90, { ask: false }]]);
  });

  // The early timer ends at 1,300,000 and the stored copy at 1,100,000, under one identity. The
  // copy goes and the early one stays, listed after Oven, which ends at 1,050,000. Oven matches
  // nothing in memory, so its alarm is kept.
  test('a timer started before the stored list was read stays, and replaces its stored copy', async () => {
    const h = harness();
    const now = h.now();
    const early = h.store.getState().start(STEP_2);
    h.schedules[0].answer.resolve('n-early');
    await early;
    const loading = h.store.getState().load();
    h.read.resolve(
      JSON.stringify([
        record({ id: 'stored-copy', endsAt: now + 100_000, alarmId: 'n-stored' }),
        record({ id: 'other', label: 'Oven', endsAt: now + 50_000, alarmId: 'n-oven' }),
      ]),
    );
    await loading;

    const ids = h.store.getState().timers.map((t) => t.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe('other');
    expect(h.store.getState().timers[1].alarmId).toBe('n-early');
    expect(h.lastWrite().map((t) => t.id)).toEqual(ids);
    // The stored copy's alarm would ring for a timer no longer listed.
    expect(h.cancels).toEqual(['n-stored']);
  });

  // The first text parses but is no array, the second does not parse. Both throw inside `load`,
  // which then only sets `loaded`, so the stored text is not overwritten by the list in memory.
  test.each([
    ['not a list', '{"timers":[]}'],
    ['not JSON', 'timers!'],
  ])('stored text that is %s gives no stored timers, keeps memory and writes nothing', async (_case, text) => {
    const h = harness();
    const early = h.store.getState().start(STEP_2);
    h.schedules[0].answer.resolve('n-1');
    await early;
    const writesBefore = h.writes.length;
    const loading = h.store.getState().load();
    h.read.resolve(text);
    await loading;
    expect(h.store.getState()).toMatchObject({ loaded: true, timers: [expect.objectContaining({ alarmId: 'n-1' })] });
    expect(h.writes).toHaveLength(writesBefore);
  });

  test('nothing stored: an empty loaded list; a record it cannot draw is left out', async () => {
    const empty = harness(null);
    await empty.store.getState().load();
    expect(empty.store.getState()).toMatchObject({ loaded: true, timers: [] });

    // The checks run record by record: a numeric label or a null entry costs that entry alone, and
    // the good one beside it survives.
    const odd = harness(JSON.stringify([record({ id: 'fine' }), { id: 'odd', label: 3 }, null]));
    await odd.store.getState().load();
    expect(odd.store.getState().timers.map((t) => t.id)).toEqual(['fine']);
  });
});

describe('rearm', () => {
  // `load` resolves without waiting for the pass it starts. When this returns, the first timer
  // without an alarm already has its call in `schedules`, unanswered.
  async function loadedWith(timers: TimerRecord[]) {
    const h = harness(JSON.stringify(timers));
    await h.store.getState().load();
    return h;
  }

  test('one pass at a time: a second call while one runs returns at once', async () => {
    const now = 1_000_000;
    const h = await loadedWith([
      record({ id: 'a', label: 'A', endsAt: now + 60_400, alarmId: null }),
      record({ id: 'b', label: 'B', endsAt: now + 120_000, alarmId: null }),
    ]);
    // load started the first pass; it waits for A's alarm.
    expect(h.schedules).toHaveLength(1);
    // Awaiting this is possible only because the second call gives up at once; if it joined the
    // running pass, it would wait for an alarm the test answers further down.
    await h.store.getState().rearm();
    expect(h.schedules).toHaveLength(1);

    h.schedules[0].answer.resolve('n-a');
    await settle();
    // The remaining time is passed on unrounded, 60,400 ms as 60.4 s. B is asked for only after
    // A's answer, and its time is worked out at that moment.
    expect(h.schedules.map((call) => call.request.seconds)).toEqual([60.4, 120]);
    h.schedules[1].answer.resolve('n-b');
    await settle();
    expect(h.store.getState().timers.map((t) => t.alarmId)).toEqual(['n-a', 'n-b']);
    expect(h.lastWrite().map((t) => t.alarmId)).toEqual(['n-a', 'n-b']);

    // Once the pass ended a new one may run; every timer has its alarm now.
    await h.store.getState().rearm();
    expect(h.schedules).toHaveLength(2);
  });

  // A null answer breaks the loop, so B is not tried in this pass and both timers stay listed
  // without an alarm.
  test('a pass ends at the first timer that still gets no alarm', async () => {
    const now = 1_000_000;
    const h = await loadedWith([
      record({ id: 'a', label: 'A', endsAt: now + 60_000, alarmId: null }),
      record({ id: 'b', label: 'B', endsAt: now + 120_000, alarmId: null }),
    ]);
    h.schedules[0].answer.resolve(null);
    await settle();
    expect(h.schedules).toHaveLength(1);
  });

  test('a timer stopped while its alarm is being set gets that alarm cancelled', async () => {
    const now = 1_000_000;
    const h = await loadedWith([
      record({ id: 'a', label: 'A', endsAt: now + 60_000, alarmId: null }),
      record({ id: 'b', label: 'B', endsAt: now + 120_000, alarmId: null }),
    ]);
    // A has no alarm id yet, so stopping it cancels null. When the alarm arrives, the pass no
    // longer finds A in the current list and cancels the new id, which gives the order null, then
    // n-a.
    await h.store.getState().stop('a');
    h.schedules[0].answer.resolve('n-a');
    await settle();
    expect(h.cancels).toEqual([null, 'n-a']);
    // The pass goes on with the next timer.
    h.schedules[1].answer.resolve('n-b');
    await settle();
    // The loop walks the list as it was when the pass began, while each result is written into the
    // current list. That is how it still reaches B and yet does not bring A back.
    expect(h.store.getState().timers).toEqual([expect.objectContaining({ id: 'b', alarmId: 'n-b' })]);
  });

  test('keeps what a start added while the pass waited', async () => {
    const now = 1_000_000;
    const h = await loadedWith([record({ id: 'a', label: 'A', endsAt: now + 60_000, alarmId: null })]);
    const started = h.store.getState().start(STEP_2);
    // Index 0 is the pass's own call for A, made during the load, so the start's call is the
    // second one.
    h.schedules[1].answer.resolve('n-step');
    await started;
    h.schedules[0].answer.resolve('n-a');
    await settle();
    expect(h.store.getState().timers.map((t) => t.alarmId)).toEqual(['n-a', 'n-step']);
  });
});

describe('stop and prune', () => {
  test('stop removes the timer, writes the list and cancels its alarm', async () => {
    const h = harness(JSON.stringify([record({ id: 'a', alarmId: 'n-a' })]));
    await h.store.getState().load();
    const before = h.store.getState().timers;
    await h.store.getState().stop('missing');
    // Stopping an unknown id still puts a newly filtered array, so subscribers see a change
    // although the content is equal. It also accounts for the null at the head of `cancels`.
    expect(h.store.getState().timers).not.toBe(before);
    await h.store.getState().stop('a');
    expect(h.store.getState().timers).toEqual([]);
    expect(h.lastWrite()).toEqual([]);
    expect(h.cancels).toEqual([null, 'n-a']);
  });

  test('prune drops timers that ended an hour ago or more', async () => {
    const now = 1_000_000;
    const h = harness(
      JSON.stringify([record({ id: 'old', endsAt: now - 10_000 }), record({ id: 'new', label: 'B', endsAt: now + 10_000 })]),
    );
    await h.store.getState().load();
    // The clock is now 4,609,999. The old timer ended at 990,000 and expired at 4,590,000; the new
    // one ended at 1,010,000 and expires at 4,610,000, one millisecond from now. The step of 1
    // below lands exactly on that limit and drops it.
    h.advance(TIMER_EXPIRY_MS + 9_999);
    h.store.getState().prune();
    expect(h.store.getState().timers.map((t) => t.id)).toEqual(['new']);
    h.advance(1);
    h.store.getState().prune();
    expect(h.lastWrite()).toEqual([]);
  });
});
