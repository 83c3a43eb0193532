import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { View } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { scaleSize, useAuthStyles, useTheme } from '@/services/theme';
import { TextField, type TextFieldProps } from '@/ui/FormField';
import { Tappable } from '@/ui/Tappable';

export type PasswordInputProps = Omit<TextFieldProps, 'secureTextEntry'> & {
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
      <TextField testID={testID} autoCapitalize="none" {...props} secureTextEntry={!shown} style={[auth.passwordInput, style]} />
      <Tappable
        testID={toggleTestID ?? `${testID}-toggle`}
        hitSlop={8}
        onPress={() => setShown((current) => !current)}
        style={auth.passwordToggle}
      >
        <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={scaleSize(20)} color={palette.surface400} />
      </Tappable>
    </View>
  );
}

/** An e-mail field: e-mail keyboard, no automatic capitals, filled in as an e-mail address. */
export function EmailInput(props: TextFieldProps) {
  const t = useI18nStore((s) => s.t);
  return (
    <TextField
      placeholder={t('auth.emailPlaceholder')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
