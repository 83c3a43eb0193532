/*
 * Draws the terms for the current language as one centred card in a scrolling page. The screen
 * reads the locale from the store, picks the matching document and walks it from sections to
 * blocks, and each block hands its text runs to one shared helper. The locale and the translator
 * are store subscriptions, so a language change redraws the title, the version line and the
 * document together. Nothing is fetched or kept in local state. The block types double as style
 * names and as test ids, which ties the stylesheet to the document format.
 */
import { ScrollView, Text, View } from 'react-native';
import { TERMS_VERSION_LINE, termsSectionsEn, termsSectionsNl, type TermsBlock, type TermsSegment } from '@/auth/termsDocument';
import { useI18nStore } from '@/services/i18n';
import { lineHeights, makeStyles, textSizes } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';

/**
 * The card fills the width up to this limit and is centred beyond it. With 16 of page padding on
 * either side, the limit is reached when the scroll view is 800 wide.
 */
const CARD_MAX_WIDTH = 768;

/** The runs of one text, joined as they stand; a stressed run is underlined. */
function Segments({ segments }: { segments: TermsSegment[] }) {
  // The runs come back in a fragment, so the caller must wrap them in a Text. That outer Text
  // makes them flow as one paragraph and supplies the font, while a run adds at most its
  // underline.
  const styles = useStyles();
  return (
    <>
      {segments.map((segment, index) => (
        <Text key={index} style={segment.underline === true ? styles.underline : undefined}>
          {segment.text}
        </Text>
      ))}
    </>
  );
}

/**
 * Draws one block, and is exported so that a block can be rendered without a whole document. An
 * empty list gives an empty container rather than an error.
 */
export function Block({ block }: { block: TermsBlock }) {
  // Stays above the early return for lists, because hooks have to run in the same order on every
  // render.
  const styles = useStyles();
  if (block.type === 'ul') {
    return (
      <View style={styles.list} testID="terms-list">
        {block.items.map((item, index) => (
          <View key={index} style={styles.listRow}>
            <Text style={styles.bullet}>•</Text>
            <Text style={[styles.p, styles.listText]}>
              <Segments segments={item} />
            </Text>
          </View>
        ))}
      </View>
    );
  }
  // The style is looked up by block type, so every type other than 'ul' needs an entry of the same
  // name in the stylesheet below. An 'h2' block, for example, uses styles.h2 and the test id
  // "terms-h2".
  return (
    <Text style={styles[block.type]} testID={`terms-${block.type}`}>
      <Segments segments={block.segments} />
    </Text>
  );
}

/** The terms of use and privacy policy in the app's language. */
export function TermsScreen() {
  const locale = useI18nStore((s) => s.locale);
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // Every locale other than 'en' gets the Dutch document, while the version line is looked up by
  // the locale itself. A new language therefore needs a choice here as well as its own version
  // line.
  const sections = locale === 'en' ? termsSectionsEn : termsSectionsNl;

  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.pageContent} testID="terms-screen">
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.title}>{t('terms.title')}</Text>
            <Text style={styles.version} testID="terms-version">
              {TERMS_VERSION_LINE[locale]}
            </Text>
          </View>
          {sections.map((section, index) => (
            <View key={index} style={styles.section} testID="terms-section">
              {section.map((block, blockIndex) => (
                <Block key={blockIndex} block={block} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The h2, h3, h4, p and note entries are reached through the block's type and not by a written-out
 * name, so a text search will not find their use.
 */
const useStyles = makeStyles((c) => ({
  pageContent: { padding: 16 },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: c.surface0,
    borderRadius: 12,
    paddingHorizontal: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  header: { paddingVertical: 20, gap: 4, borderBottomWidth: 1, borderBottomColor: c.surface200 },
  title: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  version: { fontSize: textSizes.caption, color: c.surface500 },
  // The first section's rule meets the header's own.
  section: { borderTopWidth: 1, borderTopColor: c.surface200, paddingVertical: 16, marginTop: -1 },
  h2: { fontSize: textSizes.button, fontWeight: '600', color: c.surface900, marginBottom: 12 },
  h3: { fontSize: textSizes.body, fontWeight: '500', color: c.surface600, marginTop: 16, marginBottom: 8 },
  h4: { fontSize: textSizes.body, fontWeight: '500', color: c.surface600, marginTop: 12, marginBottom: 8 },
  p: { fontSize: textSizes.body, lineHeight: lineHeights.snug, color: c.surface600 },
  note: { fontSize: textSizes.caption, color: c.surface600, marginBottom: 16 },
  list: { gap: 4, marginBottom: 12, paddingLeft: 8 },
  listRow: { flexDirection: 'row', gap: 8 },
  bullet: { fontSize: textSizes.body, lineHeight: lineHeights.snug, color: c.surface600 },
  listText: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
}));
