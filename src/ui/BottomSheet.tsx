import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, LinearTransition, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loadMotion, useMotionLoaded } from '@/platform/motion';
import { logError } from '@/services/log';
import { makeStyles } from '@/services/theme';
import { haptics } from './haptics';

const SLIDE_DISTANCE = 600;
const SHEET_OPEN_MS = 280;
/** How long the content of an open sheet fades in when a flow replaces it (a menu by a form). */
export const SHEET_FADE_MS = 180;
const SHEET_RESIZE_MS = 220;

export type BottomSheetProps = {
  visible: boolean;
  /** The user asks to close (backdrop tap, system back). The sheet stays until `visible` goes false. */
  onClose: () => void;
  /** Runs once the modal window is gone, e.g. to open a system dialog only then. */
  onClosed?: () => void;
  children?: ReactNode;
};

/**
 * A sheet sliding up from the bottom over a dimmed backdrop. It draws with the animation library,
 * which the web build fetches after the first screen: until that is in, the sheet stays away (one
 * asked to open fetches it and opens once it is in), and one closed meanwhile still reports so.
 */
export function BottomSheet(props: BottomSheetProps) {
  const motionLoaded = useMotionLoaded();
  const { visible, onClosed } = props;
  const wasVisible = useRef(visible);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  useEffect(() => {
    if (!visible || motionLoaded) return;
    loadMotion().catch((error: unknown) => logError('The bottom sheet could not be drawn:', error));
  }, [visible, motionLoaded]);

  useEffect(() => {
    const closedNow = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (closedNow && !motionLoaded) onClosedRef.current?.();
  }, [visible, motionLoaded]);

  return motionLoaded ? <SlidingSheet {...props} /> : null;
}

function SlidingSheet({ visible, onClose, onClosed, children }: BottomSheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const progress = useSharedValue(0);
  const opened = useRef(false);
  const wasVisible = useRef(visible);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  useEffect(() => {
    if (visible) {
      // Guarded so a re-run of the effect for the same opening cannot play a second tap.
      if (!opened.current) {
        opened.current = true;
        haptics.tap();
        progress.value = 0;
        progress.value = withTiming(1, { duration: SHEET_OPEN_MS, easing: Easing.out(Easing.cubic) });
      }
    } else {
      opened.current = false;
      progress.value = 0;
    }
  }, [visible, progress]);

  // iOS reports the end of the dismissal itself (a system dialog opened before
  // that would not show); elsewhere the window is gone once the change is committed.
  useEffect(() => {
    const closedNow = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (closedNow && Platform.OS !== 'ios') onClosedRef.current?.();
  }, [visible]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: SLIDE_DISTANCE * (1 - progress.value) }],
  }));

  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={onClose}
      onDismiss={Platform.OS === 'ios' ? () => onClosedRef.current?.() : undefined}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="bottom-sheet-backdrop">
        <Animated.View testID="bottom-sheet-dim" style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]} />
      </Pressable>
      <View style={styles.stage} pointerEvents="box-none">
        <Animated.View
          testID="bottom-sheet"
          layout={LinearTransition.duration(SHEET_RESIZE_MS)}
          style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) + 8 }, sheetStyle]}
        >
          <View style={styles.handle} testID="bottom-sheet-handle" />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  backdrop: { backgroundColor: c.backdrop },
  // Lays the sheet against the bottom edge; touches beside the sheet fall through to the backdrop.
  stage: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: c.surface0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
  },
  handle: {
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: c.surface200,
    alignSelf: 'center',
    marginBottom: 16,
  },
}));
