/*
 * Checks the path from a markup fragment to one line of text: tags go first, then character
 * references are decoded once, then whitespace collapses. The tables pin what each step leaves
 * alone as well as what it changes. A timing test guards the tag scan, and the last group runs the
 * accent names over the whole basic alphabet.
 */
import { plainText } from './plainText';

describe('plainText', () => {
  // Order matters in several rows: "&lt;b&gt;" is decoded after tags are gone, so it stays as
  // "<b>", and "&amp;lt;" stops at "&lt;" because the result is not decoded again. Unknown names
  // and code points above 0x10FFFF keep their written form instead of throwing.
  test.each([
    ['block tags become spaces', 'a<br>b', 'a b'],
    ['self-closing and upper-case breaks', 'a<br/>b<BR>c', 'a b c'],
    ['closing paragraph and heading with attributes', '<h2 class=x>Titel</h2><p>tekst</p>', 'Titel tekst'],
    ['inline tags vanish without a trace', '<span>x</span>y', 'xy'],
    ['a pre tag is no paragraph', '<pre>a</pre>b', 'ab'],
    ['a "<" with no ">" after it stays', 'a < b', 'a < b'],
    ['a tag runs to the first ">"', '<a <b> c', 'c'],
    ['named references', 'fish &amp; chips &lt;3 &QUOT;x&quot; it&apos;s', 'fish & chips <3 "x" it\'s'],
    ['nbsp becomes a plain space', '200&nbsp;g', '200 g'],
    ['accented letters, in the case written', 'caf&eacute; &Euml;en &agrave; &ocirc; &ntilde; &Ccedil;', 'café Ëen à ô ñ Ç'],
    ['accent names in any case', '&EACUTE;', 'É'],
    ['decimal and hexadecimal references', '&#233; &#xE9; &#Xe9;', 'é é é'],
    ['unknown names stay as written', '&foo; &hellip; &constructor;', '&foo; &hellip; &constructor;'],
    ['code points beyond Unicode stay as written', '&#x110000; &#99999999999999999999;', '&#x110000; &#99999999999999999999;'],
    ['decoding is not repeated', '&amp;lt;', '&lt;'],
    ['escaped markup survives as text', 'x &lt;b&gt; y', 'x <b> y'],
    ['whitespace of every kind collapses and is trimmed', '\u00a0 a\t\n\u2003b\ufeff\u2029 ', 'a b'],
    ['a no-break space reference collapses like a space', 'a&#160;&#160;b', 'a b'],
  ])('%s', (_name, input, expected) => {
    expect(plainText(input)).toBe(expected);
  });

  test.each([[42], [null], [undefined], [{ toString: () => 'x' }], [['a']]])('%p is no text and gives ""', (value) => {
    expect(plainText(value)).toBe('');
  });

  test('many "<" without ">" are read in linear time', () => {
    // 600,000 characters with no ">" at all: both tag scans must stop at the first failed search
    // instead of searching again from each "<".
    const hostile = '<p'.repeat(200_000) + '<'.repeat(200_000);
    const started = Date.now();
    expect(plainText(hostile)).toBe(hostile);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('letter references', () => {
  const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  const MARKS = { acute: '\u0301', grave: '\u0300', circ: '\u0302', uml: '\u0308', tilde: '\u0303', cedil: '\u0327' };

  // 52 letters with 6 accents give 312 references. Pairs without a single composed character, such
  // as q with an acute, must stay a letter followed by its combining mark.
  test('every letter with every accent composes as normal form C does', () => {
    for (const letter of LETTERS) {
      for (const [accent, mark] of Object.entries(MARKS)) {
        expect(plainText(`&${letter}${accent};`)).toBe(`${letter}${mark}`.normalize('NFC'));
      }
    }
  });
});
