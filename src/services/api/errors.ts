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

/** The member `key` of a JSON object body; undefined for any other body. */
export function memberOf(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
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

/** True for the failure of a refused login (a 401 answer). */
export function isSessionExpired(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { sessionExpired?: unknown }).sessionExpired === true;
}

/** The server's per-field validation messages of a failure, or null. */
export function fieldErrors(error: unknown): FieldErrors | null {
  if (typeof error !== 'object' || error === null) return null;
  const errors = (error as { errors?: unknown }).errors;
  return errors ? (errors as FieldErrors) : null;
}
