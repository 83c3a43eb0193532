import { fetchWithTimeout } from '@/platform/http';

const PROBE_TIMEOUT_MS = 6000;

/**
 * A GET outside the REST client (server status, connectivity page, app
 * version): no token, no identity headers, never a cached answer, and given up
 * after 6 s so a hanging network cannot hold a check open.
 */
export function probeFetch(url: string): Promise<Response> {
  return fetchWithTimeout(url, { method: 'GET', headers: { Accept: 'application/json' }, cache: 'no-store' }, PROBE_TIMEOUT_MS);
}
