export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The data record a notification carries. */
export type PushData = Record<string, unknown>;

export type PushTap = {
  /** True for a tap on the notification itself (not an action button, not a dismissal). */
  isDefaultAction: boolean;
  actionIdentifier: string;
  data: PushData;
};

/** How a notification that arrives while the app is in the foreground is shown. */
export type PresentationRule = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

export type PushPort = {
  getPermissionStatus(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device's own push token (APNs/FCM). */
  getDevicePushToken(): Promise<string>;
  /** The push service's token for the project; the project id from the build when none is given. */
  getExpoPushToken(projectId?: string): Promise<string>;
  setPresentationRule(rule: (data: PushData) => PresentationRule): void;
  addTapListener(cb: (tap: PushTap) => void): () => void;
  addReceiveListener(cb: (data: PushData) => void): () => void;
  /** The tap that started the app, if it was started from a notification. */
  getLastTap(): Promise<PushTap | null>;
  clearLastTap(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
};
