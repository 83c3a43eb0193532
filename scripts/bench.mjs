// `npm run bench`: runs every bench/*.bench.ts in plain Node (tsx), one after
// another, and passes their output through. Each bench prints its own figures and
// the machine's load beside them; this adds the load as each bench starts and ends,
// since another bench or test run on the machine moves every figure.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'bench');
const only = process.argv.slice(2);
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.bench.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .sort()
  : [];

if (files.length === 0) {
  console.log('No bench/*.bench.ts files to run.');
  process.exit(0);
}

const load = () =>
  `load ${os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' / ')} (1 / 5 / 15 min)`;

const failed = [];
for (const file of files) {
  console.log(`\n=== ${file} (${load()})`);
  const started = Date.now();
  const result = spawnSync('npx', ['tsx', path.join('bench', file)], { cwd: root, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) failed.push(file);
  console.log(`=== ${file}: ${result.status === 0 ? 'done' : `FAILED (exit ${result.status})`} in ${seconds} s (${load()})`);
}
if (failed.length > 0) {
  console.error(`\nBench files that failed: ${failed.join(', ')}`);
  process.exit(1);
}
