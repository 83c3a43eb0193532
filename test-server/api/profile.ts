// The user's push-notification switches.

import type { Router } from '../http';
import { type ApiHandler, Validation, bodyObject, ok, requireUser } from './context';

/**
 * Serves both as the set of defaults and as the list of names an update may use, so a new switch
 * needs only an entry here.
 */
const NOTIFICATION_SETTING_FIELDS = ['invites', 'list_changes', 'items_added', 'items_checked', 'list_completed'] as const;

/**
 * Creates the settings on first use, with every switch on, and returns the stored object itself.
 * Changes made to it persist, which the update relies on; both handlers send a copy.
 */
function settingsOf(ctx: Parameters<ApiHandler>[0], userId: number): Record<string, boolean> {
  let settings = ctx.state.notificationSettings.get(userId);
  if (!settings) {
    settings = Object.fromEntries(NOTIFICATION_SETTING_FIELDS.map((field) => [field, true]));
    ctx.state.notificationSettings.set(userId, settings);
  }
  return settings;
}

const fetchNotificationSettings: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  return ok({ data: { ...settingsOf(ctx, user.id) } });
};

/** Changes the switches named in the body, each a boolean; others keep their value. */
const updateNotificationSettings: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const v = new Validation();
  const changes: Record<string, boolean> = {};
  for (const [field, value] of Object.entries(body)) {
    // An unknown name is an error, not ignored. Valid values wait in `changes` until `check`
    // passes, so a request with one bad field saves nothing.
    if (!(NOTIFICATION_SETTING_FIELDS as readonly string[]).includes(field)) v.add(field, `The ${field} setting does not exist.`);
    else changes[field] = v.boolean(field, value);
  }
  if (Object.keys(body).length === 0) v.add('settings', 'Name at least one setting.');
  v.check();
  // Fetched only now, so a rejected request does not create settings either.
  const settings = settingsOf(ctx, user.id);
  Object.assign(settings, changes);
  return ok({ message: 'Notification settings saved.', data: { ...settings } });
};

export function profileRoutes(router: Router<ApiHandler>): void {
  router
    .add('GET', '/user/notification-settings', fetchNotificationSettings)
    .add('POST', '/user/notification-settings', updateNotificationSettings);
}
