/*
 * Pins the limits of zoom and offset with plain numbers, without any gesture. The single clamps
 * come first, then the pinch and pan steps that combine them, then the double tap.
 */
import { clampOffset, clampZoom, doubleTapZoom, panOffsets, pinchTransform } from './photoViewerMath';

const WINDOW = { width: 400, height: 800 };

// At zoom 2 a 400 wide window leaves (2 − 1) × 400 ÷ 2 = 200 to either side, so 250 stops at 200.
test.each([
  [150, 400, 2, 150],
  [250, 400, 2, 200],
  [-250, 400, 2, -200],
  [30, 400, 1, 0],
  [-30, 400, 1, 0],
  [700, 400, 4, 600],
])('clampOffset(%p, size %p, zoom %p) is %p', (value, size, zoom, expected) => {
  // `toBe` tells -0 from 0: for -30 at zoom 1 the clamp itself yields -0, and the `+ 0` in
  // `clampOffset` turns it into 0.
  expect(clampOffset(value, size, zoom)).toBe(expected);
});

test.each([
  [0.5, 1],
  [1, 1],
  [2.2, 2.2],
  [9, 4],
])('clampZoom(%p) is %p', (zoom, expected) => {
  expect(clampZoom(zoom)).toBe(expected);
});

describe('pinch', () => {
  // prettier-ignore
  test.each([
    ['beyond four times stops at 4', { scale: 2, x: 0, y: 0 }, 3, { scale: 4, x: 0, y: 0 }],
    ['below normal size stops at 1, centred', { scale: 2, x: 120, y: -300 }, 0.3, { scale: 1, x: 0, y: 0 }],
    ['zooming out from 4 to 2 pulls the photo back to the new bound', { scale: 4, x: 600, y: -1200 }, 0.5, { scale: 2, x: 200, y: -400 }],
    ['zooming in keeps offsets already within bounds', { scale: 2, x: 100, y: 50 }, 1.5, { scale: 3, x: 100, y: 50 }],
  ])('%s', (_case, saved, factor, expected) => {
    expect(pinchTransform(saved, factor, WINDOW)).toEqual(expected);
  });
});

// In the last row x is 150 − 50 = 100, while y is 100 + 500 = 600 and stops at 400, the bound for
// a height of 800.
describe('pan', () => {
  test.each([
    ['at zoom 1 nothing moves', { x: 0, y: 0 }, { x: 90, y: -40 }, 1, { x: 0, y: 0 }],
    ['at zoom 2 at most half a window width to either side', { x: 0, y: 0 }, { x: 500, y: -100 }, 2, { x: 200, y: -100 }],
    ['travel counts from where the pan began', { x: 150, y: 100 }, { x: -50, y: 500 }, 2, { x: 100, y: 400 }],
  ])('%s', (_case, saved, travel, scale, expected) => {
    expect(panOffsets(saved, travel, scale, WINDOW)).toEqual(expected);
  });
});

test.each([
  [1, 2.5],
  [2.5, 1],
  [1.2, 1],
  [4, 1],
])('a double tap after zoom %p goes to %p', (saved, expected) => {
  expect(doubleTapZoom(saved)).toBe(expected);
});
