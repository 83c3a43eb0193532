// Times the list screen in headless Chromium against the in-memory test server:
// - realtime: member A taps a check mark, member B (own browser context) sees the row checked;
// - a list of 1,000 items: opening it until its rows are drawn, and a tap on a check mark
//   until the row is drawn checked;
// - the web build's initial JavaScript, raw and gzipped.
// Run: npx tsx bench/lists.bench.ts   (BENCH_REUSE_BUILD=1 serves an export built earlier)

import { readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { goTo, signIn, startWebBench } from './webBench';

const REALTIME_CHECKS = 60;
const BIG_LIST_ITEMS = 1000;
const OPEN_RUNS = 7;
const BIG_LIST_CHECKS = 20;

const TARGET_REALTIME_BEYOND_DELAY_MS = 150;
const TARGET_BIG_LIST_DRAWN_MS = 500;
const TARGET_CHECK_AFTER_DELAY_MS = 50;

const BUILD_DIR = path.join(os.tmpdir(), 'korvalo-lists-bench-build');

/** The item row's deliberate wait before a tapped check is handed on (read from the row, which needs React Native to load). */
const TOGGLE_DELAY_MS = (() => {
  const source = readFileSync(path.join(__dirname, '../src/lists/ItemRow.tsx'), 'utf8');
  const found = /export const TOGGLE_DELAY_MS = (\d+);/.exec(source);
  if (!found) throw new Error('TOGGLE_DELAY_MS not found in src/lists/ItemRow.tsx');
  return Number(found[1]);
})();

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

function line(label: string, value: string, target?: string): void {
  console.log(`${label.padEnd(62)} ${value.padStart(14)}${target ? `   ${target}` : ''}`);
}

function verdict(value: number, target: number): string {
  return `(target ≤ ${target} ms: ${value <= target ? 'met' : 'MISSED'})`;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * In-page probes: the time of every tap, and a wait for a selector that gives the time of
 * the frame in which it first matched. Kept as text so the bench's own compiler adds
 * nothing to it that the page does not have.
 */
const PROBES = `
(() => {
  const now = () => performance.timeOrigin + performance.now();
  window.__benchTaps = [];
  window.addEventListener('pointerdown', () => window.__benchTaps.push(now()), true);
  window.__benchWhen = (selector, text) => new Promise((resolve) => {
    const matches = () => {
      const found = document.querySelector(selector);
      return !!found && (text == null || (found.textContent || '').includes(text));
    };
    const done = () => requestAnimationFrame(() => resolve(now()));
    if (matches()) return done();
    const observer = new MutationObserver(() => {
      if (!matches()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})();
`;

async function installProbes(page: Page): Promise<void> {
  await page.addInitScript({ content: PROBES });
}

function when(page: Page, selector: string, text?: string): Promise<number> {
  return page.evaluate(
    ([s, t]) => (window as unknown as { __benchWhen: (s: string, t?: string) => Promise<number> }).__benchWhen(s, t ?? undefined),
    [selector, text ?? null] as const,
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

/** Epoch start and end of the newest request whose address holds `part`. */
async function requestTimes(page: Page, part: string): Promise<{ start: number; end: number } | null> {
  return page.evaluate((fragment) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(fragment)) as PerformanceResourceTiming[];
    const last = entries[entries.length - 1];
    return last ? { start: performance.timeOrigin + last.startTime, end: performance.timeOrigin + last.responseEnd } : null;
  }, part);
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

async function main(): Promise<void> {
  const { testServer, control, browser } = await startWebBench(BUILD_DIR);

  try {
    const names = Array.from({ length: REALTIME_CHECKS }, (_, i) => `Item ${String(i + 1).padStart(2, '0')}`);
    const { lists } = await control.seed({
      users: [
        { name: 'Anna', email: 'anna@example.com' },
        { name: 'Bram', email: 'bram@example.com' },
      ],
      lists: [
        { name: 'Shared', owner: 'anna@example.com', members: ['bram@example.com'], items: names.map((name) => ({ name })) },
        {
          name: 'Big',
          owner: 'anna@example.com',
          items: Array.from({ length: BIG_LIST_ITEMS }, (_, i) => ({
            name: `Product ${String(i + 1).padStart(4, '0')}`,
            quantity: (i % 3) + 1,
            unit_price: i % 2 ? 1.25 : null,
          })),
        },
      ],
    });
    const [shared, big] = lists;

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
    const delays: number[] = [];
    const written: number[] = [];
    const noticed: number[] = [];
    const fetched: number[] = [];
    for (const [done, index] of order.entries()) {
      const shown = when(pageB, `[data-testid="list-summary"]`, `· ${done + 1} done`);
      await pageA.getByTestId(`item-check-${names[index]}`).click();
      const tapped = await lastTap(pageA);
      const at = await shown;
      seen.push(at - tapped);
      const check = await requestTimes(pageA, `/grocery-list-item/${shared.items[index].id}/checked`);
      const refetch = await requestTimes(pageB, '/grocery-list-item/index');
      if (check && refetch) {
        delays.push(check.start - tapped);
        written.push(check.end - tapped);
        noticed.push(refetch.start - tapped);
        fetched.push(refetch.end - tapped);
      }
    }
    const p50 = percentile(seen, 50);
    const p95 = percentile(seen, 95);
    console.log(`\nRealtime, ${REALTIME_CHECKS} checks by member A seen on member B's screen`);
    line('tap on A until B draws the change, p50', ms(p50));
    line('tap on A until B draws the change, p95', ms(p95));
    line("  of which the row's deliberate tap delay", ms(TOGGLE_DELAY_MS));
    line('  tap until the check request left A, p50 (delay as measured)', ms(percentile(delays, 50)));
    line('  tap until A had the answer, p50', ms(percentile(written, 50)));
    line('  tap until B asked for the list (notice arrived), p50', ms(percentile(noticed, 50)));
    line('  tap until B had the list, p50', ms(percentile(fetched, 50)));
    line('p95 beyond the tap delay', ms(p95 - TOGGLE_DELAY_MS), verdict(p95 - TOGGLE_DELAY_MS, TARGET_REALTIME_BEYOND_DELAY_MS));
    await contextB.close();

    // --- 1,000 items ---------------------------------------------------------
    const opened: number[] = [];
    const afterData: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run += 1) {
      await goTo(pageA, `/list/${shared.id}`);
      await pageA.getByTestId('list-summary').waitFor();
      const drawn = when(pageA, '[data-testid="items-list"] [data-testid^="item-row-Product"]');
      const started = await goTo(pageA, `/list/${big.id}`);
      const at = await drawn;
      opened.push(at - started);
      afterData.push(at - (await lastItemsAnswer(pageA)));
    }
    console.log(`\nA list of ${BIG_LIST_ITEMS} items (${OPEN_RUNS} openings)`);
    line('opening the list until its rows are drawn, median', ms(percentile(opened, 50)));
    line('its data arriving until its rows are drawn, median', ms(percentile(afterData, 50)));
    line(
      'its data arriving until its rows are drawn, worst',
      ms(Math.max(...afterData)),
      verdict(Math.max(...afterData), TARGET_BIG_LIST_DRAWN_MS),
    );

    const instant: number[] = [];
    const settled: number[] = [];
    for (let i = 0; i < BIG_LIST_CHECKS; i += 1) {
      // The newest item shows first; each check takes the top row away.
      const name = `Product ${String(BIG_LIST_ITEMS - i).padStart(4, '0')}`;
      const checkedMark = when(pageA, `[data-testid="item-check-${name}"][aria-checked="true"]`);
      const summary = when(pageA, '[data-testid="list-summary"]', `· ${i + 1} done`);
      await pageA.getByTestId(`item-check-${name}`).click();
      const tapped = await lastTap(pageA);
      instant.push((await checkedMark) - tapped);
      settled.push((await summary) - tapped);
    }
    const settledP95 = percentile(settled, 95);
    console.log(`\nChecks on the ${BIG_LIST_ITEMS}-item list (${BIG_LIST_CHECKS} taps)`);
    line('tap until the check mark is drawn checked, p50', ms(percentile(instant, 50)));
    line('tap until the list is drawn with the item checked, p50', ms(percentile(settled, 50)));
    line('tap until the list is drawn with the item checked, p95', ms(settledP95));
    line(
      '  p95 beyond the tap delay',
      ms(settledP95 - TOGGLE_DELAY_MS),
      verdict(settledP95 - TOGGLE_DELAY_MS, TARGET_CHECK_AFTER_DELAY_MS),
    );
    await contextA.close();

    // --- bundle ----------------------------------------------------------------
    const js = initialJavaScript(BUILD_DIR);
    console.log(`\nThe web build's initial JavaScript (${js.files} file${js.files === 1 ? '' : 's'})`);
    line('raw', kb(js.raw));
    line('gzipped', kb(js.gzip));
    const built = statSync(path.join(BUILD_DIR, 'index.html')).mtime.toISOString();
    console.log(`\n(export built ${built} in ${BUILD_DIR})`);
  } finally {
    await browser.close();
    await testServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
