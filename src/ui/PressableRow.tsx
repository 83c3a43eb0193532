import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { makeStyles } from '@/services/theme';
import { Tappable, type TappableRole } from './Tappable';

export type PressableRowProps = {
  onPress: () => void;
  /** Read out by assistive technology in place of the row's texts; they serve when absent. */
  label?: string;
  testID?: string;
  /** Drawn at `disabledOpacity`; presses are ignored. */
  disabled?: boolean;
  /** A chosen option; told to assistive technology only when given. */
  selected?: boolean;
  /** "button" when absent; "link" for a row that opens an address. */
  role?: TappableRole;
  haptic?: () => void;
  hitSlop?: number | Insets;
  /** 0.7 when absent; 1 for no pressed look. */
  pressedOpacity?: number;
  /** 0.4 when absent. */
  disabledOpacity?: number;
  /** Added to the row's own: its items side by side, centred on the cross axis. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A row that acts as one button: a list entry, a sheet option, a settings line, a link line. */
export function PressableRow({
  disabled = false,
  pressedOpacity = 0.7,
  disabledOpacity = 0.4,
  style,
  children,
  ...tappable
}: PressableRowProps) {
  const styles = useStyles();
  return (
    <Tappable
      {...tappable}
      disabled={disabled}
      pressedOpacity={pressedOpacity}
      style={[styles.row, style, disabled ? { opacity: disabledOpacity } : null]}
    >
      {children}
    </Tappable>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
}));
