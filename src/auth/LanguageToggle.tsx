/*
 * Draws a pill naming the current language and flips the shared locale between English and Dutch
 * when pressed. The component subscribes to that locale, so its own press redraws it with the
 * other name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from 'react-native';
import { useI18nStore, type Locale } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

/** Each language named in its own words, whatever the app's language. */
export const LANGUAGE_NAMES: Readonly<Record<Locale, string>> = Object.freeze({
  nl: '🇳🇱 Nederlands',
  en: '🇬🇧 English',
});

/** Shows the language in use; a press switches the whole app to the other one. */
export function LanguageToggle() {
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  // Anything other than 'en' shows as Dutch, which matches the press: from there it goes to 'en'.
  const name = locale === 'en' ? LANGUAGE_NAMES.en : LANGUAGE_NAMES.nl;
  const toggle = () => {
    // Read at press time and not from the last render, so two quick presses flip twice and end
    // where they began.
    const { locale: current, setLocale } = useI18nStore.getState();
    setLocale(current === 'en' ? 'nl' : 'en');
  };
  return (
    <Tappable testID="login-language" label={name} hitSlop={6} onPress={toggle} pressedOpacity={0.7} style={styles.pill}>
      <Text style={styles.name}>{name}</Text>
      <Ionicons name="chevron-expand-outline" size={scaleSize(14)} color={palette.surface500} />
    </Tappable>
  );
}

const useStyles = makeStyles((c) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: c.surface200,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  name: { fontSize: textSizes.body, color: c.surface600 },
}));
