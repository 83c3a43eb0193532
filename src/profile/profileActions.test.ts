// The profile's writes over the fake server, through the real client: what the server is sent,
// what each outcome leaves of the signed-in user, and a login that changed while one was out.
import { fakeStorage } from '@/platform/fakes/storage';
import { useAuthStore } from '@/services/auth';
import { deferred } from '@/testing/deferred';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { aUser } from '@/testing/records';
import { deleteAccount, saveName } from './profileActions';

const UPDATE = 'POST /update';
const DEACTIVATE = 'POST /deactivate';
/**
 * The two users differ in id as well as name: saveName compares ids to decide whether the login is
 * still the one that asked.
 */
const BRAM = aUser({ id: 2, name: 'Bram' });
const CLARA = aUser({ id: 3, name: 'Clara' });

const logs = spyOnLogsInEachTest();
let server: FakeServer;

beforeEach(() => {
  // A new server for each test keeps recorded requests and prepared answers from carrying over.
  server = fakeServer();
  useAuthStore.getState().setAuth(BRAM, 'token-2');
});

describe('saveName', () => {
  // prettier-ignore
  test.each<[string, FakeAnswer, boolean, string]>([
    ['taken', { status: 200, body: {} }, true, 'Bram Bakker'],
    ['refused', { status: 422, body: { message: 'The name is too long.' } }, false, 'Bram'],
    ['without an answer', 'offline', false, 'Bram'],
  ])('%s: the outcome and the stored name', async (_case, answer, ok, stored) => {
    server.answer(UPDATE, answer);
    const outcome = await saveName('Bram Bakker');
    expect(outcome.ok).toBe(ok);
    // The server reads the name one level down.
    expect(server.requests(UPDATE).map((request) => request.body)).toEqual([{ body: { name: 'Bram Bakker' } }]);
    expect(useAuthStore.getState().user?.name).toBe(stored);
    // The stored copy is checked next to the one in memory, because a name changed in only one of
    // them would differ after a restart.
    expect(JSON.parse(fakeStorage.dump().user as string).name).toBe(stored);
    // The error is logged exactly when the write failed: a refusal and a missing answer both
    // count, a taken name does not.
    expect(logs.error.mock.calls.some(([label]) => label === 'Error updating profile:')).toBe(!ok);
  });

  test('a name answered after another login leaves that login’s name alone', async () => {
    // The answer stays open while Clara signs in. saveName noted user 2 before sending and finds
    // user 3 afterwards, so it skips the store, yet still reports ok because the server did take
    // the name.
    const answer = deferred<FakeAnswer>();
    server.answer(UPDATE, answer.promise);
    const saving = saveName('Bram Bakker');
    useAuthStore.getState().setAuth(CLARA, 'token-3');
    answer.resolve({ status: 200, body: {} });
    await expect(saving).resolves.toEqual({ ok: true });
    expect(useAuthStore.getState().user?.name).toBe('Clara');
  });
});

describe('deleteAccount', () => {
  test('once the server deleted it, the step between runs and then the device signs out', async () => {
    server.answer(DEACTIVATE, { status: 200, body: {} });
    // Records the token at the moment the callback runs. Finding 'token-2' there proves that the
    // session was still held, so the callback came before the sign-out.
    const seen: unknown[] = [];
    await expect(deleteAccount(() => seen.push(useAuthStore.getState().token))).resolves.toBe(true);
    expect(seen).toEqual(['token-2']);
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null });
    // The one request is the deletion itself: no logout call follows, as the account it would
    // belong to is gone.
    expect(server.requests().map((request) => request.path)).toEqual(['/deactivate']);
  });

  test.each<[string, FakeAnswer]>([
    ['refused', { status: 500, body: { message: 'Server Error' } }],
    ['without an answer', 'offline'],
  ])('%s: false, nothing runs and the login stays', async (_case, answer) => {
    server.answer(DEACTIVATE, answer);
    // Must stay uncalled, since the caller uses it to close the confirmation, which has to remain
    // when nothing was deleted.
    const beforeSignOut = jest.fn();
    await expect(deleteAccount(beforeSignOut)).resolves.toBe(false);
    expect(beforeSignOut).not.toHaveBeenCalled();
    expect(useAuthStore.getState().token).toBe('token-2');
    expect(logs.error).toHaveBeenCalledWith('Error deactivating account:', expect.anything());
  });

  test('a deletion answered after another login does not sign that login out', async () => {
    const answer = deferred<FakeAnswer>();
    server.answer(DEACTIVATE, answer.promise);
    const deleting = deleteAccount(jest.fn());
    // deleteAccount compares tokens: it started under 'token-2' and finds 'token-3', so it leaves
    // the session alone. The result is still true, because it reports the deletion and not the
    // sign-out.
    useAuthStore.getState().setAuth(CLARA, 'token-3');
    answer.resolve({ status: 200, body: {} });
    await expect(deleting).resolves.toBe(true);
    expect(useAuthStore.getState()).toMatchObject({ user: CLARA, token: 'token-3' });
  });
});
