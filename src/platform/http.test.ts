/*
 * Checks how `fetchWithTimeout` settles when the transport answers, stalls, fails or is aborted.
 * Hand-driven transports and jest's fake clock decide the order of events, so no test waits for
 * real time.
 */
import type * as Http from './http';

/**
 * The real module is loaded even where a jest mock stands in for this path.
 */
const { fetchWithTimeout, TimeoutError } = jest.requireActual<typeof Http>('@/platform/http');

const ok = () => new Response('{}', { status: 200 });

// A transport that answers only when told to, and rejects when aborted like fetch does.
function slowTransport() {
  const seen: { init?: RequestInit; answer: () => void }[] = [];
  const send = (_url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      seen.push({ init, answer: () => resolve(ok()) });
      init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });
  return { send, seen };
}

describe('fetchWithTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('passes the answer through and keeps the caller’s request options', async () => {
    const { send, seen } = slowTransport();
    const pending = fetchWithTimeout('https://x.test/status', { headers: { Accept: 'application/json' } }, 6000, send);
    // `fetchWithTimeout` calls the transport in a microtask, so `seen` is still empty until this
    // turn has passed.
    await Promise.resolve();
    seen[0].answer();
    await expect(pending).resolves.toMatchObject({ status: 200 });
    expect(seen[0].init?.headers).toEqual({ Accept: 'application/json' });
    // No timer may be left once the request has settled.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('gives up after the time-out, aborting the request, with a message that says it timed out', async () => {
    const { send, seen } = slowTransport();
    const pending = fetchWithTimeout('https://x.test/status', {}, 6000, send);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    // At 5999 ms the 6000 ms limit has not been reached and the signal is untouched; the one
    // further millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(5999);
    expect(seen[0].init?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    await expect(pending).rejects.toThrow(/timed out/);
    expect(seen[0].init?.signal?.aborted).toBe(true);
  });

  test('times out even when the transport ignores the abort', async () => {
    // This promise never settles, so only the timer can end the race.
    const deaf = () => new Promise<Response>(() => undefined);
    const pending = fetchWithTimeout('https://x.test/status', {}, 100, deaf);
    const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    await jest.advanceTimersByTimeAsync(100);
    await outcome;
  });

  test('a network failure is passed on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    await expect(fetchWithTimeout('https://x.test', {}, 6000, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the caller’s own signal still aborts the request', async () => {
    const { send, seen } = slowTransport();
    const caller = new AbortController();
    const pending = fetchWithTimeout('https://x.test', { signal: caller.signal }, 6000, send);
    const outcome = expect(pending).rejects.toThrow('Aborted');
    // The transport must be listening before the caller aborts: `slowTransport` reacts to the
    // abort event only and would miss a signal that was already aborted.
    await Promise.resolve();
    caller.abort();
    await outcome;
    expect(seen[0].init?.signal?.aborted).toBe(true);
  });
});
