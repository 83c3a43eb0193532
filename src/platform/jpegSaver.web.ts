// Opening, resizing and saving an image as JPEG in the browser, with a canvas
// (see imageManipulation.web.ts). The image manipulator's web form first
// encodes every picture as a PNG it never hands out, and resizes pixel by
// pixel in JavaScript; drawing onto a canvas of the new size and encoding it
// once is several times faster for a phone photo.
import type { ImageManipulationPort } from './imageManipulationTypes';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be opened'));
    image.src = uri;
  });
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onloadend = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('The saved picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The size a picture is drawn at: the width or height asked for, the other side in proportion, rounded as the manipulator rounds. */
function drawnSize(width: number, height: number, request: { width?: number; height?: number }): [number, number] {
  if (request.width !== undefined) return [Math.round(request.width), Math.round(request.width / (width / height))];
  if (request.height !== undefined) return [Math.round(request.height * (width / height)), Math.round(request.height)];
  return [width, height];
}

export const imageManipulation: ImageManipulationPort = {
  async saveAsJpeg(uri, { width, height, quality }) {
    const image = await loadImage(uri);
    const [drawnWidth, drawnHeight] = drawnSize(image.naturalWidth, image.naturalHeight, { width, height });
    const canvas = document.createElement('canvas');
    canvas.width = drawnWidth;
    canvas.height = drawnHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser gave no canvas to draw the picture on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, drawnWidth, drawnHeight);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob || blob.type !== 'image/jpeg') throw new Error('The browser could not save the picture as JPEG');
    return { uri: URL.createObjectURL(blob), width: drawnWidth, height: drawnHeight, base64: await blobToBase64(blob) };
  },
};
