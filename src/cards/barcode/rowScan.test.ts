import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  LuminanceSource,
  MultiFormatReader,
  RGBLuminanceSource,
  type BitArray,
} from '@zxing/library';

import { photograph, pngDataUrlToGrey, printedCard, seededRandom, tableTop, type Grey } from '../__fixtures__/cardPhotos';
import { createBarcodeImage } from './barcodeImage';
import { findBarcodeInGray, rotate } from './barcodeReader';
import type { CardBarcodeFormat } from './formats';
import { blackRow, RowBits, scanOrder, turnedRows, uprightRows } from './rowScan';

jest.setTimeout(60_000);

const picture = (text: string, format?: CardBarcodeFormat) => pngDataUrlToGrey(createBarcodeImage(text, format)!);

/** The library's own binarised row, or null where it finds too little contrast. */
function libraryRow(grey: Uint8ClampedArray, width: number, height: number, y: number): BitArray | null {
  try {
    // Passing null makes the library allocate a fresh row, so no bits carry over from one call to
    // the next.
    return new GlobalHistogramBinarizer(new RGBLuminanceSource(grey, width, height)).getBlackRow(y, null as unknown as BitArray);
  } catch {
    // The library throws for a row without a black point; null stands for that, as -1 does in
    // blackRow.
    return null;
  }
}

const bitsOf = (row: BitArray) => Array.from({ length: row.getSize() }, (_, i) => row.get(i));
/**
 * Counts changes between neighbours, so white, black, black, white gives 2. blackRow has to reach
 * the same number although it adds the edge before the last pixel separately.
 */
const edgesOf = (bits: boolean[]) => bits.filter((bit, i) => i > 0 && bit !== bits[i - 1]).length;

describe('blackRow', () => {
  // A fixed seed gives the same noise on every run, so a failing row can be looked at again.
  const random = seededRandom(17);
  const noise: Grey = { width: 45, height: 13, data: Uint8Array.from({ length: 45 * 13 }, () => Math.floor(random() * 256)) };
  // Rows of one grey but for a few pixels: the library finds no black point in them.
  const faint: Grey = { width: 40, height: 6, data: new Uint8Array(40 * 6).map((_, i) => (i % 7 === 0 ? 140 : 128)) };

  // The sizes matter: 45 and 13 both leave one pixel over after groups of four, which exercises
  // the second counting loop. The greys 128 and 140 of the faint rows fall in neighbouring
  // buckets, 16 and 17.
  test.each<[string, Grey]>([
    [
      'a photo of a barcode',
      photograph(picture('5901234123457'), { width: 203, height: 151, scale: 0.3, angle: 4, blur: 1, noise: 4 }),
    ],
    ['a printed card on a table', photograph(printedCard(180, 114), { width: 190, height: 131, scale: 1, angle: 2, noise: 3 })],
    ['a table top', tableTop(97, 61)],
    ['noise', noise],
    ['rows of too little contrast', faint],
  ])('gives the library’s row bit for bit, and its edges, in %s, upright and turned', (_name, image) => {
    const grey = Uint8ClampedArray.from(image.data);
    // A turned copy written out in full, for the library to read; turnedRows has to give the same
    // rows straight from the upright bytes.
    const turned = rotate(grey, image.width, image.height);
    const orientations = [
      { rows: uprightRows(image.data, image.width, image.height), pixels: grey, width: image.width, height: image.height },
      { rows: turnedRows(image.data, image.width, image.height), pixels: turned, width: image.height, height: image.width },
    ];
    // The faint image has 6 upright rows, so a count above 6 needs turned rows without contrast as
    // well.
    let rowsWithoutContrast = 0;
    for (const { rows, pixels, width, height } of orientations) {
      // One row for all, reversed in between, as the search leaves it.
      const row = new RowBits(width);
      for (let y = 0; y < height; y++) {
        row.reverse();
        const edges = blackRow(rows, y, row);
        const expected = libraryRow(pixels, width, height, y);
        // Only the answer is checked here: blackRow returns -1 before it clears the row, which
        // still holds the bits of an earlier one.
        if (expected === null) {
          expect(edges).toBe(-1);
          rowsWithoutContrast++;
          continue;
        }
        const bits = bitsOf(expected);
        expect(bitsOf(row)).toEqual(bits);
        expect(edges).toBe(edgesOf(bits));
      }
    }
    // The case of faint rows does take the library's way out.
    if (image === faint) expect(rowsWithoutContrast).toBeGreaterThan(image.height);
  });
});

/** A picture whose source notes every row the library's reader asks for. */
class RecordingSource extends LuminanceSource {
  readonly rows: number[] = [];
  private readonly source: RGBLuminanceSource;

  constructor(width: number, height: number) {
    super(width, height);
    // Seeded by the height, so each height has its own repeatable picture. Greys as far apart as
    // 20 and 230 give the rows contrast.
    const random = seededRandom(height);
    this.source = new RGBLuminanceSource(
      Uint8ClampedArray.from({ length: width * height }, () => (random() < 0.5 ? 20 : 230)),
      width,
      height,
    );
  }

  getRow(y: number, row?: Uint8ClampedArray): Uint8ClampedArray {
    // The row is noted before it is read. The same row may be noted more than once, so the
    // comparison goes through a Set.
    this.rows.push(y);
    return this.source.getRow(y, row);
  }

  /**
   * The base class requires this method and invert; neither is recorded, since only requests for
   * single rows count here.
   */
  getMatrix(): Uint8ClampedArray {
    return this.source.getMatrix();
  }

  invert(): LuminanceSource {
    return this.source.invert();
  }
}

describe('scanOrder', () => {
  // The heights cover different steps: up to 256 every row is taken, 600 gives a step of 2, 1200
  // of 4, 1600 of 6 and 2133 of 8.
  test.each([1, 2, 7, 255, 256, 600, 1200, 1600, 2133])(
    'takes each row the library’s reader scans in a picture %i high, once',
    (height) => {
      const source = new RecordingSource(24, height);
      const reader = new MultiFormatReader();
      reader.setHints(
        new Map<DecodeHintType, unknown>([
          [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
          [DecodeHintType.TRY_HARDER, true],
        ]),
      );
      // The reader has to fail: a symbol found would end its scan early and leave the record
      // incomplete. The shortest Code 128 is 46 modules wide, too many for 24 pixels.
      expect(() => reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)))).toThrow();
      const order = scanOrder(height);
      // Checked on its own, because the comparison below removes duplicates only from the
      // library's rows.
      expect(new Set(order).size).toBe(order.length);
      expect([...order].sort((a, b) => a - b)).toEqual([...new Set(source.rows)].sort((a, b) => a - b));
    },
  );

  test('starts in the middle with rows 16 steps apart, then fills in between them', () => {
    // 1600 rows: a step of 6, so the first round is 96 rows apart.
    const order = scanOrder(1600);
    expect(order[0]).toBe(800);
    // Offsets of up to 8 × 96 = 768 fit on both sides of 800, which gives 17 rows from 32 to 1568.
    // Sorting leaves the order within a round unchecked.
    expect(order.slice(0, 17).sort((a, b) => a - b)).toEqual(Array.from({ length: 17 }, (_, i) => 32 + 96 * i));
    // The rows halfway between: 800 ± 48, ± 144 and so on, 16 of them from 80 to 1520.
    expect(order.slice(17, 33).sort((a, b) => a - b)).toEqual(Array.from({ length: 16 }, (_, i) => 80 + 96 * i));
  });
});

describe('the search', () => {
  // Each barely over the edges its reader needs: the writer's margins and the
  // format's fewest bars and spaces.
  test.each<[string, string, CardBarcodeFormat]>([
    ['EAN-8', '96385074', 'EAN8'],
    ['Code 39 of one character', 'A', 'CODE39'],
    ['Code 128 of one character', 'A', 'CODE128'],
    ['ITF of six digits', '123456', 'ITF'],
  ])('reads the shortest symbol of %s', (_name, text, format) => {
    // A clean drawing, not a photograph, so the edge counts are those of the symbol. EAN-8 has 22
    // bars, so a row across it has 44 edges, exactly the limit for its reader; Code 128 of one
    // character has 26 against 23.
    const image = picture(text, format);
    expect(findBarcodeInGray(image.data, image.width, image.height)).toEqual({ value: text, format });
  });
});
