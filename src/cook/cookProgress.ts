/** The done steps of one recipe. */
export type CookProgressEntry = {
  /** Indexes from 0, in the order they were marked; none twice. */
  steps: number[];
  /** Milliseconds since the epoch of the last change. */
  touchedAt: number;
};

/** Per recipe id (as text). */
export type CookProgress = Record<string, CookProgressEntry>;

/** A recipe's progress stays valid this long after its last change. */
export const KEEP_PROGRESS_MS = 86_400_000;

/** True when the next cooking of the recipe starts over: the progress is stale, or every step is done. */
export function startsFresh(entry: CookProgressEntry | null | undefined, stepCount: number, now: number): boolean {
  if (!entry) return false;
  if (now - entry.touchedAt > KEEP_PROGRESS_MS) return true;
  if (stepCount <= 0) return false;
  for (let index = 0; index < stepCount; index += 1) {
    if (!entry.steps.includes(index)) return false;
  }
  return true;
}

/** The step cook mode opens at: the first one not done, else the last; 0 without steps. */
export function firstOpenStep(done: readonly number[], stepCount: number): number {
  if (stepCount <= 0) return 0;
  for (let index = 0; index < stepCount; index += 1) {
    if (!done.includes(index)) return index;
  }
  return stepCount - 1;
}
