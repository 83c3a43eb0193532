import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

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
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.row, disabled ? styles.disabled : pressed ? styles.pressed : null]}
      testID={testID}
    >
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
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
  text: { flex: 1, gap: 2 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flexShrink: 1, fontSize: textSizes.button, color: c.surface900 },
  danger: { color: c.error },
  hint: { fontSize: textSizes.small, color: c.surface500 },
}));
