import type { ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles } from '@/services/theme';

// Still grey shapes, no pulse: a loop would run under every screen test's fake
// timers and move for users who asked for reduced motion; a first load is short.

export type SkeletonBarProps = {
  width?: DimensionValue;
  height?: number;
  /** Corner radius; half the height (a rounded bar) unless given. */
  radius?: number;
  /** The lighter grey, for large boxes under darker bars. */
  soft?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One grey bar or box of a placeholder, in the current scheme's colours. */
export function SkeletonBar({ width = '100%', height = 12, radius, soft = false, style }: SkeletonBarProps) {
  const styles = useStyles();
  return <View style={[soft ? styles.soft : styles.bar, { width, height, borderRadius: radius ?? height / 2 }, style]} />;
}

export type SkeletonProps = {
  /** How many placeholder rows. */
  rows?: number;
  /** The widths of each row's longer and shorter bar. */
  widths?: readonly [DimensionValue, DimensionValue];
  /** Rows as raised cards with a thinner second bar (like item rows); else rows divided by lines. */
  cards?: boolean;
  testID?: string;
  /** Drawn in place of the rows, for a screen whose first load looks like something else (a grid, blocks). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * What a screen draws while its first load is out: grey rows shaped like the ones to come, each a
 * longer and a shorter bar. Screen readers hear "Loading".
 */
export function Skeleton({ rows = 4, widths = ['55%', '30%'], cards = false, testID, children, style }: SkeletonProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={[styles.skeleton, style]} testID={testID} accessible accessibilityLabel={t('common.loading')}>
      {children ??
        Array.from({ length: rows }, (_, index) => (
          <View key={index} style={cards ? styles.cardRow : styles.dividedRow}>
            <SkeletonBar width={widths[0]} />
            <SkeletonBar width={widths[1]} height={cards ? 10 : 12} radius={6} />
          </View>
        ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  skeleton: { alignSelf: 'stretch' },
  bar: { backgroundColor: c.surface200 },
  soft: { backgroundColor: c.surface100 },
  dividedRow: { paddingVertical: 18, paddingHorizontal: 16, gap: 8, borderBottomWidth: 1, borderBottomColor: c.surface100 },
  cardRow: { borderRadius: 14, marginBottom: 8, padding: 16, gap: 8, backgroundColor: c.surface0 },
}));
