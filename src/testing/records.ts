// Server records as tests need them: a whole, valid record from one call, with
// only the fields a test is about given. Built fresh on every call, so a test
// may change what it got.
import type { GroceryList, GroceryListItem } from '@/services/api/records/lists';
import type { User } from '@/services/auth/types';

/** Anna, signed in: no administrator, terms of the current version accepted, no favourite list. */
export function aUser(fields: Partial<User> = {}): User {
  return {
    id: 1,
    name: 'Anna',
    email: 'anna@example.com',
    is_admin: false,
    favorite_list_id: null,
    week_planner: true,
    accepted_terms: true,
    accepted_terms_version: '1.4',
    ...fields,
  };
}

/** An empty list of Anna's, named after its id ("List 1"). */
export function aList(fields: Partial<GroceryList> = {}): GroceryList {
  const id = fields.id ?? 1;
  return { id, name: `List ${id}`, created_by: { id: 1, name: 'Anna' }, grocery_list_items_count: 0, ...fields };
}

/** One open item without a price on list 1, named after its id ("item 1"). */
export function anItem(fields: Partial<GroceryListItem> = {}): GroceryListItem {
  const id = fields.id ?? 1;
  return { id, name: `item ${id}`, quantity: 1, unit_price: null, checked: false, list_id: 1, ...fields };
}

/**
 * A record as the REST client gives it: `raw` (the server's shape, only the
 * members a test is about) read by the client's own reader, which must accept it.
 */
export function asRead<T>(read: (raw: Record<string, unknown>) => T | null, raw: Record<string, unknown>): T {
  const record = read(raw);
  if (record === null) throw new Error('The reader refused the record');
  return record;
}
