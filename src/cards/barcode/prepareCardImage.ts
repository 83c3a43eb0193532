import { imageManipulation } from '@/platform/imageManipulation';

import { findBarcodeInJpeg } from './barcodeReader';
import type { ScannedBarcode } from './formats';

export const MAX_CARD_PHOTO_WIDTH = 1200;
export const CARD_PHOTO_QUALITY = 0.7;

export type PreparedCardImage = { barcode: ScannedBarcode } | { photo: string };

/**
 * Shrinks a wide photo, re-encodes it as JPEG and looks for a barcode in it.
 * The JPEG searched is exactly the one kept as the card's picture when no
 * barcode turns up. Rejects when the photo cannot be saved or decoded.
 */
export async function prepareCardImage(uri: string, width: number): Promise<PreparedCardImage> {
  const saved = await imageManipulation.saveAsJpeg(uri, {
    width: width > MAX_CARD_PHOTO_WIDTH ? MAX_CARD_PHOTO_WIDTH : undefined,
    quality: CARD_PHOTO_QUALITY,
  });
  if (!saved.base64) throw new Error('Could not read the photo');
  const barcode = findBarcodeInJpeg(saved.base64);
  return barcode ? { barcode } : { photo: 'data:image/jpeg;base64,' + saved.base64 };
}
