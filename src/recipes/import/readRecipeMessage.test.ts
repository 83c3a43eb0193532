/*
 * Sends readRecipeMessage the JSON a reader script would post, and broken or hostile variants of
 * it. Structured blocks come first, the outline fills in for thin or absent ones, and the page
 * address falls back to the caller's. Two failures are kept apart: null means the message could
 * not be read, while a null recipe with an address means it was read but held no recipe.
 */
import { MAX_RECIPE_MESSAGE_LENGTH, readRecipeMessage } from './readRecipeMessage';

/**
 * Differs from PAGE in host, so a result shows whether its address came from the message or from
 * the caller.
 */
const CALLER = 'https://caller.example.com/opened';
const PAGE = 'https://koken.example.nl/recept/soep';
const RECIPE = {
  '@type': 'Recipe',
  name: 'Tomatensoep',
  recipeIngredient: ['1 kg tomaten', '1 ui', '1 l bouillon'],
  recipeInstructions: [{ '@type': 'HowToStep', text: 'Kook alles.' }],
};
/**
 * Amounts, names and steps differ from those in RECIPE, so a test can tell which source a value
 * came from. The title carries a site name that is expected to be cut, leaving "Soep".
 */
const OUTLINE = {
  title: 'Soep | Site',
  lines: [
    { tag: 'h2', text: 'Ingrediënten' },
    { tag: 'li', text: '2 kg tomaten' },
    { tag: 'li', text: '2 uien' },
    { tag: 'h2', text: 'Bereiding' },
    { tag: 'li', text: 'Snijd.' },
    { tag: 'li', text: 'Kook.' },
  ],
};
/**
 * The defaults hold no recipe, so a test gets one only from the fields it passes; those come last
 * and win.
 */
const message = (fields: Record<string, unknown>) =>
  JSON.stringify({ blocks: [], url: PAGE, shareImage: null, outline: { title: '', lines: [] }, ...fields });

describe('readRecipeMessage', () => {
  test('a structured recipe is read with the page address', () => {
    const result = readRecipeMessage(message({ blocks: [JSON.stringify(RECIPE)], shareImage: '/og.jpg' }), CALLER);
    expect(result?.url).toBe(PAGE);
    expect(result?.recipe).toMatchObject({
      title: 'Tomatensoep',
      source_url: PAGE,
      ingredients: [
        { name: 'Tomaten', amount: 1, unit: 'kg' },
        { name: 'Ui', amount: 1, unit: '' },
        { name: 'Bouillon', amount: 1, unit: 'l' },
      ],
      steps: ['Kook alles.'],
      imageUrl: 'https://koken.example.nl/og.jpg',
    });
  });

  test('a full structured recipe is not mixed with the outline', () => {
    const result = readRecipeMessage(message({ blocks: [JSON.stringify(RECIPE)], outline: OUTLINE }), CALLER);
    expect(result?.recipe?.ingredients).toHaveLength(3);
    expect(result?.recipe?.steps).toEqual(['Kook alles.']);
  });

  // One ingredient and no steps is thin. The title stays with the structured data, but the
  // ingredients are taken from the outline as a list, not merged: "tomaten" without an amount
  // gives way to 2 kg.
  test('a thin structured recipe is completed from the outline', () => {
    const thin = { '@type': 'Recipe', name: 'Soep', recipeIngredient: ['tomaten'] };
    const result = readRecipeMessage(message({ blocks: [JSON.stringify(thin)], outline: OUTLINE }), CALLER);
    expect(result?.recipe).toMatchObject({
      title: 'Soep',
      ingredients: [
        { name: 'Tomaten', amount: 2, unit: 'kg' },
        { name: 'Uien', amount: 2, unit: '' },
      ],
      steps: ['Snijd.', 'Kook.'],
    });
  });

  test('without structured data the outline gives the recipe', () => {
    expect(readRecipeMessage(message({ outline: OUTLINE }), CALLER)?.recipe).toMatchObject({
      title: 'Soep',
      steps: ['Snijd.', 'Kook.'],
    });
  });

  test('without structured data or an ingredients heading there is no recipe', () => {
    expect(readRecipeMessage(message({ outline: { title: 'x', lines: [{ tag: 'p', text: 'Nieuws' }] } }), CALLER)).toEqual({
      recipe: null,
      url: PAGE,
    });
  });

  // A single bad entry costs only itself, but a recipe text placed directly in "blocks" without a
  // list around it is not read.
  test('blocks that are no texts are dropped; blocks that are no list read as none', () => {
    expect(readRecipeMessage(message({ blocks: [42, JSON.stringify(RECIPE)] }), CALLER)?.recipe?.title).toBe('Tomatensoep');
    expect(readRecipeMessage(message({ blocks: JSON.stringify(RECIPE) }), CALLER)?.recipe).toBeNull();
  });

  // Only web addresses are taken from the message, and an accepted one keeps its spelling,
  // capitals included. For undefined, JSON.stringify leaves the key out, so that row stands for a
  // message without an address.
  test.each([
    ['about:blank', CALLER],
    [42, CALLER],
    [undefined, CALLER],
    ['HTTP://Koken.example.nl/x', 'HTTP://Koken.example.nl/x'],
    ['javascript:alert(1)', CALLER],
  ])('a page address of %p gives %p', (url, expected) => {
    expect(readRecipeMessage(message({ url }), CALLER)?.url).toBe(expected);
  });

  // imageUrl itself accepts an object with "url", so the share image has to be checked for being
  // text before it gets there.
  test('a share image that is no text is left out', () => {
    const blocks = [JSON.stringify({ '@type': 'Recipe' })];
    expect(readRecipeMessage(message({ blocks, shareImage: { url: '/a.jpg' } }), CALLER)?.recipe?.imageUrl).toBeNull();
  });

  // These parse as JSON but are no message objects, so they count as a page without a recipe; the
  // next table holds what cannot be parsed at all and gives null.
  test.each([['null'], ['42'], ['"text"'], ['[1, 2]'], ['true']])(
    'the JSON value %s gives no recipe and the caller address',
    (text) => {
      expect(readRecipeMessage(text, CALLER)).toEqual({ recipe: null, url: CALLER });
    },
  );

  test.each([
    ['text that is no JSON', 'not json'],
    ['an empty message', ''],
    ['a message that is no text', { blocks: [] }],
    ['a number', 42],
    ['nothing', undefined],
  ])('%s gives null', (_name, value) => {
    expect(readRecipeMessage(value, CALLER)).toBeNull();
  });

  test('a message of exactly the limit is read; one character more gives null', () => {
    const base = message({ blocks: [JSON.stringify(RECIPE)], filler: '' });
    // The base already counts the two quotes of the empty filler, so adding the difference in x's
    // gives exactly the wanted length.
    const padded = (length: number) => base.replace('"filler":""', `"filler":"${'x'.repeat(length - base.length)}"`);
    expect(padded(MAX_RECIPE_MESSAGE_LENGTH)).toHaveLength(2_000_000);
    expect(readRecipeMessage(padded(MAX_RECIPE_MESSAGE_LENGTH), CALLER)?.recipe?.title).toBe('Tomatensoep');
    expect(readRecipeMessage(padded(MAX_RECIPE_MESSAGE_LENGTH + 1), CALLER)).toBeNull();
  });

  test('instructions nested without end answer, rather than throw', () => {
    // Each level takes 24 characters once its quotes are escaped inside the message, about 960,000
    // in all. That stays under the length limit, so the nesting itself is what gets tested.
    const depth = 40_000;
    const nested = '{"itemListElement":['.repeat(depth) + '{"text":"diep"}' + ']}'.repeat(depth);
    const block = `{"@type":"Recipe","name":"Diep","recipeInstructions":[{"text":"Eerst"},${nested}]}`;
    const result = readRecipeMessage(message({ blocks: [block] }), CALLER);
    expect(result?.recipe?.title).toBe('Diep');
    // The branch that is too deep is dropped alone: the step before it and the title survive.
    expect(result?.recipe?.steps).toEqual(['Eerst']);
  });

  // prettier-ignore
  test.each([
    ['a recipe whose fields have every wrong type', { '@type': 'Recipe', name: {}, description: [], recipeYield: {}, prepTime: [], nutrition: { calories: {} }, recipeIngredient: {}, recipeInstructions: 7, image: { url: {} }, recipeCategory: {} }],
    ['properties named after built-ins', { '@type': 'Recipe', toString: 1, valueOf: 1, constructor: 'x', hasOwnProperty: 2, recipeIngredient: ['2 constructor'] }],
    ['outline lines of every wrong type', null],
  ])('%s still reads', (_name, recipe) => {
    // The row with null stands for the outline case, where one valid ingredients heading makes
    // sure the malformed lines around it are really walked through.
    const fields = recipe
      ? { blocks: [JSON.stringify(recipe)] }
      : { outline: { title: {}, lines: [1, 'x', null, [], { tag: 'li' }, { tag: [], text: 'x' }, { tag: 'h2', text: 'Ingrediënten' }, { tag: 'li', text: {} }] } };
    expect(() => readRecipeMessage(message(fields), CALLER)).not.toThrow();
    // Only the address is fixed here; what recipe such input yields is left open.
    expect(readRecipeMessage(message(fields), CALLER)).toMatchObject({ url: PAGE });
  });
});
