// Run with: npx tsx bench/barcode.bench.ts
// Medians of several runs in plain Node of the barcode writer and the photo reader.
import { createBarcodeImage } from '../src/cards/barcode/barcodeImage';
import { base64ToBytes, findBarcodeInJpeg } from '../src/cards/barcode/barcodeReader';
import { photograph, pngDataUrlToGrey, printedCard, toJpegBase64 } from '../src/cards/__fixtures__/cardPhotos';
import { decode } from 'jpeg-js';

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

report('writer: EAN-13 picture', measure(() => createBarcodeImage(EAN13), 25), 20);
report('writer: Code 128 picture of 20 characters', measure(() => createBarcodeImage(CODE128), 25), 20);

// Portrait photos as the add-card form stores them: 1200 wide, JPEG quality 0.7,
// a card on a table, slightly tilted and soft.
const shot = { width: 1200, height: 1600, scale: 1.3, angle: 3, blur: 1, noise: 3, grain: 8 };
const withBarcode = toJpegBase64(photograph(pngDataUrlToGrey(createBarcodeImage(EAN13)!), shot), 70);
const withoutBarcode = toJpegBase64(photograph(printedCard(714, 450), shot), 70);

const found = findBarcodeInJpeg(withBarcode);
if (found?.value !== EAN13) throw new Error(`the photo with a barcode was not read: ${JSON.stringify(found)}`);
if (findBarcodeInJpeg(withoutBarcode) !== null) throw new Error('a barcode was found in the photo without one');

const kb = (base64: string) => `${Math.round((base64.length * 3) / 4 / 1024)} KB`;
const readWith = measure(() => findBarcodeInJpeg(withBarcode), 9);
report(`reader: 1200 × 1600 photo with a barcode (${kb(withBarcode)})`, readWith, 300);
const readWithout = measure(() => findBarcodeInJpeg(withoutBarcode), 9);
report(`reader: 1200 × 1600 photo without a barcode (${kb(withoutBarcode)})`, readWithout, 300);
report(
  '  of which the JPEG decode alone (without a barcode)',
  measure(() => decode(base64ToBytes(withoutBarcode), { useTArray: true }), 9),
  300,
);
