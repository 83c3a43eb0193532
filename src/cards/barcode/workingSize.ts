// How much of a photo the phone's reader works on. A phone's JavaScript
// engine has no JIT: there the decode and the search of a 1200 × 1600 photo
// take a few hundred milliseconds together (bench/barcode.bench.ts), on the
// one thread that also runs the screen. Both grow with the pixels.

/**
 * The most pixels the phone's reader decodes: a larger kept photo (a 9:16
 * portrait is 1200 × 2133) is first shrunk by the platform to this many, so
 * the read takes as long as for a 1200 × 1600 photo, the usual 4:3 portrait.
 */
const READER_WORKING_PIXELS = 1200 * 1600;

/** The width that brings a picture to at most the reader's working size; null when it is that small already, or its size is unknown. */
export function workingWidth(width: number, height: number): number | null {
  if (!(width > 0 && height > 0) || width * height <= READER_WORKING_PIXELS) return null;
  return Math.max(1, Math.floor(width * Math.sqrt(READER_WORKING_PIXELS / (width * height))));
}
