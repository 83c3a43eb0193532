// The lists' own view and edit types. The server's records (lists, items, invites, share
// links, the week planner's products, an item update) live beside the API, in
// services/api/records/lists.ts.
import type { ItemEdit } from '@/services/api/records/lists';

export type {
  EditableField,
  EditPayload,
  GroceryList,
  GroceryListItem,
  ItemEdit,
  ListInvite,
  ListRef,
  ShareLinkCreated,
  WeekPlannerItem,
} from '@/services/api/records/lists';

/** What the edit sheet typed, before it is resolved into a delete or an update. */
export type EditedValues = {
  id: number;
  name: string;
  quantity: number;
  unit_price?: number | null;
};

export type EditOutcome = { kind: 'delete'; id: number } | { kind: 'update'; edit: ItemEdit };

/** A product name the user has put on a list before, with its last price. */
export type OwnProduct = {
  name: string;
  unit_price: number | null;
};
