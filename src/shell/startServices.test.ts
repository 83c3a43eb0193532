// What starts once per process when the app's frame loads.
jest.mock('@/services/push', () => ({ clearAppBadge: jest.fn() }));

import { fakeStorage } from '@/platform/fakes';
import type * as InviteLinks from '@/auth';
import type * as Services from '@/shell/startServices';
import { spyOnLogs } from '@/testing/logSpy';

/**
 * startServices and the session reset return before their storage work is done; these turns let it
 * finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

test('the remembered link is loaded once, and a start call that throws does not stop the others', async () => {
  fakeStorage.seed({ 'pending-link': '/auth/invite/abc' });
  const { clearAppBadge } = jest.requireMock('@/services/push') as { clearAppBadge: jest.Mock };
  const { useInviteLinkStore } = require('@/auth') as typeof InviteLinks;
  // Wraps the real load, so calls are counted while the stored link still reaches pendingPath. The
  // start call looks load up in the store when it runs, so replacing it beforehand is enough.
  const load = jest.fn(useInviteLinkStore.getState().load);
  useInviteLinkStore.setState({ load });
  // The widget link comes first; its failure must not keep the link or the badge from starting.
  jest.doMock('@/lists/widgetLink', () => ({
    startWidgetLink: () => {
      throw new Error('widget module broken');
    },
  }));
  const logs = spyOnLogs();
  // Required only now because doMock, unlike jest.mock, is not hoisted and affects only what is
  // loaded after it.
  const { startServices } = require('@/shell/startServices') as typeof Services;

  startServices();
  // Stopped by the module's started flag, which is why load and the badge are counted once below.
  startServices();
  await settle();

  expect(load).toHaveBeenCalledTimes(1);
  expect(clearAppBadge).toHaveBeenCalledTimes(1);
  expect(useInviteLinkStore.getState().pendingPath).toBe('/auth/invite/abc');
  expect(logs.error).toHaveBeenCalledWith('Error starting widget link:', expect.anything());
  logs.restore();
});

test('a sign-out before any week-menu view opened still removes what the week menus keep on the device', async () => {
  // Loaded for its imports alone: they register the week menus' session reset, and startServices()
  // itself is never called here.
  require('@/shell/startServices');
  const { resetSessionStores } = require('@/services/auth/sessionReset') as typeof import('@/services/auth/sessionReset');
  fakeStorage.seed({ weekMenuSelected: '5', weekMenuServings: '{"5":3}' });
  resetSessionStores();
  await settle();
  expect(fakeStorage.dump()).not.toHaveProperty('weekMenuSelected');
  expect(fakeStorage.dump()).not.toHaveProperty('weekMenuServings');
});

test('the watch link starts first, and the live activity after the timers and before the cook progress', () => {
  // An earlier test has set the started flag in the loaded copy of the module; a fresh copy begins
  // with it false and picks up the mocks below.
  jest.resetModules();
  const order: string[] = [];
  // Gives a function that notes its name when called, not when the mock is built, so order holds
  // the sequence of the calls.
  const record = (name: string) => () => {
    order.push(name);
  };
  jest.doMock('@/cook/startup', () => ({
    startWatchLink: record('watch'),
    startTimers: record('timers'),
    startLiveActivity: record('live activity'),
    useCookProgress: { getState: () => ({ load: record('cook progress') }) },
  }));
  jest.doMock('@/lists/widgetLink', () => ({ startWidgetLink: record('widget') }));
  const { startServices } = require('@/shell/startServices') as typeof Services;
  startServices();
  // Five names for seven start calls: the pending link and the badge are not recorded.
  expect(order).toEqual(['watch', 'widget', 'timers', 'live activity', 'cook progress']);
});
