// The account calls: what goes over the wire, and what a caller gets back.

jest.mock('@/platform/http', () => ({ httpFetch: jest.fn() }));
// Mocked so the tests can count which calls report an answer, which report a failure, and which
// report nothing.
jest.mock('@/services/apiStatus', () => ({ reportApiFailure: jest.fn(), reportApiAnswer: jest.fn() }));

import { fakeAppInfo } from '@/platform/fakes/appInfo';
import { httpFetch } from '@/platform/http';
import { reportApiAnswer, reportApiFailure } from '@/services/apiStatus';
import { API_BASE_URL } from '@/services/settings';
import { appIdentityHeaders, useAuth } from '@/services/auth/useAuth';
import { setCurrentPushToken } from '@/services/auth/pushToken';
import { useAuthStore } from '@/services/auth/useAuthStore';
import * as session from '@/services/auth/session';
import { useI18nStore } from '@/services/i18n';

/**
 * An Error means that no answer came at all; an error status is still an answer.
 */
type Reply = { status: number; statusText?: string; contentType?: string; body?: string } | Error;

const fetchMock = httpFetch as unknown as jest.Mock;

/**
 * Queues a single answer. Answers are used up in the order they were queued, so a test that makes
 * two calls queues two, and each must be queued before its call is sent.
 */
function reply(r: Reply) {
  fetchMock.mockImplementationOnce(async () => {
    if (r instanceof Error) throw r;
    return {
      status: r.status,
      statusText: r.statusText ?? '',
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? (r.contentType ?? 'application/json') : null) },
      // The body is offered as text only, so code under test has to parse it itself, and a body
      // that is not JSON fails there as it would with a real answer.
      text: async () => r.body ?? '',
    };
  });
}

/**
 * `index` counts the requests since `beforeEach` emptied the mock, starting at 0. A request
 * without a body gives undefined, which tells a GET apart from a call that sent an empty object.
 */
function sent(index = 0): { url: string; method: string; headers: Record<string, string>; body: unknown } {
  const [url, init] = fetchMock.mock.calls[index] as [string, { method: string; headers: Record<string, string>; body?: string }];
  return { url, method: init.method, headers: init.headers, body: init.body === undefined ? undefined : JSON.parse(init.body) };
}

/**
 * Gives the error back instead of matching it, so a test can also check that a member such as
 * `reason` is missing.
 */
async function failure(promise: Promise<unknown>): Promise<{ message: string; reason?: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { message: string; reason?: string };
  }
  // Stands after the `try` on purpose: thrown inside it, this error would be caught and returned
  // as if the call had failed.
  throw new Error('expected the call to fail');
}

const USER = { id: 1, name: 'Ann', email: 'a@example.test' };
const UNEXPECTED = 'An unexpected error occurred';
const UNREACHABLE = "We can't reach the server right now. Check your internet connection and try again.";

beforeEach(() => {
  // `mockReset` also drops queued answers that an earlier test did not use up; `clearAllMocks`
  // only forgets the recorded calls and would leave them for the next test.
  fetchMock.mockReset();
  jest.clearAllMocks();
  // The store, the language and the app facts are module state that lives through the whole run,
  // since nothing here resets the modules. The expected texts are English, hence the locale.
  useAuthStore.setState({ user: null, token: null });
  useI18nStore.getState().setLocale('en');
  fakeAppInfo.set({ platform: 'android', version: '1.4.2', build: '42' });
});

describe('app identity', () => {
  // A fact that is empty or null leaves its header out altogether, so the server never receives a
  // blank version or build.
  test.each([
    [
      { version: '1.4.2', build: '42' },
      { 'X-App-Platform': 'android', 'X-App-Build': '42', 'X-App-Version': '1.4.2' },
    ],
    [{ version: '', build: null }, { 'X-App-Platform': 'android' }],
  ])('device facts %p give headers %p', (facts, headers) => {
    fakeAppInfo.set(facts);
    expect(appIdentityHeaders()).toEqual(headers);
  });

  test('a sign-in call sends them under its own headers', async () => {
    reply({ status: 200, body: JSON.stringify({ user: USER, access_token: 't1' }) });
    await useAuth().login({ email: 'a@example.test', password: 'pw' });
    // The whole request is compared, so a header with a value that is not listed here, such as
    // Authorization, would fail the test.
    expect(sent()).toEqual({
      url: `${API_BASE_URL}/login`,
      method: 'POST',
      headers: { 'X-App-Platform': 'android', 'X-App-Build': '42', 'X-App-Version': '1.4.2', 'Content-Type': 'application/json' },
      body: { email: 'a@example.test', password: 'pw' },
    });
  });
});

describe('login', () => {
  // The server's own text wins when there is one: `message` on a refusal, `error` on a success
  // without a user. The two server errors differ on purpose: the 500 with plain text counts as an
  // answer and gives the general text, while the 502 with an HTML page counts as not having
  // reached the server at all.
  test.each<[string, Reply, string]>([
    ['a refusal with a message', { status: 422, body: '{"message":"Wrong password"}' }, 'Wrong password'],
    ['a refusal without a message', { status: 422, body: '{}' }, UNEXPECTED],
    ['a refusal whose body is not JSON', { status: 500, body: '<h1>Error</h1>', contentType: 'text/plain' }, UNEXPECTED],
    ['a success whose body is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, UNEXPECTED],
    ['a success without a user, with an error', { status: 200, body: '{"error":"Blocked account"}' }, 'Blocked account'],
    ['a success without a user', { status: 200, body: '{}' }, UNEXPECTED],
    ['a success with a user but no token', { status: 200, body: JSON.stringify({ user: USER }) }, UNEXPECTED],
    [
      'a success whose user has no usable id',
      { status: 200, body: JSON.stringify({ user: { ...USER, id: 'ann' }, access_token: 't1' }) },
      UNEXPECTED,
    ],
    ['no answer', new TypeError('Network request failed'), UNREACHABLE],
    ['a gateway page', { status: 502, body: '<html/>', contentType: 'text/html' }, UNREACHABLE],
  ])('%s', async (_name, r, message) => {
    reply(r);
    await expect(failure(useAuth().login({ email: 'a', password: 'b' }))).resolves.toMatchObject({ message });
  });

  test('the texts follow the current language', async () => {
    // Changed after the modules were loaded, so the Dutch text proves that the message is looked
    // up when the call fails and not once at import.
    useI18nStore.getState().setLocale('nl');
    reply({ status: 200, body: '{}' });
    await expect(failure(useAuth().login({ email: 'a', password: 'b' }))).resolves.toMatchObject({
      message: 'Er is een onverwachte fout opgetreden',
    });
  });

  test('a success gives the user and token; answers and failures are reported to reachability', async () => {
    reply({ status: 200, body: JSON.stringify({ user: USER, access_token: 't1' }) });
    await expect(useAuth().login({ email: 'a', password: 'b' })).resolves.toEqual({ user: USER, token: 't1' });
    expect(reportApiAnswer).toHaveBeenCalledTimes(1);

    // The mocks are not cleared between the two halves, so each count covers the whole test: one
    // answer reported by the first call, one failure by the second.
    reply(new TypeError('Network request failed'));
    await failure(useAuth().login({ email: 'a', password: 'b' }));
    expect(reportApiFailure).toHaveBeenCalledTimes(1);
  });
});

// The calls are wrapped in functions because REGISTER and NEW_PASSWORD are constants at the end of
// the file. This table is built while the file is still loading, when reading them would throw;
// the wrapped calls run later, once both have their value.
describe('the other account calls', () => {
  // prettier-ignore
  test.each<[string, () => Promise<unknown>, Reply, { message: string; reason?: string }]>([
    ['register refused with a message', () => useAuth().register(REGISTER), { status: 422, body: '{"message":"Taken"}' }, { message: UNEXPECTED }],
    ['register answered without user', () => useAuth().register(REGISTER), { status: 200, body: '{"error":"Closed"}' }, { message: 'Closed' }],
    ['register answered with a body that is not JSON', () => useAuth().register(REGISTER), { status: 201, body: '<p>' }, { message: UNEXPECTED }],
    ['resetPassword refused', () => useAuth().resetPassword({ email: 'a' }), { status: 429, statusText: 'Too Many Requests' }, { message: 'Failed to reset password: Too Many Requests' }],
    ['setNewPassword refused with a reason', () => useAuth().setNewPassword(NEW_PASSWORD), { status: 422, statusText: 'Unprocessable', body: '{"reason":"expired"}' }, { message: 'Failed to set new password: Unprocessable', reason: 'expired' }],
    ['verifyEmail refused with a message', () => useAuth().verifyEmail('9'), { status: 400, body: '{"message":"Bad link","reason":"invalid_link"}' }, { message: 'Bad link', reason: 'invalid_link' }],
    ['verifyEmail answered success false', () => useAuth().verifyEmail('9'), { status: 200, statusText: 'OK', body: '{"success":false}' }, { message: 'Failed to verify email: OK' }],
    ['me refused', () => useAuth().me(), { status: 500, statusText: 'Server Error' }, { message: 'Failed to fetch user: Server Error' }],
    ['approveTerms refused', () => useAuth().approveTerms(), { status: 403, statusText: 'Forbidden' }, { message: 'Failed to approve terms: Forbidden' }],
    ['approveTerms answered with a body that is not JSON', () => useAuth().approveTerms(), { status: 200, body: 'done' }, { message: UNEXPECTED }],
  ])('%s', async (_name, call, r, expected) => {
    reply(r);
    const error = await failure(call());
    expect(error).toMatchObject(expected);
    // `toMatchObject` ignores extra members, so a `reason` that should not be there has to be
    // ruled out separately.
    if (!('reason' in expected)) expect(error.reason).toBeUndefined();
  });

  test('register adds the terms version over the caller fields and gives the whole answer', async () => {
    reply({ status: 201, body: JSON.stringify({ user: USER, message: 'Check your mail' }) });
    // The caller gets the complete answer, `message` included, and not just the user as from `me`.
    await expect(useAuth().register(REGISTER)).resolves.toEqual({ user: USER, message: 'Check your mail' });
    expect(sent().body).toEqual({ ...REGISTER, acceptedTermsVersion: '1.4' });
    expect(sent().headers).toMatchObject({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  // A link counts as invalid only after a successful answer whose `valid` is exactly false. So 0
  // still gives true, and the 404 is not believed although its body says false. An email that is
  // not text, such as 5, becomes null.
  test.each<[string, Reply, { valid: boolean; email: string | null }]>([
    ['an invalid link', { status: 200, body: '{"valid":false,"email":"a@b.c"}' }, { valid: false, email: 'a@b.c' }],
    ['a valid link without email', { status: 200, body: '{"valid":0,"email":5}' }, { valid: true, email: null }],
    ['an error status', { status: 404, body: '{"valid":false}' }, { valid: true, email: null }],
    ['no answer', new TypeError('Network request failed'), { valid: true, email: null }],
    ['a body that is not JSON', { status: 200, body: 'x' }, { valid: true, email: null }],
  ])('checkResetLink with %s', async (_name, r, expected) => {
    reply(r);
    await expect(useAuth().checkResetLink('tok')).resolves.toEqual(expected);
  });

  // The reason 'already_verified' outweighs both the 409 and `success: false`, so a user who opens
  // the link twice sees no failure. The slash and question mark in the id must arrive as %2F and
  // %3F; sent as they are, they would split the path and start a query.
  test('verifyEmail encodes the id and succeeds on an already verified address whatever the status', async () => {
    reply({ status: 409, body: '{"success":false,"reason":"already_verified"}' });
    await expect(useAuth().verifyEmail('a/b?c')).resolves.toEqual({
      success: false,
      reason: 'already_verified',
      alreadyVerified: true,
    });
    expect(sent()).toMatchObject({ url: `${API_BASE_URL}/verify-email/a%2Fb%3Fc`, method: 'GET', body: undefined });
    expect(sent().headers.Accept).toBe('application/json');
  });

  test.each([
    ['with a token', 'tok-1', 'Bearer tok-1'],
    ['without a token', null, undefined],
  ])('me and approveTerms %s', async (_name, token, authorization) => {
    useAuthStore.setState({ token });
    // The two answers differ in shape: `me` takes the user out of a `user` member, while
    // `approveTerms` reads the body itself as the record. They are used in this order, which is
    // also the order of `sent(0)` and `sent(1)`.
    reply({ status: 200, body: JSON.stringify({ user: USER }) });
    reply({ status: 200, body: JSON.stringify(USER) });
    await expect(useAuth().me()).resolves.toEqual(USER);
    await expect(useAuth().approveTerms()).resolves.toEqual(USER);
    expect(sent(0).headers.Authorization).toBe(authorization);
    expect(sent(1).headers.Authorization).toBe(authorization);
    expect(sent(1).body).toEqual({ acceptedTermsVersion: '1.4' });
  });

  test('the user read from a sign-in, a lookup or an approval has number ids; one without a usable id counts as none', async () => {
    const texted = { ...USER, id: '1', favorite_list_id: '4' };
    const read = { ...USER, id: 1, favorite_list_id: 4 };
    reply({ status: 200, body: JSON.stringify({ user: texted, access_token: 't1' }) });
    await expect(useAuth().login({ email: 'a', password: 'b' })).resolves.toEqual({ user: read, token: 't1' });
    reply({ status: 200, body: JSON.stringify({ user: texted }) });
    await expect(useAuth().me()).resolves.toEqual(read);
    // Only `id` decides whether a record is a user. A favourite list id that cannot be read, here
    // 'none', becomes null and the rest of the record is kept.
    reply({ status: 200, body: JSON.stringify({ ...USER, favorite_list_id: 'none' }) });
    await expect(useAuth().approveTerms()).resolves.toEqual({ ...USER, favorite_list_id: null });

    // The two calls treat a missing user differently: `me` resolves with undefined, which its
    // callers must expect, while `approveTerms` fails with the general text. An id of 0 counts as
    // unusable.
    reply({ status: 200, body: JSON.stringify({ user: { name: 'Ann' } }) });
    await expect(useAuth().me()).resolves.toBeUndefined();
    reply({ status: 200, body: JSON.stringify({ ...USER, id: 0 }) });
    await expect(failure(useAuth().approveTerms())).resolves.toMatchObject({ message: UNEXPECTED });
  });

  test('a 401 to me goes to the session handler; one to approveTerms does not', async () => {
    // The empty implementation keeps the real sign-out from running, so only the hand-over is
    // tested.
    const spy = jest.spyOn(session, 'handleUnauthorized').mockImplementation(() => undefined);
    reply({ status: 401, statusText: 'Unauthorized' });
    await expect(failure(useAuth().me())).resolves.toMatchObject({ message: 'Failed to fetch user: Unauthorized' });
    reply({ status: 401, statusText: 'Unauthorized' });
    await failure(useAuth().approveTerms());
    expect(spy).toHaveBeenCalledTimes(1);
    // `clearAllMocks` would not bring the real handler back, and the next group depends on it.
    spy.mockRestore();
  });
});

describe('answers from elsewhere', () => {
  test('a lookup answered 401 after the session changed leaves the new login alone', async () => {
    useAuthStore.setState({ user: USER as never, token: 'tok-old' });
    // Does nothing until the request is made; the promise below then puts the real release
    // function in its place.
    let answer401: () => void = () => undefined;
    fetchMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer401 = () =>
            resolve({
              status: 401,
              statusText: 'Unauthorized',
              headers: { get: () => 'application/json' },
              text: async () => '{}',
            });
        }),
    );
    const lookup = failure(useAuth().me());
    // The order is the point: the lookup went out with 'tok-old', and the login changes before its
    // 401 arrives. The real `handleUnauthorized` sees that the refused token is not the one held
    // now and returns.
    useAuthStore.setState({ user: { ...USER, id: 2 } as never, token: 'tok-new' });
    // There is no await since the lookup began, so this works only while `me` reaches `httpFetch`
    // without waiting for anything first.
    answer401();
    await lookup;
    expect(useAuthStore.getState().token).toBe('tok-new');
  });

  test('an account call whose answer came through a redirect to another host is unreachable', async () => {
    // The answer is well formed and would pass as a login; only its `url`, on another host than
    // the API, gives it away. The call must fail before the token in it is used, and it counts as
    // a failure to reach the server.
    fetchMock.mockImplementationOnce(async () => ({
      url: 'https://portal.example/login',
      status: 200,
      statusText: 'OK',
      headers: { get: () => 'application/json' },
      text: async () => JSON.stringify({ user: USER, access_token: 'stolen' }),
    }));
    await expect(failure(useAuth().login({ email: 'a@example.test', password: 'pw' }))).resolves.toMatchObject({
      message: UNREACHABLE,
    });
    expect(reportApiFailure).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  test('signs out first, then tells the server with the token and push token only, unreported', async () => {
    useAuthStore.setState({ user: USER as never, token: 'tok-1' });
    setCurrentPushToken('push-9');
    // The notice is left unanswered, so the awaited `logout` below can only finish if it does not
    // wait for the server.
    let resolveAnswer: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (resolveAnswer = resolve)));

    await useAuth().logout();
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null });
    // The store is already empty here, yet the old token is in the header: it has to be read
    // before signing out. The app identity headers are absent, as the whole request is compared.
    expect(sent()).toEqual({
      url: `${API_BASE_URL}/logout`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok-1' },
      body: { pushToken: 'push-9' },
    });
    resolveAnswer(undefined);
    expect(reportApiAnswer).not.toHaveBeenCalled();
    expect(reportApiFailure).not.toHaveBeenCalled();
    // The push token is module state that `beforeEach` does not touch, so it is put back by hand.
    setCurrentPushToken(null);
  });

  test('without a token it signs out locally and sends nothing; a failed notice is ignored', async () => {
    // `beforeEach` left no token, so the server has no session to be told about.
    await useAuth().logout();
    expect(fetchMock).not.toHaveBeenCalled();

    useAuthStore.setState({ token: 'tok-1' });
    fetchMock.mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    // The user is signed out already, so a lost notice neither reaches the caller nor marks the
    // server as unreachable.
    await expect(useAuth().logout()).resolves.toBeUndefined();
    expect(reportApiFailure).not.toHaveBeenCalled();
  });
});

/**
 * `as const` keeps the language a literal; widened to string it would not fit the `Locale` that
 * `register` asks for.
 */
const REGISTER = { name: 'Ann', email: 'a@example.test', password: 'secret12', acceptedTerms: true, language: 'nl' as const };
const NEW_PASSWORD = { email: 'a@example.test', password: 'secret12', repeatPassword: 'secret12', token: 'reset-1' };
