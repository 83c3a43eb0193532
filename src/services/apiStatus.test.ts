// Telling maintenance from offline, and coming back from either.

jest.mock('@/platform/http', () => ({ fetchWithTimeout: jest.fn(), httpFetch: jest.fn() }));
// The factory builds its own state because jest lifts this call above the imports. setState
// changes that one object in place, so each later getState reads the current token.
jest.mock('@/services/auth/useAuthStore', () => {
  const state = { token: null as string | null };
  return { useAuthStore: { getState: () => state, setState: (next: object) => Object.assign(state, next) } };
});

import { fakeAppState } from '@/platform/fakes/appState';
import { fetchWithTimeout } from '@/platform/http';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { API_BASE_URL, CONNECTIVITY_CHECK_URL } from '@/services/settings';
import { checkApi, onApiRecovered, reportApiAnswer, reportApiFailure, useApiStatus } from '@/services/apiStatus';

/**
 * An object is an answer that arrives, JSON unless contentType says otherwise; "fail" rejects at
 * once, and "hang" rejects only when the time-out has run down.
 */
type Probe = { status: number; contentType?: string } | 'fail' | 'hang';

const fetchMock = fetchWithTimeout as jest.Mock;
// Stand-ins for the lists and cards stores, which register their refetch when they load.
const fetchLists = jest.fn();
const fetchCards = jest.fn();
// Registered once for the whole run and not taken out, so a recovery in any test calls both while
// a token is set.
onApiRecovered(() => fetchLists());
onApiRecovered(() => fetchCards());

// Answers by address; "hang" waits for the 6000 ms time-out the way the
// platform helper does.
function serve(status: Probe, outside: Probe): void {
  fetchMock.mockImplementation((url: string, _init: unknown, ms: number) => {
    // Every address but the outside page gets the status answer. Calling serve again in the middle
    // of a test changes what the next probe meets.
    const probe = url === CONNECTIVITY_CHECK_URL ? outside : status;
    if (probe === 'fail') return Promise.reject(new TypeError('Network request failed'));
    if (probe === 'hang') {
      return new Promise((_resolve, reject) => setTimeout(() => reject(new Error(`Request timed out after ${ms} ms`)), ms));
    }
    return Promise.resolve({
      status: probe.status,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? (probe.contentType ?? 'application/json') : null),
      },
    });
  });
}

/**
 * Fake timers do not hold promises back. Ten turns are enough for a check whose two probes settle
 * at once to reach its final state without moving the clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

// The status store, the re-check timer and the foreground listener live in the module and outlast
// a test. Reporting an answer brings them back to "ok", which may itself run the refetches, so the
// mocks are cleared only afterwards; clearing drops the calls but keeps the answers set by serve.
beforeEach(async () => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  serve({ status: 200 }, { status: 204 });
  reportApiAnswer();
  await flush();
  jest.clearAllMocks();
  useAuthStore.setState({ token: 'tok-1' });
});
afterEach(() => jest.useRealTimers());

describe('a check', () => {
  // The third column is the status endpoint, the fourth the outside page. In the "ok" rows the
  // outside page fails, so consulting it would turn the result into "offline". The last row shows
  // that a redirect (302) does not count as being online.
  test.each<[string, string, Probe, Probe]>([
    ['the status endpoint answers 200', 'ok', { status: 200 }, 'fail'],
    ['it answers 500 with JSON', 'ok', { status: 500 }, 'fail'],
    ['it answers 404', 'ok', { status: 404 }, 'fail'],
    ['it fails while the outside page answers', 'down', 'fail', { status: 204 }],
    ['it answers 503 while the outside page answers', 'down', { status: 503 }, { status: 200 }],
    ['it answers an HTML page', 'down', { status: 200, contentType: 'TEXT/HTML; charset=utf-8' }, { status: 200 }],
    ['both fail', 'offline', 'fail', 'fail'],
    ['the outside page answers with an error status', 'offline', { status: 502 }, { status: 302 }],
  ])('when %s the state is %p', async (_name, expected, status, outside) => {
    serve(status, outside);
    await expect(checkApi()).resolves.toBe(expected);
    expect(useApiStatus.getState()).toEqual({ state: expected, checking: false });
  });

  test('probes ask for JSON, bypass the cache, carry no token and give up after 6000 ms', async () => {
    serve('fail', { status: 204 });
    await checkApi();
    // Comparing the whole call list also fixes the order: our server first, the outside page
    // second. A token is set here, so its absence from the headers means something.
    expect(fetchMock.mock.calls).toEqual([
      [`${API_BASE_URL}/status`, { method: 'GET', headers: { Accept: 'application/json' }, cache: 'no-store' }, 6000],
      [CONNECTIVITY_CHECK_URL, { method: 'GET', headers: { Accept: 'application/json' }, cache: 'no-store' }, 6000],
    ]);
  });

  test('five failures at once run one check; both probes timing out end offline after 12 seconds', async () => {
    serve('hang', 'hang');
    for (let i = 0; i < 5; i += 1) reportApiFailure();
    const joined = checkApi();
    expect(useApiStatus.getState()).toEqual({ state: 'ok', checking: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // The probes run one after the other: the first gives up at 6000 ms and only then does the
    // second start, ending at 12000 ms. The state stays "ok" until both are through.
    await jest.advanceTimersByTimeAsync(6000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(useApiStatus.getState().state).toBe('ok');
    await jest.advanceTimersByTimeAsync(6000);
    await expect(joined).resolves.toBe('offline');
    expect(useApiStatus.getState()).toEqual({ state: 'offline', checking: false });
  });
});

describe('while the server is unreachable', () => {
  async function goDown(): Promise<void> {
    serve('fail', { status: 204 });
    reportApiFailure();
    await flush();
    expect(useApiStatus.getState().state).toBe('down');
    // Drops the two probes of the check that led here, so the counts in the tests start at zero.
    fetchMock.mockClear();
  }

  test('it re-checks every 20 seconds, and a change between down and offline keeps the rhythm', async () => {
    await goDown();
    serve('fail', 'fail');
    await jest.advanceTimersByTimeAsync(19_999);
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(useApiStatus.getState().state).toBe('offline');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(20_000);
    // Each failing check costs two probes: 2 after 20 seconds, 4 after 40. Going from "down" to
    // "offline" is no recovery, hence no refetch.
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(fetchLists).not.toHaveBeenCalled();
  });

  test('it re-checks on return to the foreground, not on going to the background', async () => {
    await goDown();
    fakeAppState.emit('background');
    expect(fetchMock).not.toHaveBeenCalled();
    fakeAppState.emit('active');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('an answer brings it back at once, refetches lists and cards once, and stops the re-checks', async () => {
    await goDown();
    // The second report finds the state already "ok" and changes nothing, so the refetches run
    // once.
    reportApiAnswer();
    reportApiAnswer();
    expect(useApiStatus.getState().state).toBe('ok');
    expect(fetchLists).toHaveBeenCalledTimes(1);
    expect(fetchCards).toHaveBeenCalledTimes(1);
    expect(fakeAppState.listenerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('without a login nothing is refetched on recovery', async () => {
    useAuthStore.setState({ token: null });
    await goDown();
    serve({ status: 200 }, { status: 204 });
    await expect(checkApi()).resolves.toBe('ok');
    expect(fetchLists).not.toHaveBeenCalled();
    expect(fetchCards).not.toHaveBeenCalled();
  });

  test('an answer does not cancel a running check, whose result still applies', async () => {
    // The report finds the state "ok" and leaves the check running. At 6000 ms the status probe
    // gives up, the outside page fails at once, and "offline" is applied.
    serve('hang', 'fail');
    const check = checkApi();
    reportApiAnswer();
    expect(useApiStatus.getState()).toEqual({ state: 'ok', checking: true });
    await jest.advanceTimersByTimeAsync(6000);
    await expect(check).resolves.toBe('offline');
    expect(useApiStatus.getState().state).toBe('offline');
  });
});
