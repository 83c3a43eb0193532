// The failures of the REST client and the rule that tells a real answer from a
// proxy's or gateway's stand-in page.

export type ResponseClass = 'down' | 'answered';

/** Field name → the server's validation messages for it. */
export type FieldErrors = Record<string, string[]>;

// Statuses our hosting's proxies and gateways answer with when the API itself
// is not behind them. 528 and 529 are not theirs.
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504, 520, 521, 522, 523, 524, 525, 526, 527, 530]);

/**
 * "down" when the answer did not come from the API: a gateway status, or an
 * HTML page (a captive portal or a proxy's error page) whatever its status.
 */
export function classifyResponse(status: number, contentType?: string | null): ResponseClass {
  if (GATEWAY_STATUSES.has(status)) return 'down';
  if (typeof contentType === 'string' && contentType.toLowerCase().includes('text/html')) return 'down';
  return 'answered';
}

/** A success status (200 to 299). */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** "scheme://host[:port]" of an absolute address, lower-cased and without a default port; null otherwise. */
export function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Credentials before an "@" do not count in where the answer came from.
  let host = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  if ((scheme === 'https' && host.endsWith(':443')) || (scheme === 'http' && host.endsWith(':80'))) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return `${scheme}://${host}`;
}

/**
 * True when the answer came from somewhere other than the API: the HTTP client
 * follows redirects, and a hotel network or a hijacked route can send the
 * request to a host whose page must never be read as the user's data.
 */
export function answeredElsewhere(response: { url?: string }, requestUrl: string): boolean {
  const finalUrl = response.url;
  if (typeof finalUrl !== 'string' || finalUrl === '') return false;
  const expected = originOf(requestUrl);
  return expected !== null && originOf(finalUrl) !== expected;
}

/** The failure of an answer that did not come from the API: handled like no answer at all. */
export function notFromApi(): TypeError {
  return new TypeError('Network request failed: the answer came from another address');
}

type ApiErrorFields = {
  fromApi: boolean;
  sessionExpired?: true;
  status?: number;
  data?: unknown;
  errors?: FieldErrors;
};

/** An HTTP answer the client did not accept. */
export class ApiError extends Error {
  fromApi: boolean;
  sessionExpired?: true;
  status?: number;
  data?: unknown;
  errors?: FieldErrors;

  constructor(message: string, fields: ApiErrorFields) {
    super(message);
    this.name = 'ApiError';
    this.fromApi = fields.fromApi;
    if (fields.sessionExpired) this.sessionExpired = true;
    if (fields.status !== undefined) this.status = fields.status;
    if ('data' in fields) this.data = fields.data;
    if (fields.errors !== undefined) this.errors = fields.errors;
    // Keeps `instanceof ApiError` working where Error subclassing is transpiled.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** The text of the failure raised when a call needs a login and none is held (nothing was sent). */
export const NOT_AUTHENTICATED = 'Not authenticated';

/**
 * True when a failed write may still have been carried out: the request went
 * out and its answer was lost (the HTTP client's network failure, which is a
 * type error, a time-out, or a gateway that gave up waiting for the API).
 * False when nothing was sent or the API itself answered with a refusal.
 */
export function mayHaveReachedServer(error: unknown): boolean {
  if (error instanceof ApiError) {
    if (error.sessionExpired || error.status === undefined) return false;
    // A success status here is a stand-in page (the request never got through);
    // a gateway status may hide an API that handled it and then timed out.
    return classifyResponse(error.status) === 'down';
  }
  if (!(error instanceof Error) || error.message === NOT_AUTHENTICATED) return false;
  return error instanceof TypeError || error.name === 'TimeoutError' || error.name === 'AbortError';
}

/** True for the failure of a refused login (a 401 answer). */
export function isSessionExpired(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { sessionExpired?: unknown }).sessionExpired === true;
}

/** The server's per-field validation messages of a failure, or null. */
/**
 * True for a failure that is the session's end: the server refused the login
 * (a 401), or a call found no login held, because a 401 or a sign-out had just
 * ended it while the call waited its turn (nothing was sent).
 */
export function isSessionEnd(error: unknown): boolean {
  return isSessionExpired(error) || (error instanceof Error && error.message === NOT_AUTHENTICATED);
}

export function fieldErrors(error: unknown): FieldErrors | null {
  if (typeof error !== 'object' || error === null) return null;
  const errors = (error as { errors?: unknown }).errors;
  return errors ? (errors as FieldErrors) : null;
}
