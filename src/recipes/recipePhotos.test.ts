/*
 * Checks how a photo becomes the JPEG data URL that is uploaded, from a local address or from a
 * web page's picture. The HTTP transport and the image encoder are fakes that record their calls,
 * so a case can prove that a picture was refused before it was decoded or even requested. The
 * helpers build only as much of each format as `pictureSize` needs to find the type and size. For
 * web pictures the cases follow the path of the code: address check, download under a byte limit
 * and a deadline, size check, then re-encoding.
 */
import * as jpeg from 'jpeg-js';

import { fakeHttp, fakeResponse, neverAnswers } from '@/platform/fakes';
import { fakeImageManipulation } from '@/platform/fakes/imageManipulation';
import { bytesToBase64 } from '@/services/base64';

import { pictureSize } from './pictureSize';
import {
  MAX_PAGE_PICTURE_BYTES,
  MAX_PAGE_PICTURE_PIXELS,
  prepareRecipePhoto,
  prepareRecipePhotoFromUrl,
  toDataUrl,
} from './recipePhotos';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. It is
// the same module the test imports, so answers set here reach the code under test.
jest.mock('@/platform/imageManipulation', () => require('@/platform/fakes/imageManipulation'));

beforeEach(() => fakeImageManipulation.reset());

function smallJpeg(width: number, height: number): Uint8Array {
  // Four bytes a pixel, as the encoder expects RGBA input; the flat value 200 keeps the file
  // small.
  const data = Buffer.alloc(width * height * 4, 200);
  return new Uint8Array(jpeg.encode({ data, width, height }, 80).data);
}

/** A PNG header declaring a size; the pixels are never read. */
function pngHeader(width: number, height: number): Uint8Array {
  // 33 bytes are the 8-byte signature and one whole IHDR chunk: 4 for the length, 4 for the type,
  // 13 of data and 4 for the checksum, which stays zero. `DataView` writes big-endian by default,
  // as PNG requires.
  const b = new Uint8Array(new ArrayBuffer(33));
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/**
 * GIF stores each side as two bytes, low byte first: 640 becomes 128, 2 and 480 becomes 224, 1.
 */
const gif = (width: number, height: number) =>
  new Uint8Array([...Buffer.from('GIF89a'), width & 255, width >> 8, height & 255, height >> 8, 0, 0]);

function webpVp8x(width: number, height: number): Uint8Array {
  const b = new Uint8Array(30);
  b.set(Buffer.from('RIFF'), 0);
  b.set(Buffer.from('WEBPVP8X'), 8);
  // The extended WebP header stores each side minus one in three bytes, low byte first. A width of
  // 1920 is written as 1919, so as 127, 7, 0.
  const w = width - 1;
  const h = height - 1;
  b.set([w & 255, (w >> 8) & 255, (w >> 16) & 255, h & 255, (h >> 8) & 255, (h >> 16) & 255], 24);
  return b;
}

describe('toDataUrl', () => {
  // The rows sit around the limit of 1600: a longer side of exactly 1600 is left alone and 1601 is
  // shrunk. Only the longer side is named, and a square counts as wide because `photoResize`
  // compares with `>=`.
  test.each([
    [4000, 3000, { width: 1600 }],
    [3000, 4000, { height: 1600 }],
    [2000, 2000, { width: 1600 }],
    [1600, 900, {}],
    [1601, 1601, { width: 1600 }],
  ])('%i × %i is saved with %j at quality 0.75', async (width, height, resize) => {
    fakeImageManipulation.answerWith('QUJD');
    await expect(toDataUrl('file:///p.heic', width, height)).resolves.toBe('data:image/jpeg;base64,QUJD');
    expect(fakeImageManipulation.calls).toEqual([{ uri: 'file:///p.heic', request: { ...resize, quality: 0.75 } }]);
  });

  test.each([null, ''])('without base64 output (%p) it fails with "Could not read the photo"', async (base64) => {
    fakeImageManipulation.answerWith(base64);
    await expect(prepareRecipePhoto('file:///p.jpg', 10, 10)).rejects.toThrow('Could not read the photo');
  });

  test('a picture that cannot be decoded fails with the platform error', async () => {
    fakeImageManipulation.failWith(new Error('Could not decode'));
    await expect(prepareRecipePhoto('file:///p.jpg', 10, 10)).rejects.toThrow('Could not decode');
  });
});

describe('pictureSize', () => {
  // 33 × 17 is no multiple of a JPEG's 8-pixel blocks, so a size rounded up to whole blocks would
  // fail. Unreadable bytes give null rather than an exception; `prepareRecipePhotoFromUrl` turns
  // that null into its own error.
  test.each([
    ['a JPEG', smallJpeg(33, 17), { type: 'image/jpeg', width: 33, height: 17 }],
    ['a PNG', pngHeader(4000, 3000), { type: 'image/png', width: 4000, height: 3000 }],
    ['a GIF', gif(640, 480), { type: 'image/gif', width: 640, height: 480 }],
    ['a WebP', webpVp8x(1920, 1080), { type: 'image/webp', width: 1920, height: 1080 }],
    ['an HTML page', new Uint8Array(Buffer.from('<!DOCTYPE html><html>')), null],
    ['a JPEG cut short before its frame', smallJpeg(8, 8).subarray(0, 20), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_case, bytes, expected) => {
    expect(pictureSize(bytes)).toEqual(expected);
  });
});

describe('prepareRecipePhotoFromUrl', () => {
  test('downloads without headers and re-encodes the picture at its own size', async () => {
    const bytes = smallJpeg(40, 30);
    // The answer is a function because the body of a `Response` can be read only once.
    fakeHttp.respond(
      () => new Response(bytes as Uint8Array<ArrayBuffer>, { status: 200, headers: { 'content-type': 'image/jpeg' } }),
    );
    fakeImageManipulation.answerWith('WFla');
    await expect(prepareRecipePhotoFromUrl('https://site.example/soup.jpg')).resolves.toBe('data:image/jpeg;base64,WFla');
    expect(fakeHttp.calls).toHaveLength(1);
    expect(fakeHttp.calls[0].url).toBe('https://site.example/soup.jpg');
    expect(fakeHttp.calls[0].init?.headers).toBeUndefined();
    // 40 × 30 needs no resize, so the request holds the quality alone. The encoder receives the
    // downloaded bytes unchanged, as a data URL.
    expect(fakeImageManipulation.calls).toEqual([
      { uri: `data:image/jpeg;base64,${bytesToBase64(bytes)}`, request: { quality: 0.75 } },
    ]);
  });

  test('a large picture is scaled by its declared size', async () => {
    // Within the pixel budget, wider than 1600.
    fakeHttp.respond(() => new Response(pngHeader(3200, 1800) as Uint8Array<ArrayBuffer>, { status: 200 }));
    // 3200 × 1800 is 5,760,000 pixels, well under the budget of 40,000,000. The answer names no
    // content type, so the `image/png` checked below can come only from the bytes.
    fakeImageManipulation.answerWith('QQ==');
    await prepareRecipePhotoFromUrl('https://site.example/wide.png');
    expect(fakeImageManipulation.calls[0].request).toEqual({ width: 1600, quality: 0.75 });
    expect(fakeImageManipulation.calls[0].uri.startsWith('data:image/png;base64,')).toBe(true);
  });

  // prettier-ignore
  test.each([
    ['beyond the pixel budget', () => new Response(pngHeader(20000, 20000) as Uint8Array<ArrayBuffer>, { status: 200 }), 'too large'],
    ['not a picture', () => fakeResponse(200, '<html></html>'), 'Could not read the photo'],
    ['an error answer', () => fakeResponse(404, 'Not found'), '404'],
    ['a declared size of 0', () => new Response(pngHeader(0, 10) as Uint8Array<ArrayBuffer>, { status: 200 }), 'Could not read the photo'],
  ])('fails before decoding: %s', async (_case, answer, message) => {
    fakeHttp.respond(answer);
    await expect(prepareRecipePhotoFromUrl('https://site.example/p')).rejects.toThrow(message);
    // No encoder call means the refusal came first, which matters because decoding is the step
    // that takes the memory.
    expect(fakeImageManipulation.calls).toEqual([]);
  });

  /**
   * A picture that says nothing of its size, sent in pieces of 1 MB: counts how many
   * pieces were handed out, and whether the download was stopped.
   */
  function undeclaredPicture(totalBytes: number) {
    const piece = 1024 * 1024;
    const seen = { pieces: 0, cancelled: false, aborted: false };
    const head = pngHeader(400, 300);
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this whenever its queue has room, so it can run one piece ahead of the
      // reader.
      pull(controller) {
        const sent = seen.pieces * piece;
        if (sent >= totalBytes) return controller.close();
        const bytes = new Uint8Array(Math.min(piece, totalBytes - sent));
        // Only the first piece carries the header, so the joined bytes read as a 400 × 300 PNG
        // followed by zeros.
        if (seen.pieces === 0) bytes.set(head);
        seen.pieces += 1;
        controller.enqueue(bytes);
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    fakeHttp.respond((_url, init) => {
      init?.signal?.addEventListener('abort', () => (seen.aborted = true));
      return new Response(body, { status: 200, headers: { 'content-type': 'image/png' } });
    });
    return seen;
  }

  test('a picture without a declared size is read only up to the limit, and its download is stopped there', async () => {
    const seen = undeclaredPicture(100 * 1024 * 1024);
    await expect(prepareRecipePhotoFromUrl('https://site.example/huge.png')).rejects.toThrow('too large');
    // The limit is 25 pieces, and the 26th passes it. One more may already wait in the stream's
    // queue, which makes 27 the most that can be handed out, far from the 100 on offer.
    expect(seen.pieces).toBeLessThanOrEqual(MAX_PAGE_PICTURE_BYTES / (1024 * 1024) + 2);
    // `readBytes` stops in two ways: it aborts the request's signal and cancels the reader.
    expect(seen).toMatchObject({ cancelled: true, aborted: true });
    expect(fakeImageManipulation.calls).toEqual([]);
  });

  test('a picture without a declared size within the limit is read whole', async () => {
    const seen = undeclaredPicture(3 * 1024 * 1024 + 5);
    fakeImageManipulation.answerWith('QQ==');
    await expect(prepareRecipePhotoFromUrl('https://site.example/fine.png')).resolves.toBe('data:image/jpeg;base64,QQ==');
    // Three full pieces and a last one of 5 bytes.
    expect(seen.pieces).toBe(4);
    // Base64 turns 3 bytes into 4 characters, so 3 MB alone gives 4,194,304. The URL's prefix and
    // the last 5 bytes push it above that, and a lost piece would leave it short.
    expect(fakeImageManipulation.calls[0].uri.length).toBeGreaterThan(((3 * 1024 * 1024) / 3) * 4);
  });

  test('the pixel budget is a few tens of megapixels', () => {
    expect(4000 * 3000).toBeLessThan(MAX_PAGE_PICTURE_PIXELS);
    expect(20000 * 20000).toBeGreaterThan(MAX_PAGE_PICTURE_PIXELS);
  });

  test('a picture that does not arrive in time fails and the download is aborted', async () => {
    jest.useFakeTimers();
    try {
      let aborted = false;
      fakeHttp.respond((url, init) => {
        init?.signal?.addEventListener('abort', () => (aborted = true));
        return neverAnswers(url, init);
      });
      const preparing = prepareRecipePhotoFromUrl('https://slow.example/p.jpg');
      // The catch is attached before the clock moves; otherwise the rejection would occur with no
      // handler and could fail the run by itself.
      const outcome = preparing.catch((error: Error) => error.message);
      // One millisecond before the default deadline of 8000 nothing may have been aborted; the
      // next step reaches it exactly.
      await jest.advanceTimersByTimeAsync(7999);
      expect(aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatch('8000 ms');
      expect(aborted).toBe(true);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  test.each(['file:///data/user/0/app/secret.jpg', 'data:image/png;base64,AA', 'ftp://x/p.jpg'])(
    'does not load %s',
    async (address) => {
      await expect(prepareRecipePhotoFromUrl(address)).rejects.toThrow('Not a web address');
      // The address is checked before the transport is called, so a local file or a data URL never
      // becomes a request.
      expect(fakeHttp.calls).toEqual([]);
    },
  );
});
