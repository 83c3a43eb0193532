/*
 * Draws the current notification from the store and animates it in and out. The store decides what
 * should be visible, while the component keeps its own copy of the message so there is something
 * to draw until the slide away has ended. One animated value, from 0 for hidden to 1 for resting,
 * drives both opacity and position. Presses go back to the store through `hide`, and the resulting
 * change of `current` starts the way out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore, type AppNotification } from '@/services/notifications';
import { lineHeights, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

const SLIDE_MS = 220;
/**
 * How far above its resting place the banner starts, in layout units.
 */
const SLIDE_DISTANCE = 120;

/** The one in-app message, sliding in at the top over every screen. */
export function NotificationBanner() {
  const current = useNotificationStore((s) => s.current);
  const hide = useNotificationStore((s) => s.hide);
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  // The drawn message outlives `current` while the banner slides away, so the
  // text does not vanish mid-animation.
  const [drawn, setDrawn] = useState<AppNotification | null>(current);
  // Starts at 0 even if a message is already current at mount, so that message slides in too. The
  // ref keeps one value across renders, which lets a new slide take over from a running one.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (current) {
      setDrawn(current);
      // Starting an animation on a value stops the one already running on it and continues from
      // where it stands, so a message arriving mid-exit turns the banner round without a jump.
      Animated.timing(progress, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
      return;
    }
    // Also runs at a mount without a message, where it moves from 0 to 0 and leaves `drawn` null.
    Animated.timing(progress, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted hide (a new message came in) keeps what it draws.
      if (finished && useNotificationStore.getState().current === null) setDrawn(null);
    });
  }, [current, progress]);

  if (!drawn) return null;

  const isSuccess = drawn.type === 'success';
  const action = drawn.action;
  // Halfway, at 0.5, the banner sits 60 units above its resting place at half opacity.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_DISTANCE, 0] });

  // `box-none` lets touches beside the banner reach the screen below. The layer starts 8 units
  // under the safe area, so a top inset of 47 puts it at 55.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <Animated.View style={[styles.banner, { opacity: progress, transform: [{ translateY }] }]}>
        <Tappable
          testID="notification-banner"
          onPress={hide}
          style={styles.row}
          role="alert"
          accessibilityLiveRegion="polite"
          accessibilityHint={t('notification.dismissHint')}
        >
          <View style={[styles.iconCircle, { backgroundColor: isSuccess ? palette.primary : palette.error }]}>
            <Ionicons name={isSuccess ? 'checkmark' : 'alert'} size={scaleSize(18)} color={palette.onAccent} />
          </View>
          <Text style={styles.message} numberOfLines={4}>
            {drawn.message}
          </Text>
          {action ? (
            <Tappable
              testID="notification-action"
              hitSlop={8}
              onPress={() => {
                // Hiding comes first so that a message shown by the action itself is not cleared
                // again. `action` was taken from the drawn copy and stays callable after the store
                // is emptied.
                hide();
                action.onPress();
              }}
            >
              <Text style={styles.actionLabel}>{action.label}</Text>
            </Tappable>
          ) : (
            <Ionicons name="close" size={scaleSize(18)} color={palette.surface400} />
          )}
        </Tappable>
      </Animated.View>
    </View>
  );
}

/**
 * The banner fills the layer up to 480 units and is centred beyond that: a 390 wide screen gives
 * 358, a 1000 wide one gives 480.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      left: 16,
      right: 16,
      zIndex: 1000,
      elevation: 1000,
      alignItems: 'center',
    },
    banner: {
      width: '100%',
      maxWidth: 480,
      backgroundColor: palette.surface0,
      borderWidth: 1,
      borderColor: palette.surface200,
      borderRadius: 14,
      shadowColor: '#000000',
      shadowOpacity: 0.12,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    row: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    iconCircle: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    message: {
      flex: 1,
      fontSize: textSizes.bodyLarge,
      lineHeight: lineHeights.tight,
      fontWeight: '500',
      color: palette.navy,
    },
    actionLabel: {
      fontSize: textSizes.bodyLarge,
      fontWeight: '600',
      color: palette.primaryHover,
    },
  }),
);
