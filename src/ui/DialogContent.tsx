/*
 * Lays out a dialog as a column and supplies the buttons for its bottom row. The two parts meet
 * only through the footer slot: the caller builds the buttons and passes them in, and flex 1 on
 * each gives them equal shares of the row. Both draw from one theme-based style set, and a button
 * hands its press and feedback on to HapticButton.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { makeStyles, radii, textSizes } from '@/services/theme';
import { HapticButton } from './HapticButton';
import { haptics } from './haptics';

export type DialogContentProps = {
  title: string;
  children?: ReactNode;
  /**
   * Undefined, null and the empty string all leave the line out; other text is drawn under the
   * body with the alert role.
   */
  error?: string | null;
  /** The buttons of the button row. */
  footer?: ReactNode;
};

/** The standard dialog layout inside a bottom sheet: title, body, optional error line, button row. */
export function DialogContent({ title, children, error, footer }: DialogContentProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.body}>{children}</View>
      {error ? (
        <Text style={styles.error} testID="dialog-error" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

/**
 * Each name doubles as a key of the style set, where styles[variant] finds the background, so a
 * new variant needs a style of the same name.
 */
type DialogButtonVariant = 'primary' | 'secondary' | 'danger';

export type DialogButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  variant?: DialogButtonVariant;
  disabled?: boolean;
};

/**
 * Only danger passes a haptic. Disabled wins over pressed in the style choice, so a disabled
 * button stays at opacity 0.5 and does not take the pressed 0.7.
 */
export function DialogButton({ label, onPress, testID, variant = 'secondary', disabled = false }: DialogButtonProps) {
  const styles = useStyles();
  return (
    <HapticButton
      testID={testID}
      label={label}
      onPress={onPress}
      disabled={disabled}
      haptic={variant === 'danger' ? haptics.warning : undefined}
      style={({ pressed }) => [styles.button, styles[variant], disabled ? styles.disabled : pressed ? styles.pressed : null]}
    >
      <Text style={[styles.label, variant === 'secondary' ? styles.secondaryLabel : styles.accentLabel]}>{label}</Text>
    </HapticButton>
  );
}

const useStyles = makeStyles((c) => ({
  column: { paddingHorizontal: 24 },
  title: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  body: { marginTop: 12, gap: 8 },
  error: { marginTop: 12, fontSize: textSizes.body, color: c.error },
  footer: { marginTop: 20, flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    paddingVertical: 15,
    paddingHorizontal: 18,
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: c.primary },
  secondary: { backgroundColor: c.surface100 },
  danger: { backgroundColor: c.error },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  label: { fontSize: textSizes.button, fontWeight: '600', textAlign: 'center' },
  secondaryLabel: { color: c.surface600 },
  accentLabel: { color: c.onAccent },
}));
