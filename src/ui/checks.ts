// Shared checks and list functions. Many screens rely on the same answers
// (a member gets the same colour everywhere; a route's "5" matches the
// server's 5), so these stay pure and exact.

export type Id = number | string | null | undefined;

/**
 * `\s` in a JavaScript pattern, like `String.prototype.trim`, covers exactly
 * the space separators plus tab, LF, VT, FF, CR, U+2028, U+2029 and U+FEFF.
 * Without the `m` flag `$` matches only at the very end (not before a final LF).
 */
const EMAIL_REGEX = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL_REGEX.test(text);
}

/** Both present and equal as text: ids from routes are texts, from the server numbers. */
export function isSameId(a: Id, b: Id): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export type OwnedRecord = { created_by?: { id?: Id } | null };

export function isOwner(record: OwnedRecord | null | undefined, userId: Id): boolean {
  return isSameId(record?.created_by?.id, userId);
}

/** A list's counts as the REST client reads them: numbers, or none when the server sent none it could read. */
export type ItemCounts = {
  open_items_count?: number | null;
  grocery_list_items_count?: number | null;
  grocery_list_items_checked_count?: number | null;
};

/** The server's open count when it sent one, else all items minus the checked ones (not bounded below). */
export function getOpenItemsCount(list: ItemCounts): number {
  if (list.open_items_count !== null && list.open_items_count !== undefined) return list.open_items_count;
  return (list.grocery_list_items_count ?? 0) - (list.grocery_list_items_checked_count ?? 0);
}

/** The favourite list first, the others after it; each group keeps its order. The input is left as it is. */
export function sortLists<T extends { id: Id }>(lists: readonly T[], favoriteId?: Id): T[] {
  const favourites = lists.filter((list) => isSameId(list.id, favoriteId));
  const others = lists.filter((list) => !isSameId(list.id, favoriteId));
  return [...favourites, ...others];
}

/**
 * A pastel colour per name. Only the shift is done in 32 bits; the running
 * hash itself is not wrapped (it grows by at most about 2^31 per code unit,
 * so a double holds it exactly for any text under ~4 million units).
 */
export function stringToColor(text?: string | null): string {
  if (!text) return 'hsl(0, 0%, 80%)';
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    const shifted = hash << 5; // ToInt32 of the hash, shifted within 32 bits
    hash = shifted - hash + text.charCodeAt(i);
  }
  const hue = ((hash % 360) + 360) % 360;
  return `hsl(${hue}, 70%, 85%)`;
}

export type NamedPerson = { name?: string | null; email?: string | null };

/** The first code unit of the name (or, with `useEmail`, of the e-mail address), upper-cased; "?" without either. */
export function getInitial(user?: NamedPerson | null, useEmail = false): string {
  const name = user?.name;
  const email = user?.email;
  let source: string | null = null;
  if (typeof name === 'string' && name !== '') source = name;
  else if (useEmail && typeof email === 'string' && email !== '') source = email;
  return source === null ? '?' : source.charAt(0).toUpperCase();
}

/** The first `max` members to draw, and how many more there are. */
export function splitInvites<T>(list?: readonly T[] | null, max = 3): { shown: T[]; extra: number } {
  const all = list ?? [];
  const limit = Math.max(0, max);
  return { shown: all.slice(0, limit), extra: Math.max(0, all.length - limit) };
}

/** The typed name matches when both, trimmed, are equal; letter case counts. */
export function isDeleteConfirmed(typed: string, name: string): boolean {
  return typed.trim() === name.trim();
}

export function canSubmitListName(name: string, busy = false): boolean {
  return !busy && name.trim() !== '';
}
