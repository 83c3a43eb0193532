import { Pressable, Text } from 'react-native';

import { makeStyles, textSizes } from '@/services/theme';

export type LinkTextButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Dimmed and not pressable; when given, screen readers hear the state too. */
  disabled?: boolean;
};

/** A quiet text choice under a link screen's buttons ("Create account", "Decline"). */
export function LinkTextButton({ label, onPress, testID, disabled }: LinkTextButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.textLink}
    >
      <Text style={styles.textLinkLabel}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  textLink: { alignSelf: 'center', padding: 6 },
  textLinkLabel: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primary },
}));
