import type { PictureBarcode } from './pictureBarcodeTypes';

export type { PictureBarcode } from './pictureBarcodeTypes';

/** The browser build has no scanner of its own for pictures: the app's reader reads them. */
export async function readPictureBarcodes(_uri: string, _types: readonly string[]): Promise<PictureBarcode[] | null> {
  return null;
}
