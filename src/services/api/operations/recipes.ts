/*
 * Binds the cookbook and recipe endpoints to a passed-in `request` and reads what comes back into
 * typed results. Ids that become part of a path go through `pathId`, which throws before anything
 * is sent; ids in a body are sent as given. Single records pass `requireRecord` with their reader,
 * and lists are unwrapped by `requireDataList`. Deletions and on/off settings mostly resolve to
 * nothing once `request` does. One label per call serves the request, the id check and the readers
 * that can refuse.
 */
import type { Request } from '@/services/api/requestType';
import type { ListItemDraft } from '@/services/api/types';
import type { ShareLinkCreated } from '@/services/api/records/lists';
import type { Cookbook, CopyResult, Recipe, RecipeImageUrls, RecipeInput, RecipeSummary } from '@/services/api/records/recipes';
import { readCookbook, readCookbooks, readRecipe, readRecipes } from '@/services/api/records/recipes';
import {
  member,
  readCount,
  readId,
  readText,
  requireDataList,
  requireDataWith,
  requireRecord,
  shapeFailure,
} from '@/services/api/records/read';
import { shareLinkOf } from './lists';
import { pathId } from './shared';

/** Gives just the new recipe and its cookbook of a copy or a saved shared recipe. */
export function copyResultOf(answer: unknown, label: string): CopyResult {
  const data = requireDataWith(answer, ['id', 'cookbook_id'], label);
  const id = readId(data.id);
  const cookbookId = readId(data.cookbook_id);
  // Having both members is not enough, as `readId` gives null for a value it cannot use. One bad
  // id refuses the whole answer: a good `id` beside an unusable `cookbook_id` still throws, so a
  // caller does not get half a result.
  if (id === null || cookbookId === null) throw shapeFailure(label);
  return { id, cookbook_id: cookbookId };
}

export function cookbookOperations(request: Request) {
  return {
    async fetchCookbooks(): Promise<Cookbook[]> {
      const label = 'Failed to fetch cookbooks';
      return readCookbooks(requireDataList(await request('GET', '/cookbooks/index', null, label), label));
    },

    async createCookbook(name: string): Promise<Cookbook> {
      const label = 'Failed to create cookbook';
      return requireRecord(await request('POST', '/cookbooks/store', { name }, label), readCookbook, label);
    },

    async renameCookbook(id: number, name: string): Promise<Cookbook> {
      const label = 'Failed to rename cookbook';
      // For id 7 the path is `/cookbooks/7/update`. The cookbook returned is read from the
      // server's answer, not put together from `name`.
      const answer = await request('POST', `/cookbooks/${pathId(id, label)}/update`, { name }, label);
      return requireRecord(answer, readCookbook, label);
    },

    /** The owner deletes the cookbook; a member leaves it. */
    async deleteCookbook(id: number): Promise<void> {
      const label = 'Failed to delete cookbook';
      await request('DELETE', `/cookbooks/${pathId(id, label)}/delete`, null, label);
    },

    async removeCookbookMember(id: number, userId: number): Promise<Cookbook> {
      const label = 'Failed to remove member';
      // Both ids are checked before the request. They share one label, so the error "Failed to
      // remove member: invalid id" does not tell which of the two was wrong.
      const path = `/cookbooks/${pathId(id, label)}/members/${pathId(userId, label)}`;
      // The answer is read as the cookbook, not as the removed member.
      return requireRecord(await request('DELETE', path, null, label), readCookbook, label);
    },

    /** null marks no cookbook as the favourite. */
    async setFavoriteCookbook(cookbook_id: number | null): Promise<void> {
      const label = 'Failed to update favorite';
      // null is passed on as a value, since JSON keeps a null member but drops an undefined one.
      await request('POST', '/cookbooks/favorite', { cookbook_id }, label);
    },
  };
}

/**
 * Parameters in snake case, such as `list_id` and `recipe_ids`, become body keys through shorthand
 * properties. Renaming one would change what the server receives.
 */
export function recipeOperations(request: Request) {
  return {
    async fetchRecipes(): Promise<RecipeSummary[]> {
      const label = 'Failed to fetch recipes';
      return readRecipes(requireDataList(await request('GET', '/recipes/index', null, label), label));
    },

    async fetchRecipe(id: number): Promise<Recipe> {
      const label = 'Failed to fetch recipe';
      return requireRecord(await request('GET', `/recipes/${pathId(id, label)}`, null, label), readRecipe, label);
    },

    async createRecipe(input: RecipeInput): Promise<Recipe> {
      const label = 'Failed to create recipe';
      return requireRecord(await request('POST', '/recipes/store', input, label), readRecipe, label);
    },

    async updateRecipe(id: number, input: RecipeInput): Promise<Recipe> {
      const label = 'Failed to update recipe';
      // Takes the same `RecipeInput` as `createRecipe` and sends it unchanged; the id travels in
      // the path alone.
      const answer = await request('POST', `/recipes/${pathId(id, label)}/update`, input, label);
      return requireRecord(answer, readRecipe, label);
    },

    async deleteRecipe(id: number): Promise<void> {
      const label = 'Failed to delete recipe';
      await request('DELETE', `/recipes/${pathId(id, label)}/delete`, null, label);
    },

    async favoriteRecipe(id: number, favorite: boolean): Promise<void> {
      const label = 'Failed to update favorite';
      // Sends the wanted state, not a toggle, so repeating the call asks for the same result.
      await request('POST', `/recipes/${pathId(id, label)}/favorite`, { favorite }, label);
    },

    /** `image` is a "data:image/jpeg;base64," data URL. */
    async uploadRecipeImage(id: number, image: string): Promise<RecipeImageUrls> {
      const label = 'Failed to upload photo';
      const answer = await request('POST', `/recipes/${pathId(id, label)}/image`, { image }, label);
      const data = requireDataWith(answer, ['image_url', 'thumb_url'], label);
      // Unlike `copyResultOf`, there is no further check after the two members are read; both
      // values go through `readText`.
      return { image_url: readText(data.image_url), thumb_url: readText(data.thumb_url) };
    },

    async deleteRecipeImage(id: number): Promise<void> {
      const label = 'Failed to delete photo';
      await request('DELETE', `/recipes/${pathId(id, label)}/image/delete`, null, label);
    },

    /** Gives the list items the server created. */
    async addRecipeToList(id: number, list_id: number, items: ListItemDraft[]): Promise<unknown[]> {
      const label = 'Failed to add to list';
      const answer = await request('POST', `/recipes/${pathId(id, label)}/add-to-list`, { list_id, items }, label);
      // The entries are returned as `unknown`, so the caller has to read them before relying on
      // their shape. `list_id` and `items` went out unchecked.
      return requireDataList(answer, label);
    },

    /** Stops showing a recipe in a cookbook it is not part of. */
    async hideRecipeFrom(id: number, cookbookId: number): Promise<void> {
      const label = 'Failed to hide recipe';
      // Recipe 5 and cookbook 9 give `/recipes/5/show-in/9`. The counterpart `showRecipesIn` posts
      // to `/recipes/show-in` instead and carries its ids in the body, for several recipes at
      // once.
      const path = `/recipes/${pathId(id, label)}/show-in/${pathId(cookbookId, label)}`;
      await request('DELETE', path, null, label);
    },

    async showRecipesIn(recipe_ids: number[], cookbook_id: number): Promise<{ message: string; shown: number }> {
      const label = 'Failed to show recipes';
      const answer = await request('POST', '/recipes/show-in', { recipe_ids, cookbook_id }, label);
      // Both members are read from the top level of the answer, not from `data`, and no shape
      // failure is raised here. An absent count reads as 0, so 0 does not prove that the server
      // reported it.
      return { message: readText(member(answer, 'message')), shown: readCount(member(answer, 'shown')) };
    },

    async deleteRecipes(recipe_ids: number[]): Promise<{ message: string; deleted: number }> {
      const label = 'Failed to delete recipes';
      const answer = await request('POST', '/recipes/delete-many', { recipe_ids }, label);
      // `deleted` is the server's own figure and can differ from `recipe_ids.length`. An empty
      // array is sent like any other.
      return { message: readText(member(answer, 'message')), deleted: readCount(member(answer, 'deleted')) };
    },

    async copyRecipe(id: number, cookbook_id: number): Promise<CopyResult> {
      const label = 'Failed to save recipe';
      const answer = await request('POST', `/recipes/${pathId(id, label)}/copy`, { cookbook_id }, label);
      // The `id` in the result belongs to the new recipe, not to the one passed in.
      return copyResultOf(answer, label);
    },

    async createRecipeLink(id: number): Promise<ShareLinkCreated> {
      const label = 'Failed to create recipe link';
      const answer = await request('POST', `/recipes/${pathId(id, label)}/share-link`, null, label);
      // The endpoint gets no body; the recipe in the path is all it is told.
      return shareLinkOf(answer, label);
    },
  };
}
