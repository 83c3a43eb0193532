export type JpegRequest = {
  /** Resize to this width, the height following the proportions; absent keeps the size. */
  width?: number;
  /** Resize to this height, the width following the proportions (when no width is given). */
  height?: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
};

export type SavedJpeg = {
  uri: string;
  width: number;
  height: number;
  /** The JPEG file in base64; null when the platform gave none. */
  base64: string | null;
};

export type ImageManipulationPort = {
  /** Opens the image at `uri` (a local file or a data URL), optionally resizes it, and saves it as JPEG with its base64 text. */
  saveAsJpeg(uri: string, request: JpegRequest): Promise<SavedJpeg>;
};
