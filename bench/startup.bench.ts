// Start-up of the web build as a newcomer meets it: what the demo server sends
// for the first visit (the login screen), file by file, compressed and cached
// the way a static host would, and how long until the login form is drawn:
// on this machine's loopback and over a 10 Mbit/s link with 40 ms latency,
// with and without compression, on a first visit and on a return visit.
// Run: npx tsx bench/startup.bench.ts   (BENCH_REUSE_BUILD=1 serves an export built earlier)

import { existsSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import { E2E_BUILD_ORIGIN, buildWebExport, findChromium } from '../scripts/webExport';
import { startTestServer } from '../test-server/index';
import { kb, median, printLoad } from './figures';
import { benchBuildDir } from './webBench';

/**
 * Runs per combination of link and compression: two links, each with and without compression, make
 * 20 fresh contexts of two visits each.
 */
const RUNS = 5;
const BUILD_DIR = benchBuildDir('startup');

/**
 * Null leaves the connection unthrottled.
 */
type Link = { name: string; latencyMs: number; downloadBitsPerSecond: number } | null;
/**
 * Loopback has to stay first: main takes the file tables and byte totals from results[0].
 */
const LINKS: Array<{ label: string; link: Link }> = [
  { label: 'loopback', link: null },
  { label: '10 Mbit/s, 40 ms', link: { name: '10mbit', latencyMs: 40, downloadBitsPerSecond: 10_000_000 } },
];

/**
 * `wire` is headers plus body as transferred, `body` the transferred body alone, and `raw` the
 * length of the decoded body, which is filled in only for status 200 and is 0 otherwise.
 */
type Sent = { path: string; status: number; encoding: string; cache: string; wire: number; body: number; raw: number };

const ms = (value: number) => `${Math.round(value)} ms`;

function line(label: string, ...values: string[]): void {
  console.log(`${label.padEnd(46)} ${values.map((v) => v.padStart(14)).join(' ')}`);
}

/** The time of the frame in which the login button first shows, from the start of the navigation. */
const PROBE = `
window.__benchLoginShown = new Promise((resolve) => {
  const found = () => document.querySelector('[data-testid="login-submit"]');
  const done = () => requestAnimationFrame(() => resolve(performance.now()));
  const start = () => {
    if (found()) return done();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.documentElement, { subtree: true, childList: true });
  };
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
});
`;

/**
 * Must run before the page's first navigation. The network settings hold for both visits of the
 * page, and the init script runs again in each new document, so the return visit gets a fresh
 * promise of its own.
 */
async function prepare(context: BrowserContext, page: Page, link: Link, compressed: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (link) {
    // The protocol counts throughput in bytes per second: 10,000,000 bits become 1,250,000 bytes.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: link.downloadBitsPerSecond / 8,
      uploadThroughput: link.downloadBitsPerSecond / 8,
    });
  }
  // A browser that asks for nothing compressed: what the server sent before it compressed.
  if (!compressed) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  await page.addInitScript({ content: PROBE });
}

/** Opens the app at "/" (which sends a newcomer to the login) and records every answer. */
async function visit(page: Page, url: string): Promise<{ shownMs: number; sent: Sent[] }> {
  const sent: Sent[] = [];
  // The page does not wait for its event listeners, so the reading of each answer's headers, sizes
  // and body is collected here and awaited before the list is returned.
  const pending: Promise<void>[] = [];
  const onResponse = (response: import('playwright-core').Response) => {
    const { pathname } = new URL(response.url());
    // Leaves the app's data calls and live connections out, so that the totals cover the files of
    // the web build.
    if (pathname.startsWith('/api') || pathname.startsWith('/socket.io') || pathname.startsWith('/connectivity')) return;
    pending.push(
      (async () => {
        const headers = await response.allHeaders();
        const sizes = await response.request().sizes();
        // A body that cannot be read counts as 0 rather than failing the whole visit.
        const raw = response.status() === 200 ? (await response.body().catch(() => Buffer.alloc(0))).length : 0;
        sent.push({
          path: pathname,
          status: response.status(),
          encoding: headers['content-encoding'] ?? '-',
          cache: headers['cache-control'] ?? '-',
          wire: sizes.responseBodySize + sizes.responseHeadersSize,
          body: sizes.responseBodySize,
          raw,
        });
      })(),
    );
  };
  // Attached before the navigation, or the answer for the document itself could be missed.
  page.on('response', onResponse);
  // Returns once the new document is in place, so the evaluate below finds that document's promise
  // and waits on it. The time is taken inside the page, from its own navigation start, so the
  // delay of driving the browser is not in it.
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  const shownMs = await page.evaluate(() => (window as unknown as { __benchLoginShown: Promise<number> }).__benchLoginShown);
  // Files may still arrive after the form is drawn; they belong in the list of what was sent,
  // though not in shownMs.
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);
  await Promise.all(pending);
  return { shownMs, sent };
}

/**
 * A new context per run starts with an empty cache, which makes the first visit cold; the second
 * visit uses the same page and so finds what the first one left in the cache. Times are medians
 * over all runs, while the two file lists are those of the last run.
 */
async function measure(browser: Browser, url: string, link: Link, compressed: boolean) {
  const cold: number[] = [];
  const warm: number[] = [];
  let first: Sent[] = [];
  let again: Sent[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
    const page = await context.newPage();
    await prepare(context, page, link, compressed);
    const firstVisit = await visit(page, url);
    const returnVisit = await visit(page, url);
    cold.push(firstVisit.shownMs);
    warm.push(returnVisit.shownMs);
    first = firstVisit.sent;
    again = returnVisit.sent;
    await context.close();
  }
  return { cold: median(cold), warm: median(warm), first, again };
}

const total = (sent: Sent[], key: 'wire' | 'raw') => sent.reduce((sum, s) => sum + s[key], 0);

/** Kept: not asked for at all. Revalidated: asked, and answered 304 with headers alone. */
function note(s: Sent): string {
  // Has to be tested first: an answer with nothing on the wire also has an empty body, and would
  // otherwise match the next test. With raw 90,000, wire 0 gives "kept", while wire 200 and body 0
  // gives "unchanged".
  if (s.wire === 0) return ' (kept by the browser)';
  if (s.body === 0 && s.raw > 0) return ' (unchanged: 304)';
  return '';
}

function printFiles(title: string, sent: Sent[]): void {
  console.log(`\n${title}`);
  console.log(
    `${'file'.padEnd(60)} ${'status'.padStart(6)} ${'encoding'.padStart(8)} ${'sent'.padStart(10)} ${'file size'.padStart(10)}  caching`,
  );
  // Largest transfer first. The copy is needed because sort reorders in place and the caller's
  // list is used again for the totals.
  for (const s of [...sent].sort((a, b) => b.wire - a.wire)) {
    // A long path keeps its last 59 characters behind the ellipsis, exactly 60 in all, so the
    // columns stay aligned and the file name at the end remains readable.
    const name = s.path.length > 60 ? `…${s.path.slice(-59)}` : s.path;
    console.log(
      `${name.padEnd(60)} ${String(s.status).padStart(6)} ${s.encoding.padStart(8)} ${kb(s.wire).padStart(10)} ${(s.raw ? kb(s.raw) : '').padStart(10)}  ${s.cache}${note(s)}`,
    );
  }
  console.log(
    `${'total'.padEnd(60)} ${''.padStart(6)} ${''.padStart(8)} ${kb(total(sent, 'wire')).padStart(10)} ${kb(total(sent, 'raw')).padStart(10)}`,
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  // The flag alone is not enough: without an index.html in the folder the export is built anyway.
  const reuse = process.env.BENCH_REUSE_BUILD === '1' && existsSync(path.join(BUILD_DIR, 'index.html'));
  if (!reuse) await buildWebExport(BUILD_DIR, E2E_BUILD_ORIGIN);

  // Port 0 lets the system pick a free port, so addresses must come from server.url.
  const server = await startTestServer({ port: 0, distDir: BUILD_DIR, seed: 'demo' });
  printLoad('at the start');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  try {
    // One visit first, so the server has compressed the bundle before anything is timed.
    const warmUp = await browser.newContext();
    // Uses a context of its own, so the measured contexts still start with nothing cached.
    await (await warmUp.newPage()).goto(`${server.url}/auth/login`, { waitUntil: 'networkidle' });
    await warmUp.close();

    const results: Array<{
      label: string;
      compressed: Awaited<ReturnType<typeof measure>>;
      plain: Awaited<ReturnType<typeof measure>>;
    }> = [];
    // One combination after the other, so that no two measurements share the processor or the
    // server at the same time.
    for (const { label, link } of LINKS) {
      results.push({
        label,
        compressed: await measure(browser, server.url, link, true),
        plain: await measure(browser, server.url, link, false),
      });
    }

    // Bytes are shown for loopback only; the times further down cover both links.
    const { compressed, plain } = results[0];
    printFiles('First visit: what the server sends for the login screen', compressed.first);
    printFiles('Return visit: the same, with what the browser kept', compressed.again);
    console.log(`\nBytes over the wire for the login screen`);
    line('', 'compressed', 'uncompressed');
    line('first visit', kb(total(compressed.first, 'wire')), kb(total(plain.first, 'wire')));
    line('return visit', kb(total(compressed.again, 'wire')), kb(total(plain.again, 'wire')));

    // These figures have no target: a slow start is reported but does not change the exit code.
    console.log(`\nFrom navigation start until the login form is drawn, median of ${RUNS}`);
    line('', 'compressed', 'uncompressed');
    for (const result of results) {
      line(`${result.label}, first visit`, ms(result.compressed.cold), ms(result.plain.cold));
      line(`${result.label}, return visit`, ms(result.compressed.warm), ms(result.plain.warm));
    }
    printLoad('at the end');
  } finally {
    await browser.close();
    await server.close();
  }
}

// Exits at once instead of only setting the exit code: the server starts before the try block, so
// if Chromium fails to launch it is still listening and could keep the process alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
