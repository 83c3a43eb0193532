// Times the week-menu screen in headless Chromium against the in-memory test server, with
// one week of 7, 50 and 200 planned dishes: opening the screen after a fresh sign-in until
// every dish of the week is drawn, counted from the navigation and from the arrival of the
// week's dishes (median of several runs per size), and how that grows with the dishes.
// Exits non-zero when a size cannot be shown at all.
// Run: npx tsx bench/week-menu.bench.ts   (BENCH_REUSE_BUILD=1 serves an export built earlier)

import type { Browser, Page } from 'playwright-core';
import { Targets, growthRow, isFailure, measured, median, printGrowth } from './figures';
import { benchBuildDir, goTo, signIn, runWebBench } from './webBench';

const SIZES = [7, 50, 200];
const OPEN_RUNS = 7;
/** A wait longer than this is a screen that failed, not a slow one. */
const GIVE_UP_MS = 60_000;

const BUILD_DIR = benchBuildDir('week-menu');
/** Each size has a planner of its own, with one menu holding that many dishes this week. */
const emailOf = (size: number) => `planner${size}@example.com`;
const targets = new Targets();

/**
 * In-page probe: a wait for the first frame in which at least `count` dishes are drawn,
 * failing after a while. Kept as text so the bench's own compiler adds nothing to it.
 */
const PROBES = `
(() => {
  const now = () => performance.timeOrigin + performance.now();
  const dishes = () => document.querySelectorAll(
    '[data-testid^="week-menu-entry-"]:not([data-testid^="week-menu-entry-more-"])',
  ).length;
  window.__benchDishesDrawn = (count, giveUpMs) => new Promise((resolve, reject) => {
    const done = () => requestAnimationFrame(() => resolve(now()));
    if (dishes() >= count) return done();
    const observer = new MutationObserver(() => {
      if (dishes() < count) return;
      observer.disconnect();
      clearTimeout(timer);
      done();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(dishes() + ' of ' + count + ' dishes drawn after ' + giveUpMs + ' ms'));
    }, giveUpMs);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
})();
`;

function dishesDrawn(page: Page, count: number): Promise<number> {
  return page.evaluate(
    ([n, giveUp]) =>
      (window as unknown as { __benchDishesDrawn: (n: number, g: number) => Promise<number> }).__benchDishesDrawn(n, giveUp),
    [count, GIVE_UP_MS] as const,
  );
}

/** Epoch end of the newest answer with the week's dishes. */
async function lastEntriesAnswer(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
      /\/week-menus\/\d+\/entries/.test(e.name),
    );
    const last = entries[entries.length - 1];
    return last ? performance.timeOrigin + last.responseEnd : Number.NaN;
  });
}

type Figures = { fromStart: number[]; afterData: number[] };

async function measureSize(browser: Browser, url: string, size: number): Promise<Figures> {
  const fromStart: number[] = [];
  const afterData: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run += 1) {
    // A fresh page and sign-in each time, so the screen starts without the week held.
    const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(GIVE_UP_MS);
      await page.addInitScript({ content: PROBES });
      await signIn(page, url, emailOf(size));
      const drawn = dishesDrawn(page, size);
      const started = await goTo(page, '/recipes/week-menu');
      const at = await drawn;
      fromStart.push(at - started);
      afterData.push(at - (await lastEntriesAnswer(page)));
    } finally {
      await context.close();
    }
  }
  return { fromStart, afterData };
}

runWebBench(BUILD_DIR, targets, async ({ testServer, control, browser }) => {
  for (const size of SIZES) {
    const email = emailOf(size);
    await control.seed({
      users: [{ name: `Planner ${size}`, email }],
      weekMenus: [
        {
          name: 'This week',
          owner: email,
          // Spread over the seven days of the current week, a day's dishes in the order planned.
          entries: Array.from({ length: size }, (_, i) => ({
            day: i % 7,
            servings: 1 + (i % 6),
            recipe: {
              title: `Dish ${size}-${String(i + 1).padStart(3, '0')}`,
              ingredients: [
                { name: 'Onion', amount: 1, unit: 'piece' },
                { name: 'Rice', amount: 200, unit: 'g' },
              ],
            },
          })),
        },
      ],
    });
  }

  const figures: Array<Figures | { failed: string }> = [];
  for (const size of SIZES) figures.push(await measured(() => measureSize(browser, testServer.url, size)));

  printGrowth(`The week-menu screen by dishes in the week (${OPEN_RUNS} fresh openings per size)`, SIZES, [
    growthRow(figures, 'navigation until every dish is drawn, median', (f) => median(f.fromStart)),
    growthRow(figures, 'navigation until every dish is drawn, worst', (f) => Math.max(...f.fromStart)),
    growthRow(figures, "the week's dishes arriving until all are drawn, median", (f) => median(f.afterData)),
  ]);
  figures.forEach((f, i) => {
    if (isFailure(f)) targets.fail(`a week of ${SIZES[i]} dishes cannot be shown: ${f.failed}`);
  });
});
