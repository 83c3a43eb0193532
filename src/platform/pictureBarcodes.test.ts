/*
 * Checks that `readPictureBarcodes` turns the scanner's answers into named barcodes on Android and
 * gives null wherever the caller has to read the picture itself. The camera module is replaced by
 * one mock function, so each test sets the platform and the scanner's answer first, then calls the
 * real reader.
 */
import { Platform } from 'react-native';

jest.unmock('@/platform/pictureBarcodes');
jest.mock('expo-camera', () => ({ scanFromURLAsync: jest.fn() }));

const { scanFromURLAsync } = jest.requireMock('expo-camera') as { scanFromURLAsync: jest.Mock };
const { readPictureBarcodes } = jest.requireActual('./pictureBarcodes') as typeof import('./pictureBarcodes');

const TYPES = ['ean13', 'code128'];

describe('readPictureBarcodes on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    scanFromURLAsync.mockReset();
  });

  test('gives the scanner’s barcodes by the live view’s names, where Android answers with format numbers', async () => {
    // Seven entries go in and four come out: 32 becomes ean13 and a string type passes as it is,
    // while 99999 has no name, the type 1 entry has empty text and the last has no type.
    scanFromURLAsync.mockResolvedValue([
      { type: 32, data: '5901234123457' },
      { type: 512, data: '036000291452' },
      { type: 128, data: '12345670' },
      { type: 'code128', data: 'named already' },
      { type: 99999, data: 'a format without a name' },
      { type: 1, data: '' },
      { data: 'no type' },
    ]);
    await expect(readPictureBarcodes('file:///kept.jpg', TYPES)).resolves.toEqual([
      { type: 'ean13', data: '5901234123457' },
      { type: 'upc_a', data: '036000291452' },
      { type: 'itf14', data: '12345670' },
      { type: 'code128', data: 'named already' },
    ]);
    expect(scanFromURLAsync).toHaveBeenCalledWith('file:///kept.jpg', TYPES);
  });

  test.each([
    ['the scanner is missing from the build', () => scanFromURLAsync.mockRejectedValue(new Error('MLKit unavailable'))],
    ['the answer is no list', () => scanFromURLAsync.mockResolvedValue(undefined)],
  ])('answers null when %s, so the app reads the picture itself', async (_name, arrange) => {
    arrange();
    await expect(readPictureBarcodes('file:///kept.jpg', TYPES)).resolves.toBeNull();
  });
});

test('answers null on iOS, whose scanner for pictures reads QR codes only, without asking it', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // This test sits outside the describe block, so its `beforeEach` does not run here; without this
  // reset, calls from the Android tests would still count.
  scanFromURLAsync.mockReset();
  await expect(readPictureBarcodes('file:///kept.jpg', TYPES)).resolves.toBeNull();
  expect(scanFromURLAsync).not.toHaveBeenCalled();
});
