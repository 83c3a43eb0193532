import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { lineHeights, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

export type TermsCheckboxProps = {
  checked: boolean;
  /** Always called with the opposite of `checked`; the caller owns the value. */
  onChange: (checked: boolean) => void;
};

/** "I agree with the Terms of Use & Privacy Policy.": the words tick the box, the link opens the terms. */
export function TermsCheckbox({ checked, onChange }: TermsCheckboxProps) {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const toggle = () => onChange(!checked);
  const prefix = t('register.acceptTermsPrefix');
  const link = t('register.acceptTermsLink');

  return (
    <View style={styles.row}>
      <Tappable
        testID="terms-checkbox"
        role="checkbox"
        checked={checked}
        // The sentence beside the box says what ticking it means.
        label={`${prefix}${link}.`}
        hitSlop={8}
        onPress={toggle}
        style={[styles.box, checked && styles.boxChecked]}
      >
        {checked ? <Ionicons name="checkmark" size={scaleSize(14)} color={palette.onAccent} /> : null}
      </Tappable>
      {/* Each run handles its own press: a press on the link must not tick the box as well. */}
      <Text style={styles.text}>
        <Text onPress={toggle}>{prefix}</Text>
        <Text accessibilityRole="link" style={styles.link} onPress={() => router.push('/terms')}>
          {link}
        </Text>
        <Text onPress={toggle}>.</Text>
      </Text>
    </View>
  );
}

const BOX_SIZE = 22;

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: c.surface300,
    backgroundColor: c.surface0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: c.primary, borderColor: c.primary },
  text: { flex: 1, fontSize: textSizes.body, lineHeight: lineHeights.tight, color: c.surface600 },
  link: { textDecorationLine: 'underline', fontWeight: '500', color: c.surface700 },
}));
