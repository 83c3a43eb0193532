// The production web bundle must not carry the browser tests' hooks: a script on
// the page could fake a notification tap that opens any path, or read the shares.

beforeEach(() => {
  // Hooks are put on window while a module loads, so the module registry is emptied to let each
  // test load the modules again under its own flag. For the same reason the tests call require in
  // their bodies instead of importing at the top.
  jest.resetModules();
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  delete window.__korvaloPush;
  delete window.__korvaloShares;
  delete window.__korvaloCamera;
  delete window.__korvaloNotifications;
  delete window.__korvaloCalendarEvents;
  delete window.__korvaloAppSettings;
  delete window.__korvaloTestHooks;
});

// beforeEach clears the flag only ahead of a test, so the value set by the last one is removed
// here.
afterAll(() => {
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
});

test('a build without the flag installs no hook and records nothing', async () => {
  // The seed must be in place before push.web loads, or the check on getLastTap would prove
  // nothing.
  window.__korvaloPushSeed = { lastTap: { url: '//evil.example/' } };
  const { push } = require('./push.web') as typeof import('./push.web');
  require('./localNotifications.web');
  require('./camera.web');
  const { shareMessage } = require('./share.web') as typeof import('./share.web');
  const { addCalendarEvent } = require('./calendar.web') as typeof import('./calendar.web');
  const { openAppSettings } = require('./appSettings.web') as typeof import('./appSettings.web');

  expect(window.__korvaloPush).toBeUndefined();
  expect(window.__korvaloNotifications).toBeUndefined();
  expect(window.__korvaloCamera).toBeUndefined();
  // A seed planted before the app loads is not read either.
  await expect(push.getLastTap()).resolves.toBeNull();

  // A share is recorded before the sheet or the clipboard is tried, so its outcome does not matter
  // here and a rejection is swallowed.
  await shareMessage({ message: 'Join my list', url: 'https://k.test/i/1' }).catch(() => undefined);
  expect(window.__korvaloShares).toBeUndefined();
  await expect(
    addCalendarEvent({ title: 'Soup', startDate: new Date(0), endDate: new Date(1), notes: '', url: '' } as never),
  ).rejects.toThrow('No calendar in this browser');
  expect(window.__korvaloCalendarEvents).toBeUndefined();
  await openAppSettings();
  expect(window.__korvaloAppSettings).toBeUndefined();
  // testHookWindow sets this marker whenever it hands out the window, so its absence shows that
  // none of the calls above got one.
  expect(window.__korvaloTestHooks).toBeUndefined();
  delete window.__korvaloPushSeed;
});

test("the browser tests' build installs them", () => {
  // The flag has to be set before the first require.
  process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  require('./push.web');
  require('./camera.web');
  expect(typeof window.__korvaloPush?.tap).toBe('function');
  expect(window.__korvaloCamera).toBeDefined();
  expect(window.__korvaloTestHooks).toBe(true);
});
