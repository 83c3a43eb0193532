import type { DecodedPicture } from '../pictureDecoderTypes';
import { registerFakeReset } from './registry';

export type { DecodedPicture } from '../pictureDecoderTypes';

type Decode = (base64: string, maxPixels: number) => DecodedPicture | null;

const calls: { base64: string; maxPixels: number }[] = [];
let decode: Decode = () => null;

export async function decodeJpegPixels(base64: string, maxPixels: number): Promise<DecodedPicture | null> {
  calls.push({ base64, maxPixels });
  return decode(base64, maxPixels);
}

export const fakePictureDecoder = {
  /** Every picture handed to the platform's decoder. */
  calls,
  /** From now on the platform decodes with this (it throws to reject); by default it has no decoder (null), as on the phones. */
  decodeWith(next: Decode): void {
    decode = next;
  },
  reset(): void {
    calls.length = 0;
    decode = () => null;
  },
};

registerFakeReset(fakePictureDecoder.reset);
