// Photo-like test pictures made from our own barcode pictures: the card is
// shrunk, tilted, blurred and lit unevenly on a textured table, then saved as
// JPEG. Deterministic, so a failure repeats.
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

export type Grey = { width: number; height: number; data: Uint8Array };

// Local names: jest runs tests in a sandbox where every lookup of a global
// such as Math is slow, which adds up over the pixels of a photo.
const { abs, cos: cosine, floor, hypot, imul, max, min, PI, round, sin: sine } = Math;

export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A PNG data URL (such as the barcode writer's) as a grey picture. */
export function pngDataUrlToGrey(url: string): Grey {
  const png = PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  const data = new Uint8Array(png.width * png.height);
  for (let i = 0; i < data.length; i++) data[i] = png.data[i * 4];
  return { width: png.width, height: png.height, data };
}

/** The picture turned a quarter: clockwise, or counter-clockwise. */
export function quarterTurn(grey: Grey, clockwise: boolean): Grey {
  const { width, height, data } = grey;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const target = clockwise ? x * height + (height - 1 - y) : (width - 1 - x) * height + y;
      out[target] = data[y * width + x];
    }
  }
  return { width: height, height: width, data: out };
}

/** A table top: a soft gradient with grain and a few darker blotches, no barcode. */
export function tableTop(width: number, height: number, seed = 1, grain = 24): Grey {
  const random = seededRandom(seed);
  const blotches = Array.from({ length: 6 }, () => ({
    x: random() * width,
    y: random() * height,
    r: 20 + random() * min(width, height) * 0.2,
  }));
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    // Only blotches within their radius of the row, and of the pixel, can darken it.
    const near = blotches.filter((b) => abs(y - b.y) < b.r);
    for (let x = 0; x < width; x++) {
      let value = 90 + (60 * x) / width + (30 * y) / height + (random() - 0.5) * grain;
      for (const b of near) {
        if (abs(x - b.x) >= b.r) continue;
        const d = hypot(x - b.x, y - b.y);
        if (d < b.r) value -= 35 * (1 - d / b.r);
      }
      data[y * width + x] = max(0, min(255, round(value)));
    }
  }
  return { width, height, data };
}

/** The face of a card without a barcode: a round logo and lines of print. */
export function printedCard(width: number, height: number, seed = 5): Grey {
  const random = seededRandom(seed);
  const data = new Uint8Array(width * height).fill(250);
  const fill = (x0: number, y0: number, w: number, h: number) => {
    for (let y = max(0, y0); y < min(height, y0 + h); y++) {
      data.fill(30, y * width + max(0, x0), y * width + min(width, x0 + w));
    }
  };
  const logo = { x: width * 0.2, y: height * 0.3, r: height * 0.15 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) if (hypot(x - logo.x, y - logo.y) < logo.r) data[y * width + x] = 60;
  }
  const line = floor(height / 14);
  for (let row = 0; row < 5; row++) {
    const top = floor(height * 0.55) + row * line;
    for (let x = floor(width * 0.08); x < width * 0.9;) {
      const word = floor(line * (1 + random() * 4));
      for (let letter = 0; letter < word; letter += floor(line / 2)) {
        fill(x + letter, top, floor(line / 3), floor(line * (0.5 + random() * 0.3)));
      }
      x += word + line;
    }
  }
  return { width, height, data };
}

export type ShotOptions = {
  /** Size of the photo. */
  width: number;
  height: number;
  /** Size of the card in the photo relative to the picture's own size. */
  scale: number;
  /** Tilt of the card, degrees clockwise. */
  angle?: number;
  /** Radius of the box blur (camera shake, focus). */
  blur?: number;
  /** Grain amplitude added after the blur. */
  noise?: number;
  /** Grain of the table around the card. */
  grain?: number;
  seed?: number;
};

function sample(grey: Grey, x: number, y: number): number | null {
  if (x < 0 || y < 0 || x > grey.width - 1 || y > grey.height - 1) return null;
  const x0 = floor(x);
  const y0 = floor(y);
  const x1 = min(x0 + 1, grey.width - 1);
  const y1 = min(y0 + 1, grey.height - 1);
  const fx = x - x0;
  const fy = y - y0;
  const d = grey.data;
  const top = d[y0 * grey.width + x0] * (1 - fx) + d[y0 * grey.width + x1] * fx;
  const bottom = d[y1 * grey.width + x0] * (1 - fx) + d[y1 * grey.width + x1] * fx;
  return top * (1 - fy) + bottom * fy;
}

function boxBlur(grey: Grey, radius: number): Grey {
  if (radius < 1) return grey;
  const { width, height } = grey;
  const pass = (src: Uint8Array, horizontal: boolean) => {
    const out = new Uint8Array(src.length);
    const lines = horizontal ? height : width;
    const length = horizontal ? width : height;
    const stride = horizontal ? 1 : width;
    for (let line = 0; line < lines; line++) {
      const base = horizontal ? line * width : line;
      for (let i = 0; i < length; i++) {
        const from = max(0, i - radius);
        const to = min(length - 1, i + radius);
        let sum = 0;
        for (let k = from; k <= to; k++) sum += src[base + k * stride];
        out[base + i * stride] = round(sum / (to - from + 1));
      }
    }
    return out;
  };
  return { width, height, data: pass(pass(grey.data, true), false) };
}

/** A photo of a card showing `picture`, lying on a table. */
export function photograph(picture: Grey, options: ShotOptions): Grey {
  const { width, height, scale, angle = 0, blur = 0, noise = 0, grain = 24, seed = 7 } = options;
  const table = tableTop(width, height, seed, grain);
  const random = seededRandom(seed + 1);
  const radians = (angle * PI) / 180;
  const cos = cosine(radians);
  const sin = sine(radians);
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Inverse mapping: from the photo back into the card picture.
      const dx = x - width / 2;
      const dy = y - height / 2;
      const sx = (cos * dx + sin * dy) / scale + picture.width / 2;
      const sy = (-sin * dx + cos * dy) / scale + picture.height / 2;
      const value = sample(picture, sx, sy);
      // Card print is never pure black on pure white, and the light falls off.
      const light = 1 - (0.15 * x) / width;
      data[y * width + x] = value === null ? table.data[y * width + x] : round((35 + (value / 255) * 190) * light);
    }
  }
  const blurred = boxBlur({ width, height, data }, blur);
  if (noise > 0) {
    for (let i = 0; i < blurred.data.length; i++) {
      blurred.data[i] = max(0, min(255, round(blurred.data[i] + (random() - 0.5) * 2 * noise)));
    }
  }
  return blurred;
}

/**
 * The picture shrunk to `width` (the height in proportion), each pixel the
 * mean of the pixels it covers: what a platform's image resizing gives.
 */
export function shrinkGrey(grey: Grey, width: number): Grey {
  const height = max(1, round((grey.height * width) / grey.width));
  const data = new Uint8Array(width * height);
  const fx = grey.width / width;
  const fy = grey.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = floor(y * fy);
    const y1 = max(y0 + 1, floor((y + 1) * fy));
    for (let x = 0; x < width; x++) {
      const x0 = floor(x * fx);
      const x1 = max(x0 + 1, floor((x + 1) * fx));
      let sum = 0;
      for (let sy = y0; sy < y1; sy++) for (let sx = x0; sx < x1; sx++) sum += grey.data[sy * grey.width + sx];
      data[y * width + x] = round(sum / ((y1 - y0) * (x1 - x0)));
    }
  }
  return { width, height, data };
}

/** A grey picture saved as a colour JPEG, in base64. */
export function toJpegBase64(grey: Grey, quality = 70): string {
  const rgba = new Uint8Array(grey.width * grey.height * 4);
  for (let i = 0; i < grey.data.length; i++) {
    rgba[i * 4] = grey.data[i];
    rgba[i * 4 + 1] = grey.data[i];
    rgba[i * 4 + 2] = grey.data[i];
    rgba[i * 4 + 3] = 255;
  }
  return encodeJpeg({ width: grey.width, height: grey.height, data: rgba }, quality).data.toString('base64');
}

/** A QR code of `text`, `size` pixels square with its quiet zone. */
export function qrCodePicture(text: string, size: number): Grey {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  const data = new Uint8Array(size * size);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) data[y * size + x] = matrix.get(x, y) ? 0 : 255;
  return { width: size, height: size, data };
}

/**
 * A tiny valid JPEG whose frame header claims `width` × `height`: what a
 * decoder sees first of a giant photo, without the test having to make one.
 */
export function jpegClaimingSize(width: number, height: number): string {
  const bytes = Buffer.from(toJpegBase64(tableTop(16, 16)), 'base64');
  for (let i = 0; i + 8 < bytes.length; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xc0) {
      bytes.writeUInt16BE(height, i + 5);
      bytes.writeUInt16BE(width, i + 7);
      return bytes.toString('base64');
    }
  }
  throw new Error('no frame header in the JPEG');
}
