import {
  BarcodeFormat,
  Binarizer,
  BinaryBitmap,
  BitArray,
  DecodeHintType,
  HybridBinarizer,
  InvertedLuminanceSource,
  LuminanceSource,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { decode as decodeJpeg } from 'jpeg-js';

import { scannedFormat, type ScannedBarcode } from './formats';
import { decodeJpegLumaPlane } from './jpegLuma';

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

/**
 * The grey image turned a quarter clockwise, as `rotate` would give it, read
 * in place. The reader fetches only every few rows of the turned image, so
 * building those rows from the upright bytes on request is cheaper than
 * writing out a full turned copy, and needs no second image in memory.
 */
export class TurnedLuminanceSource extends LuminanceSource {
  constructor(
    private readonly grey: Uint8ClampedArray,
    private readonly uprightWidth: number,
    private readonly uprightHeight: number,
  ) {
    super(uprightHeight, uprightWidth);
  }

  getRow(y: number, row?: Uint8ClampedArray): Uint8ClampedArray {
    if (!(y >= 0 && y < this.uprightWidth)) throw new RangeError(`Requested row is outside the image: ${y}`);
    const width = this.uprightHeight;
    const out = row && row.length >= width ? row : new Uint8ClampedArray(width);
    // Row y of the turned image is column y of the upright one, read bottom up.
    const grey = this.grey;
    const stride = this.uprightWidth;
    for (let x = 0, at = (width - 1) * stride + y; x < width; x++, at -= stride) out[x] = grey[at];
    return out;
  }

  getMatrix(): Uint8ClampedArray {
    return rotate(this.grey.subarray(0, this.uprightWidth * this.uprightHeight), this.uprightWidth, this.uprightHeight);
  }

  invert(): LuminanceSource {
    return new InvertedLuminanceSource(this);
  }
}

/**
 * Evenly spaced rows of another source, `rows` of them, as an image of their
 * own. Asked to try harder, the reader scans about 256 rows of any image
 * taller than that; over this view it scans just these, from the middle out.
 */
export class SpacedRowsSource extends LuminanceSource {
  constructor(
    private readonly source: LuminanceSource,
    rows: number,
  ) {
    super(source.getWidth(), rows);
  }

  /** The row of the underlying source that row `y` of the view shows: the middle of its band. */
  sourceRow(y: number): number {
    return Math.floor(((y + 0.5) * this.source.getHeight()) / this.getHeight());
  }

  getRow(y: number, row?: Uint8ClampedArray): Uint8ClampedArray {
    if (!(y >= 0 && y < this.getHeight())) throw new RangeError(`Requested row is outside the image: ${y}`);
    return this.source.getRow(this.sourceRow(y), row);
  }

  getMatrix(): Uint8ClampedArray {
    const width = this.getWidth();
    const matrix = new Uint8ClampedArray(width * this.getHeight());
    for (let y = 0; y < this.getHeight(); y++) matrix.set(this.getRow(y).subarray(0, width), y * width);
    return matrix;
  }

  invert(): LuminanceSource {
    return new InvertedLuminanceSource(this);
  }
}

type Words = { bits: Int32Array };

/**
 * A row of bits that finds a bit's word with a shift where its base class
 * calls Math.floor: the readers ask for every bit of every row they scan, and
 * in an engine without a JIT that call took an eighth of the search. The same
 * words and the same answers, for any index.
 */
export class RowBits extends BitArray {
  get(i: number): boolean {
    return ((this as unknown as Words).bits[i >>> 5] & (1 << (i & 0x1f))) !== 0;
  }

  set(i: number): void {
    (this as unknown as Words).bits[i >>> 5] |= 1 << (i & 0x1f);
  }
}

/** The hybrid binariser, handing the readers its rows as `RowBits`. */
class RowBinarizer extends HybridBinarizer {
  private rowBits: RowBits | null = null;

  getBlackRow(y: number, _row: BitArray): BitArray {
    const width = this.getWidth();
    if (!this.rowBits || this.rowBits.getSize() < width) this.rowBits = new RowBits(width);
    return super.getBlackRow(y, this.rowBits);
  }

  createBinarizer(source: LuminanceSource): Binarizer {
    return new RowBinarizer(source);
  }
}

function tryDecode(reader: MultiFormatReader, source: () => LuminanceSource): ScannedBarcode | null {
  try {
    const found = reader.decodeWithState(new BinaryBitmap(new RowBinarizer(source())));
    const format = scannedFormat(BarcodeFormat[found.getBarcodeFormat()] ?? '');
    return format ? { value: found.getText(), format } : null;
  } catch {
    // Nothing found, a failed checksum or a malformed symbol: not a barcode.
    return null;
  } finally {
    reader.reset();
  }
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

type Orientation = () => LuminanceSource;

/**
 * The two tries, in order: the image as it is, then turned a quarter, each
 * scanned in at most `rows` rows when given. Null for an image that is not one.
 */
function orientations(grey: Uint8Array | Uint8ClampedArray, width: number, height: number, rows?: number): Orientation[] | null {
  if (!(width > 0 && height > 0) || grey.length < width * height) return null;
  const luminances = grey instanceof Uint8ClampedArray ? grey : new Uint8ClampedArray(grey.buffer, grey.byteOffset, grey.length);
  const spaced = (source: LuminanceSource) =>
    rows !== undefined && rows >= 1 && source.getHeight() > rows ? new SpacedRowsSource(source, Math.floor(rows)) : source;
  return [
    () => spaced(new RGBLuminanceSource(luminances, width, height)),
    () => spaced(new TurnedLuminanceSource(luminances, width, height)),
  ];
}

/** A 1D barcode of the card formats in a grey image, upright or turned a quarter. Never throws. */
export function findBarcodeInGray(grey: Uint8Array | Uint8ClampedArray, width: number, height: number): ScannedBarcode | null {
  const tries = orientations(grey, width, height);
  if (!tries) return null;
  const reader = createReader();
  return withoutStackTraces(() => {
    for (const source of tries) {
      const found = tryDecode(reader, source);
      if (found) return found;
    }
    return null;
  });
}

export type StepwiseSearch = {
  /** Awaited between the two tries. */
  pause: () => Promise<void>;
  /** Scan at most this many rows of each orientation, evenly spaced; all the reader's rows when absent. */
  rows?: number;
};

/**
 * `findBarcodeInGray` with `pause()` awaited between its two tries. On a
 * phone the search runs on the one JavaScript thread, where each try of a
 * large photo holds the screen for a good part of a second; between them the
 * screen draws and takes touches. Never rejects, unless `pause` does.
 */
export async function findBarcodeInGrayStepwise(
  grey: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  { pause, rows }: StepwiseSearch,
): Promise<ScannedBarcode | null> {
  const tries = orientations(grey, width, height, rows);
  if (!tries) return null;
  const reader = createReader();
  for (let i = 0; i < tries.length; i++) {
    if (i > 0) await pause();
    const found = withoutStackTraces(() => tryDecode(reader, tries[i]));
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
