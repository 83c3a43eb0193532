import { create } from 'zustand';

import type { Cookbook, Recipe, RecipeImageUrls, RecipeInput, RecipeSummary } from '@/recipes/types';
import { groceryListApi } from '@/services/api/groceryListApi';
import { isSessionExpired } from '@/services/api/errors';
import { STALE, createSessionGuard, type Session } from '@/services/auth/sessionGuard';
import { onSessionReset } from '@/services/auth/sessionReset';
import { onRecipesPush } from '@/services/push/pushRefresh';
import { useI18nStore } from '@/services/i18n';
import { logError } from '@/services/log';

/** The REST operations the recipes store calls. */
export type RecipesClient = {
  fetchCookbooks(): Promise<Cookbook[]>;
  createCookbook(name: string): Promise<Cookbook>;
  renameCookbook(id: number, name: string): Promise<Cookbook>;
  deleteCookbook(id: number): Promise<void>;
  removeCookbookMember(id: number, userId: number): Promise<Cookbook>;
  setFavoriteCookbook(cookbookId: number | null): Promise<void>;
  fetchRecipes(): Promise<RecipeSummary[]>;
  fetchRecipe(id: number): Promise<Recipe>;
  createRecipe(input: RecipeInput): Promise<Recipe>;
  updateRecipe(id: number, input: RecipeInput): Promise<Recipe>;
  deleteRecipe(id: number): Promise<void>;
  favoriteRecipe(id: number, favorite: boolean): Promise<void>;
  uploadRecipeImage(id: number, image: string): Promise<RecipeImageUrls>;
  deleteRecipeImage(id: number): Promise<void>;
  hideRecipeFrom(id: number, cookbookId: number): Promise<void>;
  showRecipesIn(recipeIds: number[], cookbookId: number): Promise<{ message: string }>;
  deleteRecipes(recipeIds: number[]): Promise<{ message: string }>;
};

/** A favourite the user chose; `savedAt` stays null while its request is out. */
type FavoriteMemoryEntry = { favorite: boolean; savedAt: number | null };

/** Favourite toggles by recipe id. */
export type FavoriteMemory = Map<number, FavoriteMemoryEntry>;

export type RecipesStoreOptions = {
  client: RecipesClient;
  /** The favourite memory; a new one unless given. */
  favorites?: FavoriteMemory;
  /** The text a failed `ensureCookbook` gives, in the current language. */
  loadFailedText?: () => string;
  now?: () => number;
};

/** The outcome of fetching one recipe. */
export type RecipeFetchResult = { recipe: Recipe } | { missing: 'gone' | 'expired' | 'failed' };

/** The recipe was saved, but its photo step failed; `recipe` is the recipe as saved, without the photo change. */
export type PhotoFailedError = Error & { photoFailed: true; recipe: Recipe };

export type SelectedCookbook = number | 'all';

export type RecipesState = {
  /** In the server's order; a cookbook created here goes last. */
  cookbooks: Cookbook[];
  cookbooksLoaded: boolean;
  /** The cookbook the recipes grid shows, or "all". */
  selected: SelectedCookbook;
  /** In the server's order, except that a recipe saved here and not listed yet goes first. */
  recipes: RecipeSummary[];
  /** Full records of the recipes fetched or saved. */
  details: Record<number, Recipe>;
  loaded: boolean;
  select(selected: SelectedCookbook): void;
  fetchCookbooks(): Promise<boolean>;
  createCookbook(name: string): Promise<Cookbook>;
  ensureCookbook(name: string): Promise<void>;
  renameCookbook(id: number, name: string): Promise<void>;
  deleteCookbook(id: number): Promise<void>;
  removeCookbookMember(id: number, userId: number): Promise<void>;
  setFavoriteCookbook(id: number | null): Promise<void>;
  fetchRecipes(): Promise<boolean>;
  fetchRecipeResult(id: number): Promise<RecipeFetchResult>;
  fetchRecipe(id: number): Promise<Recipe | null>;
  /** `photo`: a JPEG data URL for a new photo, null to remove it, absent (or empty) to leave it. */
  saveRecipe(id: number | null, input: RecipeInput, photo?: string | null): Promise<Recipe>;
  deleteRecipe(id: number): Promise<void>;
  setFavorite(id: number, favorite: boolean): Promise<boolean>;
  hideRecipeFrom(id: number, cookbookId: number): Promise<boolean>;
  showRecipesIn(recipeIds: number[], cookbookId: number): Promise<string>;
  deleteRecipes(recipeIds: number[]): Promise<string>;
  clear(): void;
};

/** The recipe a failed save did store, when the failure is a photo failure; null otherwise. */
export function photoFailedRecipe(error: unknown): Recipe | null {
  if (typeof error !== 'object' || error === null) return null;
  const failure = error as { photoFailed?: unknown; recipe?: Recipe | null };
  return failure.photoFailed ? (failure.recipe ?? null) : null;
}

function photoFailedError(error: unknown, recipe: Recipe): PhotoFailedError {
  const failure = (error instanceof Error ? error : new Error('Photo failed')) as PhotoFailedError;
  failure.photoFailed = true;
  failure.recipe = recipe;
  return failure;
}

/** The summary the recipes list would carry for a full record. */
export function summaryOf(recipe: Recipe): RecipeSummary {
  return {
    id: recipe.id,
    cookbook_id: recipe.cookbook_id,
    title: recipe.title,
    categories: recipe.categories,
    servings: recipe.servings,
    prep_minutes: recipe.prep_minutes,
    cook_minutes: recipe.cook_minutes,
    oven_minutes: recipe.oven_minutes,
    oven_celsius: recipe.oven_celsius,
    difficulty: recipe.difficulty,
    kcal: recipe.kcal,
    image_url: recipe.image_url,
    thumb_url: recipe.thumb_url,
    favorite: recipe.favorite,
    editable: recipe.editable,
    shown_in: recipe.shown_in,
    ingredient_names: recipe.ingredients.map((ingredient) => ingredient.name),
    created_at: recipe.created_at,
  };
}

/** A fetched record as the favourite memory corrects it, given when that fetch was sent. */
function withRememberedFavorite<T extends { id: number; favorite: boolean }>(
  memory: FavoriteMemory,
  record: T,
  fetchStart: number,
): T {
  const entry = memory.get(record.id);
  if (!entry) return record;
  if (entry.savedAt !== null && fetchStart > entry.savedAt) {
    // This fetch started after the server stored the toggle: its answer is current.
    memory.delete(record.id);
    return record;
  }
  return record.favorite === entry.favorite ? record : { ...record, favorite: entry.favorite };
}

const withoutIds = <T>(map: Record<number, T>, ids: readonly number[]): Record<number, T> => {
  const next = { ...map };
  for (const id of ids) delete next[id];
  return next;
};

/**
 * Builds a recipes store around one REST client. The app has one
 * (`useRecipesStore`); tests build their own around a client they answer by hand.
 */
export function createRecipesStore(options: RecipesStoreOptions) {
  const { client } = options;
  const memory: FavoriteMemory = options.favorites ?? new Map();
  const now = options.now ?? Date.now;
  const loadFailedText = options.loadFailedText ?? (() => 'Check your internet connection and try again.');
  // Reset by every clear. An answer to a call sent before a sign-out must not
  // fill the emptied store with one account's cookbooks, recipes or marks.
  const sessions = createSessionGuard();
  // The one ensureCookbook run that is out, so two screens asking at once
  // cannot create two first cookbooks.
  let ensuring: Promise<void> | null = null;

  const store = create<RecipesState>()((set, get) => {
    /** Takes a full record into `details` and, when it is in a cookbook, into the list. */
    const remember = (recipe: Recipe) =>
      set((state) => {
        const details = { ...state.details, [recipe.id]: recipe };
        const at = state.recipes.findIndex((summary) => summary.id === recipe.id);
        if (recipe.in_recipe_book === false) {
          // Seen only through a shared week menu: never listed among the recipes.
          return at < 0 ? { details } : { details, recipes: state.recipes.filter((s) => s.id !== recipe.id) };
        }
        const summary = summaryOf(recipe);
        const recipes =
          at < 0 ? [summary, ...state.recipes] : state.recipes.map((held, index) => (index === at ? summary : held));
        return { details, recipes };
      });

    const forget = (id: number) =>
      set((state) => ({
        recipes: state.recipes.filter((summary) => summary.id !== id),
        details: withoutIds(state.details, [id]),
      }));

    const changeLocally = (id: number, fields: Partial<Recipe & RecipeSummary>) =>
      set((state) => {
        const held = state.details[id];
        return {
          recipes: state.recipes.map((summary) => (summary.id === id ? { ...summary, ...fields } : summary)),
          ...(held ? { details: { ...state.details, [id]: { ...held, ...fields } } } : {}),
        };
      });

    /** Runs `apply` only when no session reset came between the call and its answer. */
    const inSession = (session: Session, apply: () => void) => {
      if (session.isCurrent()) apply();
    };

    /** A write on several recipes: then their full records are stale, and both lists are fetched again together. */
    const bulkWrite = async (recipeIds: readonly number[], send: () => Promise<{ message: string }>) => {
      const session = sessions.begin();
      const { message } = await send();
      inSession(session, () => set((state) => ({ details: withoutIds(state.details, recipeIds) })));
      await Promise.all([get().fetchRecipes(), get().fetchCookbooks()]);
      return message;
    };

    return {
      cookbooks: [],
      cookbooksLoaded: false,
      selected: 'all',
      recipes: [],
      details: {},
      loaded: false,

      select(selected) {
        set({ selected });
      },

      async fetchCookbooks() {
        try {
          const cookbooks = await sessions.fetch(() => client.fetchCookbooks());
          if (cookbooks === STALE) return false;
          const { selected } = get();
          const stillThere = selected === 'all' || cookbooks.some((cookbook) => cookbook.id === selected);
          set({ cookbooks, cookbooksLoaded: true, selected: stillThere ? selected : 'all' });
          return true;
        } catch (error) {
          if (!isSessionExpired(error)) logError('Error fetching cookbooks:', error);
          return false;
        }
      },

      async createCookbook(name) {
        const session = sessions.begin();
        const cookbook = await client.createCookbook(name);
        inSession(session, () => set((state) => ({ cookbooks: [...state.cookbooks, cookbook], selected: cookbook.id })));
        return cookbook;
      },

      ensureCookbook(name) {
        if (ensuring) return ensuring;
        const run = (async () => {
          if (!get().cookbooksLoaded && !(await get().fetchCookbooks())) throw new Error(loadFailedText());
          if (get().cookbooks.length === 0) await get().createCookbook(name);
        })();
        ensuring = run.finally(() => {
          ensuring = null;
        });
        return ensuring;
      },

      async renameCookbook(id, name) {
        const session = sessions.begin();
        const renamed = await client.renameCookbook(id, name);
        inSession(session, () =>
          set((state) => ({ cookbooks: state.cookbooks.map((cookbook) => (cookbook.id === id ? renamed : cookbook)) })),
        );
      },

      async deleteCookbook(id) {
        const session = sessions.begin();
        await client.deleteCookbook(id);
        inSession(session, () =>
          set((state) => ({
            cookbooks: state.cookbooks.filter((cookbook) => cookbook.id !== id),
            // Recipes that only show in it stay: they belong to another cookbook.
            recipes: state.recipes.filter((summary) => summary.cookbook_id !== id),
            selected: state.selected === id ? 'all' : state.selected,
          })),
        );
      },

      async removeCookbookMember(id, userId) {
        const session = sessions.begin();
        const changed = await client.removeCookbookMember(id, userId);
        inSession(session, () =>
          set((state) => ({ cookbooks: state.cookbooks.map((cookbook) => (cookbook.id === id ? changed : cookbook)) })),
        );
      },

      async setFavoriteCookbook(id) {
        const session = sessions.begin();
        const before = get().cookbooks;
        set({
          cookbooks: before.map((cookbook) => {
            const favorite = id !== null && cookbook.id === id;
            return cookbook.favorite === favorite ? cookbook : { ...cookbook, favorite };
          }),
        });
        try {
          await client.setFavoriteCookbook(id);
        } catch (error) {
          inSession(session, () => set({ cookbooks: before }));
          throw error;
        }
      },

      async fetchRecipes() {
        const fetchStart = now();
        try {
          const recipes = await sessions.fetch(() => client.fetchRecipes());
          if (recipes === STALE) return false;
          set({ recipes: recipes.map((recipe) => withRememberedFavorite(memory, recipe, fetchStart)), loaded: true });
          return true;
        } catch (error) {
          if (!isSessionExpired(error)) logError('Error fetching recipes:', error);
          return false;
        }
      },

      async fetchRecipeResult(id) {
        const session = sessions.begin();
        const fetchStart = now();
        try {
          const fetched = await client.fetchRecipe(id);
          if (!session.isCurrent()) return { recipe: fetched };
          const recipe = withRememberedFavorite(memory, fetched, fetchStart);
          remember(recipe);
          return { recipe };
        } catch (error) {
          if ((error as { status?: unknown } | null)?.status === 404) {
            inSession(session, () => forget(id));
            return { missing: 'gone' };
          }
          if (isSessionExpired(error)) return { missing: 'expired' };
          logError('Error fetching recipe:', error);
          return { missing: 'failed' };
        }
      },

      async fetchRecipe(id) {
        const result = await get().fetchRecipeResult(id);
        return 'recipe' in result ? result.recipe : null;
      },

      async saveRecipe(id, input, photo) {
        const session = sessions.begin();
        const saved = id === null ? await client.createRecipe(input) : await client.updateRecipe(id, input);
        inSession(session, () => remember(saved));
        try {
          if (typeof photo === 'string' && photo !== '') {
            const urls = await client.uploadRecipeImage(saved.id, photo);
            const withPhoto: Recipe = { ...saved, image_url: urls.image_url, thumb_url: urls.thumb_url };
            inSession(session, () => remember(withPhoto));
            return withPhoto;
          }
          if (photo === null && saved.image_url) {
            await client.deleteRecipeImage(saved.id);
            const withoutPhoto: Recipe = { ...saved, image_url: null, thumb_url: null };
            inSession(session, () => remember(withoutPhoto));
            return withoutPhoto;
          }
          return saved;
        } catch (error) {
          throw photoFailedError(error, saved);
        } finally {
          // Recipe counts of the cookbooks change with a save.
          inSession(session, () => void get().fetchCookbooks());
        }
      },

      async deleteRecipe(id) {
        const session = sessions.begin();
        await client.deleteRecipe(id);
        inSession(session, () => forget(id));
      },

      async setFavorite(id, favorite) {
        const session = sessions.begin();
        changeLocally(id, { favorite });
        const entry: FavoriteMemoryEntry = { favorite, savedAt: null };
        memory.set(id, entry);
        try {
          await client.favoriteRecipe(id, favorite);
          // Stamps this toggle's own entry; a newer toggle's entry waits for its own answer.
          entry.savedAt = now();
          return true;
        } catch (error) {
          if (memory.get(id) === entry) memory.delete(id);
          inSession(session, () => changeLocally(id, { favorite: !favorite }));
          if (!isSessionExpired(error)) logError('Error updating favorite:', error);
          return false;
        }
      },

      async hideRecipeFrom(id, cookbookId) {
        await client.hideRecipeFrom(id, cookbookId);
        const [recipe] = await Promise.all([get().fetchRecipe(id), get().fetchRecipes(), get().fetchCookbooks()]);
        return recipe !== null;
      },

      showRecipesIn(recipeIds, cookbookId) {
        return bulkWrite(recipeIds, () => client.showRecipesIn(recipeIds, cookbookId));
      },

      deleteRecipes(recipeIds) {
        return bulkWrite(recipeIds, () => client.deleteRecipes(recipeIds));
      },

      clear() {
        sessions.reset();
        // The next user on this device must not inherit the last user's marks.
        memory.clear();
        set({ cookbooks: [], cookbooksLoaded: false, selected: 'all', recipes: [], details: {}, loaded: false });
      },
    };
  });

  return Object.assign(store, { recentFavorites: memory });
}

export type RecipesStore = ReturnType<typeof createRecipesStore>;

/**
 * Favourite toggles by recipe id, for the whole process. A fetch whose answer
 * the server produced before it stored a toggle would otherwise flip the mark
 * back. A session reset empties it.
 */
export const recentFavorites: FavoriteMemory = new Map();

export const useRecipesStore = createRecipesStore({
  client: groceryListApi,
  favorites: recentFavorites,
  loadFailedText: () => useI18nStore.getState().t('errors.loadFailedMessage'),
});

onSessionReset(() => useRecipesStore.getState().clear());
onRecipesPush(() => {
  void useRecipesStore.getState().fetchCookbooks();
  void useRecipesStore.getState().fetchRecipes();
});
