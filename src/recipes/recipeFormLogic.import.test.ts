/*
 * Checks how an imported draft is laid over a form that is already open: the draft's recipe fields
 * win, while the cookbook, the shown-in set and the details flag survive. Both tests pass a form
 * from initialFormValues and the shared draft, once extended with rows, through valuesFromImport.
 */
import type { RecipeDraft } from '@/recipes/import';
import { initialFormValues, valuesFromImport } from '@/recipes/recipeFormLogic';

const DRAFT: RecipeDraft = {
  title: 'Soep',
  description: null,
  categories: ['lunch'],
  servings: 4,
  prep_minutes: 0,
  cook_minutes: null,
  oven_minutes: 20,
  oven_celsius: 180,
  difficulty: 'medium',
  kcal: null,
  protein: 7.5,
  carbs: null,
  fat: null,
  source_url: 'https://koken.example.test/soep',
  ingredients: [],
  steps: [],
  imageUrl: null,
};

test('an import replaces the recipe fields and keeps the cookbook choices', () => {
  const before = { ...initialFormValues(undefined, 3), shownIn: [5], detailsOpen: true, title: 'Oud' };
  const after = valuesFromImport(before, {
    ...DRAFT,
    ingredients: [
      { name: 'ui', amount: 1.5, unit: 'stuks' },
      { name: 'zout', amount: null, unit: '' },
    ],
    steps: ['Snijd.', 'Kook.'],
  });
  expect(after).toMatchObject({
    title: 'Soep',
    description: '',
    categories: ['lunch'],
    difficulty: 'medium',
    sourceUrl: 'https://koken.example.test/soep',
    cookbookId: 3,
    shownIn: [5],
    detailsOpen: true,
  });
  // The draft's prep time of 0 turns into empty text, because valuesFromImport writes that field
  // only when it is truthy. The nullable numbers become empty only for null, so 7.5 stays '7.5'.
  expect(after.numbers).toEqual({
    servings: '4',
    prep_minutes: '',
    cook_minutes: '',
    oven_minutes: '20',
    oven_celsius: '180',
    kcal: '',
    protein: '7.5',
    carbs: '',
    fat: '',
  });
  // Keys are left out of the comparison, since they depend on how many rows were made before.
  expect(after.ingredients.map(({ amount, unit, name }) => [amount, unit, name])).toEqual([
    ['1.5', 'stuks', 'ui'],
    ['', '', 'zout'],
  ]);
  expect(after.steps.map((s) => s.text)).toEqual(['Snijd.', 'Kook.']);
});

test('an import without ingredients or steps leaves one empty row of each', () => {
  const after = valuesFromImport(initialFormValues(undefined, 1), DRAFT);
  expect(after.ingredients.map((r) => r.name)).toEqual(['']);
  expect(after.steps.map((s) => s.text)).toEqual(['']);
});
