// `npm run lint:case` (run by `npm run lint`): fails when two of the repository's paths are equal
// but for letter case (see caseNames.ts). It reads the files git tracks or would track.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { caseClashes } from './caseNames';

const root = path.resolve(__dirname, '..');
const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root })
  .toString('utf8')
  .split('\0')
  .filter((file) => file !== '' && existsSync(path.join(root, file)));

const clashes = caseClashes(listed);
if (clashes.length > 0) {
  console.error('Paths equal but for letter case (one file on macOS and Windows); rename one of each:');
  for (const names of clashes) console.error(`  ${names.join('  ~  ')}`);
  process.exit(1);
}
