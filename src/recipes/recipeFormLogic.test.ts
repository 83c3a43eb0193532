/*
 * Follows the editor's form state from opening to a refused save. initialFormValues turns a
 * recipe, or none, into text fields, recipeInputOf turns those into the save body, and the errors
 * that come back are matched to rows, messages and the details section. Row keys come from one
 * counter in the module, so expectations compare names and texts, or read the key from the row
 * itself. The last tests cover the row and cookbook lists and the name suggestions, which run on
 * the real product table.
 */
import {
  detailsShown,
  emptyIngredient,
  fieldMessage,
  firstFieldMessage,
  ingredientSuggestions,
  initialFormValues,
  markedIngredientRows,
  readWhole,
  recipeInputOf,
  showInCandidates,
  withoutRow,
  type IngredientRow,
  type RecipeFormValues,
} from '@/recipes/recipeFormLogic';
import type { Recipe } from '@/recipes/types';
import { cookbookRecord, recipeRecord } from '@/recipes/testing/recipeRecords';

/** An editable soup without photo, ingredients or steps. */
const recipe = (fields: Partial<Recipe> = {}) => recipeRecord({ id: 7, title: 'Soup', servings: 2, ...fields });
const cookbook = cookbookRecord;

/**
 * Spreading emptyIngredient gives each row its own key, which the test on marked rows relies on to
 * tell two blank rows apart.
 */
const row = (name: string, amount = '', unit = ''): IngredientRow => ({ ...emptyIngredient(), name, amount, unit });

/** A new form with the given changes. */
const form = (change: Partial<Omit<RecipeFormValues, 'numbers'>> & { numbers?: Partial<RecipeFormValues['numbers']> } = {}) => {
  const base = initialFormValues(undefined, 1);
  // The numbers are merged one level deeper, because spreading `change` alone would replace the
  // whole record and leave the fields a test doesn't name undefined.
  return { ...base, ...change, numbers: { ...base.numbers, ...change.numbers } };
};

describe('a new form', () => {
  test('opens with four servings, easy, one empty row and step, and the details closed', () => {
    const values = initialFormValues(undefined, 3);
    expect(values).toMatchObject({ title: '', difficulty: 'easy', cookbookId: 3, detailsOpen: false, shownIn: [] });
    expect(values.numbers.servings).toBe('4');
    expect(values.ingredients.map((r) => r.name)).toEqual(['']);
    expect(values.steps.map((s) => s.text)).toEqual(['']);
  });
});

describe('an existing recipe', () => {
  test('fills every field as text and keeps the cookbooks it is shown in, its own and others', () => {
    const values = initialFormValues(
      recipe({
        description: 'Warm',
        servings: 3,
        ingredients: [{ name: 'Leek', amount: 1.5, unit: 'stuks' }],
        steps: ['Cut', 'Cook'],
        shown_in: [4],
        shown_elsewhere: [{ id: 9, name: 'Friends' }],
        source_url: 'https://example.com/soup',
      }),
      null,
    );
    // The ids from shown_in come first and those from shown_elsewhere after them, hence [4, 9].
    // The cookbook is the recipe's own, as the default passed in counts only for a new form.
    expect(values).toMatchObject({ title: 'Soup', description: 'Warm', cookbookId: 1, shownIn: [4, 9] });
    expect(values.numbers).toMatchObject({ servings: '3', prep_minutes: '10', cook_minutes: '' });
    expect(values.ingredients).toEqual([expect.objectContaining({ amount: '1.5', unit: 'stuks', name: 'Leek' })]);
    expect(values.steps.map((s) => s.text)).toEqual(['Cut', 'Cook']);
    // Saved again unchanged, the source stays.
    expect(recipeInputOf(values).source_url).toBe('https://example.com/soup');
  });

  // A detail counts as filled when it is not null, so a fat of 0 opens the section. Difficulty
  // counts as soon as it differs from 'easy'.
  test.each([
    ['easy and nothing in the details', {}, false],
    ['medium', { difficulty: 'medium' }, true],
    ['an oven time', { oven_minutes: 20 }, true],
    ['no fat, but zero is a value', { fat: 0 }, true],
    ['only a cooking time (not a detail)', { cook_minutes: 30 }, false],
  ])('with %s opens with the details shown: %p', (_case, fields, open) => {
    expect(initialFormValues(recipe(fields as Partial<Recipe>), null).detailsOpen).toBe(open);
  });

  test('without ingredients or steps opens with one empty row and step', () => {
    const values = initialFormValues(recipe(), null);
    expect(values.ingredients).toHaveLength(1);
    expect(values.steps).toHaveLength(1);
  });
});

describe('the save body', () => {
  // Rounding comes before the lower limit: '0.4' rounds to 0 and is then raised to 1, while '2,5'
  // reads as 2.5 and rounds to 3. Text that gives no number also ends at 1, so the body has at
  // least one serving.
  test.each([
    ['', 1],
    ['0', 1],
    ['0.4', 1],
    ['2,5', 3],
    ['12', 12],
    ['-3', 1],
    ['abc', 1],
  ])('servings %p are sent as %p', (text, sent) => {
    expect(recipeInputOf(form({ numbers: { servings: text } })).servings).toBe(sent);
  });

  // Empty text means 0 for the preparation time but null for the other fields here. A typed 0
  // stays 0 and is not taken for a missing value.
  test.each([
    ['prep empty', { prep_minutes: '' }, 'prep_minutes', 0],
    ['cooking empty', { cook_minutes: '' }, 'cook_minutes', null],
    ['kcal 0', { kcal: '0' }, 'kcal', 0],
    ['protein 1/2', { protein: '1/2' }, 'protein', null],
    ['fat 2.5', { fat: '2.5' }, 'fat', 3],
    ['oven " 45 "', { oven_minutes: ' 45 ' }, 'oven_minutes', 45],
  ])('%s', (_case, numbers, field, sent) => {
    expect(recipeInputOf(form({ numbers }))[field as 'kcal']).toBe(sent);
  });

  // Whether a row is sent depends on its name alone: the first row has an amount and a unit but is
  // dropped, while Salt goes along with a null amount because '1/2' is not a plain number.
  test('sends only named rows, trimmed, with amounts read as numbers and not rounded', () => {
    const input = recipeInputOf(
      form({ ingredients: [row('', '2', 'g'), row('  Flour ', '1,5', ' kg '), row('Salt', '1/2'), row('   ')] }),
    );
    expect(input.ingredients).toEqual([
      { name: 'Flour', amount: 1.5, unit: 'kg' },
      { name: 'Salt', amount: null, unit: '' },
    ]);
  });

  test('trims the texts, leaves out empty steps and orders the categories as the vocabulary does', () => {
    const input = recipeInputOf(
      form({
        title: '  Pie ',
        description: '   ',
        categories: ['dessert', 'breakfast', 'brunch'],
        steps: [
          { key: 1, text: ' Mix ' },
          { key: 2, text: '  ' },
          { key: 3, text: 'Bake' },
        ],
      }),
    );
    // 'brunch' disappears because recipeInputOf filters the vocabulary by the chosen keys, not the
    // other way round. That same filter puts breakfast before dessert, whatever the order of
    // choosing.
    expect(input).toMatchObject({
      title: 'Pie',
      description: null,
      categories: ['breakfast', 'dessert'],
      steps: ['Mix', 'Bake'],
    });
  });

  test('leaves the chosen cookbook out of the cookbooks it is also shown in', () => {
    expect(recipeInputOf(form({ cookbookId: 2, shownIn: [5, 2, 3] })).shown_in).toEqual([5, 3]);
  });
});

// '1e3' gives null although JavaScript's own Number would read it as 1000.
test.each([
  ['0.5', 1],
  ['1.49', 1],
  ['2,5', 3],
  ['', null],
  ['1e3', null],
])('readWhole(%p) is %p', (text, value) => {
  expect(readWhole(text)).toBe(value);
});

describe('refused saves', () => {
  test('an ingredient error marks the row that was sent as that one, not the form row of that number', () => {
    // Without the blank rows the sent list is Lettuce 0, Cucumber 1, Salt 2, so
    // "ingredients.1.name" belongs to rows[3]. The amount error is ignored because only name keys
    // match, and index 9 has no row.
    const rows = [row(''), row('Lettuce'), row('   '), row('Cucumber'), row('Salt')];
    const marked = markedIngredientRows(
      { 'ingredients.1.name': ['Too long'], 'ingredients.0.amount': ['Not a number'], 'ingredients.9.name': ['gone'] },
      rows,
    );
    expect([...marked]).toEqual([rows[3].key]);
  });

  test.each([
    [{ title: ['Taken'], kcal: ['Too high'] }, 'Taken'],
    [{ title: [] }, null],
    [{ title: [''] }, null],
    [{}, null],
  ])('the message of %p is %p', (errors, message) => {
    expect(firstFieldMessage(errors)).toBe(message);
  });

  // The difference between '' and null matters to the caller: '' says the field was refused
  // without a text, null says it has no error at all.
  test('a field with an empty message list gets its mark without a message', () => {
    expect(fieldMessage({ title: [] }, 'title')).toBe('');
    expect(fieldMessage({ title: ['Taken'] }, 'title')).toBe('Taken');
    expect(fieldMessage({ title: ['Taken'] }, 'kcal')).toBeNull();
  });

  // An error forces the section open only for a field inside it; cook_minutes lies outside, so its
  // error leaves a closed section closed.
  test.each([
    [false, {}, false],
    [true, {}, true],
    [false, { kcal: ['Too high'] }, true],
    [false, { difficulty: ['Invalid'] }, true],
    [false, { cook_minutes: ['Too high'] }, false],
  ])('details open %p with errors %p show: %p', (open, errors, shown) => {
    expect(detailsShown(open, errors)).toBe(shown);
  });
});

// The replacement is passed as a function, so a new row is made only when the list would end up
// empty.
test('removing the only row leaves an empty one; removing another keeps the order', () => {
  const empty = () => 'new';
  expect(withoutRow(['a'], 0, empty)).toEqual(['new']);
  expect(withoutRow(['a', 'b', 'c'], 1, empty)).toEqual(['a', 'c']);
});

test('the cookbooks to show in leave out the chosen one and mark the ones elsewhere', () => {
  expect(showInCandidates([cookbook(1, 'Mine'), cookbook(2, 'Ours')], 1, [{ id: 9, name: 'Friends' }])).toEqual([
    { id: 2, name: 'Ours', foreign: false },
    { id: 9, name: 'Friends', foreign: true },
  ]);
});

describe('ingredient name suggestions', () => {
  test('offer at most six names that contain the text, never the typed name itself', () => {
    const offered = ingredientSuggestions('melk', [], 'nl').map((entry) => entry.name);
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.length).toBeLessThanOrEqual(6);
    expect(offered.every((name) => name.toLowerCase().includes('melk'))).toBe(true);
    expect(offered.map((name) => name.toLowerCase())).not.toContain('melk');
  });

  // The typed text 'tomat' matches both tables, so the order shows that own products go before the
  // defaults.
  test('put the own products first and use the app language for the table', () => {
    const own = [{ name: 'Tomato passata', unit_price: 1.2 }];
    const offered = ingredientSuggestions('tomat', own, 'en').map((entry) => entry.name);
    expect(offered[0]).toBe('Tomato passata');
    expect(offered).toContain('Tomato');
    expect(ingredientSuggestions('tomat', [], 'nl').map((entry) => entry.name)).toContain('Tomatensaus');
  });

  // Blank text returns early, so even an own product isn't offered.
  test.each(['', '   '])('offer nothing for %p', (name) => {
    expect(ingredientSuggestions(name, [{ name: 'Milk', unit_price: null }], 'en')).toEqual([]);
  });
});
