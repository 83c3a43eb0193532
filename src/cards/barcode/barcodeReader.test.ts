/*
 * Tests the reader from single helpers up to whole photos. Most barcode inputs are made by
 * createBarcodeImage, turned into grey pixels, and then searched directly or first photographed
 * and packed as JPEG, so writer and reader are checked against each other. The helpers for grey,
 * rotation, base64 and row bits are compared with hand-worked values, a second code path or the
 * library's own class. The searches must also answer null rather than throw, keep to the image
 * inside its buffer, and restore the global error settings they change.
 */
import {
  jpegClaimingSize,
  photograph,
  pngDataUrlToGrey,
  printedCard,
  qrCodePicture,
  quarterTurn,
  seededRandom,
  tableTop,
  toJpegBase64,
  type Grey,
} from '../__fixtures__/cardPhotos';
import { BitArray } from '@zxing/library';
import { decode } from 'jpeg-js';

import { JPEG_SAMPLES } from '../__fixtures__/jpegSamples';
import { createBarcodeImage } from './barcodeImage';
import {
  base64ToBytes,
  decodeJpegLuma,
  decodeJpegToGrey,
  findBarcodeInGray,
  findBarcodeInGrayStepwise,
  findBarcodeInJpeg,
  rgbaToGrey,
  rotate,
} from './barcodeReader';
import type { CardBarcodeFormat } from './formats';
import { RowBits, turnedRows } from './rowScan';

// Decoding runs in the library's plain JavaScript, which is much slower
// under jest than in the app.
jest.setTimeout(60_000);

/**
 * The non-null assertion makes a text that no symbology takes a mistake in the test itself;
 * without a format the choice is left to encodeBarcode.
 */
const picture = (text: string, format?: CardBarcodeFormat) => pngDataUrlToGrey(createBarcodeImage(text, format)!);

describe('rgbaToGrey', () => {
  // The two tie cases pin the rounding of the clamped array: 114 × 250 / 1000 is 28.5 and becomes
  // 28, while (299 × 2 + 114 × 43) / 1000 is 5.5 and becomes 6. Rounding halves up would give 29
  // for the first.
  test.each([
    ['white', [255, 255, 255], 255],
    ['black', [0, 0, 0], 0],
    ['pure red', [255, 0, 0], 76],
    ['pure green', [0, 255, 0], 150],
    ['pure blue', [0, 0, 255], 29],
    ['28.5 goes to the even neighbour', [0, 0, 250], 28],
    ['5.5 goes to the even neighbour', [2, 0, 43], 6],
  ])('%s', (_name, [r, g, b], grey) => {
    // Alpha is ignored: a transparent pixel counts by its colour.
    expect([...rgbaToGrey(Uint8Array.of(r, g, b, 255, r, g, b, 0), 2, 1)]).toEqual([grey, grey]);
  });

  test('gives the same grey for pixels at any position in their buffer', () => {
    const random = seededRandom(5);
    const pixels = Uint8Array.from({ length: 9 * 7 * 4 }, () => Math.floor(random() * 256));
    const expected = [...rgbaToGrey(pixels, 9, 7)];
    // A Uint32Array view must start at a multiple of 4 bytes, so offsets 1 to 3 force the
    // byte-by-byte loop. The expected values come from an array at offset 0, which takes the
    // 32-bit path on a little-endian machine, so the two paths are held to the same result.
    for (let offset = 1; offset < 4; offset++) {
      const buffer = new Uint8Array(pixels.length + offset);
      buffer.set(pixels, offset);
      expect([...rgbaToGrey(buffer.subarray(offset), 9, 7)]).toEqual(expected);
    }
  });
});

describe('rotate', () => {
  test('turns a quarter clockwise: rows a b c / d e f become d a / e b / f c', () => {
    const [a, b, c, d, e, f] = [1, 2, 3, 4, 5, 6];
    // With height 2, the first row lands in column 1 and the second in column 0, so d comes out
    // ahead of a.
    expect([...rotate(Uint8Array.of(a, b, c, d, e, f), 3, 2)]).toEqual([d, a, e, b, f, c]);
  });

  test('four quarter turns give the picture back, and the input is left alone', () => {
    const random = seededRandom(3);
    const input = Uint8Array.from({ length: 7 * 5 }, () => Math.floor(random() * 256));
    const copy = input.slice();
    let turned = input;
    let [w, h] = [7, 5];
    for (let i = 0; i < 4; i++) {
      turned = rotate(turned, w, h);
      // Each turn swaps the sides, so the next call must be given 5 × 7 after 7 × 5; stale sizes
      // would scramble the pixels.
      [w, h] = [h, w];
    }
    expect(turned).toEqual(input);
    expect(input).toEqual(copy);
  });

  test('the turned rows over a picture show the same rows as its turned copy', () => {
    const random = seededRandom(8);
    const [width, height] = [7, 5];
    // Three bytes beyond the image make sure turnedRows works from width and height and not from
    // the array's length.
    const grey = Uint8ClampedArray.from({ length: width * height + 3 }, () => Math.floor(random() * 256));
    const turned = rotate(grey.subarray(0, width * height), width, height);
    const view = turnedRows(grey, width, height);
    expect([view.width, view.height]).toEqual([height, width]);
    for (let y = 0; y < width; y++) {
      // The view copies nothing: first(y) is the index in the original pixels where turned row y
      // begins, and stride is the step to its next pixel.
      const row = Array.from({ length: view.width }, (_, x) => view.grey[view.first(y) + x * view.stride]);
      expect(row).toEqual([...turned.subarray(y * height, (y + 1) * height)]);
    }
  });
});

describe('base64ToBytes', () => {
  test('decodes every length like a standard decoder', () => {
    const random = seededRandom(11);
    for (let length = 0; length < 12; length++) {
      const bytes = Buffer.from(Array.from({ length }, () => Math.floor(random() * 256)));
      expect(Buffer.from(base64ToBytes(bytes.toString('base64')))).toEqual(bytes);
    }
  });

  // Both the skipped ASCII characters and é, whose code lies beyond the 128-entry table, must
  // leave the bit buffer untouched. The URL-safe letters - and _ count as outside the alphabet
  // too.
  test.each([
    ['pad characters', 'TWFu/+8=', 'TWFu/+8'],
    ['line breaks', 'TWFu\r\n/+8=\n', 'TWFu/+8'],
    ['spaces and a data URL prefix character', ' TW Fu/ +8 ', 'TWFu/+8'],
    ['characters outside the alphabet', 'TW*Fu/-+8_é', 'TWFu/+8'],
  ])('ignores %s', (_name, messy, clean) => {
    expect([...base64ToBytes(messy)]).toEqual([...base64ToBytes(clean)]);
    // Fixes the clean text to known bytes, since two equal but wrong decodings would pass the line
    // above. Seven characters carry 42 bits: five bytes and 2 bits dropped.
    expect([...base64ToBytes(clean)]).toEqual([0x4d, 0x61, 0x6e, 0xff, 0xef]);
  });

  test('drops fewer than 8 bits left at the end', () => {
    // T and Q are 010011 and 010000; the first 8 bits make 0x4d and the other 4 are dropped. A
    // single character has just 6 bits and gives no byte.
    expect([...base64ToBytes('TQ')]).toEqual([0x4d]);
    expect([...base64ToBytes('T')]).toEqual([]);
  });
});

describe('findBarcodeInGray', () => {
  // The negative size needs its own check: -4 × -4 is 16, which matches the 16 bytes supplied, so
  // comparing the length alone would let it through.
  test.each([
    ['no pixels', new Uint8Array(0), 0, 0],
    ['fewer bytes than the size claims', new Uint8Array(10), 4, 4],
    ['a negative size', new Uint8Array(16), -4, -4],
    ['a blank page', new Uint8Array(64 * 48).fill(255), 64, 48],
  ])('answers none for %s, without throwing', (_name, grey, width, height) => {
    expect(findBarcodeInGray(grey, width, height)).toBeNull();
  });

  test('finds a barcode lying on its side in the second try, with the same answer as upright', () => {
    const upright = picture('5901234123457');
    // Bars lying on their side are not crossed by any image row, so the first try cannot read them
    // and the answer has to come from turnedRows.
    const sideways = quarterTurn(upright, false);
    const found = findBarcodeInGray(upright.data, upright.width, upright.height);
    expect(found).toEqual({ value: '5901234123457', format: 'EAN13' });
    expect(findBarcodeInGray(sideways.data, sideways.width, sideways.height)).toEqual(found);
  });

  test('reads only the image in a larger buffer, also when turning it', () => {
    const sideways = quarterTurn(picture('Klant 12345678', 'CODE128'), true);
    const size = sideways.width * sideways.height;
    // Black before and after the image: a reader straying outside it would see bars.
    const buffer = new Uint8Array(size + 2 * 4096);
    buffer.set(sideways.data, 4096);
    // The view begins at the first image pixel but runs 4096 bytes past the last one. A buffer
    // longer than width × height is accepted, so the search must take its bounds from the sizes.
    const grey = buffer.subarray(4096, 4096 + size + 4096);
    expect(findBarcodeInGray(grey, sideways.width, sideways.height)).toEqual({
      value: 'Klant 12345678',
      format: 'CODE128',
    });
  });

  // A search sets Error.stackTraceLimit to 0 and swaps Error.captureStackTrace for a function that
  // does nothing. Both must be back afterwards, whether a barcode was found or not, which is why
  // one search of each kind runs first.
  test('leaves the stack traces of other errors as they were', () => {
    const upright = picture('5901234123457');
    expect(findBarcodeInGray(upright.data, upright.width, upright.height)).not.toBeNull();
    expect(findBarcodeInGray(new Uint8Array(64 * 48).fill(255), 64, 48)).toBeNull();
    expect(new Error('after a search').stack).toMatch(/after a search\n\s+at /);
    const target: { stack?: string } = {};
    // Tests the second global separately: with the replacement still in place, target.stack would
    // stay undefined.
    Error.captureStackTrace(target);
    expect(target.stack).toMatch(/\n\s+at /);
  });
});

describe('findBarcodeInJpeg on photos', () => {
  // The search makes just two tries, upright and a quarter turned, so the upside-down card is read
  // only if scanning a row also works from its far end. The 12-digit number comes back with 13
  // digits because the symbol itself carries the check digit, here 6.
  test.each<[string, Grey, Parameters<typeof photograph>[1], { value: string; format: CardBarcodeFormat }]>([
    [
      'a card shot small, tilted and a little blurred',
      picture('5901234123457'),
      { width: 480, height: 360, scale: 0.55, angle: 4, blur: 1, noise: 6 },
      { value: '5901234123457', format: 'EAN13' },
    ],
    [
      'a 12-digit number read back with its check digit',
      picture('871234567890'),
      { width: 480, height: 360, scale: 0.6, angle: -3, blur: 1, noise: 4 },
      { value: '8712345678906', format: 'EAN13' },
    ],
    [
      'a card held sideways',
      quarterTurn(picture('Klant 12345678', 'CODE128'), true),
      { width: 360, height: 480, scale: 0.38, angle: 2, blur: 1, noise: 4 },
      { value: 'Klant 12345678', format: 'CODE128' },
    ],
    [
      'an upside-down card',
      quarterTurn(quarterTurn(picture('96385074', 'EAN8'), true), true),
      { width: 400, height: 300, scale: 0.6, angle: 1, blur: 1, noise: 4 },
      { value: '96385074', format: 'EAN8' },
    ],
  ])('finds the barcode in %s', (_name, card, shot, expected) => {
    expect(findBarcodeInJpeg(toJpegBase64(photograph(card, shot), 70))).toEqual(expected);
  });

  // Null here means that the photo was decoded and searched without a result; a file that cannot
  // be decoded throws instead. For the cut-off case, the barcode picture is 714 pixels wide and
  // the photo only 300.
  test.each([
    [
      'only a QR code',
      photograph(qrCodePicture('https://example.org/card/123456', 240), {
        width: 400,
        height: 300,
        scale: 1,
        angle: 3,
        blur: 1,
        noise: 4,
      }),
    ],
    ['no barcode at all', tableTop(400, 300)],
    ['a printed card without a barcode', photograph(printedCard(360, 230), { width: 400, height: 300, scale: 1, angle: 2 })],
    ['a barcode cut off at the edges', photograph(picture('5901234123457'), { width: 300, height: 300, scale: 1 })],
  ])('answers none for a photo with %s', (_name, photo) => {
    expect(findBarcodeInJpeg(toJpegBase64(photo, 70))).toBeNull();
  });

  // The pattern /./ accepts any non-empty message, so for these inputs only the fact of throwing
  // is fixed, not the decoder's wording. Cutting the base64 at 400 characters leaves 300 bytes.
  test.each([
    ['text that is no JPEG', Buffer.from('not a photo at all').toString('base64'), /SOI not found/],
    ['an empty text', '', /./],
    ['the first half of a JPEG', toJpegBase64(tableTop(64, 64)).slice(0, 400), /./],
  ])('throws for %s', (_name, base64, message) => {
    expect(() => findBarcodeInJpeg(base64)).toThrow(message);
  });

  // The limit is 16 megapixels: the strip claims 16.8 and the large photo 48. The strip shows that
  // a width of 1200 is no protection when the height is unbounded.
  test.each([
    ['a very tall strip', 1200, 14000],
    ['a giant photo', 8000, 6000],
  ])('refuses %s before allocating for it', (_name, width, height) => {
    const started = Date.now();
    expect(() => findBarcodeInJpeg(jpegClaimingSize(width, height))).toThrow(/maxResolutionInMP/);
    // A generous bound that still tells an early refusal from an attempt to decode the claimed
    // size.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('the row bits the readers scan', () => {
  test('answer every index as the library’s own bit row does, after the same bits are set and the row reversed', () => {
    const random = seededRandom(21);
    // Sizes 31, 32 and 33 lie around the edge of a 32-bit word, where packing and reversing bits
    // most easily go wrong.
    for (const size of [1, 31, 32, 33, 95, 600]) {
      const ours = new RowBits(size);
      const theirs = new BitArray(size);
      for (let i = 0; i < size; i++) {
        if (random() < 0.4) {
          ours.set(i);
          theirs.set(i);
        }
      }
      // Asks for 40 positions beyond each end as well, from -40 to size + 39, because RowBits
      // stands in for the library's class and has to give the same answers out of range.
      const answers = (row: BitArray) => Array.from({ length: size + 80 }, (_, i) => row.get(i - 40));
      expect(answers(ours)).toEqual(answers(theirs));
      ours.reverse();
      theirs.reverse();
      expect(answers(ours)).toEqual(answers(theirs));
    }
  });
});

describe('findBarcodeInGrayStepwise', () => {
  const upright = picture('5901234123457');
  const sideways = quarterTurn(upright, true);
  const blank = { width: 64, height: 48, data: new Uint8Array(64 * 48).fill(255) };

  // The number is how many pauses are expected. The blank picture has one and not two, since a
  // pause comes only before the second try and never after the last.
  test.each([
    ['upright, found in the first try without a pause', upright, 0, { value: '5901234123457', format: 'EAN13' }],
    ['on its side, found after one pause', sideways, 1, { value: '5901234123457', format: 'EAN13' }],
    ['without a barcode, none after one pause', blank, 1, null],
  ])('a picture %s', async (_name, image, pauses, expected) => {
    const pause = jest.fn(async () => undefined);
    await expect(findBarcodeInGrayStepwise(image.data, image.width, image.height, { pause })).resolves.toEqual(expected);
    expect(pause).toHaveBeenCalledTimes(pauses);
  });

  // Ten bytes are fewer than 4 × 4, so the search returns before its loop and pause is not
  // reached.
  test('answers none for an image that is not one, without pausing', async () => {
    const pause = jest.fn(async () => undefined);
    await expect(findBarcodeInGrayStepwise(new Uint8Array(10), 4, 4, { pause })).resolves.toBeNull();
    expect(pause).not.toHaveBeenCalled();
  });

  test('lets other code keep its stack traces during a pause', async () => {
    let traceDuringPause = '';
    const pause = async () => {
      // The trace is taken while the search is suspended. It is only present because each try
      // switches the recording off and on by itself; holding it off across the await would affect
      // whatever else runs in the meantime.
      traceDuringPause = new Error('in a pause').stack ?? '';
    };
    // The sideways picture is needed here: an upright one is found in the first try, the pause
    // would not run, and the trace would stay empty.
    await findBarcodeInGrayStepwise(sideways.data, sideways.width, sideways.height, { pause });
    expect(traceDuringPause).toMatch(/in a pause\n\s+at /);
  });
});

describe('decodeJpegLuma', () => {
  test.each([
    ['a baseline JPEG, by the luma decoder', JPEG_SAMPLES.subsampled420],
    ['a progressive JPEG, by the general decoder', JPEG_SAMPLES.progressive],
  ])('gives the luma channel of %s', (_name, base64) => {
    // Without the colour transform the general decoder returns the stored channels, three bytes
    // per pixel with Y first, so every third byte is the reference for the luma.
    const general = decode(base64ToBytes(base64), { useTArray: true, formatAsRGBA: false, colorTransform: false });
    const luma = decodeJpegLuma(base64);
    expect([luma.width, luma.height]).toEqual([general.width, general.height]);
    expect(Array.from(luma.grey)).toEqual(Array.from({ length: luma.grey.length }, (_, i) => general.data[i * 3]));
  });

  test('is the grey of a grey photo, give or take the rounding', () => {
    const photo = toJpegBase64(photograph(picture('5901234123457'), { width: 240, height: 180, scale: 0.3, blur: 1 }), 80);
    const luma = decodeJpegLuma(photo).grey;
    const grey = decodeJpegToGrey(photo).grey;
    // The grey route converts Y to RGB and weighs it back, rounding on the way, hence the
    // tolerance of 1. The spread passes one argument per pixel, 43,200 here, and engines limit how
    // many a call may take, so the photo has to stay small.
    expect(Math.max(...luma.map((value, i) => Math.abs(value - grey[i])))).toBeLessThanOrEqual(1);
  });

  // decodeJpegLuma tries the luma decoder before the general one, so these cases make sure that
  // callers see the same error messages as from findBarcodeInJpeg.
  test.each([
    ['text that is no JPEG', Buffer.from('not a photo at all').toString('base64'), /SOI not found/],
    ['a giant photo', jpegClaimingSize(8000, 6000), /maxResolutionInMP/],
  ])('throws for %s', (_name, base64, message) => {
    expect(() => decodeJpegLuma(base64)).toThrow(message);
  });
});
