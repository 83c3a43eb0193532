import { appInfo } from '@/platform/appInfo';
import { push } from '@/platform/push';
import { groceryListApi } from '@/services/api/groceryListApi';
import { setCurrentPushToken } from '@/services/auth/pushToken';
import { logWarning } from '@/services/log';
import { PUSH_PROJECT_ID } from '@/services/settings';

/**
 * Registers this device with the server for the signed-in user. Refused
 * permission is not a failure: the server is asked to forget the device.
 * Any failure is logged and leaves the app working without push.
 */
export async function registerForPushNotifications(): Promise<void> {
  try {
    let permission = await push.getPermissionStatus();
    if (permission !== 'granted') permission = await push.requestPermission();
    if (permission !== 'granted') {
      await groceryListApi.removeCurrentPushToken();
      setCurrentPushToken(null);
      return;
    }
    // Emulators get no push token.
    if (!appInfo.isDevice) return;
    const token = await push.getExpoPushToken(PUSH_PROJECT_ID || undefined);
    await groceryListApi.savePushToken(token);
    // Logging out sends this token so the server stops pushing to the device.
    setCurrentPushToken(token);
  } catch (error) {
    logWarning('Push notifications unavailable:', error);
  }
}

/** True when notifications may be shown; true as well when the permission cannot be read. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    return (await push.getPermissionStatus()) === 'granted';
  } catch {
    return true;
  }
}

/** Resets the app-icon badge; a platform without one is no reason to fail. */
export function clearAppBadge(): void {
  try {
    push.setBadgeCount(0).catch(() => undefined);
  } catch {
    // no badge on this platform
  }
}
