import { BarcodeFormat } from '@zxing/library';
import { decode as decodeJpeg } from 'jpeg-js';

import { scannedFormat, type ScannedBarcode } from './formats';
import { decodeJpegLumaPlane } from './jpegLuma';
import { createRowReaders, scanRows, turnedRows, uprightRows, type GreyRows, type RowReaders } from './rowScan';

// The photo is at most 1200 pixels wide once prepared, but not bounded in
// height, and any JPEG from elsewhere could claim any size in its header.
// Beyond these limits the decoder refuses the file before allocating for it,
// so a giant or absurdly tall picture fails like an unreadable one instead of
// exhausting the phone's memory. 16 MP still takes a 1200 × 13,000 strip; the
// decoder needs about 21 MB per megapixel for a JPEG without chroma
// subsampling, so the memory cap admits every such file up to that size and
// stops files whose tables or components ask for more.
export const JPEG_MAX_MEGAPIXELS = 16;
const JPEG_MAX_MEMORY_MB = 352;

const BASE64_VALUES: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
})();

/** The bytes of a base64 text; every character outside the base64 alphabet is skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? BASE64_VALUES[code] : -1;
    if (value < 0) continue;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, length);
}

/** The grey image turned a quarter turn clockwise: `height` wide and `width` high. */
export function rotate<T extends Uint8Array | Uint8ClampedArray>(grey: T, width: number, height: number): T {
  const out = new (grey.constructor as new (length: number) => T)(grey.length);
  for (let y = 0; y < height; y++) {
    const column = height - 1 - y;
    const row = y * width;
    for (let x = 0; x < width; x++) out[x * height + column] = grey[row + x];
  }
  return out;
}

function tryDecode(readers: RowReaders, rows: GreyRows): ScannedBarcode | null {
  const found = scanRows(rows, readers);
  if (!found) return null;
  const format = scannedFormat(BarcodeFormat[found.getBarcodeFormat()] ?? '');
  return format ? { value: found.getText(), format } : null;
}

const skipStackTrace = (): void => undefined;

/**
 * Runs `search` with errors that record no stack traces, and puts the
 * recording back after it. The reader signals every row without a symbol by
 * throwing, thousands of times per photo, and each of its errors records a
 * trace twice: once as an Error and once more in its base class. Recording
 * them took over a third of the search time. Nothing else runs during one
 * synchronous search, and its errors never leave it; a search in steps lets
 * other code run only between them, with the traces back. Where the globals
 * are read-only nothing changes.
 */
function withoutStackTraces<T>(search: () => T): T {
  const stackTraceLimit = Error.stackTraceLimit;
  const captureStackTrace = Error.captureStackTrace;
  try {
    Error.stackTraceLimit = 0;
    if (typeof captureStackTrace === 'function') Error.captureStackTrace = skipStackTrace;
  } catch {
    // Frozen globals: search with the traces.
  }
  try {
    return search();
  } finally {
    try {
      Error.stackTraceLimit = stackTraceLimit;
      if (Error.captureStackTrace !== captureStackTrace) Error.captureStackTrace = captureStackTrace;
    } catch {
      // Nothing was changed.
    }
  }
}

/** The two tries, in order: the image as it is, then turned a quarter. Null for an image that is not one. */
function orientations(grey: Uint8Array | Uint8ClampedArray, width: number, height: number): GreyRows[] | null {
  if (!(width > 0 && height > 0) || grey.length < width * height) return null;
  return [uprightRows(grey, width, height), turnedRows(grey, width, height)];
}

/** A 1D barcode of the card formats in a grey image, upright or turned a quarter. Never throws. */
export function findBarcodeInGray(grey: Uint8Array | Uint8ClampedArray, width: number, height: number): ScannedBarcode | null {
  const tries = orientations(grey, width, height);
  if (!tries) return null;
  const readers = createRowReaders();
  return withoutStackTraces(() => {
    for (const source of tries) {
      const found = tryDecode(readers, source);
      if (found) return found;
    }
    return null;
  });
}

export type StepwiseSearch = {
  /** Awaited between the two tries. */
  pause: () => Promise<void>;
};

/**
 * `findBarcodeInGray` with `pause()` awaited between its two tries. On a
 * phone the search runs on the one JavaScript thread, where each try of a
 * large photo holds the screen for a tenth of a second or more (most when the
 * photo holds a barcode it cannot read); between them the screen draws and
 * takes touches. Never rejects, unless `pause` does.
 */
export async function findBarcodeInGrayStepwise(
  grey: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  { pause }: StepwiseSearch,
): Promise<ScannedBarcode | null> {
  const tries = orientations(grey, width, height);
  if (!tries) return null;
  const readers = createRowReaders();
  for (let i = 0; i < tries.length; i++) {
    if (i > 0) await pause();
    const found = withoutStackTraces(() => tryDecode(readers, tries[i]));
    if (found) return found;
  }
  return null;
}

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** The luminance of RGBA pixels, 299 R + 587 G + 114 B per mille, halves to even. */
export function rgbaToGrey(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  // A clamped array rounds on assignment, to the nearest and halves to even.
  const grey = new Uint8ClampedArray(width * height);
  if (LITTLE_ENDIAN && rgba.byteOffset % 4 === 0 && rgba.length >= grey.length * 4) {
    // One 32-bit read per pixel instead of three byte reads: a third faster.
    const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, grey.length);
    for (let i = 0; i < grey.length; i++) {
      const pixel = pixels[i];
      grey[i] = (299 * (pixel & 0xff) + 587 * ((pixel >>> 8) & 0xff) + 114 * ((pixel >>> 16) & 0xff)) / 1000;
    }
    return grey;
  }
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = (299 * rgba[p] + 587 * rgba[p + 1] + 114 * rgba[p + 2]) / 1000;
  }
  return grey;
}

export type GreyImage = { width: number; height: number; grey: Uint8ClampedArray };

/** A base64 JPEG decoded to its grey image. Throws when the JPEG cannot be decoded. */
export function decodeJpegToGrey(base64: string): GreyImage {
  const image = decodeJpeg(base64ToBytes(base64), {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: JPEG_MAX_MEGAPIXELS,
    maxMemoryUsageInMB: JPEG_MAX_MEMORY_MB,
  });
  const { width, height } = image;
  return { width, height, grey: rgbaToGrey(image.data, width, height) };
}

/**
 * A base64 JPEG decoded to its luma: the grey the JPEG itself holds (its Y
 * channel), without turning it into colours and back. That is the same
 * weighting of red, green and blue as `rgbaToGrey`, less its rounding. A
 * baseline JPEG, as phones write them, is decoded by `decodeJpegLumaPlane`,
 * which skips the colour channels' inverse DCT; any other by the general
 * decoder. A JPEG that holds no Y channel (Adobe RGB or CMYK) gives its red
 * channel, which shows the bars as well. Throws when the JPEG cannot be decoded.
 */
export function decodeJpegLuma(base64: string): GreyImage {
  const bytes = base64ToBytes(base64);
  const plane = decodeJpegLumaPlane(bytes, JPEG_MAX_MEGAPIXELS * 1_000_000);
  if (plane) return plane;
  const image = decodeJpeg(bytes, {
    useTArray: true,
    formatAsRGBA: false,
    colorTransform: false,
    maxResolutionInMP: JPEG_MAX_MEGAPIXELS,
    maxMemoryUsageInMB: JPEG_MAX_MEMORY_MB,
  });
  const { width, height, data } = image;
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 3) grey[i] = data[p];
  return { width, height, grey };
}

/** A 1D barcode in a base64 JPEG. Throws when the JPEG cannot be decoded. */
export function findBarcodeInJpeg(base64: string): ScannedBarcode | null {
  const { width, height, grey } = decodeJpegToGrey(base64);
  return findBarcodeInGray(grey, width, height);
}
