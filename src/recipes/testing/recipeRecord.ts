import type { Recipe } from '@/recipes/types';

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
