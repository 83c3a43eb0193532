import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { contentColumn, makeStyles, radii, scaleSize } from '@/services/theme';
import type { IconName } from './IconButton';
import { Tappable } from './Tappable';

export type SelectionBarProps = {
  /** The safe area below the screen, kept clear under the buttons. */
  bottomInset: number;
  /** Holds the buttons to the content column (at most 900 wide, centred); across the whole foot when absent. */
  inColumn?: boolean;
  testID: string;
  /** The bar's `SelectionButton`s, side by side. */
  children: ReactNode;
};

/** The foot of a screen in selection mode, in its add button's place: what can be done to the picks. */
export function SelectionBar({ bottomInset, inColumn = false, testID, children }: SelectionBarProps) {
  const styles = useStyles();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]} testID={testID}>
      <View style={[styles.row, inColumn ? styles.column : null]}>{children}</View>
    </View>
  );
}

export type SelectionButtonProps = {
  label: string;
  icon?: IconName;
  onPress: () => void;
  /** Nothing is picked: dimmed and not pressable. */
  disabled: boolean;
  /** Its fill or its border. */
  tone: StyleProp<ViewStyle>;
  /** The colour of its label and icon. */
  color: string;
  fontSize: number;
  /** The opacity while pressed; no pressed look when absent. */
  pressedOpacity?: number;
  testID: string;
};

/** One of the selection bar's buttons, as wide as the others: an icon (if any) beside its label. */
export function SelectionButton({
  label,
  icon,
  onPress,
  disabled,
  tone,
  color,
  fontSize,
  pressedOpacity,
  testID,
}: SelectionButtonProps) {
  const styles = useStyles();
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      label={label}
      pressedOpacity={pressedOpacity}
      style={[styles.button, tone, disabled ? styles.off : null]}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={scaleSize(18)} color={color} /> : null}
      <Text style={[styles.label, { color, fontSize }]}>{label}</Text>
    </Tappable>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    paddingTop: 12,
    backgroundColor: c.surface0,
    borderTopWidth: 1,
    borderTopColor: c.surface200,
  },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  column: contentColumn,
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radii.control,
  },
  off: { opacity: 0.4 },
  label: { fontWeight: '600' },
}));
