/*
 * Holds the fixed table of recipe sites and answers which sites a language gets and which site
 * belongs to a key. The entries are sorted by name once, when the module loads, and both lookups
 * read that sorted, frozen table. Filtering by language therefore needs no sorting of its own. The
 * lookup by key takes a value of any type and gives undefined, not an error, when nothing fits.
 */
import type { Locale } from '@/services/i18n';

export type RecipeSite = {
  /** The browse route's `site` parameter. */
  key: string;
  /**
   * Also what the table is sorted by, so a rename can change the site's place in it.
   */
  name: string;
  /** Where browsing starts. */
  url: string;
  /** The tile colour, "#rrggbb". */
  color: string;
  /** The app language whose users see the site. */
  language: Locale;
  /**
   * Both texts are required whatever the site's own language is, so an English site carries a
   * Dutch line too.
   */
  about: { en: string; nl: string };
};

/**
 * The order written here does not reach the callers: 24Kitchen stands sixth but comes out first,
 * as digits sort before letters. A new entry needs a key no other site has, because the lookup
 * stops at the first match, and it changes the counts per language that the tests expect.
 */
const SITES: RecipeSite[] = [
  {
    key: 'bbcgoodfood',
    name: 'BBC Good Food',
    url: 'https://www.bbcgoodfood.com/recipes',
    color: '#1f7a5a',
    language: 'en',
    about: { en: 'Food magazine · everyday and seasonal', nl: 'Foodmagazine · alledaags en seizoensgebonden' },
  },
  {
    key: 'allrecipes',
    name: 'Allrecipes',
    url: 'https://www.allrecipes.com/',
    color: '#d1492b',
    language: 'en',
    about: { en: 'Home cooks · reviewed by readers', nl: 'Thuiskoks · beoordeeld door lezers' },
  },
  {
    key: 'seriouseats',
    name: 'Serious Eats',
    url: 'https://www.seriouseats.com/recipes',
    color: '#c8102e',
    language: 'en',
    about: { en: 'Food magazine · tested techniques', nl: 'Foodmagazine · geteste technieken' },
  },
  {
    key: 'allerhande',
    name: 'Allerhande',
    url: 'https://www.ah.nl/allerhande',
    color: '#00a0e2',
    language: 'nl',
    about: { en: 'Supermarket · weekday dinners', nl: 'Supermarkt · doordeweekse gerechten' },
  },
  {
    key: 'jumbo',
    name: 'Jumbo Recepten',
    url: 'https://www.jumbo.com/recepten',
    color: '#eeb717',
    language: 'nl',
    about: { en: 'Supermarket · quick and affordable', nl: 'Supermarkt · snel en betaalbaar' },
  },
  {
    key: '24kitchen',
    name: '24Kitchen',
    url: 'https://www.24kitchen.nl/recepten',
    color: '#e4002b',
    language: 'nl',
    about: { en: 'Television cooks · from the shows', nl: "Tv-koks · uit de programma's" },
  },
  {
    key: 'leukerecepten',
    name: 'Leuke Recepten',
    url: 'https://www.leukerecepten.nl/',
    color: '#e85a8a',
    language: 'nl',
    about: { en: 'Home cooking · simple and tasty', nl: 'Thuiskoken · simpel en lekker' },
  },
  {
    key: 'smulweb',
    name: 'Smulweb',
    url: 'https://www.smulweb.nl/recepten',
    color: '#f07d00',
    language: 'nl',
    about: { en: 'Home cooks · recipes from members', nl: 'Thuiskoks · recepten van leden' },
  },
  {
    key: 'uitpaulineskeuken',
    name: 'Uit Paulines Keuken',
    url: 'https://www.uitpaulineskeuken.nl/recepten',
    color: '#7a9a3a',
    language: 'nl',
    about: { en: 'Home cooking · family dinners', nl: 'Thuiskoken · gezinsmaaltijden' },
  },
  {
    key: 'laurasbakery',
    name: "Laura's Bakery",
    url: 'https://www.laurasbakery.nl/',
    color: '#d98aa8',
    language: 'nl',
    about: { en: 'Baking · cakes, cookies and bread', nl: 'Bakken · taart, koekjes en brood' },
  },
  {
    key: 'miljuschka',
    name: 'Miljuschka',
    url: 'https://www.miljuschka.nl/recepten/',
    color: '#2b2b2b',
    language: 'nl',
    about: { en: 'Television cook · comfort food', nl: 'Tv-kok · comfortfood' },
  },
  {
    key: 'lekkerensimpel',
    name: 'Lekker en Simpel',
    url: 'https://www.lekkerensimpel.com/',
    color: '#f2a81d',
    language: 'nl',
    about: { en: 'Home cooking · easy recipes', nl: 'Thuiskoken · makkelijke recepten' },
  },
  {
    key: 'okokorecepten',
    name: 'Okoko Recepten',
    url: 'https://www.okokorecepten.nl/',
    color: '#4a7d2c',
    language: 'nl',
    about: { en: 'Home cooking · a large collection', nl: 'Thuiskoken · een grote verzameling' },
  },
  {
    key: 'eefkooktzo',
    name: 'Eef Kookt Zo',
    url: 'https://www.eefkooktzo.nl/',
    color: '#b5483b',
    language: 'nl',
    about: { en: 'Home cooking · everyday meals', nl: 'Thuiskoken · dagelijkse kost' },
  },
  {
    key: 'culy',
    name: 'Culy',
    url: 'https://www.culy.nl/recepten/',
    color: '#111111',
    language: 'nl',
    about: { en: 'Food magazine · trends and classics', nl: 'Foodmagazine · trends en klassiekers' },
  },
  {
    key: 'delicious',
    name: 'delicious.',
    url: 'https://www.delicious.nl/recepten/',
    color: '#8c1d40',
    language: 'nl',
    about: { en: 'Food magazine · cooking with flair', nl: 'Foodmagazine · koken met flair' },
  },
];

/**
 * Base sensitivity makes capitals and accents count as equal, which puts "delicious." between
 * "Culy" and "Eef Kookt Zo". A plain comparison of character codes would put it after every name
 * that starts with a capital.
 */
const BY_NAME = new Intl.Collator('nl', { sensitivity: 'base' });

/** The built-in recipe sites, sorted by name as Dutch text without regard to case or accents. */
export const RECIPE_SITES: readonly RecipeSite[] = Object.freeze([...SITES].sort((a, b) => BY_NAME.compare(a.name, b.name)));

/** The sites for users of this app language, in table order. */
export function recipeSitesFor(language: Locale): RecipeSite[] {
  // Filtering builds a new array on each call, so a caller may reorder the result without touching
  // the frozen table; the site objects in it are the table's own.
  return RECIPE_SITES.filter((site) => site.language === language);
}

/**
 * Takes unknown because a route parameter can be absent or a list: "culy" finds Culy, while
 * ["culy"] and undefined find nothing. The match is exact, so "Culy" with a capital finds nothing
 * either.
 */
export function recipeSite(key: unknown): RecipeSite | undefined {
  return typeof key === 'string' ? RECIPE_SITES.find((site) => site.key === key) : undefined;
}
