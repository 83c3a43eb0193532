// These stand-ins are steered through the browser tests' hooks, built in only for them.
process.env.EXPO_PUBLIC_TEST_HOOKS = '1';

// The browser build's push stand-in, as browser tests steer it.
type PushWeb = typeof import('./push.web');

/**
 * The seed has to be on the window before the require, because the module reads it once while it
 * loads. Isolating the modules gives each call its own token, badge, kept tap and listener sets,
 * so one test's state does not reach the next.
 */
function load(seed?: Window['__korvaloPushSeed']): PushWeb['push'] {
  window.__korvaloPushSeed = seed;
  let loaded!: PushWeb;
  jest.isolateModules(() => {
    loaded = require('./push.web');
  });
  return loaded.push;
}

afterEach(() => {
  delete window.__korvaloPush;
  delete window.__korvaloPushSeed;
});

test('permission is undetermined until asked; asking grants unless the test refused first', async () => {
  const push = load();
  expect(await push.getPermissionStatus()).toBe('undetermined');
  expect(await push.requestPermission()).toBe('granted');

  // The second load puts its own controls on the window, so `refuse` below steers this copy.
  const refused = load();
  window.__korvaloPush!.refuse();
  expect(await refused.requestPermission()).toBe('denied');
});

test('a tap with nobody listening is kept as the tap that started the app, and cleared once read', async () => {
  const push = load();
  // No listener is registered, so `deliverTap` stores the tap instead of passing it on. Reading it
  // leaves it in place; `clearLastTap` is what empties it.
  window.__korvaloPush!.tap({ url: '/recipes' });
  expect(await push.getLastTap()).toEqual({ isDefaultAction: true, actionIdentifier: 'default', data: { url: '/recipes' } });
  await push.clearLastTap();
  expect(await push.getLastTap()).toBeNull();
});

test('taps and arrivals reach the listeners until they are removed', () => {
  const push = load();
  const taps: unknown[] = [];
  const arrivals: unknown[] = [];
  const stopTaps = push.addTapListener((tap) => taps.push(tap.data));
  const stopArrivals = push.addReceiveListener((data) => arrivals.push(data));
  window.__korvaloPush!.tap({ url: '/support/3' });
  window.__korvaloPush!.receive({ url: '/recipes' });
  stopTaps();
  stopArrivals();
  // Both listener sets are empty by now: this tap is kept as the last tap, and the arrival after
  // it is dropped.
  window.__korvaloPush!.tap({ url: '/support/4' });
  window.__korvaloPush!.receive({ url: '/support/4' });
  expect(taps).toEqual([{ url: '/support/3' }]);
  expect(arrivals).toEqual([{ url: '/recipes' }]);
});

test('a seed sets the starting permission, token and cold-start tap; the badge is readable', async () => {
  const push = load({ permission: 'granted', token: 'tok-1', lastTap: { url: '/list/2' } });
  expect(await push.getPermissionStatus()).toBe('granted');
  expect(await push.getExpoPushToken()).toBe('tok-1');
  expect((await push.getLastTap())?.data).toEqual({ url: '/list/2' });
  // The hook's setter writes the variable that both token methods return, so the change shows
  // without a reload.
  window.__korvaloPush!.token = 'tok-2';
  expect(await push.getDevicePushToken()).toBe('tok-2');
  // Zero differs from the starting badge of null, so the check proves the count was stored.
  await push.setBadgeCount(0);
  expect(window.__korvaloPush!.badge).toBe(0);
});
