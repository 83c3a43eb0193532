/*
 * Shows one photo in a full-screen modal and lets the user pinch, pan and double tap it. The
 * gestures write the live scale and offsets to shared values, from which an animated style moves
 * the photo without a new React draw. When a gesture ends, its result is copied to a second, saved
 * set, which is the starting point of the next gesture. Closing puts both sets back to normal size
 * before the caller is told.
 */
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RecipeImage } from '@/recipes/RecipeImage';
import { doubleTapZoom, panOffsets, pinchTransform } from '@/recipes/photoViewerMath';
import { useI18nStore } from '@/services/i18n';
import { scaleSize } from '@/services/theme';
import { IconButton } from '@/ui/IconButton';

export type PhotoViewerProps = {
  url?: string | null;
  visible: boolean;
  /** What the photo shows (the recipe's title), read out by screen readers. */
  label?: string;
  /** The user left the viewer; the caller then sets `visible` to false. */
  onClose: () => void;
};

const CLOSE_SIZE = scaleSize(40);

/** A recipe photo over the whole screen: pinch to zoom, pan the zoomed photo, double tap to zoom in or out. */
export function PhotoViewer({ url, visible, label, onClose }: PhotoViewerProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((state) => state.t);

  // scale, x and y are what is drawn now; the saved three are where the last finished gesture left
  // the photo. At rest that is scale 1 with offsets 0.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // The directive lets this run on the UI thread from the double tap as well as from close. The
  // drawn values glide back, while the saved ones jump at once, so a gesture begun during the
  // animation already starts from normal size.
  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    x.value = withTiming(0);
    y.value = withTiming(0);
    savedScale.value = 1;
    savedX.value = 0;
    savedY.value = 0;
  };

  // The component can stay mounted while it is not visible, and its shared values with it; without
  // the reset the next opening would start at the old zoom.
  const close = () => {
    reset();
    onClose();
  };

  // Rebuilt on every draw, so a turned device gives the next gesture its new bounds.
  const size = { width: window.width, height: window.height };
  // event.scale counts from the start of the pinch, so each update works from the saved values.
  // Working from the live ones would multiply the zoom again on every event.
  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      const next = pinchTransform({ scale: savedScale.value, x: savedX.value, y: savedY.value }, event.scale, size);
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      savedX.value = x.value;
      savedY.value = y.value;
    });
  // The translation also counts from the start of the gesture and is added to the saved offsets.
  // The live scale is passed, not the saved one, so the bounds fit a pinch going on at the same
  // time.
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      const next = panOffsets(
        { x: savedX.value, y: savedY.value },
        { x: event.translationX, y: event.translationY },
        scale.value,
        size,
      );
      x.value = next.x;
      y.value = next.y;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // A result of 1 means zooming out, which must also bring the offsets back to 0; reset does
      // both.
      const zoom = doubleTapZoom(savedScale.value);
      if (zoom === 1) {
        reset();
        return;
      }
      // At normal size the offsets are 0, so this zooms about the screen's centre.
      scale.value = withTiming(zoom);
      savedScale.value = zoom;
    });
  // Lets the gestures run together, so two fingers can zoom and move the photo in one movement
  // instead of one gesture cancelling the other.
  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  // The translations stand before the scale, so they are in screen points and are not enlarged: an
  // x of 30 moves the photo by 30 at scale 2 too.
  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const shown = visible && typeof url === 'string' && url !== '';
  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'portrait-upside-down', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={close}
      // Names the browser's dialog; phones ignore it.
      aria-label={label}
    >
      {shown ? (
        <GestureHandlerRootView style={styles.fill}>
          <View testID="photo-viewer" style={styles.backdrop}>
            <GestureDetector gesture={gesture}>
              <Animated.View style={[size, photoStyle]}>
                <RecipeImage url={url} style={size} contentFit="contain" label={label} />
              </Animated.View>
            </GestureDetector>
            <IconButton
              icon="close"
              size={24}
              color="#ffffff"
              label={t('common.close')}
              onPress={close}
              style={[styles.close, { top: insets.top + 12 }]}
              testID="photo-viewer-close"
            />
          </View>
        </GestureHandlerRootView>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 16,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
