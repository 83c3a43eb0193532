import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { decode as decodeJpeg } from 'jpeg-js';

import { scannedFormat, type ScannedBarcode } from './formats';

// The photo is at most 1200 pixels wide once prepared, but not bounded in
// height, and any JPEG from elsewhere could claim any size in its header.
// Beyond these limits the decoder refuses the file before allocating for it,
// so a giant or absurdly tall picture fails like an unreadable one instead of
// exhausting the phone's memory. 16 MP still takes a 1200 × 13,000 strip; the
// decoder needs about 21 MB per megapixel for a JPEG without chroma
// subsampling, so the memory cap admits every such file up to that size and
// stops files whose tables or components ask for more.
export const JPEG_MAX_MEGAPIXELS = 16;
export const JPEG_MAX_MEMORY_MB = 352;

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

function createReader(): MultiFormatReader {
  const hints = new Map<DecodeHintType, unknown>();
  hints.set(DecodeHintType.POSSIBLE_FORMATS, [
    BarcodeFormat.EAN_13,
    BarcodeFormat.EAN_8,
    BarcodeFormat.UPC_A,
    BarcodeFormat.CODE_128,
    BarcodeFormat.CODE_39,
    BarcodeFormat.ITF,
  ]);
  hints.set(DecodeHintType.TRY_HARDER, true);
  const reader = new MultiFormatReader();
  reader.setHints(hints);
  return reader;
}

function tryDecode(
  reader: MultiFormatReader,
  grey: Uint8ClampedArray,
  width: number,
  height: number,
): ScannedBarcode | null {
  try {
    const source = new RGBLuminanceSource(grey, width, height);
    const found = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)));
    const format = scannedFormat(BarcodeFormat[found.getBarcodeFormat()] ?? '');
    return format ? { value: found.getText(), format } : null;
  } catch {
    // Nothing found, a failed checksum or a malformed symbol: not a barcode.
    return null;
  } finally {
    reader.reset();
  }
}

/** A 1D barcode of the card formats in a grey image, upright or turned a quarter. Never throws. */
export function findBarcodeInGray(
  grey: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): ScannedBarcode | null {
  if (!(width > 0 && height > 0) || grey.length < width * height) return null;
  const luminances =
    grey instanceof Uint8ClampedArray ? grey : new Uint8ClampedArray(grey.buffer, grey.byteOffset, grey.length);
  const reader = createReader();
  // The reader signals every row without a symbol by throwing, thousands of
  // times per photo; capturing a stack trace for each took a third of the
  // search time. Nothing else runs while this synchronous search does.
  const stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return (
      tryDecode(reader, luminances, width, height) ??
      tryDecode(reader, rotate(luminances, width, height), height, width)
    );
  } catch {
    // Only the turned copy can fail here, when there is no memory for it.
    return null;
  } finally {
    Error.stackTraceLimit = stackTraceLimit;
  }
}

/** The luminance of RGBA pixels, 299 R + 587 G + 114 B per mille, halves to even. */
export function rgbaToGrey(rgba: Uint8Array, width: number, height: number): Uint8ClampedArray {
  // A clamped array rounds on assignment, to the nearest and halves to even.
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = (299 * rgba[p] + 587 * rgba[p + 1] + 114 * rgba[p + 2]) / 1000;
  }
  return grey;
}

/** A 1D barcode in a base64 JPEG. Throws when the JPEG cannot be decoded. */
export function findBarcodeInJpeg(base64: string): ScannedBarcode | null {
  const image = decodeJpeg(base64ToBytes(base64), {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: JPEG_MAX_MEGAPIXELS,
    maxMemoryUsageInMB: JPEG_MAX_MEMORY_MB,
  });
  const { width, height } = image;
  const grey = rgbaToGrey(image.data, width, height);
  return findBarcodeInGray(grey, width, height);
}
