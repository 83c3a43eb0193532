/*
 * Guards the built-in product table and the popular selection made from it. The table is checked
 * for its size, for unique and trimmed names, for fixed positions and for being frozen. The
 * popular names are then looked up through popularDefaults, first in the real table and then in a
 * small made-up one that shows the matching rules.
 */
import { DEFAULT_PRODUCTS, POPULAR_PRODUCT_NAMES } from './defaultProducts';
import { popularDefaults } from './suggestions';

describe('DEFAULT_PRODUCTS', () => {
  test('holds 331 rows with no name repeated in either language, ignoring case', () => {
    expect(DEFAULT_PRODUCTS).toHaveLength(331);
    // A Set drops repeats, so two names that differ only in case would bring its size below 331.
    expect(new Set(DEFAULT_PRODUCTS.map((row) => row.name_nl.toLowerCase())).size).toBe(331);
    expect(new Set(DEFAULT_PRODUCTS.map((row) => row.name_en.toLowerCase())).size).toBe(331);
    for (const row of DEFAULT_PRODUCTS) {
      // Sorting the keys makes the check independent of the order they were written in, and an
      // extra field on a row fails it.
      expect(Object.keys(row).sort()).toEqual(['name_en', 'name_nl']);
      expect(row.name_nl.trim()).toBe(row.name_nl);
      expect(row.name_en.trim()).toBe(row.name_en);
      expect(row.name_nl).not.toBe('');
    }
  });

  // Rows at the edges of every block of fifty: a row lost or added anywhere shifts one of these.
  test.each([
    [1, 'Appel', 'Apple'],
    [48, 'Melk', 'Milk'],
    [50, 'Volle melk', 'Whole milk'],
    [51, 'Sojamelk', 'Soy milk'],
    [67, 'Cream cheese', 'Cream cheese'],
    [100, 'Stokbrood', 'Baguette'],
    [101, 'Croissants', 'Croissants'],
    [150, 'Mosterd', 'Mustard'],
    [151, 'Pesto', 'Pesto'],
    [200, 'Koffie', 'Coffee'],
    [201, 'Koffiepads', 'Coffee pads'],
    [206, 'Pickwick earl grey', 'Pickwick Earl Grey'],
    [218, "Pinda's", 'Peanuts'],
    [250, 'Sardines', 'Sardines'],
    [251, 'Rookworst', 'Smoked sausage'],
    [300, 'Rookkaas', 'Smoked cheese'],
    [301, 'Chocopasta', 'Chocolate spread'],
    [307, 'Dubbelfrisss', 'Dubbelfrisss'],
    [331, 'Monster', 'Monster'],
  ])('row %i is %s / %s', (position, nl, en) => {
    // Positions count from 1 and the array from 0, so row 48, Melk, is read at index 47.
    expect(DEFAULT_PRODUCTS[position - 1]).toEqual({ name_nl: nl, name_en: en });
  });

  test('cannot be changed by a caller', () => {
    expect(Object.isFrozen(DEFAULT_PRODUCTS)).toBe(true);
    // Object.isFrozen looks at one level only, so a frozen array says nothing about its rows; the
    // first row stands as the sample.
    expect(Object.isFrozen(DEFAULT_PRODUCTS[0])).toBe(true);
  });
});

describe('popular products', () => {
  test('every popular name is a row of the table, in the popular order, read in English as shown', () => {
    const rows = popularDefaults(DEFAULT_PRODUCTS);
    // Comparing whole arrays catches a popular name without a row as well as a wrong order, since
    // a skipped name shortens the result.
    expect(rows.map((row) => row.name_nl)).toEqual([...POPULAR_PRODUCT_NAMES]);
    expect(rows.map((row) => row.name_en)).toEqual([
      'Milk',
      'Whole wheat bread',
      'Eggs',
      'Cheese',
      'Butter',
      'Banana',
      'Apple',
      'Tomato',
      'Cucumber',
      'Potato',
      'Onion',
      'Carrot',
      'Bell pepper',
      'Lettuce',
      'Broccoli',
      'Mushrooms',
      'Garlic',
      'Pasta',
      'Rice',
      'Chicken breast',
      'Minced meat',
      'Yogurt',
      'Peanut butter',
      'Chocolate sprinkles',
      'Coffee',
      'Tea',
      'Orange juice',
      'Olive oil',
      'Toilet paper',
      'Dish soap',
    ]);
  });

  // The result follows the popular order and keeps each row's own spelling. Of the 30 popular
  // names only two have a row here, so 28 are skipped, and 'melk' replaces 'MELK' because it comes
  // later.
  test('names are matched ignoring case, a missing name is skipped, and of two rows of one name the later counts', () => {
    const rows = [
      { name_nl: 'MELK', name_en: 'first' },
      { name_nl: 'melk', name_en: 'second' },
      { name_nl: 'eieren', name_en: 'Eggs' },
    ];
    expect(popularDefaults(rows)).toEqual([
      { name_nl: 'melk', name_en: 'second' },
      { name_nl: 'eieren', name_en: 'Eggs' },
    ]);
  });
});
