import { Image } from 'react-native';

import { pictureSizeOf, type PictureSize } from './pictureSizeRule';

export type { PictureSize } from './pictureSizeRule';

/**
 * The browser's load event of the image view no longer names its picture
 * element by the time it is handed on, so the size is read from the address
 * itself; the picture has just loaded, so this comes from the browser's cache.
 */
export function loadedPictureSize(_event: unknown, uri: string): Promise<PictureSize | null> {
  return new Promise((resolve) => {
    Image.getSize(
      uri,
      (width, height) => resolve(pictureSizeOf(width, height)),
      () => resolve(null),
    );
  });
}
