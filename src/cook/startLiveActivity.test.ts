// The live activity's start-up wiring, with the companion absent and present.
import type * as Start from '@/cook/startLiveActivity';
import type * as Fakes from '@/platform/fakes';
import type * as Auth from '@/services/auth/useAuthStore';
import type * as Timers from '@/cook/useTimersStore';
import type * as FakeActivity from '@/cook/testing/fakeCookActivity';

/**
 * Gives pending promise callbacks twenty turns to run, enough for chained awaits to finish. No
 * timer fires meanwhile, since the loop never leaves the microtask queue.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

// Each test loads the modules afresh: the companion is looked up once, when they load.
beforeEach(() => jest.resetModules());

test('without the companion nothing is subscribed and the sync resolves at once', async () => {
  const { fakeAppState } = require('@/platform/fakes') as typeof Fakes;
  // Counted before the module is loaded, so a listener added by the import would show up as well
  // as one added by the start call.
  const before = fakeAppState.listenerCount();
  const { startLiveActivity, syncLiveActivity } = require('@/cook/startLiveActivity') as typeof Start;
  startLiveActivity();
  expect(fakeAppState.listenerCount()).toBe(before);
  await expect(syncLiveActivity()).resolves.toBeUndefined();
});

test('with the companion: timers start it, and a sign-out drops the queued actions, clears the session and ends it', async () => {
  const { fakeNativeModules } = require('@/platform/fakes') as typeof Fakes;
  const { fakeCookActivity } = require('@/cook/testing/fakeCookActivity') as typeof FakeActivity;
  const companion = fakeCookActivity();
  // Must come before startLiveActivity is required: that module looks the companion up while it
  // loads and keeps the result as the default argument.
  fakeNativeModules.install('CookActivity', companion.activity);
  const { useAuthStore } = require('@/services/auth/useAuthStore') as typeof Auth;
  const { useTimersStore } = require('@/cook/useTimersStore') as typeof Timers;
  // Signed in before the wiring subscribes, so the later change to null is the set-to-none step
  // that the auth subscriber reacts to.
  useAuthStore.setState({ token: 'tok' });
  const { startLiveActivity } = require('@/cook/startLiveActivity') as typeof Start;
  startLiveActivity();
  await settle();
  // The subscriber compares the timers array by reference, so handing over a new array is what
  // sets off the sync.
  useTimersStore.setState({
    loaded: true,
    timers: [
      {
        id: 't1',
        label: 'Step 1',
        recipeTitle: 'Soup',
        url: '/recipes/7',
        seconds: 60,
        endsAt: Date.now() + 60_000,
        doneTitle: '',
        alarmId: null,
      },
    ],
  });
  await settle();
  expect(companion.ops()).toContain('start');

  // The timers go with the session (their store empties itself); what the lock screen queued is dropped.
  useTimersStore.setState({ timers: [] });
  companion.queue({ moves: [{ recipeId: 7, fromIndex: 0, toIndex: 2 }] });
  // The store calls its subscribers during setState, so the queued move is taken and discarded
  // before the reset begins.
  useAuthStore.setState({ token: null });
  await settle();
  // Matches the two calls in whatever order and among other calls; it does not prove that the
  // session is cleared before the end.
  expect(companion.take()).toEqual(expect.arrayContaining([{ op: 'setSession', session: null }, { op: 'end' }]));
  const { useCookProgress } = require('@/cook/useCookProgress') as typeof import('@/cook/useCookProgress');
  // Had the move from 0 to 2 been applied, steps 0 and 1 of recipe 7 would be marked done and this
  // entry would exist.
  expect(useCookProgress.getState().done['7']).toBeUndefined();
});
