import type { Cookbook, Recipe, RecipeSummary } from '@/recipes/types';

/** A cookbook as the server sends it; owned by user 1 unless told otherwise. */
export function cookbookRecord(id: number, name: string, extra: Partial<Cookbook> = {}): Cookbook {
  return {
    id,
    name,
    favorite: false,
    created_by: { id: 1, name: 'Anna' },
    recipes_count: 0,
    members: [{ id: 1, name: 'Anna' }],
    ...extra,
  };
}

/** A recipe as the recipes list carries it, in cookbook 1 and editable unless told otherwise. */
export function summaryRecord(id: number, title: string, extra: Partial<RecipeSummary> = {}): RecipeSummary {
  return {
    id,
    cookbook_id: 1,
    title,
    categories: [],
    servings: 2,
    prep_minutes: 10,
    cook_minutes: null,
    oven_minutes: null,
    oven_celsius: null,
    difficulty: 'easy',
    kcal: null,
    image_url: null,
    thumb_url: null,
    favorite: false,
    editable: true,
    shown_in: [],
    ingredient_names: [],
    created_at: '2026-12-01T10:00:00Z',
    ...extra,
  };
}

/** A full recipe record as the server sends it, with the given fields laid over plain defaults. */
export function recipeRecord(fields: Partial<Recipe> = {}): Recipe {
  return {
    id: 1,
    cookbook_id: 1,
    editable: true,
    title: 'Recipe',
    description: null,
    categories: [],
    servings: 4,
    prep_minutes: 10,
    cook_minutes: null,
    oven_minutes: null,
    oven_celsius: null,
    difficulty: 'easy',
    kcal: null,
    protein: null,
    carbs: null,
    fat: null,
    image_url: null,
    thumb_url: null,
    favorite: false,
    shown_in: [],
    ingredients: [],
    steps: [],
    source_url: null,
    created_by: null,
    created_at: '2026-12-01T10:00:00Z',
    ...fields,
  };
}
