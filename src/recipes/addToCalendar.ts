import { addCalendarEvent, type CalendarEvent } from '@/platform/calendar';
import { NoCalendarError } from '@/platform/calendarTypes';
import type { PlainTextKey } from '@/services/i18n';

/** Opens the system calendar's new-event dialog; fails when it cannot be opened, for the caller to report. */
export function addToCalendar(event: CalendarEvent): Promise<void> {
  return addCalendarEvent(event);
}

/**
 * The text for a calendar that could not be opened: a browser has none at all,
 * so pointing to the calendar settings would send the person looking for a
 * setting that does not exist; a phone's calendar can be allowed there.
 */
export function calendarFailureKey(error: unknown): PlainTextKey {
  return error instanceof NoCalendarError ? 'recipes.calendarUnavailable' : 'recipes.calendarFailed';
}
