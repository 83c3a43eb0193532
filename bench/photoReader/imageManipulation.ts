// Stands in for the platform's image manipulation in the photo reader's
// bench: it hands out JPEGs the bench made beforehand, so the figures hold
// only the JavaScript the phone runs, not the platform's own saving and
// shrinking, which run in native code there.
import type { ImageManipulationPort } from '../../src/platform/imageManipulationTypes';

export type { ImageManipulationPort, JpegRequest, SavedJpeg } from '../../src/platform/imageManipulationTypes';

export type BenchJpeg = { width: number; height: number; base64: string };

/** The photo as saved for keeping, and the smaller copies the reader may ask for. */
export const benchPhotos: { kept: BenchJpeg | null; copies: BenchJpeg[]; requests: (number | undefined)[] } = {
  kept: null,
  copies: [],
  requests: [],
};

export const imageManipulation: ImageManipulationPort = {
  async saveAsJpeg(_uri, request) {
    const kept = benchPhotos.kept;
    if (!kept) throw new Error('the bench set no photo');
    benchPhotos.requests.push(request.width);
    const jpeg =
      request.width === undefined || request.width >= kept.width
        ? kept
        : benchPhotos.copies.find((copy) => copy.width === request.width);
    if (!jpeg) throw new Error(`the bench holds no copy ${request.width} pixels wide`);
    return { uri: `file:///bench/${jpeg.width}.jpg`, width: jpeg.width, height: jpeg.height, base64: jpeg.base64 };
  },
};
