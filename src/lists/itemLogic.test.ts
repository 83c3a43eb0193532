/*
 * Pins down the pure rules behind list items: reading and writing prices, totals and progress,
 * ordering, local changes, and working out what an edit altered. The local changes take a list and
 * give a new one, which lets runOptimistic show a change at once and undo it on whatever the list
 * holds by then. Edits go from resolveEdit, which decides between delete and update, to
 * editPayload, which sends only the fields named as changed. Most groups are tables of cases, so a
 * new rule usually means a new row.
 */
import {
  applyAdded,
  applyChecked,
  applyQuantity,
  applyUpdate,
  calculateItemsProgress,
  calculateTotal,
  changedFields,
  formatPrice,
  newestFirst,
  parsePriceInput,
  priceToInput,
  removeItem,
  resolveEdit,
  restoreItem,
  runOptimistic,
  splitItems,
  toNumber,
} from './itemLogic';
import { editPayload } from '@/services/api/operations/items';
import type { GroceryListItem, ItemEdit } from './types';
import { anItem } from '@/testing/records';

// Jest lifts this call above the imports and accepts the outer variable because its name starts
// with mock. It is read inside getAppLocale, not while the mock is built, so each call sees the
// language set at that moment.
jest.mock('@/services/i18n', () => ({ getAppLocale: () => mockLocale }));
let mockLocale: 'en' | 'nl' = 'en';

/**
 * Fields not given come from anItem. The cases below rely on some of those defaults: item 5 is
 * named 'item 5', is unchecked and has no creation time.
 */
function item(id: number, fields: Partial<GroceryListItem> = {}): GroceryListItem {
  return anItem({ id, ...fields });
}

// Anything that is not a finite plain decimal becomes 0, so sums never turn into NaN. This is
// stricter than Number(), which would read '0x10' as 16 and true as 1. A decimal comma is refused
// here; only parsePriceInput accepts it.
describe('toNumber', () => {
  test.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['  ', 0],
    [2.5, 2.5],
    [' 2.50 ', 2.5],
    ['-3', -3],
    ['abc', 0],
    ['2,50', 0],
    ['0x10', 0],
    [Infinity, 0],
    [NaN, 0],
    ['Infinity', 0],
    [true, 0],
  ])('%p gives %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });
});

// Amounts get two decimals, no thousands separator, and the minus after the euro sign. 0.125 is
// exact in binary and goes up to 0.13, while 1.005 is stored slightly below its written value and
// so gives 1.00.
describe('formatPrice', () => {
  test.each<[unknown, 'en' | 'nl', string]>([
    [2.5, 'en', '€2.50'],
    [2.5, 'nl', '€2,50'],
    [1234.5, 'nl', '€1234,50'],
    [1234.5, 'en', '€1234.50'],
    ['3', 'en', '€3.00'],
    [0.125, 'en', '€0.13'],
    [1.005, 'en', '€1.00'],
    [-2.5, 'en', '€-2.50'],
    [-2.5, 'nl', '€-2,50'],
    [null, 'en', '€0.00'],
    ['', 'nl', '€0,00'],
    ['no number', 'en', '€0.00'],
    [Infinity, 'nl', '€0,00'],
  ])('%p in %s gives %s', (amount, language, expected) => {
    expect(formatPrice(amount, language)).toBe(expected);
  });

  test('follows the app language when none is given', () => {
    mockLocale = 'nl';
    expect(formatPrice(4.2)).toBe('€4,20');
    // Also puts the shared variable back to its starting value for the tests that follow.
    mockLocale = 'en';
    expect(formatPrice(4.2)).toBe('€4.20');
  });
});

// Null means the text is not a usable price, which differs from a price of 0. One comma or point
// may serve as the decimal mark, at either end too, but a second separator is refused, so
// '1.000,50' is not read as a thousand.
describe('parsePriceInput', () => {
  test.each<[string, number | null]>([
    ['2,50', 2.5],
    ['2.50', 2.5],
    ['  12  ', 12],
    ['12.', 12],
    ['7.', 7],
    ['.5', 0.5],
    [',5', 0.5],
    ['   .75', 0.75],
    ['1,5', 1.5],
    ['0', 0],
    ['', null],
    ['-1', null],
    ['1e3', null],
    ['€2', null],
    ['1,000.50', null],
    ['1.000,50', null],
    ['1,5,0', null],
    ['.', null],
  ])('%p gives %p', (text, expected) => {
    expect(parsePriceInput(text)).toBe(expected);
  });
});

// Zero, negative and missing prices all show as an empty field. A stored 0 therefore does not
// survive the trip through the input: it shows as '' and parsePriceInput reads that as null.
describe('priceToInput', () => {
  test.each<[unknown, string]>([
    ['2.50', '2.5'],
    [3, '3'],
    [0.99, '0.99'],
    [0, ''],
    [null, ''],
    [-1, ''],
    ['', ''],
  ])('%p gives %p', (price, expected) => {
    expect(priceToInput(price)).toBe(expected);
  });
});

describe('totals and progress', () => {
  // Only unchecked items count, and a quantity of 0 is priced as one piece. In the mixed list that
  // is 2 × 2 + 0.5 = 4.5, with the checked item of 10 left out.
  test.each<[string, GroceryListItem[], number]>([
    ['empty list', [], 0],
    ['only checked items are priced', [item(1, { unit_price: 5, checked: true })], 0],
    [
      'price times quantity plus an unpriced item',
      [item(1, { unit_price: 1.5, quantity: 3 }), item(2, { unit_price: null })],
      4.5,
    ],
    ['missing quantity counts once', [item(1, { unit_price: 2.25, quantity: 0 })], 2.25],
    [
      'checked items are left out of a mixed list',
      [item(1, { unit_price: 2, quantity: 2 }), item(2, { unit_price: 10, checked: true }), item(3, { unit_price: 0.5 })],
      4.5,
    ],
  ])('calculateTotal: %s', (_name, items, expected) => {
    // Compared to ten decimals because products of binary fractions can miss the written value by
    // a tiny amount.
    expect(calculateTotal(items)).toBeCloseTo(expected, 10);
  });

  // The first items of the list are the checked ones: withChecked(1, 3) gives ids 1 to 3 with only
  // id 1 checked.
  const withChecked = (checked: number, total: number) =>
    Array.from({ length: total }, (_, i) => item(i + 1, { checked: i < checked }));

  // Percentages are rounded to whole numbers with halves going up: 1 of 8 is 12.5 and gives 13, 7
  // of 40 is 17.5 and gives 18. An empty list gives 0 instead of dividing by zero.
  test.each<[number, number, number]>([
    [0, 0, 0],
    [0, 3, 0],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [7, 40, 18],
    [3, 3, 100],
  ])('calculateItemsProgress: %i of %i gives %i', (checked, total, expected) => {
    expect(calculateItemsProgress(withChecked(checked, total))).toBe(expected);
  });
});

describe('ordering', () => {
  test('splitItems sorts the open and the checked items newest first, timeless items last by descending id', () => {
    const items = [
      item(1),
      item(2, { created_at: '2026-01-01T10:00:00Z' }),
      item(3, { created_at: '2026-01-02T10:00:00Z' }),
      item(4, { created_at: 'not a date' }),
      item(5, { checked: true, created_at: '2026-01-01T00:00:00Z' }),
      item(6, { checked: true }),
      item(7, { created_at: '2026-01-01T10:00:00Z' }),
    ];
    const { unchecked, checked } = splitItems(items);
    // Item 3 has the latest time. Items 7 and 2 share a time, so the higher id goes first. Item
    // 4's unreadable date counts as no time at all, which puts it with item 1 at the end.
    expect(unchecked.map((i) => i.id)).toEqual([3, 7, 2, 4, 1]);
    expect(checked.map((i) => i.id)).toEqual([5, 6]);
    // Array sort works in place, so this makes sure splitItems sorts copies and leaves the
    // caller's list alone.
    expect(items.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test('newestFirst puts the later time first', () => {
    // The ids run against the times, so a comparison that looked at ids first would fail here.
    const older = item(9, { created_at: '2025-05-01T00:00:00Z' });
    const newer = item(1, { created_at: '2025-06-01T00:00:00Z' });
    expect(newestFirst(newer, older)).toBeLessThan(0);
    expect(newestFirst(older, newer)).toBeGreaterThan(0);
  });
});

describe('local item changes', () => {
  // These three records are shared by all cases below: one checked, one with a quantity and a
  // price, one plain. A case that altered them would spoil the next, which is why each run
  // compares the list with a copy.
  const a = item(1, { name: 'Milk', checked: true });
  const b = item(2, { name: 'Bread', quantity: 2, unit_price: 1.2 });
  const c = item(3, { name: 'Eggs' });
  const list = [a, b, c];

  // Each expected record names only the fields that matter, with its place in the table giving the
  // expected position. An added item takes the top and pushes out a checked item of the same name,
  // ignoring case, while restoreItem puts a record back in its place, or on top if it has gone.
  test.each<[string, (items: GroceryListItem[]) => GroceryListItem[], Partial<GroceryListItem>[]]>([
    ['applyChecked sets the flag', (l) => applyChecked(l, 2, true), [{ id: 1 }, { id: 2, checked: true }, { id: 3 }]],
    ['applyQuantity sets the quantity', (l) => applyQuantity(l, 2, 5), [{ id: 1 }, { id: 2, quantity: 5 }, { id: 3 }]],
    ['applyQuantity below 1 removes', (l) => applyQuantity(l, 2, 0), [{ id: 1 }, { id: 3 }]],
    [
      'applyUpdate without changed applies all fields, a missing price as null',
      (l) => applyUpdate(l, { id: 2, name: 'Rye', quantity: 3 }),
      [{ id: 1 }, { id: 2, name: 'Rye', quantity: 3, unit_price: null }, { id: 3 }],
    ],
    [
      'applyUpdate applies only the named fields',
      (l) => applyUpdate(l, { id: 2, name: 'ignored', quantity: 9, unit_price: 4, changed: ['unit_price'] }),
      [{ id: 1 }, { id: 2, name: 'Bread', quantity: 2, unit_price: 4 }, { id: 3 }],
    ],
    ['applyUpdate with quantity 0 removes', (l) => applyUpdate(l, { id: 3, name: 'Eggs', quantity: 0 }), [{ id: 1 }, { id: 2 }]],
    ['removeItem removes every item of that id', (l) => removeItem([...l, item(1)], 1), [{ id: 2 }, { id: 3 }]],
    [
      'applyAdded puts the new item first and drops a checked item of the same name',
      (l) => applyAdded(l, item(9, { name: 'milk' })),
      [{ id: 9, name: 'milk' }, { id: 2 }, { id: 3 }],
    ],
    [
      'applyAdded drops an item with the same id',
      (l) => applyAdded(l, item(3, { name: 'Free range eggs' })),
      [{ id: 3, name: 'Free range eggs' }, { id: 1 }, { id: 2 }],
    ],
    ['restoreItem without a previous record removes', (l) => restoreItem(l, null, 2), [{ id: 1 }, { id: 3 }]],
    [
      'restoreItem replaces the item in its place',
      (l) => restoreItem(applyChecked(l, 2, true), b, 2),
      [{ id: 1 }, { id: 2, checked: false }, { id: 3 }],
    ],
    [
      'restoreItem of an item a later write removed puts it on top',
      (l) => restoreItem(removeItem(l, 3), c, 3),
      [{ id: 3 }, { id: 1 }, { id: 2 }],
    ],
  ])('%s', (_name, change, expected) => {
    // Copies the records as well as the array; with the array alone, a change made inside a record
    // would show up on both sides and go unnoticed.
    const before = list.map((i) => ({ ...i }));
    const result = change(list);
    // The loop below walks only the expected records, so a surplus item at the end would slip
    // through without this check.
    expect(result).toHaveLength(expected.length);
    expected.forEach((fields, index) => expect(result[index]).toMatchObject(fields));
    expect(list).toEqual(before);
  });

  // Identity tells memoised rows what changed: the web ItemCell skips a redraw while its item is
  // the same object. A copied but unchanged record would cost a redraw, and a record changed in
  // place would not be drawn again.
  test('unchanged records keep their identity and changed ones are copies', () => {
    const result = applyChecked(list, 3, true);
    expect(result).not.toBe(list);
    expect(result[0]).toBe(a);
    expect(result[1]).toBe(b);
    expect(result[2]).not.toBe(c);
    expect(c.checked).toBe(false);
  });
});

describe('edits', () => {
  // The quantity of 0 is deliberate: a stored 0 counts as 1, so an edit that gives 1 is not
  // reported as a change.
  const stored = item(4, { name: 'Cheese', quantity: 0, unit_price: 2.5 });

  // prettier-ignore
  test.each<[string, GroceryListItem, { name: string; quantity: number; unit_price?: number | null }, string[]]>([
    ['nothing changed (quantity 0 counts as 1)', stored, { name: 'Cheese', quantity: 1, unit_price: 2.5 }, []],
    ['all changed', stored, { name: 'Brie', quantity: 2, unit_price: 3 }, ['name', 'quantity', 'unit_price']],
    ['price cleared', stored, { name: 'Cheese', quantity: 1, unit_price: null }, ['unit_price']],
    ['no price equals a missing edited price', item(5, { unit_price: null }), { name: 'item 5', quantity: 1 }, []],
    ['stored price 0 equals edited null', item(5, { unit_price: 0 }), { name: 'item 5', quantity: 1, unit_price: null }, []],
    ['edited 0 differs from no price', item(5, { unit_price: null }), { name: 'item 5', quantity: 1, unit_price: 0 }, ['unit_price']],
  ])('changedFields: %s', (_name, original, edited, expected) => {
    // Array equality includes the order, so the names must come as name, quantity, unit_price.
    expect(changedFields(original, edited)).toEqual(expected);
  });

  // Quantity 0 is decided before the name matters, so an empty name does not stop a delete. The
  // trimmed name is compared with the stored one as it stands: 'Jam ' becomes 'Jam' and counts as
  // changed. Without the stored item there is no changed field, and editPayload then sends every
  // field.
  test.each([
    [
      'quantity 0 deletes, even with an empty name',
      { id: 4, name: '', quantity: 0, unit_price: null },
      stored,
      { kind: 'delete', id: 4 },
    ],
    [
      'trims the name and compares the trimmed name',
      { id: 4, name: '  Cheese ', quantity: 1, unit_price: 2.5 },
      stored,
      { kind: 'update', edit: { id: 4, name: 'Cheese', quantity: 1, unit_price: 2.5, changed: [] } },
    ],
    [
      'a stored name with a trailing blank counts as changed',
      { id: 6, name: 'Jam ', quantity: 1, unit_price: null },
      item(6, { name: 'Jam ' }),
      { kind: 'update', edit: { id: 6, name: 'Jam', quantity: 1, unit_price: null, changed: ['name'] } },
    ],
    [
      'without the item nothing is compared',
      { id: 7, name: 'Tea', quantity: 2, unit_price: null },
      undefined,
      { kind: 'update', edit: { id: 7, name: 'Tea', quantity: 2, unit_price: null } },
    ],
  ])('resolveEdit: %s', (_name, edited, original, expected) => {
    expect(resolveEdit(edited, original)).toEqual(expected);
  });

  // prettier-ignore
  test.each<[string, ItemEdit, Record<string, unknown>, string[]]>([
    ['full payload in order', { id: 1, name: 'Tea', quantity: 2, unit_price: 1.5 }, { name: 'Tea', quantity: 2, unit_price: 1.5 }, ['name', 'quantity', 'unit_price']],
    ['missing price is sent as null', { id: 1, name: 'Tea', quantity: 2 }, { name: 'Tea', quantity: 2, unit_price: null }, ['name', 'quantity', 'unit_price']],
    ['only the price', { id: 1, name: 'Tea', quantity: 2, unit_price: 1.99, changed: ['unit_price'] }, { unit_price: 1.99 }, ['unit_price']],
    ['clearing the price', { id: 1, name: 'Tea', quantity: 2, changed: ['unit_price'] }, { unit_price: null }, ['unit_price']],
    ['in the order of changed', { id: 1, name: 'Tea', quantity: 3, unit_price: null, changed: ['quantity', 'name'] }, { quantity: 3, name: 'Tea' }, ['quantity', 'name']],
    ['empty changed gives an empty payload', { id: 1, name: 'Tea', quantity: 2, changed: [] }, {}, []],
  ])('editPayload: %s', (_name, edit, expected, order) => {
    const payload = editPayload(edit);
    expect(payload).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked separately. It follows changed
    // when that is given.
    expect(Object.keys(payload)).toEqual(order);
    expect(payload).not.toHaveProperty('id');
  });
});

describe('runOptimistic', () => {
  // Holds a small list in place of the store and records what runOptimistic does to it. The first
  // item of start must have id 1, because the change and its rollback both work on that id.
  function harness(start: GroceryListItem[]) {
    let items = start;
    const events: string[] = [];
    return {
      events,
      // A getter, since a plain property would keep the starting array after write has replaced
      // it.
      get items() {
        return items;
      },
      // Sets the list without recording a 'write', so events shows only what runOptimistic wrote
      // itself.
      set items(next: GroceryListItem[]) {
        items = next;
      },
      step(call: () => Promise<unknown>) {
        return {
          read: () => items,
          write: (next: GroceryListItem[]) => {
            events.push('write');
            items = next;
          },
          next: (l: readonly GroceryListItem[]) => applyChecked(l, 1, true),
          // Works on the list it is handed and takes only the old record from start; putting the
          // whole start list back would lose writes made in between.
          revert: (l: readonly GroceryListItem[]) => restoreItem(l, start[0], 1),
          call,
          onError: () => events.push('onError'),
        };
      },
    };
  }

  test('applies the change in the same turn and gives true on success', async () => {
    const h = harness([item(1)]);
    let finish!: () => void;
    // A promise runs its executor at once, so finish is set only if runOptimistic makes the call
    // before it first waits. The finish() below depends on that.
    const result = runOptimistic(h.step(() => new Promise<void>((resolve) => (finish = resolve))));
    // Checked while the call is still open, which proves the change does not wait for the answer.
    expect(h.items[0].checked).toBe(true);
    finish();
    await expect(result).resolves.toBe(true);
    expect(h.items[0].checked).toBe(true);
  });

  test('on failure calls onError before the rollback, rolls back on the current items and never raises', async () => {
    const h = harness([item(1), item(2)]);
    let fail!: (e: Error) => void;
    const result = runOptimistic(h.step(() => new Promise<void>((_r, reject) => (fail = reject))));
    // Another write lands while the call is out; the rollback must keep it.
    h.items = applyChecked(h.items, 2, true);
    fail(new Error('refused'));
    await expect(result).resolves.toBe(false);
    // The first write is the change itself and the last is the rollback, with the error reported
    // in between while the change still shows.
    expect(h.events).toEqual(['write', 'onError', 'write']);
    // Item 1 is back to unchecked, and item 2 keeps the check it got during the call, because the
    // rollback starts from what read() gives at that time.
    expect(h.items.map((i) => [i.id, i.checked])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  test('a call that throws before giving a promise is a refusal too', async () => {
    const h = harness([item(1)]);
    await expect(
      runOptimistic(
        h.step(() => {
          // Thrown while the call is being made, so there is no promise to reject; the result must
          // still be false with the item rolled back.
          throw new Error('sync');
        }),
      ),
    ).resolves.toBe(false);
    expect(h.items[0].checked).toBe(false);
  });
});
