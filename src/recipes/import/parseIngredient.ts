import type { RecipeIngredient } from '@/recipes/types';
import { readDecimal, roundHalfUp } from './numbers';
import { plainText } from './plainText';
import { UNICODE_FRACTIONS, UNIT_ALIASES, lookup } from './textTables';

const MAX_INGREDIENT_NAME_LENGTH = 255;

// The amount at the start of a line: a whole or decimal number, a fraction
// sign, a denominator, and the upper end of a range ("2-3"), which is read and
// then ignored. Each of them may be absent.
const AMOUNT_PREFIX = /^(\d+(?:[.,]\d+)?)?\s*([½¼¾⅓⅔⅛])?(?:\s*\/\s*(\d+))?(?:\s*[-–]\s*\d+(?:[.,]\d+)?)?\s*/;
const FIRST_WORD = /^[^\s/(]+/;
// "225 g / 8 oz flour": the second measure is dropped. The look-ahead makes
// the number's digits atomic, so a long run of digits cannot make the
// pattern retry every split of it.
const ALTERNATIVE_MEASURE = /^\/\s*(?=(\d+(?:[.,]\d+)?))\1\s*([^\s,]+)\s+([\s\S]+)$/;
const LEADING_NOTE = /^\(([^)]*)\)\s*([\s\S]+)$/;

function upperFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const char = String.fromCodePoint(first);
  return char.toUpperCase() + text.slice(char.length);
}

function unitOf(word: string): string | undefined {
  return lookup(UNIT_ALIASES, word.toLowerCase());
}

/** The amount the prefix stands for, or null when it stands for none. */
function amountOf(prefix: RegExpExecArray): number | null {
  const [, whole, fraction, denominator] = prefix;
  let value: number;
  if (whole !== undefined && denominator !== undefined && Number(denominator) > 0) {
    value = readDecimal(whole) / Number(denominator);
  } else {
    const fractionValue = fraction !== undefined ? (lookup(UNICODE_FRACTIONS, fraction) ?? 0) : 0;
    value = (whole !== undefined ? readDecimal(whole) : 0) + fractionValue;
  }
  // A number too long to hold (hundreds of digits) is no usable amount.
  if (!(value > 0) || !Number.isFinite(value)) return null;
  return roundHalfUp(value, 2);
}

/**
 * Reads one ingredient line ("250 gr. bloem", "1½ tl zout", "2 cloves garlic")
 * into a name, an amount and a unit. Never fails: anything that is not text
 * reads as the empty line.
 */
export function parseIngredient(value: unknown): RecipeIngredient {
  const line = plainText(value);
  const prefix = AMOUNT_PREFIX.exec(line) as RegExpExecArray;
  const amount = prefix[0].trim() === '' ? null : amountOf(prefix);
  let unit = '';
  let rest = line;

  if (amount !== null) {
    rest = line.slice(prefix[0].length).trim();

    const word = FIRST_WORD.exec(rest);
    const canonical = word ? unitOf(word[0]) : undefined;
    if (word && canonical !== undefined) {
      unit = canonical;
      rest = rest.slice(word[0].length).trim();
    }

    const alternative = ALTERNATIVE_MEASURE.exec(rest);
    if (alternative && unitOf(alternative[2]) !== undefined) {
      rest = alternative[3].trim();
    }

    const note = LEADING_NOTE.exec(rest);
    if (note) {
      rest = `${note[2].trim()} (${note[1].trim()})`;
    }
  }

  if (rest === '') {
    return { name: line.slice(0, MAX_INGREDIENT_NAME_LENGTH), amount: null, unit: '' };
  }
  return { name: upperFirst(rest).slice(0, MAX_INGREDIENT_NAME_LENGTH), amount, unit };
}
