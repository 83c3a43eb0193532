/*
 * Connects the app's push port to expo-notifications, turning the library's permission answers,
 * notifications and tap responses into the port's own smaller types. Taps reach the app two ways:
 * through a listener while it runs, or through the stored last response, which stays readable
 * until it is cleared.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { PUSH_PROJECT_ID } from '@/services/settings';
import type { PresentationRule, PushData, PushPermission, PushPort, PushTap } from './pushTypes';

export type { PushData, PushPort, PushTap } from './pushTypes';

/**
 * Any status other than granted or denied is reported as undetermined.
 */
function status(answer: { status: string }): PushPermission {
  return answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
}

/**
 * Missing or non-object data becomes an empty object, so rules and listeners can read fields
 * without a null check.
 */
function dataOf(notification: Notifications.Notification): PushData {
  const data = notification.request.content.data;
  return data && typeof data === 'object' ? (data as PushData) : {};
}

function toTap(response: Notifications.NotificationResponse): PushTap {
  return {
    isDefaultAction: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
    actionIdentifier: response.actionIdentifier,
    data: dataOf(response.notification),
  };
}

function buildProjectId(): string | undefined {
  // An empty setting counts as unset here, and the lookup goes on to the EAS config, then to the
  // `extra` section of the app config; the result is undefined when none has an id.
  if (PUSH_PROJECT_ID) return PUSH_PROJECT_ID;
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return Constants.easConfig?.projectId ?? extra?.eas?.projectId;
}

export const push: PushPort = {
  async getPermissionStatus() {
    return status(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return status(await Notifications.requestPermissionsAsync());
  },
  async getDevicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  async getExpoPushToken(projectId) {
    // The caller's id wins; the build's own is looked up only when the argument is null or
    // undefined.
    const token = await Notifications.getExpoPushTokenAsync({ projectId: projectId ?? buildProjectId() });
    return token.data;
  },
  setPresentationRule(rule) {
    // The library keeps one handler at a time, so setting a new rule replaces the earlier one.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const shown: PresentationRule = rule(dataOf(notification));
        return {
          shouldShowBanner: shown.banner,
          shouldShowList: shown.list,
          shouldPlaySound: shown.sound,
          shouldSetBadge: shown.badge,
        };
      },
    });
  },
  addTapListener(cb) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => cb(toTap(response)));
    // The caller must keep and call this function, or the listener goes on receiving taps.
    return () => subscription.remove();
  },
  addReceiveListener(cb) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => cb(dataOf(notification)));
    return () => subscription.remove();
  },
  async getLastTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toTap(response) : null;
  },
  clearLastTap() {
    return Notifications.clearLastNotificationResponseAsync();
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
};
