import { pictureSizeOf, type PictureSize } from './pictureSizeRule';

export type { PictureSize } from './pictureSizeRule';

/** In the browser the load event is the picture element's own; its natural size is the picture's. */
export function loadedPictureSize(event: unknown): PictureSize | null {
  const target = (event as { nativeEvent?: { target?: { naturalWidth?: unknown; naturalHeight?: unknown } } } | null)
    ?.nativeEvent?.target;
  return pictureSizeOf(target?.naturalWidth, target?.naturalHeight);
}
