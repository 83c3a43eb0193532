// `npm start`: builds the web export pointing at this machine and serves it,
// with the REST API and the realtime server, from the in-memory peer seeded
// with two demo household members.
//   PORT (8080)  HOST (127.0.0.1; 0.0.0.0 to reach it from other machines)
//   DEMO_PASSWORD (the demo logins' password)  PUBLIC_URL (the address browsers use)

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ? Number(process.env.PORT) : 8080;
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = process.env.HOST || '127.0.0.1';
const origin = (process.env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, '');
const distDir = path.join(root, 'dist');

function exportWeb(clearCache) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', distDir, ...(clearCache ? ['--clear'] : [])];
  const build = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
      EXPO_PUBLIC_WEB_SITE_URL: origin,
      EXPO_PUBLIC_CONNECTIVITY_CHECK_URL: `${origin}/connectivity-check`,
    },
  });
  if (build.status !== 0) {
    console.error('The web export failed; see the output above.');
    process.exit(build.status ?? 1);
  }
}

function bundleMentionsOrigin() {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(path.join(dir, f), 'utf8').includes(`"${origin}/api"`));
}

console.log(`Building the web export for ${origin} …`);
exportWeb(false);
// The bundler's cache can hold addresses inlined by an earlier build with
// other settings; then build once more from a clean cache.
if (!bundleMentionsOrigin()) {
  console.log('The bundler cache held other addresses; building again from a clean cache …');
  exportWeb(true);
}
// The peer swaps this origin for whichever one the browser used (localhost or 127.0.0.1).
writeFileSync(path.join(distDir, '.korvalo-build-origin'), origin);

const peer = spawn('npx', ['tsx', 'test-server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), HOST: host, DIST_DIR: distDir, SEED: 'demo', PUBLIC_URL: origin },
});
const stop = (signal) => peer.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
peer.on('exit', (code) => process.exit(code ?? 0));
