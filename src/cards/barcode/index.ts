export { CAMERA_BARCODE_TYPES, scannedFormat, type CardBarcodeFormat, type ScannedBarcode } from './formats';
export { MAX_CARD_NUMBER_LENGTH } from './encodeBarcode';
export { createBarcodeImage } from './barcodeImage';
export { prepareCardImage, type PreparedCardImage } from './prepareCardImage';
