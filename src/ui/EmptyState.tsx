import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';

export type EmptyStateProps = {
  emoji: string;
  title: string;
  message: string;
  /** The primary button that makes the first record. */
  actionLabel: string;
  onAction: () => void;
  actionTestID?: string;
};

/** What a list screen shows when it has nothing yet: an emoji, a title, a line of text and a button to add the first. */
export function EmptyState({ emoji, title, message, actionLabel, onAction, actionTestID }: EmptyStateProps) {
  const styles = useStyles();
  const palette = useTheme();
  return (
    <View style={styles.empty}>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
        testID={actionTestID}
      >
        <Ionicons name="add" size={scaleSize(20)} color={palette.onAccent} />
        <Text style={styles.actionText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48, gap: 12 },
  emoji: { fontSize: textSizes.emoji },
  title: { fontSize: textSizes.title, fontWeight: '600', color: c.surface900, textAlign: 'center' },
  message: { maxWidth: 320, fontSize: textSizes.bodyLarge, color: c.surface500, textAlign: 'center', lineHeight: 22 },
  action: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.primary,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 10,
  },
  actionText: { color: c.onAccent, fontSize: textSizes.button, fontWeight: '600' },
  pressed: { opacity: 0.7 },
}));
