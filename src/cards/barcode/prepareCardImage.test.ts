import { fakeImageManipulation } from '@/platform/fakes/imageManipulation';

import { jpegClaimingSize, photograph, pngDataUrlToGrey, tableTop, toJpegBase64 } from '../__fixtures__/cardPhotos';
import { createBarcodeImage } from './barcodeImage';
import { prepareCardImage } from './prepareCardImage';

jest.mock('@/platform/imageManipulation', () => require('@/platform/fakes/imageManipulation'));
jest.setTimeout(60_000);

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
const plainPhoto = toJpegBase64(tableTop(320, 240), 70);

beforeEach(() => fakeImageManipulation.reset());

describe('prepareCardImage', () => {
  test.each([
    ['a 4000-pixel photo is shrunk to 1200', 4000, 1200],
    ['a photo of 1201 pixels is shrunk', 1201, 1200],
    ['a photo of exactly 1200 pixels keeps its size', 1200, undefined],
    ['a narrow photo keeps its size', 640, undefined],
    ['a photo of unknown width keeps its size', 0, undefined],
  ])('%s, and is always saved again as JPEG of quality 0.7', async (_name, width, resizedTo) => {
    fakeImageManipulation.answerWith(plainPhoto);
    await prepareCardImage('file:///photo.jpg', width);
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
    await expect(prepareCardImage('file:///table.jpg', 800)).resolves.toEqual({
      photo: 'data:image/jpeg;base64,' + plainPhoto,
    });
  });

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
    arrange();
    await expect(prepareCardImage('file:///photo.jpg', 1000)).rejects.toThrow(message);
  });
});
