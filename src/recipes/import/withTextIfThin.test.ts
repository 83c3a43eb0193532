/*
 * Checks which source each list of a merged recipe comes from. A table row gives ingredient and
 * step counts for the structured draft and the outline, then the loose steps, then the expected
 * source and length of both lists. Builders stamp the source's tag into every text, so a list from
 * the wrong draft fails even when its length matches.
 */
import type { RecipeDraft } from './RecipeDraft';
import { withTextIfThin } from './withTextIfThin';

const ingredients = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => ({ name: `${tag} ${i}`, amount: null, unit: '' }));
const stepList = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag} stap ${i}`);

/**
 * Title, description, categories, servings and addresses vary with the tag, so that one of them
 * taken from the outline shows up in the last check.
 */
const recipe = (ingredientCount: number, stepCount: number, tag: string): RecipeDraft => ({
  title: `${tag} titel`,
  description: `${tag} beschrijving`,
  categories: tag === 'schema' ? ['main'] : [],
  servings: tag === 'schema' ? 2 : 6,
  prep_minutes: 10,
  cook_minutes: 20,
  oven_minutes: null,
  oven_celsius: null,
  difficulty: 'easy',
  kcal: 400,
  protein: null,
  carbs: null,
  fat: null,
  source_url: `https://${tag}.example`,
  ingredients: ingredients(ingredientCount, tag),
  steps: stepList(stepCount, tag),
  imageUrl: `https://${tag}.example/p.jpg`,
});

// With 10 ingredients and no steps the recipe counts as thin, but the outline's 3 ingredients are
// not more than 10, so only the loose steps are taken, not the outline's 4.
describe('withTextIfThin', () => {
  // prettier-ignore
  test.each([
    ['1 ingredient and 6 steps beside an outline of 8 and 5 take both lists from the outline', [1, 6], [8, 5], [], ['outline', 8], ['outline', 5]],
    ['a thin recipe keeps its own steps when the outline has none', [1, 6], [8, 0], ['los'], ['outline', 8], ['schema', 6]],
    ['10 ingredients and no steps take the outline steps', [10, 0], [3, 4], stepList(2, 'los'), ['schema', 10], ['los', 2]],
    ['no outline recipe: the loose steps fill in', [0, 0], null, stepList(3, 'los'), ['schema', 0], ['los', 3]],
    ['nothing to take: unchanged', [0, 0], null, [], ['schema', 0], ['schema', 0]],
    ['a thin recipe beside an outline with no more ingredients keeps its ingredients', [1, 0], [1, 5], stepList(2, 'los'), ['schema', 1], ['los', 2]],
    ['a full recipe is unchanged', [5, 3], [9, 9], stepList(9, 'los'), ['schema', 5], ['schema', 3]],
  ] as const)('%s', (_name, schema, outline, loose, [ingredientsFrom, ingredientCount], [stepsFrom, stepCount]) => {
    const base = recipe(schema[0], schema[1], 'schema');
    // The table is `as const`, so a literal loose list is readonly; the spread gives the mutable
    // array the parameter asks for.
    const result = withTextIfThin(base, outline ? recipe(outline[0], outline[1], 'outline') : null, [...loose]);
    expect(result.ingredients).toEqual(ingredients(ingredientCount, ingredientsFrom));
    const expectedSteps = stepsFrom === 'los' ? [...loose] : stepList(stepCount, stepsFrom);
    expect(result.steps).toEqual(expectedSteps);
    // Everything but the two lists always comes from the structured data.
    expect({ ...result, ingredients: [], steps: [] }).toEqual({ ...base, ingredients: [], steps: [] });
  });
});
