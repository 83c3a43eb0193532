// `npm start`: builds the web export pointing at this machine and serves it,
// with the REST API and the realtime server, from the in-memory test server seeded
// with two demo household members.
//   PORT (8080)  HOST (127.0.0.1; 0.0.0.0 to reach it from other machines)
//   DEMO_PASSWORD (the demo logins' password)  PUBLIC_URL (the address browsers use)

import { spawn } from 'node:child_process';
import path from 'node:path';
import { REPO_ROOT, buildWebExport } from './webExport';

const port = process.env.PORT ? Number(process.env.PORT) : 8080;
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = process.env.HOST || '127.0.0.1';
const origin = (process.env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, '');
const distDir = path.join(REPO_ROOT, 'dist');

function serve(): void {
  console.log('Starting the server …');
  const testServer = spawn('npx', ['tsx', 'test-server/main.ts'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port), HOST: host, DIST_DIR: distDir, SEED: 'demo', PUBLIC_URL: origin },
  });
  const stop = (signal: NodeJS.Signals) => testServer.kill(signal);
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  testServer.on('exit', (code) => process.exit(code ?? 0));
}

console.log(`Building the web export for ${origin} …`);
buildWebExport(distDir, origin).then(serve, (error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
