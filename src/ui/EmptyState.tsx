import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { lineHeights, makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from './Tappable';

type EmptyAction = {
  /** The primary button that makes the first record. */
  actionLabel: string;
  onAction: () => void;
  actionTestID?: string;
};

export type EmptyStateProps = {
  emoji: string;
  title: string;
  message: string;
  testID?: string;
  /** Drawn under the button: further ways to begin (links). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
} & (EmptyAction | { actionLabel?: undefined; onAction?: undefined; actionTestID?: undefined });

/**
 * What a list screen shows when it has nothing (yet): an emoji, a title, a line of text and,
 * where the user can make the first record, a button for it.
 */
export function EmptyState({
  emoji,
  title,
  message,
  actionLabel,
  onAction,
  actionTestID,
  testID,
  children,
  style,
}: EmptyStateProps) {
  const styles = useStyles();
  const palette = useTheme();
  return (
    <View style={[styles.empty, style]} testID={testID}>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {onAction ? (
        <Tappable onPress={onAction} pressedOpacity={0.7} style={styles.action} testID={actionTestID}>
          <Ionicons name="add" size={scaleSize(20)} color={palette.onAccent} />
          <Text style={styles.actionText}>{actionLabel}</Text>
        </Tappable>
      ) : null}
      {children}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48, gap: 12 },
  emoji: { fontSize: textSizes.emoji },
  title: { fontSize: textSizes.title, fontWeight: '600', color: c.surface900, textAlign: 'center' },
  message: {
    maxWidth: 320,
    fontSize: textSizes.bodyLarge,
    color: c.surface500,
    textAlign: 'center',
    lineHeight: lineHeights.normal,
  },
  action: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.primary,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: radii.control,
  },
  actionText: { color: c.onAccent, fontSize: textSizes.button, fontWeight: '600' },
}));
