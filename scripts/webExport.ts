// Locating Chromium and building the web export for browser tests, benches and `npm start`.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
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
};

/**
 * Builds the web export into `outDir` with every server address pointing at
 * `origin`, and records that origin beside it so the test server can serve the same
 * export from another port.
 */
export function buildWebExport(outDir: string, origin: string, options: WebExportOptions = {}): void {
  const started = Date.now();
  const testHooks = options.testHooks === true;
  runExport(outDir, origin, testHooks, false);
  // The bundler's cache keeps inlined EXPO_PUBLIC_* values from an earlier
  // build with other settings; when the addresses or the hooks did not come
  // out as asked, build again from a clean cache.
  const asAsked = () => bundleMentions(outDir, `"${origin}/api"`) && bundleMentions(outDir, '__korvaloTestHooks') === testHooks;
  if (!asAsked()) runExport(outDir, origin, testHooks, true);
  if (!asAsked()) throw new Error(`The web export in ${outDir} did not come out with the settings asked for`);
  writeFileSync(path.join(outDir, BUILD_ORIGIN_FILE), origin);
  if (process.env.E2E_QUIET !== '1')
    console.log(`Web export built in ${Math.round((Date.now() - started) / 1000)} s (${outDir})`);
}

function bundleMentions(outDir: string, text: string): boolean {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(path.join(dir, f), 'utf8').includes(text));
}

function runExport(outDir: string, origin: string, testHooks: boolean, clearCache: boolean): void {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...(clearCache ? ['--clear'] : [])];
  const result = spawnSync('npx', args, {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
      EXPO_PUBLIC_WEB_SITE_URL: origin,
      EXPO_PUBLIC_CONNECTIVITY_CHECK_URL: `${origin}/connectivity-check`,
      EXPO_PUBLIC_TEST_HOOKS: testHooks ? '1' : '',
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim().split('\n').slice(-40).join('\n');
    throw new Error(`The web export failed (exit ${result.status}):\n${output}`);
  }
}
