// Cookbooks, recipes and recipe photos. A recipe belongs to one cookbook and
// may be shown in others; everybody in a cookbook sees its recipes, only the
// people of a recipe's own cookbook may change it. Photos are served only
// with the login of someone who can see the recipe.

import * as jpeg from 'jpeg-js';
import type { Router } from '../http';
import { type CookbookRecord, type RecipeLinkRecord, type TestServerState, type RecipeRecord, newToken, userRef } from '../state';
import { type ApiContext, type ApiHandler, Validation, bodyObject, created, fail, notFound, ok, requireUser } from './context';

const CATEGORIES = ['breakfast', 'lunch', 'main', 'side', 'snack', 'dessert'];
const DIFFICULTIES = ['easy', 'medium', 'hard'];
/**
 * Longest side of a generated thumbnail, in pixels.
 */
const THUMB_SIDE = 360;
/**
 * Group 1 is the base64 part, in which whitespace is allowed. The pattern only checks the form;
 * whether the bytes are a picture shows when they are decoded.
 */
const JPEG_DATA_URL = /^data:image\/jpeg;base64,([A-Za-z0-9+/=\s]+)$/;

const now = () => new Date().toISOString();

// --- access ---------------------------------------------------------------------

export function isCookbookMember(cookbook: CookbookRecord, userId: number): boolean {
  // The owner is not put into `memberIds` when a cookbook is created, so both places have to be
  // checked.
  return cookbook.ownerId === userId || cookbook.memberIds.includes(userId);
}

export function cookbooksOf(state: TestServerState, userId: number): CookbookRecord[] {
  return state.cookbooks.filter((c) => isCookbookMember(c, userId));
}

export function memberCookbook(ctx: ApiContext, userId: number, id: unknown): CookbookRecord {
  // Route parameters arrive as text, hence `Number`. Text that is no number becomes NaN, which
  // equals no id and so ends as not found.
  const cookbook = ctx.state.cookbooks.find((c) => c.id === Number(id));
  // A cookbook that does not exist and one the user is not in get the same answer, so the response
  // does not tell them apart.
  if (!cookbook || !isCookbookMember(cookbook, userId)) notFound('Cookbook');
  return cookbook;
}

/**
 * Builds on the member check, so the 403 reaches only members who are not the owner; everyone else
 * gets not found.
 */
function ownedCookbook(ctx: ApiContext, userId: number, id: unknown): CookbookRecord {
  const cookbook = memberCookbook(ctx, userId, id);
  if (cookbook.ownerId !== userId) fail(403, 'Only the owner of this cookbook can do that.');
  return cookbook;
}

/**
 * Every cookbook the recipe appears in, its own first. A recipe without an own cookbook yields
 * just the ones it is shown in.
 */
const cookbookIdsOf = (recipe: RecipeRecord) => [...(recipe.cookbookId ? [recipe.cookbookId] : []), ...(recipe.shownIn ?? [])];

/** The recipe is in one of the user's cookbooks, its own or one it is shown in. */
function inRecipeBook(state: TestServerState, recipe: RecipeRecord, userId: number): boolean {
  const mine = new Set(cookbooksOf(state, userId).map((c) => c.id));
  return cookbookIdsOf(recipe).some((id) => mine.has(id));
}

/** Week menus name recipes their members may open. */
function plannedForUser(state: TestServerState, recipe: RecipeRecord, userId: number): boolean {
  // An entry whose menu can no longer be found grants nothing.
  return state.weekMenuEntries.some((entry) => {
    if (entry.recipeId !== recipe.id) return false;
    const menu = state.weekMenu(entry.menuId);
    return menu !== undefined && state.isWeekMenuMember(menu, userId);
  });
}

/**
 * Wider than `inRecipeBook`: a shared week menu lets its members open a recipe that is in none of
 * their cookbooks. The recipe index and bulk showing use the narrower test, so such recipes do not
 * turn up there.
 */
export function canSeeRecipe(state: TestServerState, recipe: RecipeRecord, userId: number): boolean {
  return inRecipeBook(state, recipe, userId) || plannedForUser(state, recipe, userId);
}

function canEdit(state: TestServerState, recipe: RecipeRecord, userId: number): boolean {
  // Only the recipe's own cookbook counts. Somebody who sees it through `shownIn` or a week menu
  // cannot change it, and neither can its creator after leaving that cookbook. Without an own
  // cookbook nobody can edit it.
  const own = state.cookbooks.find((c) => c.id === recipe.cookbookId);
  return own !== undefined && isCookbookMember(own, userId);
}

export function visibleRecipe(ctx: ApiContext, userId: number, id: unknown): RecipeRecord {
  const recipe = ctx.state.recipes.find((r) => r.id === Number(id));
  if (!recipe || !canSeeRecipe(ctx.state, recipe, userId)) notFound('Recipe');
  return recipe;
}

function editableRecipe(ctx: ApiContext, userId: number, id: unknown): RecipeRecord {
  // Visibility comes first, so the 403 is given only to people who may already see the recipe.
  const recipe = visibleRecipe(ctx, userId, id);
  if (!canEdit(ctx.state, recipe, userId)) fail(403, 'You cannot change this recipe.');
  return recipe;
}

// --- the records as the app receives them ---------------------------------------

/** A stored photo path as an address on the origin the browser used. */
export function photoAddress(origin: string, path: string | null | undefined): string | null {
  if (!path) return null;
  // Stored paths begin with a slash and get the origin put in front; a full http or https address
  // is passed through unchanged.
  return /^https?:\/\//i.test(path) ? path : `${origin}${path}`;
}

function cookbookJson(state: TestServerState, cookbook: CookbookRecord, userId: number) {
  const own = state.recipes.filter((r) => r.cookbookId === cookbook.id);
  const shown = state.recipes.filter((r) => (r.shownIn ?? []).includes(cookbook.id));
  // Recipes of this cookbook that also appear in others. Say cookbook 1 owns A, shown in 2 and 3,
  // and B, shown in 2, while C from cookbook 2 is shown here. Then `recipes_count` is 2 + 1 = 3,
  // `own_recipes_count` is 2, and `shown_elsewhere` has 2 recipes and the names of cookbooks 2 and
  // 3, each once.
  const alsoShown = own.filter((r) => (r.shownIn ?? []).length > 0);
  const elsewhere = [...new Set(alsoShown.flatMap((r) => r.shownIn ?? []))]
    .map((id) => state.cookbooks.find((c) => c.id === id)?.name)
    .filter((name): name is string => typeof name === 'string');
  return {
    id: cookbook.id,
    name: cookbook.name,
    favorite: state.favoriteCookbooks.get(userId) === cookbook.id,
    created_by: userRef(state, cookbook.ownerId),
    recipes_count: own.length + shown.length,
    own_recipes_count: own.length,
    shown_elsewhere: { recipes: alsoShown.length, cookbooks: elsewhere },
    members: [cookbook.ownerId, ...cookbook.memberIds].map((id) => userRef(state, id)),
    created_at: cookbook.created_at,
  };
}

/**
 * The `user:recipe` key is also built in `favoriteRecipe` and matched by its ending in
 * `deleteRecipeRecord`, so all three must keep the same form.
 */
const isFavorite = (state: TestServerState, userId: number, recipeId: number) =>
  state.recipeFavorites.has(`${userId}:${recipeId}`);

/**
 * The same recipe gives different results per viewer: `userId` decides `favorite` and `editable`.
 * Optional fields are filled with a default or null, so the keys are present even for sparse
 * records.
 */
function recipeSummaryJson(state: TestServerState, recipe: RecipeRecord, userId: number, origin: string) {
  return {
    id: recipe.id,
    cookbook_id: recipe.cookbookId ?? null,
    title: recipe.title,
    categories: recipe.categories ?? [],
    servings: recipe.servings,
    prep_minutes: recipe.prep_minutes ?? 0,
    cook_minutes: recipe.cook_minutes ?? null,
    oven_minutes: recipe.oven_minutes ?? null,
    oven_celsius: recipe.oven_celsius ?? null,
    difficulty: recipe.difficulty ?? 'easy',
    kcal: recipe.kcal ?? null,
    image_url: photoAddress(origin, recipe.image_url),
    thumb_url: photoAddress(origin, recipe.thumb_url),
    favorite: isFavorite(state, userId, recipe.id),
    editable: canEdit(state, recipe, userId),
    shown_in: recipe.shownIn ?? [],
    ingredient_names: recipe.ingredients.map((i) => i.name),
    created_at: recipe.created_at ?? now(),
  };
}

export function recipeJson(state: TestServerState, recipe: RecipeRecord, userId: number, origin: string) {
  // Used to leave the viewer's own cookbooks out of `shown_elsewhere`, which names only the
  // others. For a shared link the caller passes the link's creator as `userId`, so that response
  // is built from the creator's view.
  const mine = new Set(cookbooksOf(state, userId).map((c) => c.id));
  const own = state.cookbooks.find((c) => c.id === recipe.cookbookId);
  // Ingredients and steps are copied, so changing the result cannot alter the stored recipe.
  return {
    ...recipeSummaryJson(state, recipe, userId, origin),
    cookbook_name: own?.name ?? '',
    in_recipe_book: inRecipeBook(state, recipe, userId),
    description: recipe.description ?? null,
    protein: recipe.protein ?? null,
    carbs: recipe.carbs ?? null,
    fat: recipe.fat ?? null,
    shown_elsewhere: (recipe.shownIn ?? [])
      .filter((id) => !mine.has(id))
      .map((id) => state.cookbooks.find((c) => c.id === id))
      .filter((c): c is CookbookRecord => c !== undefined)
      .map((c) => ({ id: c.id, name: c.name })),
    ingredients: recipe.ingredients.map((i) => ({ ...i })),
    steps: [...(recipe.steps ?? [])],
    source_url: recipe.source_url ?? null,
    created_by: userRef(state, recipe.ownerId),
  };
}

// --- records the seed and the API share ------------------------------------------

export function addCookbook(state: TestServerState, ownerId: number, name: string, memberIds: number[] = []): CookbookRecord {
  // The member array is copied, so the new cookbook does not share it with the caller.
  const cookbook: CookbookRecord = { id: state.nextId('cookbook'), name, ownerId, memberIds: [...memberIds], created_at: now() };
  state.cookbooks.push(cookbook);
  return cookbook;
}

/**
 * What a caller may supply. The id, owner, photo addresses and creation time are left out because
 * `addRecipe` sets them and an update must not touch them.
 */
export type RecipeFields = Omit<RecipeRecord, 'id' | 'ownerId' | 'thumb_url' | 'image_url' | 'created_at'>;

export function addRecipe(state: TestServerState, ownerId: number, fields: RecipeFields): RecipeRecord {
  // The spread comes first so that the values set after it win. A new recipe starts without a
  // photo; `storeRecipePhoto` adds one later and needs the id given here.
  const recipe: RecipeRecord = {
    ...fields,
    id: state.nextId('recipe'),
    ownerId,
    image_url: null,
    thumb_url: null,
    created_at: now(),
  };
  state.recipes.push(recipe);
  return recipe;
}

function shrink(image: { width: number; height: number; data: Uint8Array }, side: number) {
  // Fits the longer side into `side` and never enlarges: 1200 x 800 with side 360 gives scale 0.3
  // and 360 x 240, while 200 x 100 keeps scale 1. The lower bound of 1 below saves very flat
  // pictures: 4000 x 3 has scale 0.09, and 0.27 would round to a height of 0.
  const scale = Math.min(1, side / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Picks one source row per target row without blending: at scale 0.3, row 10 reads row 33. The
    // `Math.min` stops rounding from pointing past the last row; columns work the same way.
    const sy = Math.min(image.height - 1, Math.floor(y / scale));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor(x / scale));
      // Pixels lie row by row with four bytes each. In an image 1200 wide, row 2, column 5 starts
      // at (2 * 1200 + 5) * 4 = 9620.
      const from = (sy * image.width + sx) * 4;
      const to = (y * width + x) * 4;
      data[to] = image.data[from];
      data[to + 1] = image.data[from + 1];
      data[to + 2] = image.data[from + 2];
      // JPEG has no transparency, so the fourth byte is fixed at opaque.
      data[to + 3] = 255;
    }
  }
  return { width, height, data };
}

/**
 * Stores a JPEG as the recipe's photo with a thumbnail, made from it unless
 * given; throws when it is no readable JPEG.
 */
export function storeRecipePhoto(
  state: TestServerState,
  recipe: RecipeRecord,
  bytes: Buffer | (() => Buffer),
  thumbnail?: Buffer | (() => Buffer),
): void {
  let thumb = thumbnail;
  // Only this branch decodes the picture. When a thumbnail is given, `bytes` is stored unread, and
  // a function passed for it stays uncalled until the photo is first needed.
  if (!thumb) {
    const decoded = jpeg.decode(typeof bytes === 'function' ? bytes() : bytes, {
      useTArray: true,
      maxResolutionInMP: 40,
      maxMemoryUsageInMB: 256,
    });
    thumb = Buffer.from(jpeg.encode(shrink(decoded, THUMB_SIDE), 70).data);
  }
  // Comes after decoding on purpose: if the new bytes are unreadable, the throw happens before
  // this line and the old photo stays in place.
  removeRecipePhoto(state, recipe);
  // A new name for every upload, so no cache shows the previous picture.
  const version = state.nextId('recipePhoto');
  // This path is both the key in `recipePhotos` and the address sent to the app. Recipe 5 with
  // version 12 gives `/api/recipes/5/photo/12.jpg` and `/api/recipes/5/photo/12-thumb.jpg`.
  // `servePhoto` rebuilds the same text, so change the two together.
  const base = `/api/recipes/${recipe.id}/photo/${version}`;
  state.recipePhotos.set(`${base}.jpg`, bytes);
  state.recipePhotos.set(`${base}-thumb.jpg`, thumb);
  recipe.image_url = `${base}.jpg`;
  recipe.thumb_url = `${base}-thumb.jpg`;
}

/** The bytes of a stored photo, drawn now when the seed left it to be drawn on first use. */
export function photoBytes(state: TestServerState, path: string): Buffer | undefined {
  const stored = state.recipePhotos.get(path);
  // Anything but a function is returned as it is: finished bytes, or undefined for an unknown
  // path.
  if (typeof stored !== 'function') return stored;
  const bytes = stored();
  // Replaces the function with its result, so the drawing is done once per path.
  state.recipePhotos.set(path, bytes);
  return bytes;
}

function removeRecipePhoto(state: TestServerState, recipe: RecipeRecord): void {
  // The addresses are the keys of the stored bytes, so the bytes must go before the addresses are
  // cleared. A recipe without a photo passes through unchanged.
  for (const path of [recipe.image_url, recipe.thumb_url]) if (path) state.recipePhotos.delete(path);
  recipe.image_url = null;
  recipe.thumb_url = null;
}

function deleteRecipeRecord(state: TestServerState, recipe: RecipeRecord): void {
  removeRecipePhoto(state, recipe);
  // Puts a new array in place of `state.recipes`. Callers that delete several recipes therefore
  // loop over their own filtered copy.
  state.recipes = state.recipes.filter((r) => r !== recipe);
  // Clears the favorites of all users for this recipe. The colon matters: key `3:15` does not end
  // with `:5`, so deleting recipe 5 leaves recipe 15 alone.
  for (const key of [...state.recipeFavorites]) if (key.endsWith(`:${recipe.id}`)) state.recipeFavorites.delete(key);
}

// --- recipe input ----------------------------------------------------------------------

function optionalNumber(v: Validation, field: string, value: unknown, max: number): number | null {
  // An empty form field counts as not given, but 0 is a real value. Null is also what a rejected
  // value returns, so the result means nothing until the caller has run `v.check()`.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) {
    v.add(field, `The ${field.replace(/_/g, ' ')} field must be a number from 0 to ${max}.`);
    return null;
  }
  return value;
}

function optionalText(v: Validation, field: string, value: unknown, max: number): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    v.add(field, `The ${field.replace(/_/g, ' ')} field must be a string.`);
    return null;
  }
  if (value.length > max) v.add(field, `The ${field.replace(/_/g, ' ')} field must not be greater than ${max} characters.`);
  // Text of nothing but spaces becomes null; other text keeps its outer spaces. Text that is too
  // long is still returned, since the error just added stops the request later.
  return value.trim() === '' ? null : value;
}

/** Reads a recipe body the way the production server checks it; 422 with field errors when it does not pass. */
function readRecipeInput(ctx: ApiContext, userId: number, recipe: RecipeRecord | null): RecipeFields {
  // Every field is examined before `check` at the end, so one response can report all errors at
  // once. Until then values may be invalid and the casts prove nothing. `recipe` is null when
  // creating and the stored record when updating.
  const body = bodyObject(ctx);
  const v = new Validation();
  const title = v.requiredText('title', body.title, 255);
  const cookbookId = v.id('cookbook_id', body.cookbook_id);
  // Membership is tested only for a usable id, so a falsy one does not get this second message.
  if (cookbookId && !cookbooksOf(ctx.state, userId).some((c) => c.id === cookbookId)) {
    v.add('cookbook_id', 'The selected cookbook id is invalid.');
  }
  const servings = v.wholeNumber('servings', body.servings, 1, 999);
  // Leaving `categories` out means none, but null is reported as an error, unlike `difficulty`,
  // where null also selects the default.
  const categories = Array.isArray(body.categories) ? body.categories : [];
  if (body.categories !== undefined && !Array.isArray(body.categories))
    v.add('categories', 'The categories field must be an array.');
  if (!categories.every((c) => CATEGORIES.includes(c as string))) v.add('categories', 'The selected categories are invalid.');
  const difficulty = body.difficulty === undefined || body.difficulty === null ? 'easy' : body.difficulty;
  if (!DIFFICULTIES.includes(difficulty as string)) v.add('difficulty', 'The selected difficulty is invalid.');
  const ingredients: RecipeRecord['ingredients'] = [];
  if (!Array.isArray(body.ingredients)) v.add('ingredients', 'The ingredients field must be an array.');
  else {
    body.ingredients.forEach((raw, index) => {
      const line = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      if (typeof line.name !== 'string' || line.name.trim() === '') {
        v.add(`ingredients.${index}.name`, `The ingredients.${index}.name field is required.`);
        // Leaves only this callback; the remaining ingredients are still checked.
        return;
      }
      // Null stands for an ingredient without an amount, which differs from 0; both are accepted.
      const amount = line.amount === null || line.amount === undefined ? null : line.amount;
      if (amount !== null && (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0)) {
        v.add(`ingredients.${index}.amount`, `The ingredients.${index}.amount field must be a number.`);
      }
      ingredients.push({
        name: line.name.trim(),
        amount: amount as number | null,
        unit: typeof line.unit === 'string' ? line.unit : '',
      });
    });
  }
  const steps: string[] = [];
  if (!Array.isArray(body.steps)) v.add('steps', 'The steps field must be an array.');
  else {
    // Blank steps are dropped without an error, so the stored steps can be fewer than those sent.
    // Error keys use the position in the request, not in the result.
    body.steps.forEach((step, index) => {
      if (typeof step !== 'string') v.add(`steps.${index}`, `The steps.${index} field must be a string.`);
      else if (step.length > 5000) v.add(`steps.${index}`, `The steps.${index} field must not be greater than 5000 characters.`);
      else if (step.trim() !== '') steps.push(step);
    });
  }
  // A recipe may stay shown in cookbooks outside the user's own list that already show it.
  const allowed = new Set([...cookbooksOf(ctx.state, userId).map((c) => c.id), ...(recipe?.shownIn ?? [])]);
  // Leaving the field out means shown nowhere else. On an update this takes the recipe out of the
  // other cookbooks, so a client must send the full list back.
  const shownIn = body.shown_in === undefined || body.shown_in === null ? [] : body.shown_in;
  if (!Array.isArray(shownIn) || !shownIn.every((id) => typeof id === 'number' && allowed.has(id))) {
    v.add('shown_in', 'The selected shown in is invalid.');
  }
  // Several validators run while this object is built, so `check` must stay below it. `shownIn`
  // loses repeats and the own cookbook: with cookbook 1, [1, 2, 2] becomes [2]. Otherwise
  // `cookbookJson` would count the recipe twice, as own and as shown.
  const fields: RecipeFields = {
    title,
    cookbookId,
    servings,
    categories: categories as string[],
    difficulty: difficulty as string,
    description: optionalText(v, 'description', body.description, 5000),
    source_url: optionalText(v, 'source_url', body.source_url, 2048),
    prep_minutes: optionalNumber(v, 'prep_minutes', body.prep_minutes, 9999) ?? 0,
    cook_minutes: optionalNumber(v, 'cook_minutes', body.cook_minutes, 9999),
    oven_minutes: optionalNumber(v, 'oven_minutes', body.oven_minutes, 9999),
    oven_celsius: optionalNumber(v, 'oven_celsius', body.oven_celsius, 999),
    kcal: optionalNumber(v, 'kcal', body.kcal, 99999),
    protein: optionalNumber(v, 'protein', body.protein, 9999),
    carbs: optionalNumber(v, 'carbs', body.carbs, 9999),
    fat: optionalNumber(v, 'fat', body.fat, 9999),
    ingredients,
    steps,
    shownIn: Array.isArray(shownIn) ? [...new Set(shownIn as number[])].filter((id) => id !== cookbookId) : [],
  };
  v.check();
  return fields;
}

// --- cookbooks ----------------------------------------------------------------------

const fetchCookbooks: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  return ok({ data: cookbooksOf(ctx.state, user.id).map((c) => cookbookJson(ctx.state, c, user.id)) });
};

const createCookbook: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const v = new Validation();
  const name = v.requiredText('name', bodyObject(ctx).name, 100);
  v.check();
  const cookbook = addCookbook(ctx.state, user.id, name);
  return created({ message: 'Cookbook created.', data: cookbookJson(ctx.state, cookbook, user.id) });
};

const renameCookbook: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const cookbook = ownedCookbook(ctx, user.id, ctx.params.id);
  const v = new Validation();
  const name = v.requiredText('name', bodyObject(ctx).name, 100);
  v.check();
  cookbook.name = name;
  return ok({ message: 'Cookbook updated.', data: cookbookJson(ctx.state, cookbook, user.id) });
};

const COOKBOOK_INVITE_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** A link that lets someone join the cookbook; only its owner may hand one out. */
const createCookbookInviteLink: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const cookbook = ownedCookbook(ctx, user.id, ctx.params.id);
  const token = newToken('c');
  const expiresAt = Date.now() + COOKBOOK_INVITE_LIFETIME_MS;
  // Goes into the same map as list invitations. The type is what makes `inviteTarget` in lists.ts
  // search the cookbooks for this id, and accepting happens there too.
  ctx.state.inviteLinks.set(token, { token, type: 'cookbook', targetId: cookbook.id, createdBy: user.id, expiresAt });
  return created({
    data: { url: `${ctx.origin}/auth/invite/${encodeURIComponent(token)}`, expires_at: new Date(expiresAt).toISOString() },
  });
};

const deleteCookbook: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const state = ctx.state;
  const cookbook = memberCookbook(ctx, user.id, ctx.params.id);
  // Deleting means leaving for a member: the cookbook and its recipes stay, and only this user's
  // membership and matching favorite go.
  if (cookbook.ownerId !== user.id) {
    cookbook.memberIds = cookbook.memberIds.filter((id) => id !== user.id);
    if (state.favoriteCookbooks.get(user.id) === cookbook.id) state.favoriteCookbooks.delete(user.id);
    return ok({ message: 'You left the cookbook.' });
  }
  // `filter` builds a separate array, which keeps the loop steady while `deleteRecipeRecord`
  // replaces `state.recipes` on each round. Recipes that live here are deleted even if other
  // cookbooks show them.
  for (const recipe of state.recipes.filter((r) => r.cookbookId === cookbook.id)) deleteRecipeRecord(state, recipe);
  // Runs after the deletions, so it visits only the recipes that remain and takes the vanished
  // cookbook out of their lists.
  for (const recipe of state.recipes) recipe.shownIn = (recipe.shownIn ?? []).filter((id) => id !== cookbook.id);
  // Any member may have this cookbook as favorite, so all users are searched. Deleting entries
  // while looping over a Map is allowed in JavaScript.
  for (const [userId, id] of state.favoriteCookbooks) if (id === cookbook.id) state.favoriteCookbooks.delete(userId);
  state.cookbooks = state.cookbooks.filter((c) => c !== cookbook);
  return ok({ message: 'Cookbook deleted.' });
};

const removeCookbookMember: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const cookbook = ownedCookbook(ctx, user.id, ctx.params.id);
  const memberId = Number(ctx.params.userId);
  // The owner gets a message of their own; as they are normally absent from `memberIds`, the next
  // test would call them not found.
  if (memberId === cookbook.ownerId) fail(422, 'The owner cannot be removed from the cookbook.');
  if (!cookbook.memberIds.includes(memberId)) notFound('Member');
  cookbook.memberIds = cookbook.memberIds.filter((id) => id !== memberId);
  // Clears the favorite only if it points at this cookbook, so a different favorite of that person
  // survives.
  if (ctx.state.favoriteCookbooks.get(memberId) === cookbook.id) ctx.state.favoriteCookbooks.delete(memberId);
  return ok({ message: 'Member removed.', data: cookbookJson(ctx.state, cookbook, user.id) });
};

const favoriteCookbook: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const id = bodyObject(ctx).cookbook_id;
  if (id === null || id === undefined) {
    ctx.state.favoriteCookbooks.delete(user.id);
    return ok({ message: 'Favorite cookbook cleared.' });
  }
  const cookbook = memberCookbook(ctx, user.id, id);
  ctx.state.favoriteCookbooks.set(user.id, cookbook.id);
  return ok({ message: 'Favorite cookbook saved.' });
};

// --- recipes --------------------------------------------------------------------------

const fetchRecipes: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  // `filter` returns a new array, so sorting does not reorder the stored recipes. The highest id,
  // the one created last, comes first.
  const recipes = ctx.state.recipes.filter((r) => inRecipeBook(ctx.state, r, user.id)).sort((a, b) => b.id - a.id);
  return ok({ data: recipes.map((r) => recipeSummaryJson(ctx.state, r, user.id, ctx.origin)) });
};

const fetchRecipe: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const recipe = visibleRecipe(ctx, user.id, ctx.params.id);
  return ok({ data: recipeJson(ctx.state, recipe, user.id, ctx.origin) });
};

const createRecipe: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const fields = readRecipeInput(ctx, user.id, null);
  const recipe = addRecipe(ctx.state, user.id, fields);
  return created({ message: 'Recipe saved.', data: recipeJson(ctx.state, recipe, user.id, ctx.origin) });
};

const updateRecipe: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const recipe = editableRecipe(ctx, user.id, ctx.params.id);
  // The input is read completely before anything is assigned, so a rejected body leaves the recipe
  // as it was. It replaces all editable fields: an omitted optional one falls back to its default
  // or null. Id, owner, photo and creation time are not among them.
  Object.assign(recipe, readRecipeInput(ctx, user.id, recipe));
  return ok({ message: 'Recipe saved.', data: recipeJson(ctx.state, recipe, user.id, ctx.origin) });
};

const deleteRecipe: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  deleteRecipeRecord(ctx.state, editableRecipe(ctx, user.id, ctx.params.id));
  return ok({ message: 'Recipe deleted.' });
};

const favoriteRecipe: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const recipe = visibleRecipe(ctx, user.id, ctx.params.id);
  const v = new Validation();
  const favorite = v.boolean('favorite', bodyObject(ctx).favorite);
  v.check();
  // Seeing the recipe is enough to mark it. The set holds one entry per user and recipe, so
  // repeating a request changes nothing.
  const key = `${user.id}:${recipe.id}`;
  if (favorite) ctx.state.recipeFavorites.add(key);
  else ctx.state.recipeFavorites.delete(key);
  return ok({ message: favorite ? 'Added to favorites.' : 'Removed from favorites.' });
};

const uploadImage: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const recipe = editableRecipe(ctx, user.id, ctx.params.id);
  const image = bodyObject(ctx).image;
  const match = typeof image === 'string' ? JPEG_DATA_URL.exec(image) : null;
  if (!match) fail(422, 'The image must be a JPEG data URL.', { errors: { image: ['The image must be a JPEG data URL.'] } });
  try {
    // No thumbnail is passed, which forces the JPEG to be decoded; that is how unreadable bytes
    // are noticed and turned into the 422. The previous photo is still there in that case.
    storeRecipePhoto(ctx.state, recipe, Buffer.from(match[1], 'base64'));
  } catch {
    fail(422, 'The image could not be read.', { errors: { image: ['The image could not be read.'] } });
  }
  return ok({
    message: 'Photo saved.',
    data: { image_url: photoAddress(ctx.origin, recipe.image_url), thumb_url: photoAddress(ctx.origin, recipe.thumb_url) },
  });
};

const deleteImage: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  removeRecipePhoto(ctx.state, editableRecipe(ctx, user.id, ctx.params.id));
  return ok({ message: 'Photo deleted.' });
};

/** A shared-recipe link's record and its recipe; null for an unknown link or one whose recipe is gone. */
export function linkedRecipe(state: TestServerState, token: string): { link: RecipeLinkRecord; recipe: RecipeRecord } | null {
  // Expiry is not checked here, so each caller must compare `expiresAt` itself.
  const link = state.recipeLinks.get(token);
  const recipe = link ? state.recipes.find((r) => r.id === link.recipeId) : undefined;
  return link && recipe ? { link, recipe } : null;
}

/**
 * The recipe a shared-recipe link in the query (`?link=`) opens, while the link
 * works and names this recipe; otherwise null.
 */
function sharedRecipe(ctx: ApiContext, id: unknown): RecipeRecord | null {
  const found = ctx.query.link ? linkedRecipe(ctx.state, ctx.query.link) : null;
  // The id must match too, so a link for recipe 5 does not open photos of recipe 6. Null is no
  // refusal: `servePhoto` then falls back to the login.
  return found && found.recipe.id === Number(id) && found.link.expiresAt >= Date.now() ? found.recipe : null;
}

/** A photo the app loads with the login; a shared recipe's also for whoever holds its link, signed in or not. */
const servePhoto: ApiHandler = (ctx) => {
  // The right side of `??` runs only when the link opens nothing, so a signed-out viewer with a
  // working link is never asked to log in.
  const recipe = sharedRecipe(ctx, ctx.params.id) ?? visibleRecipe(ctx, requireUser(ctx).id, ctx.params.id);
  // Uses the id of the recipe just checked, so a file name is looked up only among that recipe's
  // photos.
  const path = `/api/recipes/${recipe.id}/photo/${ctx.params.file}`;
  const data = photoBytes(ctx.state, path);
  if (!data) notFound('Photo');
  return { status: 200, body: null, binary: { contentType: 'image/jpeg', data } };
};

const hideRecipeFrom: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const recipe = visibleRecipe(ctx, user.id, ctx.params.id);
  // Being in the cookbook is what counts, not a right to edit the recipe. The recipe's own
  // cookbook is kept out of `shownIn`, so naming it here ends in the 422.
  const cookbook = memberCookbook(ctx, user.id, ctx.params.cookbookId);
  if (!(recipe.shownIn ?? []).includes(cookbook.id)) fail(422, 'The recipe is not shown in this cookbook.');
  recipe.shownIn = (recipe.shownIn ?? []).filter((id) => id !== cookbook.id);
  return ok({ message: 'Recipe removed from the cookbook.' });
};

function readIdsAndCookbook(ctx: ApiContext, withCookbook: boolean) {
  const body = bodyObject(ctx);
  const v = new Validation();
  const ids = v.idList('recipe_ids', body.recipe_ids);
  // The 0 only fills the slot for `deleteRecipes`, which does not read it.
  const cookbookId = withCookbook ? v.id('cookbook_id', body.cookbook_id) : 0;
  v.check();
  return { ids, cookbookId };
}

const showRecipesIn: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const { ids, cookbookId } = readIdsAndCookbook(ctx, true);
  const cookbook = memberCookbook(ctx, user.id, cookbookId);
  let shown = 0;
  for (const recipe of ctx.state.recipes.filter((r) => ids.includes(r.id) && inRecipeBook(ctx.state, r, user.id))) {
    // Skips recipes that live in the cookbook or are already shown there, so no id is entered
    // twice and `shown` counts only new ones. Of three ids with one already there, it is 2.
    if (cookbookIdsOf(recipe).includes(cookbook.id)) continue;
    recipe.shownIn = [...(recipe.shownIn ?? []), cookbook.id];
    shown += 1;
  }
  const message =
    shown === 1 ? `1 recipe is now shown in ${cookbook.name}.` : `${shown} recipes are now shown in ${cookbook.name}.`;
  return ok({ message, shown });
};

const deleteRecipes: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const { ids } = readIdsAndCookbook(ctx, false);
  // Ids the user cannot edit are passed over without an error, and the count shows how many really
  // went. The selection is complete before the first deletion.
  const doomed = ctx.state.recipes.filter((r) => ids.includes(r.id) && canEdit(ctx.state, r, user.id));
  for (const recipe of doomed) deleteRecipeRecord(ctx.state, recipe);
  const deleted = doomed.length;
  return ok({ message: deleted === 1 ? '1 recipe deleted.' : `${deleted} recipes deleted.`, deleted });
};

const copyRecipe: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const recipe = visibleRecipe(ctx, user.id, ctx.params.id);
  const v = new Validation();
  const cookbookId = v.id('cookbook_id', bodyObject(ctx).cookbook_id);
  v.check();
  const cookbook = memberCookbook(ctx, user.id, cookbookId);
  return created({ message: 'Recipe saved.', data: copyRecipeInto(ctx.state, recipe, user.id, cookbook) });
};

/** The recipe itself when it lies in one of the user's cookbooks, else the user's earlier copy of it. */
export function heldRecipe(state: TestServerState, recipe: RecipeRecord, userId: number): RecipeRecord | undefined {
  // An earlier copy counts only while it lies in one of the user's cookbooks; once it is deleted
  // or out of reach, the recipe can be copied again.
  return inRecipeBook(state, recipe, userId)
    ? recipe
    : state.recipes.find((r) => r.copiedFrom === recipe.id && inRecipeBook(state, r, userId));
}

/** Checks the cookbook is the user's, refuses a recipe the user already holds, and copies it in with its photo. */
export function copyRecipeInto(state: TestServerState, recipe: RecipeRecord, userId: number, cookbook: CookbookRecord) {
  // The cookbook is taken as given, so callers must pass one from `memberCookbook`. The 409
  // carries the id of the recipe already held.
  const held = heldRecipe(state, recipe, userId);
  if (held) fail(409, 'You already have this recipe.', { data: { recipe_id: held.id } });
  // Strips what must not be inherited: identity, owner, photo addresses, date and the old
  // `copiedFrom`. The copy points at the recipe it was made from, even if that is itself a copy.
  const { id: _id, ownerId: _owner, image_url, thumb_url: _thumb, created_at: _at, copiedFrom: _from, ...fields } = recipe;
  const copy = addRecipe(state, userId, {
    ...fields,
    ingredients: recipe.ingredients.map((i) => ({ ...i })),
    steps: [...(recipe.steps ?? [])],
    cookbookId: cookbook.id,
    shownIn: [],
    copiedFrom: recipe.id,
  });
  // The copy gets its own photo entries and a newly made thumbnail, so deleting the original does
  // not take its picture away. A photo whose address is not a key in `recipePhotos` yields
  // undefined, and the copy then has none.
  const photo = image_url ? photoBytes(state, image_url) : undefined;
  if (photo) storeRecipePhoto(state, copy, photo);
  return { id: copy.id, cookbook_id: cookbook.id };
}

/**
 * Handlers read `id`, `userId`, `cookbookId` and `file` from `ctx.params` under exactly these
 * names. `/recipes/index` has the same shape as `/recipes/:id` and is registered ahead of it.
 */
export function recipeRoutes(router: Router<ApiHandler>): void {
  router
    .add('GET', '/cookbooks/index', fetchCookbooks)
    .add('POST', '/cookbooks/store', createCookbook)
    .add('POST', '/cookbooks/favorite', favoriteCookbook)
    .add('POST', '/cookbooks/:id/update', renameCookbook)
    .add('DELETE', '/cookbooks/:id/delete', deleteCookbook)
    .add('DELETE', '/cookbooks/:id/members/:userId', removeCookbookMember)
    .add('POST', '/cookbooks/:id/invite-link', createCookbookInviteLink)
    .add('GET', '/recipes/index', fetchRecipes)
    .add('POST', '/recipes/store', createRecipe)
    .add('POST', '/recipes/show-in', showRecipesIn)
    .add('POST', '/recipes/delete-many', deleteRecipes)
    .add('GET', '/recipes/:id', fetchRecipe)
    .add('POST', '/recipes/:id/update', updateRecipe)
    .add('DELETE', '/recipes/:id/delete', deleteRecipe)
    .add('POST', '/recipes/:id/favorite', favoriteRecipe)
    .add('POST', '/recipes/:id/image', uploadImage)
    .add('DELETE', '/recipes/:id/image/delete', deleteImage)
    .add('GET', '/recipes/:id/photo/:file', servePhoto)
    .add('DELETE', '/recipes/:id/show-in/:cookbookId', hideRecipeFrom)
    .add('POST', '/recipes/:id/copy', copyRecipe);
}
