// The longest texts the server takes in the recipe editor and the cookbook form, from the app's
// one table: a field cuts a long paste rather than have the server refuse it.
import type { NumberField } from '@/recipes/recipeFormLogic';
import { FIELD_LIMITS } from '@/services/api/limits';

export const COOKBOOK_NAME_LIMIT = FIELD_LIMITS.cookbookName;

export const RECIPE_TEXT_LIMITS = {
  title: FIELD_LIMITS.recipeTitle,
  description: FIELD_LIMITS.recipeDescription,
  step: FIELD_LIMITS.recipeStep,
  ingredientAmount: FIELD_LIMITS.ingredientAmount,
  ingredientUnit: FIELD_LIMITS.ingredientUnit,
  ingredientName: FIELD_LIMITS.ingredientName,
} as const;

/** By the name the server gives the field's errors. */
export const RECIPE_NUMBER_LIMITS: Record<NumberField, number> = {
  servings: FIELD_LIMITS.recipeServings,
  prep_minutes: FIELD_LIMITS.recipePrepMinutes,
  cook_minutes: FIELD_LIMITS.recipeCookMinutes,
  oven_minutes: FIELD_LIMITS.recipeOvenMinutes,
  oven_celsius: FIELD_LIMITS.recipeOvenCelsius,
  kcal: FIELD_LIMITS.recipeKcal,
  protein: FIELD_LIMITS.recipeProtein,
  carbs: FIELD_LIMITS.recipeCarbs,
  fat: FIELD_LIMITS.recipeFat,
};
