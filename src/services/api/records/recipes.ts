import type { UserRef } from '@/services/auth/types';
import {
  asRecord,
  putRead,
  readCount,
  readEach,
  readFlag,
  readId,
  readIds,
  readNumber,
  readOptionalText,
  readRef,
  readSharedRecord,
  readText,
  readTexts,
  type Raw,
} from './read';

// Records of the recipes domain as the server sends them; field names are the
// server's, and every member the server sends is kept. The readers at the end
// read them where they enter: every member the screens draw becomes its type,
// nested lists are read entry by entry, and a record without an id is dropped.

/** One ingredient line; `amount` is for the recipe's own servings. */
export type RecipeIngredient = {
  name: string;
  amount: number | null;
  unit: string;
};

export type Recipe = {
  id: number;
  /** None when the server's value is no id (the form then suggests a cookbook). */
  cookbook_id: number | null;
  cookbook_name?: string;
  /** False when the recipe is seen only through a shared week menu; absent counts as true. */
  in_recipe_book?: boolean;
  editable: boolean;
  title: string;
  description: string | null;
  categories: string[];
  /** At least 1 in every record the client gives: 0, none or no number reads as 1. */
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
type ExistingRecipeCopy = {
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
 * An ingredient line: its name and unit as texts, its amount as a number (none
 * when the server sent none or something that is no number).
 */
function readIngredient(raw: Raw): RecipeIngredient {
  return { ...raw, name: readText(raw.name), amount: readNumber(raw.amount), unit: readText(raw.unit) } as RecipeIngredient;
}

export const readIngredients = (values: unknown) => readEach(values, readIngredient, 'ingredients', 'not a record');

/**
 * The servings the amounts are for. A record saved elsewhere may carry 0, none
 * or something that is no number; counting those (and anything below 1) as 1
 * keeps every scaled amount and list quantity finite.
 */
export function readServings(value: unknown): number {
  const servings = readNumber(value);
  return servings !== null && servings >= 1 ? servings : 1;
}

/** What the recipes list and a whole recipe share, each member as its type. */
function readRecipeCommon(raw: Raw, id: number): Raw {
  const recipe: Raw = {
    ...raw,
    id,
    // A cookbook id that is no id reads as none: the form then suggests a cookbook.
    cookbook_id: readId(raw.cookbook_id),
    title: readText(raw.title),
    categories: readTexts(raw.categories, 'categories'),
    servings: readServings(raw.servings),
    prep_minutes: readCount(raw.prep_minutes),
    cook_minutes: readNumber(raw.cook_minutes),
    oven_minutes: readNumber(raw.oven_minutes),
    oven_celsius: readNumber(raw.oven_celsius),
    difficulty: readText(raw.difficulty),
    kcal: readNumber(raw.kcal),
    image_url: readOptionalText(raw.image_url),
    thumb_url: readOptionalText(raw.thumb_url),
    favorite: readFlag(raw.favorite),
    editable: readFlag(raw.editable),
    shown_in: readIds(raw.shown_in),
    created_at: readText(raw.created_at),
  };
  return recipe;
}

/** A recipe as the recipes list carries it; null without a usable id. */
export function readRecipeSummary(raw: Raw): RecipeSummary | null {
  const id = readId(raw.id);
  if (id === null) return null;
  return { ...readRecipeCommon(raw, id), ingredient_names: readTexts(raw.ingredient_names, 'ingredient names') } as RecipeSummary;
}

/** A whole recipe: its ingredients and steps one by one, the cookbooks it shows in; null without a usable id. */
export function readRecipe(raw: Raw): Recipe | null {
  const id = readId(raw.id);
  if (id === null) return null;
  const recipe: Raw = {
    ...readRecipeCommon(raw, id),
    description: readOptionalText(raw.description),
    protein: readNumber(raw.protein),
    carbs: readNumber(raw.carbs),
    fat: readNumber(raw.fat),
    ingredients: readIngredients(raw.ingredients),
    steps: readTexts(raw.steps, 'steps'),
    source_url: readOptionalText(raw.source_url),
    created_by: readUserRef(raw.created_by),
  };
  if ('cookbook_name' in raw) {
    const name = readOptionalText(raw.cookbook_name);
    if (name === null) delete recipe.cookbook_name;
    else recipe.cookbook_name = name;
  }
  // Absent counts as in a cookbook; only the server's own false says otherwise.
  if ('in_recipe_book' in raw) recipe.in_recipe_book = readFlag(raw.in_recipe_book, true);
  if ('shown_elsewhere' in raw) recipe.shown_elsewhere = readEach(raw.shown_elsewhere, readCookbookRef, 'cookbooks');
  return recipe as Recipe;
}

/** A cookbook: its counts as numbers, its owner and members as references; null without a usable id. */
export function readCookbook(raw: Raw): Cookbook | null {
  const shared = readSharedRecord<Raw>(raw, 'cookbook members');
  if (shared === null) return null;
  const cookbook: Raw = { ...shared, favorite: readFlag(raw.favorite), recipes_count: readCount(raw.recipes_count) };
  // When the cookbook's own count is missing, its recipes count stands for it.
  const own = readNumber(raw.own_recipes_count);
  if (own === null) delete cookbook.own_recipes_count;
  else cookbook.own_recipes_count = own;
  const elsewhere = asRecord(raw.shown_elsewhere);
  if (elsewhere) {
    cookbook.shown_elsewhere = {
      ...elsewhere,
      recipes: readCount(elsewhere.recipes),
      cookbooks: readTexts(elsewhere.cookbooks, 'cookbook names'),
    };
  } else delete cookbook.shown_elsewhere;
  return cookbook as Cookbook;
}

/** A link lookup: its status, its recipe read like any other, an earlier copy only with a usable id. */
export function readRecipeLinkInfo(raw: Raw): RecipeLinkInfo {
  const info: Raw = { ...raw, status: readText(raw.status) };
  if ('recipe' in raw) {
    const recipe = asRecord(raw.recipe);
    const read = recipe ? readRecipe(recipe) : null;
    putRead(info, 'recipe', read ?? undefined);
  }
  if ('shared_by' in raw) info.shared_by = readOptionalText(raw.shared_by);
  if ('already' in raw) {
    const already = asRecord(raw.already);
    const recipeId = already ? readId(already.recipe_id) : null;
    info.already =
      already && recipeId !== null
        ? {
            ...already,
            type: readText(already.type),
            cookbook_name: readOptionalText(already.cookbook_name),
            recipe_id: recipeId,
          }
        : null;
  }
  return info as RecipeLinkInfo;
}

export const readRecipes = (values: unknown) => readEach(values, readRecipeSummary, 'recipes');
export const readCookbooks = (values: unknown) => readEach(values, readCookbook, 'cookbooks');
