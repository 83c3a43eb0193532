import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles, scaleSize, textSizes, useAuthStyles, useTheme } from '@/services/theme';
import { Tappable } from './Tappable';

type ButtonVariant = 'primary' | 'outlined' | 'plain';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** "primary" (filled), "outlined" or "plain" (text only); "primary" when absent. */
  variant?: ButtonVariant;
  /** Dimmed and not pressable. */
  disabled?: boolean;
  /** A call is out: a spinner takes the label's place and the button cannot be pressed. */
  busy?: boolean;
  spinnerTestID?: string;
  /** Played before `onPress`; a disabled or busy button plays nothing. */
  haptic?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn before the label. */
  icon?: ComponentProps<typeof Ionicons>['name'];
};

/** The form button: full width, filled, outlined or text only, with a busy state. */
export function Button({
  label,
  onPress,
  testID,
  variant = 'primary',
  disabled = false,
  busy = false,
  spinnerTestID,
  haptic,
  style,
  icon,
}: ButtonProps) {
  const forms = useAuthStyles();
  const styles = useStyles();
  const palette = useTheme();
  const frame = variant === 'primary' ? forms.primaryButton : variant === 'outlined' ? forms.outlinedButton : styles.plain;
  const text =
    variant === 'primary' ? forms.primaryButtonText : variant === 'outlined' ? forms.outlinedButtonText : styles.plainText;
  return (
    <Tappable
      testID={testID}
      // The label stays the button's name while the spinner takes its place.
      label={label}
      disabled={disabled}
      busy={busy}
      haptic={haptic}
      onPress={onPress}
      style={[frame, disabled && forms.primaryButtonDisabled, style]}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} color={variant === 'plain' ? palette.primary : palette.onAccent} />
      ) : icon ? (
        <View style={styles.withIcon}>
          <Ionicons name={icon} size={scaleSize(20)} color={StyleSheet.flatten(text).color} />
          <Text style={text}>{label}</Text>
        </View>
      ) : (
        <Text style={text}>{label}</Text>
      )}
    </Tappable>
  );
}

const useStyles = makeStyles((c) => ({
  plain: { paddingVertical: 15, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plainText: { color: c.primary, fontSize: textSizes.button, fontWeight: '600' },
}));
