// Stands in for the platform's picture scanner and image decoder in the photo
// reader's bench: none, as on an iPhone, so the app's own reader does the work.
import type { DecodedPicture } from '../../src/platform/pictureDecoderTypes';
import type { PictureBarcode } from '../../src/platform/pictureBarcodeTypes';

export async function readPictureBarcodes(_uri: string, _types: readonly string[]): Promise<PictureBarcode[] | null> {
  return null;
}

export async function decodeJpegPixels(_base64: string, _maxPixels: number): Promise<DecodedPicture | null> {
  return null;
}
