/*
 * Checks when a recipe's done steps are forgotten and which step cook mode opens at, then drives
 * the store that holds and saves those steps. The two rules are plain functions that take the
 * entry, the step count and the time as arguments. The store is built anew in each test on the
 * fake platform storage, with a clock the tests move by hand. Results are read from the store's
 * memory and from the storage dump, because some calls must change one and leave the other alone.
 */
import { fakeStorage } from '@/platform/fakes';
import { storage } from '@/platform/storage';
import { firstOpenStep, KEEP_PROGRESS_MS, startsFresh } from '@/cook/cookProgress';
import { COOK_PROGRESS_STORAGE_KEY, createCookProgressStore } from '@/cook/useCookProgress';

const NOW = 10 * KEEP_PROGRESS_MS;

describe('startsFresh', () => {
  // The age limit itself still counts as valid: an age of exactly 86,400,000 ms is kept, one
  // millisecond more is stale. Completion looks up each index below the step count, so order does
  // not matter, an added step 3 reopens the recipe and a leftover index 3 is ignored. Without
  // steps that lookup would succeed trivially, hence the case expecting false.
  test.each([
    ['no entry', undefined, 3, NOW, false],
    ['changed exactly 24 hours ago', { steps: [0], touchedAt: NOW - KEEP_PROGRESS_MS }, 3, NOW, false],
    ['changed a millisecond longer ago', { steps: [0], touchedAt: NOW - KEEP_PROGRESS_MS - 1 }, 3, NOW, true],
    ['every step done, out of order', { steps: [2, 0, 1], touchedAt: NOW }, 3, NOW, true],
    ['one step open', { steps: [0, 1], touchedAt: NOW }, 3, NOW, false],
    ['a step was added', { steps: [0, 1, 2], touchedAt: NOW }, 4, NOW, false],
    ['a step was removed', { steps: [0, 1, 2, 3], touchedAt: NOW }, 3, NOW, true],
    ['a recipe without steps', { steps: [], touchedAt: NOW }, 0, NOW, false],
  ])('%s', (_case, entry, steps, now, expected) => {
    expect(startsFresh(entry, steps, now)).toBe(expected);
  });
});

describe('firstOpenStep', () => {
  // With everything done the last step opens, so [2, 0, 1] of 3 gives 2. An index beyond the
  // steps, such as 5 of 3, fills no gap and leaves step 0 open.
  test.each([
    [[], 3, 0],
    [[0, 2], 3, 1],
    [[2, 0, 1], 3, 2],
    [[], 0, 0],
    [[5], 3, 0],
  ])('done %j of %i steps opens at %i', (done, steps, expected) => {
    expect(firstOpenStep(done, steps)).toBe(expected);
  });
});

describe('the cook-progress store', () => {
  let clock = NOW;
  // The store asks for the time at each change, so moving the clock after building still affects
  // later entries.
  const build = () => createCookProgressStore({ storage, now: () => clock });
  // Works only once something is stored under the key, as JSON.parse throws on undefined.
  const stored = () => JSON.parse(fakeStorage.dump()[COOK_PROGRESS_STORAGE_KEY]);

  beforeEach(() => {
    clock = NOW;
  });

  test('load lays what memory holds over the stored progress and writes nothing', async () => {
    fakeStorage.seed({
      [COOK_PROGRESS_STORAGE_KEY]: JSON.stringify({ 5: { steps: [0], touchedAt: 1 }, 7: { steps: [1, 2], touchedAt: 2 } }),
    });
    const store = build();
    store.getState().toggle(5, 3);
    // That toggle saved; put the older device copy back, as if the read had started before it.
    fakeStorage.seed({
      [COOK_PROGRESS_STORAGE_KEY]: JSON.stringify({ 5: { steps: [0], touchedAt: 1 }, 7: { steps: [1, 2], touchedAt: 2 } }),
    });
    await store.getState().load();
    // Entries are replaced whole, not merged: recipe 5 keeps [3] from memory rather than [0, 3].
    // Recipe 7 comes from storage with its old time, since loading drops nothing for age.
    expect(store.getState().done).toEqual({ 5: { steps: [3], touchedAt: NOW }, 7: { steps: [1, 2], touchedAt: 2 } });
    expect(stored()['5'].steps).toEqual([0]);
  });

  test.each([
    ['nothing stored', undefined],
    ['a list', '[1]'],
    ['not JSON', 'progress'],
  ])('load with %s leaves the progress in memory as it is', async (_case, text) => {
    if (text !== undefined) fakeStorage.seed({ [COOK_PROGRESS_STORAGE_KEY]: text });
    const store = build();
    store.getState().markDone(4, 0);
    await store.getState().load();
    expect(store.getState().done).toEqual({ 4: { steps: [0], touchedAt: NOW } });
  });

  test('toggle adds at the end and removes; the last step off leaves an empty entry', () => {
    const store = build();
    store.getState().toggle(12, 2);
    store.getState().toggle(12, 0);
    expect(store.getState().done['12'].steps).toEqual([2, 0]);
    // This leaves [0], so the toggle after the clock moves empties the list. Its later time shows
    // that removing a mark also counts as a change.
    store.getState().toggle(12, 2);
    clock += 1000;
    store.getState().toggle(12, 0);
    expect(store.getState().done['12']).toEqual({ steps: [], touchedAt: NOW + 1000 });
    expect(stored()['12']).toEqual({ steps: [], touchedAt: NOW + 1000 });
  });

  test('markDone of a done step and markOpen of an open one change nothing and save nothing', () => {
    const store = build();
    store.getState().markOpen(12, 0);
    expect(store.getState().done).toEqual({});
    store.getState().markDone(12, 1);
    const before = store.getState().done;
    // Emptying the storage here makes a save by either of the next two calls visible in the dump.
    fakeStorage.reset();
    clock += 5000;
    store.getState().markDone(12, 1);
    store.getState().markOpen(12, 0);
    // Compared by identity: a call without effect must keep the same object, not an equal copy.
    expect(store.getState().done).toBe(before);
    expect(fakeStorage.dump()).toEqual({});
    store.getState().markOpen(12, 1);
    expect(store.getState().done['12']).toEqual({ steps: [], touchedAt: NOW + 5000 });
  });

  test('open forgets a recipe whose next cooking starts fresh, and keeps the rest', () => {
    const store = build();
    store.getState().toggle(1, 0);
    store.getState().toggle(2, 0);
    store.getState().toggle(2, 1);
    // Recipe 1 has one of three steps done and stays, recipe 2 has both of two done and goes, and
    // recipe 9 has no entry and must not gain one.
    store.getState().open(1, 3);
    store.getState().open(2, 2);
    store.getState().open(9, 2);
    expect(Object.keys(store.getState().done)).toEqual(['1']);
    expect(Object.keys(stored())).toEqual(['1']);
    clock += KEEP_PROGRESS_MS + 1;
    store.getState().open(1, 3);
    expect(store.getState().done).toEqual({});
  });

  test('a failed save keeps the change in memory', () => {
    fakeStorage.fail('setItem');
    const store = build();
    store.getState().toggle(3, 1);
    expect(store.getState().done['3'].steps).toEqual([1]);
  });
});
