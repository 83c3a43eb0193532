import { ACCENT_MARKS, HTML_ENTITIES, composeLetter, lookup } from './textTables';

// The name of a block-level tag, read at a "<"; `\b` keeps "<pre>" from
// counting as a p tag.
const BLOCK_TAG_NAME = /<\/?(?:p|br|div|li|ul|ol|h\d)\b/iy;
const CHARACTER_REFERENCE = /&(?:([A-Za-z]+)|#(\d+)|#[xX]([0-9A-Fa-f]+));/g;
const ACCENTED_LETTER = /^([A-Za-z])(acute|grave|circ|uml|tilde|cedil)$/i;
const MAX_CODE_POINT = 0x10ffff;

function namedReference(name: string): string | undefined {
  const known = lookup(HTML_ENTITIES, name.toLowerCase());
  if (known !== undefined) return known;
  const accented = ACCENTED_LETTER.exec(name);
  if (!accented) return undefined;
  const mark = lookup(ACCENT_MARKS, accented[2].toLowerCase());
  return mark === undefined ? undefined : composeLetter(accented[1], mark);
}

function numericReference(digits: string, radix: number): string | undefined {
  const codePoint = parseInt(digits, radix);
  if (!Number.isFinite(codePoint) || codePoint > MAX_CODE_POINT) return undefined;
  return String.fromCodePoint(codePoint);
}

/**
 * Tags are cut out by scanning rather than with a /<[^>]*>/ pattern: on text
 * with many "<" and no ">" such a pattern rescans the rest of the text from
 * every "<", which a hostile page could use to hang the app.
 * Block-level tags become a space so that the words on either side stay apart.
 */
function replaceBlockTags(text: string): string {
  let out = '';
  let from = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    BLOCK_TAG_NAME.lastIndex = at;
    if (BLOCK_TAG_NAME.test(text)) {
      const end = text.indexOf('>', BLOCK_TAG_NAME.lastIndex);
      // No ">" further on: no later tag can be closed either.
      if (end === -1) break;
      out += text.slice(from, at) + ' ';
      from = end + 1;
      at = text.indexOf('<', from);
    } else {
      at = text.indexOf('<', at + 1);
    }
  }
  return out + text.slice(from);
}

function removeTags(text: string): string {
  let out = '';
  let from = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    const end = text.indexOf('>', at + 1);
    if (end === -1) break;
    out += text.slice(from, at);
    from = end + 1;
    at = text.indexOf('<', from);
  }
  return out + text.slice(from);
}

/**
 * One line of plain text from a fragment that may hold markup and character
 * references. Tags go before references are decoded, so escaped markup
 * ("&lt;b&gt;") survives as text. Anything that is not text gives "".
 */
export function plainText(value: unknown): string {
  if (typeof value !== 'string') return '';
  return removeTags(replaceBlockTags(value))
    .replace(CHARACTER_REFERENCE, (whole, name?: string, decimal?: string, hex?: string) => {
      const decoded =
        name !== undefined
          ? namedReference(name)
          : decimal !== undefined
            ? numericReference(decimal, 10)
            : numericReference(hex ?? '', 16);
      return decoded ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}
