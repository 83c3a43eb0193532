// The browser decodes a JPEG in native code, many times faster than a decoder
// written in JavaScript, and its canvas hands back the pixels.
import type { DecodedPicture } from './pictureDecoderTypes';

export type { DecodedPicture } from './pictureDecoderTypes';

type PixelCanvas = {
  width: number;
  height: number;
  getContext(
    kind: '2d',
    options: { willReadFrequently: boolean },
  ): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
};

function pixelCanvas(): PixelCanvas | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(1, 1) as PixelCanvas;
  if (typeof document !== 'undefined') return document.createElement('canvas') as PixelCanvas;
  return null;
}

/**
 * The pixels of a base64 JPEG. Null when the browser lacks the means to
 * decode it here (the caller decodes it itself then). Rejects when the file
 * is no picture the browser can decode, or has more than `maxPixels` pixels:
 * a picture that size is refused before its pixels are copied.
 */
export async function decodeJpegPixels(base64: string, maxPixels: number): Promise<DecodedPicture | null> {
  const canvas = typeof createImageBitmap === 'function' ? pixelCanvas() : null;
  if (!canvas) return null;
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  try {
    const { width, height } = bitmap;
    if (width * height > maxPixels) {
      throw new RangeError(`The picture of ${width} × ${height} pixels is larger than the ${maxPixels} pixels decoded`);
    }
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return { width, height, rgba: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}
