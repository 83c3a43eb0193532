// The pixel size of a picture that an image view has just loaded.
import { pictureSizeOf, type PictureSize } from './pictureSizeRule';

export type { PictureSize } from './pictureSizeRule';

/** The phone's image view reports the loaded picture's size with its load event. Null when it gives none. */
export async function loadedPictureSize(event: unknown, _uri: string): Promise<PictureSize | null> {
  const source = (event as { nativeEvent?: { source?: { width?: unknown; height?: unknown } } } | null)?.nativeEvent?.source;
  return pictureSizeOf(source?.width, source?.height);
}
