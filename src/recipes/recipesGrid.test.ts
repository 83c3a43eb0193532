/*
 * Tests the pure functions behind the recipes grid, mostly as tables of input and expected result.
 * Four small recipes spread over three cookbooks serve the filtering cases, and one of them goes
 * through the reader for server records first. The other cases pass plain values, so no store or
 * screen is needed. Badge and count line are compared with real English texts, which means a
 * change of wording shows up here too.
 */
import {
  allPicked,
  categoryBadge,
  emptyGridState,
  filtersShown,
  recipeCountLine,
  recipesInCookbook,
  targetCookbooks,
  tileWidth,
  togglePick,
} from '@/recipes/recipesGrid';
import { cookbookRecord, summaryRecord } from '@/recipes/testing/recipeRecords';
import { readRecipeSummary } from '@/services/api/records/recipes';
import { translatorFor } from '@/services/i18n';
import { asRead } from '@/testing/records';

const t = translatorFor('en');

/**
 * Cookbook 4 owns Soup and also shows Stew, which belongs to cookbook 5; that overlap lets one
 * recipe turn up under two cookbooks.
 */
const OWN = summaryRecord(1, 'Soup', { cookbook_id: 4 });
const SHOWN = summaryRecord(2, 'Stew', { cookbook_id: 5, shown_in: [4] });
const OTHER = summaryRecord(3, 'Cake', { cookbook_id: 5 });
// As the REST client reads a summary the server sent without a shown-in list.
const NO_LIST = asRead(readRecipeSummary, { id: 4, title: 'Pie', cookbook_id: 6 });

// Selecting 4 finds recipe 1 by its own cookbook and recipe 2 by its shown-in list, while 5 finds
// 2 and 3 as their owner.
test.each([
  ['all', 'all' as const, [1, 2, 3, 4]],
  ['a cookbook: its own and those it also shows', 4, [1, 2]],
  ['the other cookbook', 5, [2, 3]],
  ['a cookbook holding a recipe without a shown-in list', 6, [4]],
])('recipes in %s', (_, selected, ids) => {
  expect(recipesInCookbook([OWN, SHOWN, OTHER, NO_LIST], selected).map((recipe) => recipe.id)).toEqual(ids);
});

test('show-in targets leave out the chosen cookbook only', () => {
  const books = [cookbookRecord(4, 'A'), cookbookRecord(5, 'B')];
  expect(targetCookbooks(books, 'all').map((b) => b.name)).toEqual(['A', 'B']);
  expect(targetCookbooks(books, 4).map((b) => b.name)).toEqual(['B']);
});

// Only the second row hides the filters: loaded, no recipes, and neither a search nor a chip set.
// Each later row changes one of those and brings them back, so a user can still clear a filter.
test.each([
  [false, 0, '', 'all', true],
  [true, 0, '', 'all', false],
  [true, 3, '', 'all', true],
  [true, 0, 'x', 'all', true],
  [true, 0, '', 'dessert', true],
])('filters shown (loaded %s, %s recipes, search "%s", chip %s): %s', (loaded, count, search, chip, expected) => {
  expect(filtersShown(loaded, count, search, chip)).toBe(expected);
});

// The phone gives (390 - 32 - 12) / 2 = 173. Wider windows count as 900: two columns give (900 -
// 32 - 12) / 2 = 428, and three columns have two gaps, (900 - 32 - 24) / 3 = 281.33.
test.each([
  ['a phone', 390, 2, 173],
  ['a wide window, held to the column', 1400, 2, 428],
  ['a tablet', 1000, 3, 281.3333333333333],
])('tile width on %s', (_, window, columns, width) => {
  expect(tileWidth(window, columns)).toBeCloseTo(width);
});

// The order of the checks decides these cases. A failed load is an error only with no recipes held
// and cookbooks not known to be absent; with 3 recipes held, the same failure falls through to the
// loaded states.
test.each([
  [
    'load failed, nothing held, cookbooks unknown',
    { loadFailed: true, loaded: false, recipeCount: 0, inCookbookCount: 0, noCookbooks: false },
    'loadError',
  ],
  [
    'load failed but the user has no cookbooks',
    { loadFailed: true, loaded: false, recipeCount: 0, inCookbookCount: 0, noCookbooks: true },
    'placeholder',
  ],
  [
    'loaded, the cookbook is empty',
    { loadFailed: false, loaded: true, recipeCount: 3, inCookbookCount: 0, noCookbooks: false },
    'empty',
  ],
  [
    'loaded, the filters hide everything',
    { loadFailed: false, loaded: true, recipeCount: 3, inCookbookCount: 3, noCookbooks: false },
    'noResults',
  ],
  [
    'a failed reload with recipes held',
    { loadFailed: true, loaded: true, recipeCount: 3, inCookbookCount: 3, noCookbooks: false },
    'noResults',
  ],
  [
    'nothing loaded yet',
    { loadFailed: false, loaded: false, recipeCount: 0, inCookbookCount: 0, noCookbooks: false },
    'placeholder',
  ],
])('empty grid: %s', (_, state, expected) => {
  expect(emptyGridState(state)).toBe(expected);
});

// Picking 3, then 1, then 3 again leaves [1].
test('picks keep the order picked and drop an id picked again', () => {
  expect(togglePick(togglePick(togglePick([], 3), 1), 3)).toEqual([1]);
  expect(togglePick([5, 2], 7)).toEqual([5, 2, 7]);
});

// Nothing selectable counts as not all picked, although a bare "every" on an empty list would be
// true. Picks outside the selectable ones, such as 9, do not matter.
test.each([
  [[], [], false],
  [[1, 2], [2, 1, 9], true],
  [[1, 2], [1], false],
])('all picked of %j with picks %j: %s', (selectable, picks, expected) => {
  expect(allPicked(selectable, picks)).toBe(expected);
});

test.each([
  [[], null],
  [['main'], 'Main course'],
  [['dessert', 'snack', 'lunch'], 'Dessert +2'],
])('badge of %j', (categories, badge) => {
  expect(categoryBadge(categories, t)).toBe(badge);
});

// Zero takes the plural form; only exactly 1 takes the singular.
test.each([
  [0, '0 recipes in your cookbook'],
  [1, '1 recipe in your cookbook'],
  [2, '2 recipes in your cookbook'],
])('count line of %i', (count, line) => {
  expect(recipeCountLine(count, t)).toBe(line);
});
