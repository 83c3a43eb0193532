import { logWarning } from '@/services/log';
import type { RecipeDraft } from './RecipeDraft';
import { findRecipe } from './findRecipe';
import { recipeFromOutline, stepsFromOutline, type PageOutline } from './recipeFromOutline';
import { recipeFromSchema } from './recipeFromSchema';
import { withTextIfThin } from './withTextIfThin';
import { isObject, ownValue } from './values';

/** What the page reader posts from inside a recipe page, as JSON text. */
export type RecipePageMessage = {
  /** The page's JSON-LD texts, then the microdata recipe as JSON; at most 50. */
  blocks: string[];
  /** The page's address as the page sees it. */
  url: string;
  /** The page's share picture ("og:image"), or null. */
  shareImage: string | null;
  outline: PageOutline;
};

export type RecipeReadResult = {
  /** Null when the page holds no recipe the importer can read. */
  recipe: RecipeDraft | null;
  /** The address the recipe was read from. */
  url: string;
};

export const MAX_RECIPE_MESSAGE_LENGTH = 2_000_000;

const WEB_ADDRESS = /^https?:\/\//i;

function read(message: string, callerUrl: string): RecipeReadResult | null {
  let data: unknown;
  try {
    data = JSON.parse(message);
  } catch {
    return null;
  }
  const fields = isObject(data) ? data : {};
  const rawBlocks = ownValue(fields, 'blocks');
  const blocks = Array.isArray(rawBlocks) ? rawBlocks.filter((b): b is string => typeof b === 'string') : [];
  const rawUrl = ownValue(fields, 'url');
  const url = typeof rawUrl === 'string' && WEB_ADDRESS.test(rawUrl) ? rawUrl : callerUrl;
  const rawShareImage = ownValue(fields, 'shareImage');
  const shareImage = typeof rawShareImage === 'string' ? rawShareImage : null;
  const outline = ownValue(fields, 'outline');

  const schema = findRecipe(blocks);
  let recipe = recipeFromOutline(outline, url, shareImage);
  if (schema) {
    recipe = withTextIfThin(recipeFromSchema(schema, url, shareImage), recipe, stepsFromOutline(outline));
  }
  return { recipe, url };
}

/**
 * Reads what the page reader posted into the recipe it found and the address
 * it was read from. The web view delivers whatever the page's own scripts post
 * on the same channel, so any input is possible: a message that is too long or
 * no JSON gives null, and nothing here throws.
 */
export function readRecipeMessage(message: unknown, callerUrl: unknown): RecipeReadResult | null {
  if (typeof message !== 'string' || message.length > MAX_RECIPE_MESSAGE_LENGTH) return null;
  try {
    return read(message, typeof callerUrl === 'string' ? callerUrl : '');
  } catch (error) {
    // The rules above are written not to fail; this only keeps an unforeseen
    // value from reaching the import browser as an exception.
    logWarning('Recipe page message could not be read:', error);
    return null;
  }
}
