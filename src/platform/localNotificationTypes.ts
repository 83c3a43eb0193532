export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The app's notification permission as the system reports it. */
export type NotificationPermission = {
  status: NotificationPermissionStatus;
  /** False once the system will no longer show its permission question (refused for good). */
  canAskAgain: boolean;
};

/** A notification shown once, `seconds` after it is scheduled. */
export type LocalNotificationRequest = {
  title: string;
  body: string;
  /** "default": the system's default notification sound. */
  sound: 'default';
  /** Handed back with a tap; `url` is the app path the tap opens. */
  data: Record<string, unknown>;
  /** A whole number of seconds, at least 1. */
  seconds: number;
};

export type LocalNotificationsPort = {
  getPermission(): Promise<NotificationPermission>;
  /** Shows the system's permission question and gives the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Schedules the notification and gives its id. */
  schedule(request: LocalNotificationRequest): Promise<string>;
  cancel(id: string): Promise<void>;
};
