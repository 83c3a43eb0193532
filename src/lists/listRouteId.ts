/**
 * A list id from a route parameter: a whole number of at least 1, else null.
 * Route parameters arrive as text (or a list of texts for a repeated one, which
 * is never a valid id).
 */
export function listRouteId(raw: unknown): number | null {
  if (typeof raw !== 'string') return null;
  const id = Number(raw);
  return Number.isInteger(id) && id >= 1 ? id : null;
}
