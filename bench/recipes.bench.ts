// Times the recipes tab in headless Chromium against the in-memory test server, with one
// cookbook of 500 recipes:
// - opening the tab after a fresh sign-in, from the moment the last of its two lists
//   (recipes and cookbooks) has arrived until the first tiles are drawn (median of several runs);
// - a keystroke in the search field until the grid is drawn filtered (every keystroke of several
//   typed searches).
// Run: npx tsx bench/recipes.bench.ts   (BENCH_REUSE_BUILD=1 serves an export built earlier)

import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { goTo, median, signIn, startWebBench } from './webBench';

const RECIPES = 500;
const OPEN_RUNS = 7;
const TARGET_OPEN_MS = 500;
const TARGET_KEYSTROKE_MS = 100;
// Each search is typed one character at a time, starting from the whole grid.
// Every character narrows the grid so that its first tile changes.
const SEARCHES = ['250', '378', '41', '499', '7', '365', '58', '6'];

const BUILD_DIR = path.join(os.tmpdir(), 'korvalo-recipes-bench-build');
const EMAIL = 'anna@example.com';

const CATEGORIES = ['breakfast', 'lunch', 'main', 'side', 'snack', 'dessert'];
const titleOf = (i: number) => `Recipe ${String(i + 1).padStart(4, '0')}`;

/**
 * In-page probes: the time of every key press, and a wait for the first frame in which the
 * grid's first tile is a given one. Kept as text so the bench's own compiler adds nothing to it.
 */
const PROBES = `
(() => {
  const now = () => performance.timeOrigin + performance.now();
  window.__benchKeys = [];
  window.addEventListener('keydown', () => window.__benchKeys.push(now()), true);
  window.__benchFirstTile = (testId) => new Promise((resolve) => {
    const first = () => document.querySelector('[data-testid="recipes-grid"] [data-testid^="recipe-"]');
    const matches = () => { const found = first(); return !!found && found.getAttribute('data-testid') === testId; };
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

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

function line(label: string, value: string, target?: string): void {
  console.log(`${label.padEnd(62)} ${value.padStart(12)}${target ? `   ${target}` : ''}`);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (value: number, target: number) => `(target ≤ ${target} ms: ${value <= target ? 'met' : 'MISSED'})`;

function firstTile(page: Page, title: string): Promise<number> {
  return page.evaluate(
    (testId) => (window as unknown as { __benchFirstTile: (id: string) => Promise<number> }).__benchFirstTile(testId),
    `recipe-${title}`,
  );
}

/** Epoch end of the later of the newest answers to the two lists the tab loads. */
async function lastListAnswer(page: Page): Promise<number> {
  return page.evaluate(() => {
    const ends = ['/recipes/index', '/cookbooks/index'].map((part) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(part)) as PerformanceResourceTiming[];
      const last = entries[entries.length - 1];
      return last ? performance.timeOrigin + last.responseEnd : Number.NaN;
    });
    return Math.max(...ends);
  });
}

async function main(): Promise<void> {
  const { testServer, control, browser } = await startWebBench(BUILD_DIR);

  try {
    const titles = Array.from({ length: RECIPES }, (_, i) => titleOf(i));
    await control.seed({
      users: [{ name: 'Anna', email: EMAIL }],
      cookbooks: [
        {
          name: 'Everything',
          owner: EMAIL,
          recipes: titles.map((title, i) => ({
            title,
            categories: [CATEGORIES[i % CATEGORIES.length]],
            prep_minutes: 5 + (i % 40),
            oven_minutes: i % 3 === 0 ? 30 : null,
            kcal: i % 2 === 0 ? 250 + i : null,
            ingredients: [{ name: 'Flour' }, { name: 'Butter' }, { name: 'Salt' }],
            favoriteOf: i % 7 === 0 ? [EMAIL] : [],
          })),
        },
      ],
    });

    // --- opening the tab --------------------------------------------------------
    const opened: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run += 1) {
      // A fresh page and sign-in each time, so the tab starts without recipes held.
      const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
      const page = await context.newPage();
      await page.addInitScript({ content: PROBES });
      await signIn(page, testServer.url, EMAIL);
      const drawn = firstTile(page, titles[0]);
      await goTo(page, '/recipes');
      const at = await drawn;
      opened.push(at - (await lastListAnswer(page)));
      await context.close();
    }
    console.log(`\nThe recipes tab with ${RECIPES} recipes (${OPEN_RUNS} fresh openings)`);
    line('last list answer until the first tiles are drawn, median', ms(median(opened)), verdict(median(opened), TARGET_OPEN_MS));
    line('last list answer until the first tiles are drawn, worst', ms(Math.max(...opened)));

    // --- keystrokes in the search field ----------------------------------------
    const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
    const page = await context.newPage();
    await page.addInitScript({ content: PROBES });
    await signIn(page, testServer.url, EMAIL);
    await goTo(page, '/recipes');
    await page.getByTestId(`recipe-${titles[0]}`).waitFor();
    const search = page.getByTestId('recipes-search');
    await search.click();
    const keystrokes: number[] = [];
    for (const text of SEARCHES) {
      let shownFirst = titles[0];
      for (let length = 1; length <= text.length; length += 1) {
        const typed = text.slice(0, length);
        const expected = titles.find((title) => title.toLowerCase().includes(typed));
        if (!expected || expected === shownFirst) throw new Error(`"${typed}" would not change the first tile`);
        shownFirst = expected;
        const drawn = firstTile(page, expected);
        await page.keyboard.press(typed[typed.length - 1]);
        const at = await drawn;
        const pressed = await page.evaluate(() => {
          const keys = (window as unknown as { __benchKeys: number[] }).__benchKeys;
          return keys[keys.length - 1];
        });
        keystrokes.push(at - pressed);
      }
      // Back to the whole grid before the next search.
      const whole = firstTile(page, titles[0]);
      await page.getByTestId('recipes-search-clear').click();
      await whole;
      await search.click();
    }
    await context.close();
    console.log(`\nKeystrokes in the search field over ${RECIPES} recipes (${keystrokes.length} keystrokes)`);
    line(
      'key press until the filtered grid is drawn, median',
      ms(median(keystrokes)),
      verdict(median(keystrokes), TARGET_KEYSTROKE_MS),
    );
    line('key press until the filtered grid is drawn, p95', ms(percentile(keystrokes, 95)));
    line('key press until the filtered grid is drawn, worst', ms(Math.max(...keystrokes)));
  } finally {
    await browser.close();
    await testServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
