// The frame every full screen stands in, and the header at its top.
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, scaleSize, textSizes } from '@/services/theme';
import { IconButton } from './IconButton';

export type ScreenFrameProps = {
  /** Drawn first; it keeps clear of the status bar itself. */
  header?: ReactNode;
  /** Keeps the content clear of the status bar, for a screen without a header. */
  topInset?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A full screen on the app's background: its header, if any, then the content filling the rest. */
export function ScreenFrame({ header, topInset = false, testID, style, children }: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.frame, topInset ? { paddingTop: insets.top } : null, style]} testID={testID}>
      {header}
      {children}
    </View>
  );
}

export type ScreenHeaderProps = {
  /**
   * The screen's title. A header without one holds only the way back, for a screen still
   * loading or whose load failed: it must not leave the person stuck there.
   */
  title?: string;
  /**
   * Drawn in the title's place when the title is a control of its own (a name that opens a
   * chooser); `title` and `subtitle` are then not drawn.
   */
  heading?: ReactNode;
  /** A line under the title (counts, a state). */
  subtitle?: string;
  /** The back button's action. */
  onBack?: () => void;
  /**
   * Where the back button leads when no screen lies beneath (the screen was opened from a link
   * or a notification); with a screen beneath it goes back. Ignored when `onBack` is given.
   */
  backTo?: Href;
  backTestID?: string;
  titleTestID?: string;
  subtitleTestID?: string;
  /** Lines the title may take before it is cut; 1 when absent. */
  titleLines?: number;
  /** Drawn at the end of the title row (icon buttons, a select button). */
  actions?: ReactNode;
  /** Drawn under the title row (a search field, filter chips, a progress bar). */
  children?: ReactNode;
  /** A line along the header's foot. */
  divider?: boolean;
  /**
   * "page": the head of the screens below the profile tab and of the administration: a larger
   * round back button with a border, the title and the subtitle each kept to one line, and a
   * line along its foot. The plain head when absent.
   */
  variant?: 'plain' | 'page';
  testID?: string;
};

/**
 * The head of a screen, under the status bar and within the content column. With a way back
 * (`onBack` or `backTo`) it is the head of a screen opened on top: the back button, then the
 * title. Without one it is a tab's own head, its title large.
 */
export function ScreenHeader({
  title,
  heading,
  subtitle,
  onBack,
  backTo,
  backTestID,
  titleTestID,
  subtitleTestID,
  titleLines = 1,
  actions,
  children,
  divider = false,
  variant = 'plain',
  testID,
}: ScreenHeaderProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const back = onBack ?? (backTo !== undefined ? () => (router.canGoBack() ? router.back() : router.replace(backTo)) : null);
  const stacked = back !== null;
  const page = variant === 'page';
  const titles =
    heading !== undefined ? (
      <View style={styles.titles}>{heading}</View>
    ) : title !== undefined ? (
      <View style={styles.titles}>
        <Text
          style={page ? styles.pageTitle : stacked ? styles.title : styles.largeTitle}
          numberOfLines={titleLines}
          accessibilityRole="header"
          testID={titleTestID}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text
            style={page ? styles.pageSubtitle : stacked ? styles.subtitle : styles.largeSubtitle}
            numberOfLines={page ? 1 : undefined}
            testID={subtitleTestID}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
    ) : (
      <View style={styles.titles} />
    );
  return (
    <View style={divider || page ? styles.divider : null}>
      <View style={[stacked ? styles.stack : styles.tab, { paddingTop: insets.top + (stacked ? 8 : 12) }]} testID={testID}>
        <View style={styles.row}>
          {back !== null ? (
            <IconButton
              icon="chevron-back"
              label={t('common.back')}
              onPress={back}
              testID={backTestID}
              style={page ? styles.pageBack : undefined}
            />
          ) : null}
          {titles}
          {actions}
        </View>
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  frame: { flex: 1, backgroundColor: c.background },
  divider: { borderBottomWidth: 1, borderBottomColor: c.surface200 },
  tab: { ...contentColumn, paddingHorizontal: 20, paddingBottom: 12, gap: 12 },
  stack: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  largeTitle: { fontSize: textSizes.largeTitle, fontWeight: '700', color: c.surface900 },
  largeSubtitle: { marginTop: 4, fontSize: textSizes.bodyLarge, color: c.surface500 },
  title: { fontSize: textSizes.title, fontWeight: '700', color: c.surface900 },
  subtitle: { marginTop: 2, fontSize: textSizes.body, color: c.surface500 },
  pageBack: {
    width: scaleSize(44),
    height: scaleSize(44),
    borderRadius: scaleSize(22),
    borderWidth: 1,
    borderColor: c.surface200,
  },
  pageTitle: { fontSize: textSizes.heading, fontWeight: '700', color: c.surface900 },
  pageSubtitle: { marginTop: 2, fontSize: textSizes.small, color: c.surface500 },
}));
