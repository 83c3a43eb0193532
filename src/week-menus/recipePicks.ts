// What the recipe picker lists: its chips, the recently planned recipes and the rest.

import { filterRecipes, type RecipeFilter } from '@/recipes';
import type { RecipeSummary } from '@/recipes';
import { RECIPE_CATEGORIES } from '@/recipes';

/** How many recently planned recipes the picker looks for. */
export const RECENT_PICKS = 5;

/** "all", then "favorites" when any recipe is one, then each category some recipe carries. */
export function pickerChips(recipes: readonly RecipeSummary[]): RecipeFilter[] {
  const chips: RecipeFilter[] = ['all'];
  if (recipes.some((recipe) => recipe.favorite)) chips.push('favorites');
  for (const key of RECIPE_CATEGORIES) {
    if (recipes.some((recipe) => recipe.categories.includes(key))) chips.push(key);
  }
  return chips;
}

/** The recently planned section and the rest, favourites first and then by title. */
export function pickerSections(
  recipes: readonly RecipeSummary[],
  recentIds: readonly number[],
  search: string,
  chip: RecipeFilter,
): { recent: RecipeSummary[]; rest: RecipeSummary[] } {
  const byId = new Map(recipes.map((recipe) => [recipe.id, recipe]));
  const recent =
    search.trim() === '' && chip === 'all'
      ? recentIds.map((id) => byId.get(id)).filter((recipe): recipe is RecipeSummary => recipe !== undefined)
      : [];
  const shown = new Set(recent.map((recipe) => recipe.id));
  const rest = filterRecipes(recipes, search, chip)
    .filter((recipe) => !shown.has(recipe.id))
    .sort((a, b) => {
      const favourite = Number(b.favorite) - Number(a.favorite);
      return favourite !== 0 ? favourite : a.title.localeCompare(b.title);
    });
  return { recent, rest };
}
