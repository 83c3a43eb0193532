import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import type { IconName } from '@/ui/IconButton';
import { PressableRow } from '@/ui/PressableRow';

export type SheetRowProps = {
  icon: IconName;
  iconColor?: string;
  label: string;
  /** Drawn after the label on its line (a star, say). */
  labelAfter?: ReactNode;
  /** A second, smaller line. */
  hint?: string;
  /** Drawn at the row's end (a check mark, a chevron). */
  trailing?: ReactNode;
  danger?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/** One pressable row of the recipe and cookbook sheets: an icon, a label, an optional hint line and an end mark. */
export function SheetRow({
  icon,
  iconColor,
  label,
  labelAfter,
  hint,
  trailing,
  danger,
  disabled,
  onPress,
  testID,
}: SheetRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <PressableRow onPress={onPress} disabled={disabled} label={label} pressedOpacity={0.6} style={styles.row} testID={testID}>
      <Ionicons name={icon} size={scaleSize(22)} color={iconColor ?? (danger ? palette.error : palette.surface600)} />
      <View style={styles.text}>
        <View style={styles.labelLine}>
          <Text style={[styles.label, danger ? styles.danger : null]} numberOfLines={1}>
            {label}
          </Text>
          {labelAfter}
        </View>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      {trailing}
    </PressableRow>
  );
}

const useStyles = makeStyles((c) => ({
  row: { gap: 14, paddingVertical: 12 },
  text: { flex: 1, gap: 2 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flexShrink: 1, fontSize: textSizes.button, color: c.surface900 },
  danger: { color: c.error },
  hint: { fontSize: textSizes.small, color: c.surface500 },
}));
