import type { RecipeDraft } from './RecipeDraft';

/**
 * Completes a recipe from structured data with what the page's text shows.
 * Many sites publish structured data with one ingredient line or without
 * steps; a thin recipe takes the outline's ingredients (and its steps, when it
 * has some) if the outline holds more, and a recipe without steps takes the
 * steps found under the page's first preparation heading. Everything else
 * comes from the structured data.
 */
export function withTextIfThin(schema: RecipeDraft, outline: RecipeDraft | null, outlineSteps: string[] = []): RecipeDraft {
  const thin = schema.steps.length === 0 || schema.ingredients.length <= 1;
  if (thin && outline && outline.ingredients.length > schema.ingredients.length) {
    return {
      ...schema,
      ingredients: outline.ingredients,
      steps: outline.steps.length > 0 ? outline.steps : schema.steps,
    };
  }
  if (schema.steps.length === 0 && outlineSteps.length > 0) {
    return { ...schema, steps: outlineSteps };
  }
  return schema;
}
