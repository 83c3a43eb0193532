// The recipe writes that hold no data of their own: a copy into one's cookbook, a recipe's
// ingredients on a list, a shared recipe's link, and the editor's save read as what the form
// shows. Each asks the server, brings the stores up to date, and answers its outcome.
import { useListStore } from '@/lists';
import { defaultCookbookId } from '@/recipes/recipeLogic';
import type { ListItemDraft, Recipe, RecipeInput, RecipeLinkInfo } from '@/recipes/types';
import { photoFailedRecipe, useRecipesStore, type RecipesStore } from '@/recipes/useRecipesStore';
import type { GroceryListApi } from '@/services/api/client';
import { ApiError, fieldErrors, type FieldErrors } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { member, readId } from '@/services/api/records/read';
import { notifyItemChanged } from '@/services/realtime';

type RecipeOperationsClient = Pick<GroceryListApi, 'copyRecipe' | 'addRecipeToList' | 'fetchRecipeLink' | 'saveRecipeLink'>;

export type RecipeOperationsOptions = {
  client: RecipeOperationsClient;
  recipes: RecipesStore;
  /** Starts a fetch of the user's lists, whose counts an add changed; not waited for. */
  refreshLists: () => void;
  /** Tells the members looking at a list that items came. */
  notifyListChanged: (listId: number) => void;
};

/** Saving a copy of a recipe seen only through a week menu. */
type CopyOutcome =
  /** `cookbookName`: the cookbook it went into, when the store holds it. */
  | { kind: 'copied'; id: number; cookbookName: string | null }
  /** The user has no cookbook to put it in; nothing was sent. */
  | { kind: 'noCookbook' }
  /** The user has a copy already; `id` is that copy when the server named it. */
  | { kind: 'alreadyHeld'; id: number | null; error: unknown }
  | { kind: 'failed'; error: unknown };

/** The recipe editor's save, as the form reports it. */
type SaveOutcome =
  | { kind: 'saved'; recipe: Recipe }
  /** The recipe was saved, its photo was not. */
  | { kind: 'photoFailed'; recipe: Recipe; error: unknown }
  /** The server refused fields; nothing was saved. */
  | { kind: 'refused'; errors: FieldErrors; error: unknown }
  | { kind: 'failed'; error: unknown };

type Outcome<T> = { kind: 'done'; value: T } | { kind: 'failed'; error: unknown };

/** For a copy the server refused because the user has one: that copy's id, when it named it. */
function alreadyCopied(error: unknown): { id: number | null } | null {
  if (!(error instanceof ApiError) || error.status !== 409) return null;
  return { id: readId(member(error.data, 'recipe_id')) };
}

export function createRecipeOperations({ client, recipes, refreshLists, notifyListChanged }: RecipeOperationsOptions) {
  return {
    /**
     * Copies the recipe into the cookbook a new recipe would go to (the cookbooks are
     * loaded first when they were not), then refetches the recipes so the copy is listed.
     */
    async copyIntoCookbook(recipeId: number, userId: number | undefined): Promise<CopyOutcome> {
      if (!recipes.getState().cookbooksLoaded) await recipes.getState().fetchCookbooks();
      const target = defaultCookbookId(recipes.getState().cookbooks, 'all', userId);
      if (target === null) return { kind: 'noCookbook' };
      let copy;
      try {
        copy = await client.copyRecipe(recipeId, target);
      } catch (error) {
        const held = alreadyCopied(error);
        return held ? { kind: 'alreadyHeld', id: held.id, error } : { kind: 'failed', error };
      }
      await recipes.getState().fetchRecipes();
      const cookbook = recipes.getState().cookbooks.find((entry) => entry.id === copy.cookbook_id);
      return { kind: 'copied', id: copy.id, cookbookName: cookbook?.name ?? null };
    },

    /** Puts the chosen ingredients on a list; the lists are refetched for their counts. */
    async addToList(recipeId: number, listId: number, items: ListItemDraft[]): Promise<Outcome<void>> {
      try {
        await client.addRecipeToList(recipeId, listId, items);
      } catch (error) {
        return { kind: 'failed', error };
      }
      notifyListChanged(listId);
      refreshLists();
      return { kind: 'done', value: undefined };
    },

    /** A shared recipe's link, looked up with or without a login. */
    fetchRecipeLink(token: string): Promise<RecipeLinkInfo> {
      return client.fetchRecipeLink(token);
    },

    /** Saves a shared recipe into the cookbook; the recipes are refetched, whose failure the save does not share. */
    async saveSharedRecipe(token: string, cookbookId: number): Promise<Outcome<{ id: number }>> {
      let copy;
      try {
        copy = await client.saveRecipeLink(token, cookbookId);
      } catch (error) {
        return { kind: 'failed', error };
      }
      await recipes.getState().fetchRecipes();
      return { kind: 'done', value: { id: copy.id } };
    },

    /** Writes the recipe (null: a new one), then its photo decision. */
    async saveRecipe(id: number | null, input: RecipeInput, photo: string | null | undefined): Promise<SaveOutcome> {
      try {
        return { kind: 'saved', recipe: await recipes.getState().saveRecipe(id, input, photo) };
      } catch (error) {
        const saved = photoFailedRecipe(error);
        if (saved) return { kind: 'photoFailed', recipe: saved, error };
        const refused = fieldErrors(error);
        return refused ? { kind: 'refused', errors: refused, error } : { kind: 'failed', error };
      }
    },
  };
}

export const recipeOperations = createRecipeOperations({
  client: groceryListApi,
  recipes: useRecipesStore,
  refreshLists: () => void useListStore.getState().fetchLists(),
  notifyListChanged: (listId) => notifyItemChanged(listId),
});
