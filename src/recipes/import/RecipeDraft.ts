import type { RecipeIngredient } from '@/recipes/types';
import type { RecipeCategory, RecipeDifficulty } from '@/recipes/vocabularies';

/**
 * A recipe read from a web page, for the recipe form to fill its fields with:
 * the fields of the save payload without the cookbook choices, plus the
 * address of the page's picture. Every field is always present.
 */
export type RecipeDraft = {
  title: string;
  description: string | null;
  categories: RecipeCategory[];
  servings: number;
  prep_minutes: number;
  cook_minutes: number | null;
  oven_minutes: number | null;
  oven_celsius: number | null;
  difficulty: RecipeDifficulty;
  kcal: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
  source_url: string;
  ingredients: RecipeIngredient[];
  steps: string[];
  imageUrl: string | null;
};

export const MAX_TITLE_LENGTH = 255;
export const MAX_DESCRIPTION_LENGTH = 5000;
export const MAX_SOURCE_URL_LENGTH = 2048;
export const MAX_DRAFT_INGREDIENTS = 100;
export const MAX_DRAFT_STEPS = 100;
export const DEFAULT_SERVINGS = 4;
export const MAX_SERVINGS = 100;
