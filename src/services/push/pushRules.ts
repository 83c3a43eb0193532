import type { PushData, PushTap } from '@/platform/push';
import { isAppPath } from '@/services/appPath';

export { isAppPath };

/** The data record a notification carries; `url` is the app path a tap opens. */
type PushPayload = { url?: unknown };

/** The app path a tap opens, or null: only a tap on the notification itself, carrying an app path. */
export function pathToOpen(tap: PushTap | null | undefined): string | null {
  if (!tap || !tap.isDefaultAction) return null;
  const url = (tap.data as PushPayload | undefined)?.url;
  return isAppPath(url) ? url : null;
}

export type ReceiveRefresh = 'unreadAnswers' | 'recipes' | 'openQuestions';

/** What a notification that arrives while the app is open asks to be refreshed. */
export function refreshesFor(data: PushData | null | undefined, isAdmin: boolean): ReceiveRefresh[] {
  const url = (data as PushPayload | null | undefined)?.url;
  if (typeof url !== 'string') return [];
  const refreshes: ReceiveRefresh[] = [];
  if (url.startsWith('/support/')) refreshes.push('unreadAnswers');
  if (url === '/recipes') refreshes.push('recipes');
  if (url.startsWith('/admin/support/') && isAdmin) refreshes.push('openQuestions');
  return refreshes;
}
