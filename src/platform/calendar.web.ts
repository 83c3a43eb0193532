import type { CalendarEvent } from './calendar';

export type { CalendarEvent } from './calendar';

/** A calendar event as the browser records it, with its dates as ISO texts. */
export type RecordedCalendarEvent = Omit<CalendarEvent, 'startDate' | 'endDate'> & { startDate: string; endDate: string };

declare global {
  interface Window {
    /** Every calendar event this page asked for, in order, for browser tests to read. */
    __korvaloCalendarEvents?: RecordedCalendarEvent[];
    /** Set by a browser test to make the next dialogs fail with this message. */
    __korvaloCalendarFailure?: string | null;
  }
}

// A browser has no system calendar dialog: the event is recorded where browser
// tests look for it, and fails when a test asked it to.
export async function addCalendarEvent(event: CalendarEvent): Promise<void> {
  if (typeof window === 'undefined') throw new Error('No calendar in this browser');
  const failure = window.__korvaloCalendarFailure;
  if (typeof failure === 'string' && failure !== '') throw new Error(failure);
  const events = (window.__korvaloCalendarEvents ??= []);
  events.push({
    title: event.title,
    startDate: event.startDate.toISOString(),
    endDate: event.endDate.toISOString(),
    notes: event.notes,
    url: event.url,
  });
}
