/*
 * Pins down when an installed app has to be updated and where it sends the user for it. Three
 * tables cover the plain functions: comparing two versions, weighing version and build against the
 * minimums, and accepting an update address. The last group runs the whole check against faked
 * HTTP and app info and reads the result from the store, where an address means an update is
 * required and null means none is known to be needed. That store is shared, so it is reset before
 * each of those tests.
 */
import { fakeAppInfo, fakeHttp, fakeResponse, neverAnswers } from '@/platform/fakes';
import { checkAppVersion, isOlderThan, mustUpdate, usableUpdateUrl, useAppVersion } from '@/services/appVersion';
import { API_BASE_URL } from '@/services/settings';

test.each<[string | null | undefined, string | null | undefined, boolean]>([
  ['1.9', '1.10', true],
  ['1.10', '1.9', false],
  ['1.2', '1.2.0', false],
  ['1.2.0', '1.2', false],
  ['1.2', '1.2.1', true],
  ['2', '1.99.99', false],
  ['0.9.9', '1', true],
  [' 1.4 ', '1.5', true],
  ['1.4', '\t1.4\n', false],
  ['1.4-beta', '9.0', false],
  ['1.4', '2.0-rc', false],
  ['', '1.0', false],
  [null, '1.0', false],
  ['1.0', undefined, false],
  ['1..2', '3', false],
  ['v1.2', '3', false],
  ['1.2.', '3', false],
  ['01.2', '1.3', true],
])('%p older than %p: %p', (version, than, expected) => {
  expect(isOlderThan(version, than)).toBe(expected);
});

describe('mustUpdate', () => {
  // Version and build are separate tests, and failing either one is enough: 2.0 passes a minimum
  // of 1.5, yet its build 30 is below 31. A minimum build of 0, "", null or undefined asks for
  // nothing. A build that is not a whole number cannot be compared, so "30.5" against 31 requires
  // no update.
  test.each<[string, string | null, unknown, string | null, unknown, boolean]>([
    // name, installed version, installed build, minimum version, minimum build, expected
    ['an older version', '1.9', '40', '1.10', null, true],
    ['the same version without a minimum build', '1.2', '7', '1.2.0', null, false],
    ['the same version and a higher minimum build', '1.2', '7', '1.2.0', 8, true],
    ['a newer version and a higher minimum build', '2.0', '30', '1.5', 31, true],
    ['a minimum build sent as text', '1.5', '30', '1.5', '31', true],
    ['a build that is already high enough', '1.5', '31', '1.5', 31, false],
    ['a minimum build of 0', '1.5', '3', '1.5', 0, false],
    ['a minimum build of ""', '1.5', '3', '1.5', '', false],
    ['a missing minimum build', '1.5', '3', '1.5', undefined, false],
    ['an installed build with a fraction', '1.5', '30.5', '1.5', 31, false],
    ['a blank installed build', '1.5', '  ', '1.5', 31, false],
    ['no installed build', '1.5', null, '1.5', 31, false],
    ['a minimum build that is not a whole number', '1.5', '30', '1.5', 'soon', false],
    ['a version with a suffix, decided by the builds', '1.0-beta', '30', '9.0', 31, true],
    ['a version with a suffix and no build test', '1.0-beta', '30', '9.0', null, false],
    ['an empty installed version', '', '30', '9.0', null, false],
    ['spaces around the installed version', ' 1.4 ', '1', '1.5', null, true],
  ])('%s', (_name, version, build, minimumVersion, minimumBuild, expected) => {
    expect(mustUpdate({ version, build }, { version: minimumVersion, build: minimumBuild })).toBe(expected);
  });
});

describe('usableUpdateUrl', () => {
  // Only http and https addresses with a host pass. Outer white space is cut off and the rest
  // comes back as written, capital scheme included, while a space inside the address refuses it.
  test.each<[unknown, string | null]>([
    ['https://korvalo.app/download', 'https://korvalo.app/download'],
    ['HTTP://example.test/app.apk?v=2', 'HTTP://example.test/app.apk?v=2'],
    ['  https://korvalo.app/download \n', 'https://korvalo.app/download'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['market://details?id=app.korvalo', null],
    ['file:///sdcard/app.apk', null],
    ['//korvalo.app/download', null],
    ['https://', null],
    ['https:///path', null],
    ['https://korvalo.app/a b', null],
    [42, null],
    [null, null],
  ])('%p gives %p', (value, expected) => {
    expect(usableUpdateUrl(value)).toBe(expected);
  });
});

describe('checkAppVersion', () => {
  const UPDATE_URL = 'https://korvalo.app/download';
  // Takes unknown so that tests can also send malformed android blocks in the usual wrapping.
  const policy = (android: unknown) => ({ data: { android } });
  const tooOld = policy({ update_url: UPDATE_URL, minimum_version: '2.0.0', minimum_build: null });
  const current = policy({ update_url: UPDATE_URL, minimum_version: '1.0.0', minimum_build: 0 });

  function answer(status: number, body: unknown, headers?: Record<string, string>): void {
    fakeHttp.respond(() => fakeResponse(status, body, headers));
  }

  beforeEach(() => {
    useAppVersion.setState({ updateUrl: null });
    // The fixed install lies between the two policies: 1.4.2 is below the 2.0.0 of tooOld and
    // above the 1.0.0 of current.
    fakeAppInfo.set({ version: '1.4.2', build: '12' });
  });

  test('asks for the policy without token or identity headers, bypassing the cache', async () => {
    answer(200, current);
    await checkAppVersion();
    expect(fakeHttp.calls).toHaveLength(1);
    const [{ url, init }] = fakeHttp.calls;
    expect(url).toBe(`${API_BASE_URL}/app-version`);
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store' });
    // An exact match, so any further header would fail the test; the match on init above lets
    // other members, such as the abort signal, through.
    expect(init?.headers).toEqual({ Accept: 'application/json' });
  });

  test('an outdated install sets the update address; a later check that finds none needed clears it', async () => {
    answer(200, tooOld);
    await checkAppVersion();
    expect(useAppVersion.getState().updateUrl).toBe(UPDATE_URL);
    answer(200, current);
    await checkAppVersion();
    expect(useAppVersion.getState().updateUrl).toBeNull();
  });

  test('the build alone can require the update', async () => {
    // The versions are equal, so the builds decide: 12 is below 13, which is sent as text here.
    answer(200, policy({ update_url: UPDATE_URL, minimum_version: '1.4.2', minimum_build: '13' }));
    await checkAppVersion();
    expect(useAppVersion.getState().updateUrl).toBe(UPDATE_URL);
  });

  // Each of these leaves the state as it was: an overlay that is up stays up,
  // and none appears otherwise.
  // prettier-ignore
  test.each<[string, () => void]>([
    ['a 503', () => answer(503, { message: 'down' })],
    ['a 404', () => answer(404, tooOld)],
    ['a body without data', () => answer(200, { android: { update_url: UPDATE_URL, minimum_version: '9' } })],
    ['android without update_url', () => answer(200, policy({ minimum_version: '9.0' }))],
    ['an empty update_url', () => answer(200, policy({ update_url: '', minimum_version: '9.0' }))],
    ['an update_url that is no web address', () => answer(200, policy({ update_url: 'javascript:alert(1)', minimum_version: '9.0' }))],
    ['an update_url of another scheme', () => answer(200, policy({ update_url: 'market://details?id=app.korvalo', minimum_version: '9.0' }))],
    ['android as a list', () => answer(200, { data: { android: [] } })],
    ['a body that is not JSON', () => answer(200, '<html>proxy</html>', { 'content-type': 'text/html' })],
    ['a network failure', () => fakeHttp.respond(null)],
  ])('%s changes nothing', async (_name, serve) => {
    // Starting from null shows that no overlay appears, and starting from an old address that one
    // already up is neither removed nor given a new address.
    for (const before of [null, 'https://korvalo.app/old']) {
      useAppVersion.setState({ updateUrl: before });
      serve();
      // The failure must not reach the caller: the promise resolves even when the request itself
      // fails.
      await expect(checkAppVersion()).resolves.toBeUndefined();
      expect(useAppVersion.getState().updateUrl).toBe(before);
    }
  });

  test('a check with no answer within 6 seconds gives up and changes nothing', async () => {
    jest.useFakeTimers();
    try {
      useAppVersion.setState({ updateUrl: UPDATE_URL });
      fakeHttp.respond(neverAnswers);
      const check = checkAppVersion();
      await jest.advanceTimersByTimeAsync(5999);
      // One millisecond before the limit the request is still open; the next one aborts it.
      expect(fakeHttp.calls[0].init?.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(check).resolves.toBeUndefined();
      expect(fakeHttp.calls[0].init?.signal?.aborted).toBe(true);
      expect(useAppVersion.getState().updateUrl).toBe(UPDATE_URL);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the next test.
      jest.useRealTimers();
    }
  });

  test('overlapping checks each apply their own answer, the later one winning', async () => {
    // Keeps the resolvers in the order of the requests, so the test can answer them in reverse.
    const pending: ((response: Response) => void)[] = [];
    fakeHttp.respond(() => new Promise<Response>((resolve) => pending.push(resolve)));
    const first = checkAppVersion();
    const second = checkAppVersion();
    await Promise.resolve();
    await Promise.resolve();
    // Two requests are open: a second check does not join the first.
    expect(pending).toHaveLength(2);
    pending[1](fakeResponse(200, tooOld));
    await second;
    expect(useAppVersion.getState().updateUrl).toBe(UPDATE_URL);
    // The check started first is answered last, and its "no update needed" clears the address.
    // What counts is the order in which answers arrive, not the order in which checks start.
    pending[0](fakeResponse(200, current));
    await first;
    expect(useAppVersion.getState().updateUrl).toBeNull();
  });
});
