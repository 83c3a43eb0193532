// The built-in terms: both documents keep one fixed form, and the screen draws
// the one of the app's language.
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Block, TermsScreen } from '@/auth/TermsScreen';
import { TERMS_VERSION_LINE, termsSectionsEn, termsSectionsNl, type TermsBlock, type TermsDocument } from '@/auth/termsDocument';
import { APP_NAME, SUPPORT_EMAIL, useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';

/**
 * Flattening gives both languages one shared numbering: the Dutch sections hold 2 + 2 + 37 + 10 +
 * 25 = 76 blocks and the single English section holds 76, so the same positions can be checked in
 * both.
 */
const blocksOf = (doc: TermsDocument): TermsBlock[] => doc.flat();
/**
 * Segments join with nothing between them, as on the screen, and list items are split by a line
 * break, so a search cannot match across two items.
 */
const textOf = (block: TermsBlock): string =>
  block.type === 'ul'
    ? block.items.map((item) => item.map((s) => s.text).join('')).join('\n')
    : block.segments.map((s) => s.text).join('');
/** 1-based positions of the blocks that match. */
const positions = (blocks: TermsBlock[], match: (b: TermsBlock) => boolean): number[] =>
  blocks.flatMap((b, i) => (match(b) ? [i + 1] : []));

// prettier-ignore
describe.each([
  ['Dutch', termsSectionsNl, [2, 2, 37, 10, 25], 'h2', 'h3'],
  ['English', termsSectionsEn, [76], 'h3', 'h4'],
] as const)('the %s document', (_language, doc, sectionSizes, topLevel, subLevel) => {
  const blocks = blocksOf(doc);

  test('has its sections, each opening with a top-level heading', () => {
    // The section sizes are the only layout figures that differ by language. The checks on
    // positions and counts below use the same numbers for both.
    expect(doc.map((section) => section.length)).toEqual(sectionSizes);
    for (const section of doc) expect(section[0].type).toBe(topLevel);
  });

  test('has the fixed block types, counts and list sizes', () => {
    // In Dutch these are the section starts: 1, 1 + 2 = 3, 3 + 2 = 5, 5 + 37 = 42 and 42 + 10 =
    // 52. English has the same headings inside its one section.
    expect(positions(blocks, (b) => b.type === topLevel)).toEqual([1, 3, 5, 42, 52]);
    expect(positions(blocks, (b) => b.type === subLevel)).toHaveLength(20);
    expect(positions(blocks, (b) => b.type === 'p')).toHaveLength(37);
    expect(positions(blocks, (b) => b.type === 'note')).toEqual([]);
    // One number per list, in reading order. The 14 lists with 5 top-level headings, 20
    // sub-headings and 37 paragraphs make up all 76 blocks, so adding or removing a block means
    // updating these figures.
    expect(blocks.flatMap((b) => (b.type === 'ul' ? [b.items.length] : []))).toEqual([4, 8, 5, 7, 4, 3, 3, 3, 3, 3, 3, 3, 4, 4]);
  });

  test('numbers its articles 1 to 21 with 14a, each heading beginning with its number and a full stop', () => {
    // A heading that matches is cut at its first full stop, so one starting "14a. " yields '14a'.
    // One without a number yields an empty array, which flatMap drops.
    const numbered = blocks
      .filter((b) => b.type === topLevel || b.type === subLevel)
      .map(textOf)
      .flatMap((text) => (/^\d+a?\. \S/.test(text) ? [text.slice(0, text.indexOf('.'))] : []));
    // The generated middle part runs from 3 to 14. That makes 22 numbered headings, and with the
    // three group headings the 25 of both levels are accounted for.
    const expected = ['1', '2', ...Array.from({ length: 12 }, (_, i) => String(i + 3)), '14a', '15', '16', '17', '18', '19', '20', '21'];
    expect(numbered).toEqual(expected);
    // The three group headings carry no number.
    expect([5, 42, 52].map((n) => /^\d/.test(textOf(blocks[n - 1])))).toEqual([false, false, false]);
  });

  test('keeps every text in one segment, except two paragraphs that stress their middle phrase', () => {
    // Lists are left out here because their segments sit one level deeper. The last loop of this
    // test checks them item by item.
    const multi = positions(blocks, (b) => b.type !== 'ul' && b.segments.length > 1);
    expect(multi).toEqual([18, 35]);
    for (const n of multi) {
      const block = blocks[n - 1];
      // A block of another type gives false instead of an array and so fails the comparison. The
      // type check also narrows the union, so that `segments` may be read.
      expect(block.type === 'p' && block.segments.map((s) => s.underline === true)).toEqual([false, true, false]);
    }
    // Counts stressed segments everywhere, list items included. As each of the two paragraphs
    // above has one, a total of 2 means there are none elsewhere.
    const underlined = blocks.flatMap((b) => (b.type === 'ul' ? b.items.flat() : b.segments)).filter((s) => s.underline);
    expect(underlined).toHaveLength(2);
    for (const b of blocks) if (b.type === 'ul') for (const item of b.items) expect(item).toHaveLength(1);
  });

  test('names the product and the support address where they belong', () => {
    expect(positions(blocks, (b) => textOf(b).includes(APP_NAME))).toEqual([2, 4]);
    expect(positions(blocks, (b) => textOf(b).includes(SUPPORT_EMAIL))).toEqual([4, 39]);
    // A "${" in the drawn text would mean that a name was written into an ordinary string, where
    // it is not filled in.
    expect(blocks.every((b) => !textOf(b).includes('${'))).toBe(true);
  });
});

test('both documents have the same segment layout', () => {
  // Lists are reduced to the segment count of each item, other blocks to their underline flags.
  // The double negation makes a missing flag equal to false, so only real differences in layout
  // count.
  const layout = (doc: TermsDocument) =>
    blocksOf(doc).map((b) => (b.type === 'ul' ? b.items.map((i) => i.length) : b.segments.map((s) => !!s.underline)));
  expect(layout(termsSectionsNl)).toEqual(layout(termsSectionsEn));
});

describe('the terms screen', () => {
  beforeEach(() => {
    // The test below switches the store to Dutch, and the store outlives a single test, so the
    // language is put back before each one.
    useI18nStore.getState().setLocale('en');
  });

  test('follows the language at once: document, title and version line', () => {
    renderWithProviders(<TermsScreen />);
    expect(screen.getAllByTestId('terms-section')).toHaveLength(1);
    expect(screen.getByText('Terms of Use & Privacy Policy')).toBeTruthy();
    expect(screen.getByTestId('terms-version')).toHaveTextContent(TERMS_VERSION_LINE.en);

    // Switched while the screen is mounted, without a new render call, so the change must arrive
    // through the store subscription. The same 76 blocks then go from one section to five.
    act(() => useI18nStore.getState().setLocale('nl'));
    expect(screen.getAllByTestId('terms-section')).toHaveLength(5);
    expect(screen.getByText('Gebruiksvoorwaarden & privacyverklaring')).toBeTruthy();
    expect(screen.getByTestId('terms-version')).toHaveTextContent('Laatste versie: 1.4 | Laatst bijgewerkt: 16-11-2026');
    const firstSection = screen.getAllByTestId('terms-section')[0];
    expect(within(firstSection).getByText('1. De applicatie')).toBeTruthy();
  });

  test('joins the runs of a block without added spaces and underlines only the stressed one', () => {
    renderWithProviders(
      <Block block={{ type: 'p', segments: [{ text: 'We ' }, { text: 'never', underline: true }, { text: 'sell.' }] }} />,
    );
    const paragraph = screen.getByTestId('terms-p');
    // Only the first run carries a space of its own, so "never" and "sell." must touch. A
    // separator added while drawing would show up here.
    expect(paragraph).toHaveTextContent('We neversell.');
    // An unstressed run has no style at all, and flattening that gives undefined, hence the
    // optional access.
    const underlined = (text: string) =>
      StyleSheet.flatten(within(paragraph).getByText(text).props.style)?.textDecorationLine === 'underline';
    // The run is stored as 'We ' but is found as 'We', because text queries trim the drawn text by
    // default.
    expect(['We', 'never', 'sell.'].map(underlined)).toEqual([false, true, false]);
  });

  // Shapes that the block type allows but neither document contains: they have no notes, each
  // heading is a single segment and the shortest list has three items.
  test.each<[string, TermsBlock, string]>([
    ['a note', { type: 'note', segments: [{ text: 'Note' }] }, 'terms-note'],
    ['a heading of several segments', { type: 'h2', segments: [{ text: 'Head' }, { text: 'ing' }] }, 'terms-h2'],
    ['an empty bullet list', { type: 'ul', items: [] }, 'terms-list'],
  ])('draws %s without failure', (_name, block, testID) => {
    renderWithProviders(<Block block={block} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('draws each bullet item with its bullet', () => {
    renderWithProviders(<Block block={{ type: 'ul', items: [[{ text: 'one' }], [{ text: 'two' }]] }} />);
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('two')).toBeTruthy();
  });
});
