import { useCallback } from 'react';
import type { AdminEmail } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import type { PlainTextKey } from '@/services/i18n';

const TYPE_KEYS: Record<string, PlainTextKey> = {
  welcome: 'admin.typeWelcome',
  reset_password: 'admin.typeResetPassword',
  grocery_list_invite_mail: 'admin.typeInvite',
};

/** The translation key of a known mail type. */
export function emailTypeKey(type: string): PlainTextKey | undefined {
  return Object.prototype.hasOwnProperty.call(TYPE_KEYS, type) ? TYPE_KEYS[type] : undefined;
}

/** Every word starting with a capital: "Reset Password", "Lijst Uitnodiging", "Password Changed". */
function capitalWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

/** The label of a mail type: its translated text, else the type with blanks for underscores. */
export function useEmailTypeLabel(): (type: string) => string {
  const t = useI18nStore((s) => s.t);
  return useCallback(
    (type: string) => {
      const key = emailTypeKey(type);
      return capitalWords(key ? t(key) : type.split('_').join(' '));
    },
    [t],
  );
}

/** The plain-text body to show, when it holds more than blanks. */
export function emailBody(email: Pick<AdminEmail, 'body_text'>): string | undefined {
  const text = (email.body_text ?? '').trim();
  return text === '' ? undefined : text;
}
