/*
 * Drives the notification settings screen through its rendered switches, while the API, the push
 * permission and the app state are fakes. open() covers the plain case of a loaded record; tests
 * about timing hand out deferred promises and settle them by hand, so that they can look at the
 * screen between two answers. They cover loading per focus, the permission warning, and switches
 * that move before the server answers and fall back when it refuses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { fakeAppState } from '@/platform/fakes/appState';
import { fakeOpenAddress } from '@/platform/fakes/openAddress';
import { fakePush } from '@/platform/fakes/push';
import { groceryListApi } from '@/services/api/groceryListApi';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import type { NotificationSettings } from './types';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter, toggleFocus } from '@/testing/routerMock';

// The mock is required inside the factory because jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

/**
 * The cast lets tests put jest mocks on the shared API object. A mock stays there until it is
 * replaced, so each test sets its own fetch, by hand or through open().
 */
const api = groceryListApi as unknown as { fetchNotificationSettings: jest.Mock; updateNotificationSettings: jest.Mock };

const ALL_ON: NotificationSettings = {
  invites: true,
  list_changes: true,
  items_added: true,
  items_checked: true,
  list_completed: true,
};

const isOn = (field: string) => screen.getByTestId(`notification-setting-${field}`).props.accessibilityState.checked as boolean;
const flip = (field: string) => fireEvent.press(screen.getByTestId(`notification-setting-${field}`));
const banner = () => useNotificationStore.getState().current;
/**
 * An empty async act lets promises that have already resolved run their callbacks and renders
 * before the next expectation.
 */
const settle = () => act(async () => undefined);

async function open(settings: unknown = ALL_ON) {
  // The mock has to be in place before the render, because the screen starts loading as soon as it
  // mounts.
  api.fetchNotificationSettings = jest.fn(async () => settings);
  renderWithProviders(<NotificationSettingsScreen />);
  await settle();
}

spyOnLogsInEachTest();
beforeEach(() => {
  mockRouter.canGoBack.mockReturnValue(true);
  useI18nStore.getState().setLocale('en');
  useNotificationStore.getState().hide();
  fakePush.setPermission('granted');
  // The default server merges the change into a record with everything on and remembers nothing:
  // after { invites: false }, a call with { items_added: false } answers with invites true again.
  api.updateNotificationSettings = jest.fn(async (change: Partial<NotificationSettings>) => ({ ...ALL_ON, ...change }));
});

describe('loading', () => {
  test('shows the spinner until the first answer, without a warning, then both groups in capitals', async () => {
    const answer = deferred<NotificationSettings>();
    const permission = deferred<'denied'>();
    api.fetchNotificationSettings = jest.fn(() => answer.promise);
    // Holds back just the next permission read, so the test can check that an unknown permission
    // does not count as a refused one.
    jest.spyOn(require('@/platform/fakes/push').push, 'getPermissionStatus').mockReturnValueOnce(permission.promise);
    renderWithProviders(<NotificationSettingsScreen />);
    expect(screen.getByTestId('notification-settings-loading')).toBeTruthy();
    expect(screen.queryByTestId('notifications-blocked')).toBeNull();
    // The settings arrive while the permission is still open, so the groups must not wait for it.
    await act(async () => answer.resolve(ALL_ON));
    expect(screen.getByText('LISTS')).toBeTruthy();
    expect(screen.getByText('SHOPPING')).toBeTruthy();
    expect(screen.getByText('Someone joins')).toBeTruthy();
    await act(async () => permission.resolve('denied'));
    expect(screen.getByTestId('notifications-blocked')).toBeTruthy();
  });

  test.each([
    ['a failed call', () => Promise.reject(new TypeError('Network request failed'))],
    ['no data', () => Promise.resolve(undefined)],
    ['null data', () => Promise.resolve(null)],
    ['a list', () => Promise.resolve([])],
    ['a text', () => Promise.resolve('ok')],
  ] as [string, () => Promise<unknown>][])(
    '%s shows the failure text instead of a spinner; the next focus loads again',
    async (_case, answer) => {
      api.fetchNotificationSettings = jest.fn(answer);
      renderWithProviders(<NotificationSettingsScreen />);
      await settle();
      expect(screen.getByTestId('notification-settings-failed')).toHaveTextContent('Could not save your notification settings');
      expect(screen.queryByTestId('notification-settings-loading')).toBeNull();

      api.fetchNotificationSettings = jest.fn(async () => ALL_ON);
      // The first toggle takes the focus away and the second gives it back, which starts a new
      // load. A single call would leave the screen blurred.
      act(() => toggleFocus());
      act(() => toggleFocus());
      await settle();
      expect(screen.queryByTestId('notification-settings-failed')).toBeNull();
      expect(isOn('invites')).toBe(true);
    },
  );

  test('an answer of a focus that ended is dropped, also after coming back', async () => {
    const late = deferred<NotificationSettings>();
    api.fetchNotificationSettings = jest.fn(() => late.promise);
    renderWithProviders(<NotificationSettingsScreen />);
    // The first load is still unanswered when its focus ends; the next focus gets its own answer,
    // with invites off.
    act(() => toggleFocus());
    api.fetchNotificationSettings = jest.fn(async () => ({ ...ALL_ON, invites: false }));
    act(() => toggleFocus());
    await settle();
    // The old answer comes in last and has invites on. Had it been applied, the switch would read
    // true.
    await act(async () => late.resolve(ALL_ON));
    expect(isOn('invites')).toBe(false);
  });
});

describe('permission warning', () => {
  test('shows while refused, opens the system settings, and goes once granted on return', async () => {
    fakePush.setPermission('denied');
    await open();
    expect(screen.getByTestId('notifications-blocked')).toHaveTextContent(/Notifications are off/);
    fireEvent.press(screen.getByTestId('notifications-open-settings'));
    expect(fakeOpenAddress.calls).toEqual([{ kind: 'settings' }]);

    fakePush.setPermission('granted');
    // Coming back from the system settings reaches the app as a change to 'active', which makes
    // the screen read the permission again.
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(screen.queryByTestId('notifications-blocked')).toBeNull();
  });

  test('stops following the foreground when the screen loses focus', async () => {
    fakePush.setPermission('denied');
    await open();
    act(() => toggleFocus());
    fakePush.setPermission('granted');
    // The permission is granted by now, yet the warning has to stay: a screen without focus must
    // not react to this event.
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(screen.getByTestId('notifications-blocked')).toBeTruthy();
  });
});

describe('changing a setting', () => {
  test('sends only that field and then shows whatever the server answered', async () => {
    // The answer also turns off list_completed, which the test never touches. That tells taking
    // over the server's record from merely keeping the local flip.
    api.updateNotificationSettings = jest.fn(async () => ({ ...ALL_ON, items_added: false, list_completed: false }));
    await open();
    flip('items_added');
    // Nothing has been awaited since the press, so this is the value shown ahead of the server's
    // answer.
    expect(isOn('items_added')).toBe(false);
    await settle();
    expect(api.updateNotificationSettings.mock.calls).toEqual([[{ items_added: false }]]);
    expect(isOn('list_completed')).toBe(false);
  });

  // A call that succeeds without a usable record is treated like a rejection, since there is
  // nothing to show from it.
  test.each([
    ['a refusal', () => Promise.reject(new Error('Failed to update notification settings'))],
    ['an answer without data', () => Promise.resolve(undefined)],
    ['an answer whose data is a list', () => Promise.resolve([])],
  ] as [string, () => Promise<unknown>][])('%s puts the switch back with the message', async (_case, answer) => {
    api.updateNotificationSettings = jest.fn(answer);
    await open();
    flip('invites');
    await settle();
    expect(isOn('invites')).toBe(true);
    expect(banner()).toMatchObject({ type: 'error', message: 'Could not save your notification settings' });
  });

  test('two quick flips go out in order; when the second fails the first one’s saved value shows', async () => {
    const first = deferred<NotificationSettings>();
    const second = deferred<NotificationSettings>();
    api.updateNotificationSettings = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    flip('invites');
    flip('invites');
    await settle();
    // The second flip already shows, but its request waits: one call has gone out as long as the
    // first is unanswered.
    expect(isOn('invites')).toBe(true);
    expect(api.updateNotificationSettings.mock.calls).toEqual([[{ invites: false }]]);

    // The first answer does not flip the switch back while the second is out.
    await act(async () => first.resolve({ ...ALL_ON, invites: false }));
    expect(isOn('invites')).toBe(true);
    expect(api.updateNotificationSettings.mock.calls).toEqual([[{ invites: false }], [{ invites: true }]]);
    await act(async () => second.reject(new TypeError('Network request failed')));
    // The switch falls back to the false that the first answer saved, not to the true from before
    // both flips.
    expect(isOn('invites')).toBe(false);
    expect(banner()?.message).toBe('Could not save your notification settings');
  });

  test('an answer for one setting keeps another setting whose change is still out', async () => {
    const invites = deferred<NotificationSettings>();
    // The first call stays open and the second answers with invites still true, so taking over
    // that answer whole would turn the invites switch back on.
    api.updateNotificationSettings = jest
      .fn()
      .mockReturnValueOnce(invites.promise)
      .mockResolvedValueOnce({ ...ALL_ON, items_added: false });
    await open();
    flip('invites');
    flip('items_added');
    await settle();
    // The items answer is the server's record from before the invites change landed.
    expect(isOn('invites')).toBe(false);
    expect(isOn('items_added')).toBe(false);
    await act(async () => invites.resolve({ ...ALL_ON, invites: false, items_added: false }));
    expect(isOn('invites')).toBe(false);
  });
});
