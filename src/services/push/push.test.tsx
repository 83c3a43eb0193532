// Drives the push service against fakes of the platform, with the server calls spied on and the
// router mocked. Registration is judged by the calls made, the current token left behind and the
// warnings logged. The path and refresh rules are pure and run from tables, while the navigation
// hook is mounted and fed taps and arrivals, with router calls and refresh functions as the
// outcome. The router factory uses require because jest lifts this call above the imports, before
// an imported name could be used.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, renderHook } from '@testing-library/react-native';
import { fakeAppInfo, fakePush } from '@/platform/fakes';
import { groceryListApi } from '@/services/api/groceryListApi';
import { getCurrentPushToken, setCurrentPushToken } from '@/services/auth/pushToken';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { useSupportStore } from '@/services/support/useSupportStore';
import {
  clearAppBadge,
  isAppPath,
  notificationsAllowed,
  onRecipesPush,
  refreshesFor,
  registerForPushNotifications,
  usePushNotificationNavigation,
} from '@/services/push';
import { aUser } from '@/testing/records';
import { mockRouter } from '@/testing/routerMock';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

const USER = aUser({ id: 4, email: 'anna@example.test' });

let savePushToken: jest.SpyInstance;
let removeCurrentPushToken: jest.SpyInstance;
const logs = spyOnLogsInEachTest();

beforeEach(() => {
  // The router mock is one object shared by the tests, and the navigation cases compare its whole
  // call list, so earlier calls must go.
  mockRouter.push.mockReset();
  // The current token is module state that outlives a test; starting from none proves that a token
  // found later was set by the registration.
  setCurrentPushToken(null);
  // Both server calls succeed by default; the failure rows override these spies.
  savePushToken = jest.spyOn(groceryListApi, 'savePushToken').mockResolvedValue(undefined);
  removeCurrentPushToken = jest.spyOn(groceryListApi, 'removeCurrentPushToken').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the presentation rule is installed when the module loads: banner, list, sound and badge', () => {
  // Importing the push module has already installed the rule; nothing in this test does so.
  const rule = fakePush.presentationRule();
  expect(rule).not.toBeNull();
  // The rule ignores the notification it is given, so any data would do here.
  expect(rule!({ url: '/recipes' })).toEqual({ banner: true, list: true, sound: true, badge: true });
});

describe('registerForPushNotifications', () => {
  test.each<[string, 'granted' | 'undetermined', 'granted' | 'denied']>([
    ['already granted', 'granted', 'denied'],
    ['granted at the prompt', 'undetermined', 'granted'],
  ])('permission %s: the token is saved and becomes the current one', async (_name, permission, promptAnswer) => {
    fakePush.setPermission(permission);
    // In the first row the prompt would answer 'denied', so a needless prompt could not pass
    // unnoticed: the token would not be saved.
    fakePush.setPromptAnswer(promptAnswer);
    fakePush.setToken('push-7');
    await registerForPushNotifications();
    expect(fakePush.callCount('requestPermission')).toBe(permission === 'granted' ? 0 : 1);
    expect(savePushToken.mock.calls).toEqual([['push-7']]);
    expect(removeCurrentPushToken).not.toHaveBeenCalled();
    expect(getCurrentPushToken()).toBe('push-7');
    expect(logs.warn).not.toHaveBeenCalled();
  });

  test('refused: the server forgets this device, no token is asked for and the current token is none', async () => {
    setCurrentPushToken('push-old');
    fakePush.setPermission('denied');
    fakePush.setPromptAnswer('denied');
    await registerForPushNotifications();
    expect(removeCurrentPushToken).toHaveBeenCalledTimes(1);
    expect(savePushToken).not.toHaveBeenCalled();
    // Adding the two counts rules out both kinds of token request with one zero.
    expect(fakePush.callCount('getExpoPushToken') + fakePush.callCount('getDevicePushToken')).toBe(0);
    expect(getCurrentPushToken()).toBeNull();
    expect(logs.warn).not.toHaveBeenCalled();
  });

  test('granted on an emulator: no server call, nothing logged, the current token untouched', async () => {
    // A token is put in place first, because a null at the end would not tell 'left alone' from
    // 'cleared'. Here it must stay, whereas a refusal on a device clears it.
    setCurrentPushToken('push-old');
    fakeAppInfo.set({ isDevice: false });
    fakePush.setPermission('granted');
    await registerForPushNotifications();
    expect(savePushToken).not.toHaveBeenCalled();
    expect(removeCurrentPushToken).not.toHaveBeenCalled();
    expect(fakePush.callCount('getExpoPushToken')).toBe(0);
    expect(getCurrentPushToken()).toBe('push-old');
    expect(logs.warn).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['the save call fails', () => savePushToken.mockRejectedValue(new Error('Failed to save push token'))],
    ['the token request fails', () => fakePush.fail('getExpoPushToken')],
    ['reading the permission fails', () => fakePush.fail('getPermissionStatus')],
    [
      'the removal fails after a refusal',
      () => {
        fakePush.setPromptAnswer('denied');
        removeCurrentPushToken.mockRejectedValue(new Error('Failed to remove push token'));
      },
    ],
  ])('when %s a warning is logged and the current token stays', async (_name, arrange) => {
    setCurrentPushToken('push-old');
    // The table is built before beforeEach has created the spies, so each row holds a function
    // that reaches for them only now.
    arrange();
    // The failure must not reach the caller: the promise resolves, and the warning is the only
    // trace.
    await expect(registerForPushNotifications()).resolves.toBeUndefined();
    expect(logs.warn).toHaveBeenCalledTimes(1);
    expect(logs.warn.mock.calls[0][0]).toBe('Push notifications unavailable:');
    expect(getCurrentPushToken()).toBe('push-old');
  });
});

test.each<[string, () => void, boolean]>([
  ['granted', () => fakePush.setPermission('granted'), true],
  ['denied', () => fakePush.setPermission('denied'), false],
  ['undetermined', () => fakePush.setPermission('undetermined'), false],
  ['unreadable', () => fakePush.fail('getPermissionStatus'), true],
])('notificationsAllowed when the permission is %s', async (_name, arrange, expected) => {
  // An undetermined permission counts as not allowed, but a status that cannot be read counts as
  // allowed, so true is no proof that permission was granted.
  arrange();
  await expect(notificationsAllowed()).resolves.toBe(expected);
});

test('clearAppBadge sets the badge to 0 and swallows a failure', async () => {
  clearAppBadge();
  // clearAppBadge is not awaited, so one microtask turn is given before the badge is read.
  await Promise.resolve();
  expect(fakePush.badge()).toBe(0);
  fakePush.fail('setBadgeCount');
  expect(() => clearAppBadge()).not.toThrow();
  // A rejected promise would surface only after the call has returned, which not.toThrow cannot
  // see, so the test stays open a turn longer.
  await Promise.resolve();
});

test.each<[unknown, boolean]>([
  ['/list/7', true],
  ['/recipes', true],
  ['/support/12', true],
  ['/a', true],
  ['/', false],
  ['', false],
  ['list/7', false],
  ['https://evil.example/list/7', false],
  ['//evil.example/list/7', false],
  ['/\\evil.example', false],
  ['/\t/evil.example', false],
  ['/list/7\n', false],
  [' /list/7', false],
  // Disguised forms: what the router reads once it has decoded the path.
  ['/%5Cevil.com', false],
  ['/%09/evil.com', false],
  ['/%2F%2Fevil.com', false],
  ['/%252F%252Fevil.com', false],
  ['/%5c%5cevil.com', false],
  ['/.//evil.com', false],
  ['/./%5Cevil.com', false],
  ['/list/../..//evil.com', false],
  ['/list/%E0%A4%A', false],
  ['/list/7\u0085', false],
  ['/auth/invite/a%20b', true],
  ['/recipes?from=//mail', true],
  [7, false],
  [null, false],
])('isAppPath(%p) is %p', (value, expected) => {
  // Escapes may be nested: '%252F' turns into '%2F' after one decoding and into a slash only after
  // two, so a single pass would not show the double slash. '%E0%A4%A' is refused because it breaks
  // off and cannot be decoded, while a '%20' in the path and a double slash after the question
  // mark are accepted.
  expect(isAppPath(value)).toBe(expected);
});

test.each<[string, unknown, boolean, string[]]>([
  ['a support answer', '/support/12', false, ['unreadAnswers']],
  ['the recipes', '/recipes', false, ['recipes']],
  ['one recipe', '/recipes/5', false, []],
  ['an admin question, for an administrator', '/admin/support/3', true, ['openQuestions']],
  ['an admin question, for anyone else', '/admin/support/3', false, []],
  ['the support list itself', '/support', false, []],
  ['no text', 42, true, []],
])('a notification for %s (%p) refreshes the right counts', (_name, url, isAdmin, expected) => {
  // '/recipes' is matched whole, so '/recipes/5' refreshes nothing, and '/support' lacks the
  // closing slash its prefix needs. '/admin/support/3' does not begin with '/support/', so for
  // anyone but an administrator the list stays empty.
  expect(refreshesFor({ url }, isAdmin)).toEqual(expected);
});

describe('usePushNotificationNavigation', () => {
  // Renders the hook, then lets five microtask turns pass inside act, so that promise work started
  // on mount has settled before the expectations run. Work that takes a longer chain of promises
  // would need more turns.
  async function mount() {
    const hook = renderHook(() => usePushNotificationNavigation());
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    return hook;
  }

  test('the tap that started the app opens its path once and is cleared', async () => {
    fakePush.setLastTap({ url: '/recipes' });
    const first = await mount();
    expect(mockRouter.push.mock.calls).toEqual([['/recipes']]);
    expect(fakePush.lastTap()).toBeNull();
    first.unmount();
    // A tap left in place would be found again by this second mount and open the path twice.
    await mount();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown, boolean]>([
    ['a dismissal', { url: '/list/7' }, false],
    ['a full web address', { url: 'https://evil.example/list/7' }, true],
    ['a protocol-relative address', { url: '//evil.example' }, true],
    ['a path without the leading slash', { url: 'list/7' }, true],
    ['no url', {}, true],
  ])('a start from %s opens nothing but is still cleared', async (_name, data, isDefaultAction) => {
    // The dismissal row carries a valid path, so only its false flag stops it; the other rows are
    // real taps stopped by their url. Clearing must happen in both cases.
    fakePush.setLastTap(data as Record<string, unknown>, isDefaultAction);
    await mount();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(fakePush.lastTap()).toBeNull();
  });

  test('taps while the app runs open app paths only; unmounting removes both listeners', async () => {
    const hook = await mount();
    expect(fakePush.listenerCount()).toEqual({ tap: 1, receive: 1 });
    // '/list/8' is a valid path but not a default action, and the last two are default actions
    // without an app path, which leaves one navigation out of four taps.
    act(() => {
      fakePush.tap({ url: '/list/7' });
      fakePush.tap({ url: '/list/8' }, false);
      fakePush.tap({ url: 'https://evil.example' });
      fakePush.tap({ url: '/\\evil.example' });
    });
    expect(mockRouter.push.mock.calls).toEqual([['/list/7']]);
    hook.unmount();
    // A listener that stayed behind would go on navigating after the screen is gone, and a new
    // mount would add a second one.
    expect(fakePush.listenerCount()).toEqual({ tap: 0, receive: 0 });
  });

  test('notifications arriving while open refresh what they announce', async () => {
    const fetchUnreadAnswers = jest.fn(async () => undefined);
    const fetchOpenQuestions = jest.fn(async () => undefined);
    // Stands in for the recipes store, which registers its refresh when it loads.
    const refreshRecipes = jest.fn();
    const removeRecipesRefresh = onRecipesPush(refreshRecipes);
    // The mocks replace the store's own functions before the hook mounts, so it finds them whether
    // it reads the store on mount or on arrival.
    useSupportStore.setState({ fetchUnreadAnswers, fetchOpenQuestions });
    useAuthStore.setState({ user: USER });
    await mount();

    act(() => {
      fakePush.receive({ url: '/support/12' });
      // The user is not an administrator yet, so this arrival must refresh nothing, not even the
      // unread answers.
      fakePush.receive({ url: '/admin/support/3' });
      fakePush.receive({ url: '/recipes/5' });
    });
    expect(fetchUnreadAnswers).toHaveBeenCalledTimes(1);
    expect(fetchOpenQuestions).not.toHaveBeenCalled();
    expect(refreshRecipes).not.toHaveBeenCalled();

    act(() => {
      // The hook stays mounted while the user becomes an administrator, so the same url must now
      // be judged by the new flag.
      useAuthStore.setState({ user: { ...USER, is_admin: true } });
      fakePush.receive({ url: '/admin/support/3' });
      fakePush.receive({ url: '/recipes' });
    });
    // The mocks are not reset between the rounds, so a count of one covers both and confirms that
    // the first round added nothing.
    expect(fetchOpenQuestions).toHaveBeenCalledTimes(1);
    expect(refreshRecipes).toHaveBeenCalledTimes(1);
    // Five notifications arrived and none was tapped: an arrival refreshes but does not navigate.
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The user and the registered refresh live in module-level state, so both are taken out again
    // at the end.
    useAuthStore.setState({ user: null });
    removeRecipesRefresh();
  });
});
