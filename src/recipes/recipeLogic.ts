// Plain recipe arithmetic and texts shared by the recipe, cookbook, week-menu
// and cook views. Nothing here keeps state or talks to the server.
import type { CalendarEvent } from '@/platform/calendar';
import type { Locale, Translate } from '@/services/i18n';
import { asDecimal, roundHalfUp } from '@/recipes/rounding';
import type { Cookbook, Recipe, RecipeIngredient, RecipeSummary } from '@/recipes/types';
import { COUNTED_UNITS } from '@/recipes/vocabularies';

const COUNTED = new Set(COUNTED_UNITS);

/** The filter of the recipes grid: everything, favourites, or one category key. */
export type RecipeFilter = 'all' | 'favorites' | string;

/**
 * How far to scale a recipe's amounts to show `servings`. The REST client
 * reads a record's servings as at least 1, so the factor stays finite.
 */
export function servingsFactor(servings: number, recipeServings: number): number {
  return servings / recipeServings;
}

/** A number in its shortest form, with a decimal comma in Dutch. */
function writeNumber(value: number, locale: Locale): string {
  const text = String(value);
  return locale === 'nl' ? text.replace('.', ',') : text;
}

/** The amount of an ingredient at a servings factor, with its unit; empty without an amount. */
export function scaledAmount(ingredient: RecipeIngredient, factor: number, locale: Locale): string {
  if (ingredient.amount === null) return '';
  const value = ingredient.amount * (Number.isFinite(factor) ? factor : 1);
  const rounded = Math.abs(value) >= 10 ? roundHalfUp(value, 0) : roundHalfUp(value, 1);
  const number = writeNumber(rounded, locale);
  return ingredient.unit ? `${number} ${ingredient.unit}` : number;
}

/** True for a unit of things counted in pieces (or no unit at all). */
function isCountedUnit(unit: string): boolean {
  return COUNTED.has(unit.trim().toLowerCase());
}

/**
 * How many to put on a grocery list: counted things as many as the recipe
 * needs, everything else (grams, spoons) once.
 */
export function listQuantity(ingredient: RecipeIngredient, factor: number): number {
  if (ingredient.amount === null) return 1;
  if (!isCountedUnit(ingredient.unit)) return 1;
  // Read as a decimal like every scaled amount; the 0.001 also keeps a product
  // that lands a hair above a whole number through binary error
  // (3.0000000000000004) from asking for one more.
  const needed = Math.ceil(asDecimal(ingredient.amount * (Number.isFinite(factor) ? factor : 1)) - 0.001);
  return Number.isFinite(needed) ? Math.max(1, needed) : 1;
}

/** The recipes whose title or an ingredient holds the search text and that pass the filter, in order. */
export function filterRecipes<T extends RecipeSummary>(recipes: readonly T[], search: string, filter: RecipeFilter): T[] {
  const query = search.trim().toLowerCase();
  return recipes.filter((recipe) => {
    const found =
      query === '' ||
      recipe.title.toLowerCase().includes(query) ||
      recipe.ingredient_names.some((name) => name.toLowerCase().includes(query));
    if (!found) return false;
    if (filter === 'all') return true;
    if (filter === 'favorites') return recipe.favorite;
    return recipe.categories.includes(filter);
  });
}

type Timed = Pick<RecipeSummary, 'prep_minutes' | 'cook_minutes' | 'oven_minutes'>;

export function totalMinutes(recipe: Timed): number {
  return recipe.prep_minutes + (recipe.cook_minutes ?? 0) + (recipe.oven_minutes ?? 0);
}

/** The cookbook to suggest for a new recipe, a copy or a saved shared recipe; null without cookbooks. */
export function defaultCookbookId(
  cookbooks: readonly Cookbook[],
  selected: number | 'all',
  userId: number | null | undefined,
): number | null {
  if (cookbooks.length === 1) return cookbooks[0].id;
  if (selected !== 'all') {
    const chosen = cookbooks.find((cookbook) => cookbook.id === selected);
    if (chosen) return chosen.id;
  }
  const favorite = cookbooks.find((cookbook) => cookbook.favorite);
  if (favorite) return favorite.id;
  if (userId !== null && userId !== undefined) {
    const own = cookbooks.find((cookbook) => cookbook.created_by?.id === userId);
    if (own) return own.id;
  }
  return cookbooks[0]?.id ?? null;
}

/** 'A', 'A' and 'B', 'A', 'B' and 'C'. */
function quotedNames(names: readonly string[], and: string): string {
  const quoted = names.map((name) => `'${name}'`);
  if (quoted.length === 1) return quoted[0];
  return `${quoted.slice(0, -1).join(', ')} ${and} ${quoted[quoted.length - 1]}`;
}

/** The confirmation text for deleting one's own cookbook. */
export function deleteCookbookMessage(cookbook: Cookbook, t: Translate): string {
  const count = cookbook.own_recipes_count ?? cookbook.recipes_count;
  if (count === 0) return t('cookbooks.confirmDeleteEmpty');
  const first = count === 1 ? t('cookbooks.confirmDeleteOne') : t('cookbooks.confirmDeleteMany', { count });
  const elsewhere = cookbook.shown_elsewhere;
  if (!elsewhere || elsewhere.recipes === 0 || !elsewhere.cookbooks?.length) return first;
  const names = quotedNames(elsewhere.cookbooks, t('cookbooks.and'));
  const key =
    count === 1 ? 'cookbooks.alsoShownIt' : elsewhere.recipes === 1 ? 'cookbooks.alsoShownOne' : 'cookbooks.alsoShownMany';
  const second = t(key, { count: elsewhere.recipes, cookbooks: names });
  return `${first} ${second}`;
}

/** The link that opens the recipe screen from outside the app. */
export function recipeAppUrl(id: number): string {
  return `pantrelio://recipes/${id}`;
}

/** A calendar event for cooking the recipe, starting at the next whole hour. */
export function recipeCalendarEvent(recipe: Recipe, minutes: number, now: Date, locale: Locale): CalendarEvent {
  const startDate = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1, 0, 0, 0);
  const endDate = new Date(startDate.getTime() + (minutes > 0 ? minutes : 60) * 60_000);
  const notes = recipe.ingredients
    .map((ingredient) => {
      const amount = scaledAmount(ingredient, 1, locale);
      return [amount, ingredient.name].filter((text) => text !== '').join(' ');
    })
    .join('\n');
  return { title: recipe.title, startDate, endDate, notes, url: recipeAppUrl(recipe.id) };
}
