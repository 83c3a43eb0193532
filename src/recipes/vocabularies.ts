// Vocabularies shared by the recipe views, the recipe form and the importer.

/**
 * Units of things counted in pieces; a list gets as many of those as the
 * recipe needs. Looked up trimmed and lower-cased.
 */
export const COUNTED_UNITS: readonly string[] = [
  '',
  'stuk',
  'stuks',
  'blik',
  'blikje',
  'blikjes',
  'pot',
  'potje',
  'potjes',
  'zak',
  'zakje',
  'zakjes',
  'bosje',
  'bosjes',
  'krop',
  'bol',
  'bollen',
  'fles',
  'flessen',
  'pak',
  'pakken',
  'piece',
  'pieces',
  'can',
  'cans',
  'tin',
  'tins',
  'jar',
  'jars',
  'bag',
  'bags',
  'bunch',
  'bunches',
  'head',
  'bottle',
  'bottles',
  'pack',
  'packs',
];

/** Category keys in the order the form, the grid and the picker list them. */
export const RECIPE_CATEGORIES = ['breakfast', 'lunch', 'main', 'side', 'snack', 'dessert'] as const;
export type RecipeCategory = (typeof RECIPE_CATEGORIES)[number];

export const RECIPE_DIFFICULTIES = ['easy', 'medium', 'hard'] as const;
export type RecipeDifficulty = (typeof RECIPE_DIFFICULTIES)[number];
