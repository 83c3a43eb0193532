// The writes of the profile's own sheets and of the account screen: each asks the server and then
// brings the signed-in user (or the session) in line with what it answered.
import { groceryListApi } from '@/services/api/groceryListApi';
import { clearSession, useAuthStore } from '@/services/auth';
import { useI18nStore, type Locale } from '@/services/i18n';
import { logError } from '@/services/log';
import { useNotification } from '@/services/notifications';

/** How a write ended; a refusal keeps its error for the caller's message. */
export type WriteOutcome = { ok: true } | { ok: false; error: unknown };

/** Sends the new name; once the server took it, the stored user carries it. */
export async function saveName(name: string): Promise<WriteOutcome> {
  const user = useAuthStore.getState().user;
  try {
    await groceryListApi.updateName(name);
  } catch (error) {
    logError('Error updating profile:', error);
    return { ok: false, error };
  }
  const now = useAuthStore.getState().user;
  // Another login made meanwhile keeps its own name.
  if (user && now && now.id === user.id) useAuthStore.getState().setUser({ ...now, name });
  return { ok: true };
}

/**
 * Switches the app at once, before the server is asked; a refusal leaves the
 * app in the chosen language and only the server's record keeps the old one.
 */
export async function chooseLanguage(value: Locale): Promise<void> {
  if (value === useI18nStore.getState().locale) return;
  useI18nStore.getState().setLocale(value);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- useNotification is a plain function that holds no state
  const { showNotification, showSuccess } = useNotification();
  try {
    await groceryListApi.updateLanguage(value);
    const user = useAuthStore.getState().user;
    if (user) useAuthStore.getState().setUser({ ...user, language: value });
    showSuccess(useI18nStore.getState().t('profile.languageChanged'));
  } catch (error) {
    logError('Error updating language:', error);
    showNotification(error, useI18nStore.getState().t('errors.unexpectedError'));
  }
}

/**
 * Deletes the account on the server, and only then signs out on this device, without the
 * server's logout: the account is gone. `beforeSignOut` runs between the two (the confirmation
 * closes before the sign-in takes the screen over). True when the server deleted it.
 */
export async function deleteAccount(beforeSignOut: () => void): Promise<boolean> {
  const token = useAuthStore.getState().token;
  try {
    await groceryListApi.deactivate();
  } catch (error) {
    logError('Error deactivating account:', error);
    return false;
  }
  beforeSignOut();
  // Another login made meanwhile is not the account that was deleted.
  if (useAuthStore.getState().token === token) clearSession();
  return true;
}
