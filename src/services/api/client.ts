import { httpFetch } from '@/platform/http';
import { buildOperations } from '@/services/api/operations';
import type { HttpMethod, Request, RequestOptions } from '@/services/api/requestType';
import {
  ApiError,
  answeredElsewhere,
  classifyResponse,
  isSuccessStatus,
  NOT_AUTHENTICATED,
  notFromApi,
  type FieldErrors,
} from '@/services/api/errors';
import { member } from '@/services/api/records/read';

export { ApiError, classifyResponse, fieldErrors, isSessionExpired, mayHaveReachedServer } from '@/services/api/errors';

/** What the client needs of an HTTP answer. */
export type HttpResponse = {
  /** The address that finally answered, after any redirect; empty or missing when the platform does not say. */
  url?: string;
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
};

export type HttpRequestInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
};

export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

export type GroceryListApiOptions = {
  baseUrl: string;
  /** Asked anew on every request, so a login or sign-out applies to the next call. */
  getToken: () => string | null | undefined;
  /** Given the token the refused request carried (null when it carried none). */
  onUnauthorized?: (sentToken: string | null) => void;
  onUnreachable?: () => void;
  onReachable?: () => void;
  fetchFn?: HttpFetch;
};

/** The answer body as text; a body that cannot be read counts as empty. */
async function readText(response: HttpResponse): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

const NOT_JSON = Symbol('not JSON');

/** The body text as JSON: null when empty, `NOT_JSON` when it is something else. */
function parseJsonText(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function serverMessage(body: unknown): string | null {
  const message = member(body, 'message');
  return typeof message === 'string' && message !== '' ? message : null;
}

function failureOf(body: unknown, label: string, statusText: string): { message: string; fromApi: boolean } {
  const message = serverMessage(body);
  return message !== null ? { message, fromApi: true } : { message: `${label}: ${statusText ?? ''}`, fromApi: false };
}

/** The transport of every REST operation, bound to one set of options. */
export function createRequest(options: GroceryListApiOptions): Request {
  const { baseUrl, getToken, onUnauthorized, onUnreachable, onReachable } = options;

  return async function request(
    method: HttpMethod,
    path: string,
    body: unknown,
    label: string,
    requestOptions?: RequestOptions,
  ): Promise<unknown> {
    const token = getToken();
    const hasToken = typeof token === 'string' && token !== '';
    if (!hasToken && requestOptions?.loginOptional !== true) throw new Error(NOT_AUTHENTICATED);

    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (hasToken) headers.Authorization = `Bearer ${token}`;
    const init: HttpRequestInit = { method, headers };
    if (body) init.body = JSON.stringify(body);

    const send: HttpFetch = options.fetchFn ?? (httpFetch as unknown as HttpFetch);
    const url = `${baseUrl}${path}`;
    let response: HttpResponse;
    try {
      response = await send(url, init);
    } catch (networkError) {
      onUnreachable?.();
      throw networkError;
    }
    if (answeredElsewhere(response, url)) {
      onUnreachable?.();
      throw notFromApi();
    }

    const { status } = response;
    const text = await readText(response);
    const read = parseJsonText(text);
    const parsed = read === NOT_JSON ? null : read;
    // A success answer whose body is text but not JSON (a captive portal's plain
    // page, a proxy's notice without a content type) did not come from the API
    // either: the server never saw the request, so it must not count as done.
    const strangeSuccess = isSuccessStatus(status) && read === NOT_JSON;
    const verdict = strangeSuccess ? 'down' : classifyResponse(status, response.headers.get('content-type'));
    if (verdict === 'down') onUnreachable?.();
    else onReachable?.();

    if (status === 401) {
      onUnauthorized?.(hasToken ? token : null);
      const { message, fromApi } = failureOf(parsed, label, response.statusText);
      throw new ApiError(message, { sessionExpired: true, fromApi });
    }

    if (isSuccessStatus(status)) {
      // A success status on a page that did not come from the API (a captive
      // portal, a proxy's stand-in) means the server never saw the request:
      // giving null would let a write without a shape check report success.
      if (verdict === 'down') {
        throw new ApiError(`${label}: ${response.statusText ?? ''}`, { status, fromApi: false });
      }
      return parsed;
    }

    const { message, fromApi } = failureOf(parsed, label, response.statusText);
    const fields: ConstructorParameters<typeof ApiError>[1] = { status, fromApi };
    const data = member(parsed, 'data');
    if (data !== undefined) fields.data = data;
    const errors = member(parsed, 'errors');
    if (errors) fields.errors = errors as FieldErrors;
    throw new ApiError(message, fields);
  };
}

/** The REST client: one operation per endpoint, all sharing one bound transport. */
export function createGroceryListApi(options: GroceryListApiOptions) {
  return buildOperations(createRequest(options));
}

export type GroceryListApi = ReturnType<typeof createGroceryListApi>;
