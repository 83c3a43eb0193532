import type { CalendarEvent } from './calendar';
import { NoCalendarError } from './calendarTypes';
import { testHookWindow } from './testHooks';

export type { CalendarEvent } from './calendar';

/** A calendar event as the browser records it, with its dates as ISO texts. */
export type RecordedCalendarEvent = Omit<CalendarEvent, 'startDate' | 'endDate'> & { startDate: string; endDate: string };

declare global {
  interface Window {
    /** Every calendar event this page asked for, in order, for browser tests to read. */
    __korvaloCalendarEvents?: RecordedCalendarEvent[];
    /** Set by a browser test to make the next dialogs fail with this message. */
    __korvaloCalendarFailure?: string | null;
    /** Set by a browser test to take the stand-in away, leaving the page as a browser without the hooks: no calendar. */
    __korvaloCalendarAbsent?: boolean;
  }
}

// A browser has no system calendar dialog: in the browser tests' build the
// event is recorded where they look for it, and fails when a test asked it to;
// anywhere else adding fails, so the app never says it added an event, and
// says instead that this browser has no calendar.
export async function addCalendarEvent(event: CalendarEvent): Promise<void> {
  const hooks = testHookWindow();
  if (!hooks || hooks.__korvaloCalendarAbsent === true) throw new NoCalendarError();
  const failure = hooks.__korvaloCalendarFailure;
  if (typeof failure === 'string' && failure !== '') throw new Error(failure);
  const events = (hooks.__korvaloCalendarEvents ??= []);
  events.push({
    title: event.title,
    startDate: event.startDate.toISOString(),
    endDate: event.endDate.toISOString(),
    notes: event.notes,
    url: event.url,
  });
}
