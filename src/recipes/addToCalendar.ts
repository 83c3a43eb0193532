import { addCalendarEvent, type CalendarEvent } from '@/platform/calendar';

/** Opens the system calendar's new-event dialog; fails when it cannot be opened, for the caller to report. */
export function addToCalendar(event: CalendarEvent): Promise<void> {
  return addCalendarEvent(event);
}
