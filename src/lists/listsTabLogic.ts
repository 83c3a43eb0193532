// The texts and checks of the lists tab, as plain functions of their inputs.

import type { GroceryList } from '@/lists/types';
import type { Translate } from '@/services/i18n';
import { getOpenItemsCount } from '@/ui/checks';

// A server count that is no number at all ("abc") would print as "NaN": it counts as nothing open.
function openCount(list: GroceryList): number {
  const open = getOpenItemsCount(list);
  return Number.isFinite(open) ? open : 0;
}

/** The line under the tab's title: how much is left to get, and in how many lists. */
export function listsSummary(lists: readonly GroceryList[], t: Translate): string {
  let open = 0;
  let busyLists = 0;
  for (const list of lists) {
    const count = openCount(list);
    open += count;
    if (count > 0) busyLists += 1;
  }
  if (open === 0) {
    return lists.length === 1 ? `1 ${t('lists.listCountOne')}` : `${lists.length} ${t('lists.listCount')}`;
  }
  return t(open === 1 ? 'lists.summaryOne' : 'lists.summaryMany', {
    count: open,
    lists: busyLists,
    listWord: busyLists === 1 ? t('lists.listCountOne') : t('lists.listCount'),
  });
}

export type RowStatus = { text: string; allDone: boolean };

/** A row's status line: empty, all done, or how many items are left. */
export function rowStatus(list: GroceryList, t: Translate): RowStatus {
  const items = list.grocery_list_items_count ?? 0;
  if (!items) return { text: t('lists.status.empty'), allDone: false };
  const open = openCount(list);
  if (open === 0) return { text: t('lists.status.allDone'), allDone: true };
  return {
    text: `${open} ${open === 1 ? t('lists.status.productToGet') : t('lists.status.productsToGet')}`,
    allDone: false,
  };
}

/** Whether another list already carries the typed name, ignoring blanks around it and letter case. */
export function isDuplicateListName(
  name: string,
  lists: readonly Pick<GroceryList, 'id' | 'name'>[],
  listId: number | null | undefined,
): boolean {
  const wanted = name.trim().toLowerCase();
  if (wanted === '') return false;
  return lists.some(
    (list) =>
      list.id !== listId &&
      String(list.name ?? '')
        .trim()
        .toLowerCase() === wanted,
  );
}
