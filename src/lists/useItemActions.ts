import { useMemo } from 'react';

import type { ItemEdit } from '@/lists/types';
import { useItemsStore } from '@/lists/useItemsStore';
import { sameSessionAsNow } from '@/services/auth/sameSession';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { haptics } from '@/ui/haptics';

export type ItemActions = {
  add(name: string): Promise<boolean>;
  check(itemId: number, checked: boolean): Promise<boolean>;
  save(edit: ItemEdit): Promise<boolean>;
  remove(itemId: number): Promise<boolean>;
  increase(itemId: number): Promise<boolean>;
  decrease(itemId: number): Promise<boolean>;
};

/**
 * The item writes of one list for a screen. The store has already put the item
 * back when a write fails; this only tells the user. The store is read when an
 * action runs, so an action kept by a memoised row still reaches the current store.
 */
export function useItemActions(listId: number): ItemActions {
  const { showNotification } = useNotification();

  return useMemo(() => {
    const reported = async (result: () => Promise<boolean>): Promise<boolean> => {
      const stillSameSession = sameSessionAsNow();
      const ok = await result();
      if (!ok && stillSameSession()) {
        showNotification(useI18nStore.getState().t('errors.unexpectedError'));
      }
      return ok;
    };
    const store = () => useItemsStore.getState();
    return {
      add: (name) => reported(() => store().addItem(name, listId)),
      check: (itemId, checked) => reported(() => store().checkItem(listId, itemId, checked)),
      save: (edit) => reported(() => store().updateItem(listId, edit)),
      remove: (itemId) => reported(() => store().deleteItem(listId, itemId)),
      increase: (itemId) => reported(() => store().increaseItem(listId, itemId)),
      decrease: (itemId) => reported(() => store().decreaseItem(listId, itemId)),
    };
  }, [listId, showNotification]);
}

/**
 * A quantity stepper's two presses on the items of one list: a selection tick, then one more or
 * one less. The same functions while the list's actions stay the same (for the screen's life), so
 * memoised rows are not redrawn for them.
 */
export function useQuantitySteps(actions: ItemActions) {
  return useMemo(
    () => ({
      onIncrease: (itemId: number) => {
        haptics.select();
        void actions.increase(itemId);
      },
      onDecrease: (itemId: number) => {
        haptics.select();
        void actions.decrease(itemId);
      },
    }),
    [actions],
  );
}
