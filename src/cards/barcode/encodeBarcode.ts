import encoders from 'jsbarcode/bin/barcodes';

import type { CardBarcodeFormat } from './formats';

export type EncodedBarcode = {
  format: CardBarcodeFormat;
  /** One character per module, first bar to last: "1" dark, "0" light. No quiet zone. */
  bits: string;
  /** The caption under the bars. */
  text: string;
};

// A card number is a short code. Longer texts would only make pictures of
// several hundred kilobytes that no card reader at a till can take in.
export const MAX_CARD_NUMBER_LENGTH = 64;

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
const TWELVE_OR_THIRTEEN_DIGITS = /^[0-9]{12,13}$/;
// The Code 128 encoder reads the characters 0xC8 to 0xD3 as its own
// set-switch and function codes, so a text holding them would be drawn as a
// symbol of another text. Code 128 itself carries ASCII only.
// eslint-disable-next-line no-control-regex -- control characters are what this pattern is for
const CODE128_TEXT = /^[\x00-\x7f]+$/;

type Encoding = { bits: string; data: string };

function runEncoder(format: CardBarcodeFormat, text: string): Encoding | null {
  if (format === 'CODE128' && !CODE128_TEXT.test(text)) return null;
  try {
    const encoder = new encoders[format](text, {});
    if (!encoder.valid()) return null;
    const encoded = encoder.encode();
    const segments = Array.isArray(encoded) ? encoded : [encoded];
    // The Code 39 encoder ends its pattern with the light gap that would
    // precede another character; the quiet zone already provides that space.
    const bits = segments
      .map((segment) => segment.data)
      .join('')
      .replace(/0+$/, '');
    if (bits === '' || /[^01]/.test(bits)) return null;
    return { bits, data: encoder.data };
  } catch {
    // An encoder that throws on odd input has refused the text.
    return null;
  }
}

function result(format: CardBarcodeFormat, encoding: Encoding, trimmed: string): EncodedBarcode {
  return {
    format,
    bits: encoding.bits,
    text: format === 'EAN13' ? encoding.data : trimmed,
  };
}

/**
 * The symbol for a card number: in the format it was scanned in when that
 * format takes the text, else EAN-13 for 12 or 13 digits, else Code 128.
 * Null when no symbology takes the text.
 */
export function encodeBarcode(text: string, format?: CardBarcodeFormat | null): EncodedBarcode | null {
  const trimmed = String(text ?? '').trim();
  if (trimmed.length > MAX_CARD_NUMBER_LENGTH) return null;

  if (format && trimmed !== '') {
    const encoding = runEncoder(format, trimmed);
    if (encoding) return result(format, encoding, trimmed);
  }

  if (trimmed.length < 4) return null;

  if (TWELVE_OR_THIRTEEN_DIGITS.test(trimmed)) {
    const encoding = runEncoder('EAN13', trimmed);
    if (encoding) return result('EAN13', encoding, trimmed);
  }

  if (!PRINTABLE_ASCII.test(trimmed)) return null;

  const encoding = runEncoder('CODE128', trimmed);
  return encoding ? result('CODE128', encoding, trimmed) : null;
}
