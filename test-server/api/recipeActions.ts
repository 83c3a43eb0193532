// What the recipe screen asks of a recipe beyond the recipe itself: its
// ingredients on a list, and a link that opens it for someone else.

import type { Router } from '../http';
import { itemJson, newToken, type RecipeLinkRecord } from '../state';
import { type ApiHandler, bodyObject, created, requireUser } from './context';
import { addProductsToList } from './lists';
import { visibleRecipe } from './recipes';

/**
 * Thirty days, that is 30 * 24 * 60 * 60 * 1000 = 2,592,000,000 ms.
 */
const RECIPE_LINK_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const addRecipeToList: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  // Called only for its refusal: the result is dropped, and the request ends if the user cannot
  // see the recipe. The products come from the body, not from the recipe's stored ingredients.
  visibleRecipe(ctx, user.id, ctx.params.id);
  const body = bodyObject(ctx);
  const added = addProductsToList(ctx, user.id, body.list_id, body.items);
  return created({ message: `${added.length} product(s) added.`, data: added.map(itemJson) });
};

const createRecipeLink: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  // Seeing the recipe is enough to share it; no right to edit is needed. The link keeps only the
  // recipe's id, so later edits show through it.
  const recipe = visibleRecipe(ctx, user.id, ctx.params.id);
  const token = newToken('r');
  const link: RecipeLinkRecord = {
    token,
    recipeId: recipe.id,
    createdBy: user.id,
    expiresAt: Date.now() + RECIPE_LINK_LIFETIME_MS,
  };
  ctx.state.recipeLinks.set(token, link);
  return created({
    data: { url: `${ctx.origin}/auth/recipe/${encodeURIComponent(token)}`, expires_at: new Date(link.expiresAt).toISOString() },
  });
};

export function recipeActionRoutes(router: Router<ApiHandler>): void {
  router.add('POST', '/recipes/:id/add-to-list', addRecipeToList).add('POST', '/recipes/:id/share-link', createRecipeLink);
}
