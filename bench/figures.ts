// What every bench prints its figures with: medians and percentiles of its runs, the
// machine's load beside them (other work on the machine moves every figure, so a figure
// taken under load must say so), targets that fail the bench when missed, and growth
// tables that set one measure beside itself at several data sizes.

import os from 'node:os';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile: the smallest value at least `p` percent of the values are at or under. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The load averages over 1, 5 and 15 minutes, and how many cores share them. */
function machineLoad(): string {
  const [one, five, fifteen] = os.loadavg().map((value) => value.toFixed(2));
  return `${one} / ${five} / ${fifteen} (1 / 5 / 15 min) on ${os.cpus().length} cores`;
}

/** One line with the machine's load now, saying when in the bench it was read. */
export function printLoad(when: string): void {
  console.log(`machine load ${when}: ${machineLoad()}`);
}

/**
 * The targets of one bench: each figure's verdict is printed beside it, and a missed
 * target (or a measurement that could not be made at all) fails the bench at `finish`.
 */
export class Targets {
  private readonly missed: string[] = [];

  /** The verdict to print beside `value`, remembering it when missed. */
  check(what: string, value: number, target: number, unit = 'ms'): string {
    const met = value <= target;
    if (!met) this.missed.push(`${what} (${value.toFixed(1)} ${unit}, target ≤ ${target} ${unit})`);
    return `(target ≤ ${target} ${unit}: ${met ? 'met' : 'MISSED'})`;
  }

  /** Something the bench could not measure at all, such as a data size the screen failed on. */
  fail(what: string): void {
    this.missed.push(what);
  }

  /** Prints the load beside the figures, then what was missed; a miss makes the exit code 1. */
  finish(): void {
    printLoad('at the end');
    if (this.missed.length === 0) return;
    console.error(`\nTargets missed:\n${this.missed.map((m) => `  - ${m}`).join('\n')}`);
    process.exitCode = 1;
  }
}

/** One size's figure, or why that size could not be measured. */
type Measured = number | { failed: string };

/** Runs one size's measurement; a failure becomes that size's entry instead of ending the bench. */
export async function measured<T>(run: () => Promise<T>): Promise<T | { failed: string }> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { failed: message.split('\n')[0] };
  }
}

export const isFailure = (value: unknown): value is { failed: string } =>
  typeof value === 'object' && value !== null && 'failed' in value;

export type GrowthRow = { label: string; values: Measured[]; format?: (value: number) => string };

/** The growth table's row of the figure `pick` takes from each size's figures; a size that failed stays failed. */
export function growthRow<F>(figures: (F | { failed: string })[], label: string, pick: (figure: F) => number): GrowthRow {
  return { label, values: figures.map((f) => (isFailure(f) ? f : pick(f))) };
}

/**
 * A table of figures by data size, with the ratio of the figure at the largest size to the
 * one at the smallest. A size that failed shows as such, and the reasons follow the table.
 */
export function printGrowth(title: string, sizes: number[], rows: GrowthRow[]): void {
  const sizeNames = sizes.map((size) => size.toLocaleString('en-US'));
  console.log(`\n${title}`);
  console.log(`${''.padEnd(58)} ${sizeNames.map((name) => name.padStart(11)).join(' ')}   largest / smallest`);
  const reasons = new Set<string>();
  for (const row of rows) {
    const format = row.format ?? ms;
    const cells = row.values.map((value) => (isFailure(value) ? 'failed' : format(value)));
    const first = row.values[0];
    const last = row.values[row.values.length - 1];
    const ratio = isFailure(first) || isFailure(last) || first <= 0 ? '–' : `${(last / first).toFixed(2)}×`;
    console.log(`${row.label.padEnd(58)} ${cells.map((cell) => cell.padStart(11)).join(' ')}   ${ratio}`);
    row.values.forEach((value, index) => {
      if (isFailure(value)) reasons.add(`${sizeNames[index]}: ${value.failed}`);
    });
  }
  console.log(
    `${'(data, largest / smallest)'.padEnd(58)} ${''.padStart(12 * sizes.length - 1)}   ${(sizes[sizes.length - 1] / sizes[0]).toFixed(2)}×`,
  );
  for (const reason of reasons) console.log(`  failed at ${reason}`);
}
