/*
 * Feeds single ingredient lines to parseIngredient and compares the whole name, amount and unit.
 * The first table holds ordinary Dutch and English lines, the second the cases where an amount,
 * unit or second measure is not recognised and its text stays in the name. The remaining tests
 * cover name length, values that are not text, the full unit table and running time.
 */
import { parseIngredient } from './parseIngredient';
import { UNIT_ALIASES } from './textTables';

const ing = (name: string, amount: number | null, unit = '') => ({ name, amount, unit });

describe('parseIngredient', () => {
  // Some rows show the order of the steps. "225g/8oz flour" reads 225, then "g" because a unit
  // word stops at a slash, then drops "/8oz" because "oz" is a known unit. In "2 (400 g) blikken
  // tomaten" the bracket blocks the unit, and the note moves behind the name. "3/0 eggs" ignores
  // the zero denominator and keeps 3. "1,005" must give 1.01 although 1.005 * 100 falls just below
  // 100.5 in floating point.
  test.each([
    // Dutch lines
    ['250 gr. bloem', ing('Bloem', 250, 'g')],
    ['1,5 kg aardappelen', ing('Aardappelen', 1.5, 'kg')],
    ['½ tl zout', ing('Zout', 0.5, 'tl')],
    ['1½ el olie', ing('Olie', 1.5, 'el')],
    ['1 ½ el olie', ing('Olie', 1.5, 'el')],
    ['1/3 kopje suiker', ing('Suiker', 0.33, 'kopje')],
    ['⅔ kopje melk', ing('Melk', 0.67, 'kopje')],
    ['2-3 teentjes knoflook', ing('Knoflook', 2, 'teentjes')],
    ['3 eieren', ing('Eieren', 3)],
    ['1 blikje tomaten', ing('Tomaten', 1, 'blikje')],
    ['2 pakjes roomboter', ing('Pakjes roomboter', 2)],
    ['1 pakje roomboter', ing('Roomboter', 1, 'pak')],
    ['zout en peper', ing('Zout en peper', null)],
    ['2 (400 g) blikken tomaten', ing('Blikken tomaten (400 g)', 2)],
    ['200 g, gehakt', ing('G, gehakt', 200)],
    ['1.000 g bloem', ing('Bloem', 1, 'g')],
    ['0,001 kg zout', ing('Zout', 0, 'kg')],
    // English lines
    ['1/2 cup milk', ing('Milk', 0.5, 'kopje')],
    ['2 – 3 cloves garlic', ing('Garlic', 2, 'teentjes')],
    ['2 cloves garlic', ing('Garlic', 2, 'teentjes')],
    ['1 clove garlic', ing('Garlic', 1, 'teen')],
    ['3 Tablespoons olive oil', ing('Olive oil', 3, 'el')],
    ['2 cans chickpeas', ing('Chickpeas', 2, 'blik')],
    ['4 pieces chicken', ing('Chicken', 4, 'stuks')],
    ['225 g / 8 oz flour', ing('Flour', 225, 'g')],
    ['225g/8oz flour', ing('Flour', 225, 'g')],
    ['1 1/2 cups flour', ing('1/2 cups flour', 1)],
    ['3/0 eggs', ing('Eggs', 3)],
    ['2 bundles thyme', ing('Bundles thyme', 2)],
    ['1 lemon, juiced', ing('Lemon, juiced', 1)],
    ['¾ tsp salt', ing('Salt', 0.75, 'tl')],
    ['1,005 kg meel', ing('Meel', 1.01, 'kg')],
  ])('%p', (line, expected) => {
    expect(parseIngredient(line)).toEqual(expected);
  });

  // When the amount is null, no unit is read and the line stays whole. "-3 eieren" and "/2 cup" do
  // match the amount pattern, but without a leading number their value is 0, which counts as none.
  // 400 nines become Infinity and are refused the same way, leaving the first 255 digits as the
  // name.
  test.each([
    ['nothing after the alternative measure keeps it as the name', '200 g/7 oz', ing('/7 oz', 200, 'g')],
    ['an amount and unit alone fall back to the whole line', '2 el', ing('2 el', null)],
    ['an amount of 0 is no amount', '0 g suiker', ing('0 g suiker', null)],
    ['a range end alone is no amount', '-3 eieren', ing('-3 eieren', null)],
    ['a denominator alone is no amount', '/2 cup', ing('/2 cup', null)],
    ['a number too long to hold is no amount', `${'9'.repeat(400)} g suiker`, ing('9'.repeat(255), null)],
    ['an empty line', '', ing('', null)],
    ['markup and references are cleaned first', '<b>200&nbsp;g</b> kaas', ing('Kaas', 200, 'g')],
    ['markup only gives an empty name', '<span></span>', ing('', null)],
    ['a word from Object.prototype is no unit', '2 constructor', ing('Constructor', 2)],
    ['unit words are no unit inside a longer word', '2 gramm mehl', ing('Gramm mehl', 2)],
  ])('%s', (_name, line, expected) => {
    expect(parseIngredient(line)).toEqual(expected);
  });

  test('the first letter is upper-cased, accented ones too', () => {
    expect(parseIngredient('2 éénpansgerecht').name).toBe('Éénpansgerecht');
  });

  test('names are cut to 255 characters', () => {
    expect(parseIngredient('a'.repeat(300))).toEqual(ing(`A${'a'.repeat(254)}`, null));
    // The cut applies after the amount and unit are taken off, so "2 g " does not use up any of
    // the 255 characters.
    expect(parseIngredient(`2 g ${'b'.repeat(300)}`).name).toHaveLength(255);
  });

  test.each([[42], [null], [undefined], [{ name: 'x' }]])('%p reads as the empty line', (value) => {
    expect(parseIngredient(value)).toEqual(ing('', null));
  });

  test('every unit word gives its unit, whatever its case', () => {
    // The counts make a change to the unit table show up here: adding or removing an alias means
    // updating them.
    expect(Object.keys(UNIT_ALIASES)).toHaveLength(98);
    expect(new Set(Object.values(UNIT_ALIASES)).size).toBe(44);
    for (const [word, unit] of Object.entries(UNIT_ALIASES)) {
      expect(parseIngredient(`2 ${word.toUpperCase()} x`)).toEqual(ing('X', 2, unit));
    }
  });

  // The digits have no unit after them, so the second-measure pattern must fail. If it could give
  // digits back one at a time, 50,000 of them would mean over a billion steps.
  test('a long run of digits after a slash is read in linear time', () => {
    const started = Date.now();
    parseIngredient(`2 g /${'1'.repeat(50_000)}`);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
