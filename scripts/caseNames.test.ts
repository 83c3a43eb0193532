/** @jest-environment node */
import { caseClashes } from './caseNames';

// Each row holds a title, the paths and the exact groups expected. In a group the capital comes
// first, as plain `sort()` orders it. `share.web.ts` loses only `.ts`, so its key
// `src/x/share.web` stays out of the `share` group; `.md` and `.txt` are not stripped at all.
test.each([
  [
    'a component beside a module of the same name',
    ['src/cook/TimerList.tsx', 'src/cook/timerList.ts'],
    [['src/cook/TimerList', 'src/cook/timerList']],
  ],
  [
    'two tests of the same name',
    ['src/a/FormImport.test.tsx', 'src/a/formImport.test.ts'],
    [['src/a/FormImport.test', 'src/a/formImport.test']],
  ],
  ['folders that differ in case', ['src/Cook/a.ts', 'src/cook/b.ts'], [['src/Cook/', 'src/cook/']]],
  [
    'a platform form and a module of one name',
    ['src/x/share.ts', 'src/x/share.web.ts', 'src/x/Share.tsx'],
    [['src/x/Share', 'src/x/share']],
  ],
  ['the same name in the same case, as .ts and .tsx', ['src/x/index.ts', 'src/x/index.tsx'], []],
  ['names apart', ['src/cook/RunningTimers.tsx', 'src/cook/timerPill.ts', 'README.md', 'readme.txt'], []],
])('%s', (_, paths, clashes) => {
  expect(caseClashes(paths)).toEqual(clashes);
});
