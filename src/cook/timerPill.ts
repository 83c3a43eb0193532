import type { TimerRecord } from '@/cook/useTimersStore';

/** A timer that ended this recently when the pill first notices it still vibrates. */
export const FRESH_END_MS = 5000;

export type PillView = {
  /** The timer the pill shows: the first still running, else the last in the list. */
  timer: TimerRecord;
  /** No timer runs any more. */
  allDone: boolean;
  /** A running timer has no alarm that will ring. */
  silent: boolean;
};

export function remainingSeconds(timer: Pick<TimerRecord, 'endsAt'>, now: number): number {
  return (timer.endsAt - now) / 1000;
}

/** What the pill shows for the list (ascending by end) at `now`; null for no timers. */
export function pillView(timers: readonly TimerRecord[], now: number): PillView | null {
  if (timers.length === 0) return null;
  const running = timers.filter((timer) => remainingSeconds(timer, now) > 0);
  return {
    timer: running[0] ?? timers[timers.length - 1],
    allDone: running.length === 0,
    silent: running.some((timer) => timer.alarmId === null),
  };
}
