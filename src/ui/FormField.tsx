// The form-field set: a labelled field, its text input, the error line under it, and the
// section label of sheet forms. The form button is `Button`.
import { useState, type ReactNode } from 'react';
import { Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { makeStyles, textSizes, useAuthStyles, useTheme } from '@/services/theme';

/** The small upper-case label over a field or a section of a form. */
export function SectionLabel({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.sectionLabel} testID={testID}>
      {children}
    </Text>
  );
}

/** A label above its control, and whatever goes under it (the field's error line). */
export function FormField({ label, children }: { label: string; children?: ReactNode }) {
  const forms = useAuthStyles();
  return (
    <View style={forms.inputGroup}>
      <FieldLabel>{label}</FieldLabel>
      {children}
    </View>
  );
}

/** A field's label on its own, for a control that is not laid out under it. */
export function FieldLabel({ children, testID }: { children: ReactNode; testID?: string }) {
  const forms = useAuthStyles();
  return (
    <Text style={forms.label} testID={testID}>
      {children}
    </Text>
  );
}

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  /** Draws the error border while the field has an error; it wins over the focused border. */
  invalid?: boolean;
  /** Drawn after the shared styles. */
  style?: StyleProp<TextStyle>;
};

/** A text input of the forms: the shared input style, its focused style and its error style. */
export function TextField({ invalid = false, onFocus, onBlur, style, ...props }: TextFieldProps) {
  const forms = useAuthStyles();
  const palette = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={palette.surface400}
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[forms.input, focused && forms.inputFocused, invalid && forms.inputError, style]}
    />
  );
}

export type FieldErrorProps = { message?: string | null; testID: string };

/** The error line under a form field; announced by screen readers when it appears or changes. */
export function FieldError({ message, testID }: FieldErrorProps) {
  const styles = useStyles();
  if (!message) return null;
  return (
    <Text testID={testID} style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
      {message}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  sectionLabel: {
    fontSize: textSizes.caption,
    fontWeight: '600',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: c.surface500,
    marginTop: 4,
  },
  error: { fontSize: textSizes.small, color: c.errorText },
}));
