import type { PushData, PushTap } from '@/platform/push';

/** The data record a notification carries; `url` is the app path a tap opens. */
export type PushPayload = { url?: unknown };

// One "/" and then a path, never "//host" or "/\host": browsers and routers read
// those as another site's address. Control characters are refused as well,
// since address parsers drop tabs and line breaks ("/\t/host" becomes "//host").
const APP_PATH = /^\/[^/\\]/;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** True for a path inside the app that a notification may open. */
export function isAppPath(value: unknown): value is string {
  return typeof value === 'string' && APP_PATH.test(value) && !CONTROL_CHARACTER.test(value);
}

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
