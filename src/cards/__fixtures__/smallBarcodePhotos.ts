// Phone photos of cards whose barcode is small in the picture: 1200 × 1600,
// the bars 0.2 to 0.6 of the photo's width, the card tilted a little or
// more, upright or held sideways, on tables of different grain and light.
// The small, tilted ones are crossed whole by only a few rows of pixels,
// which is where a reader that skips rows loses them. Made from the app's
// own barcode writer and saved as JPEG as the add-card form keeps photos,
// so every run makes the same photos.
import { createBarcodeImage } from '../barcode/barcodeImage';
import type { CardBarcodeFormat } from '../barcode/formats';
import { photograph, pngDataUrlToGrey, quarterTurn, toJpegBase64, type Grey } from './cardPhotos';

export type SmallBarcodePhoto = {
  /** What the photo shows, for a failure message. */
  name: string;
  /** The answer a reader should give. */
  expected: { value: string; format: CardBarcodeFormat };
  card: { text: string; format: CardBarcodeFormat };
  /** Width of the barcode picture in the photo, as a share of the photo's width. */
  share: number;
  /** Degrees clockwise. */
  tilt: number;
  sideways: boolean;
  seed: number;
};

export const PHOTO_WIDTH = 1200;
export const PHOTO_HEIGHT = 1600;

const CARDS: { text: string; format: CardBarcodeFormat }[] = [
  { text: '5901234123457', format: 'EAN13' },
  { text: '96385074', format: 'EAN8' },
  { text: '036000291452', format: 'UPC' },
  { text: 'Klant 12345678', format: 'CODE128' },
  { text: 'PAS-2024-0042', format: 'CODE128' },
  { text: 'CARD 4711', format: 'CODE39' },
  { text: '12345678901231', format: 'ITF' },
];
const SHARES = [0.2, 0.3, 0.4, 0.6];
const TILTS = [2, -6];

/** The set: every card at every share and tilt; every other card sideways. */
export const SMALL_BARCODE_PHOTOS: readonly SmallBarcodePhoto[] = CARDS.flatMap((card, c) =>
  SHARES.flatMap((share, s) =>
    TILTS.map((tilt, t) => {
      const sideways = (c + s + t) % 2 === 1;
      return {
        name: `${card.format} "${card.text}" at ${share} of the width, tilted ${tilt}°${sideways ? ', sideways' : ''}`,
        expected: { value: card.text, format: card.format },
        card: { text: card.text, format: card.format },
        share,
        tilt,
        sideways,
        seed: 100 + c * 16 + s * 2 + t,
      };
    }),
  ),
);

/** The photo as a grey picture. */
function smallBarcodeGrey(photo: SmallBarcodePhoto): Grey {
  const url = createBarcodeImage(photo.card.text, photo.card.format);
  if (!url) throw new Error(`the writer does not take ${photo.name}`);
  const upright = pngDataUrlToGrey(url);
  const picture = photo.sideways ? quarterTurn(upright, photo.seed % 4 < 2) : upright;
  const across = photo.sideways ? picture.height : picture.width;
  return photograph(picture, {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
    scale: (photo.share * PHOTO_WIDTH) / across,
    angle: photo.tilt,
    blur: 1,
    noise: 3,
    grain: 6 + (photo.seed % 5) * 4,
    seed: photo.seed,
  });
}

/** The photo as the add-card form keeps it: a JPEG of quality 0.7, in base64. */
export function smallBarcodeJpeg(photo: SmallBarcodePhoto): string {
  return toJpegBase64(smallBarcodeGrey(photo), 70);
}
