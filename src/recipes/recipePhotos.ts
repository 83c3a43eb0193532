import { streamingFetch, type HttpFetch } from '@/platform/http';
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

const tooLarge = () => new Error('The picture is too large');

/**
 * Reads the body, refusing more than `limit` bytes. A server need not say how large
 * a file is, so the body is read chunk by chunk and the download is stopped as soon
 * as it passes the limit, before more of it is held in memory.
 */
async function readBytes(response: Response, limit: number, stop: () => void): Promise<Uint8Array> {
  const declared = Number(response.headers?.get?.('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw tooLarge();
  const reader = response.body?.getReader();
  if (!reader) {
    // A transport without body streams: all that can be done is to check afterwards.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      stop();
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Fails with a timeout when `work` takes longer than `ms`, aborting the download; `work` may abort it itself. */
async function withDeadline<T>(ms: number, work: (signal: AbortSignal, abort: () => void) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`The picture did not load within ${ms} ms`));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal, () => controller.abort()), deadline]);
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
  const send = options.fetch ?? streamingFetch;
  const bytes = await withDeadline(options.timeoutMs ?? PAGE_PICTURE_TIMEOUT_MS, async (signal, abort) => {
    const response = await send(address.trim(), { signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`The picture answered ${response.status}`);
    return readBytes(response, MAX_PAGE_PICTURE_BYTES, abort);
  });
  const size = pictureSize(bytes);
  if (!size || size.width < 1 || size.height < 1) throw new Error('Could not read the photo');
  if (size.width * size.height > MAX_PAGE_PICTURE_PIXELS) throw new Error('The picture is too large');
  return toDataUrl(`data:${size.type};base64,${bytesToBase64(bytes)}`, size.width, size.height);
}
