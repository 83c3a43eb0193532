/*
 * Checks how product names are deduplicated, split and ordered when offered to a user adding
 * items. Small builders make list items and fill in default options, each test calls a pure
 * function with them, and the result is reduced to names or name and price pairs for comparison.
 * Search results and the empty-search start are covered apart because they are ordered by
 * different rules. The expected names and totals rest on the real default and popular tables, so a
 * change in those tables can change the expectations here.
 */
import { DEFAULT_PRODUCTS, POPULAR_PRODUCT_NAMES } from './defaultProducts';
import {
  buildSuggestions,
  ownProducts,
  popularDefaults,
  uniqueByName,
  type OwnProduct,
  type ProductSuggestion,
  type SuggestionOptions,
} from './suggestions';
import type { GroceryListItem } from './types';
import { anItem } from '@/testing/records';

/**
 * Popular names are looked up among the Dutch names and a name without a row is dropped silently,
 * so the tests that expect a block of 30 also prove that each popular name has its row.
 */
const POPULAR = popularDefaults(DEFAULT_PRODUCTS);

/**
 * Without `at` the creation day follows the id: id 3 gives 2026-01-03, so a higher id is also
 * newer. An explicit null stays null, which is how a test makes an item without a time. Ids above
 * 31 would need their own `at`, as January has no such day.
 */
function item(
  id: number,
  name: string,
  extra: { checked?: boolean; price?: GroceryListItem['unit_price']; at?: string | null } = {},
): GroceryListItem {
  return anItem({
    id,
    name,
    unit_price: extra.price ?? null,
    checked: extra.checked ?? false,
    created_at: extra.at === undefined ? `2026-01-${String(id).padStart(2, '0')}T10:00:00Z` : extra.at,
  });
}

/**
 * The spread comes last, so a key passed as undefined still replaces its default here. That lets a
 * test switch the popular rows off with `popular: undefined`.
 */
function suggest(options: Partial<SuggestionOptions> = {}) {
  return buildSuggestions({
    items: [],
    own: [],
    defaults: DEFAULT_PRODUCTS,
    popular: POPULAR,
    language: 'nl',
    search: '',
    ...options,
  });
}

const names = (entries: ProductSuggestion[]) => entries.map((entry) => entry.name);
const priced = (entries: ProductSuggestion[]) => entries.map((entry) => [entry.name, entry.unit_price]);

/**
 * Compares neighbours in lower case, as the sort itself does. Equal neighbours pass, and so does a
 * list of fewer than two names.
 */
function expectAlphabetical(list: string[]) {
  for (let i = 1; i < list.length; i += 1) {
    expect(list[i - 1].toLowerCase().localeCompare(list[i].toLowerCase())).toBeLessThanOrEqual(0);
  }
}

// The "kaas" household: an open Pindakaas and a checked, priced Kaas on the list; Jonge kaas bought elsewhere.
const KAAS_ITEMS = [item(1, 'Pindakaas'), item(2, 'Kaas', { checked: true, price: 2.5 })];
const KAAS_OWN: OwnProduct[] = [{ name: 'Jonge kaas', unit_price: 4.5 }];

// Matches rank by class, then alphabetically. For "melk": "Melk" is the query itself, "Halfvolle
// melk" has a word starting with it, "Amandelmelk" only contains it. When no name equals the
// query, the trimmed text leads in the user's own letter case, so " Rode " gives "Rode", while
// "KIWI" finds "Kiwi" and adds nothing.
describe('buildSuggestions with a search', () => {
  // prettier-ignore
  test.each([
    {
      search: 'melk',
      expected: [
        'Melk', 'Halfvolle melk', 'Volle melk', 'Amandelmelk', 'Chocolademelk', 'Havermelk', 'Karnemelk',
        'Koffiemelk', 'Kokosmelk', 'Sojamelk',
      ],
    },
    {
      search: '  MELK ',
      expected: [
        'Melk', 'Halfvolle melk', 'Volle melk', 'Amandelmelk', 'Chocolademelk', 'Havermelk', 'Karnemelk',
        'Koffiemelk', 'Kokosmelk', 'Sojamelk',
      ],
    },
    { search: 'kip', expected: ['Kip', 'Kipfilet', 'Kippendij', 'Kipworst'] },
    { search: 'rode', expected: ['rode', 'Rode kool', 'Rode ui', 'Rode wijn'] },
    { search: ' Rode ', expected: ['Rode', 'Rode kool', 'Rode ui', 'Rode wijn'] },
    { search: 'KIWI', expected: ['Kiwi'] },
    { search: 'qwertz', expected: ['qwertz'] },
    {
      search: 'milk',
      language: 'en',
      expected: [
        'Milk', 'Almond milk', 'Chocolate milk', 'Coconut milk', 'Oat milk', 'Semi-skimmed milk', 'Soy milk',
        'Whole milk', 'Buttermilk',
      ],
    },
  ])('"$search" offers $expected', ({ search, expected, language }) => {
    // The fallback is needed because most rows have no language, and an undefined one would
    // override the "nl" default and select the English names.
    const result = suggest({ search, language: language ?? 'nl' });
    expect(result.inList).toEqual([]);
    expect(names(result.suggestions)).toEqual(expected);
    // The `in` test is stricter than `toEqual`, which treats a key holding undefined as absent:
    // the `item` key must not exist at all.
    expect(result.suggestions.every((entry) => entry.unit_price === null && !('item' in entry))).toBe(true);
  });

  test('a language other than Dutch shows the English names', () => {
    // "eier" matches no English default name, so only the typed text is left.
    expect(names(suggest({ search: 'eier', language: 'de' }).suggestions)).toEqual(['eier']);
    expect(names(suggest({ search: 'egg', language: 'de' }).suggestions)).toEqual(['egg', 'Eggplant', 'Eggs']);
  });

  test('open items lead, then the typed-over names by class, own names before default names of their class', () => {
    // "Pindakaas" merely contains the query but leads because it is open. "Jonge kaas", "Belegen
    // kaas" and "Geraspte kaas" share the word-start class, where the own name goes first despite
    // the alphabet.
    const result = suggest({ items: KAAS_ITEMS, own: KAAS_OWN, search: 'kaas' });
    expect(priced(result.inList)).toEqual([['Pindakaas', null]]);
    expect(result.inList[0].item).toBe(KAAS_ITEMS[0]);
    expect(priced(result.suggestions)).toEqual([
      ['Kaas', 2.5],
      ['Jonge kaas', 4.5],
      ['Belegen kaas', null],
      ['Geraspte kaas', null],
      ['Rookkaas', null],
      ['Smeerkaas', null],
    ]);
  });

  test('open items are ordered newest first, a missing or broken time counting as the oldest, ties by higher id', () => {
    // Items 1 and 5 share a time, so id 5 goes first; items 3 and 4 have no usable time and end as
    // 4, 3. "Melk" equals the query yet comes last, since match class does not count between open
    // items.
    const items = [
      item(1, 'Havermelk', { at: '2026-02-01T08:00:00Z' }),
      item(2, 'Sojamelk', { at: '2026-03-01T08:00:00Z' }),
      item(3, 'Melk', { at: null }),
      item(4, 'Karnemelk', { at: 'not a date' }),
      item(5, 'Volle melk', { at: '2026-02-01T08:00:00Z' }),
    ];
    const result = suggest({ items, search: 'melk' });
    expect(names(result.inList)).toEqual(['Sojamelk', 'Volle melk', 'Havermelk', 'Karnemelk', 'Melk']);
    expect(names(result.suggestions)).toEqual(['Halfvolle melk', 'Amandelmelk', 'Chocolademelk', 'Koffiemelk', 'Kokosmelk']);
  });

  test('a search equal to an open item in other letter case shows the item and adds no typed entry', () => {
    const melk = item(1, 'Melk');
    // The check for an equal name runs before the result is split, so an open item also keeps the
    // typed text out.
    const result = suggest({ items: [melk], search: 'MELK' });
    expect(result.inList).toEqual([{ name: 'Melk', unit_price: null, item: melk }]);
    expect(names(result.suggestions)).not.toContain('MELK');
    expect(names(result.suggestions)[0]).toBe('Halfvolle melk');
  });

  test('an own product shadows the default row of its name and is ranked as an own name', () => {
    // Own names are deduplicated ahead of the defaults, so this spelling survives. It then passes
    // "Belegen kaas", which has the same match class and comes earlier in the alphabet.
    const own = [{ name: 'geraspte KAAS', unit_price: null }];
    expect(priced(suggest({ own, search: 'kaas' }).suggestions)).toEqual([
      ['Kaas', null],
      ['geraspte KAAS', null],
      ['Belegen kaas', null],
      ['Jonge kaas', null],
      ['Pindakaas', null],
      ['Rookkaas', null],
      ['Smeerkaas', null],
    ]);
  });

  test("a list item beats an own product of the same name, with the item's price", () => {
    // List items come before own products in the candidates, so "appel" at 1.2 is kept and "Appel"
    // at 3 is dropped. Being checked, it is a suggestion and not an entry in the list.
    const items = [item(1, 'appel', { checked: true, price: 1.2 })];
    const own = [{ name: 'Appel', unit_price: 3 }];
    expect(priced(suggest({ items, own, search: 'appel' }).suggestions).slice(0, 2)).toEqual([
      ['appel', 1.2],
      ['Appelflap', null],
    ]);
  });

  test('without list items (the recipe editor) nothing is ever in the list', () => {
    const result = suggest({ own: KAAS_OWN, search: 'kaas' });
    expect(result.inList).toEqual([]);
    expect(names(result.suggestions).slice(0, 2)).toEqual(['Kaas', 'Jonge kaas']);
  });
});

describe('buildSuggestions without a search', () => {
  test.each([
    { language: 'nl', head: [...POPULAR_PRODUCT_NAMES] },
    { language: 'en', head: POPULAR.map((row) => row.name_en) },
  ])("with nothing of the user's own, the popular names head the whole table ($language)", ({ language, head }) => {
    const result = suggest({ language });
    const all = names(result.suggestions);
    expect(result.inList).toEqual([]);
    // The popular names occur again in the full table, and only their first occurrence is kept: 30
    // in front plus 301 others. Adding a default product with a new name changes this total in
    // every test that uses it.
    expect(all).toHaveLength(331);
    expect(all.slice(0, 30)).toEqual(head);
    expect(new Set(all.map((name) => name.toLowerCase())).size).toBe(331);
    expectAlphabetical(all.slice(30));
    expect(result.suggestions.every((entry) => entry.unit_price === null)).toBe(true);
  });

  test('without popular rows the default names come alone, alphabetically', () => {
    const all = names(suggest({ popular: undefined }).suggestions);
    expect(all).toHaveLength(331);
    expectAlphabetical(all);
  });

  test('an open item of a popular name takes it out of the popular block', () => {
    const melk = item(1, 'Melk');
    // The popular block gives way only to names that are not open on the list. The single open
    // "Melk" leaves no such name, so the block stays, one shorter: 29 of 30, and 330 of 331 names
    // in total.
    const result = suggest({ items: [melk], own: [{ name: 'Melk', unit_price: null }] });
    const all = names(result.suggestions);
    expect(result.inList).toEqual([{ name: 'Melk', unit_price: null, item: melk }]);
    expect(all).toHaveLength(330);
    expect(all.slice(0, 29)).toEqual(POPULAR_PRODUCT_NAMES.filter((name) => name !== 'Melk'));
    expect(all).not.toContain('Melk');
    expectAlphabetical(all.slice(29));
  });

  test("names of the user's own replace the popular block and are not offered twice", () => {
    const result = suggest({ items: KAAS_ITEMS, own: KAAS_OWN });
    const all = names(result.suggestions);
    expect(names(result.inList)).toEqual(['Pindakaas']);
    expect(priced(result.suggestions).slice(0, 2)).toEqual([
      ['Kaas', 2.5],
      ['Jonge kaas', 4.5],
    ]);
    // Two own names plus the 331 defaults, less the three already shown: Kaas, Jonge kaas and
    // Pindakaas.
    expect(all).toHaveLength(330);
    expectAlphabetical(all.slice(2));
    expect(all.filter((name) => /^(kaas|jonge kaas|pindakaas)$/i.test(name))).toEqual(['Kaas', 'Jonge kaas']);
  });

  test('open items newest first, then checked items newest first, then own products in their order', () => {
    // The times differ from the id order on purpose, so sorting by id would fail. Gin's price of 0
    // must come out as null, and the own "BRIE" at 9 must give way to the list item at 2.
    const items = [
      item(1, 'Ham', { at: '2026-01-01T00:00:00Z' }),
      item(2, 'Brie', { at: '2026-01-03T00:00:00Z', price: 2 }),
      item(3, 'Rum', { checked: true, at: '2026-01-04T00:00:00Z', price: null }),
      item(4, 'Gin', { checked: true, at: '2026-01-02T00:00:00Z', price: 0 }),
      item(5, 'Feta', { checked: true, at: '2026-01-05T00:00:00Z', price: 1.5 }),
    ];
    const own = [
      { name: 'Wodka', unit_price: 12 },
      { name: 'BRIE', unit_price: 9 },
      { name: 'Jam', unit_price: null },
    ];
    const result = suggest({ items, own });
    expect(priced(result.inList)).toEqual([
      ['Brie', 2],
      ['Ham', null],
    ]);
    expect(priced(result.suggestions).slice(0, 5)).toEqual([
      ['Feta', 1.5],
      ['Rum', null],
      ['Gin', null],
      ['Wodka', 12],
      ['Jam', null],
    ]);
    // Brie, Ham, Rum, Gin, Feta and Jam are default names too and are not offered again.
    expect(result.suggestions).toHaveLength(5 + 331 - 6);
    expectAlphabetical(names(result.suggestions).slice(5));
  });

  // Two rules meet here: the newest item gives the spelling, while the last one in the given order
  // decides whether the name is open. In the second case "MELK" is therefore shown as open through
  // item 1, and with no other own names the popular block follows.
  test.each([
    {
      title: 'the later item in the given order is checked: no open item',
      items: [item(1, 'melk'), item(2, 'MELK', { checked: true })],
      inList: [],
      first: 'MELK',
    },
    {
      title: 'the later item in the given order is open: it is the open item',
      items: [item(2, 'MELK', { checked: true }), item(1, 'melk')],
      // Spelled as the newer item, but it is the older, open one that is on the list.
      inList: ['MELK'],
      first: 'Volkoren brood',
    },
  ])('two items whose names differ in letter case: $title', ({ items, inList, first }) => {
    const result = suggest({ items });
    expect(names(result.inList)).toEqual(inList);
    expect(names(result.suggestions)[0]).toBe(first);
    // Both parts are joined so that a name appearing once in each would also fail.
    const all = [...names(result.inList), ...names(result.suggestions)].map((name) => name.toLowerCase());
    expect(all.filter((name) => name === 'melk')).toHaveLength(1);
  });
});

describe('ownProducts', () => {
  // Recency goes by id here, not by creation time: 9, 7, 5, 3, 1. Item 9 is on another list and
  // still replaces item 3, and its missing price is not filled in from the older 1.1.
  test('one product per name, most recent item first, spelled and priced as that item', () => {
    const items = [
      item(3, 'Melk', { price: 1.1 }),
      { ...item(9, 'melk', { price: null }), list_id: 2 },
      item(5, 'Brood', { price: 2.3 }),
      item(7, 'Kaas', { price: null }),
      item(1, 'brood', { price: 4 }),
    ];
    expect(ownProducts(items)).toEqual([
      { name: 'melk', unit_price: null },
      { name: 'Kaas', unit_price: null },
      { name: 'Brood', unit_price: 2.3 },
    ]);
    // The sort must work on a copy; sorting in place would reorder the caller's array.
    expect(items.map((entry) => entry.id)).toEqual([3, 9, 5, 7, 1]);
  });
});

describe('uniqueByName', () => {
  // The whole name is the key, so "Rode ui" is separate from "Ui". The `n` field shows which
  // record survived and that its other fields stay with it.
  test('keeps the first record of each name regardless of letter case', () => {
    const entries = [
      { name: 'Ui', n: 1 },
      { name: 'ui', n: 2 },
      { name: 'Rode ui', n: 3 },
      { name: 'UI', n: 4 },
    ];
    expect(uniqueByName(entries)).toEqual([
      { name: 'Ui', n: 1 },
      { name: 'Rode ui', n: 3 },
    ]);
  });
});
