/*
 * Lays out a scrolling page with a dark header on top and a rounded sheet below that holds the
 * caller's form and an optional footer. The safe-area inset pushes the header's text down, and the
 * keyboard's height becomes padding under the content, so fields low in a form can be scrolled
 * clear of it. The footer is first turned into a list, whose length decides whether it is drawn
 * and how it is aligned.
 */
import { StatusBar } from 'expo-status-bar';
import { Children, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APP_NAME } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { useKeyboardSpace } from '@/ui/useKeyboardSpace';

/**
 * Shared by the header, the body and the footer, so their edges line up on wide screens.
 */
const COLUMN_MAX_WIDTH = 480;
/**
 * Used twice: the sheet moves up by this much and the header's bottom padding grows by it, so the
 * sheet never covers text. The normal header has 24 + 32 = 56 of padding, of which 32 stays
 * visible.
 */
const SHEET_OVERLAP = 24;

export type AuthCardProps = {
  title: string;
  subtitle?: string;
  /** A shorter header without subtitle and a tighter body, for long forms. */
  compact?: boolean;
  children?: ReactNode;
  /** One element (centred), or several given together as a fragment (spread to both ends). */
  footer?: ReactElement | null;
};

/**
 * `Children.toArray` drops null, undefined and booleans, so a fragment with one link and one false
 * condition gives a single item and is centred. Only the outermost fragment is opened; one nested
 * inside counts as a single item.
 */
function footerItems(footer: ReactElement): ReactNode[] {
  if (footer.type === Fragment) {
    return Children.toArray((footer.props as { children?: ReactNode }).children);
  }
  return Children.toArray(footer);
}

/** The frame of the screens outside the signed-in area: a dark header and a light sheet with the form. */
export function AuthCard({ title, subtitle, compact = false, children, footer }: AuthCardProps) {
  const insets = useSafeAreaInsets();
  const keyboardSpace = useKeyboardSpace();
  const styles = useStyles();
  const items = isValidElement(footer) ? footerItems(footer) : [];
  // An empty subtitle is treated like a missing one, so it leaves no blank line and no extra gap
  // in the column.
  const showSubtitle = !compact && typeof subtitle === 'string' && subtitle !== '';

  return (
    <View style={styles.screen} testID="auth-card">
      <StatusBar style="light" />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: keyboardSpace }]}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.header, compact && styles.headerCompact, { paddingTop: insets.top + (compact ? 16 : 40) }]}>
          <View style={styles.column}>
            <View style={styles.brandRow}>
              <View style={styles.brandDot} />
              <Text style={styles.brandName}>{APP_NAME}</Text>
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {showSubtitle ? (
              <Text style={styles.subtitle} testID="auth-card-subtitle">
                {subtitle}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.sheet}>
          <View style={[styles.body, compact && styles.bodyCompact]}>{children}</View>
          {items.length > 0 ? (
            <View
              testID="auth-card-footer"
              style={[styles.footer, items.length > 1 ? styles.footerSpread : styles.footerCentred]}
            >
              {items}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content grows to at least the screen's height and the sheet fills what the header leaves, so
 * the footer's automatic top margin pushes it to the bottom under a short form.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.navyFill },
  content: { flexGrow: 1 },
  header: {
    backgroundColor: c.navyFill,
    paddingHorizontal: 24,
    paddingBottom: SHEET_OVERLAP + 32,
  },
  headerCompact: { paddingBottom: SHEET_OVERLAP + 16 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', gap: 8 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  brandDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.primary },
  brandName: {
    fontSize: textSizes.caption,
    fontWeight: '600',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: 'rgba(255, 255, 255, 0.7)',
  },
  title: { fontSize: textSizes.hero, fontWeight: '700', color: c.onAccent },
  subtitle: { fontSize: textSizes.bodyLarge, color: 'rgba(255, 255, 255, 0.6)' },
  sheet: {
    flex: 1,
    marginTop: -SHEET_OVERLAP,
    backgroundColor: c.surface0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
  },
  body: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', gap: 18 },
  bodyCompact: { gap: 14, marginTop: -12 },
  footer: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 'auto',
    paddingTop: 24,
  },
  footerSpread: { justifyContent: 'space-between' },
  footerCentred: { justifyContent: 'center' },
}));
