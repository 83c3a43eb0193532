// Times the recipe page reader on a large recipe page: the injected script in
// headless Chromium and the reading of its message in Node.
// Run: npx tsx bench/recipe-reader.bench.ts

import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { READ_RECIPE_DATA } from '../src/recipes/import/readRecipeData';
import { MAX_RECIPE_MESSAGE_LENGTH, readRecipeMessage } from '../src/recipes/import/readRecipeMessage';
import { median, printLoad } from './figures';
import { largeRecipePage } from './largeRecipePage';

/**
 * Applied to each half on its own, not to their sum: the script's median and the message reading's
 * median must both be under 50 ms.
 */
const TARGET_MS = 50;
const RUNS = 9;
const PAGE_URL = 'https://bench.example.test/recepten/groot';

/**
 * CHROMIUM_PATH wins when set. Otherwise a shell is needed, because `command -v` is a shell
 * builtin; it exits non-zero when nothing is found, which makes execSync throw.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
}

async function main() {
  const html = largeRecipePage(1_950_000);
  // Splitting gives one piece more than there are matches, hence the minus one.
  const blockCount = html.split('application/ld+json').length - 1;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  let message = '';
  let scriptTimes: number[] = [];
  try {
    const page = await browser.newPage();
    // Answers the address from memory, so the page gets PAGE_URL as its location without any
    // network. The same URL is handed to readRecipeMessage below.
    await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
    await page.goto(PAGE_URL);
    // Written as text: the bundler's helpers would not exist inside the page.
    const measured = (await page.evaluate(`(function (script, runs) {
      var last = '';
      window.ReactNativeWebView = { postMessage: function (m) { last = m; } };
      var times = [];
      for (var i = 0; i < runs; i++) {
        var started = performance.now();
        (0, eval)(script);
        times.push(performance.now() - started);
      }
      return { times: times, last: last };
    })(${JSON.stringify(READ_RECIPE_DATA)}, ${RUNS})`)) as { times: number[]; last: string };
    scriptTimes = measured.times;
    // Each run overwrites the posted message, so this is the last run's.
    message = measured.last;
  } finally {
    // Closed before the Node half starts, so that Chromium does not compete with it for the
    // processor.
    await browser.close();
  }

  if (message.length > MAX_RECIPE_MESSAGE_LENGTH) {
    throw new Error(`The page's message (${message.length} characters) is over the reader's limit; make the page smaller.`);
  }
  // An untimed reading first: a message that is refused or read only in part would give a
  // flatteringly low figure. The 40 ingredients and 24 steps must stay in step with what
  // largeRecipePage produces.
  const check = readRecipeMessage(message, PAGE_URL);
  if (!check?.recipe || check.recipe.ingredients.length !== 40 || check.recipe.steps.length !== 24) {
    throw new Error('The benchmark page was not read as the expected recipe.');
  }

  const readTimes: number[] = [];
  // Eleven readings, of which the first two are warm-up and dropped, leaving RUNS figures. The
  // script's times above keep their first run, which is printed separately.
  for (let i = 0; i < RUNS + 2; i++) {
    const started = performance.now();
    readRecipeMessage(message, PAGE_URL);
    const elapsed = performance.now() - started;
    if (i >= 2) readTimes.push(elapsed);
  }

  const scriptMs = median(scriptTimes);
  const readMs = median(readTimes);
  const verdict = (ms: number) => (ms < TARGET_MS ? 'ok' : `OVER the ${TARGET_MS} ms target`);
  console.log(
    `recipe page: ${(html.length / 1e6).toFixed(2)} M characters, ${blockCount} JSON-LD blocks; message ${(message.length / 1e6).toFixed(2)} M characters`,
  );
  console.log(
    `READ_RECIPE_DATA in Chromium: median ${scriptMs.toFixed(1)} ms of ${RUNS} runs (first ${scriptTimes[0].toFixed(1)} ms) — ${verdict(scriptMs)}`,
  );
  console.log(`readRecipeMessage in Node:    median ${readMs.toFixed(1)} ms of ${RUNS} runs — ${verdict(readMs)}`);
  printLoad('beside these figures');
  if (scriptMs >= TARGET_MS || readMs >= TARGET_MS) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
