/*
 * Tests the path from a page's JSON-LD texts to a draft: findRecipe picks one recipe object out of
 * the texts, and recipeFromSchema turns such an object into draft fields. Most cases go through a
 * helper that wraps a few properties in a recipe, so each shows one rule by itself. Durations,
 * servings and steps are also called directly, which tells a fault in reading a value from one in
 * placing it in the draft. Many inputs are malformed on purpose: they must lead to a null, a
 * default or an empty list, not to an exception.
 */
import { findRecipe } from './findRecipe';
import { durationMinutes, MAX_STEP_NESTING, recipeFromSchema, servings, steps } from './recipeFromSchema';
import { BLANK_DRAFT } from './testing/blankDraft';

/**
 * The folder and the query matter for relative pictures: "img/c.jpg" resolves inside /recepten/,
 * "/img/x.jpg" from the root, and "?id=3" is dropped in both.
 */
const PAGE = 'https://koken.example.nl/recepten/pasta?id=3';
const draft = (recipe: Record<string, unknown>, shareImage: string | null = null) =>
  recipeFromSchema({ '@type': 'Recipe', ...recipe }, PAGE, shareImage);

describe('findRecipe', () => {
  // The name serves as a label, so a case with several recipes can tell which one was picked.
  const recipe = (name: string, type: unknown = 'Recipe') => ({ '@type': type, name });
  const json = (value: unknown) => JSON.stringify(value);

  test.each([
    ['a recipe at the top level', [json(recipe('A'))], 'A'],
    ['a recipe beside an organisation in a list', [json([{ '@type': 'Organization' }, recipe('A')])], 'A'],
    ['a recipe in "@graph"', [json({ '@context': 'https://schema.org', '@graph': [{ '@type': 'WebPage' }, recipe('A')] })], 'A'],
    ['the second of two recipes in one list', [json([recipe('A'), recipe('B')])], 'B'],
    ['"@type" as a list', [json(recipe('A', ['Recipe', 'NewsArticle']))], 'A'],
    ['a recipe before anything in its own "@graph"', [json({ ...recipe('A'), '@graph': [recipe('B')] })], 'A'],
    ['the first text holding a recipe', [json({ '@type': 'WebSite' }), json(recipe('A')), json(recipe('B'))], 'A'],
    ['a valid text after an invalid one', ['{ not json', `  ${json(recipe('A'))}\n`], 'A'],
    ['a nested list', [json([[[recipe('A')]]])], 'A'],
  ])('finds %s', (_name, blocks, title) => {
    expect(findRecipe(blocks)).toMatchObject({ name: title });
  });

  test.each([
    ['"@type" in another case', [json(recipe('A', 'recipe'))]],
    ['a prefixed "@type"', [json(recipe('A', 'schema:Recipe'))]],
    ['a recipe only under mainEntity', [json({ '@type': 'WebPage', mainEntity: recipe('A') })]],
    ['a "@graph" that is empty text', [json({ '@graph': '' })]],
    ['no blocks', []],
    ['blocks that are no texts', [42, null] as unknown[]],
  ])('finds nothing with %s', (_name, blocks) => {
    // The type must be exactly "Recipe", with no other case or prefix, and a recipe under
    // mainEntity is not looked for.
    expect(findRecipe(blocks)).toBeNull();
  });

  test('a list nested a hundred thousand deep is walked without exhausting the stack', () => {
    // A walk that called itself for each level would need 100,000 nested calls here, so the search
    // has to keep its own list of what is left to visit.
    const deep = '['.repeat(100_000) + json(recipe('Deep')) + ']'.repeat(100_000);
    expect(findRecipe([deep])).toMatchObject({ name: 'Deep' });
  });
});

describe('durations', () => {
  test.each([
    ['PT15M', 15],
    ['PT1H', 60],
    ['PT90M', 90],
    ['pt1h30m', 90],
    ['  PT20M  ', 20],
    ['P1DT2H', 1440],
    ['P0DT0H45M', 45],
    ['PT1H20M30S', 80],
    ['PT999999H', 1440],
    ['PT30S', null],
    ['PT0M', null],
    ['PT', null],
    ['P', null],
    ['PT1.5H', null],
    ['P1W', null],
    ['P1Y', null],
    // Broken values real pages carry: none may become a negative or absurd time.
    ['PTundefinedM', null],
    ['PTH50MS', null],
    ['PT-471406H28M55S', null],
    ['PT-15M', null],
    ['15 minutes', null],
    ['', null],
    [15, null],
    [null, null],
  ])('%p gives %p', (value, minutes) => {
    // Seconds are dropped, so PT1H20M30S gives 60 + 20 = 80 and PT30S counts as no time. A day is
    // the cap: P1DT2H would be 1440 + 120 = 1560 and gives 1440. Fractions, weeks and years are
    // refused as a whole instead of being read in part.
    expect(durationMinutes(value)).toBe(minutes);
  });

  test.each([
    ['prep and cook', { prepTime: 'PT15M', cookTime: 'PT1H' }, 15, 60],
    ['cook and total, no prep', { cookTime: 'PT30M', totalTime: 'PT45M' }, 0, 30],
    ['only total', { totalTime: 'PT45M' }, 45, null],
    ['no times', {}, 0, null],
    ['a broken prep time falls back like a missing one', { prepTime: 'PTundefinedM', totalTime: 'PT40M' }, 40, null],
  ])('time rule: %s', (_name, times, prep, cook) => {
    // A missing prep time is 0 but a missing cook time is null. The total is used only when both
    // are missing, and then as prep time; with a total of 45 and a cook time of 30 the difference
    // of 15 is not worked out.
    expect(draft(times)).toMatchObject({ prep_minutes: prep, cook_minutes: cook });
  });
});

describe('servings from recipeYield', () => {
  test.each([
    ['a text', '4 porties', 4],
    ['a range', 'serves 4-6', 4],
    ['a number', 6, 6],
    ['a number above the cap', 250, 100],
    ['a list whose first number is 0', ['0', '4 porties'], 4],
    ['a list of number and text', [2, '2 people'], 2],
    ['no number', 'a few', 4],
    ['none', undefined, 4],
    ['null', null, 4],
    ['an object', { value: 3 }, 4],
  ])('%s', (_name, value, expected) => {
    // The first number of a text counts, so "serves 4-6" gives 4, and 250 is held at 100. Zero is
    // not taken as a number of servings, unlike in the outline, where "0 personen" gives 1.
    expect(servings(value)).toBe(expected);
    expect(draft({ recipeYield: value }).servings).toBe(expected);
  });
});

describe('nutrition', () => {
  // The same value goes into both properties to show their separate caps: 25000 becomes 10000 kcal
  // but 1000 for protein.
  const nutrition = (value: unknown) => draft({ nutrition: { calories: value, proteinContent: value } });

  test.each([
    ['350 kcal', 350, 350],
    ['1.200 kcal', 1, 1],
    ['0.4', null, null],
    ['12,6 g', 13, 13],
    ['12.5 g', 13, 13],
    [425, 425, 425],
    ['25000 kcal', 10000, 1000],
    [['12', '15'], 12, 12],
    ['about a lot', null, null],
    [null, null, null],
  ])('%p gives kcal %p and protein %p', (value, kcal, protein) => {
    // A comma works as a decimal sign and results are rounded, so "12,6 g" gives 13. What rounds
    // to zero counts as unknown: "0.4" gives null. In a list the first element is used.
    expect(nutrition(value)).toMatchObject({ kcal, protein });
  });

  test('each value is read from its own property', () => {
    // Four different numbers, so that two swapped properties would show.
    expect(
      draft({ nutrition: { calories: '500', proteinContent: '30 g', carbohydrateContent: '55 g', fatContent: '12 g' } }),
    ).toMatchObject({ kcal: 500, protein: 30, carbs: 55, fat: 12 });
  });

  test.each([
    ['a list', [{ calories: '500' }]],
    ['a text', '500 kcal'],
    ['missing', undefined],
  ])('nutrition as %s gives nothing', (_name, value) => {
    // A single value may come as a list, but the nutrition object itself may not.
    expect(draft({ nutrition: value })).toMatchObject({ kcal: null, protein: null, carbs: null, fat: null });
  });

  test('an object with its own toString is read, not called', () => {
    // JSON can carry a property called toString. Turning this object into text the usual way would
    // throw a TypeError, since 1 cannot be called.
    expect(draft({ nutrition: { calories: { toString: 1 } } }).kcal).toBeNull();
  });
});

describe('categories', () => {
  test.each([
    ['Hoofdgerecht', ['Dinner', 'Vegetarian'], ['main']],
    ['Pancakes', undefined, ['dessert']],
    ['Brunch', undefined, ['breakfast', 'lunch']],
    [['Dessert', 'Soep'], 'Side dish', ['lunch', 'side', 'dessert']],
    [42, null, []],
    [{ name: 'dessert' }, undefined, []],
    [undefined, undefined, []],
  ])('category %p with course %p gives %p', (category, course, expected) => {
    // Category and course are read together, one word may give two categories, and unknown words
    // such as "Vegetarian" add nothing. The result does not follow the input: "Dessert" comes
    // first there but last in the draft.
    expect(draft({ recipeCategory: category, recipeCourse: course }).categories).toEqual(expected);
  });
});

describe('picture', () => {
  // prettier-ignore
  test.each([
    ['an absolute address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['a relative path in an object', { '@type': 'ImageObject', url: '/img/x.jpg' }, 'https://koken.example.nl/img/x.jpg'],
    ['a scheme-relative address', '//cdn.example.com/b.jpg', 'https://cdn.example.com/b.jpg'],
    ['a path relative to the page', 'img/c.jpg', 'https://koken.example.nl/recepten/img/c.jpg'],
    ['the first usable element of a list', ['  ', { url: 7 }, 'https://x.example/1.jpg', 'https://x.example/2.jpg'], 'https://x.example/1.jpg'],
    ['only the first candidate, even when it is no web address', ['data:image/png;base64,AAA', 'https://x.example/2.jpg'], null],
    ['a data address', 'data:image/png;base64,AAA', null],
    ['a number', 12, null],
  ])('%s', (_name, image, expected) => {
    // Choosing and checking are separate steps. Blank texts and objects without a text url are
    // passed over, but once a candidate is chosen the search is over: the data address gives null
    // although a web address follows it.
    expect(draft({ image }).imageUrl).toBe(expected);
  });

  test.each([
    ['no picture', undefined, 'https://koken.example.nl/og.jpg'],
    ['a data address', 'data:image/png;base64,AAA', 'https://koken.example.nl/og.jpg'],
    ['a picture of its own', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ])('the share image stands in for a recipe with %s', (_name, image, expected) => {
    // The share image is a fallback for a picture that is missing or turns out unusable, and never
    // replaces a usable one.
    expect(draft({ image }, '/og.jpg').imageUrl).toBe(expected);
  });

  test('an unreadable page address keeps an absolute picture', () => {
    // A page address that does not parse cannot serve as a base, but an absolute picture address
    // needs none.
    expect(recipeFromSchema({ image: 'https://cdn.example.com/a.jpg' }, 'not an address', null).imageUrl).toBe(
      'https://cdn.example.com/a.jpg',
    );
  });
});

describe('steps', () => {
  // prettier-ignore
  test.each([
    ['one text split at line breaks, br and </p>', 'Snijd de ui.\nBak hem.\r\nVoeg toe<br>Roer<BR />Proef</P><p>Serveer', ['Snijd de ui.', 'Bak hem.', 'Voeg toe', 'Roer', 'Proef', 'Serveer']],
    ['a br with attributes does not split', 'a<br class="x">b', ['a b']],
    ['empty fragments are dropped', 'a\n\n  \n<p></p>b', ['a', 'b']],
    ['a list of texts, each one step', ['Stap een\nnog steeds', ' <b>Twee</b> '], ['Stap een nog steeds', 'Twee']],
    ['HowToStep objects by text, else name', [{ '@type': 'HowToStep', text: 'Kook' }, { '@type': 'HowToStep', name: 'Giet af' }, { text: null, name: 'Proef' }], ['Kook', 'Giet af', 'Proef']],
    ['a step object whose text is no text', [{ text: 5, name: 'Not this' }], []],
    [
      'HowToSection groups flattened in order',
      [
        { '@type': 'HowToSection', name: 'Saus', itemListElement: [{ '@type': 'HowToStep', text: 'Fruit de ui' }, { text: 'Voeg tomaat toe' }] },
        { '@type': 'HowToSection', name: 'Pasta', itemListElement: [{ text: 'Kook de pasta' }] },
        { text: 'Meng alles' },
      ],
      ['Fruit de ui', 'Voeg tomaat toe', 'Kook de pasta', 'Meng alles'],
    ],
    ['a section holding one text, split', [{ itemListElement: 'Een\nTwee' }], ['Een', 'Twee']],
    ['a single section object', { '@type': 'HowToSection', itemListElement: { text: 'Alleen' } }, ['Alleen']],
    ['a section with an empty list falls back to its name', [{ name: 'Leeg', itemListElement: 0 }], ['Leeg']],
    ['numbers, booleans and nested lists give nothing', [1, true, ['x'], 'Ja'], ['Ja']],
    ['none', undefined, []],
  ])('%s', (_name, instructions, expected) => {
    // The outer shape decides on splitting: one text is split at line breaks, while a text inside
    // a list is one step and its line breaks become spaces. An object falls back to its name only
    // if its text is missing or null, so a text of 5 gives no step. A section whose
    // itemListElement is 0 also gives its name.
    expect(steps(instructions)).toEqual(expected);
    expect(draft({ recipeInstructions: instructions }).steps).toEqual(expected);
  });

  test('at most 100 steps, not cut in length', () => {
    const long = 'x'.repeat(6000);
    const result = draft({ recipeInstructions: [long, ...Array.from({ length: 150 }, (_, i) => `Stap ${i}`)] }).steps;
    expect(result).toHaveLength(100);
    expect(result[0]).toHaveLength(6000);
    // The long text takes the first place, so "Stap 0" is second and "Stap 98" the hundredth. The
    // length limit of 5000 for outline steps does not apply here.
    expect(result[99]).toBe('Stap 98');
  });

  test('sections nested without end are read to a depth cap instead of exhausting the stack', () => {
    let nested: unknown = { text: 'Diep' };
    for (let i = 0; i < 200_000; i++) nested = { '@type': 'HowToSection', itemListElement: [nested] };
    const top = { '@type': 'HowToSection', itemListElement: [{ text: 'Boven' }, nested, { text: 'Daarna' }] };
    // The cap gives up only the branch that is too deep: "Diep" is lost, but the steps before and
    // after it are kept in order.
    expect(steps([top])).toEqual(['Boven', 'Daarna']);

    let shallow: unknown = { text: 'Bereikt' };
    // Two levels fewer than the cap must still be read, which keeps the limit from cutting off
    // ordinary nesting.
    for (let i = 0; i < MAX_STEP_NESTING - 2; i++) shallow = { itemListElement: [shallow] };
    expect(steps([shallow])).toEqual(['Bereikt']);
  });

  test('a section that holds itself ends', () => {
    const section: Record<string, unknown> = { '@type': 'HowToSection' };
    // Parsed JSON cannot hold such a loop, but an object built in code can. A depth cap alone
    // would repeat "Een" and "Twee" at each level; one of each shows that a section being read is
    // not entered again.
    section.itemListElement = [{ text: 'Een' }, section, { text: 'Twee' }];
    expect(steps([section])).toEqual(['Een', 'Twee']);
  });
});

describe('ingredients, title and the rest', () => {
  test('recipeIngredient wins over ingredients, even when empty', () => {
    // An empty list counts as an answer and blocks the fallback, whereas null counts as missing. A
    // single text is treated as a list of one.
    expect(draft({ recipeIngredient: [], ingredients: ['1 ui'] }).ingredients).toEqual([]);
    expect(draft({ recipeIngredient: null, ingredients: ['1 ui'] }).ingredients).toEqual([{ name: 'Ui', amount: 1, unit: '' }]);
    expect(draft({ ingredients: '2 el olie' }).ingredients).toEqual([{ name: 'Olie', amount: 2, unit: 'el' }]);
  });

  test('the first 100 texts that are not blank', () => {
    // Every third line is blank, which leaves exactly 100 of the 150. Cutting to 100 elements
    // before dropping the blanks, the number and the null would leave only 65. The first line kept
    // is i = 1, hence the amount 2.
    const lines = Array.from({ length: 150 }, (_, i) => (i % 3 === 0 ? '  ' : `${i + 1} g suiker`));
    const result = draft({ recipeIngredient: [42, null, ...lines] }).ingredients;
    expect(result).toHaveLength(100);
    expect(result[0]).toEqual({ name: 'Suiker', amount: 2, unit: 'g' });
  });

  test('an ingredient of markup only is kept with an empty name', () => {
    // The check for blank looks at the raw text, before markup is removed, so this entry passes it
    // and becomes empty only afterwards.
    expect(draft({ recipeIngredient: ['<span></span>'] }).ingredients).toEqual([{ name: '', amount: null, unit: '' }]);
  });

  test('title and description are cleaned and cut', () => {
    // Cleaning has to come before cutting: if the raw text were cut first, removing the tags would
    // leave fewer than 255 and 5000 characters.
    const result = draft({ name: `Pasta &amp; <i>pesto</i> ${'x'.repeat(300)}`, description: `<p>Snel</p> ${'y'.repeat(6000)}` });
    expect(result.title).toHaveLength(255);
    expect(result.title.startsWith('Pasta & pesto x')).toBe(true);
    expect(result.description).toHaveLength(5000);
    expect(result.description?.startsWith('Snel y')).toBe(true);
  });

  test('a recipe without name or description', () => {
    // A number is not accepted as a name, unlike an outline title, where 42 gives "42". A
    // description that is empty after cleaning becomes null, but an absent title stays an empty
    // text.
    expect(draft({ name: 12, description: '<p> </p>' })).toMatchObject({ title: '', description: null });
  });

  test('fixed fields and the source address', () => {
    const longPage = `https://example.com/${'p'.repeat(3000)}`;
    // The empty object shows that the type is not checked at this point; findRecipe has done that
    // earlier. The page address of 20 + 3000 characters is cut to 2048, and the share image may be
    // left out.
    expect(recipeFromSchema({}, longPage)).toEqual({ ...BLANK_DRAFT, source_url: longPage.slice(0, 2048) });
  });
});
