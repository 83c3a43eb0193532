// Times the add-card form in headless Chromium against the in-memory test server: a
// 1200 × 1600 photo of a card with a barcode is chosen in the form's photo
// picker, until the number read from it shows in the number field. The photo
// is prepared (re-encoded as JPEG), decoded and searched in the page itself.
// Run: npx tsx bench/cards.bench.ts   (BENCH_REUSE_BUILD=1 serves an export built earlier)

import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { createBarcodeImage } from '../src/cards/barcode/barcodeImage';
import { photograph, pngDataUrlToGrey, toJpegBase64 } from '../src/cards/__fixtures__/cardPhotos';
import { median, printLoad } from './figures';
import { signIn, startWebBench } from './webBench';

const RUNS = 7;
const WARM_UP = 1;
const TARGET_MS = 200;
const PHOTO_WIDTH = 1200;
const PHOTO_HEIGHT = 1600;
const NUMBER = '5901234123457';

const BUILD_DIR = path.join(os.tmpdir(), 'korvalo-cards-bench-build');

/**
 * In-page probes: the moment a file is chosen (the picker's file field
 * changes), and a wait for the first frame in which the number field holds a
 * value. Kept as text so the bench's own compiler adds nothing to the page.
 */
const PROBES = `
(() => {
  const now = () => performance.timeOrigin + performance.now();
  window.__benchChosen = 0;
  window.addEventListener('change', (event) => {
    if (event.target && event.target.type === 'file') window.__benchChosen = now();
  }, true);
  window.__benchNumberShown = (value) => new Promise((resolve) => {
    const check = () => {
      const field = document.querySelector('[data-testid="card-number"]');
      if (field && field.value === value) resolve(now());
      else requestAnimationFrame(check);
    };
    check();
  });
})();
`;

/** A phone photo of a card with the barcode of NUMBER, upright, lying on a table. */
function barcodePhoto(): Buffer {
  const face = pngDataUrlToGrey(createBarcodeImage(NUMBER)!);
  const photo = photograph(face, {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
    scale: (0.85 * PHOTO_WIDTH) / face.width,
    angle: 2,
    blur: 1,
    noise: 4,
  });
  return Buffer.from(toJpegBase64(photo, 85), 'base64');
}

async function chooseAndWait(page: Page, photo: Buffer): Promise<number> {
  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-title').fill('Bench');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('card-choose-photo').click();
  const shown = page.evaluate(
    (value) => (window as unknown as { __benchNumberShown: (v: string) => Promise<number> }).__benchNumberShown(value),
    NUMBER,
  );
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo });
  const end = await shown;
  const start = await page.evaluate(() => (window as unknown as { __benchChosen: number }).__benchChosen);
  await page.getByTestId('card-cancel').click();
  await page.getByTestId('card-title').waitFor({ state: 'detached' });
  return end - start;
}

async function main(): Promise<void> {
  const photo = barcodePhoto();
  const { testServer, control, browser } = await startWebBench(BUILD_DIR);

  try {
    await control.seed({ users: [{ name: 'Anna', email: 'anna@example.com' }] });
    const page = await browser.newPage({ viewport: { width: 430, height: 900 } });
    await page.addInitScript({ content: PROBES });
    await signIn(page, testServer.url, 'anna@example.com');
    await page.getByTestId('tab-cards').click();
    await page.getByTestId('cards-add').waitFor();

    const times: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      const ms = await chooseAndWait(page, photo);
      if (run >= WARM_UP) times.push(ms);
    }

    const result = median(times);
    const load = os
      .loadavg()
      .map((value) => value.toFixed(2))
      .join(' ');
    console.log(`photo: ${PHOTO_WIDTH} × ${PHOTO_HEIGHT} JPEG of ${(photo.length / 1024).toFixed(0)} KB with an EAN-13 barcode`);
    console.log(
      `photo chosen until the number shows in the form: median ${result.toFixed(0)} ms of ${RUNS} runs ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')}) — target ≤ ${TARGET_MS} ms: ${result <= TARGET_MS ? 'met' : 'MISSED'}` +
        ` — machine load (1, 5, 15 min) ${load} on ${os.cpus().length} processors`,
    );
    printLoad('at the end');
    if (result > TARGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await testServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
