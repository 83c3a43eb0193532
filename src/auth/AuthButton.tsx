import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useAuthStyles, useTheme } from '@/services/theme';

export type AuthButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** "primary" (filled) or "outlined"; "primary" when absent. */
  variant?: 'primary' | 'outlined';
  /** Dimmed and not pressable. */
  disabled?: boolean;
  /** A call is out: a spinner takes the label's place and the button cannot be pressed. */
  busy?: boolean;
  spinnerTestID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A full-width button of the sign-in forms in the shared primary or outlined style. */
export function AuthButton({
  label,
  onPress,
  testID,
  variant = 'primary',
  disabled = false,
  busy = false,
  spinnerTestID,
  style,
}: AuthButtonProps) {
  const auth = useAuthStyles();
  const palette = useTheme();
  const primary = variant === 'primary';
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[primary ? auth.primaryButton : auth.outlinedButton, disabled && auth.primaryButtonDisabled, style]}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} color={palette.onAccent} />
      ) : (
        <Text style={primary ? auth.primaryButtonText : auth.outlinedButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}
