// The pixel size of a picture, read from the load event of the image view.
import { pictureSizeOf, type PictureSize } from './pictureSizeRule';

export type { PictureSize } from './pictureSizeRule';

/** The phone's image view reports the loaded picture's size as its source. Null when it gives none. */
export function loadedPictureSize(event: unknown): PictureSize | null {
  const source = (event as { nativeEvent?: { source?: { width?: unknown; height?: unknown } } } | null)?.nativeEvent?.source;
  return pictureSizeOf(source?.width, source?.height);
}
