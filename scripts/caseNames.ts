// Paths that a case-insensitive disk (macOS, Windows) takes for one: equal but for letter case,
// with a module's extension left off as imports leave it: beside `TimerList.tsx`, a
// `timerList.ts` makes `@/cook/timerList` one of two files there, while Linux and the bundler
// tell them apart.

const MODULE_EXTENSION = /\.(tsx?|jsx?|mjs|cjs)$/;

/** Each group of paths (or folders) that differ only in letter case, sorted; none when all are apart. */
export function caseClashes(paths: readonly string[]): string[][] {
  const byKey = new Map<string, Set<string>>();
  const add = (name: string) => {
    const key = name.toLowerCase();
    const names = byKey.get(key) ?? new Set<string>();
    names.add(name);
    byKey.set(key, names);
  };
  for (const path of paths) {
    const segments = path.split('/');
    // Folders clash as well: `src/Cook/a.ts` and `src/cook/b.ts` land in one folder.
    for (let end = 1; end < segments.length; end += 1) add(`${segments.slice(0, end).join('/')}/`);
    add(path.replace(MODULE_EXTENSION, ''));
  }
  return [...byKey.values()]
    .filter((names) => names.size > 1)
    .map((names) => [...names].sort())
    .sort((a, b) => a[0].localeCompare(b[0]));
}
