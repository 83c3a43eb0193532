// Times an import in the web build: from the press on "Fetch" for a recipe page
// of about 2 MB on the app's own origin until the form shows the recipe's
// title, and the reader's own share of it (the script inside that page and the
// reading of its message, the page reader's token check included).
// Run: npx tsx bench/recipe-import.bench.ts (BENCH_REUSE_BUILD=1 keeps the build)

import { createPageReader } from '../src/recipes/import/pageReader';
import { largeRecipePage } from './largeRecipePage';
import { median, printLoad } from './figures';
import { benchBuildDir, goTo, signIn, startWebBench } from './webBench';

const RUNS = 7;
const WARM_UP = 1;
const TARGET_MS = 1000;
const READER_TARGET_MS = 50;
const PAGE_CHARS = 1_950_000;
const TITLE = 'Grote ovenschotel met groenten';
const BUILD_DIR = benchBuildDir('import');

/** In-page probes: when "Fetch" is pressed, and the first frame in which the title field holds a value. */
const PROBES = `
(() => {
  const now = () => performance.timeOrigin + performance.now();
  window.__benchPressed = 0;
  window.addEventListener('click', (event) => {
    if (event.target && event.target.closest && event.target.closest('[data-testid="recipe-import"]')) window.__benchPressed = now();
  }, true);
  window.__benchTitleShown = (value) => new Promise((resolve) => {
    const check = () => {
      const field = document.querySelector('[data-testid="recipe-title"]');
      if (field && field.value === value) resolve(now());
      else requestAnimationFrame(check);
    };
    check();
  });
})();
`;

/** The bench page for one run: its own title, and no share picture elsewhere to wait for. */
function pageFor(html: string, run: number): string {
  return html
    .split(TITLE)
    .join(`${TITLE} ${run}`)
    .replace(/<meta property="og:image"[^>]*>/, '');
}

async function main(): Promise<void> {
  const html = largeRecipePage(PAGE_CHARS);
  const { testServer, control, browser } = await startWebBench(BUILD_DIR);

  try {
    await control.seed({
      users: [{ name: 'Anna', email: 'anna@example.com' }],
      cookbooks: [{ name: 'Mine', owner: 'anna@example.com' }],
    });
    const page = await browser.newPage({ viewport: { width: 430, height: 1200 } });
    await page.addInitScript({ content: PROBES });
    await page.route(`${testServer.url}/bench-pages/**`, (route) => {
      const run = Number(/groot-(\d+)\.html/.exec(route.request().url())?.[1] ?? 0);
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: pageFor(html, run) });
    });
    await signIn(page, testServer.url, 'anna@example.com');
    await goTo(page, '/recipes/new');
    await page.getByTestId('recipe-import-link').waitFor();

    const times: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      await page.getByTestId('recipe-import-link').fill(`${testServer.url}/bench-pages/groot-${run}.html`);
      const shown = page.evaluate(
        (value) => (window as unknown as { __benchTitleShown: (v: string) => Promise<number> }).__benchTitleShown(value),
        `${TITLE} ${run}`,
      );
      await page.getByTestId('recipe-import').click();
      const end = await shown;
      const start = await page.evaluate(() => (window as unknown as { __benchPressed: number }).__benchPressed);
      if (run >= WARM_UP) times.push(end - start);
      // The page's picture (none here) is tried before the next import may start.
      await page.locator('[data-testid="recipe-import"][aria-busy="true"]').waitFor({ state: 'detached' });
    }

    // The reader's own share: its script inside the same page, then the reading of what it posted.
    const reader = createPageReader();
    const script = reader.script();
    const readerPage = await browser.newPage();
    await readerPage.route(`${testServer.url}/bench-pages/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: pageFor(html, 0) }),
    );
    await readerPage.goto(`${testServer.url}/bench-pages/groot-0.html`);
    const readerTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Written as text: the bundler's helpers would not exist inside the page.
      const measured = (await readerPage.evaluate(`(function (script) {
        var last = '';
        window.ReactNativeWebView = { postMessage: function (m) { last = m; } };
        var started = performance.now();
        (0, eval)(script);
        return { ms: performance.now() - started, last: last };
      })(${JSON.stringify(script)})`)) as { ms: number; last: string };
      const started = performance.now();
      const result = reader.read({ data: measured.last, url: readerPage.url(), isTopFrame: true }, readerPage.url());
      const readMs = performance.now() - started;
      if (!result?.recipe) throw new Error('The bench page gave no recipe');
      readerTimes.push(measured.ms + readMs);
    }

    const total = median(times);
    const readerPart = median(readerTimes);
    console.log(`page: ${(html.length / 1_000_000).toFixed(2)} MB recipe page on the app's own origin`);
    console.log(
      `"Fetch" until the form shows the recipe: median ${total.toFixed(0)} ms of ${RUNS} runs ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')}) — target < ${TARGET_MS} ms: ${total < TARGET_MS ? 'met' : 'MISSED'}`,
    );
    console.log(
      `of which the reader (script in the page + reading its message): median ${readerPart.toFixed(1)} ms ` +
        `— target < ${READER_TARGET_MS} ms: ${readerPart < READER_TARGET_MS ? 'met' : 'MISSED'}`,
    );
    printLoad('at the end');
    if (total >= TARGET_MS || readerPart >= READER_TARGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await testServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
