import { Text, View } from 'react-native';
import { formatPercent } from '@/profile';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes } from '@/services/theme';

/** The share of the bar's track a percentage fills: none at 0 or less, else at least a sliver and at most all. */
export function barShare(percentage: number): number {
  if (!(percentage > 0)) return 0;
  return Math.min(100, Math.max(1, percentage));
}

export type DistributionRowProps = { label: string; count: number; percentage: number; testID?: string };

/** A label, a bar of its share and "count · percentage%". */
export function DistributionRow({ label, count, percentage, testID }: DistributionRowProps) {
  const styles = useStyles();
  const locale = useI18nStore((s) => s.locale);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${barShare(percentage)}%` }]} testID={testID ? `${testID}-bar` : undefined} />
      </View>
      <Text style={styles.figures}>{`${count} · ${formatPercent(percentage, locale)}`}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: '28%', fontSize: textSizes.small, fontWeight: '500', color: c.surface700 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: c.surface200, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: c.primary },
  figures: { minWidth: scaleSize(78), textAlign: 'right', fontSize: textSizes.caption, color: c.surface500 },
}));
