// The encoder classes of jsbarcode, used without its renderers (no canvas or DOM).
declare module 'jsbarcode/bin/barcodes' {
  type EncodedSegment = { data: string; text?: string };
  interface BarcodeEncoder {
    /** The data the symbol encodes (EAN-13: with the check digit appended to 12 digits). */
    data: string;
    valid(): boolean;
    encode(): EncodedSegment | EncodedSegment[];
  }
  type BarcodeEncoderClass = new (data: string, options: Record<string, unknown>) => BarcodeEncoder;
  const encoders: {
    EAN13: BarcodeEncoderClass;
    EAN8: BarcodeEncoderClass;
    UPC: BarcodeEncoderClass;
    CODE128: BarcodeEncoderClass;
    CODE39: BarcodeEncoderClass;
    ITF: BarcodeEncoderClass;
  };
  export default encoders;
}
