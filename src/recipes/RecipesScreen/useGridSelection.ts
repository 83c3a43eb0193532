import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { togglePick } from '@/recipes/recipesGrid';
import type { Cookbook } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { sameSessionAsNow } from '@/services/auth/sameSession';
import { useI18nStore } from '@/services/i18n';
import { errorText, useNotification } from '@/services/notifications';
import { useSingleFlight } from '@/ui/useSingleFlight';

/** What the grid's bottom sheet shows. */
export type GridSheet = 'add' | 'delete' | 'showIn';
export type AddHow = 'manual' | 'link' | 'discover';

/**
 * The grid's selection mode and its sheet: the picks, showing them in another cookbook or
 * deleting them (one request at a time), and the ways to add a recipe.
 */
export function useGridSelection() {
  const router = useRouter();
  const { showNotification, showSuccess } = useNotification();
  const [selecting, setSelecting] = useState(false);
  const [picks, setPicks] = useState<number[]>([]);
  const [sheet, setSheetState] = useState<GridSheet | null>(null);
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight();
  // The sheet as it is now, for a request that ends after the user closed it.
  const sheetNow = useRef<GridSheet | null>(null);

  const setSheet = useCallback((next: GridSheet | null) => {
    sheetNow.current = next;
    setSheetState(next);
  }, []);

  // Created once, so that picking one recipe redraws only its tile.
  const pick = useCallback((id: number) => setPicks((current) => togglePick(current, id)), []);

  const stop = () => {
    setSelecting(false);
    setPicks([]);
  };

  /** A show-in or delete on all picks, also those the filters hide. */
  const runOnPicks = (send: (ids: number[]) => Promise<string>, onFailure: (failure: unknown) => void) =>
    flight.run(async () => {
      setError(null);
      try {
        const message = await send(picks);
        setSheet(null);
        stop();
        showSuccess(message);
      } catch (failure) {
        onFailure(failure);
      }
    });

  const showPickedIn = (cookbook: Cookbook) =>
    void runOnPicks(
      (ids) => useRecipesStore.getState().showRecipesIn(ids, cookbook.id),
      (failure) => showNotification(failure),
    );

  const deletePicked = () =>
    void runOnPicks(
      (ids) => useRecipesStore.getState().deleteRecipes(ids),
      (failure) => {
        // Closed meanwhile, the confirmation can no longer say that the recipes stayed: a message must.
        if (sheetNow.current === 'delete') setError(errorText(failure, useI18nStore.getState().t));
        else showNotification(failure);
      },
    );

  /** Typing one in and pasting a link need a cookbook to save into: the user's first is made here. */
  const addBy = async (how: AddHow) => {
    setSheet(null);
    if (how === 'discover') {
      router.push('/recipes/discover');
      return;
    }
    const stillSameSession = sameSessionAsNow();
    try {
      await useRecipesStore.getState().ensureCookbook(useI18nStore.getState().t('cookbooks.defaultName'));
    } catch (failure) {
      // Cookbooks that could not load because the session ended say nothing of their own.
      if (stillSameSession()) showNotification(failure);
      return;
    }
    router.push({ pathname: '/recipes/new', params: how === 'manual' ? { manual: '1' } : { link: '1' } });
  };

  return {
    selecting,
    start: () => setSelecting(true),
    stop,
    picks,
    pick,
    setPicks,
    sheet,
    openSheet: (next: GridSheet) => {
      if (next === 'delete') setError(null);
      setSheet(next);
    },
    closeSheet: () => setSheet(null),
    busy: flight.busy,
    error,
    showPickedIn,
    deletePicked,
    addBy,
  };
}

export type GridSelection = ReturnType<typeof useGridSelection>;
