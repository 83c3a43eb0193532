import type { UserRef } from '@/services/auth/types';
import { asRecord, readEach, readId, readIds, readRef, readSharedRecord, type Raw } from './read';

// Records of the recipes domain as the server sends them; field names are the
// server's, and every member the server sends is kept. The readers at the end
// check them where they enter: ids become numbers, a record without one is dropped.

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

const readUserRef = (value: unknown) => readRef<UserRef>(value);
const readCookbookRef = (value: unknown) => readRef<{ id: number; name: string }>(value);

/**
 * A recipe, whole or as the recipes list carries it. A cookbook id that is no
 * id reads as none (the form then suggests a cookbook); the cookbooks it shows
 * in keep their usable ids.
 */
export function readRecipe<T extends Pick<Recipe, 'id'> = Recipe>(raw: Raw): T | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const recipe: Raw = { ...raw, id };
  if ('cookbook_id' in raw) recipe.cookbook_id = readId(raw.cookbook_id);
  if ('shown_in' in raw) recipe.shown_in = readIds(raw.shown_in);
  if ('shown_elsewhere' in raw) recipe.shown_elsewhere = readEach(raw.shown_elsewhere, readCookbookRef, 'cookbooks');
  if ('created_by' in raw) recipe.created_by = readUserRef(raw.created_by);
  return recipe as T;
}

export const readCookbook = (raw: Raw) => readSharedRecord<Cookbook>(raw, 'cookbook members');

/** A link lookup: its recipe read like any other, an earlier copy only with a usable id. */
export function readRecipeLinkInfo(raw: Raw): RecipeLinkInfo {
  const info: Raw = { ...raw };
  if ('recipe' in raw) {
    const recipe = asRecord(raw.recipe);
    const read = recipe ? readRecipe(recipe) : null;
    if (read) info.recipe = read;
    else delete info.recipe;
  }
  if ('already' in raw) {
    const already = asRecord(raw.already);
    const recipeId = already ? readId(already.recipe_id) : null;
    info.already = already && recipeId !== null ? { ...already, recipe_id: recipeId } : null;
  }
  return info as RecipeLinkInfo;
}

export const readRecipes = (values: unknown) => readEach(values, (raw) => readRecipe<RecipeSummary>(raw), 'recipes');
export const readCookbooks = (values: unknown) => readEach(values, readCookbook, 'cookbooks');
