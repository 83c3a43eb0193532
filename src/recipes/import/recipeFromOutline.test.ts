/*
 * Tests how a page's visible lines become a recipe draft or a bare list of steps. Small helpers
 * turn [tag, text] pairs into an outline and hand it to the two functions, so a case states just
 * the lines that matter. The first group covers the ingredients section, the servings and the
 * title; the second covers the steps, whose starting point differs between the two functions. Two
 * cases measure elapsed time, because the patterns run over text whose length the page decides.
 */
import { recipeFromOutline, stepsFromOutline } from './recipeFromOutline';
import { BLANK_DRAFT } from './testing/blankDraft';

const PAGE = 'https://www.example.nl/recept/pannenkoeken';
type Line = [tag: string, text: string];
/**
 * An undefined title takes the default here, so a case about a missing title has to build its
 * outline by hand; null is passed on as it is.
 */
const outline = (lines: Line[], title: unknown = 'Pannenkoeken') => ({
  title,
  lines: lines.map(([tag, text]) => ({ tag, text })),
});
const read = (lines: Line[], title?: unknown) => recipeFromOutline(outline(lines, title), PAGE, null);
/**
 * Gives undefined rather than an empty list when no recipe was found, so the two outcomes stay
 * apart in a failing case.
 */
const names = (lines: Line[]) => read(lines)?.ingredients.map((i) => i.name);

/**
 * The closing "Lees ook" section is there to be left out: without the stop at that line, "Meer
 * pannenkoeken" would become a third step.
 */
const PANCAKES: Line[] = [
  ['h1', 'Pannenkoeken'],
  ['h2', 'Ingrediënten'],
  ['li', '250 g bloem'],
  ['li', '500 ml melk'],
  ['li', '3 eieren'],
  ['h2', 'Bereiding'],
  ['li', 'Meng de bloem met de melk.'],
  ['li', 'Klop de eieren erdoor.'],
  ['h2', 'Lees ook'],
  ['p', 'Meer pannenkoeken'],
];

describe('recipeFromOutline', () => {
  test('a page of headings and lists gives its ingredients and steps', () => {
    // The title comes from the outline's title with its site suffix cut, not from the h1 line, and
    // the share image path is resolved against PAGE.
    expect(recipeFromOutline(outline(PANCAKES, 'Pannenkoeken - Leuke site'), PAGE, '/og.jpg')).toEqual({
      ...BLANK_DRAFT,
      title: 'Pannenkoeken',
      source_url: PAGE,
      ingredients: [
        { name: 'Bloem', amount: 250, unit: 'g' },
        { name: 'Melk', amount: 500, unit: 'ml' },
        { name: 'Eieren', amount: 3, unit: '' },
      ],
      steps: ['Meng de bloem met de melk.', 'Klop de eieren erdoor.'],
      imageUrl: 'https://www.example.nl/og.jpg',
    });
  });

  // prettier-ignore
  test.each([
    ['li lines win over p lines', [['h2', 'Ingredients'], ['p', 'Voor het deeg'], ['li', '1 ui'], ['p', '2 tomaten']], ['Ui']],
    ['p lines when there are no li lines', [['h2', 'Ingredients'], ['p', '1 ui'], ['p', '2 tomaten'], ['h3', 'Saus']], ['Ui', 'Tomaten']],
    ['headings never count', [['h2', 'Ingrediënten'], ['h3', '1 ui'], ['li', '2 tomaten']], ['Tomaten']],
    ['sub-headings are dropped', [['h2', 'Ingrediënten'], ['li', 'Voor de saus:'], ['li', '1 ui'], ['li', 'Voor het deeg：']], ['Ui']],
    ['a line of two visual lines gives two ingredients', [['h2', 'Ingrediënten'], ['li', '1 ui  \n \n  2 tomaten']], ['Ui', 'Tomaten']],
    ['bullets are removed', [['h2', 'Ingrediënten'], ['p', '- 1 ui\n• 2 tomaten\n* zout\n– peper']], ['Ui', 'Tomaten', 'Zout', 'Peper']],
    ['the section ends at the preparation heading', [['h2', 'Ingrediënten'], ['li', '1 ui'], ['h2', 'Bereiding'], ['li', 'Snijd']], ['Ui']],
    ['a preparation heading before the ingredients does not end them', [['h2', 'Bereiding'], ['h2', 'Ingredients:'], ['li', '1 ui']], ['Ui']],
    ['an upper-case heading with accent', [['p', 'INGREDIËNTEN'], ['li', '1 ui']], ['Ui']],
    ['other ingredients headings', [['h3', 'Wat heb je nodig?'], ['li', '1 ui']], ['Ui']],
  ] as [string, Line[], string[]][])('%s', (_name, lines, expected) => {
    // The section is cut out first, then its li lines are taken, or its p lines if it has no li.
    // Each is split at line feeds before bullets and sub-headings go: "1 ui  \n \n  2 tomaten"
    // loses its blank middle line and gives two names.
    expect(names(lines)).toEqual(expected);
  });

  // prettier-ignore
  test.each([
    ['no ingredients heading', [['h2', 'Bereiding'], ['li', 'Snijd de ui']]],
    ['a singular heading', [['h2', 'Ingredient'], ['li', '1 ui']]],
    ['a heading longer than 60 characters', [['h2', `Ingrediënten ${'x'.repeat(60)}`], ['li', '1 ui']]],
    ['nothing but sub-headings under the heading', [['h2', 'Ingrediënten'], ['li', 'Saus:'], ['h2', 'Bereiding'], ['li', 'x']]],
  ] as [string, Line[]][])('no recipe with %s', (_name, lines) => {
    // Each case fails at a different point: no match, the singular form, a heading of 13 + 60 = 73
    // characters against the limit of 60, and a section left empty once "Saus:" is dropped.
    expect(read(lines)).toBeNull();
  });

  test.each([
    ['a list', [['h2', 'Ingrediënten']]],
    ['lines that are no list', { title: 'x', lines: 'Ingrediënten' }],
    ['null', null],
    ['a text', 'Ingrediënten\n1 ui'],
  ])('%s is no outline', (_name, value) => {
    expect(recipeFromOutline(value, PAGE, null)).toBeNull();
    // The steps function answers with an empty list instead of null, so readRecipeMessage can pass
    // its result on unchecked.
    expect(stepsFromOutline(value)).toEqual([]);
  });

  test('lines of the wrong shape are dropped, the rest read', () => {
    const value = {
      title: 'T',
      lines: [
        null,
        { tag: 'h2' },
        { tag: 2, text: 'x' },
        { tag: 'h2', text: ' Ingrediënten ' },
        { tag: 'li', text: '  \n ' },
        { tag: 'li', text: '1 ui' },
      ],
    };
    // Four entries go: three lack a text for tag or text, and "  \n " is empty after normalising.
    // The heading still counts with spaces around it.
    expect(recipeFromOutline(value, PAGE, null)?.ingredients).toEqual([{ name: 'Ui', amount: 1, unit: '' }]);
  });

  test('at most 100 ingredients', () => {
    const lines: Line[] = [['h2', 'Ingrediënten'], ...Array.from({ length: 150 }, (_, i): Line => ['li', `${i + 1} g suiker`])];
    expect(read(lines)?.ingredients).toHaveLength(100);
  });

  // prettier-ignore
  test.each([
    ['Voor 4-6 personen', 4],
    ['Voor 2 pers.', 2],
    ['6 porties', 6],
    ['Makes 12 servings', 12],
    ['0 personen', 1],
    ['250 personen', 100],
    ['Bak 20 minuten', 4],
  ])('servings from %p anywhere on the page: %p', (text, expected) => {
    // The mention stands before the ingredients heading on purpose, since all lines are searched.
    // A range gives its lower number, results are held between 1 and 100, and "20 minuten" names
    // no servings, which leaves the default of 4.
    expect(read([['p', text], ['h2', 'Ingrediënten'], ['li', '1 ui']])?.servings).toBe(expected);
  });

  // The pattern may start only at the beginning of a run of digits. Trying from each of the 30,000
  // digits would walk about 30,000² / 2 = 450 million of them.
  test('a long run of digits does not slow the servings search', () => {
    const started = Date.now();
    read([
      ['p', '1'.repeat(30_000)],
      ['h2', 'Ingrediënten'],
      ['li', '1 ui'],
    ]);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // prettier-ignore
  test.each([
    ['Pasta pesto - Leuke site', 'Pasta pesto'],
    ['Appeltaart | Recepten', 'Appeltaart'],
    ['A - B | C', 'A - B'],
    ['Soep – Kookblog', 'Soep'],
    ['Chili-con-carne', 'Chili-con-carne'],
    ['Taart &amp; <b>room</b>', 'Taart & room'],
    [42, '42'],
    [{ x: 1 }, ''],
    [null, ''],
  ])('title %p gives %p', (title, expected) => {
    // Just the last separator with spaces on both sides is cut, so "A - B | C" keeps "A - B" and
    // the hyphens of "Chili-con-carne" stay. Markup and entities are resolved before the cut.
    expect(read([['h2', 'Ingrediënten'], ['li', '1 ui']], title)?.title).toBe(expected);
  });

  test('a missing title gives the empty title', () => {
    // Built by hand because the outline helper would fill in its default title.
    const value = {
      lines: [
        { tag: 'h2', text: 'Ingrediënten' },
        { tag: 'li', text: '1 ui' },
      ],
    };
    expect(recipeFromOutline(value, PAGE, null)?.title).toBe('');
  });
});

describe('steps from the outline', () => {
  const stepsOf = (lines: Line[]) => stepsFromOutline(outline(lines));

  // prettier-ignore
  test.each([
    ['step numbers are removed', [['li', 'Stap 1: Verwarm de oven'], ['li', '1. Snijd de ui'], ['li', '2) Bak'], ['li', 'stap 3 - Roer']], ['Verwarm de oven', 'Snijd de ui', 'Bak', 'stap 3 - Roer']],
    ['a number without a sign stays', [['li', 'Stap 1 Verwarm']], ['Stap 1 Verwarm']],
    ['a decimal loses its first part', [['p', '1.5 liter water koken']], ['5 liter water koken']],
    ['serves lines are skipped', [['p', 'Voor 4 personen'], ['p', 'Serves 4'], ['p', 'Makes 2-3 loaves'], ['p', 'Voor 4 personen als hoofdgerecht']], ['Voor 4 personen als hoofdgerecht']],
    ['short lines ending in a colon are skipped', [['p', 'Tip:'], ['p', 'Kook']], ['Kook']],
    ['a sub-heading of preparation does not end them', [['p', 'Kook'], ['h3', 'Bereiding van de saus'], ['p', 'Roer']], ['Kook', 'Roer']],
    ['a new section ends them', [['p', 'Kook'], ['h3', 'Tips'], ['p', 'Niet dit']], ['Kook']],
    ['a closing line ends them', [['p', 'Kook'], ['p', 'Smakelijk eten!'], ['p', 'Niet dit']], ['Kook']],
    ['"bron" ends them only as a word', [['p', 'Bronwater koken'], ['p', 'Bron: Oma'], ['p', 'Niet dit']], ['Bronwater koken']],
    ['"related" ends them inside a word too', [['p', 'Kook'], ['li', 'Relatedness'], ['p', 'Niet dit']], ['Kook']],
    ['lines of several visual lines give a step each', [['li', '1. Kook\n2. Giet af']], ['Kook', 'Giet af']],
  ] as [string, Line[], string[]][])('%s', (_name, lines, expected) => {
    // Numbers are stripped per visual line and need one of . ) : after them, so "stap 3 - Roer"
    // stays whole. A serves line may have one word after its number; "Voor 4 personen als
    // hoofdgerecht" has more and is kept as a step.
    expect(stepsOf([['h2', 'Bereiding'], ...lines])).toEqual(expected);
  });

  // prettier-ignore
  test.each([
    ['Instructions:'],
    ['Werkwijze'],
    ['Zo maak je het'],
    ['Cooking method'],
    ['kook instructies'],
    ['Bereidingswijze'],
    ['Stap voor stap'],
  ])('%p is a preparation heading', (heading) => {
    // The heading is a p line here, so its text alone must mark it; if it were not recognised, the
    // result would be empty.
    expect(stepsOf([['p', heading], ['p', 'Kook']])).toEqual(['Kook']);
  });

  test('a preparation heading without ingredients gives steps but no recipe', () => {
    const lines: Line[] = [
      ['h2', 'Bereiding'],
      ['li', 'Kook'],
    ];
    // The steps are still of use without a recipe: readRecipeMessage offers them to withTextIfThin
    // beside the schema recipe.
    expect(read(lines)).toBeNull();
    expect(stepsOf(lines)).toEqual(['Kook']);
  });

  test('the first preparation heading anywhere is used', () => {
    const lines: Line[] = [
      ['h2', 'Werkwijze'],
      ['p', 'Eerst'],
      ['h2', 'Ingrediënten'],
      ['li', '1 ui'],
      ['h2', 'Bereiding'],
      ['p', 'Later'],
    ];
    // stepsFromOutline searches from the top and stops at the ingredients heading, while
    // recipeFromOutline looks for a preparation heading only after the ingredients.
    expect(stepsOf(lines)).toEqual(['Eerst']);
    expect(read(lines)?.steps).toEqual(['Later']);
  });

  test('at most 100 steps of at most 5000 characters', () => {
    const many = stepsOf([['h2', 'Bereiding'], ...Array.from({ length: 150 }, (_, i): Line => ['p', `Doe ${i}`])]);
    expect(many).toHaveLength(100);
    expect(many[99]).toBe('Doe 99');
    expect(
      stepsOf([
        ['h2', 'Bereiding'],
        ['p', 'x'.repeat(6000)],
      ])[0],
    ).toHaveLength(5000);
  });

  // The step is cut to 5000 characters only at the end, so normalising and the line patterns meet
  // all 200,000 spaces. A pattern that rescans the run from each space would take far longer than
  // a second.
  test('long runs of spaces in a line are read in linear time', () => {
    const started = Date.now();
    expect(
      stepsOf([
        ['h2', 'Bereiding'],
        ['p', `a${' '.repeat(200_000)}b`],
      ]),
    ).toHaveLength(1);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
