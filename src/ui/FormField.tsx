import { useState, type ReactNode } from 'react';
import { Text, TextInput, type TextInputProps } from 'react-native';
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

/** A one-line field of a sheet form, in the shared input style, drawn focused while it has the focus. */
export function FormTextField({ onFocus, onBlur, style, ...props }: TextInputProps) {
  const auth = useAuthStyles();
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
      style={[auth.input, focused ? auth.inputFocused : null, style]}
    />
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
}));
