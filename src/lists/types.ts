// Grocery records as the server sends them: field names are the server's.
import type { UserRef } from '@/services/auth';

/** A price as the server may send it: a number, numeric text, empty text or null. */
export type PriceValue = number | string | null;

/** One product on one list. */
export type GroceryListItem = {
  id: number;
  name: string;
  /** At least 1 in every record from the REST client; a 0 or missing value counts as 1 wherever it is read. */
  quantity: number;
  /** Euros per unit; read only through `toNumber`. */
  unit_price?: PriceValue;
  /** Read for its truth; missing counts as not checked. */
  checked?: boolean | number | null;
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

/** What the edit sheet typed, before it is resolved into a delete or an update. */
export type EditedValues = {
  id: number;
  name: string;
  quantity: number;
  unit_price?: number | null;
};

export type EditOutcome = { kind: 'delete'; id: number } | { kind: 'update'; edit: ItemEdit };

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
  open_items_count?: number | string | null;
  grocery_list_invites?: ListInvite[] | null;
};

/** A product name the user has put on a list before, with its last price. */
export type OwnProduct = {
  name: string;
  unit_price: number | null;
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
