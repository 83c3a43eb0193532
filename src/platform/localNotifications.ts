/*
 * Carries out the local notification port with expo-notifications, reducing permission answers to
 * the port's own shape and turning a delay in seconds into a one-time trigger.
 */
import * as Notifications from 'expo-notifications';
import type { LocalNotificationsPort, NotificationPermission, NotificationPermissionStatus } from './localNotificationTypes';

export type { LocalNotificationsPort } from './localNotificationTypes';

function permissionOf(answer: { status: string; canAskAgain: boolean }): NotificationPermission {
  // Any status other than these two becomes 'undetermined', so callers need to handle just the
  // three values of the type.
  const status: NotificationPermissionStatus =
    answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain };
}

// Taps on these notifications reach the same response listener as push taps
// (`push.addTapListener`), so the app path in `data.url` opens like any other.
export const localNotifications: LocalNotificationsPort = {
  async getPermission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  schedule({ title, body, sound, data, seconds }) {
    // With `seconds` at 90 the notification shows once, a minute and a half after scheduling. The
    // id this resolves to is the one `cancel` takes.
    return Notifications.scheduleNotificationAsync({
      content: { title, body, sound, data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds, repeats: false },
    });
  },
  cancel(id) {
    return Notifications.cancelScheduledNotificationAsync(id);
  },
};
