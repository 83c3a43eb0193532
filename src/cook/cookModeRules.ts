// What cook mode reads from its route: which recipe, how far to scale it, and
// where leaving goes when nothing lies beneath it.

function single(param: string | string[] | undefined): string | undefined {
  return Array.isArray(param) ? param[0] : param;
}

/** The recipe id of the route: a whole number of at least 1, else null (no lookup is made). */
export function cookRecipeId(param: string | string[] | undefined): number | null {
  const text = single(param);
  if (text === undefined || !/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/**
 * How far to scale the ingredient amounts. A servings parameter that is no
 * number or not above 0 counts as missing (the recipe's own servings). The
 * REST client reads the recipe's own servings as at least 1.
 */
export function cookScaleFactor(servingsParam: string | string[] | undefined, baseServings: number): number {
  const text = single(servingsParam);
  const wanted = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(wanted) || wanted <= 0) return 1;
  return wanted / baseServings;
}

/** Where cook mode goes when the router has nothing to go back to: the recipe, or the recipes. */
export function cookExitPath(recipeId: number | null): string {
  return recipeId === null ? '/recipes' : `/recipes/${recipeId}`;
}
