// How soon a newcomer can use the web build, with every screen of the app in it,
// in headless Chromium over loopback, each load in a fresh browser context (nothing cached):
// - the login screen: from navigation start until its form can be used (the e-mail
//   field visible and editable, the login button drawn);
// - the lists tab after signing in: until its add button is visible and enabled and
//   its rows are drawn, counted from navigation start less the time the bench spends
//   typing into the login form, and from the tap on the login button;
// - the JavaScript loaded before each of those screens was usable, raw and gzipped.
// Exits non-zero when a figure misses its target, so it can stand as a check.
// Run: npx tsx bench/first-screen.bench.ts   (BENCH_REUSE_BUILD=1 serves an export built earlier)

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD } from '../test-server/index';
import { Targets, kb, median } from './figures';
import { TARGET_FIRST_DOWNLOAD_GZIP_KB, benchBuildDir, runWebBench } from './webBench';

const RUNS = 7;
const TARGET_LOGIN_USABLE_MS = 650;
const TARGET_LISTS_USABLE_MS = 800;
const USER = 'anna@example.com';

const BUILD_DIR = benchBuildDir('first-screen');
const targets = new Targets();

/**
 * In-page probe, installed before the app's own scripts: `__benchUsable(name)` resolves
 * with the time (from navigation start) of the first frame in which the named screen's
 * main control is visible and enabled. Kept as text so the bench's compiler adds nothing to it.
 */
const PROBE = `
(() => {
  const shown = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    && el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0;
  const enabled = (el) => !el.disabled && !el.readOnly && el.getAttribute('aria-disabled') !== 'true'
    && !el.closest('[aria-disabled="true"]');
  const one = (id) => document.querySelector('[data-testid="' + id + '"]');
  const usable = {
    login: () => shown(one('login-email')) && enabled(one('login-email')) && shown(one('login-submit')),
    lists: () => shown(one('lists-add')) && enabled(one('lists-add'))
      && shown(document.querySelector('[data-testid^="list-row-"]')),
  };
  window.__benchUsable = (name) => new Promise((resolve) => {
    const look = () => (usable[name]() ? resolve(performance.now()) : requestAnimationFrame(look));
    look();
  });
})();
`;

type Loaded = { path: string; raw: number; gzip: number };
type Run = { loginMs: number; listsMs: number; listsFromTapMs: number; loginJs: Loaded[]; listsJs: Loaded[] };

const sizes = new Map<string, Loaded>();

/** Raw and gzipped size of a file of the export, by its path on the server. */
function sizeOf(urlPath: string): Loaded {
  let known = sizes.get(urlPath);
  if (!known) {
    const content = readFileSync(path.join(BUILD_DIR, decodeURIComponent(urlPath).replace(/^\//, '')));
    known = { path: urlPath, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
    sizes.set(urlPath, known);
  }
  return known;
}

/** The JavaScript files of the app whose answers had arrived by `untilMs` (from navigation start). */
async function javaScriptBy(page: Page, untilMs: number): Promise<Loaded[]> {
  const paths = await page.evaluate((until) => {
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= until)
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
      .map((u) => u.pathname);
  }, untilMs);
  return [...new Set(paths)].map(sizeOf);
}

const usableAt = (page: Page, name: 'login' | 'lists') =>
  page.evaluate((n) => (window as unknown as { __benchUsable: (n: string) => Promise<number> }).__benchUsable(n), name);

async function coldLoad(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    // A newcomer opens the app's address; the app sends them on to the login.
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const loginMs = await usableAt(page, 'login');
    const loginJs = await javaScriptBy(page, loginMs);

    await page.getByTestId('login-email').fill(USER);
    await page.getByTestId('login-password').fill(DEFAULT_DEMO_PASSWORD);
    const submit = page.getByTestId('login-submit');
    await submit.waitFor();
    const tapMs = await submit.evaluate((button) => {
      const at = performance.now();
      (button as HTMLElement).click();
      return at;
    });
    const listsAt = await usableAt(page, 'lists');
    const listsJs = await javaScriptBy(page, listsAt);
    const listsFromTapMs = listsAt - tapMs;
    return { loginMs, listsMs: loginMs + listsFromTapMs, listsFromTapMs, loginJs, listsJs };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const sum = (files: Loaded[], key: 'raw' | 'gzip') => files.reduce((total, f) => total + f[key], 0);

function line(label: string, value: string, verdict = ''): void {
  console.log(`${label.padEnd(58)} ${value.padStart(12)}${verdict ? `   ${verdict}` : ''}`);
}

function printJavaScript(title: string, files: Loaded[]): void {
  console.log(`\n${title}`);
  for (const f of [...files].sort((a, b) => b.gzip - a.gzip)) {
    const name = f.path.length > 58 ? `…${f.path.slice(-57)}` : f.path;
    console.log(`  ${name.padEnd(58)} ${kb(f.raw).padStart(11)} ${kb(f.gzip).padStart(11)} gzipped`);
  }
  const gzip = sum(files, 'gzip');
  line(`raw (${files.length} file${files.length === 1 ? '' : 's'})`, kb(sum(files, 'raw')));
  line('gzipped', kb(gzip), targets.check(`${title}, gzipped`, gzip / 1024, TARGET_FIRST_DOWNLOAD_GZIP_KB, 'KB'));
}

runWebBench(BUILD_DIR, targets, async ({ testServer, control, browser }) => {
  await control.reset({ seed: 'demo' });
  // One load first, so the server has compressed every file before anything is timed.
  await coldLoad(browser, testServer.url);
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await coldLoad(browser, testServer.url));

  const last = runs[runs.length - 1];
  printJavaScript('Initial JavaScript of the login screen', last.loginJs);
  printJavaScript('Initial JavaScript of the lists tab (login screen, then signed in)', last.listsJs);

  const login = median(runs.map((r) => r.loginMs));
  const lists = median(runs.map((r) => r.listsMs));
  console.log(`\nFirst usable screen, median of ${RUNS} cold loads`);
  line('login screen, from navigation start', ms(login), targets.check('login screen usable', login, TARGET_LOGIN_USABLE_MS));
  line(
    'lists tab, from navigation start less the typing',
    ms(lists),
    targets.check('lists tab usable', lists, TARGET_LISTS_USABLE_MS),
  );
  line('lists tab, from the tap on the login button', ms(median(runs.map((r) => r.listsFromTapMs))));
  console.log(`(each run, login / lists: ${runs.map((r) => `${ms(r.loginMs)} / ${ms(r.listsMs)}`).join(', ')})`);
});
