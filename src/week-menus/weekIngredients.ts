// The ingredients of a week's dishes combined into the rows of a grocery list.

import { COUNTED_UNITS } from '@/recipes';
import type { WeekMenuEntry } from '@/services/api/records/weekMenus';

/** The most of one ingredient a row asks for. */
export const MAX_COMBINED_QUANTITY = 99;

/** One row of a week's combined ingredients. */
export type CombinedIngredient = {
  /** As first met, trimmed. */
  name: string;
  /** Titles of the recipes that use it, each once, in the order first met. */
  recipes: string[];
  quantity: number;
  /** Whether the row starts ticked: some line of it had an amount. */
  selected: boolean;
};

const COUNTED = new Set(COUNTED_UNITS);

/**
 * The rows offered when a week's dishes go onto a list: one per ingredient name
 * (compared trimmed and lower-cased), pieces summed over all dishes and scaled to
 * the servings planned.
 */
export function combineWeekIngredients(entries: readonly WeekMenuEntry[]): CombinedIngredient[] {
  type Row = { name: string; recipes: string[]; counted: number; hasAmount: boolean };
  const rows = new Map<string, Row>();
  for (const entry of entries) {
    const recipe = entry.recipe;
    // The REST client reads a recipe's servings as at least 1.
    const factor = entry.servings / recipe.servings;
    for (const ingredient of recipe.ingredients) {
      const name = ingredient.name.trim();
      const key = name.toLowerCase();
      if (key === '') continue;
      let row = rows.get(key);
      if (!row) {
        row = { name, recipes: [], counted: 0, hasAmount: false };
        rows.set(key, row);
      }
      if (ingredient.amount !== null) {
        row.hasAmount = true;
        const unit = ingredient.unit.trim().toLowerCase();
        if (COUNTED.has(unit)) row.counted += ingredient.amount * factor;
      }
      if (!row.recipes.includes(recipe.title)) row.recipes.push(recipe.title);
    }
  }
  return [...rows.values()].map((row) => ({
    name: row.name,
    recipes: row.recipes,
    // A sum a hair above a whole number (float noise in scaled halves) is not one more.
    quantity: Math.min(MAX_COMBINED_QUANTITY, Math.max(1, Math.ceil(row.counted - 0.001))),
    selected: row.hasAmount,
  }));
}
