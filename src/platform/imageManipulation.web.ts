import type { ImageManipulationPort } from './imageManipulationTypes';

export type { ImageManipulationPort, JpegRequest, SavedJpeg } from './imageManipulationTypes';

/**
 * The web build fetches the picture saver's code (jpegSaver.web.ts) the first time a picture is
 * saved. Recipes and cards both use it, and code two on-demand screens share would otherwise join
 * the first download.
 */
export const imageManipulation: ImageManipulationPort = {
  async saveAsJpeg(uri, request) {
    const { imageManipulation: loaded } = await import('./jpegSaver');
    return loaded.saveAsJpeg(uri, request);
  },
};
