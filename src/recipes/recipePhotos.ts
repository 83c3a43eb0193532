import { httpFetch, type HttpFetch } from '@/platform/http';
import { imageManipulation } from '@/platform/imageManipulation';
import { bytesToBase64 } from '@/services/base64';
import { pictureSize } from '@/recipes/pictureSize';

/** No photo leaves the device with a longer side above this. */
export const MAX_PHOTO_SIDE = 1600;
export const PHOTO_QUALITY = 0.75;
const PHOTO_PREFIX = 'data:image/jpeg;base64,';

/** A page's picture that takes longer than this is dropped, so the import does not hang. */
export const PAGE_PICTURE_TIMEOUT_MS = 8000;
/**
 * Pictures beyond this many pixels are refused before they are decoded: a
 * decoded picture takes four bytes a pixel, and a page can name a file of
 * enormous declared size that would exhaust the phone's memory.
 */
export const MAX_PAGE_PICTURE_PIXELS = 40_000_000;
/** A page's picture file larger than this is refused while it downloads. */
export const MAX_PAGE_PICTURE_BYTES = 25 * 1024 * 1024;

/** The resize that brings the longer side down to `MAX_PHOTO_SIDE`; none when it already fits. */
export function photoResize(width: number, height: number): { width?: number; height?: number } {
  if (Math.max(width, height) <= MAX_PHOTO_SIDE) return {};
  return width >= height ? { width: MAX_PHOTO_SIDE } : { height: MAX_PHOTO_SIDE };
}

/**
 * Re-encodes a picture (a local address or a data URL) as the JPEG data URL a
 * recipe photo is uploaded as: longer side at most 1600, quality 0.75, also
 * when it needs no resizing.
 */
export async function toDataUrl(source: string, width: number, height: number): Promise<string> {
  const saved = await imageManipulation.saveAsJpeg(source, { ...photoResize(width, height), quality: PHOTO_QUALITY });
  if (!saved.base64) throw new Error('Could not read the photo');
  return PHOTO_PREFIX + saved.base64;
}

/** A photo from the camera or the library, with the size the picker reports. */
export function prepareRecipePhoto(address: string, width: number, height: number): Promise<string> {
  return toDataUrl(address, width, height);
}

/** Reads the whole body, refusing more than `limit` bytes. */
async function readBytes(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers?.get?.('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new Error('The picture is too large');
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length > limit) throw new Error('The picture is too large');
  return bytes;
}

/** Fails with a timeout when `work` takes longer than `ms`, aborting the download. */
async function withDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`The picture did not load within ${ms} ms`));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

export type PagePictureOptions = { fetch?: HttpFetch; timeoutMs?: number };

/**
 * The picture of an imported web page as a recipe photo. It is downloaded
 * without any request headers (the page's server gets no login of ours),
 * within a time limit, and refused before decoding when it declares more
 * pixels than a phone can safely decode. Any failure rejects: the form then
 * drops the picture without a word.
 */
export async function prepareRecipePhotoFromUrl(address: string, options: PagePictureOptions = {}): Promise<string> {
  if (!/^https?:\/\//i.test(address.trim())) throw new Error('Not a web address');
  const send = options.fetch ?? httpFetch;
  const bytes = await withDeadline(options.timeoutMs ?? PAGE_PICTURE_TIMEOUT_MS, async (signal) => {
    const response = await send(address.trim(), { signal });
    if (!response.ok) throw new Error(`The picture answered ${response.status}`);
    return readBytes(response, MAX_PAGE_PICTURE_BYTES);
  });
  const size = pictureSize(bytes);
  if (!size || size.width < 1 || size.height < 1) throw new Error('Could not read the photo');
  if (size.width * size.height > MAX_PAGE_PICTURE_PIXELS) throw new Error('The picture is too large');
  return toDataUrl(`data:${size.type};base64,${bytesToBase64(bytes)}`, size.width, size.height);
}
