import type { RecipeIngredient } from '@/recipes/types';
import type { RecipeCategory } from '@/recipes/vocabularies';
import {
  DEFAULT_SERVINGS,
  MAX_DESCRIPTION_LENGTH,
  MAX_DRAFT_INGREDIENTS,
  MAX_DRAFT_STEPS,
  MAX_SERVINGS,
  MAX_SOURCE_URL_LENGTH,
  MAX_TITLE_LENGTH,
  type RecipeDraft,
} from './RecipeDraft';
import { imageUrl } from './imageUrl';
import { readDecimal, roundHalfUp } from './numbers';
import { parseIngredient } from './parseIngredient';
import { plainText } from './plainText';
import { asList, isObject, isPresent, ownValue, valueText, type JsonObject } from './values';

/** Category keys in the order a draft lists them, with the words that choose them. */
const CATEGORY_KEYWORDS: readonly { key: RecipeCategory; keywords: readonly string[] }[] = [
  { key: 'breakfast', keywords: ['ontbijt', 'breakfast', 'brunch'] },
  { key: 'lunch', keywords: ['lunch', 'brunch', 'soep', 'soup', 'salade', 'salad', 'broodje'] },
  { key: 'side', keywords: ['bijgerecht', 'side', 'voorgerecht', 'starter', 'appetizer'] },
  { key: 'snack', keywords: ['snack', 'borrel', 'tussendoortje', 'hapje'] },
  { key: 'dessert', keywords: ['dessert', 'nagerecht', 'toetje', 'gebak', 'taart', 'cake', 'baking', 'bakken'] },
  { key: 'main', keywords: ['hoofdgerecht', 'diner', 'dinner', 'main', 'avondeten'] },
];

const MAX_MINUTES = 1440;
const MAX_KCAL = 10000;
const MAX_GRAMS = 1000;

// Whole numbers only, no weeks, months or fractions. Pages carry broken values
// such as "PTundefinedM" or "PT-471406H28M55S": those fail the pattern and
// give no time rather than a negative or absurd one.
const DURATION = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:\d+S)?)?$/i;

/** Minutes of an ISO 8601 duration text, at most a day; null for none or 0. */
export function durationMinutes(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = DURATION.exec(value.trim());
  if (!match) return null;
  const [, days, hours, minutes] = match;
  const total = Number(days ?? 0) * 1440 + Number(hours ?? 0) * 60 + Number(minutes ?? 0);
  return total > 0 ? Math.min(total, MAX_MINUTES) : null;
}

function nutritionValue(value: unknown, cap: number): number | null {
  const number = /\d+(?:[.,]\d+)?/.exec(valueText(value));
  if (!number) return null;
  const rounded = roundHalfUp(readDecimal(number[0]));
  return rounded > 0 ? Math.min(rounded, cap) : null;
}

/** Servings from "recipeYield": the first number above 0 in its values; 4 without one. */
export function servings(value: unknown): number {
  for (const element of asList(value)) {
    const digits = /\d+/.exec(valueText(element));
    if (digits && Number(digits[0]) > 0) return Math.min(Number(digits[0]), MAX_SERVINGS);
  }
  return DEFAULT_SERVINGS;
}

function categories(recipe: JsonObject): RecipeCategory[] {
  const words = [...asList(ownValue(recipe, 'recipeCategory')), ...asList(ownValue(recipe, 'recipeCourse'))]
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map((v) => String(v))
    .join(' ')
    .toLowerCase();
  return CATEGORY_KEYWORDS.filter(({ keywords }) => keywords.some((k) => words.includes(k))).map(({ key }) => key);
}

function ingredients(recipe: JsonObject): RecipeIngredient[] {
  const listed = ownValue(recipe, 'recipeIngredient');
  const source = listed !== undefined && listed !== null ? listed : ownValue(recipe, 'ingredients');
  return asList(source)
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    .slice(0, MAX_DRAFT_INGREDIENTS)
    .map(parseIngredient);
}

const STEP_BREAK = /\r?\n|<br\s*\/?>|<\/p>/i;

/** Sections nested deeper than this are not read: no real page nests so far. */
export const MAX_STEP_NESTING = 32;

/**
 * Step texts of "recipeInstructions": one text split at its line breaks, or a
 * list of texts, step objects ("text", else "name") and sections whose
 * "itemListElement" holds further steps. Sections are walked with an explicit
 * stack and a depth cap, so a page that nests them without end (or a value
 * that refers to itself) cannot exhaust the call stack or loop for ever.
 */
export function steps(value: unknown, limit = MAX_DRAFT_STEPS): string[] {
  const found: string[] = [];
  const seen = new Set<object>();
  const add = (text: string) => {
    if (text !== '') found.push(text);
  };
  type Frame = { items: unknown[]; index: number };
  const stack: Frame[] = [];
  const enter = (v: unknown) => {
    if (typeof v === 'string') {
      for (const step of v.split(STEP_BREAK)) add(plainText(step));
      return;
    }
    if (typeof v === 'object' && v !== null) {
      if (seen.has(v)) return;
      seen.add(v);
    }
    if (stack.length < MAX_STEP_NESTING) stack.push({ items: asList(v), index: 0 });
  };

  enter(value);
  while (stack.length > 0 && found.length < limit) {
    const frame = stack[stack.length - 1];
    if (frame.index >= frame.items.length) {
      stack.pop();
      continue;
    }
    const item = frame.items[frame.index++];
    if (typeof item === 'string') {
      add(plainText(item));
    } else if (isObject(item)) {
      const nested = ownValue(item, 'itemListElement');
      if (isPresent(nested)) {
        enter(nested);
      } else {
        const text = ownValue(item, 'text');
        add(plainText(text !== undefined && text !== null ? text : ownValue(item, 'name')));
      }
    }
  }
  return found.slice(0, limit);
}

/**
 * A draft from a schema.org Recipe object. `pageUrl` is the page's address,
 * `shareImage` its share picture, tried when the recipe names none.
 */
export function recipeFromSchema(recipe: unknown, pageUrl: string, shareImage: string | null = null): RecipeDraft {
  const r: JsonObject = isObject(recipe) ? recipe : {};
  const page = typeof pageUrl === 'string' ? pageUrl : '';
  const cook = durationMinutes(ownValue(r, 'cookTime'));
  const prep = durationMinutes(ownValue(r, 'prepTime'));
  const nutrition = ownValue(r, 'nutrition');
  const n: JsonObject | null = isObject(nutrition) ? nutrition : null;
  const description = plainText(ownValue(r, 'description')).slice(0, MAX_DESCRIPTION_LENGTH);

  return {
    title: plainText(ownValue(r, 'name')).slice(0, MAX_TITLE_LENGTH),
    description: description === '' ? null : description,
    categories: categories(r),
    servings: servings(ownValue(r, 'recipeYield')),
    prep_minutes: prep ?? (cook !== null ? 0 : (durationMinutes(ownValue(r, 'totalTime')) ?? 0)),
    cook_minutes: cook,
    oven_minutes: null,
    oven_celsius: null,
    difficulty: 'easy',
    kcal: n ? nutritionValue(ownValue(n, 'calories'), MAX_KCAL) : null,
    protein: n ? nutritionValue(ownValue(n, 'proteinContent'), MAX_GRAMS) : null,
    carbs: n ? nutritionValue(ownValue(n, 'carbohydrateContent'), MAX_GRAMS) : null,
    fat: n ? nutritionValue(ownValue(n, 'fatContent'), MAX_GRAMS) : null,
    source_url: page.slice(0, MAX_SOURCE_URL_LENGTH),
    ingredients: ingredients(r),
    steps: steps(ownValue(r, 'recipeInstructions')),
    imageUrl: imageUrl(ownValue(r, 'image'), page) ?? imageUrl(shareImage, page),
  };
}
