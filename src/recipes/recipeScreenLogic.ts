// What the recipe screen derives from a recipe and its route; no state here.
import type { Cookbook, Recipe } from '@/recipes/types';

/** The servings a route asks for first: a number above 0, else none (follow the recipe). */
export function requestedServings(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** One fewer serving, never below 1. */
export function fewerServings(shown: number): number {
  return Math.max(1, shown - 1);
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * How the source row shows an address, and whether pressing it may open it.
 * Only web addresses open: a stored source could be any text, and handing a
 * "javascript:" or app address to the system would run or open something the
 * user never chose.
 */
export function sourceLink(address: string): { text: string; opens: boolean } {
  const opens = WEB_ADDRESS.test(address);
  const text = opens ? address.replace(/^https?:\/\/(www\.)?/i, '') : address;
  return { text, opens };
}

const filled = (value: number | null): value is number => value !== null && value !== 0;

/** True when the recipe has any nutrition value worth a section. */
export function hasNutrition(recipe: Pick<Recipe, 'kcal' | 'protein' | 'carbs' | 'fat'>): boolean {
  return [recipe.kcal, recipe.protein, recipe.carbs, recipe.fat].some(filled);
}

/** A nutrition cell: the value and its unit, or a dash without a value. */
export function nutrientText(value: number | null, unit: string): string {
  return value === null ? '–' : `${value} ${unit}`;
}

/** Minutes that are set and not 0, else null. */
export function setMinutes(value: number | null): number | null {
  return filled(value) ? value : null;
}

/**
 * The user's own cookbooks that show a recipe it cannot edit: where "remove
 * from" applies. An editable recipe lives in its own cookbook and has none.
 */
export function ownCookbooksShowing(
  recipe: Pick<Recipe, 'editable' | 'shown_in'>,
  cookbooks: readonly Cookbook[],
  userId: number | null | undefined,
): Cookbook[] {
  if (recipe.editable || userId === null || userId === undefined) return [];
  const shown = new Set(recipe.shown_in);
  return cookbooks.filter((cookbook) => shown.has(cookbook.id) && cookbook.created_by?.id === userId);
}

/** The recipe is seen only through a week menu (absent counts as in a cookbook). */
export function onlyThroughWeekMenu(recipe: Pick<Recipe, 'in_recipe_book'>): boolean {
  return recipe.in_recipe_book === false;
}
