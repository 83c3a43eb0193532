/**
 * Rounds halves up at the given number of decimals, in decimal terms: 1.005
 * gives 1.01, where `Math.round(1.005 * 100) / 100` gives 1 through binary error.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const written = String(value);
  if (decimals === 0 || /e/i.test(written)) {
    const factor = 10 ** decimals;
    return Math.round(value * factor) / factor;
  }
  return Number(`${Math.round(Number(`${written}e${decimals}`))}e-${decimals}`);
}

/** A number written with a point or a comma as decimal sign. */
export function readDecimal(text: string): number {
  return Number(text.replace(',', '.'));
}
