/*
 * Turns a record of figures keyed by version into an array ready for display. Rows without a
 * version are split off, each group is sorted with naturalCompare, its arguments swapped for
 * descending order, and the two are joined.
 */
import type { DistributionEntry } from '@/services/api/records/admin';

export type VersionRow = { version: string; count: number; percentage: number };

const NO_VERSION = new Set(['undefined', 'null', '']);

/** Text order in which runs of digits compare by their value: 1.9 < 1.10 < 2.0. */
export function naturalCompare(a: string, b: string): number {
  // "1.10" becomes "1", ".", "10"; match gives null when nothing matches, hence the empty array.
  const runs = (text: string) => text.match(/\d+|\D+/g) ?? [];
  const x = runs(a);
  const y = runs(b);
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) {
    const bothDigits = /^\d/.test(x[i]) && /^\d/.test(y[i]);
    // For "1.10" and "1.9" the first two runs tie, then 10 - 9 gives 1.
    const order = bothDigits ? Number(x[i]) - Number(y[i]) : x[i] < y[i] ? -1 : x[i] > y[i] ? 1 : 0;
    if (order !== 0) return order;
  }
  // With all shared runs equal the shorter text comes first: "2.0" against "2.0.1" gives 3 - 5 =
  // -2.
  return x.length - y.length;
}

/** The terms versions the users accepted, newest first; rows without a version last. */
export function versionRows(breakdown: Record<string, DistributionEntry> | null | undefined): VersionRow[] {
  if (!breakdown) return [];
  const rows = Object.entries(breakdown).map(([version, entry]) => ({
    version,
    count: entry.count,
    percentage: entry.percentage,
  }));
  const descending = (a: VersionRow, b: VersionRow) => naturalCompare(b.version, a.version);
  // In a single descending sort "undefined" and "null" would come before the numbers, as letters
  // sort after digits.
  return [
    ...rows.filter((r) => !NO_VERSION.has(r.version)).sort(descending),
    ...rows.filter((r) => NO_VERSION.has(r.version)).sort(descending),
  ];
}
