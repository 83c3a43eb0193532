import { pngDataUrlToGrey, quarterTurn, toJpegBase64, type Grey } from '../__fixtures__/cardPhotos';
import { createBarcodeImage } from './barcodeImage';
import { findBarcodeInJpeg } from './barcodeReader';
import type { CardBarcodeFormat } from './formats';

// Decoding runs in the library's plain JavaScript, which is much slower
// under jest than in the app.
jest.setTimeout(60_000);

const picture = (text: string, format?: CardBarcodeFormat) => pngDataUrlToGrey(createBarcodeImage(text, format)!);

// Every picture the writer makes reads back as what it was made from.
describe.each<[CardBarcodeFormat, string]>([
  ['EAN13', '5901234123457'],
  ['EAN8', '96385074'],
  ['UPC', '036000291452'],
  ['CODE128', 'Card 0042-xy/77'],
  ['CODE39', 'CODE-39 TEST'],
  ['ITF', '12345678901231'],
])('the %s picture of %j as a JPEG', (format, value) => {
  const upright = picture(value, format);
  test.each([
    ['upright', upright],
    ['turned a quarter clockwise', quarterTurn(upright, true)],
    ['turned a quarter counter-clockwise', quarterTurn(upright, false)],
  ])('%s reads back', (_orientation, grey: Grey) => {
    expect(findBarcodeInJpeg(toJpegBase64(grey, 80))).toEqual({ value, format });
  });
});
