import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, scaleSize, useTheme } from '@/services/theme';
import { Tappable } from './Tappable';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconButtonProps = {
  icon: IconName;
  /** Read out by assistive technology; an icon alone says nothing. */
  label: string;
  onPress: () => void;
  testID?: string;
  /**
   * "round": a 40-point circle on the surface, as at the head of a screen (back, close);
   * "plain": the icon alone, its touch area widened by `hitSlop`. "round" when absent.
   */
  shape?: 'round' | 'plain';
  /** The icon's size before the tablet scale; 22 when absent. */
  size?: number;
  /** The icon's colour; the strong text colour when absent. */
  color?: string;
  /** Dimmed and not pressable. */
  disabled?: boolean;
  /** A call is out: a spinner takes the icon's place. */
  busy?: boolean;
  /** A toggle that is on (a favourite star); told to assistive technology only when given. */
  selected?: boolean;
  /** 8 points on every side when absent. */
  hitSlop?: number | Insets;
  haptic?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A button that shows only an icon: round on the surface, or plain. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  shape = 'round',
  size = 22,
  color,
  disabled = false,
  busy = false,
  selected,
  hitSlop = 8,
  haptic,
  style,
}: IconButtonProps) {
  const palette = useTheme();
  const styles = useStyles();
  const tint = color ?? palette.surface900;
  return (
    <Tappable
      label={label}
      onPress={onPress}
      testID={testID}
      disabled={disabled}
      busy={busy}
      selected={selected}
      hitSlop={hitSlop}
      haptic={haptic}
      pressedOpacity={0.7}
      style={[shape === 'round' ? styles.round : styles.plain, disabled ? styles.dimmed : null, style]}
    >
      {busy ? <ActivityIndicator color={tint} /> : <Ionicons name={icon} size={scaleSize(size)} color={tint} />}
    </Tappable>
  );
}

const useStyles = makeStyles((c) => ({
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface0,
  },
  plain: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.35 },
}));
