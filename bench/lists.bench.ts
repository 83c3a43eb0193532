// Times the list screen in headless Chromium against the in-memory test server:
// - realtime: member A taps a check mark, member B (own browser context) sees the row checked,
//   with where that time goes (A's request, its answer, B's notice, B's fetch, B's draw);
// - lists of 1,000, 5,000 and 10,000 items: opening each until its rows are drawn, and a tap on
//   a check mark until the row is drawn checked and the list drawn with it in its new place;
// - the web build's initial JavaScript, raw and gzipped.
// Exits non-zero when a figure misses its target or a list size cannot be shown at all.
// Run: npx tsx bench/lists.bench.ts   (BENCH_REUSE_BUILD=1 serves an export built earlier)

import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { Targets, growthRow, isFailure, kb, measured, ms, percentile, printGrowth } from './figures';
import { TARGET_FIRST_DOWNLOAD_GZIP_KB, benchBuildDir, goTo, signIn, runWebBench } from './webBench';

const REALTIME_CHECKS = 60;
/** The first size is the one the targets are set for; the others show how the cost grows. */
const LIST_SIZES = [1000, 5000, 10000];
const OPEN_RUNS = 7;
const BIG_LIST_CHECKS = 20;
/** A wait longer than this is a screen that failed, not a slow one. */
const GIVE_UP_MS = 60_000;

const TARGET_REALTIME_P50_BEYOND_DELAY_MS = 25;
const TARGET_REALTIME_P95_BEYOND_DELAY_MS = 50;
const TARGET_BIG_LIST_DRAWN_MS = 500;
const TARGET_CHECK_AFTER_DELAY_MS = 20;

const BUILD_DIR = benchBuildDir('lists');
const targets = new Targets();

/** The item row's deliberate wait before a tapped check is handed on (read from the row, which needs React Native to load). */
const TOGGLE_DELAY_MS = (() => {
  const source = readFileSync(path.join(__dirname, '../src/lists/ItemRow.tsx'), 'utf8');
  const found = /export const TOGGLE_DELAY_MS = (\d+);/.exec(source);
  if (!found) throw new Error('TOGGLE_DELAY_MS not found in src/lists/ItemRow.tsx');
  return Number(found[1]);
})();

function line(label: string, value: string, target?: string): void {
  console.log(`${label.padEnd(62)} ${value.padStart(14)}${target ? `   ${target}` : ''}`);
}

/**
 * In-page probes: the time of every tap, and a wait for a selector that gives the time of
 * the frame in which it first matched, or fails after a while. The resource timing buffer
 * is widened so the timings of the bench's hundreds of requests are all kept (the default
 * keeps 250 and then drops new ones, which would leave the newest request's figures stale).
 * Kept as text so the bench's own compiler adds nothing to it that the page does not have.
 */
const PROBES = `
(() => {
  const now = () => performance.timeOrigin + performance.now();
  performance.setResourceTimingBufferSize(100000);
  window.__benchTaps = [];
  window.addEventListener('pointerdown', () => window.__benchTaps.push(now()), true);
  window.__benchWhen = (selector, text, giveUpMs) => new Promise((resolve, reject) => {
    const matches = () => {
      const found = document.querySelector(selector);
      return !!found && (text == null || (found.textContent || '').includes(text));
    };
    const done = () => requestAnimationFrame(() => resolve(now()));
    if (matches()) return done();
    const observer = new MutationObserver(() => {
      if (!matches()) return;
      observer.disconnect();
      clearTimeout(timer);
      done();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('nothing drew ' + selector + (text == null ? '' : ' with "' + text + '"') + ' within ' + giveUpMs + ' ms'));
    }, giveUpMs);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})();
`;

async function installProbes(page: Page): Promise<void> {
  await page.addInitScript({ content: PROBES });
  page.setDefaultTimeout(GIVE_UP_MS);
}

function when(page: Page, selector: string, text?: string): Promise<number> {
  return page.evaluate(
    ([s, t, giveUp]) =>
      (window as unknown as { __benchWhen: (s: string, t: string | null, g: number) => Promise<number> }).__benchWhen(
        s,
        t,
        giveUp,
      ),
    [selector, text ?? null, GIVE_UP_MS] as const,
  );
}

async function lastTap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const taps = (window as unknown as { __benchTaps: number[] }).__benchTaps;
    return taps[taps.length - 1];
  });
}

/** Epoch end of the newest answer to the items fetch. */
async function lastItemsAnswer(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/grocery-list-item/index')) as PerformanceResourceTiming[];
    const last = entries[entries.length - 1];
    return performance.timeOrigin + last.responseEnd;
  });
}

/** Epoch start and end of the newest request whose address holds `fragment`, when it started after `after`. */
async function requestTimes(page: Page, fragment: string, after: number): Promise<{ start: number; end: number } | null> {
  return page.evaluate(
    ([fragment, since]) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(fragment)) as PerformanceResourceTiming[];
      const last = entries[entries.length - 1];
      if (!last || performance.timeOrigin + last.startTime < since) return null;
      return { start: performance.timeOrigin + last.startTime, end: performance.timeOrigin + last.responseEnd };
    },
    [fragment, after] as const,
  );
}

function initialJavaScript(distDir: string): { raw: number; gzip: number; files: number } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const file = path.join(distDir, src.replace(/^\//, '').split('?')[0]);
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip, files: sources.length };
}

/** The number a text starts with, read past thousands separators ("10,000 remaining" is 10000). */
const leadingNumber = (text: string) => Number((/^[\d.,\s]*/.exec(text)?.[0] ?? '').replace(/\D/g, ''));

const productName = (size: number, index: number) => `Product ${String(index + 1).padStart(String(size).length, '0')}`;

type BigListFigures = { opened: number[]; afterData: number[]; instant: number[]; settled: number[] };

/** Opens a list of `size` items from a small one several times, then checks its top rows one by one. */
async function measureBigList(page: Page, smallListId: number, listId: number, size: number): Promise<BigListFigures> {
  const opened: number[] = [];
  const afterData: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run += 1) {
    await goTo(page, `/list/${smallListId}`);
    await page.getByTestId('list-summary').waitFor();
    const drawn = when(page, '[data-testid="items-list"] [data-testid^="item-row-Product"]');
    const started = await goTo(page, `/list/${listId}`);
    const at = await drawn;
    opened.push(at - started);
    afterData.push(at - (await lastItemsAnswer(page)));
  }
  // A screen that drew only some of the items would look fast: it must count them all.
  const summary = (await page.getByTestId('list-summary').textContent()) ?? '';
  if (leadingNumber(summary) !== size) throw new Error(`the list's summary reads "${summary}" for ${size} open items`);

  const instant: number[] = [];
  const settled: number[] = [];
  for (let i = 0; i < BIG_LIST_CHECKS; i += 1) {
    // The newest item shows first; each check takes the top row away.
    const name = productName(size, size - 1 - i);
    const checkedMark = when(page, `[data-testid="item-check-${name}"][aria-checked="true"]`);
    const summary = when(page, '[data-testid="list-summary"]', `· ${i + 1} done`);
    await page.getByTestId(`item-check-${name}`).click();
    const tapped = await lastTap(page);
    instant.push((await checkedMark) - tapped);
    settled.push((await summary) - tapped);
  }
  return { opened, afterData, instant, settled };
}

runWebBench(BUILD_DIR, targets, async ({ testServer, control, browser }) => {
  const names = Array.from({ length: REALTIME_CHECKS }, (_, i) => `Item ${String(i + 1).padStart(2, '0')}`);
  const { lists } = await control.seed({
    users: [
      { name: 'Anna', email: 'anna@example.com' },
      { name: 'Bram', email: 'bram@example.com' },
    ],
    lists: [
      { name: 'Shared', owner: 'anna@example.com', members: ['bram@example.com'], items: names.map((name) => ({ name })) },
      ...LIST_SIZES.map((size) => ({
        name: `Big ${size}`,
        owner: 'anna@example.com',
        items: Array.from({ length: size }, (_, i) => ({
          name: productName(size, i),
          quantity: (i % 3) + 1,
          unit_price: i % 2 ? 1.25 : null,
        })),
      })),
    ],
  });
  const [shared, ...bigLists] = lists;

  const contextA = await browser.newContext({ viewport: { width: 430, height: 900 } });
  const contextB = await browser.newContext({ viewport: { width: 430, height: 900 } });
  const pageA = await contextA.newPage();
  const pageB = await contextB.newPage();
  await installProbes(pageA);
  await installProbes(pageB);
  await signIn(pageA, testServer.url, 'anna@example.com');
  await signIn(pageB, testServer.url, 'bram@example.com');
  await goTo(pageA, `/list/${shared.id}`);
  await goTo(pageB, `/list/${shared.id}`);
  // The newest item shows first; checking from the top keeps every tapped row in view.
  const order = [...names.keys()].reverse();
  await pageA.getByTestId(`item-check-${names[order[0]]}`).waitFor();
  await pageB.getByTestId(`item-check-${names[order[0]]}`).waitFor();
  for (let tries = 0; ; tries += 1) {
    const { rooms } = await control.sockets();
    if ((rooms[`list:${shared.id}`] ?? []).length === 2) break;
    if (tries > 100) throw new Error('the two members never joined the list room');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  // --- realtime -----------------------------------------------------------
  const seen: number[] = [];
  // Per check, from the tap: A's request leaves, A has its answer, B asks for the list, B has it, B draws it.
  const steps: Array<[number, number, number, number, number]> = [];
  for (const [done, index] of order.entries()) {
    const shown = when(pageB, `[data-testid="list-summary"]`, `· ${done + 1} done`);
    await pageA.getByTestId(`item-check-${names[index]}`).click();
    const tapped = await lastTap(pageA);
    const at = await shown;
    seen.push(at - tapped);
    const check = await requestTimes(pageA, `/grocery-list-item/${shared.items[index].id}/checked`, tapped);
    const refetch = await requestTimes(pageB, '/grocery-list-item/index', tapped);
    if (check && refetch) {
      steps.push([check.start - tapped, check.end - tapped, refetch.start - tapped, refetch.end - tapped, at - tapped]);
    }
  }
  const p50 = percentile(seen, 50);
  const p95 = percentile(seen, 95);
  console.log(`\nRealtime, ${REALTIME_CHECKS} checks by member A seen on member B's screen`);
  line('tap on A until B draws the change, p50', ms(p50));
  line('tap on A until B draws the change, p95', ms(p95));
  line("  of which the row's deliberate tap delay", ms(TOGGLE_DELAY_MS));
  line(
    'p50 beyond the tap delay',
    ms(p50 - TOGGLE_DELAY_MS),
    targets.check('realtime p50 beyond the tap delay', p50 - TOGGLE_DELAY_MS, TARGET_REALTIME_P50_BEYOND_DELAY_MS),
  );
  line(
    'p95 beyond the tap delay',
    ms(p95 - TOGGLE_DELAY_MS),
    targets.check('realtime p95 beyond the tap delay', p95 - TOGGLE_DELAY_MS, TARGET_REALTIME_P95_BEYOND_DELAY_MS),
  );

  // Each step's own p50 is taken over the checks, not from the difference of two p50s.
  console.log(`\nWhere the time goes (p50 over the ${steps.length} checks whose requests were all timed)`);
  console.log(`${''.padEnd(56)} ${'from the tap'.padStart(13)} ${'the step'.padStart(13)}`);
  const stepNames = [
    'the check request leaves A (after the delay ends)',
    'A has its answer',
    'B asks for the list (the notice arrived)',
    'B has the list',
    'B draws it',
  ];
  console.log(`${"the row's tap delay ends".padEnd(56)} ${ms(TOGGLE_DELAY_MS).padStart(13)}`);
  stepNames.forEach((name, i) => {
    const fromTap = percentile(
      steps.map((s) => s[i]),
      50,
    );
    const step = percentile(
      steps.map((s) => s[i] - (i === 0 ? TOGGLE_DELAY_MS : s[i - 1])),
      50,
    );
    console.log(`${name.padEnd(56)} ${ms(fromTap).padStart(13)} ${ms(step).padStart(13)}`);
  });
  await contextB.close();

  // --- big lists -------------------------------------------------------------
  const figures: Array<BigListFigures | { failed: string }> = [];
  for (const [i, size] of LIST_SIZES.entries()) {
    figures.push(await measured(() => measureBigList(pageA, shared.id, bigLists[i].id, size)));
  }

  const [first] = figures;
  if (isFailure(first)) {
    targets.fail(`a list of ${LIST_SIZES[0]} items could not be measured: ${first.failed}`);
  } else {
    const { opened, afterData, instant, settled } = first;
    console.log(`\nA list of ${LIST_SIZES[0]} items (${OPEN_RUNS} openings)`);
    line('opening the list until its rows are drawn, median', ms(percentile(opened, 50)));
    line('its data arriving until its rows are drawn, median', ms(percentile(afterData, 50)));
    line(
      'its data arriving until its rows are drawn, worst',
      ms(Math.max(...afterData)),
      targets.check(`a ${LIST_SIZES[0]}-item list drawn after its data, worst`, Math.max(...afterData), TARGET_BIG_LIST_DRAWN_MS),
    );
    const settledP95 = percentile(settled, 95);
    console.log(`\nChecks on the ${LIST_SIZES[0]}-item list (${BIG_LIST_CHECKS} taps)`);
    line('tap until the check mark is drawn checked, p50', ms(percentile(instant, 50)));
    line('tap until the list is drawn with the item checked, p50', ms(percentile(settled, 50)));
    line('tap until the list is drawn with the item checked, p95', ms(settledP95));
    line(
      '  p95 beyond the tap delay',
      ms(settledP95 - TOGGLE_DELAY_MS),
      targets.check(
        `a check on the ${LIST_SIZES[0]}-item list, p95 beyond the tap delay`,
        settledP95 - TOGGLE_DELAY_MS,
        TARGET_CHECK_AFTER_DELAY_MS,
      ),
    );
  }

  printGrowth(`Growth with the list's size (${OPEN_RUNS} openings and ${BIG_LIST_CHECKS} checks per size)`, LIST_SIZES, [
    growthRow(figures, 'opening until its rows are drawn, median', (f) => percentile(f.opened, 50)),
    growthRow(figures, 'its data arriving until its rows are drawn, median', (f) => percentile(f.afterData, 50)),
    growthRow(figures, 'tap until the check mark is drawn checked, p50', (f) => percentile(f.instant, 50)),
    growthRow(
      figures,
      'a check drawn in its new place, p50 beyond the delay',
      (f) => percentile(f.settled, 50) - TOGGLE_DELAY_MS,
    ),
    growthRow(
      figures,
      'a check drawn in its new place, p95 beyond the delay',
      (f) => percentile(f.settled, 95) - TOGGLE_DELAY_MS,
    ),
  ]);
  figures.forEach((f, i) => {
    if (isFailure(f)) targets.fail(`a list of ${LIST_SIZES[i]} items cannot be shown: ${f.failed}`);
  });
  await contextA.close();

  // --- bundle ----------------------------------------------------------------
  const js = initialJavaScript(BUILD_DIR);
  console.log(`\nThe web build's initial JavaScript (${js.files} file${js.files === 1 ? '' : 's'})`);
  line('raw', kb(js.raw));
  line(
    'gzipped',
    kb(js.gzip),
    targets.check("the web build's initial JavaScript, gzipped", js.gzip / 1024, TARGET_FIRST_DOWNLOAD_GZIP_KB, 'KB'),
  );
  const built = statSync(path.join(BUILD_DIR, 'index.html')).mtime.toISOString();
  console.log(`\n(export built ${built} in ${BUILD_DIR})`);
});
