// The photo reader as it was before the phone's reader was made faster: the
// library's JPEG decoder to RGBA, grey by the per-mille weights, and the
// library's 1D reader trying harder over all the rows it picks, upright and
// then turned a quarter. It is kept here, out of the app, as the measure of
// what the phone's reader must still read.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { decode } from 'jpeg-js';

import type { ScannedBarcode } from '../barcode/formats';
import { scannedFormat } from '../barcode/formats';

const FORMATS = [
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.ITF,
];

function greyOf(rgba: Uint8Array, pixels: number): Uint8ClampedArray {
  // A clamped array rounds on assignment: to the nearest, halves to even.
  const grey = new Uint8ClampedArray(pixels);
  for (let i = 0, p = 0; i < pixels; i++, p += 4) grey[i] = (299 * rgba[p] + 587 * rgba[p + 1] + 114 * rgba[p + 2]) / 1000;
  return grey;
}

function turned(grey: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(grey.length);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out[x * height + (height - 1 - y)] = grey[y * width + x];
  return out;
}

/** The barcode the reader of before finds in a base64 JPEG, or null. */
export function referenceReadJpeg(base64: string): ScannedBarcode | null {
  const image = decode(Buffer.from(base64, 'base64'), { useTArray: true, formatAsRGBA: true });
  const { width, height } = image;
  const grey = greyOf(image.data, width * height);
  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, FORMATS],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  const tries = [
    () => new RGBLuminanceSource(grey, width, height),
    () => new RGBLuminanceSource(turned(grey, width, height), height, width),
  ];
  for (const source of tries) {
    try {
      const found = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source())));
      const format = scannedFormat(BarcodeFormat[found.getBarcodeFormat()] ?? '');
      if (format) return { value: found.getText(), format };
    } catch {
      // Nothing found in this orientation.
    } finally {
      reader.reset();
    }
  }
  return null;
}
