// Opening, resizing and saving an image as JPEG with expo-image-manipulator (see imageManipulation.ts).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulationPort } from './imageManipulationTypes';

export const imageManipulation: ImageManipulationPort = {
  async saveAsJpeg(uri, { width, height, quality }) {
    const context = ImageManipulator.manipulate(uri);
    try {
      if (width !== undefined) context.resize({ width });
      else if (height !== undefined) context.resize({ height });
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
        return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 || null };
      } finally {
        // Photos are large; free the native bitmap now rather than at collection.
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
