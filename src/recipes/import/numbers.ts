// Amounts read from a page round like the amounts the recipe screen scales.
export { roundHalfUp } from '@/recipes/rounding';

/** A number written with a point or a comma as decimal sign. */
export function readDecimal(text: string): number {
  return Number(text.replace(',', '.'));
}
