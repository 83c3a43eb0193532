/*
 * Checks the link to the watch with every outside input replaced: the watch handle, token, timers,
 * change listeners and delayed start. The link is set up once, then the test fires the captured
 * callbacks by hand and looks at what was sent. Two tables cover the pure parts, building the
 * context to send and reading a message from the watch.
 */
import { linkWatch, watchContext, watchTimerMessage, type WatchContext } from '@/cook/watchLink';

const SERVERS = { apiUrl: 'https://api.test', webUrl: 'https://web.test' };

/**
 * Listeners are kept by name and delayed callbacks with their delay, so nothing runs until a test
 * calls it. The token is looked up at each `getToken` call, so `signOut` affects the sends that
 * follow it.
 */
function inputs(watch: { updateApplicationContext: jest.Mock } | null) {
  const listeners: Record<string, () => void> = {};
  const laters: [() => void, number][] = [];
  let token: string | null = 'tok';
  const register = (name: string) => (cb: () => void) => {
    listeners[name] = cb;
  };
  const link = {
    watch,
    getToken: () => token,
    getTimers: () => [{ id: 't1', label: 'Step 1', recipeTitle: 'Soup', endsAt: 99 }],
    servers: SERVERS,
    onTokenChange: jest.fn(register('token')),
    onTimersChange: jest.fn(register('timers')),
    onForeground: jest.fn(register('foreground')),
    later: jest.fn((cb: () => void, ms: number) => {
      laters.push([cb, ms]);
    }),
  };
  return { link, listeners, laters, signOut: () => (token = null) };
}

test('without a watch handle the link answers false and starts nothing', () => {
  const { link } = inputs(null);
  expect(linkWatch(link)).toBe(false);
  expect(link.later).not.toHaveBeenCalled();
  expect(link.onTokenChange).not.toHaveBeenCalled();
  expect(link.onTimersChange).not.toHaveBeenCalled();
  expect(link.onForeground).not.toHaveBeenCalled();
});

test('with a handle it sends 3 s after the start and at each change and return; a failing send is ignored', () => {
  const watch = { updateApplicationContext: jest.fn() };
  const { link, listeners, laters, signOut } = inputs(watch);
  expect(linkWatch(link)).toBe(true);
  expect(watch.updateApplicationContext).not.toHaveBeenCalled();
  expect(laters[0][1]).toBe(3000);
  // Stands for the three seconds having passed; `later` only records the callback.
  laters[0][0]();
  expect(watch.updateApplicationContext).toHaveBeenLastCalledWith({
    token: 'tok',
    apiUrl: 'https://api.test',
    webUrl: 'https://web.test',
    timers: [{ id: 't1', label: 'Step 1', recipeTitle: 'Soup', endsAt: 99 }],
  });
  watch.updateApplicationContext.mockImplementation(() => {
    throw new Error('not paired');
  });
  expect(() => listeners.timers()).not.toThrow();
  // The reset removes both the throwing implementation and the calls counted so far, so the final
  // comparison sees just the two sends after the sign-out.
  watch.updateApplicationContext.mockReset();
  signOut();
  listeners.token();
  listeners.foreground();
  // Signed out, the context is the logout flag alone, although `getTimers` still returns a timer.
  expect(watch.updateApplicationContext.mock.calls).toEqual([[{ logout: true }], [{ logout: true }]]);
});

// An empty token counts as signed out, just like null. An empty web address leaves its field out
// of the context, and without a timers argument the list is empty.
test.each<[string | null, string, WatchContext]>([
  [null, 'https://web.test', { logout: true }],
  ['', 'https://web.test', { logout: true }],
  ['tok', '', { token: 'tok', apiUrl: 'https://api.test', timers: [] }],
])('the context for token %p and web address %p', (token, webUrl, context) => {
  expect(watchContext(token, { ...SERVERS, webUrl })).toEqual(context);
});

// The upper bound of 36000 is itself accepted. A fraction becomes a whole number, 1.4 giving 1,
// while 0.5 is refused. Numeric text such as '90' is read as a number, but a stop needs a
// non-empty string id, so the number 5 gives null.
test.each<[unknown, unknown]>([
  [
    { type: 'timer-start', seconds: 36000 },
    { type: 'timer-start', seconds: 36000 },
  ],
  [{ type: 'timer-start', seconds: 36001 }, null],
  [
    { type: 'timer-start', seconds: 1.4 },
    { type: 'timer-start', seconds: 1 },
  ],
  [{ type: 'timer-start', seconds: 0.5 }, null],
  [
    { type: 'timer-start', seconds: '90' },
    { type: 'timer-start', seconds: 90 },
  ],
  [{ type: 'timer-start', seconds: 'ten' }, null],
  [{ type: 'timer-start' }, null],
  [
    { type: 'timer-stop', timerId: 'abc' },
    { type: 'timer-stop', timerId: 'abc' },
  ],
  [{ type: 'timer-stop', timerId: '' }, null],
  [{ type: 'timer-stop', timerId: 5 }, null],
  [{ type: 'reboot' }, null],
  [null, null],
])('the watch message %p reads as %p', (message, expected) => {
  expect(watchTimerMessage(message)).toEqual(expected);
});
