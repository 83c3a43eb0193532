// Card pictures for the demo household: a barcode drawn from a typed number,
// as the app draws it, and a photo of a card without a barcode, as the app
// keeps it. Made here on start rather than kept as files.

import { createBarcodeImage } from '../src/cards/barcode/barcodeImage';
import { photograph, printedCard, toJpegBase64 } from '../src/cards/__fixtures__/cardPhotos';

const made = new Map<string, string>();

function once(key: string, make: () => string): string {
  let picture = made.get(key);
  if (picture === undefined) {
    picture = make();
    made.set(key, picture);
  }
  return picture;
}

/** The PNG data URL the app would store for a card whose number was typed in. */
export function drawnCard(number: string): string {
  return once(`number:${number}`, () => {
    const picture = createBarcodeImage(number);
    if (!picture) throw new Error(`no barcode can be drawn for the demo card number ${number}`);
    return picture;
  });
}

/** The JPEG data URL the app would store for a photo of a card that holds no barcode. */
export function photographedCard(seed: number): string {
  return once(`photo:${seed}`, () => {
    const card = printedCard(342, 216, seed);
    const photo = photograph(card, { width: 640, height: 480, scale: 1.6, angle: -4, blur: 1, noise: 4, seed });
    return `data:image/jpeg;base64,${toJpegBase64(photo, 70)}`;
  });
}
