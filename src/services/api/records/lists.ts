// The grocery records as the server sends them (field names are the server's), and their
// readers where they enter the app (lists, their members and their items).

import type { UserRef } from '@/services/auth/types';
import { readEach, readFlag, readId, readNumber, readOptionalText, readRef, readText, type Raw } from './read';

const readUserRef = (value: unknown) => readRef<UserRef & { email?: string }>(value);

/** One product on one list. */
export type GroceryListItem = {
  id: number;
  name: string;
  /** At least 1 in every record from the REST client; a 0 or missing value counts as 1 wherever it is read. */
  quantity: number;
  /** Euros per unit, as a number; null (or absent) when the server sent no readable price. */
  unit_price?: number | null;
  /** True only for the server's true or 1; anything else (missing included) is not checked. */
  checked: boolean;
  /** ISO 8601; only used for ordering. */
  created_at?: string | null;
  list_id: number;
};

export type EditableField = 'name' | 'quantity' | 'unit_price';

/** The outcome of the item edit sheet for one item. */
export type ItemEdit = {
  id: number;
  name: string;
  quantity: number;
  unit_price?: number | null;
  /** Which fields differ from the item; absent means all three. */
  changed?: EditableField[];
};

/** The fields an item update sends inside `item`, beside the item's id. */
export type EditPayload = Partial<{ name: string; quantity: number; unit_price: number | null }>;

/** One person a list is shared with. */
export type ListInvite = {
  id: number;
  user: (UserRef & { email?: string }) | null;
};

/** One list as the server lists it; other members pass through unchanged. */
export type GroceryList = {
  id: number;
  name: string;
  created_by?: UserRef | null;
  grocery_list_items_count?: number | null;
  grocery_list_items_checked_count?: number | null;
  open_items_count?: number | null;
  grocery_list_invites?: ListInvite[] | null;
};

/** A list chosen as a target. */
export type ListRef = {
  id: number;
  name: string;
};

/** A new invite or share link. */
export type ShareLinkCreated = {
  url: string;
  expires_at: string;
};

/** One product of the week planner's answer. */
export type WeekPlannerItem = {
  name: string;
  quantity: number;
  group: 'weekly' | 'sometimes' | string;
  every_weeks?: number | null;
  times_per_week?: number | null;
  in_list: boolean;
};

function readListInvite(raw: Raw): ListInvite | null {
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
