/*
 * Offers the app's two languages in an option sheet and gives the profile row its current value.
 * Both read the locale and the translate function from the i18n store, so a switch renders them
 * again in the new language. A choice passes through the sheet to chooseLanguage, whose promise is
 * not awaited here.
 */
import { Text } from 'react-native';

import { useI18nStore, type Locale } from '@/services/i18n';
import type { PlainTextKey } from '@/services/i18n';
import { textSizes } from '@/services/theme';
import { OptionSheet } from './OptionRow';
import { chooseLanguage } from './profileActions';

const LANGUAGES: { value: Locale; flag: string; labelKey: PlainTextKey }[] = [
  { value: 'nl', flag: '🇳🇱', labelKey: 'nav.dutch' },
  { value: 'en', flag: '🇬🇧', labelKey: 'nav.english' },
];

/** The language row's value: the current language's name in the current language. */
export function useLanguageLabel(): string {
  const locale = useI18nStore((s) => s.locale);
  const t = useI18nStore((s) => s.t);
  // Any locale other than 'nl' gets the English name, so a third language needs a case here as
  // well as an entry in LANGUAGES.
  return t(locale === 'nl' ? 'nav.dutch' : 'nav.english');
}

/** The language sheet; the app switches at once, the server is told after. */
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
