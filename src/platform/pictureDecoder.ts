// Decoding a picture to pixels with the platform's own image decoder.
import type { DecodedPicture } from './pictureDecoderTypes';

export type { DecodedPicture } from './pictureDecoderTypes';

/**
 * The phones hand no decoded pixels to JavaScript: null, and the caller
 * decodes the file itself.
 */
export async function decodeJpegPixels(_base64: string, _maxPixels: number): Promise<DecodedPicture | null> {
  return null;
}
