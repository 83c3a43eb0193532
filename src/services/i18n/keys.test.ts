// Guards the translation table against the mistakes a reviewer cannot see:
// a key used in code that no area defines, an entry missing one language or
// with placeholders that differ between the two, and a key defined twice.
import * as fs from 'fs';
import * as path from 'path';
import { TRANSLATIONS } from '@/services/i18n/translations';

const SRC = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.(test|e2e)\.tsx?$/.test(entry.name)) found.push(full);
  }
  return found;
}

// `t('…')` or `t("…")` with one literal key, also as `state.t('…')`, and with
// the values of its placeholders: `t('…', { count })`.
const LITERAL_KEY = /(?<![\w$])t\(\s*(['"])([^'"\\\n]+)\1\s*(?:\)|,\s*\{)/g;

function literalKeys(source: string): string[] {
  return [...source.matchAll(LITERAL_KEY)].map((match) => match[2]);
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
}

// Top-level keys of a per-area texts file, in source order: `'a.b': {`.
function definedKeys(source: string): string[] {
  return [...source.matchAll(/^\s*(['"])([^'"\n]+)\1\s*:\s*\{/gm)].map((match) => match[2]);
}

function textsFiles(): string[] {
  const index = fs.readFileSync(path.join(SRC, 'services/i18n/translations.ts'), 'utf8');
  return [...index.matchAll(/from '@\/([^']+)'/g)]
    .map((match) => match[1])
    .filter((module) => module !== 'services/i18n/textTable')
    .map((module) => path.join(SRC, `${module}.ts`));
}

test('finds literal keys the way code writes them', () => {
  expect(
    literalKeys(
      `t('a.b'); useI18nStore.getState().t("c.d"); set('x.y'); t(key); t('e.f', 1); format('g.h'); t('i.j', { count })`,
    ),
  ).toEqual(['a.b', 'c.d', 'i.j']);
});

test('every literal key used in the app has an entry', () => {
  const missing: string[] = [];
  for (const file of sourceFiles(SRC)) {
    for (const key of literalKeys(fs.readFileSync(file, 'utf8'))) {
      if (!Object.prototype.hasOwnProperty.call(TRANSLATIONS, key)) missing.push(`${path.relative(SRC, file)}: ${key}`);
    }
  }
  expect(missing).toEqual([]);
});

test('every entry has both texts, with the same placeholders, each at most once', () => {
  const faults: string[] = [];
  for (const [key, entry] of Object.entries(TRANSLATIONS)) {
    if (typeof entry.en !== 'string' || entry.en === '') faults.push(`${key}: no English text`);
    if (typeof entry.nl !== 'string' || entry.nl === '') faults.push(`${key}: no Dutch text`);
    const en = placeholders(entry.en ?? '');
    const nl = placeholders(entry.nl ?? '');
    if (en.join() !== nl.join()) faults.push(`${key}: placeholders ${en} / ${nl}`);
    if (new Set(en).size !== en.length) faults.push(`${key}: a placeholder twice`);
  }
  expect(faults).toEqual([]);
});

test('no key is defined twice, within one area or across areas', () => {
  const files = textsFiles();
  expect(files.length).toBeGreaterThan(1);
  const firstFile = new Map<string, string>();
  const twice: string[] = [];
  for (const file of files) {
    const name = path.relative(SRC, file);
    const seen = new Set<string>();
    for (const key of definedKeys(fs.readFileSync(file, 'utf8'))) {
      if (seen.has(key)) twice.push(`${name}: ${key}`);
      else if (firstFile.has(key)) twice.push(`${name}: ${key} (also in ${firstFile.get(key)})`);
      seen.add(key);
      if (!firstFile.has(key)) firstFile.set(key, name);
    }
  }
  expect(twice).toEqual([]);
});
