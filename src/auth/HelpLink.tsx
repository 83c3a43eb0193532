import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { openSupportMail } from '@/services/support';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';

/** "Need help? Email us": a new e-mail to support, or its address when no mail app takes it. */
export function HelpLink() {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="auth-help-link"
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => openSupportMail(useI18nStore.getState().t)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="mail-outline" size={scaleSize(16)} color={palette.surface500} />
      <Text style={styles.text}>{t('support.helpLink')}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  pressed: { opacity: 0.7 },
  text: { fontSize: textSizes.body, color: c.surface500 },
}));
