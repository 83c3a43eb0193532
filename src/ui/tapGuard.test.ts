/*
 * Exercises the press geometry on its own first, then the hook that keeps the start point and the
 * drag flag between calls. The hook's tests follow the order the guard relies on: a press-in
 * stores the point and clears the flag, a drag may set the flag, and `isTap` judges and resets
 * both.
 */
import { renderHook } from '@testing-library/react-native';
import { TAP_SLOP, movedTooFar, pressPoint, useTapGuard } from './tapGuard';

const at = (pageX: number, pageY: number, extra: Record<string, unknown> = {}) => ({ nativeEvent: { pageX, pageY, ...extra } });

test.each([
  ['a mouse or touch event', at(12, 30), { x: 12, y: 30 }],
  ['a touch list only', { nativeEvent: { touches: [{ pageX: 4, pageY: 5 }] } }, { x: 4, y: 5 }],
  ['a key press', { nativeEvent: { key: 'Enter' } }, null],
  ['no event', undefined, null],
])('the point of %s', (_case, event, point) => {
  expect(pressPoint(event)).toEqual(point);
});

// The limit itself still counts as a tap: a move of 10 on both axes passes, 11 on one axis is a
// drag. A missing point at either end cannot prove a drag, so it gives false.
test.each([
  [{ x: 0, y: 0 }, { x: TAP_SLOP, y: -TAP_SLOP }, false],
  [{ x: 0, y: 0 }, { x: -(TAP_SLOP + 1), y: 0 }, true],
  [{ x: 0, y: 0 }, { x: 0, y: TAP_SLOP + 1 }, true],
  [null, { x: 500, y: 0 }, false],
  [{ x: 0, y: 0 }, null, false],
])('from %j to %j is a drag: %s', (start, end, drag) => {
  expect(movedTooFar(start, end)).toBe(drag);
});

describe('useTapGuard', () => {
  const guard = () => renderHook(() => useTapGuard()).result.current;

  test('a press that ends where it began is a tap; one that ends far away is not', () => {
    const g = guard();
    g.onPressIn(at(100, 100));
    expect(g.isTap(at(104, 98))).toBe(true);
    g.onPressIn(at(100, 100));
    expect(g.isTap(at(-100, 100))).toBe(false);
  });

  test('a drag the swipe reported rules the press out even when the pointer came back', () => {
    const g = guard();
    g.onPressIn(at(100, 100));
    g.onDragStart();
    expect(g.isTap(at(100, 100))).toBe(false);
    // The next press starts afresh.
    g.onPressIn(at(50, 50));
    expect(g.isTap(at(50, 50))).toBe(true);
  });

  test('a click no pointer made (Enter, a screen reader) is always a tap, also after a drag', () => {
    const g = guard();
    g.onPressIn(at(100, 100));
    g.onDragStart();
    // A `detail` of 0 decides before the drag flag and the distance are looked at, so neither the
    // drag nor the 100 points to the origin matter.
    expect(g.isTap(at(0, 0, { detail: 0 }))).toBe(true);
    // A press with no press-in before it (as from a screen reader) has nothing stale to compare with.
    g.onPressIn(at(300, 300));
    // This call is made for its side effect: it clears the stored start, so the origin below is
    // compared with null and not with (300, 300).
    g.isTap(at(300, 300));
    expect(g.isTap(at(0, 0))).toBe(true);
  });
});
