// The browser build's one notification permission, shared by its push and
// local-notification stand-ins as the phone's system permission is.
import type { NotificationPermission, NotificationPermissionStatus } from './localNotificationTypes';

let permission: NotificationPermission = { status: 'undetermined', canAskAgain: true };
let promptAnswer: NotificationPermissionStatus = 'granted';

export function readWebPermission(): NotificationPermission {
  return { ...permission };
}

/** A refusal can no longer be asked about unless `canAskAgain` says otherwise. */
export function setWebPermission(status: NotificationPermissionStatus, canAskAgain = status !== 'denied'): void {
  permission = { status, canAskAgain };
}

/** What the permission question answers from now on. */
export function setWebPromptAnswer(answer: NotificationPermissionStatus): void {
  promptAnswer = answer;
}

/** The permission question: answered while it may still be asked, else the permission as it stands. */
export function askWebPermission(): NotificationPermission {
  if (permission.status !== 'granted' && permission.canAskAgain) setWebPermission(promptAnswer);
  return readWebPermission();
}
