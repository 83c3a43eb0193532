// The reader's search of one orientation: the rows the library's 1D reader
// scans when trying harder, each binarised as the library does it and read
// by the same readers in the same order, forwards and reversed. What it adds
// is cheap: it counts a row's edges between bars and spaces while
// binarising it, asks no reader about a row with too few edges to hold that
// reader's shortest symbol, and takes the rows coarse to fine.
//
// On a phone without a JIT the readers cost several times the binarising:
// each walks the row pixel by pixel, both ways. Most rows of a photo, even of
// a printed card, have fewer edges than the 23 of the shortest symbol of a
// card format, and only rows of 44 or more can hold an EAN or UPC symbol, for
// the costliest reader. So a symbol the library's search finds in a row is
// found in that row here too, for a fraction of the time.
import {
  BarcodeFormat,
  BitArray,
  DecodeHintType,
  GlobalHistogramBinarizer,
  MultiFormatOneDReader,
  type Result,
} from '@zxing/library';

type Words = { bits: Int32Array };

/**
 * A row of bits that finds a bit's word with a shift where its base class
 * calls Math.floor: the readers ask for every bit of every row they scan, and
 * in an engine without a JIT that call took an eighth of the search. The same
 * words and the same answers, for any index.
 */
export class RowBits extends BitArray {
  get(i: number): boolean {
    return ((this as unknown as Words).bits[i >>> 5] & (1 << (i & 0x1f))) !== 0;
  }

  set(i: number): void {
    (this as unknown as Words).bits[i >>> 5] |= 1 << (i & 0x1f);
  }
}

/**
 * The library's 1D readers for the card formats, in the order its
 * multi-format reader tries them, each with the fewest edges a row must have
 * for it to read a symbol there. Each count is the bars and spaces of the
 * format's shortest symbol, less one, plus the blank margins the reader
 * insists on; a row with fewer cannot hold one, whatever the widths.
 */
const FORMAT_READERS: readonly { formats: BarcodeFormat[]; fewestEdges: number }[] = [
  // EAN-8 is the shortest: guard, 4 digits, middle guard, 4 digits, guard
  // (3 + 16 + 5 + 16 + 3 = 43), with a blank margin on both sides.
  { formats: [BarcodeFormat.EAN_13, BarcodeFormat.UPC_A, BarcodeFormat.EAN_8], fewestEdges: 44 },
  // Start, one character and stop, 9 each, with a gap after the first two.
  { formats: [BarcodeFormat.CODE_39], fewestEdges: 28 },
  // Start, one character and the check character, 6 each, and the stop,
  // whose 7th bar the reader does not need at the very end of a row.
  { formats: [BarcodeFormat.CODE_128], fewestEdges: 23 },
  // Start (4), three pairs of digits (10 each: six digits is the shortest
  // it reads) and the end (3).
  { formats: [BarcodeFormat.ITF], fewestEdges: 36 },
];

/** Fewer edges than this: no reader is asked about the row. */
const FEWEST_EDGES = Math.min(...FORMAT_READERS.map((entry) => entry.fewestEdges));

export type RowReaders = {
  hints: Map<DecodeHintType, unknown>;
  readers: { reader: MultiFormatOneDReader; fewestEdges: number }[];
};

/** The readers for the card formats, with the hints the search hands them for every row. */
export function createRowReaders(): RowReaders {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, FORMAT_READERS.flatMap((entry) => entry.formats)],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const readers = FORMAT_READERS.map(({ formats, fewestEdges }) => ({
    reader: new MultiFormatOneDReader(new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, formats]])),
    fewestEdges,
  }));
  return { hints, readers };
}

/** Offsets of 2^COARSEST steps from the middle come first, then those of half that, down to single steps. */
const COARSEST = 4;

/**
 * The rows the library's reader scans in an image `height` high when trying
 * harder: every (height / 256)th row from the middle out, alternately below
 * and above, until one side runs off the image. Here they come coarse to
 * fine: first the rows 16 steps apart, then those halfway between them, and
 * so on; each round from the middle out. A symbol that spans a few steps is
 * found in the first rounds; only an image without one needs them all.
 */
export function scanOrder(height: number): number[] {
  const step = Math.max(1, height >> 8);
  const middle = Math.trunc(height / 2);
  const rounds: number[][] = Array.from({ length: COARSEST + 1 }, () => []);
  for (let x = 0; ; x++) {
    const steps = Math.trunc((x + 1) / 2);
    const offset = (x & 1) === 0 ? steps : -steps;
    const row = middle + step * offset;
    if (row < 0 || row >= height) break;
    let twos = 0;
    while (twos < COARSEST && offset !== 0 && (offset & (1 << twos)) === 0) twos++;
    rounds[COARSEST - (offset === 0 ? COARSEST : twos)].push(row);
  }
  return ([] as number[]).concat(...rounds);
}

/**
 * One orientation of a grey image: `height` rows of `width` pixels, row y
 * being the bytes of `grey` from `first(y)` on, `stride` apart.
 */
export type GreyRows = {
  grey: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
  first: (y: number) => number;
  stride: number;
};

/** The image as it is. */
export function uprightRows(grey: Uint8Array | Uint8ClampedArray, width: number, height: number): GreyRows {
  return { grey, width, height, first: (y) => y * width, stride: 1 };
}

/**
 * The image turned a quarter clockwise, as `rotate` would give it, read in
 * place: row y of the turned image is column y of the upright one, read
 * bottom up. The search reads only every few of its rows, so this is
 * cheaper than writing out a turned copy, and needs no second image in memory.
 */
export function turnedRows(grey: Uint8Array | Uint8ClampedArray, width: number, height: number): GreyRows {
  return { grey, width: height, height: width, first: (y) => (height - 1) * width + y, stride: -width };
}

type BlackPointEstimate = { estimateBlackPoint(buckets: Int32Array): number };

// The library's own choice of a row's black point from its histogram. It
// throws for a row with too little contrast.
const estimateBlackPoint = (GlobalHistogramBinarizer as unknown as BlackPointEstimate).estimateBlackPoint;

/**
 * The library's binarising of a row for its 1D readers (its global-histogram
 * binariser's, which the hybrid one uses for rows too), bit for bit, with the
 * row's edges counted on the way: row `y` of `rows` into `row`, black pixels
 * set. Answers the edge count, or -1 when the row has too little contrast to
 * tell bars from spaces (where the library throws). It reads the pixels where
 * they lie and writes the row's words directly, where the library copies the
 * row out and calls a method for every black pixel, costs an engine without
 * a JIT pays pixel by pixel.
 */
export function blackRow(rows: GreyRows, y: number, row: BitArray, buckets = new Int32Array(32)): number {
  const { grey, width, stride } = rows;
  if (width < 3 || row.getSize() !== width)
    throw new RangeError('The row must be as wide as the image, and that at least 3 pixels');
  const first = rows.first(y);
  buckets.fill(0);
  let at = first;
  let x = 0;
  // Four pixels a turn: fewer loop tests for an interpreter to run.
  const step = 4 * stride;
  for (; x + 3 < width; x += 4, at += step) {
    buckets[grey[at] >> 3]++;
    buckets[grey[at + stride] >> 3]++;
    buckets[grey[at + 2 * stride] >> 3]++;
    buckets[grey[at + 3 * stride] >> 3]++;
  }
  for (; x < width; x++, at += stride) buckets[grey[at] >> 3]++;
  let blackPoint: number;
  try {
    blackPoint = estimateBlackPoint(buckets);
  } catch {
    return -1;
  }
  row.clear();
  const words = (row as unknown as Words).bits;
  // A -1 4 -1 filter: 4 × centre - left - right against twice the black
  // point is the library's halved sum against the black point, in integers.
  const threshold = 2 * blackPoint;
  let left = grey[first];
  let center = grey[first + stride];
  let black = false;
  let edges = 0;
  at = first + 2 * stride;
  for (x = 1; x < width - 1; x++, at += stride) {
    const right = grey[at];
    const isBlack = 4 * center - left - right < threshold;
    if (isBlack) words[x >>> 5] |= 1 << (x & 0x1f);
    if (isBlack !== black) {
      edges++;
      black = isBlack;
    }
    left = center;
    center = right;
  }
  // The first and last pixels are never black.
  return black ? edges + 1 : edges;
}

/**
 * The first symbol of the card formats in `rows` (those of `scanOrder`), or
 * null. Every failure of a reader is swallowed.
 */
export function scanRows(rows: GreyRows, { hints, readers }: RowReaders): Result | null {
  if (rows.width < 3) return null;
  const row = new RowBits(rows.width);
  const buckets = new Int32Array(32);
  const order = scanOrder(rows.height);
  for (let i = 0; i < order.length; i++) {
    const y = order[i];
    const edges = blackRow(rows, y, row, buckets);
    // Too little contrast, or too few edges for any symbol.
    if (edges < FEWEST_EDGES) continue;
    // Read forwards, then reversed for a symbol upside down.
    for (let attempt = 0; attempt < 2; attempt++) {
      if (attempt === 1) row.reverse();
      for (let r = 0; r < readers.length; r++) {
        if (edges < readers[r].fewestEdges) continue;
        try {
          return readers[r].reader.decodeRow(y, row, hints);
        } catch {
          // Not a symbol of this format in this row.
        }
      }
    }
  }
  return null;
}
