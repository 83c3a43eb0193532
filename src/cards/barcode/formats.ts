/** The app's names of the 1D symbologies a card number can be drawn in. */
export type CardBarcodeFormat = 'EAN13' | 'EAN8' | 'UPC' | 'CODE128' | 'CODE39' | 'ITF';

/** The camera's names of the symbologies a loyalty card carries: what the live view and the platform's picture scanner look for. */
export const CAMERA_BARCODE_TYPES: readonly string[] = ['ean13', 'ean8', 'upc_a', 'code128', 'code39', 'itf14'];

/** A barcode read by the camera or found in a photo. */
export type ScannedBarcode = {
  value: string;
  format: CardBarcodeFormat;
};

// The camera reports "ean13", "upc_a", "itf14"; the photo reader "EAN_13",
// "UPC_A", "CODE_128". Both reduce to the same cleaned names.
const FORMAT_BY_CLEANED_NAME: Readonly<Record<string, CardBarcodeFormat>> = {
  ean13: 'EAN13',
  ean8: 'EAN8',
  upca: 'UPC',
  code128: 'CODE128',
  code39: 'CODE39',
  itf: 'ITF',
  itf14: 'ITF',
};

export function scannedFormat(name: string): CardBarcodeFormat | null {
  const cleaned = String(name)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return Object.prototype.hasOwnProperty.call(FORMAT_BY_CLEANED_NAME, cleaned) ? FORMAT_BY_CLEANED_NAME[cleaned] : null;
}
