// What the item row draws besides its texts: the check box and its animation, the select mark
// of select-many mode, and the two panels a swipe uncovers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable, type TappableProps } from '@/ui/Tappable';
import type { TapGuard } from '@/ui/tapGuard';

const CHECK_ANIMATION_MS = 180;
const SWIPE_PANEL_WIDTH = 96;
const CHECK_TOUCH_SLOP = 12;

/**
 * The check animation, run on animated values rather than by drawing the row again: the box
 * fills as the shown state turns checked, the mark pops in, the row fades to half strength.
 */
export function useCheckAnimation(shownChecked: boolean) {
  const palette = useTheme();
  const progress = useSharedValue(shownChecked ? 1 : 0);
  const pop = useSharedValue(1);
  useEffect(() => {
    progress.value = withTiming(shownChecked ? 1 : 0, { duration: CHECK_ANIMATION_MS });
    if (shownChecked) {
      pop.value = 0.6;
      pop.value = withSpring(1, { damping: 9, stiffness: 260 });
    }
  }, [shownChecked, progress, pop]);

  const primary = palette.primary;
  const border = palette.surface300;
  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], ['transparent', primary]),
    borderColor: interpolateColor(progress.value, [0, 1], [border, primary]),
  }));
  const markStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: pop.value }],
  }));
  const fadeStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value * 0.5 }));
  return { boxStyle, markStyle, fadeStyle };
}

type MarkProps = Pick<TappableProps, 'onPress' | 'onPressIn' | 'children'> & {
  name: string;
  checked: boolean;
  testID: string;
};

/** The pressable area of the check box and of the select mark: the row's name, reaching past its edges. */
function Mark({ name, checked, ...tappable }: MarkProps) {
  const styles = useStyles();
  return (
    <Tappable
      {...tappable}
      hitSlop={CHECK_TOUCH_SLOP}
      role="checkbox"
      checked={checked}
      label={name}
      style={({ pressed }) => (pressed ? styles.pressedMark : null)}
    />
  );
}

export type CheckBoxProps = {
  name: string;
  checked: boolean;
  onTap: () => void;
  tapGuard: TapGuard;
  animation: ReturnType<typeof useCheckAnimation>;
};

/** The item's check box; the end of a drag that opened the swipe panel is not a tap on it. */
export function CheckBox({ name, checked, onTap, tapGuard, animation }: CheckBoxProps) {
  const palette = useTheme();
  const styles = useStyles();
  const size = scaleSize(26);
  return (
    <Mark
      name={name}
      checked={checked}
      onPressIn={tapGuard.onPressIn}
      onPress={(event) => {
        if (tapGuard.isTap(event)) onTap();
      }}
      testID={`item-check-${name}`}
    >
      <Animated.View style={[styles.checkBox, { width: size, height: size }, animation.boxStyle]}>
        <Animated.View style={animation.markStyle}>
          <Ionicons name="checkmark" size={scaleSize(18)} color={palette.onAccent} />
        </Animated.View>
      </Animated.View>
    </Mark>
  );
}

/** In select-many mode, the round mark in the check box's place. */
export function SelectMark({ name, selected, onSelect }: { name: string; selected: boolean; onSelect: () => void }) {
  const palette = useTheme();
  const styles = useStyles();
  const size = scaleSize(26);
  return (
    <Mark name={name} checked={selected} onPress={onSelect} testID={`item-select-${name}`}>
      <View
        style={[styles.selectMark, { width: size, height: size, borderRadius: size / 2 }, selected ? styles.selectMarkOn : null]}
      >
        {selected ? <Ionicons name="checkmark" size={scaleSize(16)} color={palette.onAccent} /> : null}
      </View>
    </Mark>
  );
}

/** Under a row swiped right: what letting go there does. It is no button; opening it is the action. */
export function CheckPanel({ checked }: { checked: boolean }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.panel, styles.checkPanel]}>
      <Ionicons name={checked ? 'arrow-undo' : 'checkmark'} size={scaleSize(22)} color={palette.onAccent} />
      <Text style={styles.panelLabel}>{t(checked ? 'items.swipe.uncheck' : 'items.swipe.check')}</Text>
    </View>
  );
}

/** Under a row swiped left: the delete button, without a confirmation. */
export function DeletePanel({ name, onDelete }: { name: string; onDelete: () => void }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Tappable
      style={[styles.panel, styles.deletePanel]}
      onPress={onDelete}
      label={t('common.delete')}
      testID={`item-delete-${name}`}
    >
      <Ionicons name="trash-outline" size={scaleSize(22)} color={palette.onAccent} />
      <Text style={styles.panelLabel}>{t('common.delete')}</Text>
    </Tappable>
  );
}

const useStyles = makeStyles((c) => ({
  checkBox: {
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectMark: {
    borderWidth: 2,
    borderColor: c.surface300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectMarkOn: { backgroundColor: c.primary, borderColor: c.primary },
  pressedMark: { transform: [{ scale: 0.88 }] },
  panel: {
    width: SWIPE_PANEL_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  checkPanel: { backgroundColor: c.primary },
  deletePanel: { backgroundColor: c.error },
  panelLabel: { fontSize: textSizes.caption, fontWeight: '600', color: c.onAccent },
}));
