/** The preset lengths of a manual timer, in minutes. */
export const MANUAL_PRESET_MINUTES = [1, 3, 5, 10, 15, 20, 30, 45, 60] as const;

/** The longest manual timer, in minutes. */
const MAX_MANUAL_MINUTES = 600;

/**
 * The minutes typed into the manual-timer field, or null when they are no
 * valid length: more than 0 and at most 600, a decimal comma read as a point.
 */
export function typedMinutes(text: string): number | null {
  const value = Number(text.replace(',', '.').trim());
  return Number.isFinite(value) && value > 0 && value <= MAX_MANUAL_MINUTES ? value : null;
}

/** A timer of `minutes` lasts this many whole seconds. */
export function manualSeconds(minutes: number): number {
  return Math.round(minutes * 60);
}
