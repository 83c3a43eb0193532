// Lookup tables of the importer's text rules. Lookups go through `lookup` so
// that words such as "constructor" never find something on Object.prototype.

export function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Named character references decoded by `plainText`, looked up in lower case. */
export const HTML_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  // A plain space: a no-break space would glue an amount to its unit.
  nbsp: ' ',
};

/** Accent names of letter references such as "eacute", with the combining mark each adds. */
export const ACCENT_MARKS: Readonly<Record<string, string>> = {
  acute: '\u0301',
  grave: '\u0300',
  circ: '\u0302',
  uml: '\u0308',
  tilde: '\u0303',
  cedil: '\u0327',
};

// Letters that Unicode composes with each mark, as letter/precomposed pairs.
// A table rather than String.prototype.normalize, so that the result does not
// hang on the JavaScript engine's Unicode data; a letter without a
// precomposed form keeps the combining mark after it, as normal form C does.
const PRECOMPOSED: Readonly<Record<string, string>> = {
  acute: 'AÁCĆEÉGǴIÍKḰLĹMḾNŃOÓPṔRŔSŚUÚWẂYÝZŹaácćeégǵiíkḱlĺmḿnńoópṕrŕsśuúwẃyýzź',
  grave: 'AÀEÈIÌNǸOÒUÙWẀYỲaàeèiìnǹoòuùwẁyỳ',
  circ: 'AÂCĈEÊGĜHĤIÎJĴOÔSŜUÛWŴYŶZẐaâcĉeêgĝhĥiîjĵoôsŝuûwŵyŷzẑ',
  uml: 'AÄEËHḦIÏOÖUÜWẄXẌYŸaäeëhḧiïoötẗuüwẅxẍyÿ',
  tilde: 'AÃEẼIĨNÑOÕUŨVṼYỸaãeẽiĩnñoõuũvṽyỹ',
  cedil: 'CÇDḐEȨGĢHḨKĶLĻNŅRŖSŞTŢcçdḑeȩgģhḩkķlļnņrŗsştţ',
};

const COMPOSED = new Map<string, string>();
for (const [accent, pairs] of Object.entries(PRECOMPOSED)) {
  for (let i = 0; i < pairs.length; i += 2) COMPOSED.set(pairs[i] + ACCENT_MARKS[accent], pairs[i + 1]);
}

/** An ASCII letter with a combining mark, as one character where Unicode has one. */
export function composeLetter(letter: string, mark: string): string {
  return COMPOSED.get(letter + mark) ?? letter + mark;
}

/** Fraction signs that may stand in an amount. */
export const UNICODE_FRACTIONS: Readonly<Record<string, number>> = {
  '½': 0.5,
  '¼': 0.25,
  '¾': 0.75,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '⅛': 0.125,
};

const UNIT_WORDS: Readonly<Record<string, readonly string[]>> = {
  g: ['g', 'gr', 'gr.', 'gram', 'grams'],
  kg: ['kg', 'kilo', 'kilogram'],
  mg: ['mg'],
  oz: ['oz', 'ounce', 'ounces'],
  lb: ['lb', 'lbs', 'pound', 'pounds'],
  ml: ['ml', 'milliliter'],
  cl: ['cl'],
  dl: ['dl'],
  l: ['l', 'liter', 'litre'],
  el: ['el', 'eetlepel', 'eetlepels', 'tbsp', 'tablespoon', 'tablespoons'],
  tl: ['tl', 'theelepel', 'theelepels', 'tsp', 'teaspoon', 'teaspoons'],
  stuk: ['stuk', 'st', 'st.', 'piece'],
  stuks: ['stuks', 'pieces'],
  blik: ['blik', 'can', 'cans', 'tin', 'tins'],
  blikje: ['blikje'],
  blikjes: ['blikjes'],
  pot: ['pot', 'jar', 'jars'],
  potje: ['potje'],
  potjes: ['potjes'],
  zak: ['zak', 'bag', 'bags'],
  zakje: ['zakje'],
  zakjes: ['zakjes'],
  pak: ['pak', 'pakje', 'pakken', 'pack', 'packs'],
  fles: ['fles', 'flesje', 'bottle'],
  bosje: ['bosje', 'bunch'],
  bosjes: ['bosjes'],
  teen: ['teen', 'clove'],
  teentje: ['teentje'],
  teentjes: ['teentjes', 'cloves'],
  takje: ['takje', 'sprig'],
  takjes: ['takjes', 'sprigs'],
  plak: ['plak', 'slice'],
  plakje: ['plakje'],
  plakjes: ['plakjes'],
  plakken: ['plakken', 'slices'],
  snuf: ['snuf'],
  snufje: ['snufje', 'pinch'],
  krop: ['krop', 'head'],
  bol: ['bol'],
  bollen: ['bollen'],
  kopje: ['kopje', 'cup'],
  kopjes: ['kopjes', 'cups'],
  scheut: ['scheut'],
  scheutje: ['scheutje', 'dash'],
};

/**
 * Unit words (lower case) to the Dutch unit the form and the recipe screen
 * show. Some pairings are deliberate: "pakje" gives "pak", "cans" gives "blik".
 */
export const UNIT_ALIASES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(UNIT_WORDS).flatMap(([unit, words]) => words.map((word) => [word, unit] as const))),
);
