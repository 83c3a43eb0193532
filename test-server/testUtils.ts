// Helpers for the test server's own unit tests.

import { TestServerClient } from './client';
import { type RunningTestServer, startTestServer } from './index';
import { rawRequest } from './request';

/**
 * What `call` resolves with. `body` is the parsed JSON, `null` for an empty answer, or the raw
 * text when it does not parse; it is typed `any` so tests can reach into fields without casts.
 */
export type Call = { status: number; body: any; headers: Record<string, string> };

export async function call(
  testServer: RunningTestServer,
  method: string,
  path: string,
  options: { token?: string | null; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Call> {
  // The caller's headers are spread last here, so they can replace `Accept`; the two lines below
  // then win over a `Content-Type` or `Authorization` passed in the same spelling.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  // Only `undefined` means no body: `{}` and `null` are still sent, as the JSON texts "{}" and
  // "null".
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await rawRequest(`${testServer.apiUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = res.text;
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // keep the text (an HTML page)
  }
  return { status: res.status, body, headers: res.headers };
}

/** A started test server in test mode with two users who share one list; fresh per test. */
export async function household() {
  const testServer = await startTestServer({ testMode: true, distDir: '/nonexistent-export' });
  const control = new TestServerClient(testServer.url);
  // The order of the users matters: tests expect Anna, Bram and Cas to have ids 1, 2 and 3. Cas is
  // in neither of Anna's lists, which makes him the outsider for access checks.
  const seeded = await control.seed({
    users: [
      { name: 'Anna', email: 'anna@example.com' },
      { name: 'Bram', email: 'bram@example.com' },
      { name: 'Cas', email: 'cas@example.com' },
    ],
    lists: [
      {
        name: 'Shared',
        owner: 'anna@example.com',
        members: ['bram@example.com'],
        items: [{ name: 'Milk' }, { name: 'Eggs', checked: true }],
      },
      { name: 'Anna only', owner: 'anna@example.com', items: [{ name: 'Nails', unit_price: 2 }] },
      { name: 'Cas only', owner: 'cas@example.com', items: [{ name: 'Tea' }] },
    ],
    cards: [{ owner: 'anna@example.com', title: 'Bakery' }],
  });
  const tokens = {
    anna: await control.loginToken('anna@example.com'),
    bram: await control.loginToken('bram@example.com'),
    cas: await control.loginToken('cas@example.com'),
  };
  // Unpacked by position, so this must follow the order of `lists` in the seed above.
  const [shared, annaOnly, casOnly] = seeded.lists;
  return { testServer, control, seeded, tokens, shared, annaOnly, casOnly };
}

export type Household = Awaited<ReturnType<typeof household>>;

/** A fresh household for every test of the file, closed after it; call the answer inside a test. */
export function householdPerTest(): () => Household {
  // Stays null when `household()` fails, so the cleanup below then has nothing to close.
  let current: Household | null = null;
  beforeEach(async () => {
    current = await household();
  });
  afterEach(async () => {
    await current?.testServer.close();
    current = null;
  });
  // A getter rather than the household itself, because each test gets a new one and a value taken
  // while the file loads would not exist yet.
  return () => {
    if (!current) throw new Error('the household exists only while a test runs');
    return current;
  };
}
