import type { IncomingMessage } from 'node:http';
import type { RouteParams } from '../http';
import type { TestServerState, UserRecord } from '../state';
import type { Realtime } from '../realtime';

export type ApiContext = {
  state: TestServerState;
  req: IncomingMessage;
  params: RouteParams;
  query: Record<string, string>;
  /** Parsed JSON body; null when there was none or it was not JSON. */
  body: unknown;
  token: string | null;
  /** The signed-in user of the bearer token, or null. */
  user: UserRecord | null;
  /** Origin the browser used to reach the test server, for links the server hands out. */
  origin: string;
  realtime: Realtime;
};

export type ApiAnswer = {
  status: number;
  body: unknown;
  /** Answer with an HTML page (the body when it is text, else a proxy error page). */
  html?: boolean;
  /** Answer with these bytes instead of JSON (a picture). */
  binary?: { contentType: string; data: Buffer };
};

export type ApiHandler = (ctx: ApiContext) => ApiAnswer | Promise<ApiAnswer>;

/** Thrown by handlers to answer at once with an error status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export const ok = (body: unknown = { message: 'OK' }): ApiAnswer => ({ status: 200, body });
export const created = (body: unknown): ApiAnswer => ({ status: 201, body });

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpError(status, { message, ...extra });
}

export function notFound(what = 'Record'): never {
  fail(404, `${what} not found.`);
}

export function requireUser(ctx: ApiContext): UserRecord {
  if (!ctx.user) fail(401, 'Unauthenticated.');
  return ctx.user;
}

export function bodyObject(ctx: ApiContext): Record<string, unknown> {
  const body = ctx.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Collects field errors the way the production server words them and answers 422. */
export class Validation {
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  requiredText(field: string, value: unknown, max = 255): string {
    if (typeof value !== 'string' || value.trim() === '') {
      this.add(field, `The ${label(field)} field is required.`);
      return '';
    }
    if (value.trim().length > max) this.add(field, `The ${label(field)} field must not be greater than ${max} characters.`);
    return value.trim();
  }

  id(field: string, value: unknown): number {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) {
      this.add(field, `The ${label(field)} field must be a valid id.`);
      return 0;
    }
    return n;
  }

  idList(field: string, value: unknown): number[] {
    if (!Array.isArray(value) || value.length === 0) {
      this.add(field, `The ${label(field)} field must be a non-empty list.`);
      return [];
    }
    const ids = value.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v));
    if (!ids.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 1)) {
      this.add(field, `The ${label(field)} field must hold valid ids.`);
      return [];
    }
    return ids as number[];
  }

  boolean(field: string, value: unknown): boolean {
    if (typeof value !== 'boolean') {
      this.add(field, `The ${label(field)} field must be true or false.`);
      return false;
    }
    return value;
  }

  wholeNumber(field: string, value: unknown, min: number, max: number): number {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      this.add(field, `The ${label(field)} field must be a whole number from ${min} to ${max}.`);
      return min;
    }
    return value;
  }

  /** A price in euros: a number of 0 or more, or null for none. */
  price(field: string, value: unknown): number | null {
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 100000) {
      this.add(field, `The ${label(field)} field must be a price of 0 or more.`);
      return null;
    }
    return value;
  }

  /** Throws the 422 answer when any field failed. */
  check(): void {
    const fields = Object.keys(this.errors);
    if (fields.length === 0) return;
    const first = this.errors[fields[0]][0];
    const more = fields.reduce((n, f) => n + this.errors[f].length, 0) - 1;
    const message = more > 0 ? `${first} (and ${more} more error${more === 1 ? '' : 's'})` : first;
    throw new HttpError(422, { message, errors: this.errors });
  }
}

function label(field: string): string {
  const last = field.split('.').pop() ?? field;
  return last
    .replace(/_/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase();
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The signed-in administrator; anyone else signed in is refused with 403, nobody with 401. */
function requireAdmin(ctx: ApiContext): UserRecord {
  const user = requireUser(ctx);
  if (user.is_admin !== true) fail(403, 'This action is unauthorized.');
  return user;
}

/** A handler only an administrator reaches: the check runs before anything is read. */
export function adminOnly(handler: (ctx: ApiContext, admin: UserRecord) => ApiAnswer | Promise<ApiAnswer>): ApiHandler {
  return (ctx) => handler(ctx, requireAdmin(ctx));
}

const DEFAULT_PAGE_SIZE = 20;

/** A whole number from the query within bounds, else the fallback. */
function wholeQuery(ctx: ApiContext, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(ctx.query[name]);
  return Number.isInteger(n) && n >= 1 && n <= max ? n : fallback;
}

/** One page of rows with the paging block the app reads. */
export function paged<T>(ctx: ApiContext, rows: T[], extraMeta: Record<string, unknown> = {}) {
  const perPage = wholeQuery(ctx, 'per_page', DEFAULT_PAGE_SIZE, 100);
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const page = Math.min(wholeQuery(ctx, 'page', 1), lastPage);
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: rows.length, ...extraMeta },
  };
}
