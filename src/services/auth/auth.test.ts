// The signed-in state: where the token is kept, how a stored login comes back,
// and how a session ends.
import { spyOnLogsInEachTest } from '@/testing/logSpy';

// The Map is made inside the factory, so after `jest.resetModules()` the next require builds a
// new, empty one. `__data` hands it to the tests, which seed and inspect storage without adding
// calls to the mocked methods.
jest.mock('@/platform/storage', () => {
  const data = new Map<string, string>();
  return {
    __data: data,
    storage: {
      getItem: jest.fn(async (key: string) => data.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
      removeItem: jest.fn(async (key: string) => void data.delete(key)),
    },
  };
});

jest.mock('@/platform/secureStore', () => {
  const data = new Map<string, string>();
  // Both switches are read when a method is called, not when the mock is built, so a test can
  // still change them after `startApp` has returned.
  const control = { available: true, failWrites: false };
  return {
    __data: data,
    __control: control,
    secureStore: {
      isAvailable: jest.fn(async () => control.available),
      getItem: jest.fn(async (key: string) => data.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        // Throws before `data.set`, so a refused write leaves nothing behind and
        // `secure.has('token')` stays false.
        if (control.failWrites) throw new Error('keychain locked');
        data.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => void data.delete(key)),
    },
  };
});

jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'en-GB' }));
jest.mock('@/services/apiStatus', () => ({ reportApiFailure: jest.fn(), reportApiAnswer: jest.fn() }));

type Modules = {
  store: typeof import('@/services/auth/useAuthStore');
  session: typeof import('@/services/auth/session');
  reset: typeof import('@/services/auth/sessionReset');
  notifications: typeof import('@/services/notifications');
  plain: Map<string, string>;
  secure: Map<string, string>;
  control: { available: boolean; failWrites: boolean };
};

// Every test starts a fresh process: module state (the secure-store answer,
// the 401 window) and both storages begin empty.
function startApp(
  options: { secure?: boolean; plain?: Record<string, string>; secureItems?: Record<string, string> } = {},
): Modules {
  // Has to come first. It empties the module registry, so the mocks fetched next and the app
  // modules required at the end belong to one new set. Maps fetched before the reset would be
  // those of the previous app, and seeding them would have no effect on this one.
  jest.resetModules();
  const plain = (jest.requireMock('@/platform/storage') as { __data: Map<string, string> }).__data;
  const secureMock = jest.requireMock('@/platform/secureStore') as {
    __data: Map<string, string>;
    __control: { available: boolean; failWrites: boolean };
  };
  // Seeding writes straight into the Maps, so no mocked `setItem` runs and `failWrites` plays no
  // part.
  for (const [k, v] of Object.entries(options.plain ?? {})) plain.set(k, v);
  for (const [k, v] of Object.entries(options.secureItems ?? {})) secureMock.__data.set(k, v);
  // Set before any app code can ask: `tokenStorage` asks for availability once and keeps the
  // answer for as long as its module lives, so a change after the first token call would go
  // unnoticed.
  secureMock.__control.available = options.secure ?? true;
  return {
    store: require('@/services/auth/useAuthStore'),
    session: require('@/services/auth/session'),
    reset: require('@/services/auth/sessionReset'),
    notifications: require('@/services/notifications'),
    plain,
    secure: secureMock.__data,
    control: secureMock.__control,
  };
}

const USER = { id: 7, name: 'Ann', email: 'ann@example.test', is_admin: false, language: 'nl' };

/**
 * Store actions such as `setAuth` return before their storage work is done, and `saveToken` alone
 * waits for the availability answer, the secure write and the plain removal in turn. Ten rounds of
 * the microtask queue let such a chain finish without a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

const logs = spyOnLogsInEachTest();
// Some tests below freeze the clock at 50 000; without this the tests after them would inherit it.
afterEach(() => {
  jest.useRealTimers();
});

describe('keeping the login', () => {
  test('with a secure store the token goes there only and the user as JSON into storage', async () => {
    const app = startApp({ secure: true });
    app.store.useAuthStore.getState().setAuth(USER as never, 'tok-1');
    await settle();
    expect(app.secure.get('token')).toBe('tok-1');
    expect(app.plain.has('token')).toBe(false);
    expect(JSON.parse(app.plain.get('user') ?? 'null')).toEqual(USER);

    // A second `startApp` plays the restart. Its Maps are empty, so whatever should have survived
    // on the device is handed over by hand.
    const next = startApp({ secure: true, plain: { user: app.plain.get('user')! }, secureItems: { token: 'tok-1' } });
    await next.store.useAuthStore.getState().loadStoredAuth();
    expect(next.store.useAuthStore.getState()).toMatchObject({ user: USER, token: 'tok-1' });
  });

  test.each([
    ['no secure store', false, false],
    ['a failing secure write', true, true],
  ])(
    'with %s the login lasts for the process only and the token never reaches plain storage',
    async (_name, secure, failWrites) => {
      const app = startApp({ secure });
      // Works after `startApp` because `setItem` looks at the switch on each call. In the first
      // row the switch stays off: with no secure store, `saveToken` never gets as far as writing.
      app.control.failWrites = failWrites;
      app.store.useAuthStore.getState().setAuth(USER as never, 'tok-1');
      await settle();
      expect(app.store.useAuthStore.getState().token).toBe('tok-1');
      expect(app.plain.has('token')).toBe(false);
      expect(app.secure.has('token')).toBe(false);

      // The user record did survive in plain storage, but no token did, and one without the other
      // restores nothing.
      const next = startApp({ secure, plain: { user: app.plain.get('user')! } });
      await next.store.useAuthStore.getState().loadStoredAuth();
      expect(next.store.useAuthStore.getState()).toMatchObject({ user: null, token: null });
    },
  );

  test.each([
    ['with a secure store', true, 'tok-old'],
    ['without one', false, undefined],
  ])('a plain stored token is used, removed from storage and moved %s', async (_name, secure, movedTo) => {
    // `readToken` looks in plain storage first and passes what it finds to `saveToken`, which
    // drops the plain copy whether or not a secure store took the token. In the second row the
    // token therefore ends up in neither Map, and `get` gives undefined.
    const app = startApp({ secure, plain: { user: JSON.stringify(USER), token: 'tok-old' } });
    await app.store.useAuthStore.getState().loadStoredAuth();
    await settle();
    expect(app.store.useAuthStore.getState()).toMatchObject({ user: USER, token: 'tok-old' });
    expect(app.plain.has('token')).toBe(false);
    expect(app.secure.get('token')).toBe(movedTo);
  });

  // A login needs both halves. The text 'null' parses as valid JSON, so that row fails on the
  // record itself and not on parsing, unlike the '{broken' case further down.
  test.each<[string, Record<string, string>, Record<string, string>]>([
    ['a user without a token', { user: JSON.stringify(USER) }, {}],
    ['a token without a user', {}, { token: 'tok-1' }],
    ['a user record that is not an object', { user: 'null' }, { token: 'tok-1' }],
    ['a user record without a usable id', { user: JSON.stringify({ name: 'Ann', id: 'ann' }) }, { token: 'tok-1' }],
  ])('%s restores nothing', async (_name, plain, secureItems) => {
    const app = startApp({ plain, secureItems });
    await app.store.useAuthStore.getState().loadStoredAuth();
    expect(app.store.useAuthStore.getState()).toMatchObject({ user: null, token: null });
  });

  test('a stored user whose id was kept as text comes back with a number id', async () => {
    // `toEqual` tells '7' from 7, so the match with USER proves that the id was converted and the
    // other members came back unchanged.
    const app = startApp({ plain: { user: JSON.stringify({ ...USER, id: '7' }) }, secureItems: { token: 'tok-1' } });
    await app.store.useAuthStore.getState().loadStoredAuth();
    expect(app.store.useAuthStore.getState().user).toEqual(USER);
  });

  test('a stored user that is not JSON is logged without its contents and leaves the store signed out', async () => {
    const app = startApp({ plain: { user: '{broken' }, secureItems: { token: 'tok-secret' } });
    await expect(app.store.useAuthStore.getState().loadStoredAuth()).resolves.toBeUndefined();
    expect(app.store.useAuthStore.getState().user).toBeNull();
    expect(logs.error).toHaveBeenCalledWith('Error loading stored auth:', expect.any(String));
    // The logged calls are searched as a whole, so the token may not turn up in any text argument,
    // whichever position it has.
    expect(JSON.stringify(logs.error.mock.calls)).not.toContain('tok-secret');
  });

  test('logout empties memory and both storages', async () => {
    const app = startApp({ plain: { user: JSON.stringify(USER) }, secureItems: { token: 'tok-1' } });
    await app.store.useAuthStore.getState().loadStoredAuth();
    // This is the store's own `logout`, which leaves the registered clear functions alone;
    // `clearSession` is what runs both.
    app.store.useAuthStore.getState().logout();
    await settle();
    expect(app.store.useAuthStore.getState()).toMatchObject({ user: null, token: null });
    expect(app.plain.has('user')).toBe(false);
    expect(app.secure.has('token')).toBe(false);
  });
});

describe('ending a session', () => {
  test('clearSession signs out and runs every registered clear function in order, past a failing one', () => {
    const app = startApp();
    // `setState` puts the login in memory only, so no storage write is pending while the session
    // ends.
    app.store.useAuthStore.setState({ user: USER as never, token: 'tok-1' });
    const order: string[] = [];
    app.reset.onSessionReset(() => order.push('support'));
    // The failing function sits between two working ones: 'lists' can only be reached when the
    // loop catches each error by itself.
    app.reset.onSessionReset(() => {
      throw new Error('boom');
    });
    app.reset.onSessionReset(() => order.push('lists'));
    app.session.clearSession();
    expect(order).toEqual(['support', 'lists']);
    expect(app.store.useAuthStore.getState().token).toBeNull();
    expect(app.notifications.useNotificationStore.getState().current).toBeNull();
  });

  test('two 401 answers within 2000 ms end the session once with one message', () => {
    // The clock must start at 2000 or later. `lastUnauthorizedAt` begins at 0, so at an earlier
    // time the very first 401 would already fall inside the window and be ignored.
    jest.useFakeTimers({ now: 50_000 });
    const app = startApp();
    const cleared = jest.fn();
    app.reset.onSessionReset(cleared);
    app.store.useAuthStore.setState({ user: USER as never, token: 'tok-1' });

    app.session.handleUnauthorized();
    // A new login is needed here. With no token held the second 401 would end nothing anyway, and
    // the test could not show that the window stopped it.
    app.store.useAuthStore.setState({ user: USER as never, token: 'tok-2' });
    jest.advanceTimersByTime(1999);
    app.session.handleUnauthorized();

    expect(cleared).toHaveBeenCalledTimes(1);
    expect(app.store.useAuthStore.getState().token).toBe('tok-2');
    expect(app.notifications.useNotificationStore.getState().current).toMatchObject({
      id: 1,
      type: 'error',
      message: 'Your session has expired. Please log in again.',
    });

    // The clock now reads 52 000, and 52 000 - 50 000 is no longer below 2000, so this 401 counts.
    // The ignored one at 51 999 did not move the start of the window; had it done so, a steady
    // stream of refusals could hold the window open.
    jest.advanceTimersByTime(1);
    app.session.handleUnauthorized();
    expect(cleared).toHaveBeenCalledTimes(2);
    expect(app.store.useAuthStore.getState().token).toBeNull();
  });

  // The null in the second row is a real value: the request is known to have carried no token,
  // which differs from 'tok-2'. Leaving the argument out means the sender is unknown, and then
  // `handleUnauthorized` skips the comparison.
  test.each([
    ['a quick re-login', 'tok-1', 'tok-2'],
    ['a refused request sent after signing out, answered after the next login', null, 'tok-2'],
  ])('a 401 to a request sent before %s leaves the new session alone', (_name, sent, current) => {
    jest.useFakeTimers({ now: 50_000 });
    const app = startApp();
    const cleared = jest.fn();
    app.reset.onSessionReset(cleared);
    app.store.useAuthStore.setState({ user: USER as never, token: current });

    app.session.handleUnauthorized(sent);
    expect(cleared).not.toHaveBeenCalled();
    expect(app.store.useAuthStore.getState().token).toBe(current);
    expect(app.notifications.useNotificationStore.getState().current).toBeNull();

    // Nor does it open the window: the new session's own 401 still ends it.
    jest.advanceTimersByTime(100);
    // Only 100 ms have passed. Had the ignored call noted its time, this one would fall inside the
    // 2000 ms window and the session would stay.
    app.session.handleUnauthorized(current);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(app.store.useAuthStore.getState().token).toBeNull();
  });

  test('a 401 without a token does nothing visible but opens the window', () => {
    jest.useFakeTimers({ now: 50_000 });
    const app = startApp();
    const cleared = jest.fn();
    app.reset.onSessionReset(cleared);

    // The handler notes the time before it looks for a token, so this call opens the window
    // although there is nothing to end.
    app.session.handleUnauthorized();
    expect(cleared).not.toHaveBeenCalled();
    expect(app.notifications.useNotificationStore.getState().current).toBeNull();

    app.store.useAuthStore.setState({ user: USER as never, token: 'tok-1' });
    // 1500 is below 2000, so a login made inside the window outlives a 401 that names no token.
    jest.advanceTimersByTime(1500);
    app.session.handleUnauthorized();
    expect(cleared).not.toHaveBeenCalled();
    expect(app.store.useAuthStore.getState().token).toBe('tok-1');
  });
});
