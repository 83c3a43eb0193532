import { isObject, isPresent, ownValue, type JsonObject } from './values';

function isRecipeType(type: unknown): boolean {
  return type === 'Recipe' || (Array.isArray(type) && type.includes('Recipe'));
}

function recipeIn(root: unknown): JsonObject | null {
  // A stack rather than recursion: nesting depth is the page's choice.
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      for (const element of value) stack.push(element);
      continue;
    }
    if (!isObject(value)) continue;
    const graph = ownValue(value, '@graph');
    if (isPresent(graph)) stack.push(graph);
    if (isRecipeType(ownValue(value, '@type'))) return value;
  }
  return null;
}

/**
 * The first schema.org Recipe object in the page's JSON-LD texts (the
 * microdata object last). Texts that are no JSON are skipped; inside a text
 * only lists and "@graph" are searched.
 */
export function findRecipe(blocks: unknown): JsonObject | null {
  if (!Array.isArray(blocks)) return null;
  for (const block of blocks) {
    if (typeof block !== 'string') continue;
    let value: unknown;
    try {
      value = JSON.parse(block.trim());
    } catch {
      continue;
    }
    const recipe = recipeIn(value);
    if (recipe) return recipe;
  }
  return null;
}
