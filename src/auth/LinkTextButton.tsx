/*
 * Draws a small centred text button that is announced as a link and passes its press, disabled
 * state and test id straight to Tappable. It holds no state, so what a press does is up to the
 * caller.
 */
import { Text } from 'react-native';

import { makeStyles, textSizes } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

export type LinkTextButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Not pressable. */
  disabled?: boolean;
};

/** A quiet text choice under a link screen's buttons ("Create account", "Decline"). */
export function LinkTextButton({ label, onPress, testID, disabled }: LinkTextButtonProps) {
  const styles = useStyles();
  return (
    <Tappable testID={testID} role="link" disabled={disabled} onPress={onPress} style={styles.textLink}>
      <Text style={styles.textLinkLabel}>{label}</Text>
    </Tappable>
  );
}

/**
 * The padding belongs to the pressable and not to the text, so it widens the area that takes a
 * press.
 */
const useStyles = makeStyles((c) => ({
  textLink: { alignSelf: 'center', padding: 6 },
  textLinkLabel: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primary },
}));
