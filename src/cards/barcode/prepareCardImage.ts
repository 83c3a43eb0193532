import { imageManipulation, type SavedJpeg } from '@/platform/imageManipulation';
import { decodeJpegPixels } from '@/platform/pictureDecoder';
import { readPictureBarcodes } from '@/platform/pictureBarcodes';

import { decodeJpegLuma, findBarcodeInGrayStepwise, JPEG_MAX_MEGAPIXELS, rgbaToGrey } from './barcodeReader';
import { CAMERA_BARCODE_TYPES, scannedFormat, type ScannedBarcode } from './formats';
import { workingWidth } from './workingSize';

const MAX_CARD_PHOTO_WIDTH = 1200;
const CARD_PHOTO_QUALITY = 0.7;

/** The shrunk copy is only read, never kept: a high quality keeps the bars' edges sharp. */
const WORKING_COPY_QUALITY = 0.9;

export type PreparedCardImage = { barcode: ScannedBarcode } | { photo: string };

type KeptPhoto = SavedJpeg & { base64: string };

/** Lets the screen draw and take touches between the steps of a read on the JavaScript thread. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The platform's scanner's first barcode of the card formats; null when it has none or found none. */
async function scannedByPlatform(kept: KeptPhoto): Promise<ScannedBarcode | null> {
  for (const { type, data } of (await readPictureBarcodes(kept.uri, CAMERA_BARCODE_TYPES)) ?? []) {
    const format = scannedFormat(type);
    if (format) return { value: data, format };
  }
  return null;
}

/**
 * The JPEG the JavaScript decoder reads on a phone: the kept photo shrunk by
 * the platform to the working size. When the shrinking fails or gives no
 * file, the kept photo itself is read: slower, but it reads the same.
 */
async function workingCopy(kept: KeptPhoto): Promise<string> {
  const width = workingWidth(kept.width, kept.height);
  if (width === null) return kept.base64;
  try {
    const copy = await imageManipulation.saveAsJpeg(kept.uri, { width, quality: WORKING_COPY_QUALITY });
    return copy.base64 || kept.base64;
  } catch {
    return kept.base64;
  }
}

/**
 * A barcode in the kept photo: the platform's own scanner first, where it has
 * one for pictures (Android); else the app's reader, on pixels from the
 * platform's image decoder (the browser's) or, on a phone, from the
 * JavaScript decoder on a copy shrunk to the working size.
 */
async function findCardBarcode(kept: KeptPhoto): Promise<ScannedBarcode | null> {
  const scanned = await scannedByPlatform(kept);
  if (scanned) return scanned;
  const decoded = await decodeJpegPixels(kept.base64, JPEG_MAX_MEGAPIXELS * 1_000_000);
  if (decoded) {
    const { width, height, rgba } = decoded;
    return findBarcodeInGrayStepwise(rgbaToGrey(rgba, width, height), width, height, { pause: nextTask });
  }
  const { width, height, grey } = decodeJpegLuma(await workingCopy(kept));
  await nextTask();
  return findBarcodeInGrayStepwise(grey, width, height, { pause: nextTask });
}

/**
 * Shrinks a wide photo, re-encodes it as JPEG and looks for a barcode in it.
 * The JPEG kept as the card's picture when no barcode turns up is the one
 * searched (on a phone through a smaller copy of it). Rejects when the photo
 * cannot be saved or decoded.
 */
export async function prepareCardImage(uri: string, width: number): Promise<PreparedCardImage> {
  const saved = await imageManipulation.saveAsJpeg(uri, {
    width: width > MAX_CARD_PHOTO_WIDTH ? MAX_CARD_PHOTO_WIDTH : undefined,
    quality: CARD_PHOTO_QUALITY,
  });
  if (!saved.base64) throw new Error('Could not read the photo');
  const kept: KeptPhoto = { ...saved, base64: saved.base64 };
  const barcode = await findCardBarcode(kept);
  return barcode ? { barcode } : { photo: 'data:image/jpeg;base64,' + kept.base64 };
}
