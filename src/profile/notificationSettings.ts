import type { NotificationSettings } from './types';
import type { PlainTextKey } from '@/services/i18n';

export type NotificationField = keyof NotificationSettings;

/** The groups of the notification settings screen, in their order, each with its settings in order. */
export const NOTIFICATION_GROUPS: { headingKey: PlainTextKey; fields: NotificationField[] }[] = [
  { headingKey: 'notifications.groups.lists', fields: ['invites', 'list_changes'] },
  { headingKey: 'notifications.groups.shopping', fields: ['items_added', 'items_checked', 'list_completed'] },
];

export const settingTitleKey = (field: NotificationField): PlainTextKey => `notifications.${field}.title`;
export const settingDescriptionKey = (field: NotificationField): PlainTextKey => `notifications.${field}.description`;

/**
 * Whether a successful answer's `data` can stand as the settings. Anything but
 * an object (none, null, a list, a text) would leave the screen spinning or
 * draw every switch off: it counts as a failed call instead.
 */
export function isSettingsRecord(data: unknown): data is NotificationSettings {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

/**
 * The server's record as the screen shows it: settings whose change is still
 * out keep what the user chose, so an answer to another change cannot flip
 * them back for a moment.
 */
export function withPendingChoices(
  answer: NotificationSettings,
  shown: NotificationSettings | null,
  isPending: (field: NotificationField) => boolean,
): NotificationSettings {
  if (!shown) return answer;
  const merged = { ...answer };
  for (const group of NOTIFICATION_GROUPS) {
    for (const field of group.fields) if (isPending(field)) merged[field] = shown[field];
  }
  return merged;
}
