// Putting dishes of a week on a grocery list. The dishes are claimed on the server first, so that
// the other members of the menu do not put the same dishes on a list a second time; then the
// items are posted, and the claim is released when that fails.

import { useListStore } from '@/lists';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { GroceryListOperations } from '@/services/api/operations';
import type { ListRef } from '@/services/api/records/lists';
import type { DateKey } from '@/services/api/records/weekMenus';
import type { ListItemDraft } from '@/services/api/types';
import { notifyItemChanged } from '@/services/realtime';
import { useWeekMenuStore, weekOf, type WeekMenuState } from './useWeekMenuStore';

export type AddWeekRequest = {
  menuId: number;
  /** The week the dishes lie in, as the store holds it. */
  monday: DateKey;
  /** The dishes to claim, all of them, also those whose rows were all unticked. */
  entryIds: readonly number[];
  list: ListRef;
  /** The ticked rows, in row order. */
  items: ListItemDraft[];
};

/**
 * How it went. "changedMeanwhile": a dish was gone or on a list already, here or on the server,
 * and nothing of this add stays claimed. "failed": the claim or the post failed (the error says
 * whether the session ended), and nothing of this add stays claimed unless its release failed too.
 */
export type AddWeekOutcome = { outcome: 'added' } | { outcome: 'changedMeanwhile' } | { outcome: 'failed'; error: unknown };

export type AddWeekOptions = {
  store: { getState: () => Pick<WeekMenuState, 'entries' | 'claim' | 'unclaim'> };
  client: Pick<GroceryListOperations, 'addWeekPlannerItems'>;
  /** The items reached the list through the REST API: the members looking at it hear of them. */
  notifyListChanged: (listId: number) => void;
  /** The lists' counts changed. */
  refetchLists: () => void;
};

export function createAddWeekToList({ store, client, notifyListChanged, refetchLists }: AddWeekOptions) {
  return async function addWeekToList({ menuId, monday, entryIds, list, items }: AddWeekRequest): Promise<AddWeekOutcome> {
    const ids = [...entryIds];
    // What this device already knows: a dish removed, moved out of the week or put on a list.
    const held = weekOf(store.getState(), menuId, monday) ?? [];
    const free = new Set(held.filter((entry) => !entry.added_to_list_at).map((entry) => entry.id));
    if (ids.some((id) => !free.has(id))) return { outcome: 'changedMeanwhile' };

    const { claim, unclaim } = store.getState();
    const release = (marked: number[]) => unclaim(menuId, monday, marked).catch(() => undefined);
    let marked: number[];
    try {
      marked = await claim(menuId, monday, ids, list);
    } catch (error) {
      return { outcome: 'failed', error };
    }
    // The server marks only dishes nobody put on a list yet: fewer means another member was first.
    if (marked.length < ids.length) {
      await release(marked);
      return { outcome: 'changedMeanwhile' };
    }
    try {
      await client.addWeekPlannerItems(list.id, items);
    } catch (error) {
      await release(marked);
      return { outcome: 'failed', error };
    }
    notifyListChanged(list.id);
    refetchLists();
    return { outcome: 'added' };
  };
}

export const addWeekToList = createAddWeekToList({
  store: useWeekMenuStore,
  client: groceryListApi,
  notifyListChanged: (listId) => notifyItemChanged(listId),
  refetchLists: () => void useListStore.getState().fetchLists(),
});
