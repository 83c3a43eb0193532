import { CAPTION_FONT } from './captionFont';
import { encodeBarcode } from './encodeBarcode';
import type { CardBarcodeFormat } from './formats';
import { bytesToBase64, pngFile } from './png';

const MODULE_WIDTH = 6;
const QUIET_ZONE_MODULES = 12;
const BARS_TOP = 48;
const BARS_BOTTOM = 347; // last bar row
const CAPTION_TOP = 380;
const BOTTOM_MARGIN = 48;
const CELL_DOTS = 6; // 5 drawn, 1 blank
const GLYPH_DOTS = 5;
const GLYPH_ROWS = 7;

type BarcodeImageLayout = {
  width: number;
  height: number;
  dotSize: number;
  captionWidth: number;
  captionLeft: number;
};

function barcodeImageLayout(moduleCount: number, captionLength: number): BarcodeImageLayout {
  const width = (moduleCount + 2 * QUIET_ZONE_MODULES) * MODULE_WIDTH;
  const n = Math.max(1, captionLength);
  const dotSize = Math.max(2, Math.min(8, Math.floor((0.9 * width) / (CELL_DOTS * n))));
  const captionWidth = CELL_DOTS * n * dotSize - dotSize;
  const captionLeft = Math.floor((width - captionWidth) / 2);
  const height = CAPTION_TOP + GLYPH_ROWS * dotSize + BOTTOM_MARGIN;
  return { width, height, dotSize, captionWidth, captionLeft };
}

// Clears the bits of pixels [from, to) in one packed row; a cleared bit is a
// dark pixel. Pixels outside the picture are skipped, which cuts a caption
// wider than the picture at its edges.
function darken(row: Uint8Array, offset: number, width: number, from: number, to: number): void {
  const start = Math.max(0, from);
  const end = Math.min(width, to);
  for (let x = start; x < end; x++) row[offset + (x >> 3)] &= ~(0x80 >> (x & 7));
}

/** The raw PNG image lines (filter byte 0 and packed pixels, 1 = light) of a barcode picture. */
function barcodeRawImage(bits: string, caption: string): { layout: BarcodeImageLayout; raw: Uint8Array } {
  const characters = Array.from(caption);
  const layout = barcodeImageLayout(bits.length, characters.length);
  const { width, height, dotSize, captionLeft } = layout;
  const stride = Math.ceil(width / 8) + 1;
  const raw = new Uint8Array(height * stride).fill(0xff);
  for (let y = 0; y < height; y++) raw[y * stride] = 0;

  // One bar row, then copies of it for the other bar rows.
  const barRow = BARS_TOP * stride;
  for (let m = 0; m < bits.length; m++) {
    if (bits.charCodeAt(m) !== 0x31) continue;
    const x = (m + QUIET_ZONE_MODULES) * MODULE_WIDTH;
    darken(raw, barRow + 1, width, x, x + MODULE_WIDTH);
  }
  for (let y = BARS_TOP + 1; y <= BARS_BOTTOM; y++) {
    raw.copyWithin(y * stride, barRow, barRow + stride);
  }

  // One line per glyph row, repeated for the dot size.
  for (let glyphRow = 0; glyphRow < GLYPH_ROWS; glyphRow++) {
    const first = (CAPTION_TOP + glyphRow * dotSize) * stride;
    characters.forEach((character, cell) => {
      const glyph = CAPTION_FONT[character];
      if (!glyph) return;
      const dots = glyph[glyphRow];
      for (let column = 0; column < GLYPH_DOTS; column++) {
        if (dots.charCodeAt(column) !== 0x31) continue;
        const x = captionLeft + (cell * CELL_DOTS + column) * dotSize;
        darken(raw, first + 1, width, x, x + dotSize);
      }
    });
    for (let repeat = 1; repeat < dotSize; repeat++) {
      raw.copyWithin(first + repeat * stride, first, first + stride);
    }
  }
  return { layout, raw };
}

/**
 * The barcode picture of a card number as a "data:image/png;base64," URL:
 * bars with a quiet zone and the number as a dot-font caption. Null exactly
 * when no symbology takes the text.
 */
export function createBarcodeImage(text: string, format?: CardBarcodeFormat | null): string | null {
  const encoded = encodeBarcode(text, format);
  if (!encoded) return null;
  const { layout, raw } = barcodeRawImage(encoded.bits, encoded.text.toUpperCase());
  return 'data:image/png;base64,' + bytesToBase64(pngFile(layout.width, layout.height, raw));
}
