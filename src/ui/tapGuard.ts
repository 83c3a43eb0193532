import { useMemo, useRef } from 'react';

/** A press that ends farther than this from where it began (in points) is a drag, not a tap. */
export const TAP_SLOP = 10;

type Point = { x: number; y: number };

type PressLike = {
  nativeEvent?: { pageX?: unknown; pageY?: unknown; detail?: unknown; touches?: ArrayLike<{ pageX?: unknown; pageY?: unknown }> };
};

/** Where a press event happened, or null when it carries no position (keys, assistive technology). */
export function pressPoint(event: unknown): Point | null {
  const native = (event as PressLike | null | undefined)?.nativeEvent;
  if (!native) return null;
  const source = typeof native.pageX === 'number' ? native : native.touches?.[0];
  const x = source?.pageX;
  const y = source?.pageY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
}

/** True when the pointer went farther than `slop` on either axis between the two points. */
export function movedTooFar(start: Point | null, end: Point | null, slop: number = TAP_SLOP): boolean {
  if (!start || !end) return false;
  return Math.abs(end.x - start.x) > slop || Math.abs(end.y - start.y) > slop;
}

// A click that no pointer made (the Enter key, a screen reader) says so by a
// click count of 0; its position is meaningless.
function isPointerless(event: unknown): boolean {
  return (event as PressLike | null | undefined)?.nativeEvent?.detail === 0;
}

export type TapGuard = {
  /** Give to each guarded pressable's `onPressIn`. */
  onPressIn: (event: unknown) => void;
  /** Give to the swipeable's start-of-drag callbacks. */
  onDragStart: () => void;
  /** In `onPress`: false when the press is the end of a drag. */
  isTap: (event?: unknown) => boolean;
};

/**
 * Tells a tap on a swipeable row from the end of a drag. On a phone the swipe
 * takes the touch away from the row; in the browser the mouse drag that opens
 * the swipe panel still ends in a click on the row, which would also open
 * whatever a tap opens. A press counts as a tap unless the swipe reported a
 * drag since it began, or the pointer moved beyond `TAP_SLOP`.
 */
export function useTapGuard(): TapGuard {
  const start = useRef<Point | null>(null);
  const dragged = useRef(false);
  return useMemo(
    () => ({
      onPressIn(event: unknown) {
        start.current = pressPoint(event);
        dragged.current = false;
      },
      onDragStart() {
        dragged.current = true;
      },
      isTap(event?: unknown) {
        const tap = isPointerless(event) || (!dragged.current && !movedTooFar(start.current, pressPoint(event)));
        start.current = null;
        dragged.current = false;
        return tap;
      },
    }),
    [],
  );
}
