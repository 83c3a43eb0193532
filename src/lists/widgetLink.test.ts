// The widget module is looked up when widgetLink loads and the link starts once
// per process, so every test loads a fresh set of modules.

import type * as Fakes from '@/platform/fakes';
import type * as AuthStoreModule from '@/services/auth/useAuthStore';
import type * as ItemsStoreModule from '@/lists/useItemsStore';
import type * as WidgetLinkModule from '@/lists/widgetLink';
import { API_BASE_URL } from '@/services/settings';
import { aUser } from '@/testing/records';
import { spyOnLogs } from '@/testing/logSpy';

/**
 * The starting favourite is 3, so setting 9 or 8 in the tests below is a real change, while a
 * plain spread copy gives a new object with an equal id.
 */
const USER = aUser({ id: 4, email: 'anna@example.test', favorite_list_id: 3 });

type Loaded = {
  widget: { setLogin: jest.Mock; reload: jest.Mock };
  fakes: typeof Fakes;
  auth: typeof AuthStoreModule.useAuthStore;
  items: typeof ItemsStoreModule.useItemsStore;
  startWidgetLink: typeof WidgetLinkModule.startWidgetLink;
};

/**
 * Builds one isolated copy of the link with its stores and fakes. With `withModule` false the mock
 * `widget` is still returned but never installed, so the link finds no native module under that
 * name.
 */
function load({ withModule = true } = {}): Loaded {
  jest.resetModules();
  const fakes = require('@/platform/fakes') as typeof Fakes;
  const widget = { setLogin: jest.fn(), reload: jest.fn() };
  // Has to come before widgetLink is required: that module looks up 'WidgetLink' while it loads,
  // so a later install would leave the link inert.
  if (withModule) fakes.fakeNativeModules.install('WidgetLink', widget);
  const { startWidgetLink } = require('@/lists/widgetLink') as typeof WidgetLinkModule;
  // Required after the reset, so these are the same store instances the link subscribes to. A
  // store imported at the top of the file would belong to another module registry, and its changes
  // would not reach the link.
  const auth = (require('@/services/auth/useAuthStore') as typeof AuthStoreModule).useAuthStore;
  const items = (require('@/lists/useItemsStore') as typeof ItemsStoreModule).useItemsStore;
  return { widget, fakes, auth, items, startWidgetLink };
}

/** Any write to any list's items hands the store a new map. */
function changeItems(items: Loaded['items'], listId: number): void {
  // The link compares `itemsByListId` by reference, so the spread alone counts as a change, even
  // when the list was already empty.
  items.setState((state) => ({ itemsByListId: { ...state.itemsByListId, [listId]: [] } }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without the native module nothing is called and nothing is subscribed', () => {
  const { startWidgetLink, fakes, auth, items } = load({ withModule: false });
  // Taken before the start and compared afterwards, so listeners registered while the modules
  // loaded do not matter.
  const before = fakes.fakeAppState.listenerCount();
  startWidgetLink();
  auth.setState({ token: 'tok-1', user: USER });
  changeItems(items, 1);
  jest.advanceTimersByTime(5000);
  expect(fakes.fakeAppState.listenerCount()).toBe(before);
  expect(jest.getTimerCount()).toBe(0);
});

test('the login goes to the widget at start (null at a cold start) and at every token change', () => {
  const { startWidgetLink, widget, auth } = load();
  startWidgetLink();
  expect(widget.setLogin.mock.calls).toEqual([[null, API_BASE_URL]]);

  auth.setState({ user: USER, token: 'tok-1' });
  // Only the name differs here and the token is still 'tok-1', so this update adds no call: the
  // start plus three token changes make the four calls expected below.
  auth.setState({ user: { ...USER, name: 'Anna B' } });
  auth.setState({ user: null, token: null });
  auth.setState({ user: USER, token: 'tok-2' });
  expect(widget.setLogin.mock.calls).toEqual([
    [null, API_BASE_URL],
    ['tok-1', API_BASE_URL],
    [null, API_BASE_URL],
    ['tok-2', API_BASE_URL],
  ]);
});

test('a second start does nothing more', () => {
  const { startWidgetLink, widget, items } = load();
  startWidgetLink();
  startWidgetLink();
  expect(widget.setLogin).toHaveBeenCalledTimes(1);
  changeItems(items, 1);
  jest.advanceTimersByTime(2000);
  // A second subscription would bring its own timer and so a second reload; exactly one shows that
  // the repeated start returned early.
  expect(widget.reload).toHaveBeenCalledTimes(1);
});

test('five item changes within a second end in one reload, 2000 ms after the last', () => {
  const { startWidgetLink, widget, items } = load();
  startWidgetLink();
  // The changes fall at 0, 200, 400, 600 and 800 ms and the loop ends at 1000 ms. Each one
  // restarts the timer, so the reload is due at 800 + 2000 = 2800 ms: nothing at 2799, one call at
  // 2800.
  for (let i = 0; i < 5; i += 1) {
    changeItems(items, i + 1);
    jest.advanceTimersByTime(200);
  }
  // The last change was 200 ms ago.
  jest.advanceTimersByTime(1799);
  expect(widget.reload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(widget.reload).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(10_000);
  expect(widget.reload).toHaveBeenCalledTimes(1);
});

test('an items update that keeps the same map does not count as a change', () => {
  const { startWidgetLink, widget, items } = load();
  startWidgetLink();
  // The store still notifies its subscribers here, but the map is the same reference before and
  // after, so no timer is started.
  items.setState((state) => ({ itemsByListId: state.itemsByListId }));
  jest.advanceTimersByTime(5000);
  expect(widget.reload).not.toHaveBeenCalled();
});

// Each row holds a name, the expected number of reloads and the change to make. Only the
// favourite's id counts: 3 to 9 reloads, 3 to 3 does not, and a user going away turns 3 into
// undefined, which does.
test.each<[string, number, (auth: Loaded['auth']) => void]>([
  ['a new favourite list', 1, (auth) => auth.setState({ user: { ...USER, favorite_list_id: 9 } })],
  ['the same favourite again', 0, (auth) => auth.setState({ user: { ...USER } })],
  ['another change of the user record', 0, (auth) => auth.setState({ user: { ...USER, name: 'Anna B' } })],
  ['the user record going away', 1, (auth) => auth.setState({ user: null })],
])('%s gives %p reload(s) after 2000 ms', (_name, reloads, change) => {
  const { startWidgetLink, widget, auth } = load();
  // Set before the start, so the link never sees the favourite go from undefined to 3; that step
  // would start a reload of its own and spoil the rows that expect none.
  auth.setState({ user: USER, token: 'tok-1' });
  startWidgetLink();
  change(auth);
  jest.advanceTimersByTime(1999);
  expect(widget.reload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(widget.reload).toHaveBeenCalledTimes(reloads);
});

test('item and favourite changes share one timer', () => {
  const { startWidgetLink, widget, auth, items } = load();
  auth.setState({ user: USER, token: 'tok-1' });
  startWidgetLink();
  changeItems(items, 1);
  jest.advanceTimersByTime(1500);
  // The item change at 0 ms was due at 2000 ms. This change at 1500 ms clears that timer and sets
  // a new one for 3500 ms, so 3499 ms is still quiet and both changes end in one reload.
  auth.setState({ user: { ...USER, favorite_list_id: 8 } });
  jest.advanceTimersByTime(1999);
  expect(widget.reload).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(widget.reload).toHaveBeenCalledTimes(1);
});

test('going to the background reloads at once and leaves a waiting reload in place', () => {
  const { startWidgetLink, widget, items, fakes } = load();
  startWidgetLink();
  // Only 'background' triggers the immediate reload; 'inactive' passes without one.
  fakes.fakeAppState.emit('inactive');
  expect(widget.reload).not.toHaveBeenCalled();

  changeItems(items, 1);
  jest.advanceTimersByTime(500);
  fakes.fakeAppState.emit('background');
  expect(widget.reload).toHaveBeenCalledTimes(1);
  // The item change's timer was set at 0 ms and going to the background at 500 ms did not clear
  // it, so it fires at 2000 ms as the second reload.
  jest.advanceTimersByTime(1500);
  expect(widget.reload).toHaveBeenCalledTimes(2);
});

test('a widget call that throws or rejects does not break the app', async () => {
  const { startWidgetLink, widget, items } = load();
  const logs = spyOnLogs();
  // Put in place before the start, because the first login call happens inside `startWidgetLink`
  // itself.
  widget.setLogin.mockImplementation(() => {
    throw new Error('widget store locked');
  });
  widget.reload.mockRejectedValue(new Error('no widget placed'));
  expect(() => startWidgetLink()).not.toThrow();
  changeItems(items, 1);
  expect(() => jest.advanceTimersByTime(2000)).not.toThrow();
  // Reached only if the start carried on to its subscriptions after the login call had thrown.
  expect(widget.reload).toHaveBeenCalledTimes(1);
  // The rejection is handled in a microtask, which fake timers do not run; this gives it a turn
  // before the log is read.
  await Promise.resolve();
  expect(logs.warn.mock.calls.map((call) => call[0])).toEqual(['Widget login failed:', 'Widget reload failed:']);
  logs.restore();
});
