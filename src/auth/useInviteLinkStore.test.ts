// The remembered link: what survives a restart, who wins a race at start, and
// when a link screen remembers or forgets its own path.
import { renderHook } from '@testing-library/react-native';
import { fakeStorage } from '@/platform/fakes';
import { PENDING_LINK_KEY, useInviteLinkStore } from '@/auth/useInviteLinkStore';
import { useRememberLink } from '@/auth/useRememberLink';
import { clearSession } from '@/services/auth';
import { spyOnLogs } from '@/testing/logSpy';

/**
 * Two different paths, so an assertion can tell the path a test just set from one that was already
 * stored or remembered.
 */
const INVITE = '/auth/invite/abc';
const RECIPE = '/auth/recipe/xyz';

/**
 * setPendingPath returns nothing to await, so its storage write is given five microtask turns to
 * finish. Without this wait, a look at the storage could come before the write has landed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

// Resets the path in memory only. The store module's count of paths set keeps rising from test to
// test, which does no harm because load compares two readings of it and not its absolute value.
beforeEach(() => {
  useInviteLinkStore.setState({ pendingPath: null });
});

describe('setPendingPath', () => {
  test.each<[string, string | null, string | null, string | undefined]>([
    ['a path is kept in memory and stored as bare text', INVITE, INVITE, INVITE],
    ['null forgets it in both places', null, null, undefined],
    ['an empty text counts as no path', '', null, undefined],
  ])('%s', async (_name, given, inMemory, stored) => {
    // Another path is stored beforehand, so the rows expecting undefined prove a removal: had
    // removeItem not run, the key would still hold RECIPE.
    fakeStorage.seed({ [PENDING_LINK_KEY]: RECIPE });
    useInviteLinkStore.getState().setPendingPath(given);
    // Checked before settle on purpose: the store updates memory synchronously and starts the
    // storage write afterwards, so a reader sees the new path at once.
    expect(useInviteLinkStore.getState().pendingPath).toBe(inMemory);
    await settle();
    expect(fakeStorage.dump()[PENDING_LINK_KEY]).toBe(stored);
  });

  test('a failing storage write keeps the path in memory without a complaint', async () => {
    fakeStorage.fail('setItem');
    const logs = spyOnLogs();
    useInviteLinkStore.getState().setPendingPath(INVITE);
    await settle();
    expect(useInviteLinkStore.getState().pendingPath).toBe(INVITE);
    expect(logs.error).not.toHaveBeenCalled();
    logs.restore();
  });

  test('signing out leaves the path in memory and on the device', async () => {
    useInviteLinkStore.getState().setPendingPath(INVITE);
    // The store takes no part in the session reset, so neither copy may change here. The settle
    // that follows also lets the write from the line above land before the storage is read.
    clearSession();
    await settle();
    expect(useInviteLinkStore.getState().pendingPath).toBe(INVITE);
    expect(fakeStorage.dump()[PENDING_LINK_KEY]).toBe(INVITE);
  });
});

describe('load', () => {
  test.each<[string, string | undefined, string | null]>([
    ['a stored path becomes the pending path', INVITE, INVITE],
    ['an empty stored text is ignored', '', null],
    ['nothing stored leaves none', undefined, null],
  ])('%s', async (_name, stored, expected) => {
    // The undefined row leaves the key absent, while the empty row stores a real but empty text.
    // load turns both away in the same condition, one for its type and the other for its content.
    if (stored !== undefined) fakeStorage.seed({ [PENDING_LINK_KEY]: stored });
    await useInviteLinkStore.getState().load();
    expect(useInviteLinkStore.getState().pendingPath).toBe(expected);
  });

  test('a read failure is ignored', async () => {
    fakeStorage.fail('getItem');
    // load catches the failed read and returns early, so a caller at app start can await it
    // without handling a rejection.
    await expect(useInviteLinkStore.getState().load()).resolves.toBeUndefined();
    expect(useInviteLinkStore.getState().pendingPath).toBeNull();
  });

  test.each<[string, string | null, string | null]>([
    ['a path a link screen set meanwhile wins over the stored one', RECIPE, RECIPE],
    ['a path a login took and forgot meanwhile does not come back', null, null],
  ])('%s', async (_name, setMeanwhile, expected) => {
    fakeStorage.seed({ [PENDING_LINK_KEY]: INVITE });
    // Not awaited yet: load runs synchronously up to its storage read and has already noted the
    // count of paths set. The call on the next line raises that count by one while the read is
    // pending, so load drops INVITE when it resumes. In the null row the count alone prevents the
    // return, since a pending path of null looks the same as one never set.
    const loading = useInviteLinkStore.getState().load();
    useInviteLinkStore.getState().setPendingPath(setMeanwhile);
    await loading;
    expect(useInviteLinkStore.getState().pendingPath).toBe(expected);
  });

  test('writes nothing', async () => {
    fakeStorage.seed({ [PENDING_LINK_KEY]: INVITE });
    // The spy replaces the method on the shared storage object, and the store looks the method up
    // on that object at call time, so a write by load would be seen.
    const setItem = jest.spyOn(require('@/platform/storage').storage, 'setItem');
    await useInviteLinkStore.getState().load();
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });
});

describe('useRememberLink', () => {
  type Row = [string, string | null, string | undefined, boolean, string | null, string | null];
  test.each<Row>([
    // name, remembered before, status, signed in, path of the screen, remembered after
    ['a valid link while signed out is remembered', null, 'valid', false, INVITE, INVITE],
    ['a valid link replaces another remembered one', RECIPE, 'valid', false, INVITE, INVITE],
    ['an expired link that is the remembered one is forgotten', INVITE, 'expired', false, INVITE, null],
    ['an expired link leaves a different remembered one', RECIPE, 'expired', false, INVITE, RECIPE],
    ['before the lookup answered nothing changes', RECIPE, undefined, false, INVITE, RECIPE],
    ['while signed in a valid link is not remembered', null, 'valid', true, INVITE, null],
    ['while signed in an expired remembered link stays', INVITE, 'expired', true, INVITE, INVITE],
    ['a screen without a token changes nothing', RECIPE, 'valid', false, null, RECIPE],
  ])('%s', (_name, before, status, signedIn, path, after) => {
    // Goes round setPendingPath, so the starting state neither writes to storage nor raises the
    // count of paths set.
    useInviteLinkStore.setState({ pendingPath: before });
    renderHook(() => useRememberLink(path, status, signedIn));
    expect(useInviteLinkStore.getState().pendingPath).toBe(after);
  });

  test('acts again when the lookup answers and when the user signs out', () => {
    const { rerender } = renderHook(
      ({ status, signedIn }: { status?: string; signedIn: boolean }) => useRememberLink(INVITE, status, signedIn),
      { initialProps: { status: undefined, signedIn: true } as { status?: string; signedIn: boolean } },
    );
    rerender({ status: 'valid', signedIn: true });
    expect(useInviteLinkStore.getState().pendingPath).toBeNull();
    // Path and status are the same as in the previous render; the change of signedIn alone has to
    // run the effect again. Dropping it from the effect's dependencies would leave the path null
    // here.
    rerender({ status: 'valid', signedIn: false });
    expect(useInviteLinkStore.getState().pendingPath).toBe(INVITE);
  });
});
