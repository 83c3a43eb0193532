/*
 * Turns what the user does on a recipe's screen into store calls, server operations, navigation
 * and notifications, and holds which sheet is open. Copy, add-to-list and delete pass through one
 * shared single-flight wrapper that also records which of them is running, and the returned flags
 * are derived from that; removal from a cookbook has a wrapper of its own. Handlers that need the
 * recipe return early while it is undefined. Work that has to wait until the sheet has gone is
 * parked in a ref and run by onSheetClosed, so the component that draws the sheet must call that
 * after closing.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { shareRecipeLink, useListStore, type ListRef } from '@/lists';
import { addToCalendar, calendarFailureKey } from '@/recipes/addToCalendar';
import { recipeCalendarEvent, totalMinutes } from '@/recipes/recipeLogic';
import { recipeOperations } from '@/recipes/recipeOperations';
import type { ListItemDraft, Recipe } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';
import { textTemplate, useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { sameSessionAsNow } from '@/services/auth/sameSession';
import { haptics } from '@/ui/haptics';
import { useSingleFlight } from '@/ui/useSingleFlight';

export type RecipeSheet = 'none' | 'menu' | 'addToList' | 'delete' | 'plan';

type GuardedAction = 'copy' | 'add' | 'delete';

/**
 * What the user can do to the shown recipe from its screen: the sheet it
 * opens, and every action with the flags that keep them from overlapping.
 */
export function useRecipeActions(recipe: Recipe | undefined) {
  const router = useRouter();
  const { showNotification, showSuccess } = useNotification();
  const [sheet, setSheet] = useState<RecipeSheet>('none');
  // Copy, add-to-list and delete: one at a time, each with its own spinner.
  const action = useSingleFlight();
  const [running, setRunning] = useState<GuardedAction | null>(null);
  const removal = useSingleFlight();
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // A ref, not state: parking an action causes no render, and onSheetClosed reads the value of
  // that moment.
  const afterClose = useRef<(() => void) | null>(null);

  // Looked up on each use, so a message shown after a long request is in the language chosen by
  // then.
  const t = () => useI18nStore.getState().t;
  const close = () => setSheet('none');
  // With no earlier screen in the history there is nothing to go back to, so the recipes list
  // takes this screen's place.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/recipes'));

  /** The backdrop and the system back: not while an add or a delete is out. */
  const requestClose = () => {
    // Only this path is blocked. The actions call close() themselves on success, while running is
    // still set.
    if (running === 'add' || running === 'delete') return;
    close();
  };

  const onSheetClosed = () => {
    // Emptied before the call, so a second close event does not run the action again.
    const action = afterClose.current;
    afterClose.current = null;
    action?.();
  };

  const guarded = (kind: GuardedAction, run: () => Promise<void>) =>
    action.run(async () => {
      setRunning(kind);
      try {
        await run();
      } finally {
        // Runs after a throw as well, otherwise the spinner would stay on and requestClose could
        // stay blocked.
        setRunning(null);
      }
    });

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
    guarded('copy', async () => {
      if (!recipe) return;
      // Taken before the request goes out, so the later check compares against the session that
      // asked for the copy.
      const stillSameSession = sameSessionAsNow();
      const outcome = await recipeOperations.copyIntoCookbook(recipe.id, useAuthStore.getState().user?.id);
      switch (outcome.kind) {
        case 'noCookbook':
          // No cookbooks because the session ended meanwhile is not the user's lack of one.
          if (stillSameSession()) showNotification(t()('recipes.saveCopyNoCookbook'));
          return;
        case 'copied':
          haptics.tap();
          showSuccess(t()('recipes.saveCopyDone', { name: outcome.cookbookName !== null ? `'${outcome.cookbookName}'` : '' }));
          // Replaces the screen, so going back from the copy does not lead to the original recipe.
          router.replace(`/recipes/${outcome.id}`);
          return;
        case 'alreadyHeld':
          showNotification(outcome.error, t()('recipes.saveCopyAlready'));
          // Without an id there is no screen to go to, so only the notification appears.
          if (outcome.id !== null) router.replace(`/recipes/${outcome.id}`);
          return;
        case 'failed':
          showNotification(outcome.error, t()('recipes.saveCopyFailed'));
      }
    });

  const openAddToList = () => {
    const lists = useListStore.getState();
    // The sheet opens without waiting for this fetch; lists already in the store are used as they
    // are.
    if (lists.lists.length === 0) void lists.fetchLists();
    setSheet('addToList');
  };

  const addToList = (list: ListRef, items: ListItemDraft[]) =>
    guarded('add', async () => {
      if (!recipe) return;
      const outcome = await recipeOperations.addToList(recipe.id, list.id, items);
      if (outcome.kind === 'failed') {
        // Returning before close() keeps the sheet open, so the user can try again.
        showNotification(outcome.error, t()('errors.recipeAddToListFailed'));
        return;
      }
      haptics.tap();
      close();
      showSuccess(`${t()('recipes.addedTo')} "${list.name}"`);
    });

  const openDelete = () => {
    setDeleteError(null);
    setSheet('delete');
  };

  const confirmDelete = () =>
    guarded('delete', async () => {
      if (!recipe) return;
      // Clears the message of an earlier attempt before a new one starts.
      setDeleteError(null);
      try {
        await useRecipesStore.getState().deleteRecipe(recipe.id);
        close();
        showSuccess(t()('recipes.deleted'));
        goBack();
      } catch {
        // The sheet stays open and deleteError carries the message to it.
        setDeleteError(t()('errors.recipeDeleteFailed'));
      }
    });

  const removeFrom = (cookbookId: number) =>
    removal.run(async () => {
      if (!recipe) return;
      try {
        const reachable = await useRecipesStore.getState().hideRecipeFrom(recipe.id, cookbookId);
        close();
        showSuccess(t()('recipes.removedFrom'));
        // The store answers false when the recipe can no longer be fetched, so its screen has
        // nothing left to show.
        if (!reachable) goBack();
      } catch (error) {
        showNotification(error);
      }
    });

  // The system's calendar dialog cannot open over our sheet: it waits until the sheet is gone.
  const addToCalendarAfterClose = () => {
    if (!recipe) return;
    afterClose.current = () => {
      // Locale and current time are read when the sheet has closed, not at the tap.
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
    flags: {
      copying: running === 'copy',
      adding: running === 'add',
      deleting: running === 'delete',
      removing: removal.busy,
      deleteError,
    },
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
