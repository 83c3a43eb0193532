/*
 * Checks how a week's dishes turn into grocery rows: which lines merge, how amounts scale and
 * round, and which rows start ticked. Most cases build entries directly with a helper, while one
 * passes raw answers through the record reader, because the combining code relies on the clean-up
 * done there. Whole rows are mostly compared, so name, titles, quantity and tick are pinned
 * together.
 */
import { readWeekMenuEntry } from '@/services/api/records/weekMenus';
import { asRead } from '@/testing/records';
import { dish } from './testing/dishes';
import { combineWeekIngredients } from './weekIngredients';

describe('combineWeekIngredients', () => {
  test('pieces of one ingredient add up over dishes, scaled to the servings planned', () => {
    const rows = combineWeekIngredients([
      dish('2025-03-03', { title: 'Soup', servings: 4, ingredients: [{ name: 'Ui', amount: 2, unit: 'stuks' }] }, 2),
      dish('2025-03-04', { title: 'Stew', servings: 2, ingredients: [{ name: ' ui ', amount: 1, unit: '' }] }, 2),
    ]);
    // Soup gives 2 × 2/4 = 1 and Stew 1 × 2/2 = 1, so 2. The name keeps the first spelling met.
    expect(rows).toEqual([{ name: 'Ui', recipes: ['Soup', 'Stew'], quantity: 2, selected: true }]);
  });

  // 0.001 is taken off before rounding up: 2.0004 becomes 1.9994 and gives 2, while 2.01 becomes
  // 2.009 and gives 3.
  test.each([
    ['a hair above a whole number', 2.0004, 2],
    ['a real part more', 2.01, 3],
    ['a fraction', 0.2, 1],
    ['more than the cap', 150, 99],
  ])('a counted sum of %s (%s) asks for %s', (_, amount, quantity) => {
    const [row] = combineWeekIngredients([
      dish('2025-03-03', { title: 'A', servings: 1, ingredients: [{ name: 'Egg', amount, unit: 'piece' }] }),
    ]);
    expect(row.quantity).toBe(quantity);
  });

  test('weights ask for one and start ticked; lines without an amount start unticked', () => {
    const rows = combineWeekIngredients([
      dish('2025-03-03', {
        title: 'Bread',
        servings: 2,
        ingredients: [
          { name: 'Flour', amount: 500, unit: 'g' },
          { name: 'Salt', amount: null, unit: '' },
        ],
      }),
      dish('2025-03-05', { title: 'Fries', servings: 2, ingredients: [{ name: 'salt', amount: null, unit: 'snuf' }] }),
    ]);
    // Grams are not summed, so Flour's count stays 0 and the minimum of 1 applies.
    expect(rows).toEqual([
      { name: 'Flour', recipes: ['Bread'], quantity: 1, selected: true },
      { name: 'Salt', recipes: ['Bread', 'Fries'], quantity: 1, selected: false },
    ]);
  });

  test('a recipe claiming 0 servings scales as if it served one; nameless lines and missing lists are skipped', () => {
    // Read the way the REST client reads a week's answer.
    const odd = {
      id: 90,
      date: '2025-03-03',
      servings: 3,
      recipe: {
        id: 91,
        title: 'Odd',
        servings: 0,
        ingredients: [
          { name: 'Lemon', amount: 1, unit: 'stuk' },
          { name: '   ', amount: 3, unit: '' },
          { amount: 3, unit: '' },
        ],
      },
    };
    // Without a list from the reader, the loop over ingredients would throw.
    const empty = { id: 92, date: '2025-03-04', servings: 2, recipe: { id: 93, title: 'Empty', servings: 2 } };
    const rows = combineWeekIngredients([asRead(readWeekMenuEntry, odd), asRead(readWeekMenuEntry, empty)]);
    // 1 × 3/1 = 3. Dividing by a servings of 0 would give Infinity, capped to 99.
    expect(rows).toEqual([{ name: 'Lemon', recipes: ['Odd'], quantity: 3, selected: true }]);
  });

  test('the same title is listed once per row', () => {
    const soup = { id: 50, title: 'Soup', servings: 2, ingredients: [{ name: 'Leek', amount: 1, unit: 'stuk' }] };
    const [row] = combineWeekIngredients([dish('2025-03-03', soup), dish('2025-03-06', soup)]);
    // Both plannings still count: 1 + 1 = 2.
    expect(row).toEqual({ name: 'Leek', recipes: ['Soup'], quantity: 2, selected: true });
  });
});
