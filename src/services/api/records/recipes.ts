import type { UserRef } from '@/services/auth/types';

// Records of the recipes domain as the server sends them; field names are the
// server's, and every member the server sends is kept.

/** One ingredient line; `amount` is for the recipe's own servings. */
export type RecipeIngredient = {
  name: string;
  amount: number | null;
  unit: string;
};

export type Recipe = {
  id: number;
  cookbook_id: number;
  cookbook_name?: string;
  /** False when the recipe is seen only through a shared week menu; absent counts as true. */
  in_recipe_book?: boolean;
  editable: boolean;
  title: string;
  description: string | null;
  categories: string[];
  servings: number;
  prep_minutes: number;
  cook_minutes: number | null;
  oven_minutes: number | null;
  oven_celsius: number | null;
  difficulty: string;
  kcal: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
  image_url: string | null;
  thumb_url: string | null;
  favorite: boolean;
  shown_in: number[];
  shown_elsewhere?: { id: number; name: string }[];
  ingredients: RecipeIngredient[];
  steps: string[];
  source_url: string | null;
  created_by: UserRef | null;
  created_at: string;
};

/** A recipe as the recipes list carries it. */
export type RecipeSummary = Pick<
  Recipe,
  | 'id'
  | 'cookbook_id'
  | 'title'
  | 'categories'
  | 'servings'
  | 'prep_minutes'
  | 'cook_minutes'
  | 'oven_minutes'
  | 'oven_celsius'
  | 'difficulty'
  | 'kcal'
  | 'image_url'
  | 'thumb_url'
  | 'favorite'
  | 'editable'
  | 'shown_in'
  | 'created_at'
> & {
  ingredient_names: string[];
};

export type Cookbook = {
  id: number;
  name: string;
  favorite: boolean;
  created_by: UserRef | null;
  recipes_count: number;
  own_recipes_count?: number;
  shown_elsewhere?: { recipes: number; cookbooks: string[] };
  members: UserRef[];
};

/** The body of creating and updating a recipe, sent as it is. */
export type RecipeInput = Pick<
  Recipe,
  | 'title'
  | 'description'
  | 'categories'
  | 'servings'
  | 'prep_minutes'
  | 'cook_minutes'
  | 'oven_minutes'
  | 'oven_celsius'
  | 'difficulty'
  | 'kcal'
  | 'protein'
  | 'carbs'
  | 'fat'
  | 'source_url'
  | 'ingredients'
  | 'steps'
  | 'shown_in'
> & {
  cookbook_id: number | null;
};

/** The viewer already has a shared recipe: the recipe itself or an earlier copy. */
export type ExistingRecipeCopy = {
  type: string;
  cookbook_name: string | null;
  recipe_id: number;
};

/** The answer of looking a shared-recipe link up. */
export type RecipeLinkInfo = {
  status: string;
  recipe?: Recipe;
  shared_by?: string | null;
  already?: ExistingRecipeCopy | null;
};

/** A recipe saved into a cookbook: the new recipe and where it went. */
export type CopyResult = {
  id: number;
  cookbook_id: number;
};

/** The photo of a recipe after an upload. */
export type RecipeImageUrls = {
  image_url: string;
  thumb_url: string;
};
