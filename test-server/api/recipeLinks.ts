// Shared-recipe links: anybody holding one may look the recipe up, signed in
// or not; saving a copy of it needs a login and one of the user's cookbooks.

import type { Router } from '../http';
import type { RecipeRecord } from '../state';
import { type ApiContext, type ApiHandler, Validation, bodyObject, created, fail, notFound, ok, requireUser } from './context';
import { cookbooksOf, copyRecipeInto, heldRecipe, linkedRecipe, memberCookbook, recipeJson } from './recipes';

/**
 * A photo address of the shared recipe, carrying the link: the app loads it
 * signed out too (with no login to send), and a signed-in viewer may not be
 * able to see the recipe itself. Only our own addresses get the token.
 */
function photoThroughLink(address: string | null, stored: string | null | undefined, token: string): string | null {
  if (address === null || !stored || /^https?:\/\//i.test(stored)) return address;
  return `${address}${address.includes('?') ? '&' : '?'}link=${encodeURIComponent(token)}`;
}

function alreadyHeld(ctx: ApiContext, recipe: RecipeRecord, userId: number) {
  const held = heldRecipe(ctx.state, recipe, userId);
  if (!held) return null;
  const mine = cookbooksOf(ctx.state, userId);
  const book = mine.find((c) => c.id === held.cookbookId) ?? mine.find((c) => (held.shownIn ?? []).includes(c.id)) ?? null;
  return { type: held === recipe ? 'member' : 'copy', cookbook_name: book?.name ?? null, recipe_id: held.id };
}

const fetchRecipeLink: ApiHandler = (ctx) => {
  const found = linkedRecipe(ctx.state, ctx.params.token);
  if (!found) return ok({ data: { status: 'not_found' } });
  if (found.link.expiresAt < Date.now()) return ok({ data: { status: 'expired' } });
  const { link, recipe } = found;
  const userId = ctx.user?.id;
  const json = recipeJson(ctx.state, recipe, link.createdBy, ctx.origin);
  return ok({
    data: {
      status: 'valid',
      recipe: {
        ...json,
        image_url: photoThroughLink(json.image_url, recipe.image_url, link.token),
        thumb_url: photoThroughLink(json.thumb_url, recipe.thumb_url, link.token),
      },
      shared_by: ctx.state.user(link.createdBy)?.name ?? null,
      already: userId !== undefined ? alreadyHeld(ctx, recipe, userId) : null,
    },
  });
};

const saveRecipeLink: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const found = linkedRecipe(ctx.state, ctx.params.token);
  if (!found) notFound('Recipe link');
  if (found.link.expiresAt < Date.now()) fail(410, 'This recipe link has expired.');
  const v = new Validation();
  const cookbookId = v.id('cookbook_id', bodyObject(ctx).cookbook_id);
  v.check();
  const cookbook = memberCookbook(ctx, user.id, cookbookId);
  return created({ message: 'Recipe saved.', data: copyRecipeInto(ctx.state, found.recipe, user.id, cookbook) });
};

export function recipeLinkRoutes(router: Router<ApiHandler>): void {
  router.add('GET', '/recipe-links/:token', fetchRecipeLink).add('POST', '/recipe-links/:token/save', saveRecipeLink);
}
