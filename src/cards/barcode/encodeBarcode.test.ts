/*
 * Checks which symbology a card number is drawn in, the exact modules drawn and the caption under
 * them, and how scanner names map to the app's formats. A text goes through trimming, the length
 * limit, the requested format, then EAN-13 and finally Code 128, and the tables pin down each
 * fallback as well as the refusals that end in null. The pattern table serves two tests, so a new
 * row there must hold for both.
 */
import { encodeBarcode, MAX_CARD_NUMBER_LENGTH } from './encodeBarcode';
import { scannedFormat, type CardBarcodeFormat } from './formats';

// Module patterns of textbook examples, written out from the symbologies'
// character tables (EAN/UPC L, G and R codes with the first-digit parity,
// Code 128 set B, Code 39 and Interleaved 2 of 5 narrow/wide patterns).
const PUBLISHED_PATTERNS: [CardBarcodeFormat, string, string][] = [
  ['EAN13', '5901234123457', '10100010110100111011001100100110111101001110101010110011011011001000010101110010011101000100101'],
  ['EAN8', '96385074', '1010001011010111101111010110111010101001110111001010001001011100101'],
  ['UPC', '036000291452', '10100011010111101010111100011010001101000110101010110110011101001100110101110010011101101100101'],
  ['CODE128', 'Hi!', '11010010000110001010001000011010011001101100111100101001100011101011'],
  ['CODE39', 'A1', '100010111011101011101010001011101110100010101110100010111011101'],
  ['ITF', '1234', '101011101000101011100011101110100010100011101'],
];

describe('encodeBarcode', () => {
  // Captions equal the inputs here because the texts are already trimmed and the EAN-13 one has
  // its check digit. Code 39 frames A1 with a start and a stop character: four characters of 16
  // modules, less the stripped closing gap, make 63.
  test.each(PUBLISHED_PATTERNS)('%s %s gives the standard module pattern', (format, text, bits) => {
    expect(encodeBarcode(text, format)).toEqual({ format, bits, text });
  });

  test('the pattern starts and ends with a dark module', () => {
    for (const [format, text] of PUBLISHED_PATTERNS) {
      const { bits } = encodeBarcode(text, format)!;
      expect([bits[0], bits[bits.length - 1]]).toEqual(['1', '1']);
    }
  });

  // A requested format that refuses the text is no error, the automatic choice takes over. UPC
  // refuses 036000291453 for its last digit, but those are 12 digits, so EAN-13 takes them and
  // appends 9. Only EAN-13 captions come from the encoder, so 9638507 stays seven digits long
  // under its EAN-8 bars.
  test.each<[string, string | undefined, CardBarcodeFormat | undefined, string | null]>([
    // [typed or scanned text, format, expected format, expected caption]
    ['590123412345', undefined, 'EAN13', '5901234123457'],
    ['590123412345', 'EAN13', 'EAN13', '5901234123457'],
    ['5901234123457', undefined, 'EAN13', '5901234123457'],
    ['5901234123458', undefined, 'CODE128', '5901234123458'],
    ['5901234123458', 'EAN13', 'CODE128', '5901234123458'],
    ['  5901234123457 \n', undefined, 'EAN13', '5901234123457'],
    [' ABC1 ', 'CODE39', 'CODE39', 'ABC1'],
    ['AB12', undefined, 'CODE128', 'AB12'],
    ['abcd', undefined, 'CODE128', 'abcd'],
    ['12+34', undefined, 'CODE128', '12+34'],
    ['12345', 'ITF', 'CODE128', '12345'],
    ['123456', 'ITF', 'ITF', '123456'],
    ['12345678901231', 'ITF', 'ITF', '12345678901231'],
    ['9638507', 'EAN8', 'EAN8', '9638507'],
    ['03600029145', 'UPC', 'UPC', '03600029145'],
    ['036000291453', 'UPC', 'EAN13', '0360002914539'],
    ['code-39', 'CODE39', 'CODE39', 'code-39'],
    ['X1', 'CODE128', 'CODE128', 'X1'],
    ['ab*cd', 'CODE39', 'CODE128', 'ab*cd'],
    ['010\u001d21ABC', 'CODE128', 'CODE128', '010\u001d21ABC'],
  ])('%j with format %s gives %s captioned %j', (text, format, expectedFormat, caption) => {
    const encoded = encodeBarcode(text, format as CardBarcodeFormat | undefined);
    const chosen = encoded && { format: encoded.format, text: encoded.text };
    expect(chosen).toEqual({ format: expectedFormat, text: caption });
  });

  // The minimum of four characters applies after a requested format has refused, so 123 as EAN-13
  // fails twice. The length limit comes before any encoder runs, which is why formats that take
  // any length are refused too.
  test.each<[string, string, CardBarcodeFormat | undefined]>([
    ['too short', 'ABC', undefined],
    ['too short even with a format that would refuse it', '123', 'EAN13'],
    ['empty', '', undefined],
    ['blank with a format', '   ', 'CODE128'],
    ['an accented letter', 'café', undefined],
    ['a tab inside', 'ab\tcd', undefined],
    ['an emoji', 'card🙂1', undefined],
    ['an accented letter scanned as Code 128', 'ÉCOLE', 'CODE128'],
    ['the function-code range of the Code 128 encoder', 'AB\u00ccCD', 'CODE128'],
    ['a number longer than a card number', '1'.repeat(MAX_CARD_NUMBER_LENGTH + 1), undefined],
    ['a long number with a format that takes any length', '1'.repeat(MAX_CARD_NUMBER_LENGTH + 1), 'CODE128'],
    ['a long even digit string for ITF', '12'.repeat(MAX_CARD_NUMBER_LENGTH), 'ITF'],
  ])('refuses %s', (_what, text, format) => {
    expect(encodeBarcode(text, format)).toBeNull();
  });

  // The limit counts the trimmed text: 64 letters between two spaces are 66 characters and still
  // pass.
  test('takes a number of exactly the longest card number length', () => {
    const text = 'A'.repeat(MAX_CARD_NUMBER_LENGTH);
    expect(encodeBarcode(text)?.format).toBe('CODE128');
    expect(encodeBarcode(` ${text} `)?.text).toBe(text);
  });

  // The first digit has no bars of its own, it picks the parity of the left half. For 978030640615
  // the digits weighted 1, 3, 1, 3 add up to 93, so the check digit is 7.
  test('adds the EAN-13 check digit to 12 digits for every first digit', () => {
    const checkDigits = ['0000000000000', '1000000000009', '2000000000008', '9780306406157', '4006381333931'];
    for (const full of checkDigits) {
      expect(encodeBarcode(full.slice(0, 12))?.text).toBe(full);
      expect(encodeBarcode(full)?.format).toBe('EAN13');
    }
  });

  // The cast gets a name past the type checker that has no encoder. Constructing it throws inside
  // runEncoder, which answers null as for a refused text.
  test('an unknown format from the outside falls back to the automatic choice', () => {
    expect(encodeBarcode('ABCD', 'QR' as CardBarcodeFormat)?.format).toBe('CODE128');
  });
});

describe('scannedFormat', () => {
  // Case and punctuation are dropped before the look-up, so ITF-14 becomes itf14. Names without an
  // entry, the empty one included, give null.
  test.each([
    ['ean13', 'EAN13'],
    ['EAN_13', 'EAN13'],
    ['ean8', 'EAN8'],
    ['EAN_8', 'EAN8'],
    ['upc_a', 'UPC'],
    ['UPC_A', 'UPC'],
    ['code128', 'CODE128'],
    ['CODE_128', 'CODE128'],
    ['code39', 'CODE39'],
    ['CODE_39', 'CODE39'],
    ['itf', 'ITF'],
    ['itf14', 'ITF'],
    ['ITF-14', 'ITF'],
    ['qr', null],
    ['QR_CODE', null],
    ['upc_e', null],
    ['code93', null],
    ['', null],
  ])('%j → %s', (name, format) => {
    expect(scannedFormat(name)).toBe(format);
  });
});
