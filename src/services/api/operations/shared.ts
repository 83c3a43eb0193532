// Building blocks of the REST operations: safe path segments and queries. The
// checks on what comes back are the readers of `records/read.ts`.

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
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}
