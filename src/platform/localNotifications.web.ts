/**
 * Local notifications on the web build: the browser has no scheduler that
 * outlives the page, so each notification is a page timer that "delivers" it
 * (as a notification arriving while the app is open). A notification scheduled
 * here is a real alarm for the page's lifetime, so a timer backed by one does
 * not count as silent. Browser tests steer it through
 * `window.__korvaloNotifications`:
 *
 *   setPermission(status, canAskAgain?)  the permission as it stands now ("denied"
 *                                        cannot be asked again unless canAskAgain)
 *   setPromptAnswer(status)              what the permission question answers (default "granted")
 *   permission                           { status, canAskAgain }, read only
 *   scheduled()                          the notifications still waiting, oldest first
 *   delivered()                          the notifications that went off, oldest first
 *   tap(id?)                             a tap on a notification (default: the last delivered)
 *
 * The permission is the same one `window.__korvaloPush` grants and refuses.
 */
import { testHookWindow } from './testHooks';
import { deliverArrival, deliverTap } from './push.web';
import type {
  LocalNotificationRequest,
  LocalNotificationsPort,
  NotificationPermission,
  NotificationPermissionStatus,
} from './localNotificationTypes';
import { askWebPermission, readWebPermission, setWebPermission, setWebPromptAnswer } from './webNotificationPermission';

export type { LocalNotificationsPort } from './localNotificationTypes';

export type WebNotification = LocalNotificationRequest & { id: string; scheduledAt: number };

type NotificationsControl = {
  setPermission(status: NotificationPermissionStatus, canAskAgain?: boolean): void;
  setPromptAnswer(status: NotificationPermissionStatus): void;
  readonly permission: NotificationPermission;
  scheduled(): WebNotification[];
  delivered(): WebNotification[];
  tap(id?: string): void;
};

declare global {
  interface Window {
    __korvaloNotifications?: NotificationsControl;
  }
}

const waiting = new Map<string, { notification: WebNotification; timer: ReturnType<typeof setTimeout> }>();
const delivered: WebNotification[] = [];
let nextId = 1;

function deliver(id: string): void {
  const entry = waiting.get(id);
  if (!entry) return;
  waiting.delete(id);
  delivered.push(entry.notification);
  deliverArrival(entry.notification.data);
}

const hooks = testHookWindow();
if (hooks) {
  hooks.__korvaloNotifications = {
    setPermission: setWebPermission,
    setPromptAnswer: setWebPromptAnswer,
    get permission() {
      return readWebPermission();
    },
    scheduled() {
      return [...waiting.values()].map((entry) => entry.notification);
    },
    delivered() {
      return [...delivered];
    },
    tap(id) {
      const notification =
        id === undefined ? delivered[delivered.length - 1] : [...delivered, ...this.scheduled()].find((n) => n.id === id);
      if (notification) deliverTap(notification.data);
    },
  };
}

export const localNotifications: LocalNotificationsPort = {
  async getPermission() {
    return readWebPermission();
  },
  async requestPermission() {
    return askWebPermission();
  },
  async schedule(request) {
    const id = `web-notification-${nextId++}`;
    const notification: WebNotification = { ...request, id, scheduledAt: Date.now() };
    const timer = setTimeout(() => deliver(id), request.seconds * 1000);
    waiting.set(id, { notification, timer });
    return id;
  },
  async cancel(id) {
    const entry = waiting.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    waiting.delete(id);
  },
};
