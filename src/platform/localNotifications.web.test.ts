// These stand-ins are steered through the browser tests' hooks, built in only for them.
process.env.EXPO_PUBLIC_TEST_HOOKS = '1';

// The browser build's local notifications, as browser tests steer them.
type Loaded = {
  notifications: (typeof import('./localNotifications.web'))['localNotifications'];
  push: (typeof import('./push.web'))['push'];
};

/**
 * Both modules are required inside one isolated registry, so they share the same instances: a
 * timer firing in the notifications module reaches the listeners added on this `push`. Each call
 * also starts with no waiting or delivered notifications and installs the window hooks afresh.
 */
function load(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = {
      notifications: (require('./localNotifications.web') as typeof import('./localNotifications.web')).localNotifications,
      push: (require('./push.web') as typeof import('./push.web')).push,
    };
  });
  return loaded;
}

const REQUEST = { title: '⏱ Step 2 is done', body: 'Soup', sound: 'default' as const, data: { url: '/recipes/12' }, seconds: 90 };

// Fake timers must be in place before `schedule` runs, because it arms its `setTimeout` at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete window.__korvaloNotifications;
  delete window.__korvaloPush;
});

test('a scheduled notification goes off after its seconds, arrives like a notification and can be tapped', async () => {
  const { notifications, push } = load();
  const arrivals: unknown[] = [];
  const taps: unknown[] = [];
  push.addReceiveListener((data) => arrivals.push(data));
  push.addTapListener((tap) => taps.push(tap.data));

  const id = await notifications.schedule(REQUEST);
  expect(window.__korvaloNotifications!.scheduled().map((n) => n.id)).toEqual([id]);
  // 90 seconds become a 90,000 ms timer, so at 89,999 nothing may have arrived; the next single
  // millisecond sets it off.
  jest.advanceTimersByTime(89_999);
  expect(arrivals).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(arrivals).toEqual([{ url: '/recipes/12' }]);
  expect(window.__korvaloNotifications!.scheduled()).toEqual([]);
  expect(window.__korvaloNotifications!.delivered()).toEqual([expect.objectContaining({ id, title: '⏱ Step 2 is done' })]);

  // Without an id the tap goes to the last delivered notification.
  window.__korvaloNotifications!.tap();
  expect(taps).toEqual([{ url: '/recipes/12' }]);
});

test('a cancelled notification never goes off', async () => {
  const { notifications } = load();
  const id = await notifications.schedule(REQUEST);
  await notifications.cancel(id);
  // Well past the 90,000 ms at which the timer would have fired.
  jest.advanceTimersByTime(100_000);
  expect(window.__korvaloNotifications!.delivered()).toEqual([]);
});

test('the permission is the one push asks for, with whether it may be asked again', async () => {
  const { notifications, push } = load();
  expect(await notifications.getPermission()).toEqual({ status: 'undetermined', canAskAgain: true });
  // This only prepares the answer; the status changes when the permission is asked for.
  window.__korvaloNotifications!.setPromptAnswer('denied');
  expect(await notifications.requestPermission()).toEqual({ status: 'denied', canAskAgain: false });
  expect(await push.getPermissionStatus()).toBe('denied');

  // A plain "denied" cannot be asked again, so `true` is passed to let the prepared "granted"
  // answer take effect.
  window.__korvaloNotifications!.setPermission('denied', true);
  window.__korvaloNotifications!.setPromptAnswer('granted');
  expect(await push.requestPermission()).toBe('granted');
  // Refusing on the push side must show here too, as both read one permission.
  window.__korvaloPush!.refuse();
  expect(window.__korvaloNotifications!.permission).toEqual({ status: 'denied', canAskAgain: false });
});
