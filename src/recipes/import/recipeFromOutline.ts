import {
  DEFAULT_SERVINGS,
  MAX_DRAFT_INGREDIENTS,
  MAX_DRAFT_STEPS,
  MAX_SERVINGS,
  MAX_SOURCE_URL_LENGTH,
  MAX_TITLE_LENGTH,
  type RecipeDraft,
} from './RecipeDraft';
import { imageUrl } from './imageUrl';
import { parseIngredient } from './parseIngredient';
import { plainText } from './plainText';
import { isObject, ownValue, valueText } from './values';

/** One visible heading, paragraph or list item of a page, in document order. */
type OutlineLine = {
  /** "h1" to "h6", "p" or "li". */
  tag: string;
  /** The visible text, trimmed; one line feed per visual line break. */
  text: string;
};

/** The page's title and visible lines, as the page reader sends them. */
export type PageOutline = {
  title: string;
  lines: OutlineLine[];
};

const MAX_OUTLINE_STEP_LENGTH = 5000;
/** Headings and sub-headings are short; longer lines are text. */
const MAX_HEADING_LENGTH = 60;

const INGREDIENTS_HEADING =
  /^(?:ingrediënten|ingredienten|ingredients|benodigdheden|wat heb je nodig|wat je nodig hebt|boodschappen|boodschappenlijst|je hebt nodig|nodig)\b/i;
const STEPS_HEADING =
  /^(?:(?:cooking|kook)\s+)?(?:bereiding(?:swijze)?|bereidingsstappen|werkwijze|instructies|instructions|method|directions|preparation|zo maak je(?: het)?|aan de slag|stappen|stap voor stap|recept)\b/i;
const RECIPE_END =
  /^(?:heb jij ook|bron\b|deel dit|reacties|comments|lees ook|meer recepten|onze kookboeken|bekijk ook|gerelateerde|related|eet smakelijk|smakelijk eten)/i;
const SERVES_LINE = /^(?:serves|makes|voor)\s+\d+(?:\s*-\s*\d+)?(?:\s+\S+)?$/i;

const HEADING_TAG = /^h\d$/;
const TRAILING_COLON = /[:：]\s*$/;
const BULLET = /^[-•*–]\s*/;
const STEP_NUMBER = /^(?:stap\s*)?\d+[.):]\s*/i;
// Digits are taken from the start of their run (and so atomically): starting
// inside a long run of digits would make the search retry every split of it.
const SERVINGS_MENTION = /(?:^|\D)(?=(\d+))\1\s*(?:-\s*\d+\s*)?(?:personen|persoon|pers\b|porties|servings)/i;
const SITE_SUFFIX = /\s+[-|–]\s+[^-|–]*$/;

/** A line's text as a heading: one trailing colon and the space after it removed. */
function asHeading(text: string): string {
  return text.replace(TRAILING_COLON, '').trim();
}

function endsInColon(text: string): boolean {
  return text.length <= MAX_HEADING_LENGTH && TRAILING_COLON.test(text);
}

function isHeadingLike(line: OutlineLine): boolean {
  return HEADING_TAG.test(line.tag) || endsInColon(line.text);
}

function isStepHeading(line: OutlineLine): boolean {
  return line.text.length <= MAX_HEADING_LENGTH && STEPS_HEADING.test(asHeading(line.text));
}

/**
 * Whitespace that ends in a line feed becomes one line feed. Done by splitting
 * rather than with /\s*\n/, which rescans long runs of spaces from each of
 * their characters.
 */
function normaliseText(text: string): string {
  const chunks = text.split('\n');
  const kept: string[] = [];
  chunks.forEach((chunk, i) => {
    const line = i < chunks.length - 1 ? chunk.trimEnd() : chunk;
    if (line !== '') kept.push(line);
  });
  return kept.join('\n').trim();
}

/** The outline's lines in the form the rules read them, or null without an outline. */
function outlineLines(outline: unknown): OutlineLine[] | null {
  if (!isObject(outline)) return null;
  const lines = ownValue(outline, 'lines');
  if (!Array.isArray(lines)) return null;
  const result: OutlineLine[] = [];
  for (const entry of lines) {
    if (!isObject(entry)) continue;
    const tag = ownValue(entry, 'tag');
    const text = ownValue(entry, 'text');
    if (typeof tag !== 'string' || typeof text !== 'string') continue;
    const normalised = normaliseText(text);
    if (normalised !== '') result.push({ tag, text: normalised });
  }
  return result;
}

/** The step texts after the preparation heading at `position`, until the recipe text ends. */
function stepsAfter(lines: OutlineLine[], position: number): string[] {
  const found: string[] = [];
  for (let i = position + 1; i < lines.length && found.length < MAX_DRAFT_STEPS; i++) {
    const line = lines[i];
    if (RECIPE_END.test(line.text)) break;
    // A new section ("Tips") ends the steps; "Bereiding van de saus" does not.
    if (HEADING_TAG.test(line.tag) && !STEPS_HEADING.test(asHeading(line.text))) break;
    if (isHeadingLike(line) || SERVES_LINE.test(line.text)) continue;
    for (const chunk of line.text.split('\n')) {
      const step = chunk.replace(STEP_NUMBER, '').trim();
      if (step !== '') found.push(step);
    }
  }
  return found.slice(0, MAX_DRAFT_STEPS).map((step) => step.slice(0, MAX_OUTLINE_STEP_LENGTH));
}

/** The steps under the outline's first preparation heading, wherever it stands. */
export function stepsFromOutline(outline: unknown): string[] {
  const lines = outlineLines(outline);
  if (!lines) return [];
  const heading = lines.findIndex(isStepHeading);
  return heading === -1 ? [] : stepsAfter(lines, heading);
}

function ingredientLines(section: OutlineLine[]): string[] {
  const items = section.filter((line) => line.tag === 'li');
  const candidates = items.length > 0 ? items : section.filter((line) => line.tag === 'p');
  const chunks: string[] = [];
  for (const line of candidates) {
    for (const raw of line.text.split('\n')) {
      const chunk = raw.trim().replace(BULLET, '').trim();
      // Sub-headings such as "Voor de saus:" are no ingredients.
      if (chunk === '' || endsInColon(chunk)) continue;
      chunks.push(chunk);
      if (chunks.length === MAX_DRAFT_INGREDIENTS) return chunks;
    }
  }
  return chunks;
}

function outlineServings(lines: OutlineLine[]): number {
  const mention = SERVINGS_MENTION.exec(lines.map((line) => line.text).join('\n'));
  if (!mention) return DEFAULT_SERVINGS;
  return Math.max(1, Math.min(Number(mention[1]), MAX_SERVINGS));
}

function outlineTitle(title: unknown): string {
  return plainText(valueText(title)).replace(SITE_SUFFIX, '').slice(0, MAX_TITLE_LENGTH);
}

/**
 * A draft from the page's visible text: the list under its ingredients
 * heading and the steps under the preparation heading that follows. Null when
 * the outline holds no ingredients.
 */
export function recipeFromOutline(outline: unknown, pageUrl: string, shareImage: string | null = null): RecipeDraft | null {
  const lines = outlineLines(outline);
  if (!lines) return null;
  const start = lines.findIndex(
    (line) => line.text.length <= MAX_HEADING_LENGTH && INGREDIENTS_HEADING.test(asHeading(line.text)),
  );
  if (start === -1) return null;
  let end = -1;
  for (let i = start + 1; i < lines.length; i++) {
    if (isStepHeading(lines[i])) {
      end = i;
      break;
    }
  }
  const chunks = ingredientLines(lines.slice(start + 1, end === -1 ? lines.length : end));
  if (chunks.length === 0) return null;
  const page = typeof pageUrl === 'string' ? pageUrl : '';

  return {
    title: outlineTitle(isObject(outline) ? ownValue(outline, 'title') : ''),
    description: null,
    categories: [],
    servings: outlineServings(lines),
    prep_minutes: 0,
    cook_minutes: null,
    oven_minutes: null,
    oven_celsius: null,
    difficulty: 'easy',
    kcal: null,
    protein: null,
    carbs: null,
    fat: null,
    source_url: page.slice(0, MAX_SOURCE_URL_LENGTH),
    ingredients: chunks.map(parseIngredient),
    steps: end === -1 ? [] : stepsAfter(lines, end),
    imageUrl: imageUrl(shareImage, page),
  };
}
