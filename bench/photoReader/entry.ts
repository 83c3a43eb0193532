// The photo reader's bench inside one engine (see ../engines.ts): the add-card
// form's whole preparation of a chosen photo, as a phone without a picture
// scanner of its own runs it, timed per run. Inputs come as globals; the
// answer goes out as one printed line of JSON.
import { prepareCardImage } from '../../src/cards/barcode/prepareCardImage';
import { benchPhotos, type BenchJpeg } from './imageManipulation';

declare const CASES: { label: string; kept: BenchJpeg; copies: BenchJpeg[] }[];
declare const RUNS: number;
declare function print(text: string): void;

const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

async function main(): Promise<void> {
  const results = [];
  for (const { label, kept, copies } of CASES) {
    benchPhotos.kept = kept;
    benchPhotos.copies = copies;
    benchPhotos.requests = [];
    // The first run warms up, and its answer is checked by the bench.
    const first = now();
    const answer = await prepareCardImage('file:///bench/photo.jpg', kept.width);
    const firstTime = now() - first;
    const requests = benchPhotos.requests;
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const started = now();
      await prepareCardImage('file:///bench/photo.jpg', kept.width);
      times.push(now() - started);
    }
    results.push({ label, barcode: 'barcode' in answer ? answer.barcode : null, requests, firstTime, times });
  }
  print(JSON.stringify(results));
}

main().catch((error: unknown) => {
  print(JSON.stringify({ error: String((error as Error)?.stack ?? error) }));
});
