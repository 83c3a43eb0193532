// Barcodes read from a saved picture by the phone's own scanner: ML Kit on
// Android, through expo-camera. iOS's reader behind the same call detects QR
// codes only, so there it counts as no reader.
import { scanFromURLAsync, type BarcodeType } from 'expo-camera';
import { Platform } from 'react-native';

import type { PictureBarcode } from './pictureBarcodeTypes';

export type { PictureBarcode } from './pictureBarcodeTypes';

// Android answers a picture's barcodes with ML Kit's format numbers where the
// live camera view gives names; these are the numbers of ML Kit's formats,
// turned into the live view's names so both reach the app alike.
const TYPE_BY_FORMAT_NUMBER: Readonly<Record<number, string>> = {
  1: 'code128',
  2: 'code39',
  4: 'code93',
  8: 'codabar',
  16: 'datamatrix',
  32: 'ean13',
  64: 'ean8',
  128: 'itf14',
  256: 'qr',
  512: 'upc_a',
  1024: 'upc_e',
  2048: 'pdf417',
  4096: 'aztec',
};

function typeName(type: unknown): string | null {
  if (typeof type === 'string') return type;
  if (typeof type === 'number') return TYPE_BY_FORMAT_NUMBER[type] ?? null;
  return null;
}

/**
 * The barcodes of the given types (the camera's names) that the platform's
 * scanner finds in the picture at `uri`, in its order. Null when the platform
 * has no scanner for them or it could not run (ML Kit missing from the build,
 * the picture not loaded): the caller reads the picture itself then.
 */
export async function readPictureBarcodes(uri: string, types: readonly string[]): Promise<PictureBarcode[] | null> {
  if (Platform.OS !== 'android') return null;
  let results: unknown;
  try {
    results = await scanFromURLAsync(uri, types as BarcodeType[]);
  } catch {
    return null;
  }
  if (!Array.isArray(results)) return null;
  const found: PictureBarcode[] = [];
  for (const result of results as { type?: unknown; data?: unknown }[]) {
    const type = typeName(result?.type);
    if (type !== null && typeof result.data === 'string' && result.data !== '') found.push({ type, data: result.data });
  }
  return found;
}
