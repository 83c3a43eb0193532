import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';
import { SheetCloseButton } from '@/ui/SheetCloseButton';
import { type IconName } from '@/ui/IconButton';

/** The title row of a week-menu sheet with its close button, which works also while an action runs. */
export function SheetTitle({ title, onClose, lines = 1 }: { title: string; onClose: () => void; lines?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={lines} accessibilityRole="header">
        {title}
      </Text>
      <SheetCloseButton onClose={onClose} testID="week-menu-sheet-close" />
    </View>
  );
}

/** The small upper-case heading over a group of a week-menu sheet's choices. */
export function SheetLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return <Text style={[styles.label, style]}>{text}</Text>;
}

/** A pressable row of a week-menu sheet: an icon and a text. */
export function SheetAction({
  icon,
  label,
  onPress,
  danger = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID?: string;
}) {
  const palette = useTheme();
  const styles = useStyles();
  const color = danger ? palette.error : palette.surface900;
  return (
    <PressableRow onPress={onPress} style={styles.action} testID={testID}>
      <Ionicons name={icon} size={scaleSize(20)} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </PressableRow>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  title: { flex: 1, fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  action: { gap: 12, paddingVertical: 12 },
  actionText: { fontSize: textSizes.button },
  label: { marginBottom: 8, fontSize: textSizes.small, fontWeight: '600', color: c.surface500, textTransform: 'uppercase' },
}));
