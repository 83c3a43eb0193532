// What other areas (week menus, cook mode, the shell) use of recipes and cookbooks.
export { AddToListReview, type AddToListReviewProps, type ReviewRow } from './AddToListReview';
export { RecipeImage } from './RecipeImage';
export {
  createRecipesStore,
  photoFailedRecipe,
  recentFavorites,
  summaryOf,
  useRecipesStore,
  type FavoriteMemory,
  type FavoriteMemoryEntry,
  type PhotoFailedError,
  type RecipeFetchResult,
  type RecipesClient,
  type RecipesState,
  type RecipesStore,
  type SelectedCookbook,
} from './useRecipesStore';
export {
  defaultCookbookId,
  deleteCookbookMessage,
  filterRecipes,
  isCountedUnit,
  listQuantity,
  recipeAppUrl,
  recipeCalendarEvent,
  scaledAmount,
  servingsFactor,
  totalMinutes,
  type RecipeFilter,
} from './recipeLogic';
export { asDecimal, roundHalfUp } from './rounding';
export { addToCalendar } from './addToCalendar';
export type { CalendarEvent } from '@/platform/calendar';
export {
  COUNTED_UNITS,
  RECIPE_CATEGORIES,
  RECIPE_DIFFICULTIES,
  type RecipeCategory,
  type RecipeDifficulty,
} from './vocabularies';
export type {
  Cookbook,
  CopyResult,
  ExistingRecipeCopy,
  Recipe,
  RecipeImageUrls,
  RecipeIngredient,
  RecipeInput,
  RecipeLinkInfo,
  RecipeSummary,
} from './types';
export { RecipeFilterChips, recipeFilterLabel, type RecipeFilterChipsProps } from './RecipeFilterChips';
