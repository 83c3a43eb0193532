import type { PictureBarcode } from '../pictureBarcodeTypes';
import { registerFakeReset } from './registry';

export type { PictureBarcode } from '../pictureBarcodeTypes';

const calls: { uri: string; types: readonly string[] }[] = [];
let answer: PictureBarcode[] | null = null;

export async function readPictureBarcodes(uri: string, types: readonly string[]): Promise<PictureBarcode[] | null> {
  calls.push({ uri, types: [...types] });
  return answer ? answer.map((barcode) => ({ ...barcode })) : null;
}

export const fakePictureBarcodes = {
  /** Every picture handed to the platform's scanner, with the types asked for. */
  calls,
  /** What the scanner answers from now on; null (the default) for a platform without one, as iOS and the web. */
  answerWith(next: PictureBarcode[] | null): void {
    answer = next;
  },
  reset(): void {
    calls.length = 0;
    answer = null;
  },
};

registerFakeReset(fakePictureBarcodes.reset);
