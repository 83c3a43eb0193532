// Run with: npx tsx bench/barcode.bench.ts
// Medians of several runs in plain Node of the barcode writer and the photo reader.
import { createBarcodeImage } from '../src/cards/barcode/barcodeImage';
import { base64ToBytes, findBarcodeInJpeg } from '../src/cards/barcode/barcodeReader';
import { photograph, pngDataUrlToGrey, printedCard, toJpegBase64, type Grey } from '../src/cards/__fixtures__/cardPhotos';
import { spawnSync } from 'node:child_process';
import { decode } from 'jpeg-js';
import { printLoad } from './figures';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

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

function report(label: string, ms: number, targetMs: number): void {
  const verdict = ms <= targetMs ? 'within' : 'OVER';
  console.log(`${label.padEnd(58)} ${ms.toFixed(1).padStart(7)} ms   (target ${targetMs} ms: ${verdict})`);
}

const EAN13 = '5901234123457';
const CODE128 = 'Loyalty-Card 1234567'; // 20 characters
if (CODE128.length !== 20) throw new Error('the Code 128 sample should be 20 characters');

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
 * Made with ImageMagick's convert when it is installed, otherwise null.
 */
function toSubsampledJpegBase64(grey: Grey, quality: number): string | null {
  const pixels = Buffer.alloc(grey.width * grey.height * 3);
  for (let i = 0; i < grey.data.length; i++) pixels.fill(grey.data[i], i * 3, i * 3 + 3);
  const ppm = Buffer.concat([Buffer.from(`P6\n${grey.width} ${grey.height}\n255\n`), pixels]);
  const args = ['ppm:-', '-type', 'TrueColor', '-sampling-factor', '2x2', '-quality', String(quality), 'jpeg:-'];
  const made = spawnSync('convert', args, { input: ppm, maxBuffer: 64 * 1024 * 1024 });
  if (made.error || made.status !== 0) return null;
  const jpeg = made.stdout;
  // The baseline frame header: three components, luma sampled 2 × 2, both chroma 1 × 1.
  const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  const sampling = frame >= 0 && jpeg[frame + 9] === 3 ? [11, 14, 17].map((at) => jpeg[frame + at]) : [];
  if (sampling.join() !== '34,17,17') throw new Error('convert did not write a 4:2:0 JPEG');
  return jpeg.toString('base64');
}

// Portrait photos as the add-card form stores them: 1200 wide, JPEG quality 0.7,
// a card on a table, slightly tilted and soft.
const shot = { width: 1200, height: 1600, scale: 1.3, angle: 3, blur: 1, noise: 3, grain: 8 };
const photos = {
  withBarcode: photograph(pngDataUrlToGrey(createBarcodeImage(EAN13)!), shot),
  withoutBarcode: photograph(printedCard(714, 450), shot),
};
const kb = (base64: string) => `${Math.round((base64.length * 3) / 4 / 1024)} KB`;

function benchReader(chroma: string, withBarcode: string, withoutBarcode: string): void {
  const found = findBarcodeInJpeg(withBarcode);
  if (found?.value !== EAN13) {
    throw new Error(`the ${chroma} photo with a barcode was not read: ${JSON.stringify(found)}`);
  }
  if (findBarcodeInJpeg(withoutBarcode) !== null) {
    throw new Error(`a barcode was found in the ${chroma} photo without one`);
  }
  const readWith = measure(() => findBarcodeInJpeg(withBarcode), 9);
  report(`reader: 1200 × 1600 ${chroma} photo with a barcode (${kb(withBarcode)})`, readWith, 300);
  const readWithout = measure(() => findBarcodeInJpeg(withoutBarcode), 9);
  report(`reader: 1200 × 1600 ${chroma} photo without a barcode (${kb(withoutBarcode)})`, readWithout, 300);
  report(
    '  of which the JPEG decode alone (without a barcode)',
    measure(() => decode(base64ToBytes(withoutBarcode), { useTArray: true }), 9),
    300,
  );
}

benchReader('4:4:4', toJpegBase64(photos.withBarcode, 70), toJpegBase64(photos.withoutBarcode, 70));
const subsampledWith = toSubsampledJpegBase64(photos.withBarcode, 70);
const subsampledWithout = toSubsampledJpegBase64(photos.withoutBarcode, 70);
if (subsampledWith && subsampledWithout) benchReader('4:2:0', subsampledWith, subsampledWithout);
else console.log("reader on 4:2:0 photos: skipped, ImageMagick's convert is not installed");
printLoad('beside these figures');
