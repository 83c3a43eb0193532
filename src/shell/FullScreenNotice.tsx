import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lineHeights, makeStyles, scaleSize, textSizes } from '@/services/theme';

type Props = {
  testID: string;
  /** Stacking order over the rest of the app. */
  zIndex: number;
  opacity: Animated.Value;
  /** 'none' lets touches through while the notice fades away. */
  pointerEvents?: 'auto' | 'none';
  icon: ComponentProps<typeof Ionicons>['name'];
  iconSize: number;
  iconColor: string;
  circleColor: string;
  title: string;
  body: string;
  /** The button (and any line under it) at the foot. */
  children: ReactNode;
};

/**
 * A modal layer over the whole window that blocks the app below it: an icon,
 * a heading, a text and an action at the foot. The maintenance and the
 * update-required overlays share it.
 */
export function FullScreenNotice({
  testID,
  zIndex,
  opacity,
  pointerEvents = 'auto',
  icon,
  iconSize,
  iconColor,
  circleColor,
  title,
  body,
  children,
}: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  return (
    <Animated.View
      testID={testID}
      aria-modal
      pointerEvents={pointerEvents}
      style={[
        styles.overlay,
        { zIndex, elevation: zIndex, opacity, paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.middle}>
        <View style={[styles.circle, { backgroundColor: circleColor }]}>
          <Ionicons name={icon} size={scaleSize(iconSize)} color={iconColor} />
        </View>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.body}>{body}</Text>
      </View>
      <View style={styles.foot}>{children}</View>
    </Animated.View>
  );
}

/** The full-width button at the foot of a notice. */
export const noticeButton = StyleSheet.create({ button: { minHeight: 52, width: '100%' } }).button;

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    overlay: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      paddingHorizontal: 32,
      backgroundColor: palette.background,
    },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
    circle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
    title: { fontSize: textSizes.title, fontWeight: '700', color: palette.surface900, textAlign: 'center' },
    body: {
      fontSize: textSizes.button,
      lineHeight: lineHeights.relaxed,
      color: palette.surface600,
      textAlign: 'center',
      maxWidth: 420,
    },
    foot: { gap: 12, width: '100%', maxWidth: 480, alignSelf: 'center' },
  }),
);
