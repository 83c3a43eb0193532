/**
 * A computed amount read as the decimal it stands for: at 12 significant
 * digits, far beyond any amount a recipe holds and far below the noise of one
 * multiplication (0.15 × 3 = 0.44999999999999996 reads as 0.45).
 */
export function asDecimal(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
}

/**
 * Rounds halves up at the given number of decimals, reading the value as the
 * decimal it stands for. Products of decimal amounts rarely come out exact in
 * binary: 0.15 × 3 is 0.44999999999999996 and 1.005 is stored a hair below
 * itself, so rounding the binary value would give 0.4 and 1. The value is
 * first read at 12 significant digits (far beyond any amount a recipe holds,
 * far below the noise of one multiplication), which gives back 0.45 and
 * 1.005; that decimal is then rounded, halves away from zero.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const decimal = asDecimal(value);
  const sign = decimal < 0 ? -1 : 1;
  const magnitude = Math.abs(decimal);
  const written = String(magnitude);
  // Shifting through the written exponent keeps the decimal digits exact,
  // where multiplying by 10 ** decimals would bring the binary error back.
  // Values only written with an exponent (tiny or huge) have no such digits.
  const rounded = /e/i.test(written)
    ? Math.round(magnitude * 10 ** decimals) / 10 ** decimals
    : Number(`${Math.round(Number(`${written}e${decimals}`))}e-${decimals}`);
  return sign * rounded + 0;
}
