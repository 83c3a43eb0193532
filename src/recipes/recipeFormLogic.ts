// What the recipe editor holds while the user types, and how that becomes the
// body of a save. Every field is text here; numbers are read only on save.
import {
  buildSuggestions,
  DEFAULT_PRODUCTS,
  parsePriceInput,
  popularDefaults,
  type OwnProduct,
  type ProductSuggestion,
} from '@/lists';
import type { RecipeDraft } from '@/recipes/import';
import type { Cookbook, Recipe, RecipeInput } from '@/recipes/types';
import { RECIPE_CATEGORIES, type RecipeDifficulty } from '@/recipes/vocabularies';
import type { FieldErrors } from '@/services/api/errors';

/** The number fields, by the name the server gives their errors. */
const NUMBER_FIELDS = [
  'servings',
  'prep_minutes',
  'cook_minutes',
  'oven_minutes',
  'oven_celsius',
  'kcal',
  'protein',
  'carbs',
  'fat',
] as const;
export type NumberField = (typeof NUMBER_FIELDS)[number];

/** The fields under "more details"; an error on one of them keeps the details open. */
const DETAIL_FIELDS: readonly string[] = ['oven_minutes', 'oven_celsius', 'difficulty', 'kcal', 'protein', 'carbs', 'fat'];

/** One ingredient line. `key` stays with the row when rows before it come or go. */
export type IngredientRow = { key: number; amount: string; unit: string; name: string };
export type StepRow = { key: number; text: string };

export type RecipeFormValues = {
  title: string;
  description: string;
  categories: string[];
  numbers: Record<NumberField, string>;
  difficulty: string;
  ingredients: IngredientRow[];
  steps: StepRow[];
  /** The edited recipe's source, or the one an import brought; no field shows it. */
  sourceUrl: string | null;
  cookbookId: number | null;
  /** In the order the ids were added. */
  shownIn: number[];
  detailsOpen: boolean;
};

let lastRowKey = 0;
/** A key no other row of this app run has. */
function nextRowKey(): number {
  lastRowKey += 1;
  return lastRowKey;
}

export const emptyIngredient = (): IngredientRow => ({ key: nextRowKey(), amount: '', unit: '', name: '' });
export const emptyStep = (): StepRow => ({ key: nextRowKey(), text: '' });

const numberText = (value: number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** The form as it opens: from the edited recipe, or the defaults of a new one. */
export function initialFormValues(recipe: Recipe | undefined, defaultCookbookId: number | null): RecipeFormValues {
  if (!recipe) {
    return {
      title: '',
      description: '',
      categories: [],
      numbers: { ...Object.fromEntries(NUMBER_FIELDS.map((field) => [field, ''])), servings: '4' } as Record<NumberField, string>,
      difficulty: 'easy',
      ingredients: [emptyIngredient()],
      steps: [emptyStep()],
      sourceUrl: null,
      cookbookId: defaultCookbookId,
      shownIn: [],
      detailsOpen: false,
    };
  }
  const numbers = Object.fromEntries(NUMBER_FIELDS.map((field) => [field, numberText(recipe[field])])) as Record<
    NumberField,
    string
  >;
  const difficulty = recipe.difficulty || 'easy';
  const ingredients = recipe.ingredients.map((ingredient) => ({
    key: nextRowKey(),
    amount: numberText(ingredient.amount),
    unit: ingredient.unit,
    name: ingredient.name,
  }));
  const steps = recipe.steps.map((text) => ({ key: nextRowKey(), text }));
  const shownIn = [...recipe.shown_in, ...(recipe.shown_elsewhere ?? []).map((cookbook) => cookbook.id)];
  return {
    title: recipe.title,
    description: recipe.description ?? '',
    categories: [...recipe.categories],
    numbers,
    difficulty,
    ingredients: ingredients.length > 0 ? ingredients : [emptyIngredient()],
    steps: steps.length > 0 ? steps : [emptyStep()],
    sourceUrl: recipe.source_url,
    cookbookId: recipe.cookbook_id,
    shownIn: [...new Set(shownIn)],
    detailsOpen:
      difficulty !== 'easy' ||
      (['oven_minutes', 'oven_celsius', 'kcal', 'protein', 'carbs', 'fat'] as const).some((field) => recipe[field] !== null),
  };
}

/** A typed number: a comma counts as the decimal point; anything but a plain amount is none. */
function readNumber(text: string): number | null {
  return parsePriceInput(text);
}

/** A typed whole number, halves rounded upward; none when it is not a plain amount. */
export function readWhole(text: string): number | null {
  const value = readNumber(text);
  return value === null ? null : Math.round(value);
}

const isBlank = (text: string) => text.trim() === '';

/** The save body, built from the form as it is now. */
export function recipeInputOf(values: RecipeFormValues): RecipeInput {
  const whole = (field: NumberField) => readWhole(values.numbers[field]);
  const servings = whole('servings');
  const description = values.description.trim();
  return {
    cookbook_id: values.cookbookId,
    title: values.title.trim(),
    description: description === '' ? null : description,
    categories: RECIPE_CATEGORIES.filter((key) => values.categories.includes(key)),
    servings: servings === null || servings < 1 ? 1 : servings,
    prep_minutes: whole('prep_minutes') ?? 0,
    cook_minutes: whole('cook_minutes'),
    oven_minutes: whole('oven_minutes'),
    oven_celsius: whole('oven_celsius'),
    difficulty: values.difficulty as RecipeDifficulty,
    kcal: whole('kcal'),
    protein: whole('protein'),
    carbs: whole('carbs'),
    fat: whole('fat'),
    source_url: values.sourceUrl,
    ingredients: values.ingredients
      .filter((row) => !isBlank(row.name))
      .map((row) => ({ name: row.name.trim(), amount: readNumber(row.amount), unit: row.unit.trim() })),
    steps: values.steps.map((step) => step.text.trim()).filter((text) => text !== ''),
    shown_in: values.shownIn.filter((id) => id !== values.cookbookId),
  };
}

const INGREDIENT_NAME_ERROR = /^ingredients\.(\d+)\.name$/;

/**
 * The rows whose name field a refused save marks, by row key. The server
 * numbers the ingredients it was sent, and rows with a blank name are not
 * sent: "ingredients.1.name" is the second row that had a name, which is a
 * later row of the form whenever a blank row stands before it.
 */
export function markedIngredientRows(errors: FieldErrors, sentFrom: readonly IngredientRow[]): Set<number> {
  const sent = sentFrom.filter((row) => !isBlank(row.name));
  const marked = new Set<number>();
  for (const key of Object.keys(errors)) {
    const match = INGREDIENT_NAME_ERROR.exec(key);
    const row = match ? sent[Number(match[1])] : undefined;
    if (row) marked.add(row.key);
  }
  return marked;
}

/** The message a refused save shows: the first message of the first field, when it has one. */
export function firstFieldMessage(errors: FieldErrors): string | null {
  const first = Object.values(errors)[0];
  const message = Array.isArray(first) ? first[0] : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

export function detailsShown(open: boolean, errors: FieldErrors): boolean {
  return open || DETAIL_FIELDS.some((field) => field in errors);
}

/** The first message for a field key, for the line under its input. */
export function fieldMessage(errors: FieldErrors, key: string): string | null {
  const messages = errors[key];
  if (!Array.isArray(messages)) return null;
  return typeof messages[0] === 'string' ? messages[0] : '';
}

/** Adds the value to the list, or takes it out when it is there. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** The rows without the one at `index`; the last row leaves an empty one in its place. */
export function withoutRow<T>(rows: readonly T[], index: number, empty: () => T): T[] {
  const rest = rows.filter((_, at) => at !== index);
  return rest.length > 0 ? rest : [empty()];
}

export type ShowInCandidate = { id: number; name: string; foreign: boolean };

/** The cookbooks a recipe can also be shown in: the user's other cookbooks, then those it is shown in elsewhere. */
export function showInCandidates(
  cookbooks: readonly Cookbook[],
  chosen: number | null,
  shownElsewhere: readonly { id: number; name: string }[] = [],
): ShowInCandidate[] {
  return [
    ...cookbooks.filter((cookbook) => cookbook.id !== chosen).map((c) => ({ id: c.id, name: c.name, foreign: false })),
    ...shownElsewhere.filter((cookbook) => cookbook.id !== chosen).map((c) => ({ id: c.id, name: c.name, foreign: true })),
  ];
}

const POPULAR = popularDefaults(DEFAULT_PRODUCTS);
const MAX_NAME_SUGGESTIONS = 6;

/** Names offered under an ingredient's name field: never the typed name itself, at most six. */
export function ingredientSuggestions(name: string, own: readonly OwnProduct[], language: string): ProductSuggestion[] {
  const query = name.trim().toLowerCase();
  if (query === '') return [];
  const { suggestions } = buildSuggestions({
    items: [],
    own,
    defaults: DEFAULT_PRODUCTS,
    popular: POPULAR,
    language,
    search: name,
  });
  return suggestions.filter((entry) => entry.name.toLowerCase() !== query).slice(0, MAX_NAME_SUGGESTIONS);
}

/** Amounts as text with a point as the decimal sign, whatever the app language. */
const amountText = (amount: number | null): string => (amount === null ? '' : String(amount));

/**
 * The form after an import: every recipe field from the page, the cookbook,
 * the shown-in set and the details flag as they were.
 */
export function valuesFromImport(current: RecipeFormValues, draft: RecipeDraft): RecipeFormValues {
  const ingredients = draft.ingredients.map((ingredient) => ({
    key: nextRowKey(),
    amount: amountText(ingredient.amount ?? null),
    unit: ingredient.unit ?? '',
    name: ingredient.name ?? '',
  }));
  const steps = draft.steps.map((text) => ({ key: nextRowKey(), text }));
  return {
    ...current,
    title: draft.title,
    description: draft.description ?? '',
    categories: [...draft.categories],
    numbers: {
      servings: String(draft.servings),
      prep_minutes: draft.prep_minutes ? String(draft.prep_minutes) : '',
      cook_minutes: numberText(draft.cook_minutes),
      oven_minutes: numberText(draft.oven_minutes),
      oven_celsius: numberText(draft.oven_celsius),
      kcal: numberText(draft.kcal),
      protein: numberText(draft.protein),
      carbs: numberText(draft.carbs),
      fat: numberText(draft.fat),
    },
    difficulty: draft.difficulty,
    ingredients: ingredients.length > 0 ? ingredients : [emptyIngredient()],
    steps: steps.length > 0 ? steps : [emptyStep()],
    sourceUrl: draft.source_url,
  };
}
