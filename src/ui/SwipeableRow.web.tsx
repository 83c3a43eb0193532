import { useCallback, useEffect, useRef, type Ref } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
  type SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { preloadMotion, useMotionLoaded } from '@/platform/motion';
import { useMovableContent } from './movableContent.web';

export { SwipeDirection, type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

// The swipeable's own defaults, for a drag made before it was in.
const DEFAULT_FRICTION = 1;
const DEFAULT_THRESHOLD = 40;

type Side = 'left' | 'right';

/** The panel a drag of `dx` points would have opened on the swipeable: its own rule, less the fling. */
export function sideOpenedBy(dx: number, props: SwipeableProps): Side | null {
  if (props.enabled === false) return null;
  const translation = dx / (props.friction ?? DEFAULT_FRICTION);
  if (props.renderLeftActions && translation > (props.leftThreshold ?? DEFAULT_THRESHOLD)) return 'left';
  if (props.renderRightActions && translation < -(props.rightThreshold ?? DEFAULT_THRESHOLD)) return 'right';
  return null;
}

/**
 * A row that swipes sideways to show its panels. The gesture and animation libraries come after
 * the first screen on the web (platform/motion.web.tsx), so a list drawn before them draws its rows
 * as they look at rest, and fetches the libraries once the browser is idle; then each row becomes
 * the swipeable, its content moved into it rather than drawn anew. A drag made on a row meanwhile
 * is kept, and opens the panel it reached then.
 */
export function SwipeableRow({ ref, ...props }: SwipeableProps & { ref?: Ref<SwipeableMethods> }) {
  const motionLoaded = useMotionLoaded();
  const swipeable = useRef<SwipeableMethods | null>(null);
  const dragFrom = useRef<number | null>(null);
  const pending = useRef<Side | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const waiting = useRef(!motionLoaded);
  waiting.current = !motionLoaded;

  const both = useCallback(
    (methods: SwipeableMethods | null) => {
      swipeable.current = methods;
      if (typeof ref === 'function') ref(methods);
      else if (ref) ref.current = methods;
    },
    [ref],
  );

  useEffect(() => {
    if (!motionLoaded) {
      preloadMotion();
      return;
    }
    const side = pending.current;
    pending.current = null;
    if (!side) return;
    // The swipeable measures its row when first laid out, which the browser reports a frame later.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (side === 'left') swipeable.current?.openLeft();
        else swipeable.current?.openRight();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [motionLoaded]);

  // While the libraries are on their way, a drag is followed here; once in, the swipeable does it.
  const { portal, slot } = useMovableContent(
    <View
      style={styles.contents}
      onPointerDown={(event: PointerEvent) => {
        if (!waiting.current) return;
        dragFrom.current = event.nativeEvent.clientX;
        pending.current = null;
        // Asks again, should the first fetch have failed.
        preloadMotion();
      }}
      onPointerMove={(event: PointerEvent) => {
        if (waiting.current && dragFrom.current !== null) {
          pending.current = sideOpenedBy(event.nativeEvent.clientX - dragFrom.current, latest.current);
        }
      }}
      onPointerUp={() => {
        dragFrom.current = null;
      }}
      onPointerCancel={() => {
        dragFrom.current = null;
        pending.current = null;
      }}
    >
      {props.children}
    </View>,
  );

  if (motionLoaded) {
    return (
      <>
        {portal}
        <ReanimatedSwipeable ref={both} {...props}>
          {slot}
        </ReanimatedSwipeable>
      </>
    );
  }
  const { testID, containerStyle, childrenContainerStyle } = props;
  const row = (
    <View style={[styles.container, containerStyle]}>
      <View style={childrenContainerStyle}>{slot}</View>
    </View>
  );
  // The swipeable puts its test id on a view around the row.
  return (
    <>
      {portal}
      {testID ? <View testID={testID}>{row}</View> : row}
    </>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  contents: { display: 'contents' },
});
