import { push } from '@/platform/push';

export { clearAppBadge, notificationsAllowed, registerForPushNotifications } from './registration';
export { usePushNotificationNavigation } from './usePushNotificationNavigation';
export { onRecipesPush } from './pushRefresh';
export { isAppPath, refreshesFor } from './pushRules';

// Installed as soon as this module loads, before any screen draws: a
// notification that arrives while the app is open shows like any other.
push.setPresentationRule(() => ({ banner: true, list: true, sound: true, badge: true }));
