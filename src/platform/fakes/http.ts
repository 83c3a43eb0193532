import type * as RealHttp from '../http';
import type { HttpFetch } from '../http';
import { registerFakeReset } from './registry';

export type { HttpFetch } from '../http';

// The real timeout logic, run over the fake transport below.
const real = jest.requireActual<typeof RealHttp>('@/platform/http');

export const TimeoutError = real.TimeoutError;

export type FakeHttpCall = { url: string; init?: RequestInit };
type Handler = (url: string, init?: RequestInit) => Response | Promise<Response>;

const calls: FakeHttpCall[] = [];
let handler: Handler | null = null;

/**
 * Without a handler set through `fakeHttp.respond`, every request fails as
 * the platform's fetch does when offline: no test ever reaches the network.
 */
export const httpFetch: HttpFetch = async (url, init) => {
  calls.push({ url, init });
  if (!handler) throw new TypeError('Network request failed');
  return handler(url, init);
};

/** The same fake transport: its answers' bodies can be read chunk by chunk as the platform's can. */
export const streamingFetch: HttpFetch = (url, init) => httpFetch(url, init);

export function fetchWithTimeout(url: string, init: RequestInit = {}, ms: number): Promise<Response> {
  return real.fetchWithTimeout(url, init, ms, httpFetch);
}

/** An answer for `fakeHttp.respond`; a record or list body is sent as JSON. */
export function fakeResponse(status: number, body?: unknown, headers: Record<string, string> = {}): Response {
  const isJson = body !== undefined && typeof body !== 'string';
  const allHeaders = isJson ? { 'content-type': 'application/json', ...headers } : headers;
  const text = body === undefined ? null : isJson ? JSON.stringify(body) : (body as string);
  const noBody = status === 204 || status === 304;
  return new Response(noBody ? null : text, { status, headers: allHeaders });
}

/** A request that never answers (until aborted), for time-out tests. */
export function neverAnswers(_url: string, init?: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
  });
}

export const fakeHttp = {
  /** Every request sent, in order. */
  calls,
  respond(next: Handler | null): void {
    handler = next;
  },
  reset(): void {
    calls.length = 0;
    handler = null;
  },
};

registerFakeReset(fakeHttp.reset);
