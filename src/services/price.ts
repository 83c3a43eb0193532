// Reading and writing money amounts, shared by the lists and the statistics. It
// imports nothing, so any area can use it without closing a loop of imports.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any value as a finite number; missing, empty, unreadable or infinite values give 0. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value).trim();
  // Number() would also read hex ("0x10") and binary forms; only decimals count.
  if (!DECIMAL_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** "€2.50" in English, "€2,50" in Dutch; no grouping; anything unreadable is €0.00. */
export function writePrice(amount: unknown, locale: 'en' | 'nl'): string {
  // toFixed rounds the exact binary value and takes the larger digit on a true tie,
  // so 0.125 gives 0.13 while 1.005 (stored just below) gives 1.00.
  const text = toNumber(amount).toFixed(2);
  return `€${locale === 'nl' ? text.replace('.', ',') : text}`;
}
