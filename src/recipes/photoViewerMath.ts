// The zoom and offset rules of the photo viewer. They run inside gesture
// callbacks on the animation side, hence the worklet marks.

/** The largest zoom factor. */
const MAX_ZOOM = 4;
/** The zoom a double tap at normal size goes to. */
const DOUBLE_TAP_ZOOM = 2.5;

export type ViewerSize = { width: number; height: number };
export type ViewerTransform = { scale: number; x: number; y: number };

/**
 * Keeps an offset within the room the zoom gives: at most (zoom − 1) × size ÷ 2
 * to either side, so the photo's edge never comes inside the window's.
 */
export function clampOffset(value: number, size: number, zoom: number): number {
  'worklet';
  const max = Math.max(0, ((zoom - 1) * size) / 2);
  return Math.min(max, Math.max(-max, value)) + 0;
}

/** A zoom kept between normal size and `MAX_ZOOM`. */
export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/**
 * A pinch step: the zoom at the gesture's start times the pinch factor, about
 * the photo's own centre; zooming out pulls the offsets back within the new bounds.
 */
export function pinchTransform(saved: ViewerTransform, factor: number, window: ViewerSize): ViewerTransform {
  'worklet';
  const scale = clampZoom(saved.scale * factor);
  return {
    scale,
    x: clampOffset(saved.x, window.width, scale),
    y: clampOffset(saved.y, window.height, scale),
  };
}

/** A pan step: the offsets at the gesture's start plus the travel since, within bounds. */
export function panOffsets(
  saved: { x: number; y: number },
  travel: { x: number; y: number },
  scale: number,
  window: ViewerSize,
): { x: number; y: number } {
  'worklet';
  return {
    x: clampOffset(saved.x + travel.x, window.width, scale),
    y: clampOffset(saved.y + travel.y, window.height, scale),
  };
}

/** Where a double tap goes: back to normal size when zoomed in, else to `DOUBLE_TAP_ZOOM` about the centre. */
export function doubleTapZoom(savedScale: number): number {
  'worklet';
  return savedScale > 1 ? 1 : DOUBLE_TAP_ZOOM;
}
