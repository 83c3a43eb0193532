import { create } from 'zustand';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/errors';
import { onSessionReset } from '@/services/auth/sessionReset';
import { logError } from '@/services/log';
import type { Cookbook, Recipe, RecipeSummary } from '@/recipes/types';

type RecipesState = {
  cookbooks: Cookbook[];
  cookbooksLoaded: boolean;
  /** The cookbook the recipes grid shows, or "all". */
  selected: number | 'all';
  recipes: RecipeSummary[];
  details: Record<number, Recipe>;
  loaded: boolean;
  fetchCookbooks: () => Promise<boolean>;
  fetchRecipes: () => Promise<boolean>;
  clear: () => void;
};

/** A favourite the user chose; `savedAt` stays null while its request is out. */
export type FavoriteMemoryEntry = { favorite: boolean; savedAt: number | null };

/**
 * Favourite toggles by recipe id. A fetch whose answer the server produced
 * before it stored a toggle would otherwise flip the mark back. Lives for the
 * process; a session reset leaves it.
 */
export const recentFavorites = new Map<number, FavoriteMemoryEntry>();

/** A fetched record as the favourite memory corrects it, given when that fetch was sent. */
export function withRememberedFavorite<T extends { id: number; favorite: boolean }>(record: T, fetchStart: number): T {
  const entry = recentFavorites.get(record.id);
  if (!entry) return record;
  if (entry.savedAt !== null && fetchStart > entry.savedAt) {
    // This fetch started after the server stored the toggle: its answer is current.
    recentFavorites.delete(record.id);
    return record;
  }
  return record.favorite === entry.favorite ? record : { ...record, favorite: entry.favorite };
}

// Raised by every clear, so that an answer to a fetch sent before a sign-out
// cannot fill the store of the next account.
let sessionGeneration = 0;

const EMPTY = {
  cookbooks: [] as Cookbook[],
  cookbooksLoaded: false,
  selected: 'all' as const,
  recipes: [] as RecipeSummary[],
  details: {} as Record<number, Recipe>,
  loaded: false,
};

export const useRecipesStore = create<RecipesState>()((set, get) => ({
  ...EMPTY,

  fetchCookbooks: async () => {
    const generation = sessionGeneration;
    try {
      const cookbooks = await groceryListApi.fetchCookbooks();
      if (generation !== sessionGeneration) return false;
      const { selected } = get();
      const stillThere = selected === 'all' || cookbooks.some((cookbook) => cookbook.id === selected);
      set({ cookbooks, cookbooksLoaded: true, selected: stillThere ? selected : 'all' });
      return true;
    } catch (error) {
      if (!isSessionExpired(error)) logError('Error fetching cookbooks:', error);
      return false;
    }
  },

  fetchRecipes: async () => {
    const generation = sessionGeneration;
    const fetchStart = Date.now();
    try {
      const recipes = await groceryListApi.fetchRecipes();
      if (generation !== sessionGeneration) return false;
      set({ recipes: recipes.map((recipe) => withRememberedFavorite(recipe, fetchStart)), loaded: true });
      return true;
    } catch (error) {
      if (!isSessionExpired(error)) logError('Error fetching recipes:', error);
      return false;
    }
  },

  clear: () => {
    sessionGeneration += 1;
    set({ ...EMPTY, cookbooks: [], recipes: [], details: {} });
  },
}));

onSessionReset(() => useRecipesStore.getState().clear());
