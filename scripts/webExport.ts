// Locating Chromium and building the web export for browser tests, benches and `npm start`.

import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { RECIPE_SITES_PATH } from '../test-server/recipeSites';
import { BUILD_ORIGIN_FILE } from '../test-server/static';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const E2E_BUILD_DIR = path.join(REPO_ROOT, '.e2e-build');

/**
 * The origin browser-test exports are built for. The test server swaps it for its own
 * origin when it serves the export, so any port works; keeping it the same as
 * `npm start`'s default keeps the bundler's cache valid between the two.
 */
export const E2E_BUILD_ORIGIN = 'http://localhost:8080';

/** Full path of the Chromium to drive: CHROMIUM_PATH, else the one on PATH; null when there is none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && path.isAbsolute(found) && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export type WebExportOptions = {
  /**
   * Builds in the hooks through which browser tests steer the web stand-ins
   * (`window.__korvaloPush` and the like). Only the browser tests' export has
   * them; `npm start` and the benches build the app as it ships.
   */
  testHooks?: boolean;
  /** Where the build's progress lines go: the console, unless E2E_QUIET=1. */
  log?: (line: string) => void;
};

/** While the bundler works it prints nothing: a line this often says it still does. */
const STILL_BUNDLING_EVERY_MS = 10_000;

/**
 * Builds the web export into `outDir` with every server address pointing at
 * `origin`, and records that origin beside it so the test server can serve the same
 * export from another port. Prints a line per stage, and every few seconds while
 * the bundler works, since a first build takes about a minute.
 */
export async function buildWebExport(outDir: string, origin: string, options: WebExportOptions = {}): Promise<void> {
  const started = Date.now();
  const testHooks = options.testHooks === true;
  const log = options.log ?? (process.env.E2E_QUIET === '1' ? () => undefined : (line: string) => console.log(line));
  await runExport(outDir, origin, testHooks, false, log);
  // The bundler's cache keeps inlined EXPO_PUBLIC_* values from an earlier
  // build with other settings; when the addresses or the hooks did not come
  // out as asked, build again from a clean cache.
  const asAsked = () =>
    bundleMentions(outDir, `"${origin}/api"`) &&
    bundleMentions(outDir, `"${origin}${RECIPE_SITES_PATH}"`) &&
    bundleMentions(outDir, '__korvaloTestHooks') === testHooks;
  if (!asAsked()) {
    log("  the bundler's cache held another build's settings: building again from a clean cache");
    await runExport(outDir, origin, testHooks, true, log);
  }
  if (!asAsked()) throw new Error(`The web export in ${outDir} did not come out with the settings asked for`);
  writeFileSync(path.join(outDir, BUILD_ORIGIN_FILE), origin);
  log(`Web export built in ${seconds(Date.now() - started)} s (${outDir})`);
}

const seconds = (ms: number) => Math.round(ms / 1000);

function bundleMentions(outDir: string, text: string): boolean {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(path.join(dir, f), 'utf8').includes(text));
}

/**
 * What a line of the bundler's own output says about its progress, as a line for
 * a newcomer, or null for lines that say nothing new (the lists of files written).
 */
export function progressLine(line: string): { say: string; bundling?: boolean } | null {
  const text = line.trim();
  if (/^Starting Metro Bundler/i.test(text)) return { say: "  bundling the app's modules …", bundling: true };
  if (/Bundler cache is empty/i.test(text))
    return { say: '  (the bundler has no cache yet: this first build takes about a minute)' };
  const bundled = /^Web Bundled (\d+)ms .*\((\d+) modules\)/i.exec(text);
  if (bundled)
    return { say: `  bundled ${bundled[2]} modules in ${seconds(Number(bundled[1]))} s; writing the files`, bundling: false };
  return null;
}

function runExport(
  outDir: string,
  origin: string,
  testHooks: boolean,
  clearCache: boolean,
  log: (line: string) => void,
): Promise<void> {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...(clearCache ? ['--clear'] : [])];
  log('  starting the bundler (expo export) …');
  const child = spawn('npx', args, {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
      EXPO_PUBLIC_WEB_SITE_URL: origin,
      EXPO_PUBLIC_CONNECTIVITY_CHECK_URL: `${origin}/connectivity-check`,
      // A browser frame can read pages of the app's own origin only: the
      // recipe-site browser opens the test server's fixture sites.
      EXPO_PUBLIC_WEB_RECIPE_SITES_URL: `${origin}${RECIPE_SITES_PATH}`,
      EXPO_PUBLIC_TEST_HOOKS: testHooks ? '1' : '',
    },
  });

  // The last lines are kept for the error when the export fails.
  const tail: string[] = [];
  let bundlingSince: number | null = null;
  const ticker = setInterval(() => {
    if (bundlingSince !== null) log(`  … still bundling, ${seconds(Date.now() - bundlingSince)} s`);
  }, STILL_BUNDLING_EVERY_MS);
  const read = (stream: NodeJS.ReadableStream) => {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      const lines = (rest + chunk).split(/\r?\n/);
      rest = lines.pop() ?? '';
      for (const line of lines) {
        tail.push(line);
        if (tail.length > 40) tail.shift();
        const progress = progressLine(line);
        if (!progress) continue;
        log(progress.say);
        if (progress.bundling === true) bundlingSince = Date.now();
        if (progress.bundling === false) bundlingSince = null;
      }
    });
  };
  read(child.stdout);
  read(child.stderr);

  return new Promise((resolve, reject) => {
    child.on('error', (error) => {
      clearInterval(ticker);
      reject(error);
    });
    child.on('close', (code) => {
      clearInterval(ticker);
      if (code === 0) resolve();
      else reject(new Error(`The web export failed (exit ${code}):\n${tail.join('\n').trim()}`));
    });
  });
}
