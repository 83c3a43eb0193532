import { httpFetch } from '@/platform/http';
import { buildOperations } from '@/services/api/operations';
import type { HttpMethod, Request, RequestOptions } from '@/services/api/requestType';
import { ApiError, classifyResponse, isSuccessStatus, memberOf, type FieldErrors } from '@/services/api/errors';

export { ApiError, classifyResponse, fieldErrors, isSessionExpired } from '@/services/api/errors';
export type { FieldErrors, ResponseClass } from '@/services/api/errors';

/** What the client needs of an HTTP answer. */
export type HttpResponse = {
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
  onUnauthorized?: () => void;
  onUnreachable?: () => void;
  onReachable?: () => void;
  fetchFn?: HttpFetch;
};

/** The answer body as JSON; an empty or unreadable body counts as null. */
export async function readJsonBody(response: HttpResponse): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return null;
  }
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function serverMessage(body: unknown): string | null {
  const message = memberOf(body, 'message');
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
    if (!hasToken && requestOptions?.loginOptional !== true) throw new Error('Not authenticated');

    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (hasToken) headers.Authorization = `Bearer ${token}`;
    const init: HttpRequestInit = { method, headers };
    if (body) init.body = JSON.stringify(body);

    const send: HttpFetch = options.fetchFn ?? (httpFetch as unknown as HttpFetch);
    let response: HttpResponse;
    try {
      response = await send(`${baseUrl}${path}`, init);
    } catch (networkError) {
      onUnreachable?.();
      throw networkError;
    }

    const verdict = classifyResponse(response.status, response.headers.get('content-type'));
    if (verdict === 'down') onUnreachable?.();
    else onReachable?.();

    const parsed = await readJsonBody(response);
    const { status } = response;

    if (status === 401) {
      onUnauthorized?.();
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
    const data = memberOf(parsed, 'data');
    if (data !== undefined) fields.data = data;
    const errors = memberOf(parsed, 'errors');
    if (errors) fields.errors = errors as FieldErrors;
    throw new ApiError(message, fields);
  };
}

/** The REST client: one operation per endpoint, all sharing one bound transport. */
export function createGroceryListApi(options: GroceryListApiOptions) {
  return buildOperations(createRequest(options));
}

export type GroceryListApi = ReturnType<typeof createGroceryListApi>;
