// Planned dishes as the week-menu tests need them, whole records with only what a test is about given.
import type { WeekMenuEntry } from '@/services/api/records/weekMenus';

/** Dish `id`: recipe 100 + id ("Recipe 1") for 2, planned for 2 on Tuesday 4 March 2025, on no list. */
export function aDish(id: number, fields: Partial<WeekMenuEntry> = {}): WeekMenuEntry {
  return {
    id,
    date: '2025-03-04',
    position: 0,
    servings: 2,
    recipe: { id: 100 + id, title: `Recipe ${id}`, servings: 2, ingredients: [] },
    added_by: null,
    added_to_list_at: null,
    added_to_list_by: null,
    added_to_list: null,
    added_to_list_servings: null,
    ...fields,
  };
}

let nextId = 1;

/** A dish with a fresh id on `date` of `recipe` (its id the dish's when not given), planned for `servings`, on no list. */
export function dish(
  date: string,
  recipe: { id?: number; title: string; servings: number; ingredients?: { name: string; amount: number | null; unit: string }[] },
  servings = recipe.servings,
): WeekMenuEntry {
  const id = nextId++;
  return {
    id,
    date,
    position: 0,
    servings,
    recipe: { id: recipe.id ?? id, title: recipe.title, servings: recipe.servings, ingredients: recipe.ingredients as never },
    added_by: null,
    added_to_list_at: null,
    added_to_list_by: null,
    added_to_list: null,
    added_to_list_servings: null,
  };
}
