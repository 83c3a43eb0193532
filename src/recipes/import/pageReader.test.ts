/*
 * Plays both sides of the reader's channel: it asks a page reader for scripts, then hands back
 * messages as a page might post them. A recipe comes out only when the latest token, the main
 * frame and the page's origin all agree. The other outcomes are kept apart: a readable foreign
 * message counts as a page without a recipe, an unreadable one gives null.
 */
import { createPageReader, readerScriptWith } from './pageReader';

const PAGE = 'https://koken.example.test/recepten/soep';
const TOKENS = ['a'.repeat(32), 'b'.repeat(32)];

/** A reader message whose structured data holds a recipe. */
function recipeMessage(url = PAGE): string {
  const recipe = { '@type': 'Recipe', name: 'Soep', recipeIngredient: ['1 ui'], recipeInstructions: ['Kook.'] };
  return JSON.stringify({ blocks: [JSON.stringify(recipe)], url, shareImage: null, outline: { title: 'Soep', lines: [] } });
}

/**
 * Hands out TOKENS in turn, so the first script carries the a's and the second the b's.
 */
function reader() {
  let n = 0;
  return createPageReader(() => TOKENS[n++ % TOKENS.length]);
}

test('the reader script posts its token before the message, and only a token of hex digits is taken', () => {
  const script = readerScriptWith(TOKENS[0]);
  // String.replace leaves the text as it is when nothing matches, so this fails if the post
  // statement in the reader script and the text searched for drift apart.
  expect(script).toContain(`postMessage('${TOKENS[0]}:' + JSON.stringify(message))`);
  expect(script.trim().endsWith('true;')).toBe(true);
  expect(() => readerScriptWith("x'); alert(1); ('")).toThrow();
});

test('each script carries a new token from the generator', () => {
  const r = createPageReader();
  const tokenOf = (s: string) => /postMessage\('([0-9a-f]+):'/.exec(s)?.[1];
  // Two scripts without a readable token would both give undefined and fail here too.
  expect(tokenOf(r.script())).not.toBe(tokenOf(r.script()));
});

test('a message with the latest token from the main frame of the page gives its recipe', () => {
  const r = reader();
  r.script();
  const result = r.read({ data: `${TOKENS[0]}:${recipeMessage()}`, url: PAGE, isTopFrame: true }, PAGE);
  expect(result?.recipe?.title).toBe('Soep');
  expect(result?.url).toBe(PAGE);
});

// One condition is broken per row. The optional fifth value is the number of scripts made first:
// with 2, the b's are current and the a's have expired. Tokens of the right shape are cut off
// before parsing, so these bodies still read as JSON and give a result rather than null.
test.each([
  ['without a token', () => recipeMessage(), PAGE, true],
  ['with an earlier token', () => `${TOKENS[0]}:${recipeMessage()}`, PAGE, true, 2],
  ['with a made-up token', () => `${'c'.repeat(32)}:${recipeMessage()}`, PAGE, true],
  ['from a frame inside the page', () => `${TOKENS[0]}:${recipeMessage()}`, PAGE, false],
  ['from a document of another origin', () => `${TOKENS[0]}:${recipeMessage()}`, 'https://elders.example.test/x', true],
])('a message %s never gives a recipe and counts as a page without one', (_case, data, from, isTopFrame, scripts = 1) => {
  const r = reader();
  for (let i = 0; i < scripts; i++) r.script();
  expect(r.read({ data: data(), url: from, isTopFrame }, PAGE)).toEqual({ recipe: null, url: PAGE });
});

test('before any injection no message counts', () => {
  expect(reader().read({ data: recipeMessage(), url: PAGE, isTopFrame: true }, PAGE)).toEqual({ recipe: null, url: PAGE });
});

// The long text is valid JSON, so only its length, 2,000,003 characters with the quotes, can make
// it null.
test.each([
  ['not JSON', 'hello'],
  ['too long', `"${'x'.repeat(2_000_001)}"`],
])('a foreign message that is %s changes nothing', (_case, data) => {
  const r = reader();
  r.script();
  expect(r.read({ data, url: PAGE, isTopFrame: true }, PAGE)).toBeNull();
});

// The token is right, so the recipe is kept, but both the result's address and the recipe's
// source_url must be replaced.
test('a reader message that claims an address of another origin is credited to the page shown', () => {
  const r = reader();
  r.script();
  const data = `${TOKENS[0]}:${recipeMessage('https://elders.example.test/gestolen')}`;
  const result = r.read({ data, url: PAGE, isTopFrame: true }, PAGE);
  expect(result?.url).toBe(PAGE);
  expect(result?.recipe?.source_url).toBe(PAGE);
});
