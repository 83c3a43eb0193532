/*
 * Holds the luma-only JPEG decoder to the output of jpeg-js, pixel for pixel, and fixes its three
 * outcomes. It returns a grey image, null when the general decoder should take the file, or an
 * error when the picture is too large or cut short.
 */
import { decode } from 'jpeg-js';

import { jpegClaimingSize, tableTop, toJpegBase64 } from '../__fixtures__/cardPhotos';
import { JPEG_SAMPLES } from '../__fixtures__/jpegSamples';
import { base64ToBytes } from './barcodeReader';
import { decodeJpegLumaPlane } from './jpegLuma';

const MAX_PIXELS = 16_000_000;

/** The general decoder's luma channel: its output without the colour transform, first of three bytes per pixel. */
function generalLuma(bytes: Uint8Array): { width: number; height: number; grey: number[] } {
  const image = decode(bytes, { useTArray: true, formatAsRGBA: false, colorTransform: false });
  const grey = Array.from({ length: image.width * image.height }, (_, i) => image.data[i * 3]);
  return { width: image.width, height: image.height, grey };
}

// A picture with wide flat areas: its blocks carry a DC coefficient only.
const flat = { width: 40, height: 24, data: new Uint8Array(40 * 24).map((_, i) => (i % 40 < 20 ? 60 : 200)) };

describe('decodeJpegLumaPlane', () => {
  // At 37 × 29 the last block of a row keeps 5 of its 8 columns, and the bottom blocks 5 of their
  // 8 rows. The progressive sample is left out because the decoder answers null for it.
  test.each([
    ['full chroma, 37 × 29 (edge blocks cut)', base64ToBytes(toJpegBase64(tableTop(37, 29, 4), 80))],
    ['full chroma, a photo-sized 333 × 251', base64ToBytes(toJpegBase64(tableTop(333, 251, 9), 70))],
    ['flat blocks', base64ToBytes(toJpegBase64(flat, 90))],
    ...Object.entries(JPEG_SAMPLES)
      .filter(([name]) => name !== 'progressive')
      .map(([name, base64]): [string, Uint8Array] => [name, base64ToBytes(base64)]),
  ])('gives the general decoder’s luma byte for byte: %s', (_name, bytes) => {
    const plane = decodeJpegLumaPlane(bytes, MAX_PIXELS);
    expect(plane).not.toBeNull();
    const expected = generalLuma(bytes);
    expect({ width: plane!.width, height: plane!.height }).toEqual({ width: expected.width, height: expected.height });
    // Array.from makes a plain array of the clamped one, as toEqual tells the two kinds apart.
    expect(Array.from(plane!.grey)).toEqual(expected.grey);
  });

  test.each([
    ['a progressive JPEG', base64ToBytes(JPEG_SAMPLES.progressive)],
    ['bytes that are no JPEG', Uint8Array.from(Buffer.from('not a photo at all'))],
    ['no bytes', new Uint8Array(0)],
  ])('leaves %s to the general decoder (null)', (_name, bytes) => {
    expect(decodeJpegLumaPlane(bytes, MAX_PIXELS)).toBeNull();
  });

  // 5000 × 4000 is 20 million pixels against a limit of 16 million. The frame header alone
  // triggers the error, before the grey image is allocated.
  test('refuses a picture larger than asked before decoding it', () => {
    expect(() => decodeJpegLumaPlane(base64ToBytes(jpegClaimingSize(5000, 4000)), MAX_PIXELS)).toThrow(/maxResolutionInMP/);
  });

  test.each([
    ['its headers', 120],
    ['its picture', 0.6],
  ])('throws for a JPEG that breaks off inside %s', (_name, cut) => {
    const bytes = base64ToBytes(JPEG_SAMPLES.subsampled420);
    // A cut below 1 is a share of the file, otherwise a number of bytes. Inside the picture the
    // decoder reads zeros past the end and throws after the last block.
    const length = cut < 1 ? Math.floor(bytes.length * cut) : cut;
    expect(() => decodeJpegLumaPlane(bytes.subarray(0, length), MAX_PIXELS)).toThrow(/breaks off|ends/);
  });
});
