/*
 * Runs the REST transport against a scripted fetch and checks what each answer turns into: parsed
 * data, an ApiError, or a network-style failure. A scripted answer goes in through `setup`, the
 * request runs, and the tests then look at three things: what was sent, what the caller got, and
 * which reachability or login hook ran. The hooks matter as much as the result, because one status
 * can lead to different verdicts depending on content type, body and final address. The error
 * helpers are tested on hand-made values, and the last test goes through a complete operation.
 */
import {
  ApiError,
  classifyResponse,
  createGroceryListApi,
  createRequest,
  fieldErrors,
  isSessionExpired,
  type HttpFetch,
  type HttpRequestInit,
  type HttpResponse,
} from '@/services/api/client';

/**
 * Only `status` is required. Defaults fill in for undefined alone, so `contentType: null` stays
 * null and stands for an answer without that header, while leaving it out gives JSON.
 */
type Answer = { status: number; statusText?: string; contentType?: string | null; body?: string; url?: string };

/**
 * Without a `url` the answer reports no final address, and the transport then skips its origin
 * check. That is why most tests can leave it out.
 */
function answer({ status, statusText = '', contentType = 'application/json', body = '', url }: Answer): HttpResponse {
  return {
    url,
    status,
    statusText,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => body,
  };
}

/**
 * An Error as `reply` makes the fetch reject, as a lost connection does; anything else becomes an
 * answer. Passing null as `token` really means no token, since the default applies only to
 * undefined.
 */
function setup(reply: Answer | Error, token: string | null = 'tok-1') {
  const calls: { url: string; init: HttpRequestInit }[] = [];
  const fetchFn: HttpFetch = jest.fn(async (url: string, init: HttpRequestInit) => {
    // Recorded before the throw, so a request that fails on the network still shows up in `calls`.
    calls.push({ url, init });
    if (reply instanceof Error) throw reply;
    return answer(reply);
  });
  const hooks = { onUnauthorized: jest.fn(), onUnreachable: jest.fn(), onReachable: jest.fn() };
  const request = createRequest({ baseUrl: 'https://api.test', getToken: () => token, fetchFn, ...hooks });
  return { request, calls, hooks, fetchFn };
}

/**
 * Hands back the rejection itself, so a test can inspect its fields and class in several steps
 * instead of through one matcher.
 */
async function failureOf(promise: Promise<unknown>): Promise<Record<string, unknown>> {
  try {
    await promise;
  } catch (error) {
    return error as Record<string, unknown>;
  }
  // Stands outside the `try`: thrown inside it, this error would be caught and returned as if it
  // were the request's own failure.
  throw new Error('expected the request to fail');
}

describe('classifyResponse', () => {
  // The rows cover both rules and their edges. 503 is down even with JSON, because the status is
  // tested first; 528 and 529 fall between 527 and 530 but are not in the set; `Text/HTML;
  // charset=utf-8` matches because the type is lower-cased and searched, not compared whole.
  test.each([
    [502, undefined, 'down'],
    [503, 'application/json', 'down'],
    [520, null, 'down'],
    [527, undefined, 'down'],
    [530, undefined, 'down'],
    [528, undefined, 'answered'],
    [529, undefined, 'answered'],
    [500, 'application/json', 'answered'],
    [401, 'application/json', 'answered'],
    [200, 'Text/HTML; charset=utf-8', 'down'],
    [404, 'text/html', 'down'],
    [200, 'application/json; charset=utf-8', 'answered'],
  ])('status %p with content type %p is %p', (status, contentType, expected) => {
    expect(classifyResponse(status, contentType)).toBe(expected);
  });
});

describe('request', () => {
  test('sends JSON with the bearer token to the base address and gives the parsed body', async () => {
    const { request, calls, hooks } = setup({ status: 200, body: '{"data":[1]}' });
    await expect(request('POST', '/grocery-list/store', { name: 'Week' }, 'Failed to create list')).resolves.toEqual({
      data: [1],
    });
    // Comparing the whole list also proves that exactly one request went out, with no extra header
    // or field that has a value.
    expect(calls).toEqual([
      {
        url: 'https://api.test/grocery-list/store',
        init: {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok-1' },
          body: '{"name":"Week"}',
        },
      },
    ]);
    expect(hooks.onReachable).toHaveBeenCalledTimes(1);
    expect(hooks.onUnreachable).not.toHaveBeenCalled();
  });

  // An empty string counts as no token, just like null. The check comes before the send, so this
  // failure says nothing about the server and must leave the reachability hooks alone.
  test.each([null, ''])('without a token (%p) nothing is sent and no hook runs', async (token) => {
    const { request, hooks, fetchFn } = setup({ status: 200 }, token);
    await expect(request('GET', '/grocery-list/index', null, 'Failed to fetch lists')).rejects.toThrow('Not authenticated');
    expect(fetchFn).not.toHaveBeenCalled();
    expect(hooks.onReachable).not.toHaveBeenCalled();
    expect(hooks.onUnreachable).not.toHaveBeenCalled();
  });

  test('a login-optional lookup goes out without the Authorization header', async () => {
    const { request, calls } = setup({ status: 200, body: '{"data":{}}' }, null);
    await request('GET', '/invite-links/abc', null, 'Failed to load invite', { loginOptional: true });
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    // The null body is falsy, so the transport never sets `init.body`; otherwise the text "null"
    // would go out with a GET.
    expect(calls[0].init.body).toBeUndefined();
  });

  test('a network failure reports the server unreachable and passes the platform error on unchanged', async () => {
    const networkError = new TypeError('Network request failed');
    const { request, hooks } = setup(networkError);
    // `toBe` demands the same object, not an equal one. `mayHaveReachedServer` recognises a
    // network failure by its being a TypeError, so wrapping it here would change that answer.
    await expect(request('GET', '/cards', null, 'Failed to fetch cards')).rejects.toBe(networkError);
    expect(hooks.onUnreachable).toHaveBeenCalledTimes(1);
    expect(hooks.onReachable).not.toHaveBeenCalled();
  });

  // Two separate decisions are tested in each row. `fromApi` depends on whether the body held a
  // non-empty message, the hook on the status, content type and body. The 503 row shows them
  // apart: the message makes `fromApi` true, yet the server is reported unreachable. Without a
  // message the text is built from label and status text, so an empty status text leaves "Failed
  // to fetch lists: " with its trailing blank.
  test.each<[string, Answer, Record<string, unknown>, 'onReachable' | 'onUnreachable']>([
    [
      'a 503 with a JSON message',
      { status: 503, statusText: 'Service Unavailable', body: '{"message":"Back soon"}' },
      { message: 'Back soon', status: 503, fromApi: true },
      'onUnreachable',
    ],
    [
      'a 422 with validation errors',
      { status: 422, body: '{"message":"Invalid","errors":{"name":["Required"]},"data":{"x":1}}' },
      { message: 'Invalid', status: 422, fromApi: true, errors: { name: ['Required'] }, data: { x: 1 } },
      'onReachable',
    ],
    [
      'a 404 with an empty body',
      { status: 404, statusText: 'Not Found' },
      { message: 'Failed to fetch lists: Not Found', status: 404, fromApi: false },
      'onReachable',
    ],
    [
      'a 500 without a status text and with a body that is not JSON',
      { status: 500, body: 'oops' },
      { message: 'Failed to fetch lists: ', status: 500, fromApi: false },
      'onReachable',
    ],
    [
      'a 400 whose message is empty and errors falsy',
      { status: 400, statusText: 'Bad Request', body: '{"message":"","errors":null}' },
      { message: 'Failed to fetch lists: Bad Request', status: 400, fromApi: false },
      'onReachable',
    ],
    [
      'a 200 that is an HTML page (a captive portal)',
      { status: 200, statusText: 'OK', contentType: 'text/html; charset=UTF-8', body: '<html></html>' },
      { message: 'Failed to fetch lists: OK', status: 200, fromApi: false },
      'onUnreachable',
    ],
  ])('%s raises an ApiError', async (_name, reply, expected, hook) => {
    const { request, hooks } = setup(reply);
    const error = await failureOf(request('GET', '/grocery-list/index', null, 'Failed to fetch lists'));
    expect(error).toBeInstanceOf(ApiError);
    // An Error's `message` is not enumerable, so the spread drops it and it is added by hand. The
    // rest of the comparison catches stray fields, such as `errors` in the row where the server
    // sent null.
    expect({ ...error, message: error.message }).toEqual({ name: 'ApiError', ...expected });
    expect(hooks[hook]).toHaveBeenCalledTimes(1);
    expect(hooks.onUnauthorized).not.toHaveBeenCalled();
    expect(isSessionExpired(error)).toBe(false);
  });

  test('a 401 calls the unauthorized hook and raises a session-expired error without a status', async () => {
    const { request, hooks } = setup({ status: 401, statusText: 'Unauthorized', body: '{"message":"Unauthenticated."}' });
    const error = await failureOf(request('GET', '/cards', null, 'Failed to fetch cards'));
    expect(hooks.onUnauthorized).toHaveBeenCalledTimes(1);
    // A refused login is still an answer from the server, so both hooks run for the same request.
    expect(hooks.onReachable).toHaveBeenCalledTimes(1);
    expect({ ...error, message: error.message }).toEqual({
      name: 'ApiError',
      message: 'Unauthenticated.',
      sessionExpired: true,
      fromApi: true,
    });
    // `toEqual` treats a property holding undefined as missing, so only `in` proves that the field
    // was never set. `mayHaveReachedServer` returns false for such an error.
    expect('status' in error).toBe(false);
    expect(isSessionExpired(error)).toBe(true);
  });

  // Blank text is turned into null before parsing, and the JSON text `null` parses to the same
  // value. Neither may be confused with a body that fails to parse, which the transport marks with
  // a symbol of its own.
  test.each([
    ['an empty body', ''],
    ['a body of blanks', ' \n'],
    ['a JSON null', 'null'],
  ])('a 200 with %s gives null', async (_name, body) => {
    const { request, hooks } = setup({ status: 200, body });
    await expect(request('DELETE', '/cards/1', null, 'Failed to delete card')).resolves.toBeNull();
    expect(hooks.onReachable).toHaveBeenCalledTimes(1);
  });

  // A write without a shape check would otherwise report success for a request
  // the server never saw.
  test.each<[string, Answer]>([
    [
      "a captive portal's plain-text page",
      { status: 200, statusText: 'OK', contentType: 'text/plain', body: 'Log in to the Wi-Fi' },
    ],
    ['a text body without a content type', { status: 200, statusText: 'OK', contentType: null, body: 'hello' }],
    ['a JSON content type over a body that is not JSON', { status: 201, statusText: 'OK', body: 'not json' }],
  ])('a success answer with %s is not from the API', async (_name, reply) => {
    // None of these rows would be "down" by status and content type alone: `classifyResponse`
    // answers "answered" for text/plain, for null and for JSON. The failed parse on a success
    // status is what turns the verdict, so this guards that extra check.
    const { request, hooks } = setup(reply);
    const error = await failureOf(request('DELETE', '/cards/1', null, 'Failed to delete card'));
    expect(error).toBeInstanceOf(ApiError);
    expect({ ...error, message: error.message }).toEqual({
      name: 'ApiError',
      message: 'Failed to delete card: OK',
      status: reply.status,
      fromApi: false,
    });
    expect(hooks.onUnreachable).toHaveBeenCalledTimes(1);
    expect(hooks.onReachable).not.toHaveBeenCalled();
  });

  // The rule about unparsable bodies covers statuses 200 to 299 only. A 500 with plain text is
  // classified as usual, so the server counts as reached and the label supplies the message.
  test("an error status with a text body stays the server's refusal", async () => {
    const { request, hooks } = setup({ status: 500, statusText: 'Server Error', contentType: 'text/plain', body: 'oops' });
    const error = await failureOf(request('GET', '/cards', null, 'Failed to fetch cards'));
    expect(error).toMatchObject({ message: 'Failed to fetch cards: Server Error', status: 500 });
    expect(hooks.onReachable).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['another host', 'https://portal.example/login'],
    ['another scheme', 'http://api.test/grocery-list/index'],
    ['another port', 'https://api.test:8443/grocery-list/index'],
    ['a look-alike host', 'https://api.test.evil.example/grocery-list/index'],
  ])('an answer that a redirect brought from %s is a network failure, never data', async (_name, url) => {
    const { request, hooks } = setup({ status: 200, body: '{"data":[{"id":1,"name":"Not yours"}]}', url });
    const error = await failureOf(request('GET', '/grocery-list/index', null, 'Failed to fetch lists'));
    // The body here is valid JSON with status 200, so only the address gives it away. A TypeError
    // puts it with lost connections, while an ApiError would claim an HTTP answer had been judged.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(hooks.onUnreachable).toHaveBeenCalledTimes(1);
    expect(hooks.onReachable).not.toHaveBeenCalled();
  });

  test.each([
    ['the same address', 'https://api.test/grocery-list/index'],
    ['another path on the same origin, spelled with its default port', 'https://API.test:443/v2/grocery-list/index'],
    ['no final address reported', ''],
  ])('an answer from %s is read', async (_name, url) => {
    const { request } = setup({ status: 200, body: '{"data":[]}', url });
    await expect(request('GET', '/grocery-list/index', null, 'Failed to fetch lists')).resolves.toEqual({ data: [] });
  });

  // The hook receives the token that was sent, not the one held when the answer arrives, so a late
  // 401 can be told from a refusal of a newer login. An anonymous request reports null.
  test('a 401 tells the hook which token the refused request carried', async () => {
    const { request, hooks } = setup({ status: 401, body: '{}' }, 'tok-old');
    await failureOf(request('GET', '/cards', null, 'x'));
    expect(hooks.onUnauthorized).toHaveBeenCalledWith('tok-old');
    const anonymous = setup({ status: 401, body: '{}' }, null);
    await failureOf(anonymous.request('GET', '/invite-links/abc', null, 'x', { loginOptional: true }));
    expect(anonymous.hooks.onUnauthorized).toHaveBeenCalledWith(null);
  });

  test('the token is read anew for every request', async () => {
    let token: string | null = 'first';
    const fetchFn = jest.fn(async () => answer({ status: 200, body: '{}' }));
    // One `request` function is used for both calls, so a token read once in `createRequest` would
    // send "Bearer first" twice. The missing hooks show that they are optional.
    const request = createRequest({ baseUrl: '', getToken: () => token, fetchFn });
    await request('GET', '/a', null, 'x');
    token = 'second';
    await request('GET', '/b', null, 'x');
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const auth = fetchFn.mock.calls.map((call) => (call as unknown as [string, HttpRequestInit])[1].headers.Authorization);
    expect(auth).toEqual(['Bearer first', 'Bearer second']);
  });
});

describe('error helpers', () => {
  // The helpers look at fields, not at the class, and must accept whatever was thrown. The text
  // "true" fails the strict comparison with true, while an empty `errors` object is truthy and
  // comes back as it is. Null needs its own row because `typeof null` is "object".
  test.each<[string, unknown, boolean, unknown]>([
    ['a session-expired error', new ApiError('x', { sessionExpired: true, fromApi: false }), true, null],
    ['an error with field errors', new ApiError('x', { status: 422, fromApi: true, errors: { a: ['b'] } }), false, { a: ['b'] }],
    ['a record saying sessionExpired "true"', { sessionExpired: 'true', errors: {} }, false, {}],
    ['a plain error', new Error('Failed to fetch lists'), false, null],
    ['a text', 'errors', false, null],
    ['null', null, false, null],
    ['undefined', undefined, false, null],
  ])('%s', (_name, error, expired, errors) => {
    expect(isSessionExpired(error)).toBe(expired);
    expect(fieldErrors(error)).toEqual(errors);
  });
});

describe('createGroceryListApi', () => {
  test('operations share the transport: a shape check fails with the label after an HTML 200', async () => {
    const fetchFn = jest.fn(async () => answer({ status: 200, contentType: 'text/html', body: '<html/>' }));
    const onUnreachable = jest.fn();
    const api = createGroceryListApi({ baseUrl: 'https://api.test', getToken: () => 't', fetchFn, onUnreachable });
    // Goes through a built operation, so it shows that the options reach the shared transport: the
    // failure keeps status 200, the hook runs once, and the path is joined to `baseUrl`.
    const error = await failureOf(api.fetchLists());
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(200);
    expect(onUnreachable).toHaveBeenCalledTimes(1);
    expect((fetchFn.mock.calls[0] as unknown as [string])[0]).toBe('https://api.test/grocery-list/index');
  });
});
