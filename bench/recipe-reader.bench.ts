// Times the recipe page reader on a large recipe page: the injected script in
// headless Chromium and the reading of its message in Node.
// Run: npx tsx bench/recipe-reader.bench.ts

import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { READ_RECIPE_DATA } from '../src/recipes/import/readRecipeData';
import { MAX_RECIPE_MESSAGE_LENGTH, readRecipeMessage } from '../src/recipes/import/readRecipeMessage';

const TARGET_MS = 50;
const RUNS = 9;
const PAGE_URL = 'https://bench.example.test/recepten/groot';

const WORDS = [
  'tomaat',
  'ui',
  'knoflook',
  'pasta',
  'roer',
  'bak',
  'kook',
  'oven',
  'zout',
  'peper',
  'heerlijk',
  'snel',
  'saus',
  'kaas',
  'room',
  'kruiden',
  'pan',
  'minuten',
  'lekker',
  'recept',
];

/** Deterministic filler text of about `length` characters. */
function words(length: number, seed: number): string {
  let out = '';
  let n = seed;
  while (out.length < length) {
    n = (n * 1103515245 + 12345) % 2147483648;
    out += `${WORDS[n % WORDS.length]} `;
  }
  return out.slice(0, length).trim();
}

function reviews(count: number, seed: number) {
  return Array.from({ length: count }, (_, i) => ({
    '@type': 'Review',
    author: { '@type': 'Person', name: `Lezer ${seed}-${i}` },
    reviewRating: { '@type': 'Rating', ratingValue: (i % 5) + 1 },
    reviewBody: words(900, seed * 1000 + i),
  }));
}

/**
 * A recipe page of about `pageChars` characters: several large JSON-LD blocks
 * (site, articles with reviews, and last, so that every block is read, a
 * "@graph" holding the recipe) and a long article body with comments.
 */
function largeRecipePage(pageChars: number): string {
  const recipe = {
    '@type': 'Recipe',
    name: 'Grote ovenschotel met groenten',
    description: words(2000, 7),
    image: ['/beelden/schotel.jpg'],
    recipeYield: ['6 porties'],
    prepTime: 'PT25M',
    cookTime: 'PT1H10M',
    recipeCategory: ['Hoofdgerecht', 'Diner'],
    nutrition: {
      '@type': 'NutritionInformation',
      calories: '540 kcal',
      proteinContent: '22 g',
      carbohydrateContent: '48,5 g',
      fatContent: '27 g',
    },
    recipeIngredient: Array.from(
      { length: 40 },
      (_, i) => `${i + 1}${i % 3 === 0 ? '½' : ''} ${['g', 'el', 'tl', 'stuks', 'ml'][i % 5]} ${words(30, i)}`,
    ),
    recipeInstructions: Array.from({ length: 3 }, (_, s) => ({
      '@type': 'HowToSection',
      name: `Deel ${s + 1}`,
      itemListElement: Array.from({ length: 8 }, (_, i) => ({ '@type': 'HowToStep', text: `<p>${words(300, s * 10 + i)}</p>` })),
    })),
    review: reviews(40, 99),
  };
  const blocks: unknown[] = [
    { '@context': 'https://schema.org', '@type': 'Organization', name: 'Bench Keuken', url: 'https://bench.example.test/' },
  ];
  const closing = { '@context': 'https://schema.org', '@graph': [{ '@type': 'WebPage', name: recipe.name }, recipe] };
  const bodyLines: string[] = [
    '<h1>Grote ovenschotel met groenten</h1>',
    `<p>${words(600, 1)}</p>`,
    '<h2>Ingrediënten</h2><ul>',
    ...recipe.recipeIngredient.map((line) => `<li>${line}</li>`),
    '</ul><h2>Bereiding</h2><ol>',
    ...Array.from({ length: 24 }, (_, i) => `<li>${words(300, i + 50)}</li>`),
    '</ol><h2>Reacties</h2>',
    ...Array.from({ length: 700 }, (_, i) => `<p>${words(180, i + 500)}</p>`),
  ];
  const body = `<article>${bodyLines.join('\n')}</article>`;
  const head = (all: unknown[]) =>
    all.map((block) => `<script type="application/ld+json">${JSON.stringify(block, null, 1)}</script>`).join('\n');

  // Fill with article blocks until the page reaches its size.
  let seed = 1;
  const size = () => head([...blocks, closing]).length + body.length;
  while (size() < pageChars) {
    blocks.push({
      '@context': 'https://schema.org',
      '@type': 'Article',
      headline: `Artikel ${seed}`,
      articleBody: words(60_000, seed),
      review: reviews(60, seed),
    });
    seed++;
  }
  blocks.push(closing);
  return `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Ovenschotel | Bench</title>
<meta property="og:image" content="https://cdn.bench.example.test/og.jpg">
${head(blocks)}</head><body>${body}</body></html>`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
}

async function main() {
  const html = largeRecipePage(1_950_000);
  const blockCount = html.split('application/ld+json').length - 1;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  let message = '';
  let scriptTimes: number[] = [];
  try {
    const page = await browser.newPage();
    await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
    await page.goto(PAGE_URL);
    // Written as text: the bundler's helpers would not exist inside the page.
    const measured = (await page.evaluate(`(function (script, runs) {
      var last = '';
      window.ReactNativeWebView = { postMessage: function (m) { last = m; } };
      var times = [];
      for (var i = 0; i < runs; i++) {
        var started = performance.now();
        (0, eval)(script);
        times.push(performance.now() - started);
      }
      return { times: times, last: last };
    })(${JSON.stringify(READ_RECIPE_DATA)}, ${RUNS})`)) as { times: number[]; last: string };
    scriptTimes = measured.times;
    message = measured.last;
  } finally {
    await browser.close();
  }

  if (message.length > MAX_RECIPE_MESSAGE_LENGTH) {
    throw new Error(`The page's message (${message.length} characters) is over the reader's limit; make the page smaller.`);
  }
  const check = readRecipeMessage(message, PAGE_URL);
  if (!check?.recipe || check.recipe.ingredients.length !== 40 || check.recipe.steps.length !== 24) {
    throw new Error('The benchmark page was not read as the expected recipe.');
  }

  const readTimes: number[] = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const started = performance.now();
    readRecipeMessage(message, PAGE_URL);
    const elapsed = performance.now() - started;
    if (i >= 2) readTimes.push(elapsed);
  }

  const scriptMs = median(scriptTimes);
  const readMs = median(readTimes);
  const verdict = (ms: number) => (ms < TARGET_MS ? 'ok' : `OVER the ${TARGET_MS} ms target`);
  console.log(
    `recipe page: ${(html.length / 1e6).toFixed(2)} M characters, ${blockCount} JSON-LD blocks; message ${(message.length / 1e6).toFixed(2)} M characters`,
  );
  console.log(
    `READ_RECIPE_DATA in Chromium: median ${scriptMs.toFixed(1)} ms of ${RUNS} runs (first ${scriptTimes[0].toFixed(1)} ms) — ${verdict(scriptMs)}`,
  );
  console.log(`readRecipeMessage in Node:    median ${readMs.toFixed(1)} ms of ${RUNS} runs — ${verdict(readMs)}`);
  if (scriptMs >= TARGET_MS || readMs >= TARGET_MS) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
