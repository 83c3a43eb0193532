export {
  CAMERA_BARCODE_TYPES,
  CARD_BARCODE_FORMATS,
  scannedFormat,
  type CardBarcodeFormat,
  type ScannedBarcode,
} from './formats';
export { encodeBarcode, MAX_CARD_NUMBER_LENGTH, type EncodedBarcode } from './encodeBarcode';
export { createBarcodeImage } from './barcodeImage';
export { CAPTION_FONT } from './captionFont';
export { chunk, concat } from './png';
export { base64ToBytes, findBarcodeInGray, findBarcodeInJpeg, rotate } from './barcodeReader';
export { prepareCardImage, type PreparedCardImage } from './prepareCardImage';
