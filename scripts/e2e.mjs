// `npm run test:e2e [-- playwright arguments]`: the browser tests alone.
// E2E_REUSE_BUILD=1 reuses the web export in .e2e-build/kept (built when missing).

import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
