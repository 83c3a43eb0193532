import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { shareRecipeLink, useListStore, type ListRef } from '@/lists';
import { addToCalendar, calendarFailureKey } from '@/recipes/addToCalendar';
import { defaultCookbookId, recipeCalendarEvent, totalMinutes } from '@/recipes/recipeLogic';
import type { Recipe } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { ApiError, useGroceryList } from '@/services/api';
import { member, readId } from '@/services/api/records/read';
import type { ListItemDraft } from '@/services/api/types';
import { useAuthStore } from '@/services/auth';
import { textTemplate, useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { sameSessionAsNow } from '@/services/auth/sameSession';
import { notifyItemChanged } from '@/services/realtime';
import { haptics } from '@/ui';

export type RecipeSheet = 'none' | 'menu' | 'addToList' | 'delete' | 'plan';

/** For a copy the server refused because the user has one: that copy's id, when it named it. */
function alreadyCopied(error: unknown): { id: number | null } | null {
  if (!(error instanceof ApiError) || error.status !== 409) return null;
  return { id: readId(member(error.data, 'recipe_id')) };
}

/**
 * What the user can do to the shown recipe from its screen: the sheet it
 * opens, and every action with the flags that keep them from overlapping.
 */
export function useRecipeActions(recipe: Recipe | undefined) {
  const router = useRouter();
  const api = useGroceryList();
  const { showNotification, showSuccess } = useNotification();
  const [sheet, setSheet] = useState<RecipeSheet>('none');
  const [copying, setCopying] = useState(false);
  const [adding, setAdding] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // Refs, not state: a second tap in the same frame must see the first one's mark.
  const guard = useRef(false);
  const removingRef = useRef(false);
  const afterClose = useRef<(() => void) | null>(null);

  const t = () => useI18nStore.getState().t;
  const close = () => setSheet('none');
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/recipes'));

  /** The backdrop and the system back: not while an add or a delete is out. */
  const requestClose = () => {
    if (adding || deleting) return;
    close();
  };

  const onSheetClosed = () => {
    const action = afterClose.current;
    afterClose.current = null;
    action?.();
  };

  async function guarded(setBusy: (busy: boolean) => void, run: () => Promise<void>): Promise<void> {
    if (guard.current) return;
    guard.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      guard.current = false;
      setBusy(false);
    }
  }

  const toggleFavorite = () => {
    if (!recipe) return;
    haptics.tap();
    // The store answers only whether it worked: a refusal that ended the session says nothing of its own.
    const stillSameSession = sameSessionAsNow();
    void useRecipesStore
      .getState()
      .setFavorite(recipe.id, !recipe.favorite)
      .then((saved) => {
        if (!saved && stillSameSession()) showNotification(t()('errors.recipeSaveFailed'));
      });
  };

  const saveCopy = () =>
    guarded(setCopying, async () => {
      if (!recipe) return;
      const stillSameSession = sameSessionAsNow();
      const store = useRecipesStore.getState();
      if (!store.cookbooksLoaded) await store.fetchCookbooks();
      const target = defaultCookbookId(useRecipesStore.getState().cookbooks, 'all', useAuthStore.getState().user?.id);
      if (target === null) {
        // No cookbooks because the session ended meanwhile is not the user's lack of one.
        if (stillSameSession()) showNotification(t()('recipes.saveCopyNoCookbook'));
        return;
      }
      try {
        const copy = await api.copyRecipe(recipe.id, target);
        haptics.tap();
        await useRecipesStore.getState().fetchRecipes();
        const cookbook = useRecipesStore.getState().cookbooks.find((c) => c.id === copy.cookbook_id);
        showSuccess(t()('recipes.saveCopyDone', { name: cookbook ? `'${cookbook.name}'` : '' }));
        router.replace(`/recipes/${copy.id}`);
      } catch (error) {
        const held = alreadyCopied(error);
        if (!held) {
          showNotification(error, t()('recipes.saveCopyFailed'));
          return;
        }
        showNotification(error, t()('recipes.saveCopyAlready'));
        if (held.id !== null) router.replace(`/recipes/${held.id}`);
      }
    });

  const openAddToList = () => {
    const lists = useListStore.getState();
    if (lists.lists.length === 0) void lists.fetchLists();
    setSheet('addToList');
  };

  const addToList = (list: ListRef, items: ListItemDraft[]) =>
    guarded(setAdding, async () => {
      if (!recipe) return;
      try {
        await api.addRecipeToList(recipe.id, list.id, items);
        // The members looking at the list hear of the new items.
        notifyItemChanged(list.id);
        haptics.tap();
        close();
        showSuccess(`${t()('recipes.addedTo')} "${list.name}"`);
        void useListStore.getState().fetchLists();
      } catch (error) {
        showNotification(error, t()('errors.recipeAddToListFailed'));
      }
    });

  const openDelete = () => {
    setDeleteError(null);
    setSheet('delete');
  };

  const confirmDelete = () =>
    guarded(setDeleting, async () => {
      if (!recipe) return;
      setDeleteError(null);
      try {
        await useRecipesStore.getState().deleteRecipe(recipe.id);
        close();
        showSuccess(t()('recipes.deleted'));
        goBack();
      } catch {
        setDeleteError(t()('errors.recipeDeleteFailed'));
      }
    });

  const removeFrom = async (cookbookId: number) => {
    if (!recipe || removingRef.current) return;
    removingRef.current = true;
    setRemoving(true);
    try {
      const reachable = await useRecipesStore.getState().hideRecipeFrom(recipe.id, cookbookId);
      close();
      showSuccess(t()('recipes.removedFrom'));
      if (!reachable) goBack();
    } catch (error) {
      showNotification(error);
    } finally {
      removingRef.current = false;
      setRemoving(false);
    }
  };

  // The system's calendar dialog cannot open over our sheet: it waits until the sheet is gone.
  const addToCalendarAfterClose = () => {
    if (!recipe) return;
    afterClose.current = () => {
      const { locale } = useI18nStore.getState();
      addToCalendar(recipeCalendarEvent(recipe, totalMinutes(recipe), new Date(), locale)).catch((error: unknown) =>
        showNotification(t()(calendarFailureKey(error))),
      );
    };
    close();
  };

  const edit = () => {
    if (!recipe) return;
    close();
    router.push(`/recipes/${recipe.id}/edit`);
  };

  const share = () => {
    if (!recipe) return;
    close();
    shareRecipeLink(recipe.id, recipe.title, textTemplate(t(), 'recipeLinks.message')).catch((error: unknown) =>
      showNotification(error),
    );
  };

  const planned = (day: string) => {
    if (!recipe) return;
    haptics.tap();
    close();
    showSuccess(t()('weekMenu.planned', { title: recipe.title, day }));
  };

  const planFailed = (error: unknown) => showNotification(error, t()('weekMenu.planFailed'));

  const openWeekMenu = () => {
    close();
    router.push('/recipes/week-menu');
  };

  return {
    sheet,
    setSheet,
    close,
    requestClose,
    onSheetClosed,
    flags: { copying, adding, deleting, removing, deleteError },
    toggleFavorite,
    saveCopy,
    openAddToList,
    addToList,
    openDelete,
    confirmDelete,
    removeFrom,
    addToCalendarAfterClose,
    edit,
    share,
    planned,
    planFailed,
    openWeekMenu,
  };
}

export type RecipeActions = ReturnType<typeof useRecipeActions>;
