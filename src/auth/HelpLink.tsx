/*
 * Draws a centred row with a mail icon and a translated label, and hands a press on to
 * openSupportMail. The label follows the language through a store subscription, while the press
 * reads the translator from the store at that moment, so the mail helper gets the one in force
 * when pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { openSupportMail } from '@/services/support';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';

/** "Need help? Email us": a new e-mail to support, or its address when no mail app takes it. */
export function HelpLink() {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <PressableRow
      testID="auth-help-link"
      hitSlop={8}
      onPress={() => openSupportMail(useI18nStore.getState().t)}
      style={styles.row}
    >
      <Ionicons name="mail-outline" size={scaleSize(16)} color={palette.surface500} />
      <Text style={styles.text}>{t('support.helpLink')}</Text>
    </PressableRow>
  );
}

const useStyles = makeStyles((c) => ({
  row: { justifyContent: 'center', gap: 6 },
  text: { fontSize: textSizes.body, color: c.surface500 },
}));
