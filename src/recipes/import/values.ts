// Small readers for values of unknown shape: page data is whatever a site
// chose to publish, so nothing here trusts a type or calls a method the value
// itself might carry (a JSON object may hold its own "toString").

export type JsonObject = { [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Present in the JSON sense the importer uses: not missing, null, false, 0 or "". */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && !Number.isNaN(value);
}

/** A single value as a list of one; a missing or null value as no list at all. */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null ? [] : [value];
}

export function ownValue(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** Lists nested deeper than this read as empty: no page means them, and a cap keeps the call stack safe. */
const MAX_TEXT_NESTING = 8;

/**
 * The text of a value: texts as they are, numbers in their decimal form,
 * lists as their elements' texts joined by commas; anything else is empty.
 */
export function valueText(value: unknown, depth = 0): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) && depth < MAX_TEXT_NESTING) {
    return value.map((element) => valueText(element, depth + 1)).join(',');
  }
  return '';
}
