// The web-page recipe importer: pure functions from what a page shows to a
// recipe draft, and the script that collects it inside the page.
export { plainText } from './plainText';
export { parseIngredient } from './parseIngredient';
export { HTML_ENTITIES, UNICODE_FRACTIONS, UNIT_ALIASES } from './textTables';
export type { RecipeDraft } from './RecipeDraft';
export { findRecipe } from './findRecipe';
export { CATEGORY_KEYWORDS, recipeFromSchema } from './recipeFromSchema';
export { imageUrl } from './imageUrl';
export { withTextIfThin } from './withTextIfThin';
export { importableUrl } from './importableUrl';
export { recipeFromOutline, stepsFromOutline, type OutlineLine, type PageOutline } from './recipeFromOutline';
export { READ_RECIPE_DATA } from './readRecipeData';
export { MAX_RECIPE_MESSAGE_LENGTH, readRecipeMessage, type RecipePageMessage, type RecipeReadResult } from './readRecipeMessage';
export { createPageReader, readerScriptWith, type PageReader } from './pageReader';
