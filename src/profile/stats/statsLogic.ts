import { formatPrice } from '@/lists';
import type { Locale } from '@/services/i18n';
import type { MonthKey } from '../types';

/** The change of a figure against the month before. */
export type StatChange = {
  /** In per cent with at most one decimal; null when no change can be given. */
  percentage: number | null;
  isPositive: boolean;
  isNegative: boolean;
  isZero: boolean;
};

// Math.round rounds halves toward positive infinity (2.5 → 3, −2.5 → −2),
// which is the rounding the figures are compared with.
function percentageOf(value: number, previous: number): number | null {
  if (value === previous) return 0;
  if (previous === 0) return Math.round(value * 100);
  if (previous > 0) return Math.round(((value - previous) / previous) * 1000) / 10;
  return null;
}

export function calculateChange(value: number, previous: number): StatChange {
  const percentage = percentageOf(value, previous);
  return {
    percentage,
    isPositive: percentage !== null && percentage > 0,
    isNegative: percentage !== null && percentage < 0,
    isZero: percentage === null || percentage === 0,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function toMonthKey(date: Date): MonthKey {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

/** `count` months back from the month of `date` (local time), newest first. */
export function generateMonths(date: Date, count = 12): MonthKey[] {
  const months: MonthKey[] = [];
  for (let i = 0; i < count; i += 1) months.push(toMonthKey(new Date(date.getFullYear(), date.getMonth() - i, 1)));
  return months;
}

/** "March 2025", "maart 2025". */
export function formatMonth(month: MonthKey, locale: Locale | string): string {
  const [year, monthNumber] = month.split('-').map(Number);
  const first = new Date(year, monthNumber - 1, 1);
  return first.toLocaleDateString(locale === 'nl' ? 'nl-NL' : 'en-US', { month: 'long', year: 'numeric' });
}

/** A euro amount in the app's language, "€27.30" or "€27,30"; nothing counts as 0. */
export function formatEuro(amount: number | null | undefined): string {
  return formatPrice(amount ?? 0);
}

/**
 * A percentage as plain number text with "%": "16.7%", in Dutch with a decimal
 * comma, "16,7%". No grouping and no fixed decimals, as the figure is given.
 */
export function formatPercent(percentage: number, locale: Locale | string): string {
  const text = String(percentage);
  return `${locale === 'nl' ? text.replace('.', ',') : text}%`;
}
