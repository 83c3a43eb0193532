/**
 * A record id from a route parameter: a whole number of at least 1, else null.
 * Route parameters arrive as text (or a list of texts for a repeated one, which
 * is never a valid id).
 */
export function routeId(raw: unknown): number | null {
  // Plain decimal digits only: Number() also reads "0x10", "1e3" and " 1",
  // which would open list 16, 1000 or 1 from an address that names none of them.
  if (typeof raw !== 'string' || !/^[0-9]+$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}
