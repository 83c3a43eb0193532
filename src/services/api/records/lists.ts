// Checks of the grocery records where they enter the app (lists, their
// members and their items).

import type { GroceryList, GroceryListItem, ListInvite } from '@/lists/types';
import type { UserRef } from '@/services/auth/types';
import { readEach, readFlag, readId, readNumber, readOptionalText, readText, asRecord, type Raw } from './read';

function readUserRef(value: unknown): UserRef | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const id = readId(raw.id);
  if (id === null) return null;
  const user: UserRef & { email?: string } = { ...raw, id, name: readText(raw.name) } as UserRef;
  if ('email' in raw) user.email = readText(raw.email);
  return user;
}

export function readListInvite(raw: Raw): ListInvite | null {
  const id = readId(raw.id);
  if (id === null) return null;
  return { ...raw, id, user: readUserRef(raw.user) } as ListInvite;
}

export function readGroceryList(raw: Raw): GroceryList | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const list = { ...raw, id, name: readText(raw.name) } as GroceryList;
  if ('created_by' in raw) list.created_by = readUserRef(raw.created_by);
  for (const key of ['grocery_list_items_count', 'grocery_list_items_checked_count', 'open_items_count'] as const) {
    if (key in raw) list[key] = readNumber(raw[key]);
  }
  if ('grocery_list_invites' in raw) {
    list.grocery_list_invites = readEach(raw.grocery_list_invites, readListInvite, 'list members');
  }
  return list;
}

/**
 * An item, with the quantity rule: a quantity that is missing, 0 or unreadable
 * counts as 1, since items from before quantities existed have none.
 */
export function readListItem(raw: Raw): GroceryListItem | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const item = {
    ...raw,
    id,
    name: readText(raw.name),
    quantity: readNumber(raw.quantity) || 1,
    checked: readFlag(raw.checked),
  } as GroceryListItem;
  if ('unit_price' in raw) item.unit_price = readNumber(raw.unit_price);
  if ('created_at' in raw) item.created_at = readOptionalText(raw.created_at);
  const listId = readId(raw.list_id);
  if (listId !== null) item.list_id = listId;
  else delete (item as Partial<GroceryListItem>).list_id;
  return item;
}

export const readGroceryLists = (values: unknown) => readEach(values, readGroceryList, 'lists');
export const readListItems = (values: unknown) => readEach(values, readListItem, 'items');
