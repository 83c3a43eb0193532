import { Platform } from 'react-native';
import * as Calendar from 'expo-calendar/legacy';

/** What the system's new-event dialog is filled with. */
export type CalendarEvent = {
  title: string;
  startDate: Date;
  endDate: Date;
  /** Several lines, joined by line feeds. */
  notes: string;
  /** The app link that opens the recipe. */
  url: string;
};

/**
 * Opens the system calendar's dialog for a new event and completes when the
 * dialog call does; what the user then does in it is not reported. Android's
 * dialog needs no calendar permission; iOS asks for it first and fails with
 * "calendar-permission" when it is refused.
 */
export async function addCalendarEvent(event: CalendarEvent): Promise<void> {
  if (Platform.OS === 'ios') {
    const permission = await Calendar.requestCalendarPermissionsAsync();
    if (!permission.granted) throw new Error('calendar-permission');
  }
  await Calendar.createEventInCalendarAsync({
    title: event.title,
    startDate: event.startDate,
    endDate: event.endDate,
    notes: event.notes,
    url: event.url,
  });
}
