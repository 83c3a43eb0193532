// The timer store and its start-up wiring are one per process, so every test
// loads a fresh set of modules.
import type * as Fakes from '@/platform/fakes';
import type * as AuthStoreModule from '@/services/auth/useAuthStore';
import type * as StartModule from '@/cook/startTimers';
import type * as StoreModule from '@/cook/useTimersStore';

/**
 * Lets the promise chains of load, rearm and clear run to their end before the test looks at the
 * stores.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * The reset comes first, so the requires below share one new registry: the fakes returned here are
 * the ones the stores use, and the once-per-process flag in startTimers is false again.
 */
function load() {
  jest.resetModules();
  const fakes = require('@/platform/fakes') as typeof Fakes;
  const { startTimers } = require('@/cook/startTimers') as typeof StartModule;
  const { useTimersStore } = require('@/cook/useTimersStore') as typeof StoreModule;
  const { useAuthStore } = require('@/services/auth/useAuthStore') as typeof AuthStoreModule;
  return { fakes, startTimers, timers: useTimersStore, auth: useAuthStore };
}

/**
 * A ten-minute timer with five minutes left, so it is still running when loaded. A null alarmId
 * marks one that has to be re-armed.
 */
const running = (id: string, label: string, alarmId: string | null) => ({
  id,
  label,
  url: '/recipes/12',
  seconds: 600,
  endsAt: Date.now() + 300_000,
  doneTitle: `⏱ ${label} is done`,
  alarmId,
});

test('loads the stored timers once and re-arms those without an alarm, without asking', async () => {
  const { fakes, startTimers, timers } = load();
  fakes.fakeLocalNotifications.setPermission('granted');
  // Storage is filled before startTimers, which begins loading as soon as it is called.
  fakes.fakeStorage.seed({ timers: JSON.stringify([running('a', 'Step 1', 'n-old'), running('b', 'Step 2', null)]) });
  startTimers();
  // The second call returns at the started flag; the single permission check expected below would
  // otherwise be exceeded.
  startTimers();
  await settle();

  expect(timers.getState().loaded).toBe(true);
  // The timer that already had an alarm keeps its id, so the first notification scheduled goes to
  // the second timer.
  expect(timers.getState().timers.map((t) => t.alarmId)).toEqual(['n-old', 'notification-1']);
  expect(fakes.fakeLocalNotifications.callCount('getPermission')).toBe(1);
  // The new alarm id is also written back to storage, where the next run of the app will find it.
  expect(JSON.parse(fakes.fakeStorage.dump().timers)[1].alarmId).toBe('notification-1');
});

test('each return to the foreground re-arms; asking stays for user actions', async () => {
  const { fakes, startTimers, timers } = load();
  fakes.fakeStorage.seed({ timers: JSON.stringify([running('b', 'Step 2', null)]) });
  fakes.fakeLocalNotifications.setPermission('denied', true);
  startTimers();
  await settle();
  expect(timers.getState().timers[0].alarmId).toBeNull();

  // The user allowed notifications in the system settings and comes back.
  fakes.fakeLocalNotifications.setPermission('granted');
  // Permission is granted by now, yet going to the background must not re-arm: only the active
  // state does.
  fakes.fakeAppState.emit('background');
  await settle();
  expect(timers.getState().timers[0].alarmId).toBeNull();
  fakes.fakeAppState.emit('active');
  await settle();
  expect(timers.getState().timers[0].alarmId).toBe('notification-1');
  expect(fakes.fakeLocalNotifications.callCount('requestPermission')).toBe(0);
});

test('the token going from set to none empties the timers and cancels their alarms', async () => {
  const { fakes, startTimers, timers, auth } = load();
  fakes.fakeStorage.seed({ timers: JSON.stringify([running('a', 'Step 1', 'n-1'), running('b', 'Step 2', 'n-2')]) });
  startTimers();
  await settle();
  auth.setState({ token: 'tok-1' });
  // Replacing one token with another is no end of the session, as both are set, so the timers
  // stay.
  auth.setState({ token: 'tok-2' });
  expect(timers.getState().timers).toHaveLength(2);

  auth.setState({ token: null });
  await settle();
  expect(timers.getState().timers).toEqual([]);
  expect(fakes.fakeStorage.dump().timers).toBe('[]');
  // Sorted so that the order in which the alarms are cancelled does not matter.
  expect(fakes.fakeLocalNotifications.cancelled().sort()).toEqual(['n-1', 'n-2']);
});
