import { useCallback, useState } from 'react';

import type { GroceryList } from '@/lists/types';
import { useListStore } from '@/lists/useListStore';
import { useI18nStore } from '@/services/i18n';
import { errorText } from '@/services/notifications';
import { useSingleFlight } from '@/ui/useSingleFlight';

/** Which list the form is for: a list id, or null for a new list. */
export type FormTarget = { listId: number | null };

/**
 * The lists tab's one sheet and what it holds: a list's menu, the list form, or the delete or
 * leave confirmation, and that confirmation's call.
 */
export function useListsSheet() {
  // Stays set after the sheet closes, until the next opening replaces it.
  const [menuList, setMenuList] = useState<GroceryList | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [form, setForm] = useState<FormTarget | null>(null);
  const [deleteTarget, setDeleteTarget] = useState<GroceryList | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const deleting = useSingleFlight();

  const close = useCallback(() => {
    setMenuOpen(false);
    setForm(null);
    setDeleteTarget(null);
    setDeleteError(null);
  }, []);

  const openMenu = useCallback((list: GroceryList) => {
    setMenuList(list);
    setMenuOpen(true);
  }, []);
  const newList = useCallback(() => setForm({ listId: null }), []);
  /** The form for a list, from its row's swipe or its menu. */
  const editList = useCallback((list: GroceryList | null) => {
    if (!list) return;
    setMenuList(list);
    setForm({ listId: list.id });
  }, []);
  const askDelete = useCallback((list: GroceryList | null) => {
    if (list) setMenuList(list);
    setDeleteError(null);
    setDeleteTarget(list);
  }, []);

  const confirmDelete = () =>
    void deleting.run(async () => {
      const target = deleteTarget;
      if (!target) return;
      setDeleteError(null);
      try {
        await useListStore.getState().deleteList(target.id);
        close();
      } catch (error) {
        setDeleteError(errorText(error, useI18nStore.getState().t));
      }
    });

  return {
    menuList,
    visible: menuOpen || form !== null || deleteTarget !== null,
    form,
    deleteTarget,
    deleteError,
    deleteBusy: deleting.busy,
    close,
    openMenu,
    newList,
    editList,
    askDelete,
    confirmDelete,
  };
}

export type ListsSheet = ReturnType<typeof useListsSheet>;
