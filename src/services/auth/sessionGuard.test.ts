/*
 * Checks that answers outliving their session are dropped, and that an answer overtaken by a later
 * load is dropped too. Deferred promises hold the calls open, so each test decides what happens
 * between sending and answering: a reset, a failure or another load's answer. `STALE` is compared
 * by identity, which keeps it apart from anything a call could answer.
 */
import { STALE, createLoadOrder, createSessionGuard } from '@/services/auth/sessionGuard';
import { deferred } from '@/testing/deferred';

describe('createSessionGuard', () => {
  test.each([
    { name: 'an answer within its session', resetWhileOut: false, expected: 'answer' },
    { name: 'an answer after a session reset', resetWhileOut: true, expected: STALE },
  ])('$name', async ({ resetWhileOut, expected }) => {
    const guard = createSessionGuard();
    const call = deferred<string>();
    // The guard notes its session as soon as `fetch` is called, so the reset on the next line
    // comes after sending and before the answer.
    const answer = guard.fetch(() => call.promise);
    if (resetWhileOut) guard.reset();
    call.resolve('answer');
    await expect(answer).resolves.toBe(expected);
  });

  test('a call sent after the reset belongs to the new session', async () => {
    const guard = createSessionGuard();
    guard.reset();
    await expect(guard.fetch(() => Promise.resolve('fresh'))).resolves.toBe('fresh');
  });

  // `fetch` awaits the call before it checks the session, so a rejection leaves before `STALE` can
  // replace it. Callers must be ready for errors from a session that has ended.
  test('a failure passes through, also after a reset', async () => {
    const guard = createSessionGuard();
    const call = deferred<string>();
    const answer = guard.fetch(() => call.promise);
    guard.reset();
    call.reject(new Error('offline'));
    await expect(answer).rejects.toThrow('offline');
  });

  test('a session begun before a reset is no longer current; one begun after it is', () => {
    const guard = createSessionGuard();
    const before = guard.begin();
    expect(before.isCurrent()).toBe(true);
    guard.reset();
    const after = guard.begin();
    expect([before.isCurrent(), after.isCurrent()]).toEqual([false, true]);
  });

  test('guards are independent of each other', async () => {
    const [one, other] = [createSessionGuard(), createSessionGuard()];
    const call = deferred<number>();
    const answer = one.fetch(() => call.promise);
    other.reset();
    call.resolve(1);
    await expect(answer).resolves.toBe(1);
  });
});

describe('loads in order', () => {
  // Two overlapping loads, answered in the order given: which answers are kept.
  test.each([
    { answered: ['first', 'second'], kept: ['first', 'second'] },
    { answered: ['second', 'first'], kept: ['second'] },
  ])('answered $answered: keeps $kept', async ({ answered, kept }) => {
    // One order is shared by both loads, which are numbered 1 and 2 as they are sent. Answered
    // second first, load 2 sets the newest kept to 2, and load 1 is then refused because 1 <= 2.
    const guard = createSessionGuard();
    const order = createLoadOrder();
    const calls = { first: deferred<string>(), second: deferred<string>() };
    const answers = {
      first: guard.fetch(() => calls.first.promise, order),
      second: guard.fetch(() => calls.second.promise, order),
    };
    const keptNow: string[] = [];
    for (const name of answered as (keyof typeof calls)[]) {
      calls[name].resolve(name);
      if ((await answers[name]) !== STALE) keptNow.push(name);
    }
    expect(keptNow).toEqual(kept);
  });

  test('a failed newer load leaves the older answer to be kept', async () => {
    const guard = createSessionGuard();
    const order = createLoadOrder();
    const older = deferred<string>();
    const newer = deferred<string>();
    const olderAnswer = guard.fetch(() => older.promise, order);
    const newerAnswer = guard.fetch(() => newer.promise, order);
    // A rejected load never reaches `keep`, so the newest kept stays 0 and load 1 still passes. A
    // failed refresh thus cannot discard the good answer before it.
    newer.reject(new Error('offline'));
    await expect(newerAnswer).rejects.toThrow('offline');
    older.resolve('older');
    await expect(olderAnswer).resolves.toBe('older');
  });
});
