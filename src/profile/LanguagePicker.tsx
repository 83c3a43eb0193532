import { Text } from 'react-native';

import { groceryListApi } from '@/services/api/groceryListApi';
import { useAuthStore } from '@/services/auth';
import { useI18nStore, type Locale } from '@/services/i18n';
import { logError } from '@/services/log';
import { useNotification } from '@/services/notifications';
import { OptionSheet } from './OptionRow';
import type { PlainTextKey } from '@/services/i18n';
import { textSizes } from '@/services/theme';

const LANGUAGES: { value: Locale; flag: string; labelKey: PlainTextKey }[] = [
  { value: 'nl', flag: '🇳🇱', labelKey: 'nav.dutch' },
  { value: 'en', flag: '🇬🇧', labelKey: 'nav.english' },
];

/** The language row's value: the current language's name in the current language. */
export function useLanguageLabel(): string {
  const locale = useI18nStore((s) => s.locale);
  const t = useI18nStore((s) => s.t);
  return t(locale === 'nl' ? 'nav.dutch' : 'nav.english');
}

/**
 * Switches the app at once, before the server is asked; a refusal leaves the
 * app in the chosen language and only the server's record keeps the old one.
 */
export async function chooseLanguage(value: Locale): Promise<void> {
  if (value === useI18nStore.getState().locale) return;
  useI18nStore.getState().setLocale(value);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- useAuth is a plain function that holds no state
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

export function LanguagePicker({ onClose }: { onClose: () => void }) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const options = LANGUAGES.map((option) => ({
    value: option.value,
    label: t(option.labelKey),
    lead: <Text style={{ fontSize: textSizes.title }}>{option.flag}</Text>,
  }));
  return (
    <OptionSheet
      title={t('profile.languageRow')}
      options={options}
      selected={locale}
      onChoose={(value) => void chooseLanguage(value)}
      onClose={onClose}
      testIDPrefix="language-"
    />
  );
}
