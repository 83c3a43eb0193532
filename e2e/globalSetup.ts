// Runs once before the browser tests: checks for Chromium, builds the web
// export once and starts a shared test server serving it. Each worker then starts its
// own test server serving the same export (see helpers.ts); every test server rewrites the
// export's addresses to its own origin.

import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { startTestServer } from '../test-server/index';
import { E2E_BUILD_DIR, E2E_BUILD_ORIGIN, buildWebExport, findChromium } from '../scripts/webExport';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) {
    throw new Error(
      'No Chromium found for the browser tests. Install it (apt-get install -y chromium) ' +
        'or set CHROMIUM_PATH to the full path of a Chromium executable.',
    );
  }

  // E2E_REUSE_BUILD=1 builds ".e2e-build/kept" once and serves it on later
  // runs too (delete the folder to rebuild); otherwise every run builds its own
  // export and removes it at the end.
  const keep = process.env.E2E_REUSE_BUILD === '1';
  const distDir = path.join(E2E_BUILD_DIR, keep ? 'kept' : `run-${process.env.E2E_RUN_ID ?? process.pid}`);
  if (!(keep && existsSync(path.join(distDir, 'index.html'))))
    await buildWebExport(distDir, E2E_BUILD_ORIGIN, { testHooks: true });

  const testServer = await startTestServer({ port: 0, testMode: true, distDir });
  process.env.E2E_DIST_DIR = distDir;
  process.env.E2E_SHARED_TEST_SERVER_URL = testServer.url;

  return async () => {
    await testServer.close();
    if (!keep) rmSync(distDir, { recursive: true, force: true });
  };
}
