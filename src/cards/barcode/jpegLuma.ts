// The grey of a baseline JPEG, decoded straight from its luma (Y) channel.
//
// The general decoder turns every channel back into pixels and then into
// colours, three quarters of its work for a picture the reader only wants in
// grey. This one still reads every channel's coefficients from the file (they
// are interleaved), but runs the inverse DCT for the luma only and writes it
// as the grey image: a third of the general decoder's time where the engine
// has no JIT. Its inverse DCT is the general decoder's, step for step, so the
// grey equals that decoder's luma channel byte for byte.
//
// It reads the JPEGs phones and browsers write for a resized photo: baseline
// or extended sequential Huffman coding, 8-bit samples, one frame, all
// channels in one scan, restart markers. For any other JPEG (progressive,
// arithmetic coded, 12-bit, channels in separate scans, luma sampled below
// another channel) it answers null, and the caller decodes the file with the
// general decoder.

export type LumaImage = { width: number; height: number; grey: Uint8ClampedArray };

const ZIGZAG = Int32Array.from([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42,
  49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]);

const COS1 = 4017; // cos(pi/16) × 4096
const SIN1 = 799;
const COS3 = 3406;
const SIN3 = 2276;
const COS6 = 1567;
const SIN6 = 3784;
const SQRT2 = 5793;
const SQRT1D2 = 2896;

// Codes up to this many bits are found with one table look-up.
const LOOKUP_BITS = 9;

type HuffmanTable = {
  /** For the next LOOKUP_BITS bits: code length << 8 | symbol, or 0 when the code is longer. */
  lookup: Int32Array;
  /** The largest code of each length (index 1 to 16), -1 for none. */
  maxCode: Int32Array;
  /** Index into `symbols` of each length's first code, less that code. */
  offset: Int32Array;
  symbols: Uint8Array;
};

function huffmanTable(counts: Uint8Array, symbols: Uint8Array): HuffmanTable {
  const lookup = new Int32Array(1 << LOOKUP_BITS);
  const maxCode = new Int32Array(18).fill(-1);
  const offset = new Int32Array(18);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    const count = counts[length - 1];
    offset[length] = k - code;
    for (let i = 0; i < count; i++, k++, code++) {
      if (length <= LOOKUP_BITS) {
        const first = code << (LOOKUP_BITS - length);
        const entry = (length << 8) | symbols[k];
        for (let fill = 0; fill < 1 << (LOOKUP_BITS - length); fill++) lookup[first + fill] = entry;
      }
    }
    if (count > 0) maxCode[length] = code - 1;
    code <<= 1;
  }
  maxCode[17] = 0x7fffffff;
  return { lookup, maxCode, offset, symbols };
}

type Component = { id: number; h: number; v: number; table: number; dc: number; ac: number; pred: number };

/**
 * The grey image of a base64-decoded JPEG, or null for a JPEG this decoder
 * does not read (see above). Throws for a JPEG with more than `maxPixels`
 * pixels, and for a file that ends or breaks off inside the picture.
 */
export function decodeJpegLumaPlane(data: Uint8Array, maxPixels: number): LumaImage | null {
  let pos = 0;
  const u16 = (at: number) => (data[at] << 8) | data[at + 1];
  if (data.length < 4 || u16(0) !== 0xffd8) return null;
  pos = 2;

  const quantization: (Int32Array | undefined)[] = [];
  const dcTables: (HuffmanTable | undefined)[] = [];
  const acTables: (HuffmanTable | undefined)[] = [];
  let restartInterval = 0;
  let width = 0;
  let height = 0;
  let components: Component[] = [];

  for (;;) {
    if (pos + 4 > data.length) throw new Error('The JPEG ends before its picture');
    if (data[pos] !== 0xff) return null;
    const marker = data[pos + 1];
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    const length = u16(pos + 2);
    const body = pos + 4;
    const end = pos + 2 + length;
    if (length < 2 || end > data.length) throw new Error('The JPEG ends inside a header');
    pos = end;
    if (marker === 0xdb) {
      for (let at = body; at < end;) {
        const header = data[at++];
        const table = new Int32Array(64);
        const wide = header >> 4 === 1;
        if (header >> 4 > 1) return null;
        for (let k = 0; k < 64; k++, at += wide ? 2 : 1) table[ZIGZAG[k]] = wide ? u16(at) : data[at];
        quantization[header & 15] = table;
      }
    } else if (marker === 0xc4) {
      for (let at = body; at < end;) {
        const header = data[at];
        const counts = data.subarray(at + 1, at + 17);
        let total = 0;
        for (let i = 0; i < 16; i++) total += counts[i];
        const symbols = data.subarray(at + 17, at + 17 + total);
        (header >> 4 === 0 ? dcTables : acTables)[header & 15] = huffmanTable(counts, symbols);
        at += 17 + total;
      }
    } else if (marker === 0xdd) {
      restartInterval = u16(body);
    } else if (marker === 0xc0 || marker === 0xc1) {
      if (data[body] !== 8) return null;
      height = u16(body + 1);
      width = u16(body + 3);
      if (width * height > maxPixels) throw new Error(`maxResolutionInMP limit exceeded: ${width} × ${height}`);
      const count = data[body + 5];
      components = [];
      for (let i = 0, at = body + 6; i < count; i++, at += 3) {
        const h = data[at + 1] >> 4;
        const v = data[at + 1] & 15;
        if (h < 1 || v < 1) return null;
        components.push({ id: data[at], h, v, table: data[at + 2], dc: 0, ac: 0, pred: 0 });
      }
    } else if (marker === 0xda) {
      if (components.length === 0 || width === 0 || height === 0) return null;
      const count = data[body];
      if (count !== components.length) return null;
      for (let i = 0; i < count; i++) {
        const component = components.find((c) => c.id === data[body + 1 + 2 * i]);
        if (!component) return null;
        component.dc = data[body + 2 + 2 * i] >> 4;
        component.ac = data[body + 2 + 2 * i] & 15;
      }
      const at = body + 1 + 2 * count;
      if (data[at] !== 0 || data[at + 1] !== 63 || data[at + 2] !== 0) return null;
      return decodeScan(data, end, width, height, components, quantization, dcTables, acTables, restartInterval);
    } else if (marker === 0xd9) {
      return null; // a picture without a scan
    } else if (marker >= 0xc2 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return null; // progressive, lossless, hierarchical or arithmetic coded
    }
    // Other markers (APPn, COM, DNL) carry nothing the grey needs.
  }
}

function decodeScan(
  data: Uint8Array,
  start: number,
  width: number,
  height: number,
  components: Component[],
  quantization: (Int32Array | undefined)[],
  dcTables: (HuffmanTable | undefined)[],
  acTables: (HuffmanTable | undefined)[],
  restartInterval: number,
): LumaImage | null {
  let maxH = 1;
  let maxV = 1;
  for (const c of components) {
    maxH = Math.max(maxH, c.h);
    maxV = Math.max(maxV, c.v);
  }
  // The luma is the frame's first channel; read at full resolution only.
  const luma = components[0];
  if (luma.h !== maxH || luma.v !== maxV) return null;
  const lumaTable = quantization[luma.table];
  if (!lumaTable) return null;
  for (const c of components) if (!dcTables[c.dc] || !acTables[c.ac]) return null;

  const grey = new Uint8ClampedArray(width * height);
  const single = components.length === 1;
  // One channel alone is coded block by block; several, in MCUs of each one's h × v blocks.
  const mcusPerLine = single ? Math.ceil(width / 8) : Math.ceil(width / 8 / maxH);
  const mcusPerColumn = single ? Math.ceil(height / 8) : Math.ceil(height / 8 / maxV);
  const mcuCount = mcusPerLine * mcusPerColumn;

  let pos = start;
  let bits = 0; // the next `count` bits of the scan, oldest highest
  let count = 0;
  let ended = false; // a marker was reached: what follows reads as zeros
  let padding = 0; // zero bytes read ahead past the end of the file

  const fill = (): void => {
    while (count <= 23) {
      let byte = 0;
      if (!ended && pos < data.length) {
        byte = data[pos];
        if (byte === 0xff) {
          const next = data[pos + 1];
          if (next === 0) pos += 2;
          else if (next === 0xff) {
            pos += 1;
            continue;
          } else {
            ended = true;
            byte = 0;
          }
        } else pos += 1;
      } else if (pos >= data.length) {
        padding += 1;
      }
      bits = (bits << 8) | byte;
      count += 8;
    }
  };
  const take = (n: number): number => {
    if (count < n) fill();
    count -= n;
    const value = (bits >>> count) & ((1 << n) - 1);
    bits &= (1 << count) - 1;
    return value;
  };
  const extend = (value: number, n: number): number => (value < 1 << (n - 1) ? value - (1 << n) + 1 : value);
  const symbol = (table: HuffmanTable): number => {
    if (count < 16) fill();
    const entry = table.lookup[(bits >>> (count - LOOKUP_BITS)) & ((1 << LOOKUP_BITS) - 1)];
    if (entry !== 0) {
      count -= entry >> 8;
      bits &= (1 << count) - 1;
      return entry & 0xff;
    }
    let length = LOOKUP_BITS + 1;
    let code = (bits >>> (count - length)) & ((1 << length) - 1);
    while (length <= 16 && code > table.maxCode[length]) {
      length++;
      code = (bits >>> (count - length)) & ((1 << length) - 1);
    }
    if (length > 16) throw new Error('The JPEG holds a code its tables do not define');
    count -= length;
    bits &= (1 << count) - 1;
    return table.symbols[code + table.offset[length]];
  };

  const p = new Int32Array(64);

  /**
   * Reads one block's coefficients; for the luma (`keep`), dequantised into
   * `p` in natural order. True when the luma block has a coefficient besides
   * its DC one.
   */
  const readBlock = (c: Component, keep: boolean): boolean => {
    const dc = dcTables[c.dc]!;
    const ac = acTables[c.ac]!;
    const q = lumaTable;
    const s = symbol(dc);
    const diff = s === 0 ? 0 : extend(take(s), s);
    c.pred += diff;
    if (keep) {
      p.fill(0);
      p[0] = c.pred * q[0];
    }
    let detail = false;
    for (let k = 1; k < 64;) {
      const rs = symbol(ac);
      const size = rs & 15;
      const run = rs >> 4;
      if (size === 0) {
        if (run < 15) break;
        k += 16;
        continue;
      }
      k += run;
      const value = take(size);
      if (keep && k < 64) {
        const z = ZIGZAG[k];
        p[z] = extend(value, size) * q[z];
        detail = true;
      }
      k++;
    }
    return detail;
  };

  /** Inverts the block in `p` into the grey image at (x0, y0), cut at its edges. */
  const writeBlock = (x0: number, y0: number, detail: boolean): void => {
    const rows = Math.min(8, height - y0);
    const cols = Math.min(8, width - x0);
    if (!detail) {
      // A flat block: the steps below give every pixel this value.
      const value = 128 + ((((SQRT2 * ((SQRT2 * p[0] + 512) >> 10) + 8192) >> 14) + 8) >> 4);
      for (let y = 0; y < rows; y++) grey.fill(value, (y0 + y) * width + x0, (y0 + y) * width + x0 + cols);
      return;
    }
    // The rows, then the columns: the two passes differ only in their scaling.
    for (let row = 0; row < 64; row += 8) inversePass(p, row, 1, 8, 4);
    for (let col = 0; col < 8; col++) inversePass(p, col, 8, 12, 0);
    for (let y = 0; y < rows; y++) {
      const out = (y0 + y) * width + x0;
      const from = y * 8;
      // A clamped array rounds and clips on assignment, as the general decoder clips.
      for (let x = 0; x < cols; x++) grey[out + x] = 128 + ((p[from + x] + 8) >> 4);
    }
  };

  for (let mcu = 0; mcu < mcuCount; mcu++) {
    if (restartInterval > 0 && mcu > 0 && mcu % restartInterval === 0) {
      // A restart marker: the bits start afresh on a byte, and so do the DC predictions.
      bits = 0;
      count = 0;
      ended = false;
      while (pos + 1 < data.length && !(data[pos] === 0xff && data[pos + 1] >= 0xd0 && data[pos + 1] <= 0xd7)) pos++;
      pos += 2;
      for (const c of components) c.pred = 0;
    }
    const mcuRow = Math.floor(mcu / mcusPerLine);
    const mcuCol = mcu - mcuRow * mcusPerLine;
    if (single) {
      const detail = readBlock(luma, true);
      if (mcuCol * 8 < width && mcuRow * 8 < height) writeBlock(mcuCol * 8, mcuRow * 8, detail);
      continue;
    }
    for (let i = 0; i < components.length; i++) {
      const c = components[i];
      for (let by = 0; by < c.v; by++) {
        for (let bx = 0; bx < c.h; bx++) {
          const detail = readBlock(c, i === 0);
          if (i !== 0) continue;
          const x0 = (mcuCol * c.h + bx) * 8;
          const y0 = (mcuRow * c.v + by) * 8;
          if (x0 < width && y0 < height) writeBlock(x0, y0, detail);
        }
      }
    }
  }
  // Bits read ahead past the end are only a look-ahead; a picture that used them broke off early.
  if (count < padding * 8) throw new Error('The JPEG breaks off inside its picture');
  return { width, height, grey };
}

/**
 * One pass of the inverse DCT over the eight coefficients of `p` at `at`,
 * `at + step`, … (a row: step 1; a column: step 8), in place. `shift` is the
 * pass's rounding shift of its input and its even rotation (8 for the rows,
 * 12 for the columns); the odd inputs 3 and 5 are raised by `lift` bits.
 */
function inversePass(p: Int32Array, at: number, step: number, shift: number, lift: number): void {
  const i1 = at + step;
  const i2 = i1 + step;
  const i3 = i2 + step;
  const i4 = i3 + step;
  const i5 = i4 + step;
  const i6 = i5 + step;
  const i7 = i6 + step;
  const round = 1 << (shift - 1);
  if (p[i1] === 0 && p[i2] === 0 && p[i3] === 0 && p[i4] === 0 && p[i5] === 0 && p[i6] === 0 && p[i7] === 0) {
    // Only the DC term: all eight come out alike (and all zero without it).
    if (p[at] === 0) return;
    const t = (SQRT2 * p[at] + (round << 2)) >> (shift + 2);
    for (let i = at; i <= i7; i += step) p[i] = t;
    return;
  }
  let v0 = (SQRT2 * p[at] + round) >> shift;
  let v1 = (SQRT2 * p[i4] + round) >> shift;
  let v2 = p[i2];
  let v3 = p[i6];
  let v4 = (SQRT1D2 * (p[i1] - p[i7]) + round) >> shift;
  let v7 = (SQRT1D2 * (p[i1] + p[i7]) + round) >> shift;
  let v5 = p[i3] << lift;
  let v6 = p[i5] << lift;
  let t = (v0 - v1 + 1) >> 1;
  v0 = (v0 + v1 + 1) >> 1;
  v1 = t;
  t = (v2 * SIN6 + v3 * COS6 + round) >> shift;
  v2 = (v2 * COS6 - v3 * SIN6 + round) >> shift;
  v3 = t;
  t = (v4 - v6 + 1) >> 1;
  v4 = (v4 + v6 + 1) >> 1;
  v6 = t;
  t = (v7 + v5 + 1) >> 1;
  v5 = (v7 - v5 + 1) >> 1;
  v7 = t;
  t = (v0 - v3 + 1) >> 1;
  v0 = (v0 + v3 + 1) >> 1;
  v3 = t;
  t = (v1 - v2 + 1) >> 1;
  v1 = (v1 + v2 + 1) >> 1;
  v2 = t;
  t = (v4 * SIN3 + v7 * COS3 + 2048) >> 12;
  v4 = (v4 * COS3 - v7 * SIN3 + 2048) >> 12;
  v7 = t;
  t = (v5 * SIN1 + v6 * COS1 + 2048) >> 12;
  v5 = (v5 * COS1 - v6 * SIN1 + 2048) >> 12;
  v6 = t;
  p[at] = v0 + v7;
  p[i7] = v0 - v7;
  p[i1] = v1 + v6;
  p[i6] = v1 - v6;
  p[i2] = v2 + v5;
  p[i5] = v2 - v5;
  p[i3] = v3 + v4;
  p[i4] = v3 - v4;
}
