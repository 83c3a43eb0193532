/*
 * Tests for the script that reads a recipe out of a web page, and for readRecipeMessage, which
 * turns what the script posts into a recipe draft. The script is evaluated in a browser page and
 * posts one JSON string with the structured data blocks, the page address, the share image and an
 * outline of text lines. Some tests look at that raw message, others pass it on and compare the
 * draft. The pages come from fixture files, inline HTML or a routed address, so neither the app
 * nor its server is involved.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { READ_RECIPE_DATA } from '../src/recipes/import/readRecipeData';
import type { RecipeDraft } from '../src/recipes/import/RecipeDraft';
import { readRecipeMessage, type RecipePageMessage } from '../src/recipes/import/readRecipeMessage';

// The reader runs inside real pages here; the web view's message channel is
// stood in for by a `ReactNativeWebView` object that collects what is posted.

const FIXTURES = path.join(__dirname, 'fixtures', 'recipe-pages');
/** What the import browser passes as its own address for the page. */
const CALLER = 'https://koken.example.test/recepten/soep';

/**
 * Runs the reader in the page as it stands and returns what was posted. The collector is put in
 * place before the script runs and starts empty at each call, so messages from an earlier run are
 * lost. The page must be loaded first, since a navigation would throw the collector away.
 */
async function runReader(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __posted: string[]; ReactNativeWebView: { postMessage(m: string): void } };
    w.__posted = [];
    w.ReactNativeWebView = { postMessage: (m) => w.__posted.push(m) };
  });
  // Called this way, eval works in the page's global scope and not in that of the arrow function.
  // It returns the value of the script's last expression, which has to be `true`.
  const last = await page.evaluate((script) => (0, eval)(script), READ_RECIPE_DATA);
  expect(last).toBe(true);
  return page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
}

/**
 * A page opened from disk has a file address, and the expected drafts carry CALLER in its place. A
 * page at a web address keeps its own, as a test further down shows.
 */
async function readFixture(page: Page, name: string) {
  await page.goto(pathToFileURL(path.join(FIXTURES, name)).href);
  const posted = await runReader(page);
  expect(posted).toHaveLength(1);
  return readRecipeMessage(posted[0], CALLER);
}

/**
 * Gives the message before readRecipeMessage has touched it, for tests on what the reader itself
 * sends. The cast checks nothing; a wrong shape shows in the callers' expectations.
 */
async function messageOf(page: Page, html: string): Promise<RecipePageMessage> {
  await page.setContent(html);
  const posted = await runReader(page);
  expect(posted).toHaveLength(1);
  return JSON.parse(posted[0]) as RecipePageMessage;
}

/**
 * The same in all expected drafts, whatever a page's text says: two of the fixtures name an oven
 * heat of 180 in a step, and oven_celsius is still null.
 */
const FIXED = { oven_minutes: null, oven_celsius: null, difficulty: 'easy', source_url: CALLER } as const;
/**
 * Missing nutrition is null, not 0, which would be a claim about the dish.
 */
const NO_NUTRITION = { kcal: null, protein: null, carbs: null, fat: null } as const;
const ing = (amount: number | null, unit: string, name: string) => ({ name, amount, unit });

/**
 * Fixture file and the complete draft it must give; a field with another value fails the
 * comparison. An ingredient without a unit has an empty one, as in 2 Uien. A line that is not
 * split up stays whole as the name with amount 1, as '1/2 cups rice' does. prep_minutes is a
 * number in all of these drafts, while cook_minutes may be null.
 */
const PAGES: [string, RecipeDraft][] = [
  [
    'jsonld-top-level.html',
    {
      ...FIXED,
      title: 'Romige tomatensoep & basilicum',
      description: 'Een snelle soep voor doordeweeks.',
      categories: ['lunch', 'side'],
      servings: 4,
      prep_minutes: 15,
      cook_minutes: 30,
      kcal: 210,
      protein: 7,
      carbs: 24,
      fat: 9,
      ingredients: [
        ing(1, 'kg', 'Tomaten'),
        ing(2, '', 'Uien'),
        ing(2, 'teentjes', 'Knoflook'),
        ing(1, 'l', 'Groentebouillon'),
        ing(1, 'dl', 'Room'),
        ing(0.5, 'tl', 'Zout'),
      ],
      steps: [
        'Snijd de tomaten en de uien in stukken.',
        'Fruit de ui en de knoflook in een grote pan.',
        'Voeg de tomaten en de bouillon toe en kook 20 minuten.',
        'Pureer de soep en roer de room erdoor.',
      ],
      imageUrl: 'https://koken.example.test/beelden/soep.jpg',
    },
  ],
  [
    'jsonld-list.html',
    {
      ...FIXED,
      ...NO_NUTRITION,
      title: 'Weeknight chickpea curry',
      description: null,
      categories: ['main'],
      servings: 4,
      prep_minutes: 45,
      cook_minutes: null,
      ingredients: [
        ing(2, 'el', 'Olive oil'),
        ing(1, '', 'Onion, chopped'),
        ing(3, 'teentjes', 'Garlic'),
        ing(2, 'blik', 'Chickpeas'),
        ing(400, 'g', 'Chopped tomatoes'),
        ing(1, '', '1/2 cups rice'),
      ],
      steps: ['Heat the oil and soften the onion.', 'Add garlic, chickpeas and tomatoes; simmer 20 minutes.', 'Cook the rice.'],
      imageUrl: 'https://cdn.example.test/curry-16x9.jpg',
    },
  ],
  [
    'jsonld-graph.html',
    {
      ...FIXED,
      ...NO_NUTRITION,
      title: 'Appeltaart van oma',
      description: null,
      categories: ['dessert'],
      servings: 1,
      prep_minutes: 0,
      cook_minutes: 60,
      ingredients: [
        ing(300, 'g', 'Bloem'),
        ing(200, 'g', 'Roomboter'),
        ing(1, 'kg', 'Appels'),
        ing(1, 'el', 'Kaneel'),
        ing(100, 'g', 'Suiker'),
      ],
      steps: [
        'Kneed bloem, boter en suiker tot een deeg.',
        'Schil de appels en snijd ze in partjes.',
        'Vul de vorm.',
        'Bak 60 minuten op 180 graden.',
      ],
      imageUrl: 'https://cdn.example.test/appeltaart-share.jpg',
    },
  ],
  [
    'microdata.html',
    {
      ...FIXED,
      ...NO_NUTRITION,
      title: 'Zondagse pannenkoeken',
      description: 'Dunne pannenkoeken zoals thuis.',
      categories: ['breakfast'],
      servings: 6,
      prep_minutes: 10,
      cook_minutes: 20,
      ingredients: [ing(250, 'g', 'Bloem'), ing(500, 'ml', 'Melk'), ing(3, '', 'Eieren'), ing(1, 'snufje', 'Zout')],
      steps: ['Meng de bloem met het zout.', 'Klop de melk en de eieren erdoor.', 'Bak de pannenkoeken in een hete pan.'],
      imageUrl: 'https://koken.example.test/foto/pannenkoeken.jpg',
    },
  ],
  [
    'outline-only.html',
    {
      ...FIXED,
      ...NO_NUTRITION,
      title: 'Pasta pesto',
      description: null,
      categories: [],
      servings: 2,
      prep_minutes: 0,
      cook_minutes: null,
      ingredients: [
        ing(200, 'g', 'Pasta'),
        ing(1, 'bosje', 'Basilicum'),
        ing(50, 'g', 'Pijnboompitten'),
        ing(30, 'g', 'Parmezaanse kaas'),
        ing(1, 'teentje', 'Knoflook'),
      ],
      steps: [
        'Kook de pasta.',
        'Rooster de pijnboompitten.',
        'Pureer basilicum, pitten, kaas en knoflook.',
        'Proef en breng op smaak.',
        'Meng de pesto door de pasta.',
      ],
      imageUrl: 'https://cdn.example.test/pesto.jpg',
    },
  ],
  [
    'thin-structured.html',
    {
      ...FIXED,
      ...NO_NUTRITION,
      title: 'Lemon drizzle cake',
      description: null,
      categories: ['dessert'],
      servings: 8,
      prep_minutes: 0,
      cook_minutes: null,
      ingredients: [ing(225, 'g', 'Butter'), ing(225, 'g', 'Caster sugar'), ing(4, '', 'Eggs'), ing(2, '', 'Lemons, zested')],
      steps: [
        'Heat the oven to 180C.',
        'Beat the butter and sugar, then add the eggs.',
        'Bake for 45 minutes and pour over the lemon syrup.',
      ],
      imageUrl: 'https://cdn.example.test/drizzle.jpg',
    },
  ],
];

test.describe('recipe page reader', () => {
  // One test per fixture, so a failure names its page and the others still run.
  for (const [name, expected] of PAGES) {
    test(`reads ${name} into a draft`, async ({ page }) => {
      const result = await readFixture(page, name);
      expect(result).toEqual({ recipe: expected, url: CALLER });
    });
  }

  // Finding no recipe is a valid answer, not an error: the result is an object with the address
  // and a null recipe.
  test('a page with neither structured data nor an ingredients heading gives no recipe', async ({ page }) => {
    const message = await messageOf(page, '<title>Nieuws</title><main><h1>Nieuws</h1><p>Vandaag geen recept.</p></main>');
    // messageOf has already parsed the message, and readRecipeMessage takes the posted text, so it
    // is turned back into JSON.
    expect(readRecipeMessage(JSON.stringify(message), CALLER)).toEqual({ recipe: null, url: CALLER });
  });

  test('the page address is the one the page itself sees', async ({ page }) => {
    const url = 'https://recepten.example.test/soep/3';
    // Answering the address here gives the page a real https location without any network.
    await page.route(url, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<h2>Ingrediënten</h2><ul><li>1 ui</li></ul><meta property="og:image" content="/og.jpg">',
      }),
    );
    await page.goto(url);
    const posted = await runReader(page);
    // The reader passes the share image on as the page wrote it. readRecipeMessage makes it
    // absolute against the page's address: '/og.jpg' becomes /og.jpg on that host. It also splits
    // '1 ui' into amount 1 and the name 'Ui', with a capital.
    expect(JSON.parse(posted[0])).toMatchObject({ url, shareImage: '/og.jpg' });
    expect(readRecipeMessage(posted[0], CALLER)).toMatchObject({
      url,
      recipe: { source_url: url, imageUrl: 'https://recepten.example.test/og.jpg', ingredients: [ing(1, '', 'Ui')] },
    });
  });

  test('running the reader again posts a new message', async ({ page }) => {
    await page.setContent('<h2>Ingredients</h2><ul><li>1 egg</li></ul>');
    expect(await runReader(page)).toHaveLength(1);
    await page.evaluate(() => document.querySelector('ul')!.insertAdjacentHTML('beforeend', '<li>2 eggs</li>'));
    // Evaluated directly and not through runReader, which would empty the collector; this way both
    // messages end up in one list.
    await page.evaluate((script) => (0, eval)(script), READ_RECIPE_DATA);
    const posted = await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
    expect(posted).toHaveLength(2);
    // The second message has the item that was added in between, so the page is read afresh at
    // each run.
    expect(readRecipeMessage(posted[1], CALLER)?.recipe?.ingredients).toHaveLength(2);
  });

  test('the message fields come in order, with the share image null when absent', async ({ page }) => {
    await page.setContent('<title>Doc</title><p>x</p>');
    const [posted] = await runReader(page);
    // JSON.parse keeps the order of these keys as posted, so comparing the list checks the order
    // too.
    expect(Object.keys(JSON.parse(posted))).toEqual(['blocks', 'url', 'shareImage', 'outline']);
    expect(JSON.parse(posted)).toMatchObject({
      blocks: [],
      shareImage: null,
      outline: { title: 'Doc', lines: [{ tag: 'p', text: 'x' }] },
    });
  });

  // Test name, page and expected title. The order is og:title, first h1, document title, and a
  // blank one counts as absent. Spaces are trimmed and folded: ' Kop <span>een</span> ' gives 'Kop
  // een'.
  const TITLES: [string, string, string][] = [
    ['og:title wins over the first h1', '<title>Doc</title><meta property="og:title" content="Gedeeld"><h1>Kop</h1>', 'Gedeeld'],
    [
      'an empty og:title gives way to the h1',
      '<title>Doc</title><meta property="og:title" content=""><h1> Kop <span>een</span> </h1>',
      'Kop een',
    ],
    ['without either, the document title', '<title>Doc</title><h1>  </h1>', 'Doc'],
  ];
  for (const [name, html, title] of TITLES) {
    test(`title: ${name}`, async ({ page }) => {
      expect((await messageOf(page, html)).outline.title).toBe(title);
    });
  }
});

test.describe('which lines the reader sends', () => {
  // Written as 'tag:text', a line can be compared in one go for tag, text and place in the list.
  const linesOf = async (page: Page, html: string) =>
    (await messageOf(page, html)).outline.lines.map((l) => `${l.tag}:${l.text}`);

  // An aside is normally left out, but stays in when its id or class speaks of ingredients, in
  // Dutch or English and in any case: 'benodigdheden-blok' and 'Recipe-Ingredients' are kept,
  // 'sidebar' is not.
  test('a p inside an li, and lines in nav, header, footer, form and a plain aside are left out', async ({ page }) => {
    const lines = await linesOf(
      page,
      `<header><h1>Site</h1></header><nav><li>Menu</li></nav>
       <ul><li>Een<p>binnen</p></li></ul>
       <aside class="sidebar"><li>Zijbalk</li></aside>
       <aside id="benodigdheden-blok"><li>Meel</li></aside>
       <aside class="Recipe-Ingredients"><div><li>Suiker</li></div></aside>
       <form><p>Nieuwsbrief</p></form><footer><p>Voet</p></footer><p>  </p>`,
    );
    // The p within the li gets no line of its own, yet its text is still there as part of the
    // item, after a blank line. The p with nothing but spaces gives no line at all.
    expect(lines).toEqual(['li:Een\n\nbinnen', 'li:Meel', 'li:Suiker']);
  });

  test('a nested list gives the outer item and its own lines', async ({ page }) => {
    // The inner item is sent twice, once within the text of the outer item and once by itself.
    expect(await linesOf(page, '<ul><li>Saus<ul><li>1 ui</li></ul></li></ul>')).toEqual(['li:Saus\n1 ui', 'li:1 ui']);
  });

  test('the content root is the article when it mentions ingredients, else the whole body', async ({ page }) => {
    // The article has the word, so the paragraphs before and after it fall away.
    const page1 = '<p>Buiten</p><article><h2>Ingrediënten</h2><li>1 ui</li></article><p>Na</p>';
    expect(await linesOf(page, page1)).toEqual(['h2:Ingrediënten', 'li:1 ui']);
    // Here the word stands outside the article, so the whole body is read, with the article's own
    // heading among the lines.
    const page2 = '<p>Buiten</p><article><h2>Nieuws</h2></article><h2>Ingredients</h2>';
    expect(await linesOf(page, page2)).toEqual(['p:Buiten', 'h2:Nieuws', 'h2:Ingredients']);
    // The first candidate in document order wins; a later one does not outrank it.
    const page3 = '<main><p>Eerste ingrediënt</p></main><div class="entry-content"><p>Benodigdheden</p></div>';
    expect(await linesOf(page, page3)).toEqual(['p:Eerste ingrediënt']);
  });

  test('at most 600 lines of at most 2000 characters', async ({ page }) => {
    const paragraphs = Array.from({ length: 700 }, (_, i) => `<p>Regel ${i}</p>`).join('');
    const message = await messageOf(page, `<p>${'x'.repeat(3000)}</p><p></p>${paragraphs}`);
    expect(message.outline.lines).toHaveLength(600);
    expect(message.outline.lines[0].text).toHaveLength(2000);
    expect(message.outline.lines[599].text).toBe('Regel 598');
  });

  test('60 JSON-LD blocks are cut to 50 and leave the microdata out', async ({ page }) => {
    const blocks = Array.from({ length: 60 }, (_, i) => `<script type="application/ld+json">{"n":${i}}</script>`).join('');
    const microdata = '<div itemscope itemtype="http://schema.org/Recipe"><span itemprop="name">Md</span></div>';
    // The first 50 blocks are kept, 0 to 49, and no microdata block is added once the limit is
    // reached.
    const many = await messageOf(page, blocks + microdata);
    expect(many.blocks).toHaveLength(50);
    expect(many.blocks[49]).toBe('{"n":49}');
    // With room left, the microdata follows the script blocks, rewritten as a JSON-LD recipe.
    const few = await messageOf(page, '<script type="application/ld+json"></script>' + microdata);
    expect(few.blocks).toEqual(['', '{"@type":"Recipe","name":"Md"}']);
  });

  test('microdata values come from content, datetime, src and the rendered text', async ({ page }) => {
    const message = await messageOf(
      page,
      `<div itemscope itemtype="https://schema.org/Recipe">
         <span itemprop="recipeIngredient"></span>
         <span itemprop="recipeIngredient">  1 ui  </span>
         <meta itemprop="prepTime" content="PT5M">
         <time itemprop="cookTime" datetime="PT9M">negen</time>
         <img itemprop="image" src="/a.jpg">
         <span itemprop="name"></span><span itemprop="name">Eerste</span><span itemprop="name">Tweede</span>
         <div itemprop="recipeInstructions">Een<br>Twee</div>
         <span itemprop="name description">Beide</span>
         <span itemprop="nutrition">300 kcal</span>
       </div>`,
    );
    // Ingredients collect all their values, the blank one included, while a name takes the first
    // that is not blank: 'Eerste', not 'Tweede'. Attributes go before text, so cookTime is 'PT9M'
    // and not 'negen', and a line break splits the instructions in two. Neither the itemprop with
    // two names nor the nutrition given as plain text adds a field.
    expect(JSON.parse(message.blocks[0])).toEqual({
      '@type': 'Recipe',
      recipeIngredient: ['', '1 ui'],
      prepTime: 'PT5M',
      cookTime: 'PT9M',
      image: '/a.jpg',
      name: 'Eerste',
      recipeInstructions: ['Een', 'Twee'],
    });
  });
});
