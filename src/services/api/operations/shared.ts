// Building blocks of the REST operations: safe path parts, queries and the
// checks that an accepted answer holds what an operation needs.

type Answer = Record<string, unknown>;

function asObject(value: unknown): Answer | null {
  return value !== null && typeof value === 'object' ? (value as Answer) : null;
}

/** A member of an answer, or undefined when the answer is not an object. */
export function member(answer: unknown, key: string): unknown {
  return asObject(answer)?.[key];
}

/** Present in the server's sense: not missing, null, false, 0 or empty text. */
export function isPresent(value: unknown): boolean {
  return Boolean(value);
}

/** Given at all: neither missing nor null. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The failure of an answer that was accepted but lacks what the operation needs. */
export function shapeFailure(label: string): Error {
  return new Error(label);
}

/** The answer's `data`, which must be present. */
export function requireData<T>(answer: unknown, label: string): T {
  const data = member(answer, 'data');
  if (!isPresent(data)) throw shapeFailure(label);
  return data as T;
}

/** The answer's `data` as one record that `read` accepts (it has a usable id, say). */
export function requireRecord<T>(answer: unknown, read: (raw: Answer) => T | null, label: string): T {
  const data = member(answer, 'data');
  const raw = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Answer) : null;
  const record = raw ? read(raw) : null;
  if (record === null) throw shapeFailure(label);
  return record;
}

/** The answer's `data`, which must be a list. */
export function requireDataList<T>(answer: unknown, label: string): T[] {
  const data = member(answer, 'data');
  if (!Array.isArray(data)) throw shapeFailure(label);
  return data as T[];
}

/** The answer's `data`, which must be present and carry every named member. */
export function requireDataWith(answer: unknown, keys: string[], label: string): Answer {
  const data = asObject(member(answer, 'data'));
  if (!data || !keys.every((key) => isGiven(data[key]))) throw shapeFailure(label);
  return data;
}

/** A count the server may leave out or send as text; anything unreadable counts as 0. */
export function countOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A message the server may leave out. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * An id as a path segment. Ids reach the client from route parameters and
 * links, so anything but a safe whole number ("../admin", "1?x=", 1.5) is
 * refused before a request is sent: it could otherwise address another endpoint.
 */
export function pathId(id: unknown, label: string): string {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && /^-?\d+$/.test(id) && Number.isSafeInteger(Number(id))) {
    return String(Number(id));
  }
  throw new Error(`${label}: invalid id`);
}

/**
 * A token from a link as one path segment. The check is on the segment as
 * sent: an empty one would address the collection itself, and "." or ".."
 * survive the encoding and are resolved away by the HTTP client and proxies.
 */
export function pathToken(token: unknown, label: string): string {
  const segment = typeof token === 'string' ? encodeURIComponent(token) : '';
  if (segment === '' || segment === '.' || segment === '..') throw new Error(`${label}: invalid link`);
  return segment;
}

/** "?month=…" for a given month, else nothing. */
export function optionalQuery(name: string, value: string | null | undefined): string {
  return value ? `?${name}=${encodeURIComponent(value)}` : '';
}

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * The query of the paged administration lists: each member whose value is
 * neither missing nor empty text, in the object's order, written as text.
 * 0 and false are real filter values and are sent.
 */
export function paramQuery(params: object | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}
