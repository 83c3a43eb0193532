// The server as a screen test meets it: the app's real REST client, over the
// fake HTTP transport the jest set-up installs. A test says what each route
// answers; an answer can be held in a promise until the test lets it go, so
// races between a screen and its answers are written out as in the store tests.
import { fakeHttp, fakeResponse } from '@/platform/fakes/http';
import { API_BASE_URL } from '@/services/settings';

/** A server answer, or "offline": the request fails as the platform's fetch does without a network. */
export type FakeAnswer = { status: number; statusText?: string; body?: unknown } | 'offline';

/** One request as the server received it. */
export type FakeRequest = { method: string; path: string; query: URLSearchParams; body: unknown };

/** `METHOD /path` below the API base; `*` stands for one path segment ("DELETE /cards/*\/delete"). */
export type Route = string;

type Pending = FakeAnswer | Promise<FakeAnswer>;

const NOT_FOUND: FakeAnswer = { status: 404, body: { message: 'Not found' } };

function matcher(route: Route): (key: string) => boolean {
  const pattern = route.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]+');
  const expression = new RegExp(`^${pattern}$`);
  return (key) => expression.test(key);
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Starts answering requests for the current test; every test starts from no routes (404). */
export function fakeServer() {
  const standing: { route: Route; matches: (key: string) => boolean; answer: Pending }[] = [];
  const queued: { route: Route; matches: (key: string) => boolean; answer: Pending }[] = [];
  const received: FakeRequest[] = [];

  fakeHttp.respond(async (url, init) => {
    const method = (init?.method ?? 'GET').toUpperCase();
    const below = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url;
    const [path, search = ''] = below.split('?');
    received.push({ method, path, query: new URLSearchParams(search), body: parsedBody(init?.body) });
    const key = `${method} ${path}`;
    const once = queued.findIndex((entry) => entry.matches(key));
    const pending =
      once >= 0
        ? queued.splice(once, 1)[0].answer
        : ([...standing].reverse().find((entry) => entry.matches(key))?.answer ?? NOT_FOUND);
    const answer = await pending;
    if (answer === 'offline') throw new TypeError('Network request failed');
    const response = fakeResponse(answer.status, answer.body);
    if (answer.statusText === undefined) return response;
    const { status, headers } = response;
    return new Response(await response.text(), { status, statusText: answer.statusText, headers });
  });

  return {
    /** Every request to `route` gets this answer from now on (the latest call for a route counts). */
    answer(route: Route, answer: Pending): void {
      standing.push({ route, matches: matcher(route), answer });
    },
    /** The next request to `route` gets this answer; later ones get the standing answer. */
    answerOnce(route: Route, answer: Pending): void {
      queued.push({ route, matches: matcher(route), answer });
    },
    /** The requests sent to `route` (all of them without one), oldest first. */
    requests(route?: Route): FakeRequest[] {
      if (route === undefined) return [...received];
      const matches = matcher(route);
      return received.filter((request) => matches(`${request.method} ${request.path}`));
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
