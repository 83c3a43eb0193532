import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { resetSessionStores } from '@/services/auth/sessionReset';
import { useAuthStore } from '@/services/auth/useAuthStore';

const UNAUTHORIZED_WINDOW_MS = 2000;

/** Signs out on this device only: the stored login and every user store are emptied. */
export function clearSession(): void {
  useAuthStore.getState().logout();
  resetSessionStores();
}

let lastUnauthorizedAt = 0;

/**
 * The 401 hook. A burst of refused requests (every screen's fetch failing at
 * once) ends the session and shows the message once: every 401 opens a window
 * in which the next ones are ignored, also one that came while no token was held.
 *
 * `sentToken` is the token the refused request carried. A request still out
 * when its session ended (a sign-out, a quick re-login, an account switch) is
 * refused for the old token; that says nothing about the login held now, so
 * it neither ends it nor opens the window that would hide the next real 401.
 */
export function handleUnauthorized(sentToken?: string | null): void {
  if (sentToken !== undefined && (sentToken ?? null) !== (useAuthStore.getState().token ?? null)) return;
  const now = Date.now();
  if (now - lastUnauthorizedAt < UNAUTHORIZED_WINDOW_MS) return;
  lastUnauthorizedAt = now;
  if (!useAuthStore.getState().token) return;
  useAuthStore.getState().logout();
  resetSessionStores();
  const { t } = useI18nStore.getState();
  useNotificationStore.getState().show(t('errors.sessionExpired'), 'error');
}
