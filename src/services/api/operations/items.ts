/*
 * Builds the grocery item calls around one `request` function. The fetches share one helper and
 * pass the answer to the record readers. Changes to a single item put a checked id in the path and
 * ignore the answer's body, while the two bulk calls send their ids in the body and read back a
 * count.
 */
import type { Request } from '@/services/api/requestType';
import type { EditPayload, GroceryListItem, ItemEdit } from '@/services/api/records/lists';
import { readListItem, readListItems } from '@/services/api/records/lists';
import { member, readCount, requireDataList, requireRecord } from '@/services/api/records/read';
import { pathId } from './shared';

/** The body fields of an item update: only the changed ones when the edit names them. */
export function editPayload(edit: ItemEdit): EditPayload {
  // `Required` makes the compiler ask for each field, and an edit without a price gets an explicit
  // null, which stays in the JSON body where undefined would be lost.
  const full: Required<EditPayload> = {
    name: edit.name,
    quantity: edit.quantity,
    unit_price: edit.unit_price ?? null,
  };
  // An empty `changed` array is truthy, so it gives an empty payload, while a missing one gives
  // all three fields.
  if (!edit.changed) return full;
  const payload: EditPayload = {};
  for (const field of edit.changed) {
    (payload as Record<string, unknown>)[field] = full[field];
  }
  return payload;
}

export function itemOperations(request: Request) {
  const fetchItemsOf = async (listId: number | null): Promise<GroceryListItem[]> => {
    const label = 'Failed to fetch items';
    const answer = await request('POST', '/grocery-list-item/index', { listId }, label);
    return readListItems(requireDataList(answer, label));
  };

  return {
    fetchItems(listId: number): Promise<GroceryListItem[]> {
      return fetchItemsOf(listId);
    },

    /** The items of all the user's lists. */
    fetchAllItems(): Promise<GroceryListItem[]> {
      return fetchItemsOf(null);
    },

    async addItem(name: string, list_id: number): Promise<GroceryListItem> {
      const label = 'Failed to add item';
      const answer = await request('POST', '/grocery-list-item/store', { name, quantity: 1, list_id }, label);
      return requireRecord(answer, readListItem, label);
    },

    async checkItem(id: number, checked: boolean): Promise<void> {
      const label = 'Failed to update item';
      await request('POST', `/grocery-list-item/${pathId(id, label)}/checked`, { id, checked }, label);
    },

    async updateItem(edit: ItemEdit): Promise<void> {
      const label = 'Failed to update item';
      const path = `/grocery-list-item/${pathId(edit.id, label)}/update`;
      // The id is added here whatever `changed` holds: with `changed: ['unit_price']` and no price
      // the item is `{ id: 9, unit_price: null }`.
      await request('POST', path, { item: { id: edit.id, ...editPayload(edit) } }, label);
    },

    async increaseItem(id: number): Promise<void> {
      const label = 'Failed to update item';
      await request('POST', `/grocery-list-item/${pathId(id, label)}/increase`, null, label);
    },

    async decreaseItem(id: number): Promise<void> {
      const label = 'Failed to update item';
      await request('POST', `/grocery-list-item/${pathId(id, label)}/decrease`, null, label);
    },

    async deleteItem(id: number): Promise<void> {
      const label = 'Failed to delete item';
      await request('DELETE', `/grocery-list-item/${pathId(id, label)}/delete`, null, label);
    },

    /** Gives how many items the server moved. */
    async moveItems(ids: number[], list_id: number): Promise<number> {
      const label = 'Failed to move items';
      // An answer without `moved` gives 0 instead of an error, so a 0 does not prove that the
      // server reported one.
      return readCount(member(await request('POST', '/grocery-list-item/move', { ids, list_id }, label), 'moved'));
    },

    /** Gives how many items the server deleted. */
    async deleteItems(ids: number[]): Promise<number> {
      const label = 'Failed to delete items';
      return readCount(member(await request('POST', '/grocery-list-item/delete-many', { ids }, label), 'deleted'));
    },
  };
}
