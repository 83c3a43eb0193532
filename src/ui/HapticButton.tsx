import { Pressable, type PressableProps } from 'react-native';

export type HapticButtonProps = Omit<
  PressableProps,
  'onPress' | 'disabled' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState'
> & {
  /** Read out by assistive technology. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Played before `onPress`; a disabled button plays nothing. */
  haptic?: () => void;
};

/** A button of the screen kit: its feedback first, then its action; ignored while disabled. */
export function HapticButton({ label, onPress, disabled = false, haptic, ...pressable }: HapticButtonProps) {
  const press = () => {
    if (disabled) return;
    haptic?.();
    onPress();
  };
  return (
    <Pressable
      {...pressable}
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    />
  );
}
