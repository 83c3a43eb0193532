// A large recipe page for the benches: a few big JSON-LD blocks (the recipe
// last, in a "@graph") and a long article with comments, of a given size.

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
export function largeRecipePage(pageChars: number): string {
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
