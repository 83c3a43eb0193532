import type { ReactNode } from 'react';
// Screens draw React Native's Pressable only through this (the lint holds the folders on the kit to it).
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TappableRole = 'button' | 'link' | 'tab' | 'checkbox' | 'switch' | 'radio' | 'alert' | 'imagebutton';

type PressState = { pressed: boolean };

export type TappableProps = Omit<
  PressableProps,
  | 'onPress'
  | 'disabled'
  | 'style'
  | 'children'
  | 'hitSlop'
  | 'role'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'accessibilityState'
  | 'aria-label'
  | 'aria-busy'
  | 'aria-selected'
  | 'aria-checked'
  | 'aria-disabled'
> & {
  /** Given the press event, for a caller that tells a tap from the end of a drag (`useTapGuard`). */
  onPress: (event: GestureResponderEvent) => void;
  /** What assistive technology reads; the drawn text serves when absent. */
  label?: string;
  /** "button" when absent. */
  role?: TappableRole;
  /** Dimmed by the caller's style; presses are ignored and no haptic plays. */
  disabled?: boolean;
  /** A call is out: presses are ignored, and assistive technology hears that it is busy. */
  busy?: boolean;
  /** A chosen tab or option; told to assistive technology only when given. */
  selected?: boolean;
  /** A ticked checkbox, a switch that is on, the chosen one of a set of radios; told to assistive technology only when given. */
  checked?: boolean;
  /** Played before `onPress`; nothing plays while disabled or busy. */
  haptic?: () => void;
  /** How far outside its frame a touch still counts, on every side or per side. */
  hitSlop?: number | Insets;
  /** The opacity while pressed; no pressed look when absent. */
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PressState) => ReactNode);
};

/**
 * A chosen control's state. A browser allows "selected" on tabs alone among these
 * roles: a button that stays chosen (a language, a filter) is "pressed" there.
 * React Native's own types do not list aria-pressed, which react-native-web maps.
 */
function selectedState(role: TappableRole, selected: boolean | undefined): { 'aria-selected'?: boolean } {
  if (selected === undefined) return {};
  if (Platform.OS === 'web' && role !== 'tab') return { 'aria-pressed': selected } as { 'aria-selected'?: boolean };
  return { 'aria-selected': selected };
}

/**
 * A pressable area of the kit: its role, label and states for assistive technology (on the
 * phones and on the web alike), its feedback first and then its action, nothing while disabled
 * or busy. Buttons, icon buttons and rows are drawn with it; a screen uses it directly only for
 * a shape of its own (a tab, a pill, a checkbox).
 */
export function Tappable({
  onPress,
  label,
  role = 'button',
  disabled = false,
  busy,
  selected,
  checked,
  haptic,
  pressedOpacity,
  style,
  children,
  ...pressable
}: TappableProps) {
  const inactive = disabled || busy === true;
  const press = (event: GestureResponderEvent) => {
    // A press can arrive between the state change and the next drawing.
    if (inactive) return;
    haptic?.();
    onPress(event);
  };
  return (
    <Pressable
      {...pressable}
      onPress={press}
      disabled={inactive}
      // A picture that opens larger: the phones announce an image button; React Native's `role`
      // has no such value, and a browser knows none (it hears the label on a focusable area).
      {...(role === 'imagebutton' ? { accessibilityRole: 'imagebutton' as const } : { role })}
      aria-label={label}
      aria-busy={busy}
      {...selectedState(role, selected)}
      aria-checked={checked}
      style={(state) => {
        const own = typeof style === 'function' ? style(state) : style;
        return pressedOpacity !== undefined && state.pressed ? [own, { opacity: pressedOpacity }] : own;
      }}
    >
      {children}
    </Pressable>
  );
}
