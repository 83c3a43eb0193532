import * as Linking from 'expo-linking';

/** The app's page in the system settings (notifications, permissions). */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
