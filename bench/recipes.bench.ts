// Times the recipes tab in headless Chromium against the in-memory test server, with one
// cookbook of 500 recipes, and again with 5,000 to show how the cost grows:
// - opening the tab after a fresh sign-in, from the moment the last of its two lists
//   (recipes and cookbooks) has arrived until the first tiles are drawn (median of several runs);
// - a keystroke in the search field until the grid is drawn filtered (every keystroke of several
//   typed searches).
// Exits non-zero when a figure misses its target or a size cannot be shown at all.
// Run: npx tsx bench/recipes.bench.ts   (BENCH_REUSE_BUILD=1 serves an export built earlier)

import type { Browser, Page } from 'playwright-core';
import { Targets, growthRow, isFailure, measured, median, ms, percentile, printGrowth } from './figures';
import { benchBuildDir, goTo, signIn, runWebBench } from './webBench';

/** The first size is the one the targets are set for; the other shows how the cost grows. */
const SIZES = [500, 5000];
const OPEN_RUNS = 7;
const TARGET_OPEN_MS = 500;
const TARGET_KEYSTROKE_MS = 100;
/** A wait longer than this is a screen that failed, not a slow one. */
const GIVE_UP_MS = 60_000;
// Each search is typed one character at a time, starting from the whole grid.
// Every character narrows the grid so that its first tile changes (at every size).
const SEARCHES = ['250', '378', '41', '499', '7', '365', '58', '6'];

const BUILD_DIR = benchBuildDir('recipes');
/** Each size has a cook of its own, whose one cookbook holds that many recipes. */
const emailOf = (size: number) => `cook${size}@example.com`;
const targets = new Targets();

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
  window.__benchFirstTile = (testId, giveUpMs) => new Promise((resolve, reject) => {
    const first = () => document.querySelector('[data-testid="recipes-grid"] [data-testid^="recipe-"]');
    const matches = () => { const found = first(); return !!found && found.getAttribute('data-testid') === testId; };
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
      reject(new Error('the grid did not start with ' + testId + ' within ' + giveUpMs + ' ms'));
    }, giveUpMs);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})();
`;

function line(label: string, value: string, target?: string): void {
  console.log(`${label.padEnd(62)} ${value.padStart(12)}${target ? `   ${target}` : ''}`);
}

function firstTile(page: Page, title: string): Promise<number> {
  return page.evaluate(
    ([testId, giveUp]) =>
      (window as unknown as { __benchFirstTile: (id: string, g: number) => Promise<number> }).__benchFirstTile(testId, giveUp),
    [`recipe-${title}`, GIVE_UP_MS] as const,
  );
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
  const page = await context.newPage();
  page.setDefaultTimeout(GIVE_UP_MS);
  await page.addInitScript({ content: PROBES });
  return page;
}

/** Epoch end of the later of the newest answers to the two lists the tab loads. */
async function lastListAnswer(page: Page): Promise<number> {
  return page.evaluate(() => {
    const ends = ['/recipes/index', '/cookbooks/index'].map((path) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path)) as PerformanceResourceTiming[];
      const last = entries[entries.length - 1];
      return last ? performance.timeOrigin + last.responseEnd : Number.NaN;
    });
    return Math.max(...ends);
  });
}

type Figures = { opened: number[]; openedFromStart: number[]; keystrokes: number[] };

/** Opens the tab several times after fresh sign-ins, then types the searches one key at a time. */
async function measureSize(browser: Browser, url: string, email: string, titles: string[]): Promise<Figures> {
  // --- opening the tab --------------------------------------------------------
  const opened: number[] = [];
  const openedFromStart: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run += 1) {
    // A fresh page and sign-in each time, so the tab starts without recipes held.
    const page = await newPage(browser);
    try {
      await signIn(page, url, email);
      const drawn = firstTile(page, titles[0]);
      const started = await goTo(page, '/recipes');
      const at = await drawn;
      opened.push(at - (await lastListAnswer(page)));
      openedFromStart.push(at - started);
    } finally {
      await page.context().close();
    }
  }

  // --- keystrokes in the search field ----------------------------------------
  const page = await newPage(browser);
  const keystrokes: number[] = [];
  try {
    await signIn(page, url, email);
    await goTo(page, '/recipes');
    await page.getByTestId(`recipe-${titles[0]}`).waitFor();
    // A grid that held only some of the recipes would look fast: it must count them all.
    const count = (await page.getByTestId('recipes-count').textContent()) ?? '';
    if (Number((/^[\d.,\s]*/.exec(count)?.[0] ?? '').replace(/\D/g, '')) !== titles.length) {
      throw new Error(`the recipes tab reads "${count}" for ${titles.length} recipes`);
    }
    const search = page.getByTestId('recipes-search');
    await search.click();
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
  } finally {
    await page.context().close();
  }
  return { opened, openedFromStart, keystrokes };
}

runWebBench(BUILD_DIR, targets, async ({ testServer, control, browser }) => {
  const titlesOf = (size: number) => Array.from({ length: size }, (_, i) => titleOf(i));
  for (const size of SIZES) {
    const email = emailOf(size);
    await control.seed({
      users: [{ name: `Cook ${size}`, email }],
      cookbooks: [
        {
          name: 'Everything',
          owner: email,
          recipes: titlesOf(size).map((title, i) => ({
            title,
            categories: [CATEGORIES[i % CATEGORIES.length]],
            prep_minutes: 5 + (i % 40),
            oven_minutes: i % 3 === 0 ? 30 : null,
            kcal: i % 2 === 0 ? 250 + i : null,
            ingredients: [{ name: 'Flour' }, { name: 'Butter' }, { name: 'Salt' }],
            favoriteOf: i % 7 === 0 ? [email] : [],
          })),
        },
      ],
    });
  }

  const figures: Array<Figures | { failed: string }> = [];
  for (const size of SIZES)
    figures.push(await measured(() => measureSize(browser, testServer.url, emailOf(size), titlesOf(size))));

  const [first] = figures;
  if (isFailure(first)) {
    targets.fail(`the recipes tab with ${SIZES[0]} recipes could not be measured: ${first.failed}`);
  } else {
    const { opened, keystrokes } = first;
    console.log(`\nThe recipes tab with ${SIZES[0]} recipes (${OPEN_RUNS} fresh openings)`);
    line(
      'last list answer until the first tiles are drawn, median',
      ms(median(opened)),
      targets.check(`the recipes tab with ${SIZES[0]} recipes drawn after its data`, median(opened), TARGET_OPEN_MS),
    );
    line('last list answer until the first tiles are drawn, worst', ms(Math.max(...opened)));
    console.log(`\nKeystrokes in the search field over ${SIZES[0]} recipes (${keystrokes.length} keystrokes)`);
    line(
      'key press until the filtered grid is drawn, median',
      ms(median(keystrokes)),
      targets.check(`a search keystroke over ${SIZES[0]} recipes, median`, median(keystrokes), TARGET_KEYSTROKE_MS),
    );
    line('key press until the filtered grid is drawn, p95', ms(percentile(keystrokes, 95)));
    line('key press until the filtered grid is drawn, worst', ms(Math.max(...keystrokes)));
  }

  printGrowth(`Growth with the number of recipes (${OPEN_RUNS} openings and the same searches per size)`, SIZES, [
    growthRow(figures, 'navigation until the first tiles are drawn, median', (f) => median(f.openedFromStart)),
    growthRow(figures, 'last list answer until the first tiles are drawn, median', (f) => median(f.opened)),
    growthRow(figures, 'a search keystroke until the grid is drawn, median', (f) => median(f.keystrokes)),
    growthRow(figures, 'a search keystroke until the grid is drawn, p95', (f) => percentile(f.keystrokes, 95)),
  ]);
  figures.forEach((f, i) => {
    if (isFailure(f)) targets.fail(`the recipes tab with ${SIZES[i]} recipes cannot be shown: ${f.failed}`);
  });
});
