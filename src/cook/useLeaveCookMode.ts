import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { cookExitPath } from '@/cook/cookModeRules';

/**
 * Leaves cook mode: back where the router can go back, otherwise onto the
 * recipe (or the recipes for an id that is none). Cook mode opened from a
 * link or the lock screen has nothing beneath it, and going back there would
 * leave the user on it.
 */
export function useLeaveCookMode(recipeId: number | null): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(cookExitPath(recipeId));
  }, [router, recipeId]);
}
