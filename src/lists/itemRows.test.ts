/*
 * Checks which rows are built from open and checked items, which row objects survive a rebuild,
 * and how the summary text is put together. The first table compares row keys only, which pins
 * down order and presence; a separate test covers the full contents. Reuse is judged by object
 * identity against an earlier result, since equal copies would defeat its purpose.
 */
import { buildRows, summaryLine, type ItemListRow } from './itemRows';
import type { GroceryListItem } from './types';

function item(id: number, checked = false): GroceryListItem {
  return { id, name: `item ${id}`, quantity: 1, unit_price: null, checked, list_id: 1 };
}

describe('buildRows', () => {
  const a = item(1);
  const b = item(2);
  const x = item(8, true);
  const y = item(9, true);

  test.each<[string, GroceryListItem[], GroceryListItem[], boolean, string[]]>([
    ['nothing held', [], [], false, ['allDone']],
    ['only open items', [a, b], [], false, ['1', '2']],
    ['only open items, section open', [a, b], [], true, ['1', '2']],
    ['open and checked, section closed', [a], [x, y], false, ['1', 'completedHeader']],
    ['open and checked, section open', [a], [x, y], true, ['1', 'completedHeader', '8', '9']],
    ['all checked, section closed', [], [x], false, ['allDone', 'completedHeader']],
    ['all checked, section open', [], [x, y], true, ['allDone', 'completedHeader', '8', '9']],
  ])('%s', (_name, open, done, completedOpen, keys) => {
    expect(buildRows(open, done, completedOpen).map((row) => row.key)).toEqual(keys);
  });

  test('the header carries the count of checked items and whether the section is open', () => {
    expect(buildRows([a], [x, y], true)).toEqual([
      { kind: 'item', key: '1', item: a },
      { kind: 'completedHeader', key: 'completedHeader', count: 2, open: true },
      { kind: 'item', key: '8', item: x },
      { kind: 'item', key: '9', item: y },
    ]);
  });
});

describe('buildRows after an earlier drawing', () => {
  const a = item(1);
  const b = item(2);
  const x = item(8, true);
  // Same id and therefore the same key "1", but a new record; rows are looked up by record, so the
  // earlier row for `a` is not reused.
  const aChecked = { ...a, checked: true };
  // The earlier result holds rows 1 and 2, an open header with count 1, and row 8; it has no
  // `allDone` row.
  const before = buildRows([a, b], [x], true);
  const rowOf = (rows: readonly ItemListRow[], key: string) => rows.find((row) => row.key === key);

  // Which rows of `after` are the very rows of `before`.
  test.each<[string, ItemListRow[], Record<string, boolean>]>([
    ['the same items again', buildRows([a, b], [x], true, before), { 1: true, 2: true, completedHeader: true, 8: true }],
    // a is a new record now; the header's count changed.
    ['a checked', buildRows([b], [aChecked, x], true, before), { 2: true, completedHeader: false, 1: false, 8: true }],
    ['the section folded', buildRows([a, b], [x], false, before), { 1: true, 2: true, completedHeader: false }],
    [
      'everything done',
      buildRows([], [aChecked, x], true, before),
      { allDone: false, completedHeader: false, 1: false, 8: true },
    ],
  ])('%s: only the rows that show something else are new', (_name, after, kept) => {
    // A key missing from the earlier result finds undefined and so reads as false, as `allDone`
    // does. Comparing the whole object also fixes which rows exist: folding the section must leave
    // no entry for 8.
    expect(Object.fromEntries(after.map((row) => [row.key, rowOf(before, row.key) === row]))).toEqual(kept);
  });

  test('rows kept from before still read as freshly built ones', () => {
    const after = buildRows([b], [aChecked, x], true, before);
    // Guards against a reused row carrying old contents: here the header must show a count of 2,
    // not the earlier 1.
    expect(after).toEqual(buildRows([b], [aChecked, x], true));
  });
});

describe('summaryLine', () => {
  test.each<[{ open: number; done: number; total: number } | null, 'en' | 'nl', string]>([
    [{ open: 3, done: 1, total: 0 }, 'en', '3 left · 1 done'],
    [{ open: 0, done: 0, total: 0 }, 'en', '0 left · 0 done'],
    [{ open: 2, done: 2, total: 4.5 }, 'en', '2 left · 2 done · €4.50'],
    [{ open: 2, done: 2, total: 4.5 }, 'nl', '2 left · 2 done · €4,50'],
    // The items have not arrived yet.
    [null, 'en', ''],
  ])('%j in %s', (counts, locale, line) => {
    // A total of 0 drops the price together with its separator, whereas counts of 0 are still
    // written out; only null counts give an empty line.
    expect(summaryLine(counts, { remaining: 'left', done: 'done' }, locale)).toBe(line);
  });
});
