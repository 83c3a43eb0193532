/*
 * Runs prepareCardImage over faked platform modules and checks both its result and the requests it
 * makes on the way. Each test first tells a fake what to answer, then awaits one call. The photos
 * are real JPEGs, so the decoding and the barcode search run for real. Many tests put a barcode in
 * just one of the possible sources, the scanner's answer, the kept photo or its smaller copy, so
 * that the result shows which one was read.
 */
import { decode } from 'jpeg-js';

import { fakeImageManipulation } from '@/platform/fakes/imageManipulation';
import { fakePictureBarcodes } from '@/platform/fakes/pictureBarcodes';
import { fakePictureDecoder } from '@/platform/fakes/pictureDecoder';

import { jpegClaimingSize, photograph, pngDataUrlToGrey, tableTop, toJpegBase64 } from '../__fixtures__/cardPhotos';
import { PHOTO_HEIGHT, PHOTO_WIDTH, SMALL_BARCODE_PHOTOS, smallBarcodeJpeg } from '../__fixtures__/smallBarcodePhotos';
import { createBarcodeImage } from './barcodeImage';
import { base64ToBytes } from './barcodeReader';
import { CAMERA_BARCODE_TYPES } from './formats';
import { prepareCardImage } from './prepareCardImage';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name. The module under test and the tests then share one fake, with its list
// of calls.
jest.mock('@/platform/imageManipulation', () => require('@/platform/fakes/imageManipulation'));
// Decoding JPEGs and searching their pixels in JavaScript can outlast Jest's default of five
// seconds.
jest.setTimeout(60_000);

/**
 * Bare base64 of a slightly tilted, blurred and noisy EAN-13, without the data URL prefix, as
 * saveAsJpeg hands it over. It is made once because the tests only read it.
 */
const cardPhoto = toJpegBase64(
  photograph(pngDataUrlToGrey(createBarcodeImage('5901234123457')!), {
    width: 480,
    height: 360,
    scale: 0.55,
    angle: 3,
    blur: 1,
    noise: 4,
  }),
  70,
);
/**
 * A table top without a barcode: a barcode in a result cannot have come from these pixels.
 */
const plainPhoto = toJpegBase64(tableTop(320, 240), 70);

beforeEach(() => fakeImageManipulation.reset());

describe('prepareCardImage', () => {
  // The limit is strict: 1201 is shrunk and 1200 is not. A width of 0 fails the same comparison,
  // so a photo of unknown size is not resized either.
  test.each([
    ['a 4000-pixel photo is shrunk to 1200', 4000, 1200],
    ['a photo of 1201 pixels is shrunk', 1201, 1200],
    ['a photo of exactly 1200 pixels keeps its size', 1200, undefined],
    ['a narrow photo keeps its size', 640, undefined],
    ['a photo of unknown width keeps its size', 0, undefined],
  ])('%s, and is always saved again as JPEG of quality 0.7', async (_name, width, resizedTo) => {
    fakeImageManipulation.answerWith(plainPhoto);
    await prepareCardImage('file:///photo.jpg', width);
    // Comparing the whole list also proves that no second, smaller copy was requested.
    expect(fakeImageManipulation.calls).toEqual([{ uri: 'file:///photo.jpg', request: { width: resizedTo, quality: 0.7 } }]);
  });

  test('a barcode in the photo wins over the photo', async () => {
    fakeImageManipulation.answerWith(cardPhoto);
    await expect(prepareCardImage('file:///card.jpg', 3000)).resolves.toEqual({
      barcode: { value: '5901234123457', format: 'EAN13' },
    });
  });

  test('without a barcode the saved JPEG itself becomes the picture', async () => {
    fakeImageManipulation.answerWith(plainPhoto);
    // The text must come back unchanged behind the prefix; encoding the photo a second time would
    // alter it.
    await expect(prepareCardImage('file:///table.jpg', 800)).resolves.toEqual({
      photo: 'data:image/jpeg;base64,' + plainPhoto,
    });
  });

  // The first two cases stop at the check for missing text, where null and an empty text count
  // alike. The third is the save's own rejection passed on, and the last two come from the JPEG
  // decoder. The tall photo claims 1000 × 20000, so 20 megapixels against a limit of 16.
  test.each([
    ['the save gives no base64 text', () => fakeImageManipulation.answerWith(null), 'Could not read the photo'],
    ['the save gives an empty base64 text', () => fakeImageManipulation.answerWith(''), 'Could not read the photo'],
    ['the image cannot be opened', () => fakeImageManipulation.failWith(new Error('Cannot load image')), 'Cannot load image'],
    ['the saved file is no JPEG', () => fakeImageManipulation.answerWith('bm8ganBlZw=='), 'SOI not found'],
    [
      'the saved photo is too tall to decode safely',
      () => fakeImageManipulation.answerWith(jpegClaimingSize(1000, 20000)),
      'maxResolutionInMP',
    ],
  ])('fails when %s', async (_name, arrange, message) => {
    // The table is built before any test runs, and beforeEach resets the fake, so each case brings
    // its answer as a function to call here.
    arrange();
    await expect(prepareCardImage('file:///photo.jpg', 1000)).rejects.toThrow(message);
  });
});

describe('prepareCardImage with the platform’s own reading', () => {
  const found = { barcode: { value: '5901234123457', format: 'EAN13' } };

  test('takes the first barcode of a card format from the platform’s scanner, searching no pixels', async () => {
    // The pixels hold no barcode, so the expected value can only come from the scanner's list. Its
    // QR entry is passed over because that type maps to no card format, and the search ends at the
    // EAN-13 before it gets to the third entry.
    fakeImageManipulation.answerWith(plainPhoto);
    fakePictureBarcodes.answerWith([
      { type: 'qr', data: 'https://example.org' },
      { type: 'ean13', data: '5901234123457' },
      { type: 'code128', data: 'second' },
    ]);
    await expect(prepareCardImage('file:///card.jpg', 3000)).resolves.toEqual(found);
    // The scanner is given the file the save produced, not the uri the caller passed in.
    expect(fakePictureBarcodes.calls).toEqual([{ uri: 'file:///fake/1.jpg', types: [...CAMERA_BARCODE_TYPES] }]);
    expect(fakePictureDecoder.calls).toEqual([]);
  });

  // Null and an empty list lead to the same place: the code treats a missing scanner as one that
  // found nothing.
  test.each([
    ['has no scanner for pictures', null],
    ['finds nothing', []],
    ['finds only other kinds of code', [{ type: 'qr', data: 'https://example.org' }]],
  ])('reads the photo itself when the platform %s', async (_name, scanned) => {
    fakeImageManipulation.answerWith(cardPhoto);
    fakePictureBarcodes.answerWith(scanned);
    await expect(prepareCardImage('file:///card.jpg', 3000)).resolves.toEqual(found);
  });

  test('searches the pixels of the platform’s decoder where it has one, decoding the kept JPEG', async () => {
    // At the reported 1200 × 2400 the phone's path would ask for a smaller copy, which gives the
    // count of calls below its meaning.
    fakeImageManipulation.answerWith(cardPhoto, { width: 1200, height: 2400 });
    // Decodes for real, so the size returned is that of the JPEG itself and matches its pixels,
    // whatever size the save reported.
    fakePictureDecoder.decodeWith((base64) => {
      const image = decode(base64ToBytes(base64), { useTArray: true });
      return { width: image.width, height: image.height, rgba: image.data };
    });
    await expect(prepareCardImage('file:///card.jpg', 1200)).resolves.toEqual(found);
    expect(fakePictureDecoder.calls).toEqual([{ base64: cardPhoto, maxPixels: 16_000_000 }]);
    // Full size: no smaller copy is made for the browser's decoder.
    expect(fakeImageManipulation.calls).toHaveLength(1);
  });

  test('fails when the platform’s decoder cannot decode the kept JPEG', async () => {
    fakeImageManipulation.answerWith(cardPhoto);
    // The JavaScript decoder could read this photo, so a rejection shows that a failing platform
    // decoder is not replaced by it.
    fakePictureDecoder.decodeWith(() => {
      throw new Error('The source image could not be decoded.');
    });
    await expect(prepareCardImage('file:///card.jpg', 1200)).rejects.toThrow('could not be decoded');
  });
});

describe('prepareCardImage on a phone, with a photo larger than the reader works on', () => {
  const tall = { width: 1200, height: 2133 };

  test('reads a copy the platform shrinks to the working size, and keeps the photo at its size', async () => {
    // The kept photo holds no barcode; the copy does: an answer shows which one was read.
    fakeImageManipulation.answerInTurn({ base64: plainPhoto, ...tall }, { base64: cardPhoto });
    await expect(prepareCardImage('file:///card.jpg', 3024)).resolves.toEqual({
      barcode: { value: '5901234123457', format: 'EAN13' },
    });
    // The second save starts from the first one's file, so the copy is a shrunk version of the
    // kept photo. For 1200 × 2133 the working width is 1039, and the higher quality applies to the
    // copy alone.
    expect(fakeImageManipulation.calls).toEqual([
      { uri: 'file:///card.jpg', request: { width: 1200, quality: 0.7 } },
      { uri: 'file:///fake/1.jpg', request: { width: 1039, quality: 0.9 } },
    ]);
  });

  test('keeps the photo, not the copy, when no barcode turns up', async () => {
    // Both pictures lack a barcode but differ in their text, so returning the copy by mistake
    // would fail here.
    fakeImageManipulation.answerInTurn({ base64: plainPhoto, ...tall }, { base64: toJpegBase64(tableTop(100, 177), 90) });
    await expect(prepareCardImage('file:///table.jpg', 1200)).resolves.toEqual({ photo: 'data:image/jpeg;base64,' + plainPhoto });
  });

  // The two cases take different ways back to the kept photo: the error is caught, while the null
  // text falls through to the kept one. Only the kept photo holds the barcode.
  test.each([
    ['fails', new Error('Cannot resize')],
    ['gives no file', { base64: null }],
  ])('reads the kept photo itself when the shrinking %s', async (_name, copy) => {
    fakeImageManipulation.answerInTurn({ base64: cardPhoto, ...tall }, copy);
    await expect(prepareCardImage('file:///card.jpg', 1200)).resolves.toEqual({
      barcode: { value: '5901234123457', format: 'EAN13' },
    });
  });
});

describe('prepareCardImage on a phone, with a small barcode in the photo', () => {
  // Small and tilted, these are crossed whole by only a few rows of pixels:
  // a search of 96 evenly spaced rows of each orientation missed them, where
  // the library's own search over all its rows reads them.
  const fewRows = [17, 18, 51].map((index) => SMALL_BARCODE_PHOTOS[index]);

  // Each photo is paired with its name because the title's %s prints the first item of a row.
  test.each(fewRows.map((photo) => [photo.name, photo] as const))('reads %s', async (_name, photo) => {
    fakeImageManipulation.answerWith(smallBarcodeJpeg(photo), { width: PHOTO_WIDTH, height: PHOTO_HEIGHT });
    await expect(prepareCardImage('file:///card.jpg', PHOTO_WIDTH)).resolves.toEqual({ barcode: photo.expected });
  });
});
