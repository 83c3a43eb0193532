// Run with: npx tsx bench/barcode.bench.ts
// The barcode writer in Node, and the add-card form's reading of a chosen
// photo in Node and in the phones' JavaScript engine (Hermes without a JIT,
// see engines.ts): medians of several runs, each against its target; then how
// many photos with small barcodes that reading finds, against the reader of
// before. The bench fails when a figure misses its target, or the phone
// misses a photo the reader of before reads.
import os from 'node:os';
import { spawnSync } from 'node:child_process';
import { decode } from 'jpeg-js';
import path from 'node:path';
import { createBarcodeImage } from '../src/cards/barcode/barcodeImage';
import { base64ToBytes, rgbaToGrey } from '../src/cards/barcode/barcodeReader';
import { workingWidth } from '../src/cards/barcode/workingSize';
import {
  photograph,
  pngDataUrlToGrey,
  printedCard,
  shrinkGrey,
  toJpegBase64,
  type Grey,
} from '../src/cards/__fixtures__/cardPhotos';
import { referenceReadJpeg } from '../src/cards/__fixtures__/referenceReader';
import {
  PHOTO_HEIGHT,
  PHOTO_WIDTH,
  SMALL_BARCODE_PHOTOS,
  smallBarcodeJpeg,
  type SmallBarcodePhoto,
} from '../src/cards/__fixtures__/smallBarcodePhotos';
import { benchBundle, hermesAvailable, runInHermes, runInNode } from './engines';
import type { BenchJpeg } from './photoReader/imageManipulation';
import { median, printLoad } from './figures';

function measure(run: () => unknown, runs: number, warmUp = 2): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

function report(label: string, ms: number, targetMs: number): void {
  const met = ms <= targetMs;
  if (!met) process.exitCode = 1;
  console.log(
    `${label.padEnd(66)} ${ms.toFixed(1).padStart(7)} ms   (target ≤ ${targetMs} ms: ${met ? 'met' : 'MISSED'})   load ${load()}`,
  );
}

const EAN13 = '5901234123457';
const CODE128 = 'Loyalty-Card 1234567'; // 20 characters
if (CODE128.length !== 20) throw new Error('the Code 128 sample should be 20 characters');

console.log(`machine load (1, 5, 15 min): ${load()} on ${os.cpus().length} processors`);
report(
  'writer: EAN-13 picture',
  measure(() => createBarcodeImage(EAN13), 25),
  20,
);
report(
  'writer: Code 128 picture of 20 characters',
  measure(() => createBarcodeImage(CODE128), 25),
  20,
);

/**
 * The picture as a JPEG with the chroma halved both ways (4:2:0), as phone
 * cameras and their image libraries save photos; the JPEG writer in our
 * dependencies only writes full chroma (4:4:4), which takes longer to decode.
 * Made with libjpeg's cjpeg (Debian's libjpeg-turbo-progs) or ImageMagick's
 * convert when one is installed, otherwise null.
 */
function toSubsampledJpegBase64(grey: Grey, quality: number): string | null {
  const pixels = Buffer.alloc(grey.width * grey.height * 3);
  for (let i = 0; i < grey.data.length; i++) pixels.fill(grey.data[i], i * 3, i * 3 + 3);
  const ppm = Buffer.concat([Buffer.from(`P6\n${grey.width} ${grey.height}\n255\n`), pixels]);
  const tools: [string, string[]][] = [
    ['cjpeg', ['-quality', String(quality), '-sample', '2x2']],
    ['convert', ['ppm:-', '-type', 'TrueColor', '-sampling-factor', '2x2', '-quality', String(quality), 'jpeg:-']],
  ];
  for (const [tool, args] of tools) {
    const made = spawnSync(tool, args, { input: ppm, maxBuffer: 64 * 1024 * 1024 });
    if (made.error || made.status !== 0 || made.stdout.length === 0) continue;
    const jpeg = made.stdout;
    // The baseline frame header: three components, luma sampled 2 × 2, both chroma 1 × 1.
    const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    const sampling = frame >= 0 && jpeg[frame + 9] === 3 ? [11, 14, 17].map((at) => jpeg[frame + at]) : [];
    if (sampling.join() !== '34,17,17') throw new Error(`${tool} did not write a 4:2:0 JPEG`);
    return jpeg.toString('base64');
  }
  return null;
}

type Encode = (grey: Grey, quality: number) => string | null;

// Portrait photos as the add-card form stores them: 1200 wide, JPEG quality 0.7,
// a card on a table, slightly tilted and soft.
const shot = { width: 1200, height: 1600, scale: 1.3, angle: 3, blur: 1, noise: 3, grain: 8 };
const photos = {
  withBarcode: photograph(pngDataUrlToGrey(createBarcodeImage(EAN13)!), shot),
  withoutBarcode: photograph(printedCard(714, 450), shot),
};
const kb = (base64: string) => `${Math.round((base64.length * 3) / 4 / 1024)} KB`;

/**
 * The kept photo, and the copy a phone's platform would shrink it to for the
 * reader: made from the kept JPEG's own pixels, at the quality the reader asks
 * for its copy.
 */
function phonePhoto(grey: Grey, encode: Encode): { kept: BenchJpeg; copies: BenchJpeg[] } | null {
  const base64 = encode(grey, 70);
  if (!base64) return null;
  const kept = { width: grey.width, height: grey.height, base64 };
  const copyWidth = workingWidth(kept.width, kept.height);
  if (copyWidth === null) return { kept, copies: [] };
  const decoded = decode(base64ToBytes(base64), { useTArray: true });
  const grey2 = rgbaToGrey(decoded.data, decoded.width, decoded.height);
  const keptGrey = {
    width: decoded.width,
    height: decoded.height,
    data: new Uint8Array(grey2.buffer, grey2.byteOffset, grey2.length),
  };
  const copy = shrinkGrey(keptGrey, copyWidth);
  const copyBase64 = encode(copy, 90);
  return copyBase64 ? { kept, copies: [{ width: copy.width, height: copy.height, base64: copyBase64 }] } : null;
}

type ReaderResult = {
  label: string;
  barcode: { value: string; format: string } | null;
  requests: (number | undefined)[];
  firstTime: number;
  times: number[];
};

const ENGINES = [
  { name: 'Node', run: runInNode, runs: 9, targets: { with: 300, without: 300 } },
  { name: 'Hermes', run: runInHermes, runs: 5, targets: { with: 800, without: 800 } },
] as const;

async function benchReader(chroma: string, encode: Encode): Promise<void> {
  const withBarcode = phonePhoto(photos.withBarcode, encode);
  const withoutBarcode = phonePhoto(photos.withoutBarcode, encode);
  if (!withBarcode || !withoutBarcode) {
    console.log(`reader on ${chroma} photos: skipped, neither cjpeg nor ImageMagick's convert is installed`);
    return;
  }
  const cases = [
    { label: 'with', ...withBarcode },
    { label: 'without', ...withoutBarcode },
  ];
  for (const engine of ENGINES) {
    if (engine.name === 'Hermes' && !hermesAvailable) {
      console.log('reader in Hermes: skipped, the Hermes VM of hermes-engine-cli runs on Linux x64 only');
      continue;
    }
    const bundle = await benchBundle(
      path.join(__dirname, 'photoReader', 'entry.ts'),
      { CASES: cases, RUNS: engine.runs },
      STAND_INS,
    );
    const results = engine.run<ReaderResult[] | { error: string }>(bundle);
    if (!Array.isArray(results)) throw new Error(`the reader failed in ${engine.name}: ${results.error}`);
    const [withResult, withoutResult] = results;
    if (withResult.barcode?.value !== EAN13) {
      throw new Error(`${engine.name}: the ${chroma} photo with a barcode was not read: ${JSON.stringify(withResult.barcode)}`);
    }
    if (withoutResult.barcode !== null) throw new Error(`${engine.name}: a barcode was found in the ${chroma} photo without one`);
    const read = (result: ReaderResult) => {
      const copy = cases[0].copies.find((c) => result.requests.includes(c.width));
      return copy ? `, read as a ${copy.width} × ${copy.height} copy` : '';
    };
    report(
      `${engine.name}: 1200 × 1600 ${chroma} photo with a barcode (${kb(cases[0].kept.base64)}${read(withResult)})`,
      median(withResult.times),
      engine.targets.with,
    );
    report(
      `${engine.name}: 1200 × 1600 ${chroma} photo without a barcode (${kb(cases[1].kept.base64)}${read(withoutResult)})`,
      median(withoutResult.times),
      engine.targets.without,
    );
  }
}

const STAND_INS = {
  '@/platform/imageManipulation': path.join(__dirname, 'photoReader', 'imageManipulation.ts'),
  '@/platform/pictureBarcodes': path.join(__dirname, 'photoReader', 'noPlatformReader.ts'),
  '@/platform/pictureDecoder': path.join(__dirname, 'photoReader', 'noPlatformReader.ts'),
};

/**
 * The photos with small barcodes (smallBarcodePhotos.ts), read by the phone's
 * path as above, in the phones' engine where it runs here, and by the reader
 * of before (referenceReader.ts, in Node). The phone must read every photo
 * the reader of before reads; the bench fails on any it misses.
 */
async function benchPhotosRead(): Promise<void> {
  const photos = SMALL_BARCODE_PHOTOS;
  const jpegs = photos.map(smallBarcodeJpeg);
  const engine = ENGINES.find((e) => e.name === (hermesAvailable ? 'Hermes' : 'Node'))!;
  const cases = jpegs.map((base64, i) => ({
    label: photos[i].name,
    kept: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, base64 },
    copies: [],
  }));
  const bundle = await benchBundle(path.join(__dirname, 'photoReader', 'entry.ts'), { CASES: cases, RUNS: 0 }, STAND_INS);
  const phone = engine.run<ReaderResult[] | { error: string }>(bundle);
  if (!Array.isArray(phone)) throw new Error(`the reader failed in ${engine.name}: ${phone.error}`);
  const reference = jpegs.map(referenceReadJpeg);
  const right = (found: { value: string; format: string } | null, photo: SmallBarcodePhoto) =>
    found !== null && found.value === photo.expected.value && found.format === photo.expected.format;
  const readByPhone = photos.filter((photo, i) => right(phone[i].barcode, photo));
  const readByReference = photos.filter((photo, i) => right(reference[i], photo));
  const missed = readByReference.filter((photo) => !readByPhone.includes(photo));
  const times = phone.map((result) => result.firstTime);
  const counts = `photos read: phone path ${readByPhone.length} of ${photos.length}, base reader ${readByReference.length} of ${photos.length}`;
  const perPhoto = `phone path in ${engine.name}: median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms a photo`;
  console.log(`${counts.padEnd(66)} (${perPhoto})   load ${load()}`);
  for (const photo of missed) console.log(`  MISSED by the phone path, read by the base reader: ${photo.name}`);
  photos.forEach((photo, i) => {
    const found = phone[i].barcode;
    if (found && !right(found, photo)) console.log(`  MISREAD by the phone path: ${photo.name} as ${JSON.stringify(found)}`);
  });
  if (missed.length > 0) process.exitCode = 1;
}

async function main(): Promise<void> {
  console.log(
    'reader: the form preparing a chosen photo until its answer, the platform scanner and decoder absent (as on an iPhone),',
  );
  console.log('        its saving and shrinking of the photo done beforehand (native code on a phone, not timed here)');
  await benchReader('4:4:4', (grey, quality) => toJpegBase64(grey, quality));
  await benchReader('4:2:0', toSubsampledJpegBase64);
  await benchPhotosRead();
  printLoad('at the end');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
