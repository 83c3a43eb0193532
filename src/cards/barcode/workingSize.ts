/**
 * The most pixels the JavaScript JPEG decoder is given on a phone: the kept
 * photo is first shrunk by the platform to about this many (600 × 800 for a
 * 1200 × 1600 portrait). Without a JIT the decode and the search cost about
 * 2 and 1 microseconds per pixel, so a full-size photo held the screen for
 * seconds. A card's barcode is still read at this size when it spans about a
 * third of the photo's width.
 */
export const READER_WORKING_PIXELS = 600 * 800;
/** The width that brings a picture to at most the reader's working size; null when it is that small already, or its size is unknown. */
export function workingWidth(width: number, height: number): number | null {
  if (!(width > 0 && height > 0) || width * height <= READER_WORKING_PIXELS) return null;
  return Math.max(1, Math.floor(width * Math.sqrt(READER_WORKING_PIXELS / (width * height))));
}

