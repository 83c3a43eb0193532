import { useCallback, useMemo, useState } from 'react';

import type { GroceryList, GroceryListItem } from '@/lists/types';
import { useItemsStore } from '@/lists/useItemsStore';
import { sameSessionAsNow } from '@/services/auth/sameSession';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { useSingleFlight } from '@/ui/useSingleFlight';

export type SelectionSheet = 'move' | 'delete' | null;

/**
 * The list screen's multi-select mode: which items are picked, the move and
 * delete sheets, and the move or delete of the picked items.
 *
 * `items` are the list's items now; `visible` the ones "select all" takes.
 */
export function useItemSelection(listId: number, items: readonly GroceryListItem[], visible: readonly GroceryListItem[]) {
  const { showNotification, showSuccess } = useNotification();
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<number[]>([]);
  const [sheet, setSheet] = useState<SelectionSheet>(null);
  // A second tap in the same frame must not send a second write.
  const writing = useSingleFlight();

  // Items another member removed meanwhile drop out of the pick.
  const picked = useMemo(() => {
    const held = new Set(items.map((item) => item.id));
    return selected.filter((itemId) => held.has(itemId));
  }, [items, selected]);
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const allPicked = visible.length > 0 && visible.every((item) => selectedSet.has(item.id));

  // Rows keep the same callback for the screen's life.
  const onSelect = useCallback((item: GroceryListItem) => {
    const itemId = item.id;
    setSelected((prev) => (prev.includes(itemId) ? prev.filter((entry) => entry !== itemId) : [...prev, itemId]));
  }, []);

  const leave = () => {
    setSelecting(false);
    setSelected([]);
    setSheet(null);
  };
  const toggleSelecting = () => {
    if (selecting) leave();
    else setSelecting(true);
  };
  const toggleAll = () => {
    setSelected(allPicked ? [] : visible.map((item) => item.id));
  };

  const runMany = async (write: () => Promise<number | null>, successText: (count: number) => string) => {
    const stillSameSession = sameSessionAsNow();
    const outcome = await writing.run(async () => ({ count: await write() }));
    // Another write was already out.
    if (outcome === undefined) return;
    const { count } = outcome;
    const text = useI18nStore.getState().t;
    if (count === null) {
      // The items are back on the list; the sheet and the selection stay for another try.
      // A failure that was the session's end leaves its message standing.
      if (stillSameSession()) showNotification(text('errors.unexpectedError'));
      return;
    }
    leave();
    showSuccess(successText(count));
  };

  const moveTo = (target: GroceryList) => {
    const ids = picked;
    void runMany(
      () => useItemsStore.getState().moveItems(listId, ids, target.id),
      (count) =>
        useI18nStore.getState().t(count === 1 ? 'list.movedOne' : 'list.movedMany', {
          count,
          list: target.name,
        }),
    );
  };

  const deletePicked = () => {
    const ids = picked;
    void runMany(
      () => useItemsStore.getState().deleteItems(listId, ids),
      (count) => useI18nStore.getState().t(count === 1 ? 'list.deletedOne' : 'list.deletedMany', { count }),
    );
  };

  return {
    selecting,
    picked,
    selectedSet,
    allPicked,
    sheet,
    setSheet,
    busy: writing.busy,
    onSelect,
    toggleSelecting,
    toggleAll,
    moveTo,
    deletePicked,
  };
}
