import { fetch as expoFetch, type FetchRequestInit } from 'expo/fetch';

export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The platform's fetch, looked up at call time. */
export const httpFetch: HttpFetch = (url, init) => fetch(url, init);

/**
 * A fetch whose answer's body can be read chunk by chunk (`response.body`), so a
 * download can stop at a limit. The phones' own fetch hands over a body only once
 * it has arrived whole; in the browser this is the browser's fetch.
 */
export const streamingFetch: HttpFetch = (url, init) => expoFetch(url, init as FetchRequestInit) as unknown as Promise<Response>;

/** @public Its test and the fake read it through jest.requireActual, which knip does not follow. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Fetch that gives up after `ms`: the request is aborted and the promise
 * rejects with a TimeoutError, also when the transport ignores the abort.
 * A signal passed in `init` still aborts the request as well.
 */
export function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  ms: number,
  send: HttpFetch = httpFetch,
): Promise<Response> {
  const controller = new AbortController();
  const outer = init.signal;
  const forward = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', forward);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(ms));
      controller.abort();
    }, ms);
  });
  const request = Promise.resolve().then(() => send(url, { ...init, signal: controller.signal }));
  return Promise.race([request, timeout]).finally(() => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  });
}
