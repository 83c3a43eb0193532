// What other areas (week menus, cook mode, the shell) use of recipes and cookbooks.
export { AddToListReview, type ReviewRow } from './AddToListReview';
export { RecipeImage } from './RecipeImage';
export { RecipeFilterChips } from './RecipeFilterChips';
export { useRecipesStore, type RecipeFetchResult } from './useRecipesStore';
export { filterRecipes, scaledAmount, type RecipeFilter } from './recipeLogic';
export { COUNTED_UNITS, RECIPE_CATEGORIES } from './vocabularies';
export type { Recipe, RecipeSummary } from './types';
