import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { scaleSize, useAuthStyles, useTheme } from '@/services/theme';

/** A label above its control (and whatever goes under it, such as a field error). */
export function FormField({ label, children }: { label: string; children?: ReactNode }) {
  const auth = useAuthStyles();
  return (
    <View style={auth.inputGroup}>
      <Text style={auth.label}>{label}</Text>
      {children}
    </View>
  );
}

export type AuthInputProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'onFocus' | 'onBlur'> & {
  /** Draws the error border while the field has an error. */
  invalid?: boolean;
  /** Drawn after the shared styles. */
  style?: StyleProp<TextStyle>;
};

/** A text field of the sign-in forms: the shared input style, its focused style and its error style. */
export function AuthInput({ invalid = false, style, ...props }: AuthInputProps) {
  const auth = useAuthStyles();
  const palette = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={palette.surface400}
      {...props}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[auth.input, focused && auth.inputFocused, invalid && auth.inputError, style]}
    />
  );
}

export type PasswordInputProps = Omit<AuthInputProps, 'secureTextEntry'> & {
  testID: string;
  /** The eye button's id; the field's id followed by "-toggle" when absent. */
  toggleTestID?: string;
};

/** A hidden-text field with an eye button at its right end that shows or hides this field only. */
export function PasswordInput({ testID, toggleTestID, style, ...props }: PasswordInputProps) {
  const auth = useAuthStyles();
  const palette = useTheme();
  const [shown, setShown] = useState(false);
  return (
    <View>
      <AuthInput testID={testID} autoCapitalize="none" {...props} secureTextEntry={!shown} style={[auth.passwordInput, style]} />
      <Pressable
        testID={toggleTestID ?? `${testID}-toggle`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => setShown((current) => !current)}
        style={auth.passwordToggle}
      >
        <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={scaleSize(20)} color={palette.surface400} />
      </Pressable>
    </View>
  );
}

/** An e-mail field: e-mail keyboard, no automatic capitals, filled in as an e-mail address. */
export function EmailInput(props: AuthInputProps) {
  const t = useI18nStore((s) => s.t);
  return (
    <AuthInput
      placeholder={t('auth.emailPlaceholder')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
