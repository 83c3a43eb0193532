/** A barcode the platform's scanner found in a picture: its type by the camera's names ("ean13", "code128"), and its text. */
export type PictureBarcode = { type: string; data: string };
