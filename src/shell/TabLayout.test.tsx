// The signed-in group's gates: what it waits for, where it sends whom, and
// when it registers the device for push.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
// Resolves by default, so only the failure test below has to deal with a rejected registration.
jest.mock('@/services/push', () => ({ registerForPushNotifications: jest.fn(async () => undefined) }));

import { act, render, screen } from '@testing-library/react-native';
import { fakeSecureStore, fakeStorage } from '@/platform/fakes';
import { useAuthStore, type User } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { registerForPushNotifications } from '@/services/push';
import { useAppearanceStore } from '@/services/theme';
import { TabLayout } from '@/shell/TabLayout';
import { aUser } from '@/testing/records';
import { deferred } from '@/testing/deferred';
import { spyOnLogs } from '@/testing/logSpy';

const register = registerForPushNotifications as jest.Mock;

const USER = aUser({ id: 7, name: 'Ann', email: 'ann@example.test', language: 'en' });

/**
 * The real loaders, taken before any test swaps one for a pending or failing version. `beforeEach`
 * puts them back, as the stores are shared by the tests.
 */
const loaders = {
  auth: useAuthStore.getState().loadStoredAuth,
  locale: useI18nStore.getState().loadStoredLocale,
  appearance: useAppearanceStore.getState().loadStoredPreference,
};

/**
 * Mounting starts the three loads in an effect. The empty async `act` gives their promises time to
 * settle and the ready flag time to be drawn; a load held open by a test stays pending past it.
 */
async function renderGroup() {
  const result = render(<TabLayout />);
  await act(async () => undefined);
  return result;
}

/**
 * Sums up the gate's outcome as one string, such as 'redirect /auth/login', so the tables can
 * compare it directly. 'nothing' means that neither a stack nor a redirect was drawn.
 */
function shown(): string {
  if (screen.queryByTestId('stack')) return 'stack';
  const redirect = screen.queryByTestId('redirect');
  return redirect ? `redirect ${redirect.props.children}` : 'nothing';
}

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation of the registration mock.
  jest.clearAllMocks();
  useAuthStore.setState({
    user: null,
    token: null,
    loadStoredAuth: loaders.auth,
  });
  useI18nStore.setState({ loadStoredLocale: loaders.locale });
  useAppearanceStore.setState({ loadStoredPreference: loaders.appearance });
});

describe('the stored login', () => {
  test.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['nothing stored goes to the login', {}, {}, 'redirect /auth/login'],
    ['a user without a token goes to the login', { user: JSON.stringify(USER) }, {}, 'redirect /auth/login'],
    ['a token without a user goes to the login', {}, { token: 'tok-1' }, 'redirect /auth/login'],
    ['a user and a token show the group', { user: JSON.stringify(USER) }, { token: 'tok-1' }, 'stack'],
    ['an unreadable user goes to the login', { user: '{broken' }, { token: 'tok-1' }, 'redirect /auth/login'],
  ])('%s', async (_name, plain, secure, expected) => {
    const logs = spyOnLogs();
    // The user record sits in plain storage and the token in secure storage, so each half can be
    // left out on its own.
    fakeStorage.seed(plain);
    fakeSecureStore.seed(secure);
    await renderGroup();
    expect(shown()).toBe(expected);
    logs.restore();
  });
});

describe('the terms gate', () => {
  // The gate passes a version that equals the current one as text or is newer. A missing, null or
  // empty version counts as 1.0 and is therefore too old. '1.4.0' is neither the same text as
  // '1.4' nor newer, so it is sent to approval. The accepted flag is tested first, which is why
  // even '2' fails without it.
  test.each<[string, unknown, unknown, string]>([
    ['the current version', true, '1.4', 'stack'],
    ['a newer minor version', true, '1.5', 'stack'],
    ['a newer major version', true, '2', 'stack'],
    ['an older version', true, '1.3', 'redirect /terms/approve'],
    ['the first version', true, '1.0', 'redirect /terms/approve'],
    ['a missing version', true, undefined, 'redirect /terms/approve'],
    ['a null version', true, null, 'redirect /terms/approve'],
    ['an empty version', true, '', 'redirect /terms/approve'],
    ['the current version spelled 1.4.0', true, '1.4.0', 'redirect /terms/approve'],
    ['a version that is not numbers', true, '1.4b', 'redirect /terms/approve'],
    ['terms not accepted, whatever the version', false, '1.4', 'redirect /terms/approve'],
    ['terms not accepted, with a newer version', false, '2', 'redirect /terms/approve'],
    ['no accepted flag', undefined, '1.4', 'redirect /terms/approve'],
  ])('%s: %p / %p', async (_name, accepted, version, expected) => {
    // Typed loosely because the rows hold values that the user type may not allow, such as a null
    // version.
    const user: Record<string, unknown> = { ...USER, accepted_terms: accepted, accepted_terms_version: version };
    // An undefined row stands for an absent key, as in a record that never had the field, so the
    // key is removed rather than left with an undefined value.
    if (accepted === undefined) delete user.accepted_terms;
    if (version === undefined) delete user.accepted_terms_version;
    useAuthStore.setState({ user: user as User, token: 'tok-1' });
    await renderGroup();
    expect(shown()).toBe(expected);
  });

  test('follows the user record at once: approved terms, then a sign-out', async () => {
    useAuthStore.setState({ user: { ...USER, accepted_terms_version: '1.3' }, token: 'tok-1' });
    await renderGroup();
    expect(shown()).toBe('redirect /terms/approve');
    // The group stays mounted and ready, so the gate is evaluated again on the store change
    // without repeating the loads.
    act(() => useAuthStore.getState().setUser({ ...USER, accepted_terms_version: '1.4' }));
    expect(shown()).toBe('stack');
    act(() => useAuthStore.getState().logout());
    expect(shown()).toBe('redirect /auth/login');
  });
});

describe('the ready flag', () => {
  test.each(['auth', 'locale', 'appearance'] as const)(
    'while the %s load runs nothing at all is drawn, not even a redirect',
    async (slow) => {
      const pending = deferred();
      // Only the slow loader is replaced. The other two run as usual, which shows that the group
      // waits for all three and not for the first to finish.
      if (slow === 'auth') useAuthStore.setState({ loadStoredAuth: () => pending.promise });
      if (slow === 'locale') useI18nStore.setState({ loadStoredLocale: () => pending.promise });
      if (slow === 'appearance') useAppearanceStore.setState({ loadStoredPreference: () => pending.promise });
      const { toJSON } = await renderGroup();
      // The user is null at this point, so a gate that ignored the ready flag would already
      // redirect to the login.
      expect(toJSON()).toBeNull();
      await act(async () => pending.resolve());
      expect(shown()).toBe('redirect /auth/login');
    },
  );

  test('a load that fails still lets the group draw', async () => {
    // The rejection is turned into a normal completion before the loads are joined; otherwise the
    // ready flag would never be set and the group would stay blank.
    useI18nStore.setState({ loadStoredLocale: () => Promise.reject(new Error('storage gone')) });
    useAuthStore.setState({ user: USER, token: 'tok-1' });
    await renderGroup();
    expect(shown()).toBe('stack');
  });

  test('a new mount waits for the loads again', async () => {
    useAuthStore.setState({ user: USER, token: 'tok-1' });
    const first = await renderGroup();
    expect(shown()).toBe('stack');
    first.unmount();
    // Readiness belongs to the mounted component, not to a store. The second mount starts unready
    // although the user is still held in the store.
    const pending = deferred();
    useAppearanceStore.setState({ loadStoredPreference: () => pending.promise });
    const second = await renderGroup();
    expect(second.toJSON()).toBeNull();
    await act(async () => pending.resolve());
    expect(shown()).toBe('stack');
  });
});

describe('push registration', () => {
  test('a restored login registers as soon as the store holds the user, before the group is ready', async () => {
    const locale = deferred();
    useI18nStore.setState({ loadStoredLocale: () => locale.promise });
    fakeStorage.seed({ user: JSON.stringify(USER) });
    fakeSecureStore.seed({ token: 'tok-1' });
    const { toJSON } = await renderGroup();
    // The pending locale keeps the group blank while the auth load has already filled in the user,
    // and registration depends only on that user's id.
    expect(toJSON()).toBeNull();
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => locale.resolve());
    // Becoming ready renders again with the same id, so the effect does not run a second time.
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('follows changes of the user id only', async () => {
    // Without a user the id is undefined and the effect returns before registering.
    await renderGroup();
    expect(register).not.toHaveBeenCalled();

    act(() => useAuthStore.getState().setAuth(USER, 'tok-1'));
    expect(register).toHaveBeenCalledTimes(1);

    // A new record of the same user (terms approved, name changed) is no new login.
    act(() => useAuthStore.getState().setUser({ ...USER, name: 'Annie' }));
    // The record is a new object, but its id is still 7, and the id is the effect's only
    // dependency.
    expect(register).toHaveBeenCalledTimes(1);

    // Signing out and in again as the same user registers again.
    act(() => useAuthStore.getState().logout());
    // Kept in a separate `act` from the sign-out, so the component sees the id go from 7 to
    // undefined and back to 7. Batched together, the two changes could look like no change at all.
    act(() => useAuthStore.getState().setAuth(USER, 'tok-2'));
    expect(register).toHaveBeenCalledTimes(2);

    // Going from 7 to 8 without a sign-out in between counts as a new login too.
    act(() => useAuthStore.getState().setUser({ ...USER, id: 8 }));
    expect(register).toHaveBeenCalledTimes(3);
  });

  test('a failing registration leaves the group working', async () => {
    // Rejects a single call, then the mock resolves again. The rejection is caught and logged
    // inside the effect, so it does not reach rendering.
    register.mockRejectedValueOnce(new Error('no push here'));
    const logs = spyOnLogs();
    useAuthStore.setState({ user: USER, token: 'tok-1' });
    await renderGroup();
    expect(shown()).toBe('stack');
    logs.restore();
  });
});

test('the tab screens appear without transition and without back gesture; modals and cook mode are presented as such', async () => {
  useAuthStore.setState({ user: USER, token: 'tok-1' });
  await renderGroup();
  // The router mock draws a screen's options as JSON text, so they are parsed back before
  // comparing.
  const options = (name: string) => JSON.parse(String(screen.getByTestId(`screen:${name}`).props.children));
  // Exact equality is checked below, so an extra option on one of the tab screens fails the test
  // as well as a missing one.
  const TAB = { animation: 'none', gestureEnabled: false };
  expect({
    index: options('index'),
    cards: options('cards'),
    recipes: options('recipes/index'),
    profile: options('profile'),
    newRecipe: options('recipes/new'),
    editRecipe: options('recipes/[id]/edit'),
    cook: options('recipes/[id]/cook'),
    browse: options('recipes/browse'),
  }).toEqual({
    index: TAB,
    cards: TAB,
    recipes: TAB,
    profile: TAB,
    newRecipe: { presentation: 'modal' },
    editRecipe: { presentation: 'modal' },
    cook: { presentation: 'fullScreenModal', gestureEnabled: false },
    browse: { gestureEnabled: false },
  });
});
