/*
 * Checks the barcode picture at two levels, pixels and PNG bytes. The expected pixels are
 * recomputed one by one from literal layout numbers rather than the module's own constants, so a
 * layout change there fails here until both sides agree. Pictures go through pngjs for the pixel
 * comparisons, while readChunks and zlib's inflateSync open the same files by hand to check chunk
 * order, stored blocks and padding bits. The last group tests the byte helpers alone against known
 * values and Node's own encoder.
 */
import { inflateSync } from 'zlib';
import { PNG } from 'pngjs';

import { createBarcodeImage } from './barcodeImage';
import { CAPTION_FONT } from './captionFont';
import { encodeBarcode } from './encodeBarcode';
import type { CardBarcodeFormat } from './formats';
import { bytesToBase64, chunk, concat } from './png';

const PREFIX = 'data:image/png;base64,';

/**
 * Checks the prefix before cutting it off, because Buffer.from does not reject malformed base64
 * and a wrong prefix would only show up later as odd PNG bytes.
 */
function pngBytes(url: string): Buffer {
  expect(url.startsWith(PREFIX)).toBe(true);
  return Buffer.from(url.slice(PREFIX.length), 'base64');
}

type Chunk = { type: string; data: Buffer };

/**
 * Walks the file from offset 8, just past the PNG signature. The data entries are views into the
 * file buffer, not copies, and the stored CRCs are stepped over without being checked.
 */
function readChunks(file: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let offset = 8; offset < file.length;) {
    const length = file.readUInt32BE(offset);
    chunks.push({
      type: file.toString('latin1', offset + 4, offset + 8),
      data: file.subarray(offset + 8, offset + 8 + length),
    });
    // The 12 bytes are the length, type and CRC fields, four bytes each; the length field counts
    // the data alone.
    offset += 12 + length;
  }
  return chunks;
}

const { floor, max, min } = Math;

/**
 * The expected picture, one light/dark value per pixel, straight from its
 * geometry. Rows of one kind (white, bars, one dot row of the caption) are
 * alike, so each kind is worked out once, pixel by pixel.
 */
function expectedPixels(bits: string, caption: string): { width: number; height: number; dark: Uint8Array } {
  const width = (bits.length + 24) * 6;
  const n = max(1, caption.length);
  // For 13 characters on a width of 714, 0.9 × 714 / 78 is 8.2, so dots are 8 pixels. The lower
  // bound of 2 keeps long captions legible even if they then outgrow the 90 percent.
  const s = max(2, min(8, floor((0.9 * width) / (6 * n))));
  // The last character's blank column is taken off, so the visible dots are centred: 13 characters
  // of 8-pixel dots give 624 - 8 = 616, and left becomes 49.
  const captionWidth = 6 * n * s - s;
  const left = floor((width - captionWidth) / 2);
  const height = 380 + 7 * s + 48;
  const barRow = new Uint8Array(width);
  for (let x = 0; x < width; x++) {
    // Maps a pixel back to its module, the reverse of how the picture is drawn: x = 72 gives 12 -
    // 12 = 0, the first module, and anything in the quiet zone falls outside 0 to bits.length - 1.
    const m = floor(x / 6) - 12;
    barRow[x] = m >= 0 && m < bits.length && bits[m] === '1' ? 1 : 0;
  }
  const captionRows = [...Array(7).keys()].map((glyphRow) => {
    const row = new Uint8Array(width);
    for (let x = max(0, left); x < min(width, left + captionWidth); x++) {
      // Here c counts dot columns from the caption's left edge. Its quotient by 6 picks the
      // character and its remainder the glyph column, where remainder 5 is the blank gap.
      const c = floor((x - left) / s);
      const glyph = CAPTION_FONT[caption[floor(c / 6)]];
      row[x] = glyph && c % 6 < 5 && glyph[glyphRow][c % 6] === '1' ? 1 : 0;
    }
    return row;
  });
  const dark = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    // Rows in neither range keep the zeros of the new array, which mean light: the top margin, the
    // gap between bars and caption, and the bottom margin.
    if (y >= 48 && y <= 347) dark.set(barRow, y * width);
    else if (y >= 380 && y < 380 + 7 * s) dark.set(captionRows[floor((y - 380) / s)], y * width);
  }
  return { width, height, dark };
}

function decodedPicture(url: string) {
  const png = PNG.sync.read(pngBytes(url));
  // pngjs expands the 1-bit image to four bytes per pixel, so the red byte alone tells dark (0)
  // from light (255).
  const dark = (x: number, y: number) => png.data[(y * png.width + x) * 4] === 0;
  const darkness = new Uint8Array(png.width * png.height);
  for (let i = 0; i < darkness.length; i++) darkness[i] = png.data[i * 4] === 0 ? 1 : 0;
  return { width: png.width, height: png.height, dark, darkness, data: png.data };
}

describe('createBarcodeImage', () => {
  // The sizes can be worked out by hand. For EAN-13, a line is 90 packed bytes plus a filter byte,
  // so 484 lines make 44,044. One stored block adds 5 bytes, the zlib header and checksum 6, and
  // the PNG signature and chunks 57, giving 44,112. In base64 that is 58,816 characters, plus 22
  // for the prefix.
  test.each([
    { name: 'a 13-digit EAN-13', text: '5901234123457', width: 714, height: 484, bytes: 44112, urlLength: 58838 },
    { name: '12 digits as EAN-13', text: '400638133393', width: 714, height: 484, bytes: 44112, urlLength: 58838 },
    {
      name: 'a 365-module Code 128 with a 30-character caption',
      text: 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCD',
      width: 2334,
      height: 484,
      bytes: 141890,
      urlLength: 189210,
    },
  ])('$name: $width × $height, a PNG of $bytes bytes, a URL of $urlLength characters', (row) => {
    const { text, width, height, bytes, urlLength } = row;
    const url = createBarcodeImage(text)!;
    const file = pngBytes(url);
    expect([file.length, url.length]).toEqual([bytes, urlLength]);
    const header = readChunks(file)[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([width, height]);
  });

  test.each<[string, CardBarcodeFormat | undefined]>([
    // The layout depends only on the pattern and the caption: a short and a
    // long caption, the narrowest picture, and one of several stored blocks.
    ['5901234123457', 'EAN13'],
    ['96385074', 'EAN8'],
    ['CODE-39 TEST', 'CODE39'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZABCD', undefined],
  ])('decoded, every pixel of %j (%s) follows the layout', (text, format) => {
    // The pattern comes from encodeBarcode itself, so this test covers only the drawing; a wrong
    // pattern would appear on both sides of the comparison.
    const encoded = encodeBarcode(text, format)!;
    const caption = encoded.text.toUpperCase();
    const picture = decodedPicture(createBarcodeImage(text, format)!);
    const expected = expectedPixels(encoded.bits, caption);
    expect([picture.width, picture.height]).toEqual([expected.width, expected.height]);
    expect(Buffer.compare(picture.darkness, expected.dark)).toBe(0);
  });

  test('an EAN-13 picture: bars from column 72 and rows 48 to 347, caption dots 8 pixels square', () => {
    const picture = decodedPicture(createBarcodeImage('5901234123457')!);
    const darkColumns = (y: number) => [...Array(picture.width).keys()].filter((x) => picture.dark(x, y));
    const barColumns = darkColumns(200);
    expect(barColumns[0]).toBe(72);
    // 95 modules of 6 pixels span columns 72 to 641, and the pattern ends in a dark guard bar, so
    // the last dark column is also the end of the symbol.
    expect(barColumns[barColumns.length - 1]).toBe(72 + 95 * 6 - 1);
    expect([picture.dark(72, 47), picture.dark(72, 48), picture.dark(72, 347), picture.dark(72, 348)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // The caption starts at x = 49 with a "5": its top row 11111 is 5 dots of 8 pixels.
    expect(darkColumns(380)[0]).toBe(49);
    // Forty columns stop short of the next character, which starts one 48-pixel cell later, at 97.
    expect(darkColumns(380).slice(0, 40)).toEqual([...Array(40).keys()].map((i) => 49 + i));
    // Its second row 10000: only the first dot, 8 pixels wide, from row 388.
    expect([picture.dark(49, 387), picture.dark(56, 388), picture.dark(57, 388), picture.dark(57, 387)]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  test('lower-case letters are captioned in capitals, and a character without a glyph leaves its cell blank', () => {
    // Same length in Code 128 set B, so the same width and caption placement.
    const captionLines = (text: string) => {
      // The chunk at index 1 is IDAT; its zlib stream holds the packed lines, so captions are
      // compared byte for byte without decoding pixels.
      const stream = readChunks(pngBytes(createBarcodeImage(text)!))[1].data;
      const raw = inflateSync(stream);
      // Dividing by 484 holds because four characters leave room for the full 8-pixel dots, which
      // fixes the height at 380 + 56 + 48.
      const stride = raw.length / 484;
      return raw.subarray(380 * stride);
    };
    // The bars must differ between the two cases; otherwise equal captions could simply come from
    // equal pictures.
    expect(encodeBarcode('ab+d')!.bits).not.toBe(encodeBarcode('AB+D')!.bits);
    expect(Buffer.compare(captionLines('ab+d'), captionLines('AB+D'))).toBe(0);
    // "+" draws nothing, like the space; a different letter does draw.
    expect(Buffer.compare(captionLines('AB+D'), captionLines('AB D'))).toBe(0);
    // Guards against the equalities above passing because no caption was drawn at all.
    expect(Buffer.compare(captionLines('AB+D'), captionLines('ABED'))).not.toBe(0);
  });

  // The null comes straight from encodeBarcode; createBarcodeImage adds no condition of its own.
  // The last case shows that a short text does give a picture when its format is named.
  test('none exactly when no symbology takes the text', () => {
    expect(createBarcodeImage('abc')).toBeNull();
    expect(createBarcodeImage('café au lait')).toBeNull();
    expect(createBarcodeImage('X'.repeat(65))).toBeNull();
    expect(createBarcodeImage('1234', 'ITF')).not.toBeNull();
  });

  test('is pure: the same arguments give the same picture', () => {
    expect(createBarcodeImage('12345678901231', 'ITF')).toBe(createBarcodeImage('12345678901231', 'ITF'));
  });

  test('the zlib stream inflates to the raw lines, in stored blocks of 65,535 bytes with only the last final', () => {
    const file = pngBytes(createBarcodeImage('ABCDEFGHIJKLMNOPQRSTUVWXYZABCD')!);
    const chunks = readChunks(file);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // Width 0x091e is 2334 and height 0x01e4 is 484, followed by bit depth 1, colour type 0
    // (greyscale) and zeros for compression, filter and interlace methods.
    expect([...chunks[0].data]).toEqual([0, 0, 0x09, 0x1e, 0, 0, 0x01, 0xe4, 1, 0, 0, 0, 0]);

    const stream = chunks[1].data;
    expect([stream[0], stream[1]]).toEqual([0x78, 0x01]);
    const blocks: [number, number][] = [];
    // Each stored block has a 5-byte header: a flag byte, then the length and its complement, both
    // little-endian. The loop stops before the last 4 bytes, the big-endian Adler-32.
    for (let offset = 2; offset < stream.length - 4;) {
      const length = stream.readUInt16LE(offset + 1);
      expect(stream.readUInt16LE(offset + 3)).toBe(~length & 0xffff);
      blocks.push([stream[offset], length]);
      offset += 5 + length;
    }
    // The lengths add up to 141,812, which is 484 lines of 293 bytes; a stored block cannot hold
    // more than 65,535 because its length field has 16 bits.
    expect(blocks).toEqual([
      [0, 65535],
      [0, 65535],
      [1, 10742],
    ]);

    const raw = inflateSync(stream); // checks the Adler-32 too
    expect(raw.length).toBe(484 * 293);
    // Every line starts with filter 0; the 2 bits past the last pixel are light.
    for (let y = 0; y < 484; y++) {
      expect(raw[y * 293]).toBe(0);
      // 2334 pixels fill 291 bytes and 6 bits of the next, so the last byte of a line, at index
      // 292 after the filter byte, has two spare bits.
      expect(raw[y * 293 + 292] & 0b11).toBe(0b11);
    }
  });
});

describe('PNG writing', () => {
  test('chunk writes length, type, data and the CRC-32 of type and data', () => {
    // With no data the chunk is still 12 bytes, and its CRC covers just the four type letters.
    expect([...chunk('IEND', new Uint8Array(0))]).toEqual([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
    const text = new TextEncoder().encode('123456789');
    const written = chunk('tEXt', text);
    // 4 bytes of length, 4 of type, 9 of data and 4 of CRC.
    expect(written.length).toBe(21);
    expect(Buffer.from(written.subarray(0, 8)).toString('hex')).toBe('0000000974455874');
    expect(Buffer.from(written.subarray(8, 17)).toString()).toBe('123456789');
    // The CRC of "tEXt123456789" as zlib computes it.
    const crc = Buffer.from(written.subarray(17)).readUInt32BE(0);
    expect(crc).toBe(0xcddba47b);
  });

  test('base64 matches a standard encoder for every padding', () => {
    // Lengths 0 to 7 leave remainders of 0, 1 and 2 when divided by 3, which are the cases with
    // no, two and one pad characters.
    for (let length = 0; length < 8; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 250) & 0xff);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
    // Multiplying by 7, an odd number, runs through all 256 byte values in each block of 256. As
    // 256 leaves remainder 1 when divided by 3, the three blocks put every value in every position
    // of a 3-byte group.
    const every = Uint8Array.from({ length: 3 * 256 }, (_, i) => (i * 7) & 0xff);
    expect(bytesToBase64(every)).toBe(Buffer.from(every).toString('base64'));
  });

  test('concat joins arrays in order', () => {
    expect([...concat([Uint8Array.of(1, 2), new Uint8Array(0), Uint8Array.of(3)])]).toEqual([1, 2, 3]);
    expect(concat([]).length).toBe(0);
  });
});
