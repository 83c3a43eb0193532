import type { CalendarEvent } from '../calendar';
import { registerFakeReset } from './registry';

export type { CalendarEvent } from '../calendar';

const calls: CalendarEvent[] = [];
let failure: unknown = null;

export async function addCalendarEvent(event: CalendarEvent): Promise<void> {
  calls.push({ ...event });
  if (failure !== null) throw failure;
}

export const fakeCalendar = {
  /** Every event a dialog was opened for, in order. */
  calls,
  /** The next dialogs fail with this error. */
  fail(error: unknown = new Error('calendar failed')): void {
    failure = error;
  },
  reset(): void {
    calls.length = 0;
    failure = null;
  },
};

registerFakeReset(fakeCalendar.reset);
